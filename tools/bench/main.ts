// `npm run bench`: each figure is a ratio against a baseline measured in the same run.
import os from 'node:os';

import { benchKeyPress } from './keyPressBench';
import { benchPowerTest } from './powerTestBench';
import { benchSearch } from './searchBench';
import { benchTables } from './tablesBench';
import { benchWebStart } from './webStartBench';
import type { Verdict } from './measure';

async function main(): Promise<void> {
  console.log(
    `velquarinox benchmarks on ${os.cpus()[0]?.model ?? 'unknown CPU'} x${os.cpus().length}, node ${process.version}`,
  );
  const verdicts: Verdict[] = [];
  const only = process.argv.slice(2);
  const want = (name: string) => only.length === 0 || only.includes(name);
  if (want('tables')) verdicts.push(...benchTables());
  if (want('search')) verdicts.push(...benchSearch());
  if (want('keypress')) verdicts.push(...benchKeyPress());
  if (want('powertest')) verdicts.push(...benchPowerTest());
  if (want('webstart')) verdicts.push(...(await benchWebStart()));
  console.log('\nBudgets:');
  for (const v of verdicts) console.log(`  ${v.ok ? 'ok  ' : 'MISS'} ${v.name}: ${v.detail}`);
  if (verdicts.some((v) => !v.ok)) process.exitCode = 1;
}

void main();
