const shared = {
  // Pictures resolve by scale suffix (@2x, @3x) in the bundler only.
  moduleNameMapper: { '\\.(png|jpg|webp|gif)$': '<rootDir>/src/test/image_stub.js' },
  setupFiles: ['<rootDir>/jest.setup.ts'],
  testMatch: ['<rootDir>/src/**/*.test.ts', '<rootDir>/src/**/*.test.tsx'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-firebase|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg|mobx|mobx-react-lite|react-native-zoom-toolkit|standard-navigation))',
  ],
};

// The whole suite runs with each phone's file resolution (".android" or ".ios", then ".native").
module.exports = {
  projects: ['ios', 'android'].map((platform) => ({
    ...shared,
    displayName: platform,
    preset: `jest-expo/${platform}`,
  })),
};
