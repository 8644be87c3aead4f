/**
 * The app project alone, for mutation runs: the mutated files all live under src/. Screen
 * suites are left out: they render whole routes against servers, which makes each mutant
 * slow, and the pure cores have suites of their own (plus the hook suites over them).
 */
const base = require('./jest.config');

const app = base.projects.find((project) => project.displayName === 'app');
// The mutation runner loads the environment itself and does not expand <rootDir>.
const expand = (value) =>
  typeof value === 'string' ? value.replace('<rootDir>', __dirname) : Array.isArray(value) ? value.map(expand) : value;

module.exports = {
  ...Object.fromEntries(Object.entries(app).map(([key, value]) => [key, expand(value)])),
  displayName: undefined,
  rootDir: __dirname,
  testTimeout: base.testTimeout,
  watchman: false,
  testMatch: ['<rootDir>/src/**/*.test.ts', '<rootDir>/src/**/use*.test.tsx'],
};
