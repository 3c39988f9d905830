// Reads learned captures from the LIRC collection: each code's DecodeIR decoding next to its
// Pronto learned form, turned into µs so frames at different carriers compare directly.
import fs from 'fs';
import path from 'path';
import { readPronto } from '../../pattern';

const PROJECT_ROOT = path.resolve(__dirname, '../../../../..');
export const IR_SOURCES = path.resolve(PROJECT_ROOT, '../shared/ir-sources');
export const LIRC = path.join(IR_SOURCES, 'lirc-remotes');

export type Capture = {
  file: string;
  name: string;
  protocol: string;
  device: number;
  subdevice: number;
  obc: number;
  misc: string;
  /** Once sequence, then the repeat sequence, in µs. */
  once: number[];
  repeat: number[];
};

const attribute = (tag: string, name: string) => new RegExp(`${name}="([^"]*)"`).exec(tag)?.[1];

/** A Pronto learned code's once and repeat sequences in µs (empty when it is not one). */
export function prontoToMicroseconds(ccf: string): { once: number[]; repeat: number[] } {
  const pronto = readPronto(ccf);
  if (typeof pronto === 'string') return { once: [], repeat: [] };
  const us = (periods: number[]) => periods.map((n) => (n * 1e6) / pronto.frequency);
  return { once: us(pronto.once), repeat: us(pronto.repeat) };
}

function listXml(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return listXml(full);
    return entry.name.endsWith('.xml') ? [full] : [];
  });
}

let cache: Capture[] | undefined;

export function lircCaptures(): Capture[] {
  if (cache) return cache;
  cache = [];
  const code = /<code name="([^"]*)"[^>]*>\s*(<decoding [^>]*>)\s*<ccf>([^<]*)<\/ccf>/g;
  for (const file of listXml(LIRC)) {
    const text = fs.readFileSync(file, 'utf8');
    for (const [, name = '', decoding = '', ccf = ''] of text.matchAll(code)) {
      const number = (key: string) => Number(attribute(decoding, key) ?? NaN);
      cache.push({
        file: path.relative(LIRC, file),
        name,
        protocol: attribute(decoding, 'protocol') ?? '',
        device: number('device'),
        subdevice: number('subdevice'),
        obc: number('obc'),
        misc: attribute(decoding, 'misc') ?? '',
        ...prontoToMicroseconds(ccf),
      });
    }
  }
  return cache;
}
