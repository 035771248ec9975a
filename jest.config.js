/** Unit and component tests (jest-expo), and the tests that need Node itself (real HTTP). */
// The import aliases of tsconfig.json.
const ALIASES = {
  '^@/(.*)$': '<rootDir>/src/$1',
  '^@contract/(.*)$': '<rootDir>/contract/$1',
};

/** Tests of phone code: *.phone.test.* run as Android and as iOS, *.android.test.* and *.ios.test.* as theirs. */
const PHONE_TESTS = '\\.(phone|android|ios)\\.test\\.tsx?$';

const app = {
  displayName: 'app',
  preset: 'jest-expo',
  setupFiles: ['<rootDir>/test/setup.ts'],
  // Reanimated's own resolver: its Jest mock needs the JS (web) variants of a few
  // of its modules, which the native platform extensions would otherwise shadow.
  resolver: 'react-native-reanimated/jest/resolver',
  // Keep the globals a test file set: Reanimated's frame loop still reads
  // performance.now() after a file's last test (jest-expo 58 runs Jest 30's environments).
  testEnvironmentOptions: { globalsCleanup: 'off' },
  testMatch: [
    '<rootDir>/src/**/*.test.{ts,tsx}',
    '<rootDir>/contract/**/*.test.ts',
    '<rootDir>/test/**/*.test.{ts,tsx}',
  ],
  moduleNameMapper: ALIASES,
  // test/native/ runs under Node's own runner (npm run test:native).
  testPathIgnorePatterns: ['\\.node\\.test\\.ts$', '/node_modules/', '<rootDir>/test/native/', PHONE_TESTS],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-firebase|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-.*|libphonenumber-js|i18n-iso-countries))',
  ],
};

/**
 * The phone code paths under one platform: its .android, .ios and .native
 * variants resolve, and Platform.OS is that platform's.
 */
function phoneProject(platform) {
  return {
    ...app,
    displayName: platform,
    preset: `jest-expo/${platform}`,
    testMatch: [`<rootDir>/src/**/*.{phone,${platform}}.test.{ts,tsx}`],
    testPathIgnorePatterns: ['/node_modules/'],
  };
}

module.exports = {
  projects: [
    app,
    phoneProject('android'),
    phoneProject('ios'),
    {
      displayName: 'node',
      testEnvironment: 'node',
      setupFiles: ['<rootDir>/test/setup.node.ts'],
      testMatch: ['<rootDir>/src/**/*.node.test.ts'],
      transform: { '\\.[jt]sx?$': 'babel-jest' },
      moduleNameMapper: {
        ...ALIASES,
        '^expo/virtual/env$': '<rootDir>/test/expoEnv.node.js',
        '^@react-native-async-storage/async-storage$':
          '@react-native-async-storage/async-storage/jest/async-storage-mock',
      },
    },
  ],
};
