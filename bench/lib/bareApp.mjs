// A bare expo-router app (a root layout with a Stack and one text route) on the same
// node_modules, the yardstick for the app's web build and its Android bundle.
import { mkdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { EXPO_QUIET_ENV, ROOT } from '../../scripts/lib/webExport.mjs';
import { run } from '../../scripts/lib/procs.mjs';
import { exportAndroid } from '../../scripts/lib/androidExport.mjs';

export const BARE_TEXT = 'Bare app';

const FILES = {
  'package.json': JSON.stringify({ name: 'bare-router-app', private: true, main: 'expo-router/entry' }, null, 2),
  'app.json': JSON.stringify(
    { expo: { name: 'bare', slug: 'bare', web: { bundler: 'metro', output: 'single' }, plugins: ['expo-router'] } },
    null,
    2,
  ),
  'metro.config.js': [
    "const path = require('node:path');",
    "const { getDefaultConfig } = require('expo/metro-config');",
    'const root = path.resolve(__dirname, "../..");',
    'const config = getDefaultConfig(__dirname);',
    'config.watchFolders = [root];',
    "config.resolver.nodeModulesPaths = [path.join(root, 'node_modules')];",
    'module.exports = config;',
  ].join('\n'),
  'babel.config.js': "module.exports = (api) => { api.cache(true); return { presets: ['babel-preset-expo'] }; };",
  'app/_layout.tsx':
    "import { Stack } from 'expo-router';\nexport default function Layout() {\n  return <Stack />;\n}\n",
  'app/index.tsx': `import { Text } from 'react-native';\nexport default function Index() {\n  return <Text>${BARE_TEXT}</Text>;\n}\n`,
};

const readOrNull = (file) => {
  try {
    return readFileSync(file, 'utf8');
  } catch {
    return null;
  }
};

/**
 * Writes the bare app under bench/.bare-app (one folder for every bench: Metro's transform cache
 * keeps the route folder's path, so a bare app elsewhere could be bundled with another's routes)
 * and returns the folder. Benches run side by side, so a file is written only when it differs,
 * whole, through a rename: another bench's Metro never reads a half-written config, and a folder
 * is never emptied under it.
 */
function writeBareApp() {
  const dir = path.join(ROOT, 'bench', '.bare-app');
  for (const [file, text] of Object.entries(FILES)) {
    const target = path.join(dir, file);
    if (readOrNull(target) === text) continue;
    mkdirSync(path.dirname(target), { recursive: true });
    const partial = `${target}.${process.pid}.partial`;
    writeFileSync(partial, text);
    renameSync(partial, target);
  }
  return dir;
}

/** Writes the bare app and exports it for the web into `outDir`. */
export async function exportBareApp(outDir) {
  await run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir], {
    cwd: writeBareApp(),
    env: { ...process.env, ...EXPO_QUIET_ENV, EXPO_NO_TYPESCRIPT_SETUP: '1' },
    quiet: true,
  });
}

/** Writes the bare app and exports its Android bundle into `outDir`, as the app's is exported. */
export async function exportBareAndroid(outDir, { javaScript = false } = {}) {
  await exportAndroid({ outDir, projectDir: writeBareApp(), quiet: true, javaScript });
}
