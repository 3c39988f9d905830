// SmartIR media_player code files: JSON whose `commands` hold Broadlink packets in Base64
// (or, for ESPHome files, lists of µs).
import { MAX_FRAME_SECONDS, type Code } from '../../../source/ir-data/storedCode';
import { periodsFromMicroseconds } from '../../../source/ir-import/pattern';
import { Tally, type ImportedCodeSet } from '../../../source/ir-import/types';

export const BROADLINK_TICK_US = 8192 / 269;
export const DEFAULT_CARRIER_HZ = 38000;

export type TimingRecogniser = (microseconds: number[]) => { frequency: number } | undefined;

// Files of this folder that plainly drive something other than a television.
export const NOT_A_TV: Record<string, string> = {
  '1120.json': 'Yamaha AV receiver',
  '1121.json': 'Yamaha AV receivers',
  '1122.json': 'Yamaha AV receiver',
  '1123.json': 'Yamaha sound bar',
  '1124.json': 'Yamaha sound bar',
  '1140.json': 'RME DAC',
  '1160.json': 'Logitech speakers',
  '1161.json': 'Logitech speakers',
  '1162.json': 'Logitech speakers',
  '1200.json': 'Pace set-top boxes',
  '1220.json': 'MEO set-top box',
  '1280.json': 'Grundig sound bar',
  '1320.json': 'Sky Q set-top boxes',
  '1360.json': 'Optoma projector',
  '1400.json': 'Pioneer micro hi-fi',
  '1420.json': 'JBL sound bar',
  '1421.json': 'JBL sound bar',
  '1460.json': 'Edifier speakers',
  '1461.json': 'Edifier speakers',
  '1480.json': 'Kanto speakers',
  '1500.json': 'Onkyo AV receivers',
  '1520.json': 'JVC receiver',
  '1540.json': 'Epson projector',
  '1580.json': 'Dialog speakers',
  '7460.json': 'ZTE set-top box',
  '8100.json': 'Cambridge Audio receiver',
  '9999.json': 'Yamaha amplifier',
};

// Some files carry a trailing comma that JSON.parse rejects; Base64 never holds one.
export function parseLenientJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return JSON.parse(text.replace(/,(\s*[}\]])/g, '$1'));
  }
}

// Broadlink IR packet: 0x26, repeat count, 2-byte little-endian length of what follows, then
// durations in ticks of 8192/269 µs (one byte, or 0x00 and two bytes big-endian). The packet
// closes with the long gap 0x00 0x0d 0x05.
export function decodeBroadlink(
  base64: string,
): { microseconds: number[]; repeat: number } | string {
  const bytes = Buffer.from(base64, 'base64');
  if (bytes.length < 4 || bytes[0] !== 0x26) return 'smartir: not a Broadlink IR packet';
  const repeat = bytes[1]!;
  const length = bytes[2]! | (bytes[3]! << 8);
  if (4 + length > bytes.length) return 'smartir: packet shorter than its length field';
  const ticks: number[] = [];
  for (let i = 4; i < 4 + length;) {
    if (bytes[i] === 0) {
      if (i + 2 >= 4 + length) break;
      ticks.push((bytes[i + 1]! << 8) | bytes[i + 2]!);
      i += 3;
    } else {
      ticks.push(bytes[i]!);
      i += 1;
    }
  }
  // Zero padding after the closing gap carries nothing; a zero inside the frame is damage.
  while (ticks.length > 0 && ticks[ticks.length - 1] === 0) ticks.pop();
  if (ticks.length === 0 || ticks.some((t) => t === 0))
    return 'smartir: packet holds no usable durations';
  return { microseconds: ticks.map((t) => t * BROADLINK_TICK_US), repeat };
}

// ESPHome files ("Raw") give each command as a JSON list of µs, gaps negative.
export function decodeRawList(text: string): { microseconds: number[]; repeat: number } | string {
  let list: unknown;
  try {
    list = JSON.parse(text);
  } catch {
    return 'smartir: raw command is not a list';
  }
  if (!Array.isArray(list) || list.length === 0) return 'smartir: raw command is not a list';
  if (!list.every((n) => typeof n === 'number' && Number.isFinite(n) && n !== 0)) {
    return 'smartir: raw command holds a zero or non-number';
  }
  return { microseconds: list.map((n: number) => Math.abs(n)), repeat: 0 };
}

export function codeFromBroadlink(base64: string, recognise: TimingRecogniser): Code | string {
  return codeFromTimings(decodeBroadlink(base64), recognise);
}

function codeFromTimings(
  decoded: { microseconds: number[]; repeat: number } | string,
  recognise: TimingRecogniser,
): Code | string {
  if (typeof decoded === 'string') return decoded;
  const frequency = recognise(decoded.microseconds)?.frequency ?? DEFAULT_CARRIER_HZ;
  const once = periodsFromMicroseconds(decoded.microseconds, frequency);
  // The packet asks for the frame to be sent 1 + repeat times; keep that while it stays short.
  const frame = once.reduce((a, b) => a + b, 0);
  const copies = Math.max(
    1,
    Math.min(decoded.repeat + 1, Math.floor((MAX_FRAME_SECONDS * frequency - 1) / frame)),
  );
  return { frequency, pattern: Array.from({ length: copies }, () => once).flat() };
}

// Commands may sit in groups ("sources"). A bare number inside a named command is a part
// of it, not a digit key: "HDMI" { "1": ... } is HDMI 1, "Channel 10" { "0", "1" } its presses.
function commandEntries(commands: unknown, prefix: string[] = []): [string, string][] {
  if (typeof commands !== 'object' || commands === null) return [];
  return Object.entries(commands).flatMap(([name, value]): [string, string][] => {
    if (typeof value === 'string') {
      const owner = prefix.filter((group) => group !== 'sources');
      return [[/^\d+$/.test(name) && owner.length > 0 ? [...owner, name].join(' ') : name, value]];
    }
    return commandEntries(value, [...prefix, name]);
  });
}

export function importSmartIrFile(
  file: string,
  text: string,
  recognise: TimingRecogniser,
  dropped: Tally,
): ImportedCodeSet | undefined {
  const base = file.split('/').pop()!;
  if (Object.prototype.hasOwnProperty.call(NOT_A_TV, base)) {
    dropped.add('smartir: file for another kind of device');
    return undefined;
  }
  let json: Record<string, unknown>;
  try {
    json = parseLenientJson(text) as Record<string, unknown>;
  } catch {
    dropped.add('smartir: file is not JSON');
    return undefined;
  }
  const encoding = json.commandsEncoding;
  if (encoding !== 'Base64' && encoding !== 'Raw') {
    dropped.add(`smartir: ${String(encoding)} encoding not read`);
    return undefined;
  }
  const keys = commandEntries(json.commands).flatMap(([name, value]) => {
    const decoded = encoding === 'Base64' ? decodeBroadlink(value) : decodeRawList(value);
    const code = codeFromTimings(decoded, recognise);
    if (typeof code === 'string') {
      dropped.add(code);
      return [];
    }
    return [{ name, ...code }];
  });
  const brand = typeof json.manufacturer === 'string' ? json.manufacturer : undefined;
  return { kind: 'smartir', file, brands: brand ? [brand] : [], keys };
}
