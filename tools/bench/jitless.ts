import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { Verdict } from './measure';

// Hermes, the engine on Android, runs no JIT. Node's --jitless (interpreter only) is the
// nearest stand-in on this machine, so figures where the engine matters are repeated in a
// child process started with it, side by side with the normal run.
const ENV_FLAG = 'VELQUARINOX_BENCH_JITLESS_OUT';

export const JITLESS_LABEL = ' (--jitless)';

export function isJitlessChild(): boolean {
  return process.env[ENV_FLAG] !== undefined;
}

// Runs `npm run bench -- <name>` in a jitless child; its output goes straight to ours and
// its verdicts come back through a file.
export function runJitless(name: string): Verdict[] {
  const out = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'velquarinox-jitless-')), 'v.json');
  const child = spawnSync(
    process.execPath,
    ['--jitless', '--expose-gc', '--import', 'tsx', path.join(__dirname, 'main.ts'), name],
    { stdio: 'inherit', env: { ...process.env, [ENV_FLAG]: out } },
  );
  if (child.status !== 0 && !fs.existsSync(out)) {
    return [{ name: `${name}${JITLESS_LABEL}`, ok: false, detail: 'the jitless run failed' }];
  }
  const verdicts = JSON.parse(fs.readFileSync(out, 'utf8')) as Verdict[];
  fs.rmSync(path.dirname(out), { recursive: true, force: true });
  return verdicts;
}

export function reportToParent(verdicts: Verdict[]): void {
  fs.writeFileSync(process.env[ENV_FLAG]!, JSON.stringify(verdicts));
}
