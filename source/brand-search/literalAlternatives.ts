/**
 * A pattern's top-level alternatives, read by a scan of its text: those that are plain text
 * (characters without a meaning in the syntax, and a backslash before a sign that is no
 * letter or digit), decoded, and the others as they are written. A name matches the pattern
 * when it holds one of the texts or matches the others joined again by "|": the others keep
 * every group of the pattern, in order, so a back-reference in them means what it meant.
 * The scan judges nothing else: a malformed pattern comes out with malformed others.
 */
export function splitAlternatives(pattern: string): { texts: string[]; others: string[] } {
  const texts: string[] = [];
  const others: string[] = [];
  let start = 0;
  let text = '';
  let plain = true;
  let depth = 0;
  let inClass = false;
  const close = (end: number) => {
    if (plain) texts.push(text);
    else others.push(pattern.slice(start, end));
    start = end + 1;
    text = '';
    plain = true;
  };
  for (let i = 0; i < pattern.length; i++) {
    const c = pattern.charCodeAt(i);
    if (c === 92 /* \ */) {
      const next = pattern.charCodeAt(++i);
      if (Number.isNaN(next) || isLetterOrDigit(next)) plain = false;
      else text += pattern[i];
    } else if (inClass) {
      if (c === 93 /* ] */) inClass = false;
    } else if (c === 124 /* | */ && depth === 0) {
      close(i);
    } else if (SIGNS.includes(c)) {
      plain = false;
      if (c === 91 /* [ */) inClass = true;
      else if (c === 40 /* ( */) depth++;
      else if (c === 41 /* ) */) depth--;
    } else {
      text += pattern[i];
    }
  }
  close(pattern.length);
  return { texts, others };
}

// Signs with a meaning somewhere in the syntax; a plain alternative holds none of them.
// ^ $ ( ) * + . ? [ ] { }
const SIGNS = [94, 36, 40, 41, 42, 43, 46, 63, 91, 93, 123, 125];

const isLetterOrDigit = (c: number) =>
  (c >= 48 && c <= 57) || (c >= 65 && c <= 90) || (c >= 97 && c <= 122);

type TrieNode = { next: Map<number, TrieNode>; ends: boolean };

/**
 * Whether a name holds one of the texts: a walk of their trie from each position of the name,
 * work bounded by the name's length times the longest text, whatever their number.
 */
export function holdsOneOf(texts: string[]): (upper: string) => boolean {
  if (texts.length === 1) {
    const [only] = texts as [string];
    return (upper) => upper.includes(only);
  }
  const root: TrieNode = { next: new Map(), ends: false };
  for (const text of texts) {
    let node = root;
    for (let i = 0; i < text.length && !node.ends; i++) {
      const c = text.charCodeAt(i);
      let child = node.next.get(c);
      if (child === undefined) node.next.set(c, (child = { next: new Map(), ends: false }));
      node = child;
    }
    // A text that holds another is found through the shorter one.
    node.ends = true;
  }
  if (root.ends) return () => true;
  return (upper) => {
    for (let start = 0; start < upper.length; start++) {
      let node: TrieNode | undefined = root;
      for (let i = start; i < upper.length; i++) {
        node = node.next.get(upper.charCodeAt(i));
        if (node === undefined) break;
        if (node.ends) return true;
      }
    }
    return false;
  };
}
