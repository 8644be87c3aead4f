// The docs' backticked paths and code names exist in the repository, and a wrong one is caught.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { missingNames, repoIndex } from './docNames.mjs';

const root = path.resolve(__dirname, '../..');
/**
 * Built once and handed to each call, because `missingNames` would otherwise list and read the
 * whole repository again for every case.
 */
const index = repoIndex(root);

test.each(['docs/architecture.md', 'README.md', 'docs/glossary.md', 'server/README.md'])(
  '%s names only paths and code names that exist',
  (doc) => {
    expect(missingNames(readFileSync(path.join(root, doc), 'utf8'), root, index)).toEqual([]);
  },
);

describe('a planted name', () => {
  test.each([
    ['a moved file', '`src/ui/NoSuchPart.tsx`'],
    ['an import alias', '`@/ui/NoSuchPart`'],
    ['a folder', '`src/nowhere/`'],
    ['a bare file name', '`noSuchModule.ts`'],
    ['a renamed function', '`noSuchHelper()`'],
    ['a renamed store', '`useNoSuchStore`'],
  ])('%s is reported', (_, token) => {
    // The real path beside the planted one must stay out of the result, so exact equality tests
    // both sides. Tokens come back as the doc writes them, without backticks: `@/ui/NoSuchPart`
    // keeps its alias and `noSuchHelper()` its parentheses.
    expect(missingNames(`Read ${token} and \`src/api/timings.ts\`.`, root, index)).toEqual([token.slice(1, -1)]);
  });

  test.each([
    ['a path', '`src/api/timings.ts`'],
    ['an alias to a module', '`@/ui/ErrorBoundary`'],
    ['a bare file name', '`keptPolicy.ts`'],
    ['a code name', '`pollIntervals`'],
    ['a call', '`signOut()`'],
    ['a recipe placeholder', '`XScreen.tsx` `useXScreen.ts` `src/routes/x.tsx` `src/<feature>`'],
    ['a file ending', '`.web.ts`'],
    ['a generated output git ignores', '`dist-e2e/` `e2e/artifacts/`'],
  ])('%s is not', (_, tokens) => {
    // One row may hold several tokens, and a failure lists those reported. `@/ui/ErrorBoundary`
    // passes as `src/ui/ErrorBoundary` with `.ts` or `.tsx` tried after it.
    expect(missingNames(`See ${tokens}.`, root, index)).toEqual([]);
  });
});
