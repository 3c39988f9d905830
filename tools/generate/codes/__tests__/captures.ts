// Reads learned captures from the LIRC collection: each code's DecodeIR decoding next to its
// Pronto learned form, turned into µs so frames at different carriers compare directly.
import fs from 'fs';
import path from 'path';
import type { Frame } from '../../../../source/infrared/protocols';
import { readPronto } from '../../../../source/ir-import/pattern';

const PROJECT_ROOT = path.resolve(__dirname, '../../../..');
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

export const microseconds = ({ frequency, pattern }: Frame) =>
  pattern.map((n) => (n * 1e6) / frequency);

// Every gap inside a frame of our protocols is shorter (NEC's 4.5 ms lead-in gap is the
// longest); a closing gap is longer.
const CLOSING = 5000;

/** The durations up to and including the first closing gap. */
function firstFrame(us: number[]): number[] {
  const end = us.findIndex((d, i) => i % 2 === 1 && d > CLOSING);
  return end < 0 ? us : us.slice(0, end + 1);
}

export const sequence = (c: Capture) => (c.once.length > 0 ? c.once : c.repeat);

/** The capture of `key` in `file` whose decoding reads "protocol device subdevice obc". */
export function findCapture(file: string, key: string, decoding: string): Capture {
  const [protocol, device, subdevice, obc] = decoding.split(' ');
  const found = lircCaptures().find(
    (c) =>
      c.file === file &&
      c.name === key &&
      c.protocol === protocol &&
      `${c.device}.${c.subdevice}.${c.obc}` === `${device}.${subdevice}.${obc}`,
  );
  if (!found) throw new Error(`no capture ${file} ${key} ${decoding}`);
  return found;
}

/**
 * Where the first frame of `encoded` differs from the capture's: bursts and gaps within the
 * capture's tolerance (a tenth, or two carrier periods); the closing gap only has to close.
 */
export function differencesFromCapture(encoded: Frame, capture: Capture): string[] {
  const ours = firstFrame(microseconds(encoded));
  const theirs = firstFrame(sequence(capture));
  if (theirs.length !== ours.length) {
    return [`${ours.length} durations, captured ${theirs.length}`];
  }
  const period = 1e6 / encoded.frequency;
  const off = ours
    .slice(0, -1)
    .flatMap((d, i) =>
      Math.abs(theirs[i]! - d) > Math.max(0.1 * d, 2 * period)
        ? [`#${i}: ${d.toFixed(0)} µs, captured ${theirs[i]!.toFixed(0)}`]
        : [],
    );
  if (!(theirs[theirs.length - 1]! > CLOSING)) off.push('the capture does not close');
  return off;
}
