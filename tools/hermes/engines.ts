// Runs the engine check's bundle on the Hermes VM (the engine of the Android app) and on Node,
// and reads back the cases each printed (see cases/emit.ts).
import { spawn, spawnSync } from 'node:child_process';
import * as fs from 'node:fs';
import * as path from 'node:path';

export const ROOT = path.resolve(__dirname, '../..');

/** The Hermes VM built for these machines, kept beside the project (CI's clone too) in ../shared. */
export const HERMES_VM = path.resolve(ROOT, '../shared/tools/hermes-vm/hermes');

/** HERMES_VM where it is there and runs; null otherwise. */
export function hermesVm(): string | null {
  try {
    fs.accessSync(HERMES_VM, fs.constants.X_OK);
    return HERMES_VM;
  } catch {
    return null;
  }
}

/** Bundles tools/hermes/entry.ts as the Android build would (tools/hermes/bundle.js). */
export function bundleEntry(out: string, entry = 'tools/hermes/entry.ts'): void {
  const run = spawnSync(process.execPath, [path.join(__dirname, 'bundle.js'), entry, out], {
    cwd: ROOT,
    encoding: 'utf8',
    env: { ...process.env, CI: '1', EXPO_OFFLINE: '1' },
  });
  if (run.status !== 0) throw new Error(`bundling ${entry} failed:\n${run.stderr}`);
}

export type EngineRun = {
  /** Case id to its result, as JSON text. */
  results: Map<string, string>;
  /** Cases the run counted at its end; null when it never got there. */
  done: number | null;
  /** Case ids printed more than once. */
  repeated: string[];
  status: number | null;
  stderr: string;
  ms: number;
};

function collect(command: string, args: string[]): Promise<EngineRun> {
  return new Promise((resolve, reject) => {
    const started = Date.now();
    const child = spawn(command, args, { cwd: ROOT, stdio: ['ignore', 'pipe', 'pipe'] });
    const out: Buffer[] = [];
    const err: Buffer[] = [];
    child.stdout.on('data', (chunk: Buffer) => out.push(chunk));
    child.stderr.on('data', (chunk: Buffer) => err.push(chunk));
    child.on('error', reject);
    child.on('close', (status) => {
      const results = new Map<string, string>();
      const repeated: string[] = [];
      let done: number | null = null;
      for (const line of Buffer.concat(out).toString('utf8').split('\n')) {
        if (!line.startsWith('{')) continue;
        const parsed = JSON.parse(line) as { id?: string; result?: unknown; done?: number };
        if (parsed.done !== undefined) done = parsed.done;
        else if (parsed.id !== undefined) {
          if (results.has(parsed.id)) repeated.push(parsed.id);
          results.set(parsed.id, JSON.stringify(parsed.result));
        }
      }
      const stderr = Buffer.concat(err).toString('utf8');
      resolve({ results, done, repeated, status, stderr, ms: Date.now() - started });
    });
  });
}

/**
 * Runs the bundle on both engines side by side, or in turn for timings (so that one engine's
 * run does not slow the other's). Hermes compiles it with -O first, as the release build's
 * hermesc does.
 */
export async function runOnBothEngines(
  vm: string,
  bundle: string,
  { inTurn = false } = {},
): Promise<{ hermes: EngineRun; node: EngineRun }> {
  const runHermes = () => collect(vm, ['-O', '-w', bundle]);
  const runNode = () => collect(process.execPath, [bundle]);
  if (inTurn) return { hermes: await runHermes(), node: await runNode() };
  const [hermes, node] = await Promise.all([runHermes(), runNode()]);
  return { hermes, node };
}
