// Flipper Zero `.ir` signal files: "key: value" lines, one signal per `name:` block, either
// parsed (protocol + little-endian address/command bytes) or raw (µs, first is a burst).
import type { Code } from '../ir-data/storedCode';
import { periodsFromMicroseconds } from './pattern';
import { Tally, type ImportedKey, type StatedSignal } from './types';

export type FlipperSignal = Record<string, string>;

export type FlipperEncoder = (
  protocol: string,
  address: number[],
  command: number[],
) => Code | undefined;

// Read line by line: a pattern over the whole text would try every line start against every
// blank line after it.
export function isFlipperSignalFile(text: string): boolean {
  return text.split(/\r?\n/).some((line) => /^Filetype:\s*IR signals file$/.test(line.trim()));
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

/**
 * The signals of a Flipper signals file as keys, in file order, under their own names; each
 * signal that cannot be read is counted in `dropped` and left out. Undefined for a text that
 * is not a signals file.
 */
export function readFlipperFile(
  text: string,
  encode: FlipperEncoder,
  dropped: Tally,
): ImportedKey[] | undefined {
  if (!isFlipperSignalFile(text)) return undefined;
  return parseFlipper(text).flatMap((signal) => {
    const code = codeFromSignal(signal, encode);
    if (typeof code === 'string') {
      dropped.add(code);
      return [];
    }
    return [{ name: signal.name!, ...statedBy(signal), ...code }];
  });
}
