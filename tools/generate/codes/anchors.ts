// Five code sets with fixed ids that screens, saved remotes and documentation refer to. Each
// is built from real codes of the sources; the adjustments (re-timing, carriers, keys that
// reuse another key's code) are listed in `adjusted` and land in the provenance file.
import { parseLircXml, type LircCode } from '../../../source/ir-import/lircXml';
import type { Code } from '../../../source/ir-data/storedCode';
import { readPronto } from '../../../source/ir-import/pattern';
import { encodeMicroseconds } from '../../../source/infrared/protocols';
import type { StatedSignal } from '../../../source/ir-import/types';

// A pause between keys of a sequence: 260 µs mark, 52 ms gap, 260 µs mark, 260 ms gap.
export const DELAY_CODE: Code = { frequency: 38400, pattern: [10, 2000, 10, 10000] };
/**
 * Stored as `made` in the provenance. Assembly tells a made key from a read one by the presence of
 * that property, so such a key carries no `source` or `signal`.
 */
const DELAY_MADE = 'a pause for key sequences, no source signal';

/**
 * How a key's frame is given its lengths, selected by `kind`. Lengths are in periods of
 * `frequency`, not microseconds, and pairs are [mark, gap]. Changing `frequency` alone therefore
 * changes every duration: 22 periods last 579 µs at 38000 Hz but 564 µs at 39000 Hz.
 */
type Timing =
  | {
      /**
       * `half` applies to a single half-bit and `double` to two merged ones. `frame` is the total
       * including the closing gap, so it must exceed the sum of everything before that gap.
       */
      kind: 'rc5';
      frequency: number;
      half: [number, number];
      double: [number, number];
      frame: number;
    }
  | {
      /**
       * `leader` covers the first two entries, `burst` each later mark, and `zero` and `one` the
       * gaps that carry the bits. `closing` is the last gap itself, not a frame total.
       */
      kind: 'nec';
      frequency: number;
      leader: [number, number];
      burst: number;
      zero: number;
      one: number;
      closing: number;
    }
  | { kind: 'retime'; frequency: number; closing?: number };

/**
 * The hand-written description of one fixed set, which `buildAnchor` turns into codes. App names
 * must be unique within a set because provenance is keyed by them, but one source code may serve
 * several names, as Channel_Down and Navigate_Down do in the Trutech set.
 */
export type AnchorRecipe = {
  id: string;
  brand: string;
  files: { file: string; remote: number }[];
  /**
   * Applies to each key that has no entry in `perKey`; Delay takes no timing at all and keeps its
   * own carrier.
   */
  timing: Timing;
  // Per key, in stored order: the app's name, the file (index into files) and the code name
  // it comes from ("NAME#2" for the second code of that name); "Delay" where it stands.
  keys: (readonly [string, number, string] | 'Delay')[];
  // Special timings for single keys.
  perKey?: Record<string, Timing>;
  // A carrier below the range every other code must keep to, admitted for this set only.
  allowedCarrier?: number;
  /**
   * Free text copied unchanged into the provenance. Nothing derives it from the timings, so it has
   * to be edited together with them.
   */
  adjusted: string[];
};

// The fixed sets keep learned-style lengths: the frame is laid out by the protocol table and
// each of its durations then takes the length this set uses for its kind.
function relengthed(
  frequency: number,
  us: readonly number[],
  length: (us: number, index: number) => number,
  closing: (used: number) => number,
): Code {
  // The protocol's own final gap is cut off before the lengths are replaced. Cutting from the end
  // keeps the indexes intact, which `nec` relies on to recognise the leader.
  const pattern = us.slice(0, -1).map(length);
  // The sum is taken before the push, so `closing` sees only the periods used so far.
  pattern.push(closing(pattern.reduce((a, b) => a + b, 0)));
  return { frequency, pattern };
}

/**
 * Lays out an RC5 frame and pads it to a constant total. With a `frame` of 4392, entries that add
 * up to 1000 periods get a closing gap of 3392.
 */
function rc5(timing: Extract<Timing, { kind: 'rc5' }>, address: number, command: number): Code {
  // The toggle is picked per key (either value is valid): 1 unless that frame merges into
  // fewer than 22 or more than 26 marks and gaps.
  const build = (toggle: number) =>
    relengthed(
      timing.frequency,
      encodeMicroseconds('RC5', { D: address, F: command, T: toggle }),
      (us) => {
        // Marks are positive and gaps negative, so the sign picks the column of the timing.
        const [single, double] =
          us > 0 ? [timing.half[0], timing.double[0]] : [timing.half[1], timing.double[1]];
        // An RC5 half-bit lasts 889 µs, and neighbouring halves of the same level merge into 1778
        // µs. The threshold of 1333.5 µs lies between them: with the Philips timing 889 becomes
        // 32, -889 becomes 30, 1778 becomes 64 and -1778 becomes 63.
        return Math.abs(us) < 1.5 * 889 ? single : double;
      },
      (used) => timing.frame - used,
    );
  // Order matters: `find` takes the first match, so toggle 0 is used only when the toggle 1 frame
  // falls outside 22 to 26 entries.
  const code = [build(1), build(0)].find((c) => c.pattern.length >= 22 && c.pattern.length <= 26);
  if (!code) throw new Error(`RC5 ${address}/${command} gives no frame of 22-26 numbers`);
  return code;
}

function nec(timing: Extract<Timing, { kind: 'nec' }>, d: number, s: number, f: number): Code {
  // A negative subdevice means none is stated. S is then left out of the parameters instead of
  // being passed on as a negative number.
  const params: Record<string, number> = s < 0 ? { D: d, F: f } : { D: d, S: s, F: f };
  return relengthed(
    timing.frequency,
    encodeMicroseconds('NEC1', params),
    (us, i) => {
      // The leader has to be matched by position first; otherwise its mark would be given the
      // `burst` length and its gap the `one` length.
      if (i < 2) return timing.leader[i]!;
      if (us > 0) return timing.burst;
      // NEC gaps last roughly 560 µs for a 0 and 1690 µs for a 1, so 1000 µs separates them. With
      // NEC_38000 they become 22 and 61 periods.
      return -us > 1000 ? timing.one : timing.zero;
    },
    () => timing.closing,
  );
}

/**
 * Keeps the captured durations and changes only the carrier, so it needs no decoding and works for
 * protocols that have no encoder here.
 */
function retime(timing: Extract<Timing, { kind: 'retime' }>, code: LircCode): Code {
  const { frequency, closing } = timing;
  const pronto = readPronto(code.ccf);
  // `readPronto` reports a failure as a string, which is turned into an error naming the code.
  if (typeof pronto === 'string') throw new Error(`${code.name}: ${pronto}`);
  const source = pronto.frequency;
  // The part sent once is preferred; the repeat part serves only when the former is empty. The two
  // are never joined.
  const pairs = pronto.once.length > 0 ? pronto.once : pronto.repeat;
  // Scaling by the carrier ratio preserves time: 342 periods at 38029 Hz become 268 at 29851 Hz,
  // both about 9 ms. The lower limit of 1 prevents a zero, which validation rejects.
  const pattern = pairs.map((n) => Math.max(1, Math.round((n * frequency) / source)));
  // `closing` is already in periods of the new carrier, so it is set after scaling: 627 at 29851
  // Hz is 21.0 ms. Without it the scaled source gap remains.
  if (closing !== undefined) pattern[pattern.length - 1] = closing;
  return { frequency, pattern };
}

export type BuiltAnchor = {
  id: string;
  brand: string;
  files: string[];
  // `source` indexes `files`; Delay is made here and says so.
  keys: (
    | { name: string; code: Code; source: number; signal: string; stated?: StatedSignal }
    | { name: string; code: Code; made: string }
  )[];
  allowedCarrier?: number;
  adjusted: string[];
};

// readFile gets a path relative to the sources folder.
export function buildAnchor(recipe: AnchorRecipe, readFile: (path: string) => string): BuiltAnchor {
  // Runs parallel to `recipe.files`, so a key's file index works for both. `f.remote` counts from
  // 0 within the parsed file.
  const remotes = recipe.files.map((f) => {
    const remote = parseLircXml(readFile(f.file))[f.remote];
    if (!remote) throw new Error(`code set ${recipe.id}: ${f.file} has no remote #${f.remote}`);
    return remote;
  });
  // Two recipe entries may name different remotes of one file; the path is then listed once, and
  // positions here can differ from those in `recipe.files`.
  const files = [...new Set(recipe.files.map((f) => `lirc-remotes/${f.file}`))];
  const keys = recipe.keys.map((entry): BuiltAnchor['keys'][number] => {
    if (entry === 'Delay') return { name: 'Delay', code: DELAY_CODE, made: DELAY_MADE };
    const [name, fileIndex, codeName] = entry;
    const [plain, nth] = codeName.split('#') as [string, string | undefined];
    // "KEY_INFO#2" splits into KEY_INFO and 2, which selects index 1 among the codes of that name.
    // Without a suffix the first one is taken.
    const code = remotes[fileIndex]!.codes.filter((c) => c.name === plain)[Number(nth ?? 1) - 1];
    const where = `${recipe.files[fileIndex]!.file} "${codeName}"`;
    if (!code) throw new Error(`code set ${recipe.id}: ${where} is missing`);
    // Looked up by the app's name, not the source's: in the Vizio set `Power` finds the 39000 Hz
    // timing, and `KEY_POWER` would find nothing.
    const timing = recipe.perKey?.[name] ?? recipe.timing;
    const dec = code.decoding;
    const from = {
      name,
      source: files.indexOf(`lirc-remotes/${recipe.files[fileIndex]!.file}`),
      signal: plain,
      ...(dec ? { stated: dec } : {}),
    };
    // This must come before the decoding check, since a raw capture can be retimed but not
    // re-encoded.
    if (timing.kind === 'retime') return { ...from, code: retime(timing, code) };
    if (!dec) throw new Error(`code set ${recipe.id}: ${where} has no decoding`);
    if (timing.kind === 'rc5') return { ...from, code: rc5(timing, dec.device, dec.obc) };
    return { ...from, code: nec(timing, dec.device, dec.subdevice, dec.obc) };
  });
  return {
    id: recipe.id,
    brand: recipe.brand,
    files,
    keys,
    allowedCarrier: recipe.allowedCarrier,
    adjusted: recipe.adjusted,
  };
}

/**
 * Digit keys in stored order, with 0 last; `file` is the index into the recipe's `files`.
 */
const digits = (file: number): (readonly [string, number, string])[] =>
  ['1', '2', '3', '4', '5', '6', '7', '8', '9', '0'].map((d) => [d, file, `KEY_${d}`] as const);

const NEC_38000: Timing = {
  kind: 'nec',
  frequency: 38000,
  leader: [334, 164],
  burst: 22,
  zero: 22,
  one: 61,
  closing: 3800,
};

/**
 * Ids are numeric strings, since assembly sorts sets by their number. They must differ from one
 * another because provenance is keyed by id, and assembly reserves them so that imported sets
 * receive others. The order of `keys` is the order stored.
 */
export const ANCHOR_RECIPES: AnchorRecipe[] = [
  {
    id: '192983',
    brand: 'Philips',
    files: [
      { file: 'philips/RC2143601.xml', remote: 0 },
      { file: 'philips/RC5910.xml', remote: 0 },
    ],
    timing: { kind: 'rc5', frequency: 36000, half: [32, 30], double: [64, 63], frame: 4392 },
    keys: [
      ['Input', 0, 'KEY_CYCLEWINDOWS'],
      ['1', 0, 'KEY_1'],
      ['2', 0, 'KEY_2'],
      ['Mute', 0, 'KEY_MUTE'],
      ['3', 0, 'KEY_3'],
      ['Info', 0, 'KEY_INFO'],
      ['Red', 0, 'KEY_RED'],
      ['Dot_DASh', 1, 'KEY_102ND'],
      ['Yellow', 0, 'KEY_YELLOW'],
      ['Navigate_Left', 0, 'KEY_LEFT'],
      ['Navigate_Right', 0, 'KEY_RIGHT'],
      ['Navigate_Up', 0, 'KEY_UP'],
      ['8', 0, 'KEY_8'],
      ['4', 0, 'KEY_4'],
      ['Power', 0, 'KEY_POWER'],
      'Delay',
      ['0', 0, 'KEY_0'],
      ['Volume_Up', 0, 'KEY_VOLUMEUP'],
      ['Blue', 0, 'KEY_BLUE'],
      ['9', 0, 'KEY_9'],
      ['Channel_Down', 0, 'KEY_CHANNELDOWN'],
      ['Navigate_Down', 0, 'KEY_DOWN'],
      ['5', 0, 'KEY_5'],
      ['7', 0, 'KEY_7'],
      ['Select', 0, 'KEY_OK'],
      ['Menu', 0, 'KEY_MENU'],
      ['Channel_Up', 0, 'KEY_CHANNELUP'],
      ['Green', 0, 'KEY_GREEN'],
      ['Exit', 1, 'KEY_EXIT'],
      ['Volume_Down', 0, 'KEY_VOLUMEDOWN'],
      ['6', 0, 'KEY_6'],
    ],
    adjusted: [
      'RC5 commands (address 0) of the Philips remotes, re-encoded at 36000 Hz with learned-style timings: marks 32/64 periods, gaps 30/63, each frame filled to 4392 periods (122 ms)',
      'toggle bit 1, or 0 where bit 1 would give a frame of fewer than 22 or more than 26 numbers',
      'Dot_DASh (-/--) and Exit from RC5910, the other keys from RC2143601',
      'Delay added',
    ],
  },
  {
    id: '1000765',
    brand: 'Trutech',
    files: [{ file: 'trutech/TV.xml', remote: 0 }],
    timing: { kind: 'retime', frequency: 29851, closing: 627 },
    // The one documented carrier under 30 kHz (Grundig/Blaupunkt sets run at 30.3 kHz).
    allowedCarrier: 29851,
    keys: [
      ['Mute', 0, 'KEY_MUTE'],
      ['Volume_Up', 0, 'KEY_VOLUMEUP'],
      ['TV/Video', 0, 'input'],
      ['Channel_Down', 0, 'KEY_CHANNELDOWN'],
      ['Navigate_Down', 0, 'KEY_CHANNELDOWN'],
      'Delay',
      ['Select', 0, 'KEY_OK'],
      ['Navigate_Left', 0, 'KEY_VOLUMEDOWN'],
      ['Menu', 0, 'KEY_MENU'],
      ['Channel_Up', 0, 'KEY_CHANNELUP'],
      ['Navigate_Up', 0, 'KEY_CHANNELUP'],
      ['Power', 0, 'KEY_POWER'],
      ['Volume_Down', 0, 'KEY_VOLUMEDOWN'],
      ['Navigate_Right', 0, 'KEY_VOLUMEUP'],
    ],
    adjusted: [
      'learned Aiwa-protocol (42-bit) codes, durations kept, carrier moved from 38029 Hz to 29851 Hz',
      'closing gap shortened from 24.8 ms to 627 periods (21.0 ms)',
      'the remote has no arrow keys: Navigate_Up/Down reuse Channel_Up/Down and Navigate_Left/Right reuse Volume_Down/Up, the keys such sets move through menus with',
      'Delay added',
    ],
  },
  {
    id: '191844',
    brand: 'Vizio',
    files: [{ file: 'vizio/VX37L.xml', remote: 0 }],
    timing: NEC_38000,
    perKey: {
      Power: {
        kind: 'nec',
        frequency: 39000,
        leader: [343, 168],
        burst: 23,
        zero: 23,
        one: 63,
        closing: 3900,
      },
    },
    keys: [
      ['Power', 0, 'KEY_POWER'],
      ...digits(0),
      ['Mute', 0, 'KEY_MUTE'],
      ['Volume_Up', 0, 'KEY_VOLUMEUP'],
      ['Volume_Down', 0, 'KEY_VOLUMEDOWN'],
      ['Channel_Up', 0, 'KEY_CHANNELUP'],
      ['Channel_Down', 0, 'chdn'],
      ['Menu', 0, 'KEY_MENU'],
      ['Navigate_Up', 0, 'KEY_UP'],
      ['Navigate_Down', 0, 'KEY_DOWN'],
      ['Navigate_Left', 0, 'KEY_LEFT'],
      ['Navigate_Right', 0, 'KEY_RIGHT'],
      ['Select', 0, 'KEY_OK'],
      ['Exit', 0, 'KEY_EXIT'],
      ['Display', 0, 'KEY_INFO'],
      ['PIP', 0, 'pip'],
      'Delay',
    ],
    adjusted: [
      'NEC commands re-encoded with learned-style timings at 38000 Hz: leader 334/164, marks 22, gaps 22/61 periods, closing gap 3800 (100 ms)',
      'Power at 39000 Hz with the same durations (343/168, 23, 23/63, closing gap 3900)',
      'Delay added',
    ],
  },
  {
    id: '1003210',
    brand: 'LG',
    files: [{ file: 'lg/AKB72915207.xml', remote: 0 }],
    timing: {
      kind: 'nec',
      frequency: 37037,
      leader: [332, 167],
      burst: 21,
      zero: 21,
      one: 62,
      closing: 3704,
    },
    keys: [
      ['Power', 0, 'KEY_POWER'],
      ['Input', 0, 'input'],
      ...digits(0),
      ['Volume_Up', 0, 'KEY_VOLUMEUP'],
      ['Volume_Down', 0, 'KEY_VOLUMEDOWN'],
      ['Channel_Up', 0, 'KEY_CHANNELUP'],
      ['Channel_Down', 0, 'KEY_CHANNELDOWN'],
      ['Mute', 0, 'KEY_MUTE'],
      ['Menu', 0, 'KEY_MENU'],
      ['Navigate_Up', 0, 'KEY_UP'],
      ['Navigate_Down', 0, 'KEY_DOWN'],
      ['Navigate_Left', 0, 'KEY_LEFT'],
      ['Navigate_Right', 0, 'KEY_RIGHT'],
      ['Select', 0, 'KEY_OK'],
      ['Exit', 0, 'KEY_EXIT'],
      ['Red', 0, 'KEY_RED'],
      ['Green', 0, 'KEY_GREEN'],
      ['Yellow', 0, 'ellow'],
      ['Blue', 0, 'KEY_BLUE'],
      ['Stop', 0, 'KEY_STOP'],
      ['Play', 0, 'KEY_PLAY'],
      ['Pause', 0, 'KEY_PAUSE'],
      ['Rewind', 0, 'KEY_REWIND'],
      ['Fast_Forward', 0, 'KEY_FORWARD'],
      'Delay',
    ],
    adjusted: [
      'NEC commands re-encoded with learned-style timings at 37037 Hz: leader 332/167, marks 21, gaps 21/62 periods, closing gap 3704 (100 ms)',
      'Delay added',
    ],
  },
  {
    id: '1003007',
    brand: 'Panasonic',
    files: [{ file: 'panasonic/N2QAYB000239.xml', remote: 0 }],
    timing: { kind: 'retime', frequency: 36697 },
    keys: [
      ['Power', 0, 'KEY_POWER'],
      ['TV/Video', 0, 'KEY_TV'],
      ['Input', 0, 'AV'],
      ['Info', 0, 'KEY_INFO'],
      ['Display', 0, 'KEY_INFO#2'],
      ['Exit', 0, 'KEY_EXIT'],
      ['Navigate_Up', 0, 'KEY_UP'],
      ['Navigate_Down', 0, 'KEY_DOWN'],
      ['Navigate_Left', 0, 'KEY_LEFT'],
      ['Navigate_Right', 0, 'KEY_RIGHT'],
      ['Select', 0, 'KEY_OK'],
      ['Menu', 0, 'KEY_MENU'],
      ['Red', 0, 'KEY_RED'],
      ['Green', 0, 'KEY_GREEN'],
      ['Yellow', 0, 'KEY_YELLOW'],
      ['Blue', 0, 'KEY_BLUE'],
      ['TextOn', 0, 'KEY_TEXT'],
      ['TextOff', 0, 'KEY_TV'],
      ['Mix/Subtitle', 0, 'Sttl'],
      ['TextHold', 0, 'Hold'],
      ...digits(0),
      ['Mute', 0, 'KEY_MUTE'],
      ['Channel_Up', 0, 'KEY_CHANNELUP'],
      ['Channel_Down', 0, 'KEY_CHANNELDOWN'],
      ['Volume_Up', 0, 'KEY_VOLUMEUP'],
      ['Volume_Down', 0, 'KEY_VOLUMEDOWN'],
      ['Record', 0, 'DirectTvRec'],
      'Delay',
    ],
    adjusted: [
      'learned Panasonic (48-bit) codes, durations kept, carrier moved from 38029 Hz to 36697 Hz (Panasonic sets use 36.7 kHz)',
      'TextOff reuses the TV key, which leaves teletext on these sets',
      'Delay added',
    ],
  },
];
