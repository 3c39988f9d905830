// Checks every shipped key against what its source says: a stated decoding (Flipper parsed
// signal, DecodeIR line) by reading the shipped frame bit by bit with the oracle, a raw
// capture by its durations. Reads the sources itself, apart from the generator's importers.
import fs from 'fs';
import path from 'path';
import { decodeBroadlink, decodeRawList } from '../smartir';
import type { StatedSignal } from '../../../../source/ir-import/types';
import { prontoToMicroseconds } from './captures';
import { fromDecodeIr, fromFlipper, readFrame, sameReading, show, type Reading } from './oracle';

type KeyRecord =
  { source: number; signal: string; stated?: StatedSignal; adjusted?: string } | { made: string };
type Provenance = {
  codeSets: Record<
    string,
    { sources: { file: string; remote?: string }[]; keys: Record<string, KeyRecord> }
  >;
};
type Codes = Record<string, Record<string, Record<string, string>>>;

export type Audit = {
  decoded: number;
  durations: number;
  /** The two counts above per collection ("decoded lirc-remotes", ...). */
  by: Record<string, number>;
  unverifiable: { count: number; why: Record<string, number> };
  failures: string[];
};

/** Each Flipper file's signals, as name/value records. */
function flipperSignals(text: string): Record<string, string>[] {
  const out: Record<string, string>[] = [];
  for (const line of text.split(/\r?\n/)) {
    const m = /^\s*(\w+):\s*(.*?)\s*$/.exec(line);
    if (!m) continue;
    const [, key = '', value = ''] = m;
    if (key === 'name') out.push({ name: value });
    else if (out.length > 0) {
      const last = out[out.length - 1]!;
      last[key] = key === 'data' && last.data ? `${last.data} ${value}` : value;
    }
  }
  return out;
}

/** LIRC codes by remote name: each with its learned once/repeat sequences in µs. */
function lircCodes(xml: string): Map<string, { name: string; us: number[] }[]> {
  const remotes = new Map<string, { name: string; us: number[] }[]>();
  for (const [, name = '', body = ''] of xml.matchAll(
    /<remote\b[^>]*name="([^"]*)"[^>]*>([\s\S]*?)<\/remote>/g,
  )) {
    const codes = [
      ...body.matchAll(/<code\b[^>]*name="([^"]*)"[^>]*>[\s\S]*?<ccf>([^<]*)<\/ccf>/g),
    ];
    remotes.set(
      name,
      codes.map(([, code = '', ccf = '']) => {
        const { once, repeat } = prontoToMicroseconds(ccf);
        return { name: code, us: once.length > 0 ? once : repeat };
      }),
    );
  }
  return remotes;
}

const entity = (s: string) =>
  s
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&quot;/g, '"')
    .replace(/&amp;/g, '&');

/** SmartIR commands as [full path joined by spaces, leaf name, µs]. */
function smartIrCommands(text: string): { path: string; us: number[] }[] {
  const json = JSON.parse(text.replace(/,(\s*[}\]])/g, '$1')) as {
    commandsEncoding: string;
    commands: unknown;
  };
  const out: { path: string; us: number[] }[] = [];
  const walk = (node: unknown, at: string[]) => {
    if (typeof node === 'string') {
      const decoded = json.commandsEncoding === 'Raw' ? decodeRawList(node) : decodeBroadlink(node);
      if (typeof decoded !== 'string') out.push({ path: at.join(' '), us: decoded.microseconds });
      return;
    }
    if (typeof node === 'object' && node !== null) {
      for (const [k, v] of Object.entries(node)) walk(v, [...at, k]);
    }
  };
  walk(json.commands, []);
  return out;
}

const toMicroseconds = (carrier: number, text: string) =>
  text.split(' ').map((n) => (Number(n) * 1e6) / carrier);

/**
 * Whether `shipped` holds `source`'s durations (within 4 %, or two carrier periods for short
 * ones); the closing gap only has to be long. A shipped pattern may repeat the frame.
 */
function sameDurations(shipped: number[], source: number[], carrier: number): boolean {
  const inner = source.length % 2 === 0 ? source.slice(0, -1) : source;
  if (shipped.length < inner.length) return false;
  const period = 1e6 / carrier;
  return inner.every((d, i) => Math.abs(shipped[i]! - d) <= Math.max(0.04 * d, 2 * period));
}

export function auditShipped(codes: Codes, provenance: Provenance, sourcesDir: string): Audit {
  const audit: Audit = {
    decoded: 0,
    durations: 0,
    by: {},
    unverifiable: { count: 0, why: {} },
    failures: [],
  };
  const unverifiable = (why: string) => {
    audit.unverifiable.count++;
    audit.unverifiable.why[why] = (audit.unverifiable.why[why] ?? 0) + 1;
  };
  const texts = new Map<string, string>();
  const read = (file: string) => {
    if (!texts.has(file)) texts.set(file, fs.readFileSync(path.join(sourcesDir, file), 'utf8'));
    return texts.get(file)!;
  };

  for (const [id, keys] of Object.entries(codes)) {
    const entry = provenance.codeSets[id];
    if (!entry) {
      audit.failures.push(`${id}: no provenance`);
      continue;
    }
    for (const [app, byCarrier] of Object.entries(keys)) {
      const [carrierText, text] = Object.entries(byCarrier)[0]!;
      const carrier = Number(carrierText);
      const us = toMicroseconds(carrier, text);
      const record = entry.keys[app];
      const where = `${id} ${app}`;
      if (!record) {
        audit.failures.push(`${where}: no key provenance`);
        continue;
      }
      if ('made' in record) {
        unverifiable('made by the generator');
        continue;
      }
      const source = entry.sources[record.source]!;
      const stated = record.stated;
      let expected: Reading | undefined;
      if (stated && 'address' in stated) {
        expected = fromFlipper(stated.protocol, stated.address, stated.command);
      } else if (stated && 'obc' in stated) {
        expected = fromDecodeIr(stated);
      }
      const collection = source.file.split('/')[0]!;
      const count = (what: string) => {
        const key = `${what} ${collection}`;
        audit.by[key] = (audit.by[key] ?? 0) + 1;
      };
      if (expected) {
        audit.decoded++;
        count('decoded');
        const got = readFrame(expected.family, us);
        if (!got || !sameReading(got, expected)) {
          audit.failures.push(
            `${where} (${source.file} "${record.signal}"): source says ${show(expected)}, shipped frame reads ${show(got)}`,
          );
        }
        continue;
      }
      // No decoding to check against: compare with the source's own durations.
      let candidates: number[][] = [];
      if (source.file.startsWith('flipper-irdb/')) {
        candidates = flipperSignals(read(source.file))
          .filter((s) => s.name === record.signal && /^raw/i.test(s.type ?? ''))
          .map((s) => (s.data ?? '').split(/\s+/).filter(Boolean).map(Number));
      } else if (source.file.startsWith('lirc-remotes/')) {
        const remotes = lircCodes(read(source.file));
        const names =
          source.remote === undefined ? [...remotes.keys()] : source.remote.split(' + ');
        candidates = names.flatMap((r) =>
          (remotes.get(r) ?? []).filter((c) => entity(c.name) === record.signal).map((c) => c.us),
        );
      } else if (source.file.startsWith('smartir/')) {
        candidates = smartIrCommands(read(source.file))
          .filter((c) => c.path === record.signal || c.path.endsWith(` ${record.signal}`))
          .map((c) => c.us);
      }
      if (candidates.length === 0) {
        unverifiable(
          stated
            ? `decoding ${String(stated.protocol)} not read, no raw form`
            : 'source signal not found',
        );
        continue;
      }
      audit.durations++;
      count('durations');
      if (!candidates.some((c) => sameDurations(us, c, carrier))) {
        audit.failures.push(
          `${where} (${source.file} "${record.signal}"): durations differ from the source`,
        );
      }
    }
  }
  return audit;
}
