// Server addresses, fixed at build time from EXPO_PUBLIC_* settings. In development they
// default to the local dev fleet server.

const DEV_API_BASE_URL = 'http://127.0.0.1:4000';
const DEV_WS_URL = 'ws://127.0.0.1:4000/ws';

const LOOPBACK_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]', '::1']);

function isLoopbackHost(host: string): boolean {
  return LOOPBACK_HOSTS.has(host) || /^127\.\d+\.\d+\.\d+$/.test(host);
}

const PLAIN_SCHEME = { 'https:': 'http:', 'wss:': 'ws:' } as const;

/**
 * Checks one server address and returns it without a trailing slash. Request paths and the
 * "?token=" query are appended to it as text, so it may carry neither a query, a fragment nor
 * credentials. A release build must not send tokens in the clear: the plain scheme is refused
 * unless the address stays on this machine.
 */
export function checkServerAddress(
  name: string,
  address: string,
  secureScheme: 'https:' | 'wss:',
  production: boolean,
): string {
  const trimmed = address.trim().replace(/\/+$/, '');
  let url: URL;
  try {
    url = new URL(trimmed);
  } catch {
    throw new Error(`${name} is not a valid address: "${address}"`);
  }
  const plainScheme = PLAIN_SCHEME[secureScheme];
  if (url.protocol !== secureScheme && url.protocol !== plainScheme) {
    throw new Error(`${name} must be a ${secureScheme.slice(0, -1)} address (got "${address}")`);
  }
  if (/[?#]/.test(trimmed) || url.username || url.password) {
    throw new Error(`${name} must not carry a query, a fragment or credentials (got "${address}")`);
  }
  if (production && url.protocol !== secureScheme && !isLoopbackHost(url.hostname)) {
    throw new Error(`${name} must use ${secureScheme.slice(0, -1)} in a production build (got "${address}")`);
  }
  return trimmed;
}

const isProduction = process.env.NODE_ENV === 'production';

/**
 * The reverse geocoder's base address (a Nominatim-compatible service), or null when it is not
 * set: then no place is ever sent anywhere and places show their coordinates. A position is
 * the fleet's own data, so a release build sends it over https only, like the fleet server's.
 */
export function checkGeocoderAddress(address: string | undefined, production: boolean): string | null {
  if (!address?.trim()) return null;
  return checkServerAddress('EXPO_PUBLIC_GEOCODER_URL', address, 'https:', production);
}

/** The server addresses the app talks to. */
export type Settings = { apiBaseUrl: string; wsUrl: string; geocoderUrl: string | null };

let current: Settings = {
  apiBaseUrl: checkServerAddress(
    'EXPO_PUBLIC_API_BASE_URL',
    process.env.EXPO_PUBLIC_API_BASE_URL || DEV_API_BASE_URL,
    'https:',
    isProduction,
  ),
  wsUrl: checkServerAddress('EXPO_PUBLIC_WS_URL', process.env.EXPO_PUBLIC_WS_URL || DEV_WS_URL, 'wss:', isProduction),
  geocoderUrl: checkGeocoderAddress(process.env.EXPO_PUBLIC_GEOCODER_URL, isProduction),
};

/** The settings in force. Read at the moment of use, so a test can point the app elsewhere. */
export function getSettings(): Settings {
  return current;
}

/** For tests only: points the app at a test's own servers, unchecked. */
export function setSettingsForTesting(next: Partial<Settings>): void {
  current = { ...current, ...next };
}

/**
 * An address of a page outside the app (help, terms, privacy), or null when it is not set or
 * is not an http(s) address: the row that would open it is then not shown.
 */
export function checkPageAddress(address: string | undefined): string | null {
  const trimmed = address?.trim();
  if (!trimmed) return null;
  try {
    const url = new URL(trimmed);
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.href : null;
  } catch {
    return null;
  }
}

export const HELP_URL = checkPageAddress(process.env.EXPO_PUBLIC_HELP_URL);
export const TERMS_URL = checkPageAddress(process.env.EXPO_PUBLIC_TERMS_URL);
export const PRIVACY_URL = checkPageAddress(process.env.EXPO_PUBLIC_PRIVACY_URL);
