// LIRC remote configurations converted to XML by lirc2xml: one <remote> per device mode, each
// <code> with a DecodeIR <decoding> and a Pronto learned <ccf>.
import { closeWithGap, readPronto, type Code } from './pattern';
import { frameOfUnreadableCapture } from './decodeIr';
import { Tally, type ImportedCodeSet } from './types';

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

export function parseLircXml(xml: string): LircRemote[] {
  const remotes: LircRemote[] = [];
  const remoteRe = /<remote\b([^>]*)>([\s\S]*?)<\/remote>/g;
  for (let r = remoteRe.exec(xml); r; r = remoteRe.exec(xml)) {
    const codes: LircCode[] = [];
    const codeRe = /<code\b([^>]*)>([\s\S]*?)<\/code>/g;
    for (let c = codeRe.exec(r[2]!); c; c = codeRe.exec(r[2]!)) {
      const name = attribute(c[1]!, 'name');
      const ccf = /<ccf>([\s\S]*?)<\/ccf>/.exec(c[2]!)?.[1]?.trim();
      if (name === undefined || ccf === undefined) continue;
      const dec = /<decoding\b[^>]*>/.exec(c[2]!)?.[0];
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
    remotes.push({ name: attribute(r[1]!, 'name') ?? '', codes });
  }
  return remotes;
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
// File names are mostly model numbers ("CD-2015C" is a television): only receiver words count.
const OTHER_DEVICE_FILE = /^(sat|cable|stb|dss|dsr|ird|htpc)\d*$/i;

function namesOtherDevice(name: string, words: RegExp): boolean {
  const tokens = name.split(/[^A-Za-z0-9]+/).filter(Boolean);
  if (tokens.some((t) => /tv/i.test(t))) return false;
  return tokens.some((t) => words.test(t));
}

export function isOtherDeviceMode(remoteName: string): boolean {
  return namesOtherDevice(remoteName, OTHER_DEVICE);
}

export function isOtherDeviceFile(fileName: string): boolean {
  return namesOtherDevice(fileName.replace(/\.xml$/i, ''), OTHER_DEVICE_FILE);
}

// A file's TV modes become code sets. Modes with disjoint key names are parts of one remote
// split by encoding (power in one, digits in another) and are joined; modes that share key
// names are separate televisions and stay apart.
export function importLircFile(
  file: string,
  xml: string,
  brand: string,
  dropped: Tally,
): ImportedCodeSet[] {
  const sets: ImportedCodeSet[] = [];
  if (isOtherDeviceFile(file.split('/').pop()!)) {
    dropped.add('lirc: file for another kind of device');
    return sets;
  }
  const remotes = parseLircXml(xml).filter((remote) => {
    if (!isOtherDeviceMode(remote.name)) return true;
    dropped.add('lirc: mode of another device');
    return false;
  });
  const converted = remotes.map((remote) => ({
    remote: remote.name,
    keys: remote.codes.flatMap((code) => {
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
    sets.push({
      kind: 'lirc',
      file,
      remote: converted.map((c) => c.remote).join(' + '),
      brands: [brand],
      keys: converted.flatMap((c) => c.keys),
    });
  } else {
    for (const c of converted)
      sets.push({ kind: 'lirc', file, remote: c.remote, brands: [brand], keys: c.keys });
  }
  return sets;
}
