// Runs every case of the engine check and prints one JSON line each (see cases/emit.ts). The
// same lowered bundle of this file runs on Hermes and on Node; tools/hermes/hermes.test.ts
// compares the lines.
import { codeSetCases, powerCodeCases, readingCases } from './cases/codeTables';
import { emit, finish } from './cases/emit';
import { importCases } from './cases/imports';
import { androidPathCases, heldKeyCases, keyPressCases } from './cases/keyPresses';
import { pressRuleCases } from './cases/pressRule';
import { searchCases } from './cases/search';

async function main(): Promise<void> {
  let cases = 0;
  cases += searchCases(emit);
  cases += readingCases(emit);
  cases += codeSetCases(emit);
  cases += powerCodeCases(emit);
  cases += keyPressCases(emit);
  cases += heldKeyCases(emit);
  cases += await androidPathCases(emit);
  cases += pressRuleCases(emit);
  cases += importCases(emit);
  finish(cases);
}

main().catch((error: unknown) => {
  emit('uncaught', String((error as Error)?.stack ?? error));
});
