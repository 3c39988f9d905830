const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');
const globals = require('globals');

// The layers of source/, lowest first. A folder may import the layers below its own and
// nothing above it or beside it; screens reach one another only through the routes, and the
// app mounts each through the folder's entry file.
const LAYERS = [
  ['settings', 'navigation'],
  ['ir-data', 'ui'],
  ['infrared', 'saved-remotes', 'brand-search', 'advertising'],
  // The readers and writers of remote files: they build on the protocols and the key names.
  ['ir-import'],
  ['screens'],
  ['app'],
];
const SCREENS = ['home', 'import', 'power-codes', 'remote', 'saved-list'];

function layerZones() {
  const zones = [];
  LAYERS.forEach((layer, rank) => {
    const above = LAYERS.slice(rank + 1).flat();
    for (const folder of layer) {
      const beside = layer.filter((other) => other !== folder);
      zones.push({
        target: `./source/${folder}`,
        from: [...above, ...beside].map((other) => `./source/${other}`),
        message: `source/${folder} sits below what it imports here.`,
      });
    }
  });
  for (const screen of SCREENS) {
    zones.push({
      target: `./source/screens/${screen}`,
      from: SCREENS.filter((other) => other !== screen).map((other) => `./source/screens/${other}`),
      message: 'A screen reaches another only through the routes.',
    });
  }
  zones.push({
    target: './source/app',
    from: './source/screens',
    except: SCREENS.map((screen) => `./${screen}/index.ts`),
    message: 'The app mounts a screen through its folder, not its files.',
  });
  zones.push({
    target: './source',
    from: ['./tools', './e2e', './jest'],
    message: 'The app bundle takes nothing from the tools or the tests.',
  });
  return zones;
}

module.exports = [
  ...expoConfig,
  prettier,
  {
    files: ['source/**/*.{ts,tsx}'],
    rules: { 'import/no-restricted-paths': ['error', { zones: layerZones() }] },
  },
  {
    // A test may take its fixtures and doubles from the tools and the test helpers.
    files: ['source/**/__tests__/**'],
    rules: {
      'import/no-restricted-paths': [
        'error',
        { zones: layerZones().filter((zone) => zone.target !== './source') },
      ],
    },
  },
  {
    // The tools lean on nothing of the browser tests, and the code tables' generator on
    // nothing of the brand tables' one (which builds on it).
    files: ['tools/**/*.{js,ts}'],
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            { target: './tools', from: './e2e' },
            { target: './tools/generate/codes', from: './tools/generate/brands' },
          ],
        },
      ],
    },
  },
  {
    files: ['tools/**/*.{js,ts}', 'e2e/**/*.ts', 'jest/**/*.js', '*.config.js'],
    languageOptions: { globals: { ...globals.node } },
  },
  {
    ignores: [
      'dist/*',
      'node_modules/*',
      'android/*',
      'ios/*',
      'source/ir-data/generated/*',
      'e2e/artifacts/*',
    ],
  },
];
