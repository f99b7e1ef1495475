// Three projects: pure logic in plain Node, screens under the Expo preset, and
// the benchmarks that render screens (run only by `npm run bench`).
const nodeTransform = {
  '\\.[jt]sx?$': ['babel-jest', { caller: { name: 'metro', bundler: 'metro', platform: 'ios' } }],
};

module.exports = {
  projects: [
    {
      displayName: 'unit',
      testEnvironment: 'node',
      transform: nodeTransform,
      testMatch: ['<rootDir>/src/**/*.test.ts', '<rootDir>/scripts/**/*.test.ts', '<rootDir>/supabase/**/*.test.ts'],
    },
    {
      displayName: 'component',
      preset: 'jest-expo',
      testMatch: ['<rootDir>/src/**/*.test.tsx', '<rootDir>/screens/**/*.test.tsx', '<rootDir>/app/**/*.test.tsx'],
      setupFilesAfterEnv: ['<rootDir>/jest.setup.component.js'],
    },
    {
      displayName: 'bench',
      preset: 'jest-expo',
      testMatch: ['<rootDir>/bench/**/*.bench.tsx'],
    },
  ],
};
