// valibot keeps all of its exports in one `export { ... }` list at the end of one file, which
// Metro's tree shaking cannot cut (it drops unused `export function`s, not names in a list): the
// whole package, about 100 kB of bytecode, would reach the phone's bundle for the sixteen parts
// the decoders use. esbuild cuts it down to those parts, the value exports of src/api/valibot.ts,
// and metro.config.js resolves `valibot` to what it writes. Types still come from the package.
const { writeCut } = require('./cutParts.cjs');

/**
 * The decoders' parts of valibot, as one ES module; written (when changed) under `outDir`.
 * @param {string} root
 * @param {string} [outDir]
 */
function writeValibotParts(root, outDir) {
  return writeCut({ root, entry: 'src/api/valibot.ts', name: 'valibot-parts.mjs', outDir });
}

module.exports = { writeValibotParts };
