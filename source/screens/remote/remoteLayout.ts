// Every size of the remote screen, from the window size alone. The arrangement is fixed:
// it scales with the window and never reflows.
export type RemoteLayout = ReturnType<typeof remoteLayout>;

export function remoteLayout(W: number, H: number) {
  const rockerKey = W / 6;
  const padSide = W / 2.2;
  return {
    // The scrolling body below the title bar.
    bodyHeight: H / 1.15,
    saveButtonWidth: W / 7,
    power: { top: H / 29, size: W / 6, radius: W / 12 },
    // The row holding the CH rocker, the direction pad and the VOL rocker.
    middleRowTop: 30,
    // A rocker: a rounded pill of two arrow keys around its caption, centred in a column.
    rocker: {
      column: W / 4,
      width: rockerKey,
      height: W / 2.2,
      radius: W / 12,
      key: rockerKey,
      captionHeight: W / 9,
    },
    // The pad: a square of 3 x 3 cells; the corner cells are W/6, the middle takes the rest.
    pad: directionPad(padSide, W / 6, W / 9),
    functionRow: { top: 15, inset: 30, keyWidth: W / 7, keyHeight: H / 12, radius: 10 },
    numberPad: numberPad(W),
    extraKeys: { rowWidth: W, radius: W / 30 },
    saveDialog: {
      height: H / 4,
      fieldWidth: W / 1.7,
      button: { width: W / 5, height: W / 10 },
    },
  };
}

// The pad's nine cells: the corners are lined squares; the four arrows are centred on the
// sides they point to and OK in the middle. Every place is a left and top in the pad.
function directionPad(side: number, corner: number, arrow: number) {
  const middle = side - 2 * corner;
  const centred = (start: number, cell: number) => start + (cell - arrow) / 2;
  const mid = centred(corner, middle);
  return {
    side,
    corner,
    arrow,
    corners: { near: 0, far: side - corner },
    up: { left: mid, top: 0 },
    down: { left: mid, top: side - arrow },
    left: { left: centred(0, corner), top: mid },
    right: { left: centred(corner + middle, corner), top: mid },
    select: { left: mid, top: mid },
  };
}

// Four rows of three round keys, each row 15 below the one above, the outer columns W/5 in
// from the window's sides and the middle one centred.
function numberPad(W: number) {
  const key = W / 9;
  const rowTop = 15;
  return {
    key,
    radius: W / 18,
    height: 4 * (rowTop + key),
    columns: [W / 5, (W - key) / 2, W - W / 5 - key],
    rows: [0, 1, 2, 3].map((r) => rowTop + r * (rowTop + key)),
  };
}
