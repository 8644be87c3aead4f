// A bare expo-router app (a root layout with a Stack and one text route) on the same
// node_modules, the yardstick for the app's web build and its Android bundle.
import { createHash } from 'node:crypto';
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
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
    `const root = ${JSON.stringify(ROOT)};`,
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

/**
 * Writes the bare app into a folder of its own for `outDir` under bench/.bare-app and returns
 * it. Benches run side by side: one writing the bare app while another's Metro reads it would
 * hand that Metro a half-written config.
 */
function writeBareApp(outDir) {
  const key = createHash('sha256').update(path.resolve(outDir)).digest('hex').slice(0, 12);
  const dir = path.join(ROOT, 'bench', '.bare-app', key);
  rmSync(dir, { recursive: true, force: true });
  for (const [file, text] of Object.entries(FILES)) {
    mkdirSync(path.dirname(path.join(dir, file)), { recursive: true });
    writeFileSync(path.join(dir, file), text);
  }
  return dir;
}

/** Writes the bare app and exports it for the web into `outDir`. */
export async function exportBareApp(outDir) {
  await run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir], {
    cwd: writeBareApp(outDir),
    env: { ...process.env, ...EXPO_QUIET_ENV, EXPO_NO_TYPESCRIPT_SETUP: '1' },
    quiet: true,
  });
}

/** Writes the bare app and exports its Android bundle into `outDir`, as the app's is exported. */
export async function exportBareAndroid(outDir, { javaScript = false } = {}) {
  await exportAndroid({ outDir, projectDir: writeBareApp(outDir), quiet: true, javaScript });
}
