// The protocols, after the IRP notation of IrpTransmogrifier's IrpProtocols.xml. Each body is
// the first transmission of one key press, toggle bits 0; `repeat`, where a protocol has one,
// is what the remote sends instead, over and over, while the key stays down (NEC1's ditto).
// Without it a held key sends its first transmission again (RC5 and RC6 with the toggle bit
// kept). Closing gaps fill the frame to its IRP extent, or are the IRP's trailing gap.
import { Description, Item, extent, field, fixed, trail } from './engine';

/**
 * One parameter: its width in bits and, for one that may be left out, its value from the
 * others. Defaults are worked out in the record's order: one reads every given parameter
 * and the defaults before it.
 */
export type Param<K extends string = string> = {
  readonly bits: number;
  // A method, so that a default may name just the parameters it reads.
  default?(p: Readonly<Record<K, number>>): number;
};

/** Every parameter of a protocol, defaults filled in: what a body reads. */
export type Values<P> = { readonly [K in keyof P]: number };

/** The parameters a caller gives: the ones without a default are required. */
export type Given<P> = {
  readonly [K in keyof P as P[K] extends { default: unknown } ? never : K]: number;
} & { readonly [K in keyof P as P[K] extends { default: unknown } ? K : never]?: number };

export type Protocol<P = Record<string, Param>> = Description & {
  params: P;
  // Methods, so that the table can be seen as protocols of any parameters.
  body(p: Values<P>): Item[];
  /**
   * One repeat of a held key, where the protocol has a part of its own for it. It reads only
   * parameters that its first frame carries as fields of their own, in the record's order
   * (heldKey in index.ts hands it the fields read off a stored frame).
   */
  repeat?(p: Values<P>): Item[];
};

/**
 * A protocol from its timing, its parameter record, a body reading the resolved values and,
 * where it has one, its repeat part.
 */
function protocol<K extends string, const P extends { [Key in K]: Param<K> }>(
  timing: Description,
  params: P & { [Key in K]: Param<K> },
  body: (p: Values<P>) => Item[],
  repeat?: (p: Values<P>) => Item[],
): Protocol<P> {
  return { ...timing, params, body, ...(repeat ? { repeat } : {}) };
}

const not = (value: number, width: number) => 2 ** width - 1 - value;

const nec: Description = {
  frequency: 38400,
  unit: 564,
  zero: [1, -1],
  one: [1, -3],
};

// S defaults to ~D, E (the fourth byte) to ~F.
const necParams = {
  D: { bits: 8 },
  S: { bits: 8, default: (p: { D: number }) => not(p.D, 8) },
  F: { bits: 8 },
  E: { bits: 8, default: (p: { F: number }) => not(p.F, 8) },
};

// NEC with a 16-unit lead-in.
const nec1Body = (p: Values<typeof necParams>): Item[] => [
  16,
  -8,
  field(8, p.D),
  field(8, p.S),
  field(8, p.F),
  field(8, p.E),
  1,
  extent(108),
];

// NEC1's ditto: the lead burst, a short gap and one burst, at the frame's period.
const nec1Ditto = (): Item[] => [16, -4, 1, extent(108)];

const sony =
  <P>(frame: (p: P) => Item[]) =>
  (p: P) => {
    // Sony receivers want to see the frame more than once.
    const one = [4, -1, ...frame(p), extent(45)];
    return [...one, ...one, ...one];
  };

const sonyTiming = { frequency: 40000, unit: 600, zero: [1, -1], one: [2, -1] };

const kaseikyoTiming = { frequency: 37000, unit: 432, zero: [1, -1], one: [1, -3] };

const rca = (frequency: number) => {
  const d = { frequency, unit: 460, msb: true, zero: [1, -2], one: [1, -4] };
  return protocol(d, { D: { bits: 4 }, F: { bits: 8 } }, (p) => [
    8,
    -8,
    field(4, p.D),
    field(8, p.F),
    field(4, not(p.D, 4)),
    field(8, not(p.F, 8)),
    1,
    trail(16, d),
  ]);
};

/** Kaseikyo frame bytes after the two vendor bytes, closed by a trailing gap of 173 units. */
const kaseikyoBody = (bytes: readonly number[]): Item[] => [
  8,
  -4,
  ...bytes.map((b) => field(8, b)),
  1,
  trail(173, kaseikyoTiming),
];

const aiwaTiming = { frequency: 38123, unit: 550, zero: [1, -1], one: [1, -3] };

/** Aiwa's repeat: the lead-in and one burst. */
const nec42Repeat = (): Item[] => [16, -8, 1, trail(165, aiwaTiming)];

/** NEC42: a 26-bit address word and a 16-bit command word, both sent as they are. */
const nec42Body = (address: number, command: number): Item[] => [
  16,
  -8,
  field(13, address % 2 ** 13),
  field(13, Math.floor(address / 2 ** 13)),
  field(16, command),
  1,
  trail(42, aiwaTiming),
];

const sharpTiming = { frequency: 38000, unit: 264, zero: [1, -3], one: [1, -7] };

/** One Sharp frame; `check` is the expansion and check bit pair (1 first, 2 second). */
export const sharpFrame = (address: number, command: number, check: number): Item[] => [
  field(5, address),
  field(8, command),
  fixed(2, check),
  1,
  extent(67),
];

export const PROTOCOLS = {
  NEC1: protocol(nec, necParams, nec1Body, nec1Ditto),
  // NEC1's frame, repeated whole while the key is held.
  NEC2: protocol(nec, necParams, nec1Body),
  // NEC with an 8-unit lead-in; Samsung32 is NECx1 with S = D. Its repeat carries one bit: the
  // lowest of ~D.
  NECx1: protocol(
    nec,
    necParams,
    (p) => {
      const [, , ...rest] = nec1Body(p);
      return [8, -8, ...rest];
    },
    (p) => [8, -8, field(1, 1 - (p.D % 2)), 1, extent(108)],
  ),
  // Pioneer: NEC2 at 40 kHz.
  Pioneer: protocol({ ...nec, frequency: 40000 }, necParams, nec1Body),
  // NEC42 as two words sent as they are: a 26-bit address word D and a 16-bit command word F.
  NEC42: protocol(
    aiwaTiming,
    { D: { bits: 26 }, F: { bits: 16 } },
    (p) => nec42Body(p.D, p.F),
    nec42Repeat,
  ),
  // NEC42 in Flipper's terms: 13-bit address D + S << 8, then both inverted.
  Aiwa: protocol(
    aiwaTiming,
    { D: { bits: 8 }, S: { bits: 5 }, F: { bits: 8 } },
    (p) => {
      const a = p.D + p.S * 256;
      return nec42Body(a + not(a, 13) * 2 ** 13, p.F + not(p.F, 8) * 256);
    },
    nec42Repeat,
  ),
  // JVC repeats its frame without the lead-in, at a shorter period.
  JVC: protocol(
    { frequency: 37900, unit: 527, zero: [1, -1], one: [1, -3] },
    { D: { bits: 8 }, F: { bits: 8 } },
    (p) => [16, -8, field(8, p.D), field(8, p.F), 1, extent(59.08)],
    (p) => [field(8, p.D), field(8, p.F), 1, extent(46.42)],
  ),
  RC5: protocol(
    { frequency: 36000, unit: 889, msb: true, zero: [1, -1], one: [-1, 1] },
    { D: { bits: 5 }, F: { bits: 7 }, T: { bits: 1, default: () => 0 } },
    (p) => [
      1,
      field(1, 1 - (Math.floor(p.F / 64) % 2)),
      field(1, p.T, { toggle: true }),
      field(5, p.D),
      field(6, p.F % 64),
      extent(114),
    ],
  ),
  RC6: protocol(
    { frequency: 36000, unit: 444, msb: true, zero: [-1, 1], one: [1, -1] },
    { D: { bits: 8 }, F: { bits: 8 }, T: { bits: 1, default: () => 0 } },
    (p) => [
      6,
      -2,
      fixed(1, 1),
      fixed(3, 0),
      field(1, p.T, {
        toggle: true,
        cells: [
          [-2, 2],
          [2, -2],
        ],
      }),
      field(8, p.D),
      field(8, p.F),
      extent(107),
    ],
  ),
  Sony12: protocol(
    sonyTiming,
    { D: { bits: 5 }, F: { bits: 7 } },
    sony((p) => [field(7, p.F), field(5, p.D)]),
  ),
  Sony15: protocol(
    sonyTiming,
    { D: { bits: 8 }, F: { bits: 7 } },
    sony((p) => [field(7, p.F), field(8, p.D)]),
  ),
  Sony20: protocol(
    sonyTiming,
    { D: { bits: 5 }, S: { bits: 8 }, F: { bits: 7 } },
    sony((p) => [field(7, p.F), field(5, p.D), field(8, p.S)]),
  ),
  // Panasonic is Kaseikyo with vendor bytes 2, 32 and an 8-bit XOR check.
  Panasonic: protocol(kaseikyoTiming, { D: { bits: 8 }, S: { bits: 8 }, F: { bits: 8 } }, (p) =>
    kaseikyoBody([2, 32, p.D, p.S, p.F, p.D ^ p.S ^ p.F]),
  ),
  // Panasonic's frame for any vendor: the vendor bytes M, N, then three bytes and their XOR.
  'Kaseikyo-XOR': protocol(
    kaseikyoTiming,
    { M: { bits: 8 }, N: { bits: 8 }, D: { bits: 8 }, S: { bits: 8 }, F: { bits: 8 } },
    (p) => kaseikyoBody([p.M, p.N, p.D, p.S, p.F, p.D ^ p.S ^ p.F]),
  ),
  Kaseikyo: protocol(
    kaseikyoTiming,
    {
      M: { bits: 8 },
      N: { bits: 8 },
      D: { bits: 4 },
      S: { bits: 8 },
      F: { bits: 8 },
      E: { bits: 4 },
    },
    (p) => {
      const vendor = p.M ^ p.N;
      const x = ((vendor >> 4) ^ vendor) & 15;
      const sum = p.D ^ p.S ^ p.F ^ (p.E * 16);
      const c = ((sum >> 4) ^ sum) & 15;
      return kaseikyoBody([p.M, p.N, x + p.D * 16, p.S, p.F, p.E + c * 16]);
    },
  ),
  // The second frame repeats the address with the command inverted and the check bit set.
  Sharp: protocol(sharpTiming, { D: { bits: 5 }, F: { bits: 8 } }, (p) => [
    ...sharpFrame(p.D, p.F, 1),
    ...sharpFrame(p.D, not(p.F, 8), 2),
  ]),
  RCA: rca(58000),
  'RCA-38': rca(38700),
};

export type ProtocolName = keyof typeof PROTOCOLS;

/**
 * Protocols that one stored frame cannot tell apart: they differ only in what a held key
 * sends (Pioneer also in its carrier, which learned codes do not keep to). A frame read as one
 * of them is taken as the first, whose ditto can never read as a second press, unless the
 * code's source names another.
 */
export const ALIKE: readonly (readonly ProtocolName[])[] = [['NEC1', 'NEC2', 'Pioneer']];

type ParamsRecord<N extends ProtocolName> = (typeof PROTOCOLS)[N]['params'];

/**
 * What the encoders check at compile time about parameters `T` for `N`: required ones given,
 * no others. Nothing when the name or the parameter names are only known at run time.
 */
export type ParamsOf<N extends ProtocolName, T> = ProtocolName extends N
  ? unknown
  : string extends keyof T
    ? unknown
    : Given<ParamsRecord<N>> & Record<Exclude<keyof T, keyof ParamsRecord<N>>, never>;

/** The table seen without each protocol's own parameter names, for code that takes any. */
export const TABLE: Readonly<Record<ProtocolName, Protocol>> = PROTOCOLS;

/** Every parameter of `name` at 0: a body to read the shape of the protocol's frames from. */
export const shapeOf = (name: ProtocolName): Item[] =>
  TABLE[name].body(Object.fromEntries(Object.keys(TABLE[name].params).map((key) => [key, 0])));
