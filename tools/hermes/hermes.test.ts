// The app's pure logic on Hermes, the engine the Android app runs on, against Node: the same
// bundle, lowered as the Android build lowers it, runs every case of tools/hermes/entry.ts on
// both engines, and every case must give the same result on both.
import * as fs from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';

import { HERMES_VM, bundleEntry, hermesVm, runOnBothEngines, type EngineRun } from './engines';

const vm = hermesVm();
if (vm === null) {
  console.warn(`Skipping the Hermes check: no Hermes VM at ${HERMES_VM}.`);
}

// Case ids start with their area.
const AREAS = [
  'search',
  'readings',
  'code sets',
  'power codes',
  'key presses',
  'android path',
  'press rule',
  'imports',
];

(vm === null ? describe.skip : describe)('the app logic on Hermes and on Node', () => {
  let dir: string;
  let hermes: EngineRun;
  let node: EngineRun;

  beforeAll(async () => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'velquarinox-hermes-'));
    const bundle = path.join(dir, 'check.js');
    bundleEntry(bundle);
    ({ hermes, node } = await runOnBothEngines(vm!, bundle));
  }, 180_000);

  afterAll(() => {
    if (dir) fs.rmSync(dir, { recursive: true, force: true });
  });

  test('both engines run every case to the end', () => {
    for (const run of [hermes, node]) {
      expect({ status: run.status, stderr: run.stderr.slice(0, 2000) }).toEqual({
        status: 0,
        stderr: '',
      });
      expect(run.results.has('uncaught')).toBe(false);
      expect(run.repeated).toEqual([]);
      expect(run.done).toBe(run.results.size);
    }
    expect(hermes.results.size).toBe(node.results.size);
    const ids = [...node.results.keys()];
    expect(ids.filter((id) => !AREAS.some((area) => id.startsWith(`${area}: `)))).toEqual([]);
  });

  test.each(AREAS)('%s: Hermes gives every case the result Node gives', (area) => {
    const cut = (text: string | undefined) =>
      text === undefined ? 'missing' : text.length > 400 ? `${text.slice(0, 400)}...` : text;
    const ids = [...node.results.keys()].filter((id) => id.startsWith(`${area}: `));
    expect(ids.length).toBeGreaterThan(0);
    const differing = ids.filter((id) => hermes.results.get(id) !== node.results.get(id));
    const firstDifferences = differing.slice(0, 5).map((id) => ({
      case: id,
      hermes: cut(hermes.results.get(id)),
      node: cut(node.results.get(id)),
    }));
    expect({ differing: differing.length, of: ids.length, firstDifferences }).toEqual({
      differing: 0,
      of: ids.length,
      firstDifferences: [],
    });
  });
});
