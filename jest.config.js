// Three projects: pure logic in plain Node, screens under the Expo preset, and
// the benchmarks that render screens (run only by `npm run bench`).
const nodeTransform = {
  '\\.[jt]sx?$': ['babel-jest', { caller: { name: 'metro', bundler: 'metro', platform: 'ios' } }],
};
// @noble/hashes ships only ES modules, which jest's CommonJS runtime loads only transformed;
// so does the module through which Expo reads EXPO_PUBLIC_ settings outside a release build.
const nodeIgnore = ['/node_modules/(?!@noble/|expo/virtual/)'];
const expoIgnore = require('jest-expo/jest-preset').transformIgnorePatterns.map((p) => p.replace('(?!(', '(?!(@noble|'));
// The native crypto module has no JavaScript body to run here; Node's OpenSSL stands in for it.
const expoMapper = { '^react-native-quick-crypto$': '<rootDir>/src/testing/quickCryptoNode.ts' };

module.exports = {
  projects: [
    {
      displayName: 'unit',
      testEnvironment: 'node',
      transform: nodeTransform,
      transformIgnorePatterns: nodeIgnore,
      testMatch: [
        '<rootDir>/src/**/*.test.ts',
        '<rootDir>/bench/**/*.test.ts',
        '<rootDir>/scripts/**/*.test.ts',
        '<rootDir>/supabase/**/*.test.ts',
      ],
    },
    {
      displayName: 'component',
      preset: 'jest-expo',
      transformIgnorePatterns: expoIgnore,
      moduleNameMapper: expoMapper,
      testMatch: ['<rootDir>/src/**/*.test.tsx', '<rootDir>/screens/**/*.test.tsx', '<rootDir>/app/**/*.test.tsx'],
      setupFilesAfterEnv: ['<rootDir>/jest.setup.component.js'],
    },
    {
      displayName: 'bench',
      preset: 'jest-expo',
      transformIgnorePatterns: expoIgnore,
      moduleNameMapper: expoMapper,
      testMatch: ['<rootDir>/bench/**/*.bench.tsx'],
      setupFilesAfterEnv: ['<rootDir>/bench/benchSetup.ts'],
    },
  ],
};
