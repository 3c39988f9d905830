// The protocols, after the IRP notation of IrpTransmogrifier's IrpProtocols.xml. Each body is
// the first transmission of one key press: repeat and ditto frames are left out, toggle bits
// are 0. Closing gaps fill the frame to its IRP extent, or are the IRP's trailing gap.
import { Description, Item, extent, field, fixed, trail } from './engine';

export type Params = Record<string, number>;

type Protocol = Description & {
  /** Parameters and their widths in bits; `?` marks one with a default. */
  params: string;
  body: (p: Params) => Item[];
};

const not = (value: number, width: number) => 2 ** width - 1 - value;

const nec: Omit<Protocol, 'params' | 'body'> = {
  frequency: 38400,
  unit: 564,
  zero: [1, -1],
  one: [1, -3],
};

// NEC with a 16-unit lead-in; S defaults to ~D, E (the fourth byte) to ~F.
const nec1Body = (p: Params): Item[] => [
  16,
  -8,
  field(8, p.D!),
  field(8, p.S ?? not(p.D!, 8)),
  field(8, p.F!),
  field(8, p.E ?? not(p.F!, 8)),
  1,
  extent(108),
];

const sony = (frame: (p: Params) => Item[]) => (p: Params) => {
  // Sony receivers want to see the frame more than once.
  const one = [4, -1, ...frame(p), extent(45)];
  return [...one, ...one, ...one];
};

const sonyTiming = { frequency: 40000, unit: 600, zero: [1, -1], one: [2, -1] };

const kaseikyoTiming = { frequency: 37000, unit: 432, zero: [1, -1], one: [1, -3] };

const rca = (frequency: number): Protocol => {
  const d = { frequency, unit: 460, msb: true, zero: [1, -2], one: [1, -4] };
  return {
    ...d,
    params: 'D:4 F:8',
    body: (p) => [
      8,
      -8,
      field(4, p.D!),
      field(8, p.F!),
      field(4, not(p.D!, 4)),
      field(8, not(p.F!, 8)),
      1,
      trail(16, d),
    ],
  };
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
  NEC1: { ...nec, params: 'D:8 S:8? F:8 E:8?', body: nec1Body },
  // NEC with an 8-unit lead-in; Samsung32 is NECx1 with S = D.
  NECx1: {
    ...nec,
    params: 'D:8 S:8? F:8 E:8?',
    body: (p: Params) => {
      const [, , ...rest] = nec1Body(p);
      return [8, -8, ...rest];
    },
  },
  // Pioneer: NEC timing at 40 kHz.
  Pioneer: { ...nec, frequency: 40000, params: 'D:8 S:8? F:8 E:8?', body: nec1Body },
  // NEC42 as two words sent as they are: a 26-bit address word D and a 16-bit command word F.
  NEC42: {
    ...aiwaTiming,
    params: 'D:26 F:16',
    body: (p: Params) => nec42Body(p.D!, p.F!),
  },
  // NEC42 in Flipper's terms: 13-bit address D + S << 8, then both inverted.
  Aiwa: {
    ...aiwaTiming,
    params: 'D:8 S:5 F:8',
    body: (p: Params) => {
      const a = p.D! + p.S! * 256;
      return nec42Body(a + not(a, 13) * 2 ** 13, p.F! + not(p.F!, 8) * 256);
    },
  },
  JVC: {
    frequency: 37900,
    unit: 527,
    zero: [1, -1],
    one: [1, -3],
    params: 'D:8 F:8',
    body: (p: Params) => [16, -8, field(8, p.D!), field(8, p.F!), 1, extent(59.08)],
  },
  RC5: {
    frequency: 36000,
    unit: 889,
    msb: true,
    zero: [1, -1],
    one: [-1, 1],
    params: 'D:5 F:7 T:1?',
    body: (p: Params) => [
      1,
      field(1, 1 - (Math.floor(p.F! / 64) % 2)),
      field(1, p.T ?? 0),
      field(5, p.D!),
      field(6, p.F! % 64),
      extent(114),
    ],
  },
  RC6: {
    frequency: 36000,
    unit: 444,
    msb: true,
    zero: [-1, 1],
    one: [1, -1],
    params: 'D:8 F:8 T:1?',
    body: (p: Params) => [
      6,
      -2,
      fixed(1, 1),
      fixed(3, 0),
      field(1, p.T ?? 0, {
        cells: [
          [-2, 2],
          [2, -2],
        ],
      }),
      field(8, p.D!),
      field(8, p.F!),
      extent(107),
    ],
  },
  Sony12: {
    ...sonyTiming,
    params: 'D:5 F:7',
    body: sony((p) => [field(7, p.F!), field(5, p.D!)]),
  },
  Sony15: {
    ...sonyTiming,
    params: 'D:8 F:7',
    body: sony((p) => [field(7, p.F!), field(8, p.D!)]),
  },
  Sony20: {
    ...sonyTiming,
    params: 'D:5 S:8 F:7',
    body: sony((p) => [field(7, p.F!), field(5, p.D!), field(8, p.S!)]),
  },
  // Panasonic is Kaseikyo with vendor bytes 2, 32 and an 8-bit XOR check.
  Panasonic: {
    ...kaseikyoTiming,
    params: 'D:8 S:8 F:8',
    body: (p: Params) => kaseikyoBody([2, 32, p.D!, p.S!, p.F!, p.D! ^ p.S! ^ p.F!]),
  },
  // Panasonic's frame for any vendor: the vendor bytes M, N, then three bytes and their XOR.
  'Kaseikyo-XOR': {
    ...kaseikyoTiming,
    params: 'M:8 N:8 D:8 S:8 F:8',
    body: (p: Params) => kaseikyoBody([p.M!, p.N!, p.D!, p.S!, p.F!, p.D! ^ p.S! ^ p.F!]),
  },
  Kaseikyo: {
    ...kaseikyoTiming,
    params: 'M:8 N:8 D:4 S:8 F:8 E:4',
    body: (p: Params) => {
      const vendor = p.M! ^ p.N!;
      const x = ((vendor >> 4) ^ vendor) & 15;
      const sum = p.D! ^ p.S! ^ p.F! ^ (p.E! * 16);
      const c = ((sum >> 4) ^ sum) & 15;
      return kaseikyoBody([p.M!, p.N!, x + p.D! * 16, p.S!, p.F!, p.E! + c * 16]);
    },
  },
  Sharp: {
    ...sharpTiming,
    params: 'D:5 F:8',
    // The second frame repeats the address with the command inverted and the check bit set.
    body: (p: Params) => [...sharpFrame(p.D!, p.F!, 1), ...sharpFrame(p.D!, not(p.F!, 8), 2)],
  },
  RCA: rca(58000),
  'RCA-38': rca(38700),
} satisfies Record<string, Protocol>;

export type ProtocolName = keyof typeof PROTOCOLS;
