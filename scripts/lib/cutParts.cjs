// A package cut down by esbuild to the parts an entry module re-exports, written as one ES module
// for Metro to read in the package's place (metro.config.js). For packages whose index re-exports
// everything in one `export { ... }` list, which Metro's tree shaking counts as a use of every part.
const { buildSync } = require('esbuild');
const { mkdirSync, readFileSync, writeFileSync } = require('node:fs');
const path = require('node:path');

/**
 * Cuts `entry` (a path under `root`) into `outDir/name` and returns the file's path. Packages in
 * `external` stay imports (Metro resolves them as usual). With `within`, a cut that takes in a
 * file under no listed folder of node_modules throws: a second copy of a package such as React
 * inside a cut would break the app where nothing else notices.
 * `nodePaths` are more folders to find packages in (esbuild's option of that name).
 * @param {{ root: string, entry: string, name: string, outDir?: string, external?: string[], within?: string[], target?: string, nodePaths?: string[] }} options
 */
function writeCut({
  root,
  entry,
  name,
  outDir = path.join(root, 'node_modules', '.cache', 'kova'),
  external = [],
  within,
  target = 'es2020',
  nodePaths = [],
}) {
  const { outputFiles, metafile } = buildSync({
    entryPoints: [path.join(root, entry)],
    absWorkingDir: root,
    bundle: true,
    format: 'esm',
    target,
    legalComments: 'inline',
    write: false,
    logLevel: 'silent',
    metafile: true,
    external,
    nodePaths,
  });
  if (within) {
    const stray = Object.keys(metafile.inputs).filter(
      (input) => input !== entry && !within.some((folder) => input.startsWith(`node_modules/${folder}/`)),
    );
    if (stray.length) throw new Error(`the cut of ${entry} takes in ${stray.join(', ')}`);
  }
  const file = path.join(outDir, name);
  const text = outputFiles[0].text;
  let held = null;
  try {
    held = readFileSync(file, 'utf8');
  } catch {
    // not written yet
  }
  // Unchanged text is not rewritten: Metro watches the file and would rebuild for nothing.
  if (held !== text) {
    mkdirSync(outDir, { recursive: true });
    writeFileSync(file, text);
  }
  return file;
}

module.exports = { writeCut };
