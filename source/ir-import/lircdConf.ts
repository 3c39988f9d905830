// LIRC's own remote descriptions (lircd.conf): a `begin remote` block per remote with its
// timings and either coded buttons (`begin codes`: name and code numbers, sent bit by bit
// after the header) or raw buttons (`begin raw_codes`: µs, first a burst). A button is laid
// out as LIRC's transmitter lays it out: header, lead, pre-data, the code, post-data, trail,
// foot and the gap; one press is one transmission, repeats are the held key's business.
import { MAX_PATTERN_NUMBERS } from '../infrared/timingPattern';
import { periodsFromMicroseconds, CLOSING_GAP_SECONDS } from './pattern';
import { Tally, type ImportedKey } from './types';

export type LircdRemote = {
  name: string;
  /** Every signal of the remote that can be sent, in file order. */
  keys: ImportedKey[];
  /** How many buttons the remote lists, read or not. */
  signals: number;
  /** Why buttons were left out; a remote whose timings cannot be read leaves out all. */
  dropped: Tally;
};

type Block = {
  name: string;
  params: Map<string, string[]>;
  codes: { name: string; values: string[] }[];
  raw: { name: string; durations: string[] }[];
};

/** Whether the text holds a LIRC remote description. */
export function isLircdConf(text: string): boolean {
  return text.split(/\r?\n/).some((line) => /^begin\s+remote$/i.test(words(line).join(' ')));
}

// A line's words, a comment (from a `#` that starts a word) left out.
function words(line: string): string[] {
  const out: string[] = [];
  for (const word of line.trim().split(/\s+/)) {
    if (word === '' || word.startsWith('#')) break;
    out.push(word);
  }
  return out;
}

function parseBlocks(text: string): Block[] {
  const blocks: Block[] = [];
  let block: Block | undefined;
  let section: 'codes' | 'raw_codes' | undefined;
  for (const line of text.split(/\r?\n/)) {
    const w = words(line);
    if (w.length === 0) continue;
    const head = w[0]!.toLowerCase();
    const second = w[1]?.toLowerCase();
    if (head === 'begin' && second === 'remote') {
      block = { name: '', params: new Map(), codes: [], raw: [] };
      section = undefined;
    } else if (!block) {
      continue;
    } else if (head === 'end' && second === 'remote') {
      blocks.push(block);
      block = undefined;
    } else if (head === 'begin' && (second === 'codes' || second === 'raw_codes')) {
      section = second;
    } else if (head === 'end' && (second === 'codes' || second === 'raw_codes')) {
      section = undefined;
    } else if (section === 'codes') {
      block.codes.push({ name: w[0]!, values: w.slice(1) });
    } else if (section === 'raw_codes') {
      if (head === 'name') block.raw.push({ name: w.slice(1).join(' '), durations: [] });
      else block.raw.at(-1)?.durations.push(...w);
    } else if (head === 'name') {
      block.name = w.slice(1).join(' ');
    } else {
      block.params.set(head, w.slice(1));
    }
  }
  return blocks;
}

const DIGITS: Record<number, RegExp> = { 16: /^[0-9a-f]+$/i, 8: /^[0-7]+$/, 10: /^[0-9]+$/ };
const WIDEST = 64; // LIRC's codes are 64-bit numbers

/**
 * A number as LIRC reads it (0x… hexadecimal, a leading 0 octal, else decimal) in bits, the
 * highest first; undefined when it is not a whole number or is wider than 64 bits.
 */
export function numberBits(text: string): number[] | undefined {
  const hex = /^0x/i.test(text);
  const base = hex ? 16 : text.length > 1 && text.startsWith('0') ? 8 : 10;
  const digits = hex ? text.slice(2) : text;
  if (!DIGITS[base]!.test(digits)) return undefined;
  let bits: number[] = [];
  if (base === 10) {
    // Halved digit by digit, a remainder at a time, so that no width limits the value.
    let rest = [...digits].map(Number);
    while (rest.some((d) => d > 0)) {
      let carry = 0;
      rest = rest.map((d) => {
        const value = carry * 10 + d;
        carry = value % 2;
        return Math.floor(value / 2);
      });
      bits.unshift(carry);
      if (bits.length > WIDEST) return undefined;
    }
  } else {
    const per = base === 16 ? 4 : 3;
    for (const digit of digits) {
      const value = parseInt(digit, base);
      for (let i = per - 1; i >= 0; i--) bits.push((value >> i) & 1);
    }
  }
  const first = bits.indexOf(1);
  bits = first < 0 ? [] : bits.slice(first);
  return bits.length > WIDEST ? undefined : bits;
}

// The lowest `width` bits of a number, the highest of them first.
function lowBits(bits: readonly number[], width: number): number[] {
  const out = bits.slice(Math.max(0, bits.length - width));
  while (out.length < width) out.unshift(0);
  return out;
}

// Timings are whole µs; LIRC reads them as numbers too.
function duration(text: string | undefined): number | undefined {
  if (text === undefined) return undefined;
  const bits = numberBits(text);
  if (bits === undefined || bits.length > 31) return undefined;
  return bits.reduce((value, bit) => value * 2 + bit, 0);
}

// A burst/gap train that merges neighbours of one kind and drops a gap before the first burst,
// as LIRC's send buffer does.
class Train {
  readonly durations: number[] = [];
  private add(micros: number, burst: boolean) {
    if (!(micros > 0)) return;
    const last = this.durations.length - 1;
    if (last < 0 && !burst) return;
    const lastIsBurst = last % 2 === 0;
    if (last >= 0 && lastIsBurst === burst) this.durations[last] = this.durations[last]! + micros;
    else this.durations.push(micros);
  }
  pulse(micros: number) {
    this.add(micros, true);
  }
  space(micros: number) {
    this.add(micros, false);
  }
  sum() {
    return this.durations.reduce((a, b) => a + b, 0);
  }
}

const UNSUPPORTED = ['rcmm', 'goldstar', 'grundig', 'bo', 'serial', 'xmp'];

type Timings = {
  frequency: number;
  header: [number, number];
  one: [number, number];
  zero: [number, number];
  plead: number;
  ptrail: number;
  foot: [number, number];
  pre: [number, number];
  post: [number, number];
  gap: number;
  bits: number;
  preBits: number[];
  postBits: number[];
  constLength: boolean;
  biphase: boolean;
  spaceFirst: boolean;
  reverse: boolean;
  rc6Mask: number[];
  toggleMask: number[];
};

// The remote's timings, or what keeps them from being read.
function timingsOf(block: Block): Timings | string {
  const p = (key: string) => block.params.get(key) ?? [];
  const pair = (key: string): [number, number] | string => {
    const values = p(key);
    if (values.length === 0) return [0, 0];
    const a = duration(values[0]);
    const b = duration(values[1]);
    return a === undefined || b === undefined ? `its ${key} timing is not two numbers` : [a, b];
  };
  const single = (key: string): number | string => {
    const values = p(key);
    if (values.length === 0) return 0;
    return duration(values[0]) ?? `its ${key} timing is not a number`;
  };
  const flags = p('flags')
    .join('|')
    .split('|')
    .map((f) => f.trim().toLowerCase())
    .filter(Boolean);
  const unsupported = flags.find((f) => UNSUPPORTED.includes(f));
  if (unsupported) return `LIRC's ${unsupported.toUpperCase()} encoding is not supported`;
  const values = {
    header: pair('header'),
    one: pair('one'),
    zero: pair('zero'),
    foot: pair('foot'),
    pre: pair('pre'),
    post: pair('post'),
    plead: single('plead'),
    ptrail: single('ptrail'),
    gap: single('gap'),
    bits: single('bits'),
    preDataBits: single('pre_data_bits'),
    postDataBits: single('post_data_bits'),
  };
  for (const value of Object.values(values)) if (typeof value === 'string') return value;
  const v = values as { [K in keyof typeof values]: Exclude<(typeof values)[K], string> };
  // Each bit is two numbers: a code wider than the app can send is not laid out at all.
  const all = v.preDataBits + v.bits + v.postDataBits;
  if (2 * all > MAX_PATTERN_NUMBERS) return 'its codes would need more than 2,000 numbers';
  const frequencyText = p('frequency')[0];
  const frequency = frequencyText === undefined ? 38000 : duration(frequencyText);
  if (frequency === undefined) return 'its frequency is not a number';
  const field = (key: string, width: number): number[] | string => {
    if (width === 0) return [];
    const bits = numberBits(p(key)[0] ?? '0');
    return bits === undefined ? `its ${key} is not a number` : lowBits(bits, width);
  };
  const preBits = field('pre_data', v.preDataBits);
  const postBits = field('post_data', v.postDataBits);
  const rc6Mask = field('rc6_mask', all);
  const toggleMask = field('toggle_bit_mask', all);
  for (const value of [preBits, postBits, rc6Mask, toggleMask]) {
    if (typeof value === 'string') return value;
  }
  return {
    frequency,
    ...v,
    preBits: preBits as number[],
    postBits: postBits as number[],
    rc6Mask: rc6Mask as number[],
    toggleMask: toggleMask as number[],
    constLength: flags.includes('const_length'),
    biphase: flags.includes('rc5') || flags.includes('shift_enc') || flags.includes('rc6'),
    spaceFirst: flags.includes('space_first'),
    reverse: flags.includes('reverse'),
  };
}

// The bits of one field, `done` bits of the frame sent before it.
function sendBits(train: Train, t: Timings, field: readonly number[], done: number) {
  const bits = t.reverse ? [...field].reverse() : field;
  // A single toggle bit goes out as 0 on a first press; a wider mask leaves the bits as given.
  const toggles = t.toggleMask.filter(Boolean).length;
  bits.forEach((given, i) => {
    const at = done + i;
    const bit = toggles === 1 && t.toggleMask[at] === 1 ? 0 : given;
    const double = t.rc6Mask[at] === 1 ? 2 : 1;
    if (bit === 1) {
      if (t.biphase || t.spaceFirst) {
        train.space(double * t.one[1]);
        train.pulse(double * t.one[0]);
      } else {
        train.pulse(t.one[0]);
        train.space(t.one[1]);
      }
    } else if (t.spaceFirst && !t.biphase) {
      train.space(t.zero[1]);
      train.pulse(t.zero[0]);
    } else {
      train.pulse(double * t.zero[0]);
      train.space(double * t.zero[1]);
    }
  });
}

function transmission(train: Train, t: Timings, code: readonly number[]) {
  const start = train.sum();
  if (t.header[0] > 0 && t.header[1] > 0) {
    train.pulse(t.header[0]);
    train.space(t.header[1]);
  }
  train.pulse(t.plead);
  sendBits(train, t, t.preBits, 0);
  if (t.preBits.length > 0 && t.pre[0] > 0 && t.pre[1] > 0) {
    train.pulse(t.pre[0]);
    train.space(t.pre[1]);
  }
  sendBits(train, t, code, t.preBits.length);
  if (t.postBits.length > 0 && t.post[0] > 0 && t.post[1] > 0) {
    train.pulse(t.post[0]);
    train.space(t.post[1]);
  }
  sendBits(train, t, t.postBits, t.preBits.length + t.bits);
  train.pulse(t.ptrail);
  if (t.foot[0] > 0 && t.foot[1] > 0) {
    train.space(t.foot[1]);
    train.pulse(t.foot[0]);
  }
  // CONST_LENGTH: the gap fills the transmission up to `gap` µs.
  const length = train.sum() - start;
  const gap = t.constLength && t.gap > length ? t.gap - length : t.gap;
  train.space(gap > 0 ? gap : CLOSING_GAP_SECONDS * 1e6);
}

function codedKeys(block: Block, t: Timings, dropped: Tally): ImportedKey[] {
  if (t.bits > 0 && (t.one[0] + t.one[1] === 0 || t.zero[0] + t.zero[1] === 0)) {
    dropped.add('lirc: remote without one/zero timings', block.codes.length);
    return [];
  }
  return block.codes.flatMap(({ name, values }) => {
    const train = new Train();
    for (const value of values) {
      const bits = numberBits(value);
      if (bits === undefined) {
        dropped.add('lirc: code that is not a number');
        return [];
      }
      // A button with several codes sends them one after another.
      transmission(train, t, lowBits(bits, t.bits));
    }
    if (values.length === 0) {
      dropped.add('lirc: button without a code');
      return [];
    }
    return [{ name, frequency: t.frequency, pattern: periods(train, t.frequency) }];
  });
}

function rawKeys(block: Block, t: Timings, dropped: Tally): ImportedKey[] {
  return block.raw.flatMap(({ name, durations }) => {
    const micros = durations.map(duration);
    if (micros.length === 0 || micros.some((us) => us === undefined || us <= 0)) {
      dropped.add('lirc: raw code that is not a list of positive durations');
      return [];
    }
    const train = new Train();
    micros.forEach((us, i) => (i % 2 === 0 ? train.pulse(us!) : train.space(us!)));
    train.space(t.gap > 0 ? t.gap : CLOSING_GAP_SECONDS * 1e6);
    return [{ name, frequency: t.frequency, pattern: periods(train, t.frequency) }];
  });
}

// Without a carrier (frequency 0) the counts are left in µs; the check of what can be sent
// then names the missing carrier.
function periods(train: Train, frequency: number): number[] {
  return frequency > 0 ? periodsFromMicroseconds(train.durations, frequency) : train.durations;
}

/** The remotes a lircd.conf text describes, each with the buttons that could be laid out. */
export function readLircdConf(text: string): LircdRemote[] {
  return parseBlocks(text).map((block) => {
    const dropped = new Tally();
    const signals = block.codes.length + block.raw.length;
    const timings = timingsOf(block);
    if (typeof timings === 'string') {
      dropped.add(`lirc: ${timings}`, signals);
      return { name: block.name, keys: [], signals, dropped };
    }
    const keys = [...codedKeys(block, timings, dropped), ...rawKeys(block, timings, dropped)];
    return { name: block.name, keys, signals, dropped };
  });
}
