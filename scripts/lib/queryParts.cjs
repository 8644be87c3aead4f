// TanStack Query's five packages cut down to the parts src/api/queryParts.ts lists, as one module
// (metro.config.js resolves all five to it on the phone, so their shared singletons stay one).
// React stays an import: the app's own React.
const { writeCut } = require('./cutParts.cjs');

const QUERY_PACKAGES = [
  '@tanstack/react-query',
  '@tanstack/query-core',
  '@tanstack/react-query-persist-client',
  '@tanstack/query-persist-client-core',
  '@tanstack/query-async-storage-persister',
];

/**
 * The cut's path; written (when changed) under `outDir`.
 * @param {string} root
 * @param {string} [outDir]
 */
function writeQueryParts(root, outDir) {
  return writeCut({
    root,
    entry: 'src/api/queryParts.ts',
    name: 'query-parts.mjs',
    outDir,
    external: ['react', 'react/*', 'react-dom', 'react-dom/*'],
    within: QUERY_PACKAGES,
    // As the packages are written (classes with private fields): Metro's Babel lowers them as it
    // does for the packages themselves, where esbuild's lowering would weigh more.
    target: 'esnext',
  });
}

module.exports = { QUERY_PACKAGES, writeQueryParts };
