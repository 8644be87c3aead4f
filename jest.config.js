/** Two projects: the app under the Expo preset, the dev fleet server under plain Node. */
module.exports = {
  watchman: false,
  // A cold transform cache on a busy machine can take seconds before a first render; this is a
  // hang guard, not a speed check, above the longest single wait (jest/afterEnv.js) so a wait
  // that runs out reports what it waited for.
  testTimeout: 90000,
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo/android',
      roots: ['<rootDir>/src'],
      testEnvironment: '<rootDir>/jest/environment.js',
      setupFiles: ['<rootDir>/jest.setup.js'],
      setupFilesAfterEnv: ['<rootDir>/jest/afterEnv.js'],
      moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1', '\\.woff2$': '<rootDir>/jest/assetStub.js' },
      transformIgnorePatterns: [
        'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@unimodules/.*|unimodules|sentry-expo|native-base|react-native-svg|@shopify/flash-list|zustand|standard-navigation|@tanstack/.*|supercluster|kdbush)',
      ],
    },
    {
      displayName: 'server',
      testEnvironment: 'node',
      roots: ['<rootDir>/server', '<rootDir>/scripts', '<rootDir>/bench'],
      moduleFileExtensions: ['ts', 'tsx', 'js', 'mjs', 'json'],
      transform: { '\\.m?[jt]sx?$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
    },
  ],
};
