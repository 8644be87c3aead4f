// Build settings layered over app.json: the over-the-air update service.
//
// Updates run only when signed. The build carries a code signing certificate, and the update
// client refuses any update whose manifest is not signed by the matching private key, so
// downloaded code never runs unchecked. The private key never enters this repository (see
// README, "Signed over-the-air updates").
//
//   KOVA_UPDATES_CERT    the certificate, a path inside the project (default ./certs/certificate.pem)
//   KOVA_UPDATES_KEY_ID  the key id the update server signs with (default "main")
//   KOVA_UPDATES_URL     the update service's address; unset, the build takes no updates
//
// Other build settings, kept out of the repository for the same reason:
//   GOOGLE_MAPS_API_KEY  the Android Google Maps key of react-native-maps
//   KOVA_EAS_PROJECT_ID  the build service's project id, which push tokens are issued for
//   KOVA_GOOGLE_SERVICES_FILE  the Firebase google-services.json of the Android app, a path
//                        inside the project; without it an Android build gets no push token
const path = require('node:path');

const CERT = process.env.KOVA_UPDATES_CERT || './certs/certificate.pem';
const KEY_ID = process.env.KOVA_UPDATES_KEY_ID || 'main';
const UPDATES_URL = process.env.KOVA_UPDATES_URL || '';
const GOOGLE_MAPS_API_KEY = process.env.GOOGLE_MAPS_API_KEY || '';
const EAS_PROJECT_ID = process.env.KOVA_EAS_PROJECT_ID || '';
const GOOGLE_SERVICES_FILE = process.env.KOVA_GOOGLE_SERVICES_FILE || '';

/** Config plugins join these paths to the project root, so they must stay relative. */
function projectPath(file, setting = 'KOVA_UPDATES_CERT') {
  const relative = path.relative(__dirname, path.resolve(__dirname, file));
  if (relative.startsWith('..') || path.isAbsolute(relative)) {
    throw new Error(`${setting} must lie inside the project (got "${file}")`);
  }
  return `./${relative.split(path.sep).join('/')}`;
}

function updatesUrl(address) {
  if (!address) return undefined;
  const url = new URL(address);
  const loopback = url.hostname === '127.0.0.1' || url.hostname === 'localhost';
  if (url.protocol !== 'https:' && !(url.protocol === 'http:' && loopback)) {
    throw new Error(`KOVA_UPDATES_URL must be an https address (got "${address}")`);
  }
  return url.href;
}

const hasPlugin = (plugins, name) => plugins.some((plugin) => (Array.isArray(plugin) ? plugin[0] : plugin) === name);

module.exports = ({ config }) => {
  const plugins = config.plugins ?? [];
  const url = updatesUrl(UPDATES_URL);
  const android = { ...config.android };
  if (GOOGLE_MAPS_API_KEY) {
    android.config = { ...android.config, googleMaps: { apiKey: GOOGLE_MAPS_API_KEY } };
  }
  if (GOOGLE_SERVICES_FILE) {
    android.googleServicesFile = projectPath(GOOGLE_SERVICES_FILE, 'KOVA_GOOGLE_SERVICES_FILE');
  }
  const extra = { ...config.extra };
  if (EAS_PROJECT_ID) extra.eas = { ...extra.eas, projectId: EAS_PROJECT_ID };
  return {
    ...config,
    android,
    extra,
    // An update only reaches builds of the same native runtime.
    runtimeVersion: config.runtimeVersion ?? { policy: 'appVersion' },
    updates: {
      ...config.updates,
      ...(url ? { url } : {}),
      codeSigningCertificate: projectPath(CERT),
      codeSigningMetadata: { keyid: KEY_ID, alg: 'rsa-v1_5-sha256' },
      // The app looks for updates itself on each return to the foreground.
      checkAutomatically: 'ON_ERROR_RECOVERY',
    },
    plugins: hasPlugin(plugins, 'expo-updates') ? plugins : [...plugins, 'expo-updates'],
  };
};
