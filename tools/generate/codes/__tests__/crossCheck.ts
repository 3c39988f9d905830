// Flipper's parsed form read by the oracle, against the DecodeIR decodings in the LIRC files:
// for remotes of one brand with the same protocol and device, a key of one name should carry
// the same function in both collections. A misread byte or bit order in the oracle's reading
// of a Flipper protocol makes them disagree nearly always.
import fs from 'fs';
import path from 'path';
import { mapKeyName } from '../../../../source/ir-data/keyNames';
import { lircCaptures } from './captures';
import { DEVICE_FIELDS, fromDecodeIr, fromFlipper, type Reading } from './oracle';

export type Agreement = { compared: number; agreed: number; examples: string[] };

function listFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    return entry.isDirectory() ? listFiles(full) : entry.isFile() ? [full] : [];
  });
}

const groupKey = (brand: string | undefined, r: Reading) => {
  const device = r.fields.slice(0, DEVICE_FIELDS[r.family]).join('.');
  return `${brand === undefined ? '*' : brand.toLowerCase().replace(/[^a-z0-9]/g, '')}|${r.family}|${device}`;
};
const functionOf = (r: Reading) => r.fields.slice(DEVICE_FIELDS[r.family]).join('.');

// group -> app key name -> functions seen
type Index = Map<string, Map<string, Set<string>>>;
function note(index: Index, group: string, app: string, fn: string) {
  const keys = index.get(group) ?? new Map<string, Set<string>>();
  index.set(group, keys);
  const fns = keys.get(app) ?? new Set<string>();
  keys.set(app, fns);
  fns.add(fn);
}

/**
 * Per Flipper protocol: key names compared with LIRC remotes of the same brand (or, with
 * `anyBrand`, of any brand) and device. `misread` stands in for a faulty reading of the
 * Flipper form, to show that the comparison notices one.
 */
export function crossCheck(
  sourcesDir: string,
  options: { anyBrand?: boolean; misread?: (r: Reading) => Reading } = {},
): Record<string, Agreement> {
  const brandOf = (brand: string) => (options.anyBrand ? undefined : brand);
  const lirc: Index = new Map();
  for (const c of lircCaptures()) {
    const r = fromDecodeIr(c);
    const app = mapKeyName('lirc', c.name);
    if (r && app) note(lirc, groupKey(brandOf(c.file.split(/[\\/]/)[0]!), r), app, functionOf(r));
  }
  const flipper = new Map<string, { protocol: string; index: Index }>();
  const tvs = path.join(sourcesDir, 'flipper-irdb/TVs');
  for (const file of listFiles(tvs)) {
    const rel = path.relative(tvs, file).split(path.sep);
    const brand = rel.length > 1 ? rel[0]! : rel[0]!.split(/[\s_-]+/)[0]!;
    let current: Record<string, string> = {};
    const flush = () => {
      const { name, protocol, address, command } = current;
      current = {};
      if (!name || !protocol || !address || !command) return;
      const read = fromFlipper(protocol, address, command);
      const app = mapKeyName('flipper', name);
      if (!read || !app) return;
      const r = options.misread ? options.misread(read) : read;
      const entry = flipper.get(protocol) ?? { protocol, index: new Map() };
      flipper.set(protocol, entry);
      note(entry.index, groupKey(brandOf(brand), r), app, functionOf(r));
    };
    for (const line of fs.readFileSync(file, 'utf8').split(/\r?\n/)) {
      const m = /^\s*(\w+):\s*(.*?)\s*$/.exec(line);
      if (!m) continue;
      if (m[1] === 'name') flush();
      current[m[1]!] = m[2]!;
    }
    flush();
  }
  const result: Record<string, Agreement> = {};
  for (const [protocol, { index }] of flipper) {
    const agreement: Agreement = { compared: 0, agreed: 0, examples: [] };
    for (const [group, keys] of index) {
      const theirs = lirc.get(group);
      if (!theirs) continue;
      for (const [app, fns] of keys) {
        const other = theirs.get(app);
        if (!other) continue;
        agreement.compared++;
        if ([...fns].some((f) => other.has(f))) agreement.agreed++;
        else if (agreement.examples.length < 5) {
          agreement.examples.push(`${group} ${app}: Flipper ${[...fns]}, LIRC ${[...other]}`);
        }
      }
    }
    result[protocol] = agreement;
  }
  return result;
}
