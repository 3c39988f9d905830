// Infrared protocol encoders for the code generator, and a recogniser that names the protocol
// of a bare timing capture (one that carries no carrier) so the carrier can be filled in.
import { DECODE_IR, type DecodeIrLine } from './decodeIr';
import { Frame, Item, matchFirstFrame, render, renderMicroseconds } from './engine';
import { ParamsOf, ProtocolName, TABLE, sharpFrame } from './table';

export type { Frame } from './engine';
export type { ProtocolName } from './table';

/**
 * One key press as signed µs (bursts positive), before rounding to carrier periods; throws
 * when a parameter is missing or does not fit its width.
 */
export function encodeMicroseconds<N extends ProtocolName, T extends Record<string, number>>(
  name: N,
  params: T & ParamsOf<N, T>,
): number[] {
  return renderMicroseconds(TABLE[name], TABLE[name].body(resolveParams(name, params)));
}

/** Encodes one key press; throws when a parameter is missing or does not fit its width. */
export function encodeProtocol<N extends ProtocolName, T extends Record<string, number>>(
  name: N,
  params: T & ParamsOf<N, T>,
): Frame {
  return render(TABLE[name], TABLE[name].body(resolveParams(name, params)));
}

/**
 * Every parameter of `name`, given or defaulted; throws on a name the protocol does not take,
 * a missing required one, or a value that does not fit its width.
 */
function resolveParams(
  name: ProtocolName,
  given: Readonly<Record<string, number>>,
): Record<string, number> {
  const record = TABLE[name].params;
  for (const [key, value] of Object.entries(given)) {
    const bits = record[key]?.bits;
    if (bits === undefined) throw new Error(`${name} takes no ${key}`);
    if (!Number.isInteger(value) || value < 0 || value >= 2 ** bits) {
      throw new RangeError(`${name}: ${key} = ${value} does not fit in ${bits} bits`);
    }
  }
  const values = { ...given };
  for (const [key, { default: byDefault }] of Object.entries(record)) {
    if (values[key] !== undefined) continue;
    if (!byDefault) throw new Error(`${name} needs ${key}`);
    values[key] = byDefault(values);
  }
  return values;
}

/** Every parameter of `name` at 0: a body to read the shape of the protocol's frames from. */
const shapeOf = (name: ProtocolName) =>
  TABLE[name].body(Object.fromEntries(Object.keys(TABLE[name].params).map((key) => [key, 0])));

const fits = (value: number, bits: number) => value < 2 ** bits;

/** `value`'s lowest `width` bits in the opposite order. */
export function reversed(value: number, width: number): number {
  let out = 0;
  for (let i = 0; i < width; i++) out = out * 2 + (Math.floor(value / 2 ** i) % 2);
  return out;
}

type FlipperEncoder = (address: number, command: number) => Frame | undefined;

const simple =
  (
    name: ProtocolName,
    addressBits: number,
    commandBits: number,
    params: (a: number, c: number) => Record<string, number>,
  ): FlipperEncoder =>
  (a, c) =>
    fits(a, addressBits) && fits(c, commandBits) ? encodeProtocol(name, params(a, c)) : undefined;

// Flipper's parsed signals, address and command read as little-endian numbers.
const FLIPPER: Record<string, FlipperEncoder> = {
  NEC: simple('NEC1', 8, 8, (a, c) => ({ D: a, F: c })),
  NECext: simple('NEC1', 16, 16, (a, c) => ({ D: a & 255, S: a >> 8, F: c & 255, E: c >> 8 })),
  NEC42: simple('Aiwa', 13, 8, (a, c) => ({ D: a & 255, S: a >> 8, F: c })),
  NEC42ext: simple('NEC42', 26, 16, (a, c) => ({ D: a, F: c })),
  Samsung32: simple('NECx1', 8, 8, (a, c) => ({ D: a, S: a, F: c })),
  RC5: simple('RC5', 5, 6, (a, c) => ({ D: a, F: c })),
  // Flipper's RC5X is the second half of RC5's command space: command bit 6 set.
  RC5X: simple('RC5', 5, 6, (a, c) => ({ D: a, F: c + 64 })),
  RC6: simple('RC6', 8, 8, (a, c) => ({ D: a, F: c })),
  SIRC: simple('Sony12', 5, 7, (a, c) => ({ D: a, F: c })),
  SIRC15: simple('Sony15', 8, 7, (a, c) => ({ D: a, F: c })),
  SIRC20: simple('Sony20', 13, 7, (a, c) => ({ D: a & 31, S: a >> 5, F: c })),
  // Flipper keeps RCA's fields in the order they arrive, first bit lowest; RCA sends the
  // highest bit first, so both fields read backwards.
  RCA: simple('RCA', 4, 8, (a, c) => ({ D: reversed(a, 4), F: reversed(c, 8) })),
  Pioneer: simple('Pioneer', 8, 8, (a, c) => ({ D: a, F: c })),
  // Address bytes: genre (genre1 << 4 | genre2), the two vendor bytes, the 2-bit id; the
  // command is the 10-bit data. The check byte is the XOR of the three bytes after the vendor.
  Kaseikyo: (a, c) => {
    const genre = a & 255;
    const vendor0 = (a >> 8) & 255;
    const vendor1 = (a >> 16) & 255;
    const id = Math.floor(a / 2 ** 24);
    if (id > 3 || !fits(c, 10)) return undefined;
    const vendorParity = ((vendor0 ^ vendor1) >> 4) ^ ((vendor0 ^ vendor1) & 15);
    const b2 = (genre & 0xf0) | vendorParity;
    const b3 = (genre & 0x0f) | ((c & 15) << 4);
    const b4 = (c >> 4) | (id << 6);
    return encodeProtocol('Kaseikyo-XOR', { M: vendor0, N: vendor1, D: b2, S: b3, F: b4 });
  },
};

const littleEndian = (bytes: readonly number[]) =>
  bytes.every((b) => Number.isInteger(b) && b >= 0 && b <= 255)
    ? bytes.reduce((value, b, i) => value + b * 256 ** i, 0)
    : undefined;

/**
 * Encodes a Flipper "parsed" signal. Undefined when the protocol is not one of Flipper's that
 * is known here, or when the address or command does not fit it.
 */
export function encodeFlipper(
  protocol: string,
  address: number[],
  command: number[],
): Frame | undefined {
  const encoder = FLIPPER[protocol.trim()];
  const a = littleEndian(address);
  const c = littleEndian(command);
  if (!encoder || a === undefined || c === undefined) return undefined;
  return encoder(a, c);
}

type Candidate = {
  name: ProtocolName;
  /** The frame to look for, when it is not the first frame of the protocol's body. */
  frame?: Item[];
  accept?: (fields: number[]) => boolean;
};

// Protocols a bare capture is tried against. Pioneer and NEC1 share every timing and differ
// only in carrier, so Pioneer is named for the device codes Pioneer uses (0xA1-0xAF).
// RCA-38 is RCA at another carrier and cannot be told apart: RCA is named.
const CANDIDATES: Candidate[] = [
  { name: 'Pioneer', accept: ([d = 0, s]) => d >= 0xa1 && d <= 0xaf && s === 255 - d },
  { name: 'NEC1' },
  { name: 'NECx1' },
  { name: 'Aiwa' },
  { name: 'JVC' },
  {
    name: 'Panasonic',
    accept: ([m, n, d = 0, s = 0, f = 0, check]) => m === 2 && n === 32 && check === (d ^ s ^ f),
  },
  { name: 'Kaseikyo' },
  { name: 'RC5' },
  { name: 'RC6' },
  { name: 'Sony12' },
  { name: 'Sony15' },
  { name: 'Sony20' },
  { name: 'Sharp' },
  // A capture may hold only Sharp's second frame.
  { name: 'Sharp', frame: sharpFrame(0, 0, 2) },
  { name: 'RCA' },
];

/**
 * The field values of the first frame of `microseconds` read as `name`, in the order of the
 * protocol's fields (bytes for the NEC and Kaseikyo families); undefined when it does not fit.
 */
export function decodeFirstFrame(
  name: ProtocolName,
  microseconds: readonly number[],
): number[] | undefined {
  return matchFirstFrame(TABLE[name], shapeOf(name), microseconds)?.fields;
}

/**
 * Names the protocol whose first frame `microseconds` (alternating burst/gap durations, from a
 * burst) decodes as, with that protocol's carrier; undefined when none fits.
 */
export function recogniseTimings(
  microseconds: number[],
): { protocol: string; frequency: number } | undefined {
  // Close readings first: with half a unit of slack a distorted RC6 frame also reads as Sony.
  // The wider slack is for remotes that run slow or receivers that stretch bursts a lot.
  for (const slack of [0.4, 0.5]) {
    let best: { name: ProtocolName; deviation: number } | undefined;
    for (const { name, frame, accept } of CANDIDATES) {
      const match = matchFirstFrame(TABLE[name], frame ?? shapeOf(name), microseconds, slack);
      if (!match || (accept && !accept(match.fields))) continue;
      if (!best || match.deviation < best.deviation) best = { name, deviation: match.deviation };
    }
    if (best) return { protocol: best.name, frequency: TABLE[best.name].frequency };
  }
  return undefined;
}

const microseconds = ({ frequency, pattern }: Frame) => pattern.map((n) => (n * 1e6) / frequency);

/**
 * The frame a DecodeIR line describes, when `captured` (the learned code it was decoded from)
 * does not read as it with our tolerances: a capture recorded too far off its protocol's
 * timing, which DecodeIR, reading ratios, still named. Undefined when the capture reads as
 * its decoding, or the decoding is not one we encode.
 */
export function frameOfUnreadableCapture(line: DecodeIrLine, captured: Frame): Frame | undefined {
  const mapping = DECODE_IR[line.protocol];
  // A capture of Sharp's second frame alone reads differently from our two frames.
  if (!mapping || mapping.secondFrame) return undefined;
  let encoded: Frame;
  try {
    encoded = encodeProtocol(mapping.name, mapping.params(line));
  } catch {
    return undefined;
  }
  const read = (frame: Frame) =>
    JSON.stringify(decodeFirstFrame(mapping.name, microseconds(frame)));
  return read(captured) === read(encoded) ? undefined : encoded;
}
