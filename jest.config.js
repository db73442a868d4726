const { dirname } = require('node:path');

const { platformTests, testFiles } = require('./jest.platform_tests');

const shared = {
  // A file's first render compiles and loads the whole app; on a loaded machine that alone can pass 5 s.
  testTimeout: 20000,
  // Pictures resolve by scale suffix (@2x, @3x) in the bundler only.
  moduleNameMapper: { '\\.(png|jpg|webp|gif)$': '<rootDir>/src/test/image_stub.js' },
  setupFiles: ['<rootDir>/jest.setup.ts'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-firebase|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg|mobx|mobx-react-lite|react-native-zoom-toolkit|standard-navigation))',
  ],
};

const testMatch = ['<rootDir>/src/**/*.test.ts', '<rootDir>/src/**/*.test.tsx'];

// The whole suite runs with Android's file resolution (".android", then ".native"); what reaches a file or
// package that differs between the phones runs with iOS's (".ios", then ".native") too.
const root = dirname(require.resolve('./package.json'));
const iosTests = platformTests(root, testFiles(root), require.resolve('./jest.setup.ts'));

module.exports = {
  projects: [
    { ...shared, displayName: 'android', preset: 'jest-expo/android', testMatch },
    {
      ...shared,
      displayName: 'ios',
      preset: 'jest-expo/ios',
      testMatch: iosTests.map((file) => `<rootDir>/${file}`),
    },
  ],
};
