// Four projects: unit and screen tests under jest-expo, browser tests that drive Chromium
// over the exported web build, the Android checks (Kotlin module, prebuild, bundle), and the
// app logic run on the Hermes VM against Node.
// Plain Node projects compile only types and modules.
const NODE_TRANSFORM = {
  '^.+\\.[jt]sx?$': [
    'babel-jest',
    {
      babelrc: false,
      configFile: false,
      presets: ['@babel/preset-typescript'],
      plugins: ['@babel/plugin-transform-modules-commonjs'],
    },
  ],
};

module.exports = {
  projects: [
    {
      displayName: 'unit',
      preset: 'jest-expo',
      setupFiles: ['<rootDir>/jest/setup.js'],
      setupFilesAfterEnv: ['<rootDir>/jest/unitTimeout.ts'],
      testMatch: ['<rootDir>/source/**/*.test.{ts,tsx}', '<rootDir>/tools/**/*.test.ts'],
      testPathIgnorePatterns: [
        '/node_modules/',
        '<rootDir>/tools/android/',
        '<rootDir>/tools/hermes/',
      ],
      transformIgnorePatterns: [
        'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-.*|re2js))',
      ],
    },
    {
      displayName: 'e2e',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/e2e/**/*.e2e.ts'],
      globalSetup: '<rootDir>/e2e/support/globalSetup.ts',
      globalTeardown: '<rootDir>/e2e/support/globalTeardown.ts',
      setupFilesAfterEnv: ['<rootDir>/e2e/support/timeout.ts'],
      // Only types and modules are compiled: functions handed to page.evaluate must reach the
      // browser as written, without helpers injected from this file's scope.
      transform: NODE_TRANSFORM,
    },
    {
      displayName: 'android',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/tools/android/**/*.test.ts'],
      transform: NODE_TRANSFORM,
    },
    {
      displayName: 'hermes',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/tools/hermes/**/*.test.ts'],
      transform: NODE_TRANSFORM,
    },
  ],
};
