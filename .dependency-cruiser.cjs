// The import rules between folders, checked by `npm run boundaries` (part of `npm test`).
//
// Floors, lowest first: the data layer (src/api) and the shared parts (src/ui, src/i18n,
// src/state) know no feature; the session (src/session) sits on them; features (every other
// folder) may import the floors below them and one another, as long as no loop forms; the
// shell (src/shell) may import features, and only the routes (src/routes) import the shell.
// Folder loops are counted by scripts/folder-loops.mjs over the same graph.
const FLOORS = '^src/(api|ui|i18n|state|testing)/';
const TESTS = '(\\.test\\.tsx?$|/testing/)';

/** @type {import('dependency-cruiser').IConfiguration} */
module.exports = {
  forbidden: [
    {
      name: 'data-layer-knows-no-feature',
      comment:
        'src/api is the floor everything stands on: its code imports only itself. Its tests may drive the session over it (a restore through the client).',
      severity: 'error',
      from: { path: '^src/api/', pathNot: TESTS },
      to: { path: '^src/', pathNot: '^src/(api|testing)/' },
    },
    {
      name: 'shared-parts-know-no-feature',
      comment:
        'src/ui, src/i18n and src/state serve every feature, so they import no feature, the session or the shell.',
      severity: 'error',
      from: { path: '^src/(ui|i18n|state)/' },
      to: { path: '^src/', pathNot: FLOORS },
    },
    {
      name: 'session-knows-no-screen-above-it',
      comment: 'The session (restore, sign-in, sign-out) is imported by features; it imports no shell or route.',
      severity: 'error',
      from: { path: '^src/session/', pathNot: TESTS },
      to: { path: '^src/(shell|routes)/' },
    },
    {
      name: 'only-routes-reach-the-shell',
      comment: 'The shell may import features, so only the routes (and tests) may import the shell.',
      severity: 'error',
      from: { path: '^src/', pathNot: ['^src/(shell|routes)/', TESTS] },
      to: { path: '^src/shell/' },
    },
    {
      name: 'routes-are-the-top',
      comment: 'Route files are entry points: only tests that draw the whole app import them.',
      severity: 'error',
      from: { path: '^src/', pathNot: ['^src/routes/', TESTS] },
      to: { path: '^src/routes/' },
    },
    {
      name: 'no-circular',
      comment: 'A module that reaches itself through its imports, in any folder lint covers.',
      severity: 'error',
      from: {},
      to: { circular: true },
    },
    {
      name: 'not-to-unresolvable',
      comment: 'An import that names no file.',
      severity: 'error',
      from: { path: '^src/' },
      to: { couldNotResolve: true },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: {
      path: '^(node_modules|dist|dist-e2e|bench/\\.bare-app|bench/\\.out|e2e/artifacts|reports|\\.stryker-tmp)/',
    },
    includeOnly: { path: '^(?!node_modules/)' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: {
      exportsFields: ['exports'],
      conditionNames: ['import', 'require', 'node', 'default'],
      extensions: ['.ts', '.tsx', '.js', '.mjs', '.cjs', '.json'],
    },
  },
};
