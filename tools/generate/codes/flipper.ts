// Flipper Zero `.ir` signal files: "key: value" lines, one signal per `name:` block, either
// parsed (protocol + little-endian address/command bytes) or raw (µs, first is a burst).
import { periodsFromMicroseconds, type Code } from './pattern';
import { Tally, type ImportedCodeSet, type StatedSignal } from './types';

export type FlipperSignal = Record<string, string>;

export type FlipperEncoder = (
  protocol: string,
  address: number[],
  command: number[],
) => Code | undefined;

// Files of the TVs folder that are remotes of streaming players and set-top boxes.
export const NOT_A_TV: Record<string, string> = {
  'flipper-irdb/TVs/Android/Android_TV_MXQ.ir': 'MXQ Android TV box',
  'flipper-irdb/TVs/Fetch/Fetch_TV_Box_AUS.ir': 'Fetch TV set-top box',
  'flipper-irdb/TVs/Roku/Roku_Standalone.ir': 'Roku 3930X streaming player',
};

export function isFlipperSignalFile(text: string): boolean {
  return /^\s*Filetype:\s*IR signals file\s*$/m.test(text);
}

export function parseFlipper(text: string): FlipperSignal[] {
  const signals: FlipperSignal[] = [];
  let current: FlipperSignal | undefined;
  for (const raw of text.split(/\r?\n/)) {
    const line = raw.trim();
    if (line === '' || line.startsWith('#')) continue;
    const colon = line.indexOf(':');
    if (colon < 0) continue;
    const key = line.slice(0, colon).trim().toLowerCase();
    const value = line.slice(colon + 1).trim();
    if (key === 'name') {
      current = { name: value };
      signals.push(current);
    } else if (current) {
      // Long raw captures may continue on further data lines.
      current[key] = key === 'data' && current.data ? `${current.data} ${value}` : value;
    }
  }
  return signals;
}

function bytes(field: string | undefined): number[] | undefined {
  if (field === undefined) return undefined;
  const words = field.split(/\s+/).filter(Boolean);
  if (words.length === 0 || !words.every((w) => /^[0-9a-fA-F]{1,2}$/.test(w))) return undefined;
  return words.map((w) => parseInt(w, 16));
}

export function codeFromSignal(signal: FlipperSignal, encode: FlipperEncoder): Code | string {
  // A file glued onto another leaves "type: parsedFiletype: ..." behind; the type still leads.
  const type = /^(parsed|raw)/i.exec(signal.type ?? '')?.[1]?.toLowerCase();
  if (type === 'parsed') {
    const protocol = signal.protocol ?? '';
    const address = bytes(signal.address);
    const command = bytes(signal.command);
    if (!address || !command) return 'flipper: parsed signal without address/command bytes';
    return encode(protocol, address, command) ?? `flipper: protocol ${protocol} not encoded`;
  }
  if (type === 'raw') {
    const frequency = Number(signal.frequency);
    if (!Number.isInteger(frequency) || frequency <= 0)
      return 'flipper: raw signal without frequency';
    const data = (signal.data ?? '').split(/\s+/).filter(Boolean).map(Number);
    if (data.length === 0 || data.some((n) => !Number.isFinite(n) || n <= 0)) {
      return 'flipper: raw data is not a list of positive durations';
    }
    return { frequency, pattern: periodsFromMicroseconds(data, frequency) };
  }
  return `flipper: signal type "${signal.type ?? ''}" unknown`;
}

// A parsed signal's own description, written as the file writes it.
export function statedBy(signal: FlipperSignal): { stated?: StatedSignal } {
  if (!/^parsed/i.test(signal.type ?? '')) return {};
  const { protocol = '', address = '', command = '' } = signal;
  return {
    stated: { protocol: protocol.trim(), address: address.trim(), command: command.trim() },
  };
}

// The brand is the folder under TVs/; a file lying directly in TVs/ gives the first word of
// its name.
export function flipperBrand(relativePath: string): string {
  const parts = relativePath.split('/');
  const tvs = parts.indexOf('TVs');
  const rest = parts.slice(tvs + 1);
  if (rest.length > 1) return rest[0]!;
  return rest[0]!.replace(/\.ir$/i, '').split(/[\s_-]+/)[0]!;
}

export function importFlipperFile(
  file: string,
  text: string,
  encode: FlipperEncoder,
  dropped: Tally,
): ImportedCodeSet | undefined {
  if (Object.prototype.hasOwnProperty.call(NOT_A_TV, file)) {
    dropped.add('flipper: file for another kind of device');
    return undefined;
  }
  if (!isFlipperSignalFile(text)) {
    dropped.add('flipper: file is not an IR signals file');
    return undefined;
  }
  const keys = parseFlipper(text).flatMap((signal) => {
    const code = codeFromSignal(signal, encode);
    if (typeof code === 'string') {
      dropped.add(code);
      return [];
    }
    return [{ name: signal.name!, ...statedBy(signal), ...code }];
  });
  return { kind: 'flipper', file, brands: [flipperBrand(file)], keys };
}
