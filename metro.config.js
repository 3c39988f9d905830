const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.transformerPath = require.resolve('./tools/metro/transformer.js');

// Bench-only builds; normal builds set neither switch. The web-start benchmark's baseline has
// an empty catalogue and code database, to tell the data's share of start-up; the floor for
// opening a remote is a page of plain pressables in place of the app.
const swaps = new Map();
if (process.env.VELQUARINOX_EMPTY_TABLES === '1') {
  const generated = path.join(__dirname, 'source/ir-data/generated');
  const empty = path.join(__dirname, 'tools/bench/emptyTables');
  for (const name of ['codes.json', 'brandCatalogue.ts', 'brandPowerCodes.ts'])
    swaps.set(path.join(generated, name), path.join(empty, name));
}
if (process.env.VELQUARINOX_BENCH_FLOOR === '1') {
  swaps.set(
    path.join(__dirname, 'source/app/startApplication.ts'),
    path.join(__dirname, 'tools/bench/floor/floorApp.tsx'),
  );
}
if (swaps.size > 0) {
  config.resolver.resolveRequest = (context, moduleName, platform) => {
    const resolution = context.resolveRequest(context, moduleName, platform);
    if (resolution.type === 'sourceFile' && swaps.has(resolution.filePath)) {
      return { type: 'sourceFile', filePath: swaps.get(resolution.filePath) };
    }
    return resolution;
  };
}

module.exports = config;
