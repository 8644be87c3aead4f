// @ts-check
/**
 * Mutation testing over the pure cores. Slow by nature: run one file at a time with
 * `npm run mutate -- --mutate src/fleet/roster.ts`, or all of them with `npm run mutate`.
 * @type {import('@stryker-mutator/api/core').PartialStrykerOptions}
 */
const config = {
  testRunner: 'jest',
  jest: {
    projectType: 'custom',
    configFile: 'jest.mutate.config.js',
    enableFindRelatedTests: true,
  },
  mutate: [
    'src/api/client.ts',
    'src/fleet/roster.ts',
    'src/fleet/liveDelta.ts',
    'src/api/liveRecordDecode.ts',
    'src/live/liveStream.ts',
    'src/trips/tripStats.ts',
    'src/timeline/timeline.ts',
    'src/ui/format.ts',
  ],
  disableTypeChecks: 'src/**/*.{ts,tsx}',
  coverageAnalysis: 'perTest',
  concurrency: 4,
  timeoutMS: 30000,
  reporters: ['clear-text', 'progress', 'html'],
  htmlReporter: { fileName: 'reports/mutation/index.html' },
  ignorePatterns: ['dist', 'dist-e2e', 'e2e/artifacts', 'reports', '.expo', 'coverage'],
  tempDirName: '.stryker-tmp',
  cleanTempDir: 'always',
};

export default config;
