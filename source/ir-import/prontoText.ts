// Pronto hex as people paste it: one code (its words on one line or several), or one
// `name: code` line per key. A code is read as the LIRC files' learned codes are (codeFromCcf).
import { codeFromCcf } from './lircXml';
import { Tally, type ImportedKey } from './types';

/** The key a single code without a name stands for: the one a user looks a code up for. */
export const UNNAMED_CODE_KEY = 'Power';

const WORD = /^[0-9a-fA-F]{4}$/;

type Entry = { name: string; words: string[] };

// The entries of the text, or undefined when it is not Pronto hex: every word a 4-digit hex
// word, a name only before a colon that opens a line, and every code at least its preamble.
function entries(text: string): Entry[] | undefined {
  const found: Entry[] = [];
  for (const line of text.split(/\r?\n/)) {
    if (line.trim() === '') continue;
    const colon = line.indexOf(':');
    const name = colon >= 0 ? line.slice(0, colon).trim() : undefined;
    const words = (colon >= 0 ? line.slice(colon + 1) : line).trim().split(/\s+/).filter(Boolean);
    if (name === '' || !words.every((w) => WORD.test(w))) return undefined;
    if (name !== undefined) found.push({ name, words });
    else if (found.length > 0) found.at(-1)!.words.push(...words);
    else found.push({ name: UNNAMED_CODE_KEY, words });
  }
  return found.length > 0 && found.every((e) => e.words.length >= 4) ? found : undefined;
}

/** Whether the text is Pronto hex. */
export function isProntoText(text: string): boolean {
  return entries(text) !== undefined;
}

/** How many codes the text holds (0 when it is not Pronto hex). */
export function prontoCodeCount(text: string): number {
  return entries(text)?.length ?? 0;
}

/** The codes of the text as keys; each that cannot be read is counted in `dropped`. */
export function readProntoText(text: string, dropped: Tally): ImportedKey[] {
  return (entries(text) ?? []).flatMap(({ name, words }) => {
    // 0100 is Pronto's unmodulated form: a frame with no carrier to send it on.
    if (parseInt(words[0]!, 16) === 0x0100) {
      dropped.add('pronto: no carrier');
      return [];
    }
    const code = codeFromCcf(words.join(' '));
    if (typeof code === 'string') {
      dropped.add(`pronto: ${code}`);
      return [];
    }
    return [{ name, ...code }];
  });
}
