// A file the user picked or pasted, read into a code set of the app: a Flipper `.ir` signals
// file, a LIRC file (lircd.conf, or the XML of lirc2xml that the built-in table is made from)
// or Pronto hex. The readers and the key-name rules are the built-in table's own, so a file
// of the collections gives the very keys the table holds. Nothing of the text is run: it is
// only split into words and numbers.
import type { CodeSet } from '../ir-data/irCodeDatabase';
import type { KeySource } from '../ir-data/keyNames';
import { encodeFlipper } from '../infrared/protocols/flipper';
import { isValidCarrier, MAX_PATTERN_NUMBERS, readFrame } from '../infrared/timingPattern';
import { underAppNames } from './appKeys';
import { isFlipperSignalFile, parseFlipper, readFlipperFile } from './flipper';
import { isLircdConf, readLircdConf } from './lircdConf';
import { parseLircXml, readLircXml } from './lircXml';
import { isProntoText, prontoCodeCount, readProntoText } from './prontoText';
import { Tally, type ImportedKey } from './types';

export const MAX_FILE_BYTES = 1024 * 1024;
export const MAX_FILE_SIGNALS = 1000;

export const IMPORT_MESSAGES = {
  notAFormat: 'This is not a Flipper .ir file, a LIRC file or Pronto hex.',
  tooBig: 'The file is over 1 MB.',
  tooMany: 'The file holds over 1,000 signals.',
  noRemote: 'The file holds no remote.',
} as const;

/** One remote of a file, its signals read but not yet named or checked. */
export type FileRemote = {
  /** What the file calls the remote (a LIRC remote's name); empty where it gives none. */
  label: string;
  source: KeySource;
  keys: ImportedKey[];
  /** How many signals the file lists for the remote, read or not. */
  signals: number;
  /** Why the reader left signals out. */
  unread: Tally;
};

export type FileReading = { remotes: FileRemote[] } | { error: string };

/** The size of the text in UTF-8, as the file it came from (or will go to) holds it. */
export function utf8Length(text: string): number {
  let bytes = 0;
  for (let i = 0; i < text.length; i++) {
    const unit = text.charCodeAt(i);
    if (unit < 0x80) bytes += 1;
    else if (unit < 0x800) bytes += 2;
    else if (unit >= 0xd800 && unit < 0xdc00) {
      bytes += 4;
      i++;
    } else bytes += 3;
  }
  return bytes;
}

function tooMany(signals: number): FileReading | undefined {
  return signals > MAX_FILE_SIGNALS ? { error: IMPORT_MESSAGES.tooMany } : undefined;
}

/** The remotes of a file's text, or the one-line reason it cannot be imported. */
export function readRemoteFile(text: string): FileReading {
  if (utf8Length(text) > MAX_FILE_BYTES) return { error: IMPORT_MESSAGES.tooBig };
  const unread = new Tally();
  if (isFlipperSignalFile(text)) {
    const signals = parseFlipper(text).length;
    const keys = readFlipperFile(text, encodeFlipper, unread)!;
    return (
      tooMany(signals) ?? { remotes: [{ label: '', source: 'flipper', keys, signals, unread }] }
    );
  }
  const modes = parseLircXml(text);
  if (modes.length > 0) {
    const over = tooMany(modes.reduce((sum, mode) => sum + mode.codes.length, 0));
    if (over) return over;
    // The modes of other devices are left out as the built-in table leaves them out, unless
    // the file holds nothing else.
    let remotes = readLircXml(text, new Tally());
    if (remotes.length === 0) remotes = readLircXml(text, new Tally(), { otherDevices: 'keep' });
    return {
      remotes: remotes.map(({ remote, keys, signals }) => ({
        label: remote,
        source: 'lirc',
        keys,
        signals,
        unread: new Tally(),
      })),
    };
  }
  if (isLircdConf(text)) {
    const remotes = readLircdConf(text);
    const over = tooMany(remotes.reduce((sum, remote) => sum + remote.signals, 0));
    if (over) return over;
    if (remotes.length === 0) return { error: IMPORT_MESSAGES.noRemote };
    return {
      remotes: remotes.map(({ name, keys, signals, dropped }) => ({
        label: name,
        source: 'lirc',
        keys,
        signals,
        unread: dropped,
      })),
    };
  }
  if (isProntoText(text)) {
    const signals = prontoCodeCount(text);
    const keys = readProntoText(text, unread);
    return tooMany(signals) ?? { remotes: [{ label: '', source: 'lirc', keys, signals, unread }] };
  }
  return { error: IMPORT_MESSAGES.notAFormat };
}

/**
 * Why a signal cannot be played, as the end of "N signals ..." ("with no carrier"); undefined
 * when the app can send it: a carrier of 10 to 500 kHz, at most 2,000 positive whole counts,
 * an even number of them, a frame under 2 s.
 */
export function playProblem(frequency: number, pattern: readonly number[]): string | undefined {
  if (!(frequency > 0)) return 'with no carrier';
  if (!isValidCarrier(frequency)) return 'with a carrier outside 10 to 500 kHz';
  if (pattern.length > MAX_PATTERN_NUMBERS) return 'with more than 2,000 numbers';
  const whole = pattern.every((n) => Number.isSafeInteger(n) && n > 0);
  if (!whole || pattern.length === 0 || pattern.length % 2 !== 0) return 'with odd timings';
  // Not through the frames kept for sending: an import would push out the keys pressed last.
  if (readFrame(pattern.join(' '), frequency) === null) return 'lasting 2 s or more';
  return undefined;
}

// A reader's reason in the words of playProblem.
function unreadReason(reason: string): string {
  if (/frequency|carrier/.test(reason)) return 'with no carrier';
  if (/duration|timing/.test(reason)) return 'with odd timings';
  if (/numbers/.test(reason)) return 'with more than 2,000 numbers';
  return 'that cannot be read';
}

const count = (n: number, one: string, more = `${one}s`) => `${String(n)} ${n === 1 ? one : more}`;

// "2 with no carrier, 1 that cannot be read": the reasons, most frequent first.
function reasonList(reasons: Tally): string {
  return reasons
    .top()
    .map(([why, n]) => `${String(n)} ${why}`)
    .join(', ');
}

export type ImportedRemote = {
  codeSet: CodeSet;
  /** How many keys it has. */
  keys: number;
  /** What was left out, for the line shown after the import. */
  message: string;
};

/**
 * The code set of one remote of a file: its signals that can be played, under the app's key
 * names. Fails with a one-line reason when no key is left.
 */
export function codeSetOf(remote: FileRemote): ImportedRemote | { error: string } {
  const skipped = new Tally();
  let unreadCounted = 0;
  for (const [reason, n] of remote.unread.top()) {
    skipped.add(unreadReason(reason), n);
    unreadCounted += n;
  }
  // Whatever the reader did not say it left out still counts as left out.
  const uncounted = remote.signals - remote.keys.length - unreadCounted;
  if (uncounted > 0) skipped.add('that cannot be read', uncounted);
  const { named, unnamed, passed } = underAppNames(remote.source, remote.keys, (key) => {
    const problem = playProblem(key.frequency, key.pattern);
    if (problem) skipped.add(problem);
    return problem === undefined;
  });
  if (named.length === 0) {
    if (remote.signals === 0) return { error: 'The file holds no signal.' };
    if (unnamed.length + passed.length === 0) {
      return { error: `No signal of the file can be played (${reasonList(skipped)}).` };
    }
    return { error: "No key name of the file is one of the remote's keys." };
  }
  const codeSet: CodeSet = {};
  for (const [app, key] of named) codeSet[app] = { [String(key.frequency)]: key.pattern.join(' ') };
  const parts = [`Imported ${count(named.length, 'key')}.`];
  if (skipped.total() > 0) {
    parts.push(`${count(skipped.total(), 'signal')} skipped (${reasonList(skipped)}).`);
  }
  const other = unnamed.length + passed.length;
  if (other > 0) parts.push(`${count(other, 'other signal')} left out: no key of the remote.`);
  return { codeSet, keys: named.length, message: parts.join(' ') };
}
