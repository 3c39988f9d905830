// A second reading of IR frames, written apart from the generator's protocol table: each
// protocol is read bit by bit from its timings as the protocol documents describe them, and a
// source's own statement (a Flipper parsed signal, a DecodeIR decoding) is put into the same
// terms. Nothing here imports the generator's protocols, so a misread byte or bit order there
// shows up as a disagreement.

/** A frame read as one protocol family: the fields in the order listed in FAMILIES. */
export type Reading = { family: Family; fields: number[] };

export type Family =
  | 'nec'
  | 'necx'
  | 'aiwa'
  | 'rc5'
  | 'rc6'
  | 'sony12'
  | 'sony15'
  | 'sony20'
  | 'rca'
  | 'kaseikyo'
  | 'jvc'
  | 'sharp';

// Per family: how many leading fields name the device (the rest name the function).
export const DEVICE_FIELDS: Record<Family, number> = {
  nec: 2, // D S | F E
  necx: 2,
  aiwa: 2, // D S | F
  rc5: 1, // D | F
  rc6: 1,
  sony12: 1,
  sony15: 1,
  sony20: 2, // D S | F
  rca: 1,
  kaseikyo: 3, // vendor M N, byte 2 | bytes 3, 4
  jvc: 1,
  sharp: 1,
};

const not8 = (v: number) => 255 - v;

function reverse(value: number, width: number): number {
  let out = 0;
  for (let i = 0; i < width; i++) if (value & (1 << i)) out |= 1 << (width - 1 - i);
  return out;
}

function number(bits: readonly number[], lsbFirst: boolean): number {
  const ordered = lsbFirst ? [...bits].reverse() : bits;
  return ordered.reduce((v, b) => v * 2 + b, 0);
}

const near = (got: number | undefined, want: number, tolerance = 0.4) =>
  got !== undefined && Math.abs(got - want) <= Math.max(tolerance * want, 200);

// Pulse-distance bits from index `at` (a burst): burst, then a short gap for 0, a long one
// for 1, told apart at the midpoint (learned captures stretch bursts and shrink gaps).
function distanceBits(
  us: readonly number[],
  at: number,
  count: number,
  burst: number,
  zero: number,
  one: number,
): number[] | undefined {
  const bits: number[] = [];
  for (let i = 0; i < count; i++) {
    const b = us[at + 2 * i];
    const g = us[at + 2 * i + 1];
    if (!near(b, burst, 0.6) || g === undefined) return undefined;
    if (g < 0.4 * zero || g > 1.5 * one) return undefined;
    bits.push(g > (zero + one) / 2 ? 1 : 0);
  }
  // A closing burst ends the frame.
  return near(us[at + 2 * count], burst, 0.6) ? bits : undefined;
}

// Bi-phase: the durations as half-bit levels (1 = carrier on), at most `longest` halves per
// duration; the first over that ends the frame.
function levels(us: readonly number[], from: number, half: number, longest: number): number[] {
  const out: number[] = [];
  for (let i = from; i < us.length; i++) {
    const n = Math.round(us[i]! / half);
    if (n < 1 || n > longest) break;
    for (let k = 0; k < n; k++) out.push(i % 2 === 0 ? 1 : 0);
  }
  return out;
}

const READERS: Record<Family, (us: readonly number[]) => number[] | undefined> = {
  nec: (us) => nec(us, 9000),
  necx: (us) => nec(us, 4500), // Samsung's shorter lead-in burst
  aiwa: (us) => {
    if (!near(us[0], 8800, 0.2) || !near(us[1], 4400, 0.2)) return undefined;
    const bits = distanceBits(us, 2, 42, 550, 550, 1650);
    if (!bits) return undefined;
    const d = number(bits.slice(0, 8), true);
    const s = number(bits.slice(8, 13), true);
    const nd = number(bits.slice(13, 21), true);
    const ns = number(bits.slice(21, 26), true);
    const f = number(bits.slice(26, 34), true);
    const nf = number(bits.slice(34, 42), true);
    if (nd !== not8(d) || ns !== 31 - s || nf !== not8(f)) return undefined;
    return [d, s, f];
  },
  rc5: (us) => {
    // The first start bit's leading half (no carrier) is not sent.
    const l = [0, ...levels(us, 0, 889, 2)];
    if (l.length === 27) l.push(0); // a last 0 bit's gap melts into the closing gap
    if (l.length < 28) return undefined;
    const bits: number[] = [];
    for (let i = 0; i < 14; i++) {
      const [a, b] = [l[2 * i], l[2 * i + 1]];
      if (a === b) return undefined;
      bits.push(a === 0 ? 1 : 0);
    }
    if (bits[0] !== 1) return undefined;
    const device = number(bits.slice(3, 8), false);
    const command = number(bits.slice(8, 14), false) + (bits[1] === 0 ? 64 : 0);
    return [device, command];
  },
  rc6: (us) => {
    if (!near(us[0], 2666, 0.2) || !near(us[1], 889, 0.35)) return undefined;
    const l = levels(us, 2, 444, 6);
    if (l.length === 43) l.push(0);
    if (l.length < 44) return undefined;
    const bit = (i: number, width = 1) => {
      const [a, b] = [l[i], l[i + width]];
      return a === b ? undefined : a;
    };
    // Start bit 1, mode 000, a double-length toggle, 8 address and 8 command bits.
    if (bit(0) !== 1 || [2, 4, 6].some((i) => bit(i) !== 0)) return undefined;
    if (bit(8, 2) === undefined) return undefined;
    const bits: number[] = [];
    for (let i = 0; i < 16; i++) {
      const b = bit(12 + 2 * i);
      if (b === undefined) return undefined;
      bits.push(b);
    }
    return [number(bits.slice(0, 8), false), number(bits.slice(8), false)];
  },
  sony12: (us) => sony(us, 12),
  sony15: (us) => sony(us, 15),
  sony20: (us) => sony(us, 20),
  rca: (us) => {
    if (!near(us[0], 4000, 0.2) || !near(us[1], 4000, 0.2)) return undefined;
    const bits = distanceBits(us, 2, 24, 500, 1000, 2000);
    if (!bits) return undefined;
    const d = number(bits.slice(0, 4), false);
    const f = number(bits.slice(4, 12), false);
    if (number(bits.slice(12, 16), false) !== 15 - d) return undefined;
    if (number(bits.slice(16, 24), false) !== not8(f)) return undefined;
    return [d, f];
  },
  kaseikyo: (us) => {
    if (!near(us[0], 3456, 0.2) || !near(us[1], 1728, 0.25)) return undefined;
    const bits = distanceBits(us, 2, 48, 432, 432, 1296);
    if (!bits) return undefined;
    const bytes = [0, 1, 2, 3, 4, 5].map((i) => number(bits.slice(8 * i, 8 * i + 8), true));
    const [m, n, b2, b3, b4, check] = bytes as [number, number, number, number, number, number];
    // The vendor's parity nibble and the XOR check of the data bytes.
    const vendor = m ^ n;
    if ((b2 & 15) !== ((vendor >> 4) ^ (vendor & 15))) return undefined;
    if (check !== (b2 ^ b3 ^ b4)) return undefined;
    return [m, n, b2, b3, b4];
  },
  jvc: (us) => {
    const at = near(us[0], 8440, 0.2) && near(us[1], 4220, 0.25) ? 2 : 0;
    const bits = distanceBits(us, at, 16, 527, 527, 1581);
    return bits && [number(bits.slice(0, 8), true), number(bits.slice(8), true)];
  },
  sharp: (us) => {
    const bits = distanceBits(us, 0, 15, 264, 792, 1848);
    if (!bits) return undefined;
    const d = number(bits.slice(0, 5), true);
    const f = number(bits.slice(5, 13), true);
    // The second frame carries the command inverted, its expansion and check bits swapped.
    if (bits[13] === 1 && bits[14] === 0) return [d, f];
    if (bits[13] === 0 && bits[14] === 1) return [d, not8(f)];
    return undefined;
  },
};

function nec(us: readonly number[], leadBurst: number): number[] | undefined {
  if (!near(us[0], leadBurst, 0.2) || !near(us[1], 4500, 0.2)) return undefined;
  const bits = distanceBits(us, 2, 32, 560, 560, 1690);
  if (!bits) return undefined;
  return [0, 1, 2, 3].map((i) => number(bits.slice(8 * i, 8 * i + 8), true));
}

function sony(us: readonly number[], count: number): number[] | undefined {
  if (!near(us[0], 2400, 0.25) || !near(us[1], 600, 0.5)) return undefined;
  const bits: number[] = [];
  for (let i = 0; i < count; i++) {
    const b = us[2 + 2 * i];
    const g = us[3 + 2 * i];
    if (b === undefined) return undefined;
    if (near(b, 600, 0.5)) bits.push(0);
    else if (near(b, 1200, 0.3)) bits.push(1);
    else return undefined;
    // Inside the frame every gap is short; after the last bit comes the frame's end.
    if (i < count - 1 && !near(g, 600, 0.5)) return undefined;
  }
  const g = us[1 + 2 * count];
  if (g !== undefined && g < 3000) return undefined; // a longer Sony frame
  const f = number(bits.slice(0, 7), true);
  if (count === 12) return [number(bits.slice(7, 12), true), f];
  if (count === 15) return [number(bits.slice(7, 15), true), f];
  return [number(bits.slice(7, 12), true), number(bits.slice(12, 20), true), f];
}

/** The first frame of `us` (µs, from a burst) read as `family`; undefined when it is not one. */
export function readFrame(family: Family, us: readonly number[]): Reading | undefined {
  const fields = READERS[family](us);
  return fields && { family, fields };
}

export type Decoding = { protocol: string; device: number; subdevice: number; obc: number };

/** A DecodeIR decoding in the oracle's terms; undefined for protocols it does not read. */
export function fromDecodeIr(d: Decoding): Reading | undefined {
  const sub = (fallback: number) => (d.subdevice < 0 ? fallback : d.subdevice);
  const two = (family: Family): Reading => ({ family, fields: [d.device, d.obc] });
  switch (d.protocol) {
    case 'NEC':
    case 'NEC1':
    case 'NEC2':
    case 'Pioneer':
      return { family: 'nec', fields: [d.device, sub(not8(d.device)), d.obc, not8(d.obc)] };
    case 'NECx':
    case 'NECx1':
    case 'NECx2':
      return { family: 'necx', fields: [d.device, sub(d.device), d.obc, not8(d.obc)] };
    case 'Aiwa':
      return { family: 'aiwa', fields: [d.device, sub(0), d.obc] };
    case 'RC5':
      return two('rc5');
    case 'RC6':
      return two('rc6');
    case 'Sony12':
      return two('sony12');
    case 'Sony15':
      return two('sony15');
    case 'Sony20':
      return { family: 'sony20', fields: [d.device, sub(0), d.obc] };
    case 'RCA':
    case 'RCA-38':
      return two('rca');
    case 'Panasonic':
      return { family: 'kaseikyo', fields: [2, 32, d.device, sub(0), d.obc] };
    case 'JVC':
      return two('jvc');
    case 'Sharp':
    case 'Sharp{1}':
    case 'Sharp{2}':
      return two('sharp');
    default:
      return undefined;
  }
}

const hexBytes = (text: string) =>
  text
    .trim()
    .split(/\s+/)
    .map((w) => parseInt(w, 16));

/**
 * A Flipper parsed signal in the oracle's terms. Flipper writes address and command as
 * little-endian byte lists; its RCA reader fills each field first bit lowest, in the order
 * the bits arrive, while RCA sends the highest bit first.
 */
export function fromFlipper(
  protocol: string,
  address: string,
  command: string,
): Reading | undefined {
  const a = hexBytes(address);
  const c = hexBytes(command);
  const [a0 = 0, a1 = 0, a2 = 0, a3 = 0] = a;
  const [c0 = 0, c1 = 0] = c;
  switch (protocol) {
    case 'NEC':
      return { family: 'nec', fields: [a0, not8(a0), c0, not8(c0)] };
    case 'NECext':
      return { family: 'nec', fields: [a0, a1, c0, c1] };
    case 'Pioneer':
      return { family: 'nec', fields: [a0, not8(a0), c0, not8(c0)] };
    case 'Samsung32':
      return { family: 'necx', fields: [a0, a0, c0, not8(c0)] };
    case 'NEC42':
      return { family: 'aiwa', fields: [a0, a1, c0] };
    case 'RC5':
      return { family: 'rc5', fields: [a0, c0] };
    case 'RC5X':
      return { family: 'rc5', fields: [a0, c0 + 64] };
    case 'RC6':
      return { family: 'rc6', fields: [a0, c0] };
    case 'SIRC':
      return { family: 'sony12', fields: [a0, c0] };
    case 'SIRC15':
      return { family: 'sony15', fields: [a0, c0] };
    case 'SIRC20': {
      const a16 = a0 + a1 * 256;
      return { family: 'sony20', fields: [a16 & 31, a16 >> 5, c0] };
    }
    case 'RCA':
      return { family: 'rca', fields: [reverse(a0, 4), reverse(c0, 8)] };
    case 'Kaseikyo': {
      // Address: genre byte, the two vendor bytes, a 2-bit id; command: 10 data bits.
      const vendor = a1 ^ a2;
      const b2 = (a0 & 0xf0) | ((vendor >> 4) ^ (vendor & 15));
      const data = c0 + c1 * 256;
      const b3 = (a0 & 0x0f) | ((data & 15) << 4);
      const b4 = (data >> 4) | (a3 << 6);
      return { family: 'kaseikyo', fields: [a1, a2, b2, b3, b4] };
    }
    default:
      return undefined;
  }
}

export const sameReading = (a: Reading, b: Reading) =>
  a.family === b.family && a.fields.join(' ') === b.fields.join(' ');

export const show = (r: Reading | undefined) =>
  r ? `${r.family} ${r.fields.join(' ')}` : 'nothing';
