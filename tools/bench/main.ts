// `npm run bench`: each figure is a ratio against a baseline measured in the same run.
import os from 'node:os';

import { isJitlessChild, JITLESS_LABEL, reportToParent, runJitless } from './jitless';
import { benchEngines } from './engineBench';
import { benchKeyPress } from './keyPressBench';
import { benchPowerTest } from './powerTestBench';
import { benchSearch } from './searchBench';
import { benchTables } from './tablesBench';
import type { Verdict } from './measure';

async function main(): Promise<void> {
  console.log(
    `velquarinox benchmarks on ${os.cpus()[0]?.model ?? 'unknown CPU'} x${os.cpus().length}, node ${process.version}`,
  );
  const verdicts: Verdict[] = [];
  const only = process.argv.slice(2);
  const want = (name: string) => only.length === 0 || only.includes(name);
  const child = isJitlessChild();
  if (want('tables')) {
    verdicts.push(...benchTables(child ? JITLESS_LABEL : ''));
    if (!child) verdicts.push(...runJitless('tables'));
  }
  if (want('search')) verdicts.push(...benchSearch());
  if (want('hermes') && !child) verdicts.push(...(await benchEngines()));
  if (want('keypress')) verdicts.push(...benchKeyPress());
  if (want('powertest')) verdicts.push(...benchPowerTest());
  // The browser benchmarks load Playwright only when they run: it cannot load without a JIT.
  const browserBenches = [
    ['webstart', async () => (await import('./webStartBench')).benchWebStart()],
    ['remote', async () => (await import('./remoteOpenBench')).benchRemoteOpen()],
    ['press', async () => (await import('./pagePressBench')).benchPagePress()],
    ['pagesearch', async () => (await import('./pageSearchBench')).benchPageSearch()],
  ] as const;
  if (browserBenches.some(([name]) => want(name))) {
    const { closeBrowserBench } = await import('./browserBench');
    try {
      for (const [name, run] of browserBenches) if (want(name)) verdicts.push(...(await run()));
    } finally {
      await closeBrowserBench();
    }
  }
  if (child) {
    reportToParent(verdicts);
    return;
  }
  console.log('\nBudgets:');
  for (const v of verdicts) console.log(`  ${v.ok ? 'ok  ' : 'MISS'} ${v.name}: ${v.detail}`);
  if (verdicts.some((v) => !v.ok)) process.exitCode = 1;
}

void main();
