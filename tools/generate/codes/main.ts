// npm run generate (first half): node-side generator of the IR code database.
//   tsx tools/generate/codes/main.ts [sources folder] [--out <project root>]
import fs from 'fs';
import path from 'path';
import { GenerationError, type BuildReport } from './build';
import { generate, OUTPUT, parseRegistry } from './generate';

const PROJECT_ROOT = path.resolve(__dirname, '../../..');

function printReport(report: BuildReport): void {
  const { importedSets: s } = report;
  console.log(
    `read ${s.flipper} Flipper, ${s.lirc} LIRC and ${s.smartir} SmartIR code sets; ` +
      `${report.mergedDuplicates} identical ones merged`,
  );
  console.log(`wrote ${report.codeSets} code sets with ${report.keys} keys`);
  for (const [kind, tally] of Object.entries(report.leftOut)) {
    const top = tally
      .top(15)
      .map(([name, n]) => `${JSON.stringify(name)} ${n}`)
      .join(', ');
    console.log(
      `left out ${tally.total()} ${kind} keys with no app name (${tally.counts.size} names); top: ${top}`,
    );
  }
  // Every collision is recorded with its code set in the provenance file; the ones where a
  // rule other than file order decided are listed here too.
  const reasons = new Map<string, number>();
  for (const { collision } of report.collisions) {
    const kind = collision.reason.startsWith('digits') ? 'digit family' : collision.reason;
    reasons.set(kind, (reasons.get(kind) ?? 0) + 1);
  }
  console.log(
    `resolved ${report.collisions.length} key-name collisions (${[...reasons]
      .map(([why, n]) => `${n} × ${why}`)
      .join(', ')}); each is listed in the provenance file`,
  );
  for (const { set, collision: c } of report.collisions) {
    if (!c.reason.startsWith('digits')) continue;
    const kept = c.kept === undefined ? 'no signal' : JSON.stringify(c.kept);
    console.log(
      `  ${set}: ${c.app} from ${kept}, not ${c.passed.map((n) => JSON.stringify(n)).join(', ')} (${c.reason})`,
    );
  }
  if (report.dropped.counts.size > 0) {
    console.log('left out or changed:');
    for (const [what, n] of report.dropped.top()) console.log(`  ${n} × ${what}`);
  }
}

function main(argv: string[]): number {
  const outIndex = argv.indexOf('--out');
  const out = outIndex >= 0 ? path.resolve(argv[outIndex + 1] ?? '') : PROJECT_ROOT;
  const positional =
    outIndex < 0 ? argv : argv.filter((_, i) => i !== outIndex && i !== outIndex + 1);
  const sources = path.resolve(positional[0] ?? path.join(PROJECT_ROOT, '../shared/ir-sources'));
  try {
    // The ids given so far come from the project's own registry, wherever the output goes.
    const registryFile = path.join(PROJECT_ROOT, OUTPUT.ids);
    const registry = parseRegistry(
      fs.existsSync(registryFile) ? fs.readFileSync(registryFile, 'utf8') : undefined,
    );
    const { files, report, heldKeys } = generate(sources, { registry });
    for (const [rel, text] of Object.entries(files)) {
      const file = path.join(out, rel);
      fs.mkdirSync(path.dirname(file), { recursive: true });
      fs.writeFileSync(file, text);
    }
    printReport(report);
    console.log('protocols the sources name for what a held key sends:');
    for (const [what, n] of heldKeys.top()) console.log(`  ${n} × ${what}`);
    // Ids retired now no longer open a saved remote: worth a look before committing.
    const after = parseRegistry(files[OUTPUT.ids]);
    const added = Object.keys(after).filter((id) => !(id in registry));
    const retired = Object.keys(after).filter((id) => after[id]!.retired && !registry[id]?.retired);
    console.log(
      `code-set ids: ${added.length} new, ${retired.length} retired${retired.length > 0 ? `: ${retired.join(', ')}` : ''}`,
    );
    return 0;
  } catch (error) {
    if (!(error instanceof GenerationError)) throw error;
    console.error(`IR code generation failed: ${error.message}`);
    return 1;
  }
}

process.exitCode = main(process.argv.slice(2));
