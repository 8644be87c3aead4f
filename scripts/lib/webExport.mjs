import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readdirSync, readFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { run } from './procs.mjs';

export const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');

/** Expo CLI stays quiet and offline in every script. */
export const EXPO_QUIET_ENV = { EXPO_NO_TELEMETRY: '1', EXPO_OFFLINE: '1' };

/** The route files of the app, as the router's context names them (extension left out). */
export const ROUTE_FILES = [
  '_layout',
  'index',
  'onboarding',
  'verify',
  '(tabs)/_layout',
  '(tabs)/index',
  '(tabs)/garage',
  '(tabs)/alerts',
  '(tabs)/history',
  '(tabs)/stats',
  '(tabs)/profile',
  '(tabs)/map',
  '(tabs)/notifications',
  'vehicle/[id]',
  'vehicle/[id]/live',
  'vehicle/[id]/playback/[sessionId]',
  'reports',
  '+not-found',
];

/**
 * The app's build-time settings for a dev server at `apiUrl` / `wsUrl`; addresses come from the
 * same server's reverse geocoder.
 */
export function publicEnv(apiUrl, wsUrl) {
  return {
    EXPO_PUBLIC_API_BASE_URL: apiUrl,
    EXPO_PUBLIC_WS_URL: wsUrl,
    EXPO_PUBLIC_GEOCODER_URL: `${apiUrl}/geocoder`,
  };
}

/**
 * Metro caches transformed modules without regard to EXPO_PUBLIC_* values (nor EXPO_UNSTABLE_*
 * switches, which change how modules are transformed), so a build for
 * one server address can come out with another's inlined. Each set of values gets its own
 * cache folder (through TMPDIR, where Metro keeps it): correct always, warm when repeated.
 * `projectDir` is the app being built (another app, such as the benches' bare one, gets its own).
 */
export function metroCacheEnv(env, projectDir = ROOT) {
  const values = [`root=${projectDir}`]
    .concat(
      Object.keys(env)
        .filter((key) => key.startsWith('EXPO_PUBLIC_') || key.startsWith('EXPO_UNSTABLE_'))
        .sort()
        .map((key) => `${key}=${env[key]}`),
    )
    .join('\n');
  const key = createHash('sha256').update(values).digest('hex').slice(0, 12);
  const dir = path.join(os.tmpdir(), 'kova-metro', key);
  mkdirSync(dir, { recursive: true });
  return { TMPDIR: dir };
}

/** `npx expo export --platform web` into `outDir` for the given build-time settings. */
export async function exportWeb({ outDir, publicEnv: settings, extraArgs = [], quiet = false }) {
  const env = { ...process.env, ...settings, ...EXPO_QUIET_ENV };
  const cacheEnv = metroCacheEnv(env);
  await run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir, ...extraArgs], {
    cwd: ROOT,
    env: { ...env, ...cacheEnv },
    quiet,
  });
}

function bundleText(outDir) {
  return jsFilesUnder(path.join(outDir, '_expo', 'static', 'js'))
    .map((file) => readFileSync(file, 'utf8'))
    .join('\n');
}

/** Throws unless the exported bundle has `apiUrl` built in (a stale or foreign build does not). */
export function assertExportPointsAt(outDir, apiUrl) {
  if (!bundleText(outDir).includes(apiUrl)) {
    throw new Error(
      `The web export in ${path.relative(ROOT, outDir) || outDir} is not built for ${apiUrl}; export it again.`,
    );
  }
}

function jsFilesUnder(dir) {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { recursive: true })
    .map(String)
    .filter((name) => name.endsWith('.js'))
    .map((name) => path.join(dir, name));
}

/**
 * Checks that an exported web build holds the app's route pages. With a wrong router root
 * `expo export` still succeeds, with no routes; this tells that apart. A single-page build has
 * one index.html, and the route modules are keyed by their file names in the bundle.
 * Returns the route files that are missing (empty when the build is whole).
 */
export function missingRoutes(outDir, routes = ROUTE_FILES) {
  const text = bundleText(outDir);
  const keyed = (name) => ['tsx', 'ts', 'jsx', 'js'].some((ext) => text.includes(`"./${name}.${ext}"`));
  return routes.filter((route) => !keyed(route) && !keyed(`${route}/index`));
}

/** Throws with a plain explanation when the export lacks route pages. */
export function assertExportHasRoutes(outDir, routes = ROUTE_FILES) {
  const where = path.relative(ROOT, outDir) || outDir;
  if (!existsSync(path.join(outDir, 'index.html'))) {
    throw new Error(`No web export in ${where}: index.html is missing.`);
  }
  const missing = missingRoutes(outDir, routes);
  if (missing.length === 0) return;
  throw new Error(
    `The web export in ${where} is missing ${missing.length} of ${routes.length} route pages:\n` +
      missing.map((route) => `  - ${route}`).join('\n') +
      '\nIs the router root in app.json ("expo-router" plugin, "root": "./src/routes") right, and do the route files exist?',
  );
}
