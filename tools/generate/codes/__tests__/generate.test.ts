import { spawnSync } from 'child_process';
import fs from 'fs';
import os from 'os';
import path from 'path';
import { storedCodeProblem } from '../../../../source/ir-data/storedCode';
import { generate, GENERATED_NOTE, OUTPUT, parseRegistry } from '../generate';

const ROOT = path.resolve(__dirname, '../../../..');
const SOURCES = path.resolve(ROOT, '../shared/ir-sources');
const TSX = path.join(ROOT, 'node_modules/.bin/tsx');
const MAIN = path.join(ROOT, 'tools/generate/codes/main.ts');

const FIXTURE: Record<string, string> = {
  'SOURCES.md':
    '| folder | origin | licence | format |\n|---|---|---|---|\n| `lirc-remotes/` | test | none | XML |\n',
  'flipper-irdb/TVs/Acme/Acme_TV.ir': `Filetype: IR signals file
Version: 1
#
name: Power
type: parsed
protocol: NEC
address: 04 00 00 00
command: 08 00 00 00
#
name: Vol_up
type: raw
frequency: 38000
duty_cycle: 0.33
data: 9000 4500 560 1690 560
`,
  'lirc-remotes/acme/RC1.xml': `<lircremotes><remote name="ACME"><code name="KEY_POWER">
<ccf>0000 006D 0001 0000 0155 05ED</ccf></code><code name="KEY_1">
<ccf>0000 006D 0001 0000 0100 05ED</ccf></code></remote></lircremotes>`,
  // Same codes as RC1 under another brand: merged into one code set.
  'lirc-remotes/other/RC9.xml': `<lircremotes><remote name="OTHER"><code name="KEY_1">
<ccf>0000 006D 0001 0000 0100 05ED</ccf></code><code name="KEY_POWER">
<ccf>0000 006D 0001 0000 0155 05ED</ccf></code></remote></lircremotes>`,
  'smartir/codes/media_player/1000.json': JSON.stringify({
    manufacturer: 'Acme',
    commandsEncoding: 'Base64',
    commands: { off: Buffer.from([0x26, 0, 4, 0, 0x20, 0x00, 0x0d, 0x05]).toString('base64') },
  }),
};

const temporary: string[] = [];
afterAll(() => {
  for (const dir of temporary) fs.rmSync(dir, { recursive: true, force: true });
});

function tempDir(prefix: string): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), prefix));
  temporary.push(dir);
  return dir;
}

function writeFixture(order: 'forward' | 'reverse'): string {
  const dir = tempDir('ir-sources-');
  const names = Object.keys(FIXTURE);
  for (const name of order === 'forward' ? names : names.reverse()) {
    fs.mkdirSync(path.dirname(path.join(dir, name)), { recursive: true });
    fs.writeFileSync(path.join(dir, name), FIXTURE[name]!);
  }
  return dir;
}

describe('generator on a small fixture', () => {
  it('gives byte-identical files from the same input', () => {
    const first = generate(writeFixture('forward'), { anchors: [] }).files;
    const second = generate(writeFixture('reverse'), { anchors: [] }).files;
    expect(Object.keys(first).sort()).toEqual(Object.values(OUTPUT).sort());
    expect(second).toEqual(first);
  });

  it('writes each set once with its sources, licences, brands and the generated note', () => {
    const { files, report } = generate(writeFixture('forward'), { anchors: [] });
    const table = JSON.parse(files[OUTPUT.codes]!);
    const provenance = JSON.parse(files[OUTPUT.provenance]!);
    expect(Object.keys(table)).toHaveLength(3);
    expect(report.mergedDuplicates).toBe(1);
    expect(provenance.note).toBe(GENERATED_NOTE);
    expect(files[OUTPUT.codesNote]).toContain(GENERATED_NOTE);
    expect(provenance.sources).toEqual({ 'lirc-remotes/': { origin: 'test', licence: 'none' } });
    const entries = Object.values(provenance.codeSets) as {
      brands: string[];
      sources: { file: string; licence: string }[];
    }[];
    const merged = entries.find((e) => e.sources.length === 2)!;
    expect(merged.brands).toEqual(['acme', 'other']);
    expect(merged.sources.map((s) => s.licence)).toEqual([
      'no licence statement',
      'no licence statement',
    ]);
    expect(entries.map((e) => e.sources[0]!.licence)).toEqual(
      expect.arrayContaining(['MIT', expect.stringContaining('CC0-1.0')]),
    );
    // The raw Flipper capture ends on a burst and gets its closing gap.
    const acme = Object.keys(provenance.codeSets).find(
      (id) => provenance.codeSets[id].sources[0].file === 'flipper-irdb/TVs/Acme/Acme_TV.ir',
    )!;
    expect(table[acme].Volume_Up).toEqual({ '38000': '342 171 21 64 21 3800' });
  });

  it('keeps every id through a regeneration with a mended code, a new remote and a removed one', () => {
    const dir = writeFixture('forward');
    const first = generate(dir, { anchors: [] });
    const sourcesOf = (files: Record<string, string>) =>
      Object.fromEntries(
        Object.entries<{ sources: { file: string }[] }>(
          JSON.parse(files[OUTPUT.provenance]!).codeSets,
        ).map(([id, entry]) => [id, entry.sources.map((s) => s.file)]),
      );
    const before = sourcesOf(first.files);
    const flipper = path.join(dir, 'flipper-irdb/TVs/Acme/Acme_TV.ir');
    fs.writeFileSync(
      flipper,
      FIXTURE['flipper-irdb/TVs/Acme/Acme_TV.ir']!.replace('9000 4500', '9000 2250'),
    );
    fs.rmSync(path.join(dir, 'smartir/codes/media_player/1000.json'));
    fs.mkdirSync(path.join(dir, 'lirc-remotes/zeta'));
    fs.writeFileSync(
      path.join(dir, 'lirc-remotes/zeta/Z1.xml'),
      FIXTURE['lirc-remotes/acme/RC1.xml']!.replace('0100 05ED', '0120 05ED'),
    );
    const second = generate(dir, { anchors: [], registry: parseRegistry(first.files[OUTPUT.ids]) });
    const after = sourcesOf(second.files);
    const gone = Object.keys(before).find((id) => before[id]![0]!.startsWith('smartir/'))!;
    for (const id of Object.keys(before)) if (id !== gone) expect(after[id]).toEqual(before[id]);
    const added = Object.keys(after).filter((id) => !(id in before));
    expect(added.map((id) => after[id])).toEqual([['lirc-remotes/zeta/Z1.xml']]);
    expect(Number(added[0])).toBeGreaterThan(Math.max(...Object.keys(before).map(Number)));
    expect(after[gone]).toBeUndefined();
    expect(parseRegistry(second.files[OUTPUT.ids])[gone]!.retired).toBe(true);
  });
});

it('fails with a clear message and a non-zero exit when the sources are missing', () => {
  const run = spawnSync(TSX, [MAIN, path.join(os.tmpdir(), 'no-such-ir-sources')], {
    encoding: 'utf8',
  });
  expect(run.status).toBe(1);
  expect(run.stderr).toMatch(/IR code generation failed: sources folder .* not found/);
});

const withSources = fs.existsSync(SOURCES) ? describe : describe.skip;
if (!fs.existsSync(SOURCES)) {
  console.log(`skipping the generator run over the real sources: ${SOURCES} does not exist`);
}

withSources('generator over the real sources', () => {
  const outs = [0, 1].map(() => tempDir('ir-out-'));
  let runs: ReturnType<typeof spawnSync>[] = [];
  beforeAll(() => {
    runs = outs.map((out) => spawnSync(TSX, [MAIN, SOURCES, '--out', out], { encoding: 'utf8' }));
  }, 60_000);

  it('succeeds twice with byte-identical output that matches the committed files', () => {
    for (const run of runs) expect([run.status, run.stderr]).toEqual([0, '']);
    for (const rel of Object.values(OUTPUT)) {
      const [a, b] = outs.map((out) => fs.readFileSync(path.join(out, rel)));
      expect(a!.equals(b!)).toBe(true);
      // A stale committed file means someone changed the generator without re-running it.
      expect(a!.equals(fs.readFileSync(path.join(ROOT, rel)))).toBe(true);
    }
    expect(String(runs[0]!.stdout)).toMatch(/left out \d+ lirc keys/);
  });

  it('gives every committed code-set id to the same source remotes as before', () => {
    const sourcesOf = (file: string) =>
      Object.entries<{ sources: { file: string; remote?: string }[] }>(
        JSON.parse(fs.readFileSync(file, 'utf8')).codeSets,
      ).map(([id, entry]) => `${id} ${JSON.stringify(entry.sources)}`);
    const fresh = new Set(sourcesOf(path.join(outs[0]!, OUTPUT.provenance)));
    const moved = sourcesOf(path.join(ROOT, OUTPUT.provenance)).filter((row) => !fresh.has(row));
    expect(moved).toEqual([]);
  });

  it('holds several hundred valid code sets, each with its provenance', () => {
    const table = JSON.parse(fs.readFileSync(path.join(outs[0]!, OUTPUT.codes), 'utf8'));
    const provenance = JSON.parse(fs.readFileSync(path.join(outs[0]!, OUTPUT.provenance), 'utf8'));
    const ids = Object.keys(table);
    expect(ids.length).toBeGreaterThan(500);
    expect(ids).toEqual(
      expect.arrayContaining(['1003007', '191844', '1000765', '1003210', '192983']),
    );
    expect(Object.keys(provenance.codeSets)).toEqual(ids);
    const problems: string[] = [];
    for (const id of ids) {
      const entry = provenance.codeSets[id];
      if (!(entry.sources.length > 0 && entry.brands.length > 0))
        problems.push(`${id}: provenance`);
      for (const source of entry.sources) {
        if (!fs.existsSync(path.join(SOURCES, source.file))) problems.push(`${id}: ${source.file}`);
      }
      for (const [key, carriers] of Object.entries<Record<string, string>>(table[id])) {
        for (const [carrier, pattern] of Object.entries(carriers)) {
          const problem = storedCodeProblem(carrier, pattern, id === '1000765' ? 29851 : undefined);
          if (problem) problems.push(`${id}/${key}: ${problem}`);
        }
      }
    }
    expect(problems).toEqual([]);
  });
});
