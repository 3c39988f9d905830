// The built-in tables as the app reads them: every code set (parsed from the text it ships
// as), every key's code, the frame it plays and its RC5/RC6 toggle bit, and every brand's
// power-code cards.
import { BrandCatalogue } from '../../../source/ir-data/brandCatalogue';
import { BrandPowerCodes, lookupBrand, lookupIn } from '../../../source/ir-data/brandPowerCodes';
import { carrierFrequency } from '../../../source/ir-data/irCode';
import { enumerationOrder } from '../../../source/ir-data/keyOrder';
import {
  IrCodeDatabase,
  getCodeSet,
  listKeyNames,
  readIrCode,
} from '../../../source/ir-data/irCodeDatabase';
import {
  countToMicros,
  parseTimingPattern,
  prepareFrame,
  snapCarrier,
} from '../../../source/infrared/timingPattern';
import { readToggleFrame } from '../../../source/infrared/toggleBit';
import {
  buildPowerCandidates,
  isSendablePattern,
} from '../../../source/screens/power-codes/powerCandidate';
import { digest, type Emit } from './emit';

// What a press of the key would send: the frame's durations, and for RC5/RC6 the stored
// toggle bit and the frame with the other one. Worked out once per code: the power-code
// cards repeat the code sets' power keys.
const keyResults = new Map<string, unknown[]>();

/**
 * Caches pressResult under frequency, a space and the pattern, so the same pattern on two carriers
 * gets two entries. codeSetCases and powerCodeCases share the map, and a hit returns the very
 * array stored before. Callers must therefore not change it: one spreads it into a new row, the
 * other nests it as it is.
 */
function keyResult(pattern: string, frequency: number): unknown[] {
  const known = `${frequency} ${pattern}`;
  let result = keyResults.get(known);
  // The inner assignment fills `result` and hands it to the map in one step, so the return below
  // holds on a hit and on a miss. pressResult gives an array in every case, which is why undefined
  // can stand for "not worked out yet".
  if (result === undefined) keyResults.set(known, (result = pressResult(pattern, frequency)));
  return result;
}

/**
 * Gives three slots in a fixed order: digest of the stored pattern, digest of the prepared
 * durations, and the toggle text. A slot that does not apply holds null instead of being left out,
 * so a refused frame and a code without a toggle bit stay distinct in the output.
 */
function pressResult(pattern: string, frequency: number): unknown[] {
  const frame = prepareFrame(pattern, frequency);
  // Reads the stored pattern, not the prepared frame, so the toggle slot is worked out even when
  // prepareFrame gives null.
  const toggled = readToggleFrame(pattern, frequency);
  // The toggle slot names the protocol and the stored bit, then the digest of the frame with the
  // opposite bit: a stored 1 asks withToggle for 0, and a stored 0 asks it for 1.
  return [
    digest(pattern),
    frame === null ? null : digest(frame.durationsMicros.join(' ')),
    toggled === null
      ? null
      : `${toggled.protocol} ${toggled.toggle} ${digest(toggled.withToggle(toggled.toggle === 1 ? 0 : 1))}`,
  ];
}

/**
 * Emits the ids first, then one line per set, so a change in table order shows up apart from a
 * change in a set's content.
 */
export function codeSetCases(emit: Emit): number {
  const ids = Object.keys(IrCodeDatabase);
  emit('code sets: ids in table order', ids.join(','));
  for (const id of ids) {
    const codeSet = getCodeSet(id)!;
    const keys = listKeyNames(codeSet).map((name) => {
      const code = readIrCode(codeSet, name);
      // A listed name whose code cannot be read stays in the row list with null. Dropping it would
      // hide the gap, and going on would fail on `code.pattern`.
      if (code === undefined) return [name, null];
      // The text and the number of the frequency both go out, so a difference in either one shows
      // in the row. The three slots of keyResult follow them flat.
      return [name, code.frequencyText, code.frequency, ...keyResult(code.pattern, code.frequency)];
    });
    emit(`code sets: ${id}`, keys);
  }
  // Names such as 'constructor' and 'toString' exist on every ordinary object through its
  // prototype, so a bare property lookup would find something for them. Each entry is true when
  // getCodeSet returns undefined for that id.
  emit(
    'code sets: ids that are no code set',
    ['__proto__', 'constructor', 'toString', 'hasOwnProperty', '', '0', '-1', '1e3'].map(
      (id) => getCodeSet(id) === undefined,
    ),
  );
  // The count has to match the emit calls above: one per set, plus the line of ids and the line of
  // odd ids. An emit added here needs the number raised too.
  return ids.length + 2;
}

/**
 * Emits one line per catalogue brand, holding its cards in the order buildPowerCandidates returns
 * them, so a change of rank counts as a difference as well.
 */
export function powerCodeCases(emit: Emit): number {
  for (const { id, brandName } of BrandCatalogue) {
    // A mainframe that isSendablePattern refuses goes into the card as it stands and never reaches
    // keyResult. The last slot is thus an array for a sendable card and the raw value for the
    // others.
    const cards = buildPowerCandidates(lookupBrand(id)).map(
      ({ codeset, frequency, mainframe, no }) => [
        no,
        codeset,
        frequency,
        isSendablePattern(mainframe) ? keyResult(mainframe, frequency) : mainframe,
      ],
    );
    emit(`power codes: ${id} ${brandName}`, cards);
  }
  // Asks lookupIn on the table directly, without the brand catalogue in between. It emits the
  // length of each answer, 0 where nothing was found.
  emit(
    'power codes: ids that are no brand',
    ['__proto__', 'constructor', 'valueOf', '', 'nope'].map(
      (id) => lookupIn(BrandPowerCodes, id).length,
    ),
  );
  return BrandCatalogue.length + 1;
}

// The parsers and arithmetic on hand-picked edge cases.
export function readingCases(emit: Emit): number {
  // Each case is a function, so nothing is computed until the loop at the end calls it; if one
  // throws, the lines of the cases before it have already been emitted. Inputs tend to sit on both
  // sides of a limit: 4294967294 is the largest array index in JavaScript, and 4294967295 is
  // already an ordinary property name.
  const cases: [string, () => unknown][] = [
    [
      'enumerationOrder',
      () =>
        enumerationOrder([
          'Power',
          '10',
          '2',
          '01',
          '0',
          '4294967295',
          '4294967294',
          '18446744073709551616',
          '-1',
          '1.5',
          '+100',
          ' 1',
          '١',
        ]),
    ],
    [
      'carrierFrequency',
      // Up to 2^53: beyond it Hermes's parseInt rounds otherwise than V8's (20 nines give
      // 100000000000000020000), on carriers far past any the app sends.
      () =>
        ['38000', '38000Hz', '038000', ' 38000', '', 'x1', '9007199254740991'].map(
          carrierFrequency,
        ),
    ],
    [
      'parseTimingPattern',
      () =>
        [
          '1 2',
          '  1\t2\n3   4 ',
          '1 2 3',
          '',
          '0 1',
          '1 -2',
          '1 2.5',
          '1 0x10',
          '1 1e3',
          '1 ２',
          '9007199254740993 1',
          '1 2 '.repeat(1000),
          '1 2 '.repeat(1001),
          '1\u00a02',
          '1\u20282',
        ].map((text) => parseTimingPattern(text)?.join(' ') ?? null),
    ],
    [
      'prepareFrame carriers',
      () =>
        [38000, 9999, 10000, 500000, 500001, 38000.5, NaN, Infinity, -38000].map(
          (frequency) => prepareFrame('100 200', frequency)?.durationsMicros ?? null,
        ),
    ],
    [
      'prepareFrame lengths',
      () =>
        ['38000 37999', '38000 38000', '1 1', '76000 1', '3 3 3 3'].map(
          (pattern) => prepareFrame(pattern, 38000)?.durationsMicros.join(' ') ?? null,
        ),
    ],
    [
      'countToMicros',
      () =>
        [
          [1, 38000],
          [19, 38000],
          [100, 36000],
          [1, 500000],
          [333, 40000],
          [7, 455000],
        ].map(([count, frequency]) => countToMicros(count!, frequency!)),
    ],
    [
      'snapCarrier',
      () =>
        [
          [38000, [[30000, 40000]]],
          [38000, [[39000, 40000]]],
          [38000, [[30000, 37000]]],
          [
            38000,
            [
              [30000, 37000],
              [39000, 60000],
            ],
          ],
          [
            38000,
            [
              [39000, 60000],
              [30000, 37000],
            ],
          ],
          [38000, []],
          [38000, [[40000, 30000]]],
          [38000, [[NaN, 40000]]],
          [38000, [[0, 0]]],
        ].map(([frequency, ranges]) =>
          snapCarrier(
            frequency as number,
            (ranges as number[][]).map(([minFrequency, maxFrequency]) => ({
              minFrequency: minFrequency!,
              maxFrequency: maxFrequency!,
            })),
          ),
        ),
    ],
  ];
  // The emitter writes JSON, where undefined, NaN and Infinity inside an array all come out as
  // null. Cases that must tell a refusal from a value therefore need a result that JSON can carry.
  for (const [id, run] of cases) emit(`readings: ${id}`, run());
  return cases.length;
}
