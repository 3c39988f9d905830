// LIRC remote configurations converted to XML by lirc2xml: one <remote> per device mode, each
// <code> with a DecodeIR <decoding> and a Pronto learned <ccf>.
import type { Code } from '../ir-data/storedCode';
import { closeWithGap, readPronto } from './pattern';
import { frameOfUnreadableCapture } from './decodeIr';
import { Tally, type ImportedKey } from './types';

const REENCODED =
  'the learned code does not read as its own decoding with our tolerances; encoded from the decoding';

export type LircDecoding = { protocol: string; device: number; subdevice: number; obc: number };
export type LircCode = { name: string; ccf: string; decoding?: LircDecoding; misc?: string };
export type LircRemote = { name: string; codes: LircCode[] };

function attribute(tag: string, name: string): string | undefined {
  const m = new RegExp(`\\s${name}="([^"]*)"`).exec(tag);
  return m ? decodeEntities(m[1]!) : undefined;
}

function decodeEntities(text: string): string {
  return text
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&quot;/g, '"')
    .replace(/&apos;/g, "'")
    .replace(/&#(\d+);/g, (_, d: string) => String.fromCodePoint(Number(d)))
    .replace(/&#x([0-9a-fA-F]+);/g, (_, h: string) => String.fromCodePoint(parseInt(h, 16)))
    .replace(/&amp;/g, '&');
}

// The element `<tag ...>body</tag>` from `from` on, found with plain searches so that a
// text without the closing tag costs one pass, not one per opening tag.
function nextElement(
  text: string,
  tag: string,
  from: number,
): { attributes: string; body: string; end: number } | undefined {
  const opening = `<${tag}`;
  const closing = `</${tag}>`;
  for (let at = text.indexOf(opening, from); at >= 0; at = text.indexOf(opening, at + 1)) {
    // `<remotes>` is not `<remote>`: the name must end there.
    if (/[A-Za-z0-9_]/.test(text.charAt(at + opening.length))) continue;
    const open = text.indexOf('>', at);
    if (open < 0) return undefined;
    const close = text.indexOf(closing, open + 1);
    if (close < 0) return undefined;
    return {
      attributes: text.slice(at + opening.length, open),
      body: text.slice(open + 1, close),
      end: close + closing.length,
    };
  }
  return undefined;
}

function elements(text: string, tag: string): { attributes: string; body: string }[] {
  const found: { attributes: string; body: string }[] = [];
  for (let e = nextElement(text, tag, 0); e; e = nextElement(text, tag, e.end)) found.push(e);
  return found;
}

// The attributes of the first `<tag ...>` (closed or not) in `text`.
function openingTag(text: string, tag: string): string | undefined {
  const opening = `<${tag}`;
  for (let at = text.indexOf(opening); at >= 0; at = text.indexOf(opening, at + 1)) {
    if (/[A-Za-z0-9_]/.test(text.charAt(at + opening.length))) continue;
    const end = text.indexOf('>', at);
    return end < 0 ? undefined : text.slice(at, end + 1);
  }
  return undefined;
}

export function parseLircXml(xml: string): LircRemote[] {
  return elements(xml, 'remote').map((remote) => {
    const codes: LircCode[] = [];
    for (const code of elements(remote.body, 'code')) {
      const name = attribute(code.attributes, 'name');
      const ccf = nextElement(code.body, 'ccf', 0)?.body.trim();
      if (name === undefined || ccf === undefined) continue;
      const dec = openingTag(code.body, 'decoding');
      const protocol = dec ? attribute(dec, 'protocol') : undefined;
      const decoding =
        dec && protocol
          ? {
              protocol,
              device: Number(attribute(dec, 'device')),
              subdevice: Number(attribute(dec, 'subdevice')),
              obc: Number(attribute(dec, 'obc')),
            }
          : undefined;
      const misc = dec ? attribute(dec, 'misc') : undefined;
      codes.push({ name, ccf, decoding, ...(misc ? { misc } : {}) });
    }
    return { name: attribute(remote.attributes, 'name') ?? '', codes };
  });
}

// The once-sequence is what one press sends; a code with only a repeat sequence sends that.
export function codeFromCcf(ccf: string): Code | string {
  const pronto = readPronto(ccf);
  if (typeof pronto === 'string') return pronto;
  const { frequency, once, repeat } = pronto;
  const pairs = once.length > 0 ? once : repeat;
  if (pairs.length === 0) return 'ccf holds no burst pairs';
  return { frequency, pattern: closeWithGap(pairs, frequency) };
}

// Names of modes that plainly drive something other than the television.
const OTHER_DEVICE =
  /^(vcr|vtr|vdr|video|dvd|cd|sat|cable|cab|cbl|amp|tuner|deck|aux|stb|dvr|pvr|audio|tape|mddat|dsp|karaoke)\d*$/i;

export function namesOtherDevice(name: string, words: RegExp): boolean {
  const tokens = name.split(/[^A-Za-z0-9]+/).filter(Boolean);
  if (tokens.some((t) => /tv/i.test(t))) return false;
  return tokens.some((t) => words.test(t));
}

export function isOtherDeviceMode(remoteName: string): boolean {
  return namesOtherDevice(remoteName, OTHER_DEVICE);
}

/**
 * One remote of a LIRC file: its mode name (or joined names), its keys in file order and how
 * many codes its modes list, read or not.
 */
export type LircXmlRemote = { remote: string; keys: ImportedKey[]; signals: number };

// A file's TV modes become code sets. Modes with disjoint key names are parts of one remote
// split by encoding (power in one, digits in another) and are joined; modes that share key
// names are separate televisions and stay apart. `otherDevices: 'keep'` reads the modes of
// other devices too.
export function readLircXml(
  xml: string,
  dropped: Tally,
  { otherDevices = 'skip' }: { otherDevices?: 'skip' | 'keep' } = {},
): LircXmlRemote[] {
  const remotes = parseLircXml(xml).filter((remote) => {
    if (otherDevices === 'keep' || !isOtherDeviceMode(remote.name)) return true;
    dropped.add('lirc: mode of another device');
    return false;
  });
  const converted = remotes.map((remote) => ({
    remote: remote.name,
    signals: remote.codes.length,
    keys: remote.codes.flatMap((code): ImportedKey[] => {
      const result = codeFromCcf(code.ccf);
      if (typeof result === 'string') {
        dropped.add(`lirc: ${result}`);
        return [];
      }
      const stated = code.decoding ? { stated: code.decoding } : {};
      const clean =
        code.decoding && frameOfUnreadableCapture({ ...code.decoding, misc: code.misc }, result);
      if (clean) {
        dropped.add('lirc: capture re-encoded from its decoding');
        return [{ name: code.name, ...stated, ...clean, adjusted: REENCODED }];
      }
      return [{ name: code.name, ...stated, ...result }];
    }),
  }));
  const names = converted.map((c) => new Set(c.keys.map((k) => k.name)));
  const disjoint = names.every((a, i) =>
    names.every((b, j) => j <= i || ![...a].some((n) => b.has(n))),
  );
  if (disjoint && converted.length > 1) {
    return [
      {
        remote: converted.map((c) => c.remote).join(' + '),
        keys: converted.flatMap((c) => c.keys),
        signals: converted.reduce((sum, c) => sum + c.signals, 0),
      },
    ];
  }
  return converted;
}
