// The tables' start-up as the app's code runs it: bundled and lowered as for Android
// (tools/hermes/bundle.js), then run on the Hermes VM and on Node side by side, one fresh
// process per figure. The code table's JSON text, the baseline's input, comes in a global set
// before the bundle (`__TABLES_BENCH`); the result is one JSON line. The VM has only a
// millisecond clock: its figures are medians over several processes.
declare const print: ((line: string) => void) | undefined;
declare const __TABLES_BENCH: { codesText: string };

type CodesModule = typeof import('../../../source/ir-data/irCodeDatabase');

const write = typeof print === 'function' ? print : (line: string) => console.log(line);

// The tables as the app starts with them: each of the four modules evaluated once, at first
// require; then every code set read once, the rest of the deferred work. Against a parse of
// the whole code table's JSON text in the same process.
function tables(codesText: string) {
  const parseStart = Date.now();
  const parsed = JSON.parse(codesText) as object;
  const parseMs = Date.now() - parseStart;

  const start = Date.now();
  /* eslint-disable @typescript-eslint/no-require-imports */
  const codes = require('../../../source/ir-data/irCodeDatabase') as CodesModule;
  require('../../../source/ir-data/keyLabels');
  require('../../../source/ir-data/brandCatalogue');
  require('../../../source/ir-data/brandPowerCodes');
  /* eslint-enable @typescript-eslint/no-require-imports */
  const startUpMs = Date.now() - start;

  const readStart = Date.now();
  let keys = 0;
  for (const id of Object.keys(codes.IrCodeDatabase)) {
    keys += codes.listKeyNames(codes.getCodeSet(id)!).length;
  }
  const firstReadMs = Date.now() - readStart;
  return { parseMs, startUpMs, firstReadMs, keys, sets: Object.keys(parsed).length };
}

write(JSON.stringify(tables(__TABLES_BENCH.codesText)));
