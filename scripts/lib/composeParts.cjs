// expo-router's Android toolbar reads @expo/ui's Jetpack Compose views and modifiers through
// CommonJS (`const x = require("@expo/ui/jetpack-compose")`, then `x.Host`), which Metro's tree
// shaking counts as a use of every export: all of @expo/ui's views, about 45 kB of bytecode,
// would reach the phone's bundle for the fifteen views and eight modifiers the toolbar uses.
// This cuts both entry points into one module of the names expo-router's files read (one module
// for both, so the views and the toolbar share one copy of the modifiers), and metro.config.js
// resolves the two for expo-router's files to it.
const { mkdirSync, readdirSync, readFileSync, writeFileSync } = require('node:fs');
const path = require('node:path');
const { writeCut } = require('./cutParts.cjs');

const COMPOSE_ENTRIES = ['@expo/ui/jetpack-compose', '@expo/ui/jetpack-compose/modifiers'];
const ROUTER_BUILD = path.join('node_modules', 'expo-router', 'build');
// Where the package sits (expo-router's own copy).
const UI_FOLDER = 'expo-router/node_modules/@expo/ui';

function jsFiles(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) return jsFiles(file);
    return entry.name.endsWith('.js') ? [file] : [];
  });
}

/**
 * The names each expo-router file reads from each entry: `const v = require("<entry>")` and then
 * `v.Name`. Throws on any other use of an entry (a destructured or passed-on require), which the
 * scan could not follow.
 * @param {string} root
 * @returns {Map<string, Set<string>>}
 */
function composeNamesUsed(root) {
  const used = new Map(COMPOSE_ENTRIES.map((entry) => [entry, new Set()]));
  for (const file of jsFiles(path.join(root, ROUTER_BUILD))) {
    const text = readFileSync(file, 'utf8');
    if (!text.includes('@expo/ui/')) continue;
    for (const entry of COMPOSE_ENTRIES) {
      const quoted = JSON.stringify(entry);
      const requires = text.split(`require(${quoted})`).length - 1;
      const bound = [
        ...text.matchAll(new RegExp(`const (\\w+) = require\\(${quoted.replace(/[/]/g, '\\/')}\\);`, 'g')),
      ];
      if (requires !== bound.length) {
        throw new Error(`${path.relative(root, file)} reads ${entry} in a way the cut cannot follow`);
      }
      for (const [, variable] of bound) {
        for (const [, name] of text.matchAll(new RegExp(`\\b${variable}\\.(\\w+)`, 'g'))) used.get(entry).add(name);
      }
    }
  }
  return used;
}

/**
 * The cut's path; its entry and the cut are written (when changed) under `outDir`.
 * @param {string} root
 * @param {string} [outDir]
 */
function writeComposeParts(root, outDir = path.join(root, 'node_modules', '.cache', 'kova')) {
  const used = composeNamesUsed(root);
  const lines = COMPOSE_ENTRIES.map((entry) => `export { ${[...used.get(entry)].sort().join(', ')} } from '${entry}';`);
  mkdirSync(outDir, { recursive: true });
  const entryFile = path.join(outDir, 'compose-entry.mjs');
  const text = `${lines.join('\n')}\n`;
  let held = null;
  try {
    held = readFileSync(entryFile, 'utf8');
  } catch {
    // not written yet
  }
  if (held !== text) writeFileSync(entryFile, text);
  return writeCut({
    root,
    // esbuild resolves the entries from the folder of expo-router, whose copy of @expo/ui it is.
    entry: path.relative(root, entryFile),
    name: 'compose-parts.mjs',
    outDir,
    external: [
      'react',
      'react/*',
      'react-native',
      'react-native/*',
      'react-native-worklets',
      'expo',
      'expo/*',
      'expo-modules-core',
    ],
    within: [UI_FOLDER],
    target: 'esnext',
    nodePaths: [path.join(root, 'node_modules', 'expo-router', 'node_modules')],
  });
}

module.exports = { COMPOSE_ENTRIES, ROUTER_BUILD, composeNamesUsed, writeComposeParts };
