// A code set written as a Flipper `.ir` signals file: a key whose frame Flipper's parsed form
// gives back exactly (protocol, address and command bytes) is written parsed, any other key
// raw (µs at its own carrier). Read back by the import, every key gives its very frame again.
import type { CodeSet } from '../ir-data/irCodeDatabase';
import { readCode } from '../ir-data/irCode';
import { decodeFirstFrame, type ProtocolName } from '../infrared/protocols';
import { encodeFlipper, reversed } from '../infrared/protocols/flipper';
import { countToMicros, parseTimingPattern } from '../infrared/timingPattern';

type Inverse = {
  flipper: string;
  /** The table protocol the Flipper one is encoded with. */
  table: ProtocolName;
  /** Flipper's address and command from the fields of the first frame. */
  read: (fields: readonly number[]) => [address: number, command: number];
};

// Field orders are decodeFirstFrame's. Where two Flipper forms read a frame alike (NEC and
// NECext), the narrower comes first; only one that encodes back to the very frame is taken.
const INVERSES: readonly Inverse[] = [
  { flipper: 'NEC', table: 'NEC1', read: ([d = 0, , f = 0]) => [d, f] },
  {
    flipper: 'NECext',
    table: 'NEC1',
    read: ([d = 0, s = 0, f = 0, e = 0]) => [d + s * 256, f + e * 256],
  },
  { flipper: 'Samsung32', table: 'NECx1', read: ([d = 0, , f = 0]) => [d, f] },
  { flipper: 'Pioneer', table: 'Pioneer', read: ([d = 0, , f = 0]) => [d, f] },
  { flipper: 'NEC42', table: 'Aiwa', read: ([a = 0, , c = 0]) => [a, c % 256] },
  { flipper: 'RC5', table: 'RC5', read: ([, , d = 0, f = 0]) => [d, f] },
  { flipper: 'RC5X', table: 'RC5', read: ([, , d = 0, f = 0]) => [d, f] },
  { flipper: 'RC6', table: 'RC6', read: ([, , , d = 0, f = 0]) => [d, f] },
  { flipper: 'SIRC', table: 'Sony12', read: ([f = 0, d = 0]) => [d, f] },
  { flipper: 'SIRC15', table: 'Sony15', read: ([f = 0, d = 0]) => [d, f] },
  { flipper: 'SIRC20', table: 'Sony20', read: ([f = 0, d = 0, s = 0]) => [d + s * 32, f] },
  { flipper: 'RCA', table: 'RCA', read: ([d = 0, f = 0]) => [reversed(d, 4), reversed(f, 8)] },
  {
    flipper: 'Kaseikyo',
    table: 'Kaseikyo-XOR',
    read: ([m = 0, n = 0, b2 = 0, b3 = 0, b4 = 0]) => [
      ((b2 & 0xf0) | (b3 & 0x0f)) + m * 2 ** 8 + n * 2 ** 16 + (b4 >> 6) * 2 ** 24,
      (b3 >> 4) | ((b4 & 0x3f) << 4),
    ],
  },
];

const fourBytes = (value: number) => [0, 1, 2, 3].map((i) => Math.floor(value / 256 ** i) % 256);
const hexBytes = (bytes: readonly number[]) =>
  bytes.map((b) => b.toString(16).toUpperCase().padStart(2, '0')).join(' ');

/** Flipper's parsed form of a frame, where one encodes back to exactly this frame. */
export function parsedSignalOf(
  frequency: number,
  pattern: readonly number[],
): { protocol: string; address: number[]; command: number[] } | undefined {
  const micros = pattern.map((n) => (n * 1e6) / frequency);
  for (const { flipper, table, read } of INVERSES) {
    const fields = decodeFirstFrame(table, micros);
    if (!fields) continue;
    const [a, c] = read(fields);
    const address = fourBytes(a);
    const command = fourBytes(c);
    const frame = encodeFlipper(flipper, address, command);
    const same =
      frame?.frequency === frequency &&
      frame.pattern.length === pattern.length &&
      frame.pattern.every((n, i) => n === pattern[i]);
    if (same) return { protocol: flipper, address, command };
  }
  return undefined;
}

/** The text of a Flipper signals file holding every key of the code set, in its key order. */
export function flipperFileOf(codeSet: CodeSet, remoteName: string): string {
  const lines = ['Filetype: IR signals file', 'Version: 1', `# ${oneLine(remoteName)}`];
  for (const name of Object.keys(codeSet)) {
    const code = readCode(codeSet[name]);
    const pattern = code && parseTimingPattern(code.pattern);
    if (!code || !pattern) continue;
    lines.push('#', `name: ${oneLine(name)}`);
    const parsed = parsedSignalOf(code.frequency, pattern);
    if (parsed) {
      lines.push(
        'type: parsed',
        `protocol: ${parsed.protocol}`,
        `address: ${hexBytes(parsed.address)}`,
        `command: ${hexBytes(parsed.command)}`,
      );
    } else {
      const micros = pattern.map((n) => countToMicros(n, code.frequency));
      lines.push(
        'type: raw',
        `frequency: ${code.frequency}`,
        'duty_cycle: 0.330000',
        `data: ${micros.join(' ')}`,
      );
    }
  }
  return `${lines.join('\n')}\n`;
}

// A name stays on its line: a line break in it would start a field of its own.
function oneLine(text: string): string {
  return text.replace(/[\r\n]+/g, ' ');
}

/** A file name for the remote: its name without the characters file systems refuse. */
export function exportFileName(remoteName: string): string {
  const base = remoteName
    .replace(/[\\/:*?"<>|\u0000-\u001f]+/g, '_')
    .trim()
    .replace(/^\.+/, '');
  return `${base === '' ? 'remote' : base.slice(0, 100)}.ir`;
}
