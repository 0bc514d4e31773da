// Two runners: the data layer in plain Node (real HTTP and SQLite), the views under React Native.
const dataDirs = 'model|singleton|util|service|controller|db';
const shared = {
  preset: 'jest-expo',
  // After the test framework: the setup adds hooks around every test.
  setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist/'],
};

module.exports = {
  // Screen tests talk to real servers and SQLite; a loaded CI machine needs more than 5 s.
  testTimeout: 30000,
  projects: [
    {
      ...shared,
      displayName: 'data',
      testEnvironment: 'node',
      testMatch: [`<rootDir>/src/(${dataDirs})/**/*.test.ts`],
    },
    {
      ...shared,
      displayName: 'ui',
      testMatch: ['<rootDir>/src/**/*.test.ts?(x)'],
      testPathIgnorePatterns: [...shared.testPathIgnorePatterns, `<rootDir>/src/(${dataDirs})/`],
    },
  ],
};
