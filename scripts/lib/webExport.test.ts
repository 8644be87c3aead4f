// The export check looks for every route page: its list must be the route files there are, or a
// new screen's page could go missing from the browser build unnoticed.
import { execFileSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '../..');

// The module reads import.meta, which Jest's transform does not give it: Node imports it.
function listedRoutes(): string[] {
  const script = "import { ROUTE_FILES } from './scripts/lib/webExport.mjs'; console.log(JSON.stringify(ROUTE_FILES));";
  return JSON.parse(
    execFileSync(process.execPath, ['--input-type=module', '-e', script], { cwd: ROOT, encoding: 'utf8' }),
  );
}

function routeFiles(dir: string, prefix = ''): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory()
      ? routeFiles(path.join(dir, entry.name), `${prefix}${entry.name}/`)
      : /\.(tsx?|jsx?)$/.test(entry.name) && !/\.test\./.test(entry.name)
        ? [prefix + entry.name.replace(/\.(web\.)?[jt]sx?$/, '')]
        : [],
  );
}

test('the export check names exactly the route files of src/routes', () => {
  expect([...new Set(routeFiles(path.join(ROOT, 'src/routes')))].sort()).toEqual(listedRoutes().sort());
});
