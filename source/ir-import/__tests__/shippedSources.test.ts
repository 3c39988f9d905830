import fs from 'fs';
import path from 'path';

import { IrCodeDatabase } from '../../ir-data/irCodeDatabase';
import { codeSetOf, readRemoteFile } from '../importFile';

const ROOT = path.resolve(__dirname, '../../..');
const SOURCES = path.resolve(ROOT, '../shared/ir-sources');
const haveSources = fs.existsSync(SOURCES);
if (!haveSources) console.log(`Skipping the shipped-source imports: ${SOURCES} does not exist.`);
const withSources = haveSources ? describe : describe.skip;

// Keys and codes without their order: a set merged from two files keeps the first one's order.
const canonical = (codeSet: object) => JSON.stringify(Object.entries(codeSet).sort());

type Provenance = Record<
  string,
  { adjusted?: string[]; sources: { file: string; remote?: string }[] }
>;

withSources('importing the files the built-in table is made from', () => {
  it('gives every code set of a Flipper or LIRC file the very keys the table holds', () => {
    const provenance = (
      JSON.parse(fs.readFileSync(path.join(ROOT, 'data/ir-provenance.json'), 'utf8')) as {
        codeSets: Provenance;
      }
    ).codeSets;
    const readings = new Map<string, ReturnType<typeof readRemoteFile>>();
    const faults: string[] = [];
    let compared = 0;
    for (const [id, { adjusted, sources }] of Object.entries(provenance)) {
      // The five fixed sets are re-timed by hand; SmartIR is not a format of the import.
      if (adjusted) continue;
      for (const { file, remote } of sources) {
        if (file.startsWith('smartir/')) continue;
        if (!readings.has(file)) {
          readings.set(file, readRemoteFile(fs.readFileSync(path.join(SOURCES, file), 'utf8')));
        }
        const reading = readings.get(file)!;
        if ('error' in reading) {
          faults.push(`${id} ${file}: ${reading.error}`);
          continue;
        }
        // A file may name two of its remotes alike: one of them must be the set.
        const built = canonical(IrCodeDatabase[id]!);
        const found = reading.remotes
          .filter((candidate) => remote === undefined || candidate.label === remote)
          .some((candidate) => {
            const result = codeSetOf(candidate);
            return !('error' in result) && canonical(result.codeSet) === built;
          });
        if (!found) faults.push(`${id} ${file}${remote ? ` (${remote})` : ''}`);
        compared++;
      }
    }
    expect(faults).toEqual([]);
    expect(compared).toBeGreaterThan(900);
    // Every key of every set: seconds, more on a machine busy with the other suites.
  }, 60_000);
});
