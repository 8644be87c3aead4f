// Usage: node scripts/check-export.mjs [dir]   (default: dist)
// Fails when the exported web build lacks any of the app's route pages.
import path from 'node:path';
import { assertExportHasRoutes, ROOT, ROUTE_FILES } from './lib/webExport.mjs';

const dir = path.resolve(ROOT, process.argv[2] ?? 'dist');
try {
  assertExportHasRoutes(dir);
  console.log(`${path.relative(ROOT, dir)}: all ${ROUTE_FILES.length} route pages present`);
} catch (error) {
  console.error(error.message);
  process.exit(1);
}
