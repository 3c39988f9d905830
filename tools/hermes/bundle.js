// Bundles an entry file the way the Android release build does, for running on the Hermes VM
// and on Node: Metro with the project's config (so the code table goes through
// tools/metro/transformer.js), platform android, production, unminified (hermesc minifies
// on the phone), and the Hermes transform profile that Expo's CLI asks babel-preset-expo
// for (caller engine 'hermes', profile 'hermes-stable'). Outside React Native no native
// module is linked, so expo-modules-core is a stub that finds none; and the test fixtures
// under __tests__, which the app's builds leave out, can be read.
//
//   node tools/hermes/bundle.js <entry relative to the project root> <output .js>
const path = require('node:path');

const ROOT = path.resolve(__dirname, '../..');
const STUBS = { 'expo-modules-core': path.join(__dirname, 'stubs/expo-modules-core.ts') };

async function bundleForHermes(entry, out) {
  // The Metro that Expo's CLI builds the app with (metro-config carries a copy of its own).
  const Metro = require(
    require.resolve('metro', { paths: [require.resolve('expo/metro-config')] }),
  );
  const config = await Metro.loadConfig({ cwd: ROOT, config: path.join(ROOT, 'metro.config.js') });
  const resolveRequest = config.resolver.resolveRequest;
  const blockList = [config.resolver.blockList]
    .flat()
    .map((re) => new RegExp(re.source.replace('|\\/__tests__\\/.*', ''), re.flags));
  const withStubs = {
    ...config,
    reporter: { update() {} },
    resolver: {
      ...config.resolver,
      blockList,
      resolveRequest(context, moduleName, platform) {
        if (Object.hasOwn(STUBS, moduleName)) {
          return { type: 'sourceFile', filePath: STUBS[moduleName] };
        }
        return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
      },
    },
  };
  await Metro.runBuild(withStubs, {
    entry,
    out,
    platform: 'android',
    dev: false,
    minify: false,
    unstable_transformProfile: 'hermes-stable',
    // As `expo export --platform android` passes them (Expo CLI's metroOptions).
    customTransformOptions: { __proto__: null, engine: 'hermes', routerRoot: 'app' },
    customResolverOptions: { __proto__: null, exporting: true },
  });
}

module.exports = { bundleForHermes };

if (require.main === module) {
  const [entry, out] = process.argv.slice(2);
  if (!entry || !out) {
    console.error('usage: node tools/hermes/bundle.js <entry> <output.js>');
    process.exit(2);
  }
  bundleForHermes(entry, path.resolve(out)).catch((error) => {
    console.error(error);
    process.exit(1);
  });
}
