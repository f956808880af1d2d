// Three projects: the app under jest-expo; the service layer's wire tests under plain Node,
// whose fetch, FormData and Blob reach real sockets; and the build tools' tests beside them in
// scripts/, which need neither React Native nor a socket.
const moduleNameMapper = {
  '^@/(.*)$': '<rootDir>/src/$1',
  '^@assets/(.*)$': '<rootDir>/assets/$1',
};

module.exports = {
  // Jest's own 5 s per test is missed on a loaded machine by a file's first test, which loads
  // and transforms the screens it renders; the tests' own waits stay as they are.
  testTimeout: 30_000,
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      setupFilesAfterEnv: ['<rootDir>/src/test/setup.ts'],
      moduleNameMapper,
      testMatch: ['<rootDir>/src/**/*.test.ts', '<rootDir>/src/**/*.test.tsx'],
      testPathIgnorePatterns: ['/node_modules/', '\\.wire\\.test\\.ts$'],
      transformIgnorePatterns: [
        'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@unimodules/.*|unimodules|sentry-expo|native-base|react-native-svg|react-native-paper|react-native-element-dropdown|react-native-tab-view|react-native-pager-view|react-native-webview|react-native-maps|@infinitered/.*|@noble/.*|zod))',
      ],
    },
    {
      displayName: 'wire',
      testEnvironment: 'node',
      moduleNameMapper,
      globals: { __DEV__: true },
      testMatch: ['<rootDir>/src/**/*.wire.test.ts', '<rootDir>/demo-service/**/*.test.ts'],
      transform: {
        '\\.[jt]sx?$': ['babel-jest', { presets: ['babel-preset-expo'] }],
      },
      transformIgnorePatterns: ['node_modules/(?!(zod|hono|@hono|expo)/)'],
    },
    {
      displayName: 'node',
      testEnvironment: 'node',
      moduleNameMapper,
      testMatch: ['<rootDir>/scripts/**/*.test.ts'],
      testPathIgnorePatterns: ['/node_modules/', '\\.wire\\.test\\.ts$'],
      transform: {
        '\\.[jt]sx?$': ['babel-jest', { presets: ['babel-preset-expo'] }],
      },
    },
  ],
};
