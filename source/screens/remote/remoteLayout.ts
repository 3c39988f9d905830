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
    pad: { side: padSide, corner: W / 6, middle: padSide - 2 * (W / 6), arrow: W / 9 },
    functionRow: { top: 15, inset: 30, keyWidth: W / 7, keyHeight: H / 12, radius: 10 },
    numberPad: { rowTop: 15, inset: W / 5, key: W / 9, radius: W / 18 },
    extraKeys: { rowWidth: W, radius: W / 30 },
    saveDialog: {
      height: H / 4,
      fieldWidth: W / 1.7,
      button: { width: W / 5, height: W / 10 },
    },
  };
}
