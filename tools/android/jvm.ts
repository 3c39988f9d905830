// Compiles modules/ir-emitter with -Werror against the Android stubs kept here and Expo stubs
// generated from node_modules, then runs the JVM test of its behaviour. No Android SDK and no
// network: the Kotlin compiler comes from the kotlin-compiler package, Java from the machine.
import { spawnSync } from 'node:child_process';
import * as fs from 'node:fs';
import * as path from 'node:path';

import { writeExpoStubs } from './expoStubs';

export const ROOT = path.resolve(__dirname, '../..');
const KOTLIN = path.join(ROOT, 'node_modules/kotlin-compiler');
const STDLIB = path.join(KOTLIN, 'lib/kotlin-stdlib.jar');
const MODULE_SOURCES = path.join(ROOT, 'modules/ir-emitter/android/src/main/java');

export interface Step {
  ok: boolean;
  output: string;
}

export interface JvmRun {
  stubs: Step;
  compile: Step;
  test: Step;
  cases: Map<string, { ok: boolean; message: string }>;
  /** `Name fn/arity:kind ...` as the module defines itself. */
  definition: string | null;
}

function sources(dir: string, ext: string): string[] {
  return fs
    .readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile() && entry.name.endsWith(ext))
    .map((entry) => path.join(entry.parentPath, entry.name))
    .sort();
}

function run(command: string, args: string[]): Step {
  const result = spawnSync(command, args, { cwd: ROOT, encoding: 'utf8', timeout: 180_000 });
  const output = `${result.stdout ?? ''}${result.stderr ?? ''}${result.error ? String(result.error) : ''}`;
  return { ok: result.status === 0, output: output.trim() };
}

const skipped: Step = { ok: false, output: 'not run: an earlier step failed' };

export function compileAndTest(work: string): JvmRun {
  const dirs = {
    generated: path.join(work, 'expo-stubs'),
    android: path.join(work, 'android-classes'),
    module: path.join(work, 'module-classes'),
    test: path.join(work, 'test-classes'),
  };
  Object.values(dirs).forEach((dir) => fs.mkdirSync(dir, { recursive: true }));
  const outcome: JvmRun = {
    stubs: skipped,
    compile: skipped,
    test: skipped,
    cases: new Map(),
    definition: null,
  };

  try {
    const generated = writeExpoStubs(ROOT, dirs.generated);
    const android = run('javac', [
      '-Xlint:all',
      '-Werror',
      '-d',
      dirs.android,
      ...sources(path.join(__dirname, 'stubs'), '.java'),
    ]);
    outcome.stubs = android.ok
      ? { ok: true, output: generated.files.join('\n') }
      : { ok: false, output: `Android stubs: ${android.output}` };
  } catch (error) {
    outcome.stubs = { ok: false, output: String(error) };
  }
  if (!outcome.stubs.ok) return outcome;

  outcome.compile = run(path.join(KOTLIN, 'bin/kotlinc'), [
    '-Werror',
    '-jvm-target',
    '17',
    '-no-reflect',
    '-classpath',
    dirs.android,
    '-d',
    dirs.module,
    ...sources(dirs.generated, '.kt'),
    ...sources(MODULE_SOURCES, '.kt'),
  ]);
  if (!outcome.compile.ok) return outcome;

  const classpath = [dirs.test, dirs.android, dirs.module, STDLIB].join(path.delimiter);
  const javac = run('javac', [
    '-Xlint:all',
    '-Werror',
    '-d',
    dirs.test,
    '-classpath',
    classpath,
    ...sources(path.join(__dirname, 'jvm'), '.java'),
  ]);
  if (!javac.ok) {
    outcome.test = { ok: false, output: `JVM test: ${javac.output}` };
    return outcome;
  }
  const results = path.join(work, 'results.jsonl');
  outcome.test = run('java', ['-classpath', classpath, 'IrEmitterModuleTest', results]);
  if (fs.existsSync(results)) {
    for (const line of fs.readFileSync(results, 'utf8').split('\n').filter(Boolean)) {
      const { name, ok, message } = JSON.parse(line) as {
        name: string;
        ok: boolean;
        message: string;
      };
      outcome.cases.set(name, { ok, message });
    }
  }
  outcome.definition = /^DEFINITION (.*)$/m.exec(outcome.test.output)?.[1] ?? null;
  return outcome;
}
