import {
  getCodeSet,
  IrCodeDatabase,
  listKeyNames,
  readIrCode,
} from '../../source/ir-data/irCodeDatabase';
import { createIrTransmitter, IrTransmitterApi } from '../../source/infrared/irTransmitter';
import { createKeyPressController } from '../../source/infrared/keyPress';
import { createWebAudioBackend } from '../../source/infrared/platformBackend.web';
import { fakeAudio } from '../../jest/FakeAudioContext';
import { FakeClock } from '../../jest/FakeClock';
import { compare, formatNs, printTable, type Verdict } from './measure';

// A 68-number NEC frame at 38 kHz (address 0x04, command 0x08).
const NEC_PATTERN =
  '342 171 21 21 21 21 21 64 21 21 21 21 21 21 21 21 21 21 21 64 21 64 21 21 21 64 21 64 21 64 21 64 21 64 ' +
  '21 21 21 21 21 21 21 64 21 21 21 21 21 21 21 21 21 64 21 64 21 64 21 21 21 64 21 64 21 64 21 64 21 1531';

function airTimeNs(pattern: string, frequency: number): number {
  const periods = pattern.split(' ').reduce((sum, n) => sum + Number(n), 0);
  return (periods / frequency) * 1e9;
}

function rc5One(): { pattern: string; frequency: number } {
  const code = readIrCode(getCodeSet('192983')!, '1')!;
  return { pattern: code.pattern, frequency: code.frequency };
}

function longestPattern(): { pattern: string; frequency: number; where: string } | undefined {
  let best: { pattern: string; frequency: number; where: string } | undefined;
  for (const id of Object.keys(IrCodeDatabase)) {
    const codeSet = getCodeSet(id)!;
    for (const key of listKeyNames(codeSet)) {
      const code = readIrCode(codeSet, key);
      if (code && (!best || code.pattern.length > best.pattern.length)) {
        best = { pattern: code.pattern, frequency: code.frequency, where: `${id}/${key}` };
      }
    }
  }
  return best;
}

// Codes pressed in turn, more of them than the press path keeps readings for (32 patterns),
// so every press reads its code afresh: its frame, toggle bit, protocol and repeat.
const FRESH_CODES = 200;

function freshCodes(): { pattern: string; frequency: number }[] {
  const seen = new Set<string>();
  const codes: { pattern: string; frequency: number }[] = [];
  for (const id of Object.keys(IrCodeDatabase)) {
    const code = readIrCode(getCodeSet(id)!, 'Power');
    if (!code || seen.has(code.pattern)) continue;
    seen.add(code.pattern);
    codes.push({ pattern: code.pattern, frequency: code.frequency });
    if (codes.length === FRESH_CODES) break;
  }
  return codes;
}

function recordingTransmitter(): { transmitter: IrTransmitterApi; emitted: () => number } {
  let emitted = 0;
  const transmitter = createIrTransmitter({
    isAvailable: () => Promise.resolve(true),
    emit: () => {
      emitted++;
    },
  });
  return { transmitter, emitted: () => emitted };
}

// The browser's whole press path: the press handler (toggle bit, repeat timer), the
// transmitter and the web emitter rendering the frame's audio into a buffer, over a stand-in
// AudioContext whose clock stands still, so every press after the first replaces the frame
// waiting behind it, as quick taps do.
function webPressPath() {
  const clock = new FakeClock();
  const audio = fakeAudio({ now: () => clock.now() });
  const keys = createKeyPressController({
    transmitter: createIrTransmitter(
      createWebAudioBackend(() => ({ AudioContext: audio.Context }), clock),
    ),
    clock,
  });
  let scheduled = 0;
  return {
    press(pattern: string, frequency: number) {
      keys.pressIn('key', pattern, frequency);
      keys.pressOut('key');
      scheduled += audio.started.length;
      audio.started.length = 0; // the stand-in's record only; the emitter's queue stays
    },
    scheduled: () => scheduled,
  };
}

// Two figures per code, each against the frame's air time: the frame preparation alone (the
// transmitter over a backend that only records, as the native module's call returns at once),
// and the browser's full press, from the press handler's pressIn to the scheduled buffer.
export function benchKeyPress(): Verdict[] {
  console.log('\n3. Key press: until the press handler returns');
  const recording = recordingTransmitter();
  const cases = [
    { name: 'NEC, 68 numbers', pattern: NEC_PATTERN, frequency: 38000 },
    { name: 'RC5 "1" of 192983 (toggle flipped each press)', ...rc5One() },
  ];
  const longest = longestPattern();
  if (longest) {
    cases.push({
      name: `longest in the database (${longest.where}, ${longest.pattern.split(' ').length} numbers)`,
      pattern: longest.pattern,
      frequency: longest.frequency,
    });
  }
  const rows = [
    ['code', 'frame preparation', 'web press (audio)', 'air time', 'share of air time'],
  ];
  const fresh = freshCodes();
  const verdicts: Verdict[] = [];
  let rendered = 0;
  const turns = { prepare: 0, press: 0 };
  const next = (which: keyof typeof turns) => fresh[turns[which]++ % fresh.length]!;
  const allCases = [
    ...cases.map((c) => ({
      name: c.name,
      prepare: () => recording.transmitter.transmitProntoCode(c.pattern, c.frequency),
      press: (web: ReturnType<typeof webPressPath>) => web.press(c.pattern, c.frequency),
      air: airTimeNs(c.pattern, c.frequency),
    })),
    {
      name: `a code not pressed lately (${fresh.length} Power codes in turn, read afresh)`,
      prepare: () => {
        const c = next('prepare');
        recording.transmitter.transmitProntoCode(c.pattern, c.frequency);
      },
      press: (web: ReturnType<typeof webPressPath>) => {
        const c = next('press');
        web.press(c.pattern, c.frequency);
      },
      air: fresh.reduce((sum, c) => sum + airTimeNs(c.pattern, c.frequency), 0) / fresh.length,
    },
  ];
  for (const c of allCases) {
    const web = webPressPath();
    const [prepare, press] = compare([
      { name: c.name, run: c.prepare },
      { name: `${c.name} (web)`, run: () => c.press(web) },
    ]);
    rendered += web.scheduled();
    const { air } = c;
    const prepareShare = prepare!.medianNs / air;
    const pressShare = press!.medianNs / air;
    rows.push([
      c.name,
      formatNs(prepare!.medianNs),
      formatNs(press!.medianNs),
      formatNs(air),
      `${(prepareShare * 100).toFixed(4)} % / ${(pressShare * 100).toFixed(4)} %`,
    ]);
    verdicts.push(
      {
        name: `key press (${c.name}) < 1% of air time`,
        ok: prepareShare < 0.01,
        detail: `${(prepareShare * 100).toFixed(4)} %`,
      },
      {
        name: `web press with audio (${c.name}) < 1% of air time`,
        ok: pressShare < 0.01,
        detail: `${(pressShare * 100).toFixed(4)} %`,
      },
    );
  }
  printTable(rows);
  if (recording.emitted() === 0 || rendered === 0)
    throw new Error('nothing was emitted: the benchmark measured a rejected frame');
  return verdicts;
}
