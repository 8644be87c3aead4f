// Checks the Android build settings offline, without an Android toolchain:
//   1. `expo config --type prebuild` resolves (every config plugin loads and accepts its options);
//   2. `expo config --type introspect` runs the plugins' AndroidManifest changes over the
//      template manifest; the permissions it asks for are checked against what the app needs;
//   3. the icons, splash and notification icon that the config names exist.
// Usage: node scripts/check-android.mjs
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import path from 'node:path';
import { EXPO_QUIET_ENV, ROOT } from './lib/webExport.mjs';

// Permissions the app may ask for; anything else in the manifest fails the check.
const ALLOWED = new Set([
  'android.permission.INTERNET',
  'android.permission.VIBRATE',
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
]);
// Must be removed even when a library's own manifest declares them: the app picks still photos.
const REMOVED = ['android.permission.RECORD_AUDIO'];

function expoConfig(type) {
  const out = execFileSync('npx', ['expo', 'config', '--type', type, '--json'], {
    cwd: ROOT,
    env: { ...process.env, ...EXPO_QUIET_ENV },
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
  });
  return JSON.parse(out.slice(out.indexOf('{')));
}

/** The permissions a manifest asks for, and those it removes from merged library manifests. */
export function manifestPermissions(manifest) {
  const entries = manifest?.manifest?.['uses-permission'] ?? [];
  const asked = [];
  const removed = [];
  for (const entry of entries) {
    const name = entry.$?.['android:name'];
    if (!name) continue;
    (entry.$['tools:node'] === 'remove' ? removed : asked).push(name);
  }
  return { asked, removed };
}

function main() {
  const prebuild = expoConfig('prebuild');
  assert.equal(prebuild.android?.package, 'com.kova.mobile', 'the Android package name');
  console.log(`prebuild config resolves: ${prebuild.name} ${prebuild.version} (${prebuild.android.package})`);

  const files = [
    prebuild.icon,
    prebuild.android.adaptiveIcon?.foregroundImage,
    prebuild.android.adaptiveIcon?.monochromeImage,
    ...prebuild.plugins.flatMap((plugin) =>
      Array.isArray(plugin) && ['expo-notifications', 'expo-splash-screen'].includes(plugin[0])
        ? [plugin[1].icon ?? plugin[1].image]
        : [],
    ),
  ];
  for (const file of files) {
    assert.ok(file, 'an image path is set for every icon and the splash');
    assert.ok(existsSync(path.join(ROOT, file)), `${file} exists`);
  }
  console.log(`images present: ${files.join(', ')}`);

  const introspect = expoConfig('introspect');
  const manifest = introspect._internal?.modResults?.android?.manifest;
  assert.ok(manifest, 'the introspected config carries the generated AndroidManifest');
  const { asked, removed } = manifestPermissions(manifest);
  const unexpected = asked.filter((name) => !ALLOWED.has(name));
  assert.deepEqual(unexpected, [], `permissions the app does not need: ${unexpected.join(', ')}`);
  for (const name of REMOVED) {
    assert.ok(!asked.includes(name), `${name} is not asked for`);
    assert.ok(removed.includes(name), `${name} is removed from merged library manifests`);
  }
  const metaData = manifest.manifest.application?.[0]?.['meta-data'] ?? [];
  const icon = metaData.find(
    (entry) => entry.$['android:name'] === 'expo.modules.notifications.default_notification_icon',
  );
  assert.ok(icon, 'the notification icon is set in the manifest');
  console.log(`manifest permissions: ${asked.join(', ')}`);
  console.log(`removed: ${removed.join(', ')}; notification icon ${icon.$['android:resource']}`);
}

if (import.meta.url === `file://${process.argv[1]}`) main();
