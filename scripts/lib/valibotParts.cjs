// valibot keeps all of its exports in one `export { ... }` list at the end of one file, which
// Metro's tree shaking cannot cut (it drops unused `export function`s, not names in a list): the
// whole package, about 100 kB of bytecode, would reach the phone's bundle for the sixteen parts
// the decoders use. esbuild cuts it down to those parts, the value exports of src/api/valibot.ts,
// and metro.config.js resolves `valibot` to what it writes. Types still come from the package.
const { buildSync } = require('esbuild');
const { mkdirSync, readFileSync, writeFileSync } = require('node:fs');
const path = require('node:path');

/** The decoders' parts of valibot, as one ES module; written (when changed) under `outDir`. */
function writeValibotParts(root, outDir = path.join(root, 'node_modules', '.cache', 'kova')) {
  const { outputFiles } = buildSync({
    entryPoints: [path.join(root, 'src', 'api', 'valibot.ts')],
    absWorkingDir: root,
    bundle: true,
    format: 'esm',
    target: 'es2020',
    legalComments: 'inline',
    write: false,
    logLevel: 'silent',
  });
  const file = path.join(outDir, 'valibot-parts.mjs');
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

module.exports = { writeValibotParts };
