// Server addresses, fixed at build time from EXPO_PUBLIC_* settings. In development they
// default to the local dev fleet server.

const DEV_API_BASE_URL = 'http://127.0.0.1:4000';
const DEV_WS_URL = 'ws://127.0.0.1:4000/ws';

const LOOPBACK_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]', '::1']);

function isLoopbackHost(host: string): boolean {
  return LOOPBACK_HOSTS.has(host) || /^127\.\d+\.\d+\.\d+$/.test(host);
}

const PLAIN_SCHEME = { 'https:': 'http:', 'wss:': 'ws:' } as const;

/** A server address the app will not use; `insecure` when only its plain scheme is at fault. */
export class ServerAddressError extends Error {
  constructor(
    message: string,
    readonly setting: string,
    readonly address: string,
    readonly insecure: boolean,
  ) {
    super(message);
    this.name = 'ServerAddressError';
  }
}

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
    throw new ServerAddressError(`${name} is not a valid address: "${address}"`, name, address, false);
  }
  const plainScheme = PLAIN_SCHEME[secureScheme];
  if (url.protocol !== secureScheme && url.protocol !== plainScheme) {
    const message = `${name} must be a ${secureScheme.slice(0, -1)} address (got "${address}")`;
    throw new ServerAddressError(message, name, address, false);
  }
  if (/[?#]/.test(trimmed) || url.username || url.password) {
    const message = `${name} must not carry a query, a fragment or credentials (got "${address}")`;
    throw new ServerAddressError(message, name, address, false);
  }
  if (production && url.protocol !== secureScheme && !isLoopbackHost(url.hostname)) {
    const message = `${name} must use ${secureScheme.slice(0, -1)} in a production build (got "${address}")`;
    throw new ServerAddressError(message, name, address, true);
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

/**
 * The settings of this build, or the address it refuses. A refused address does not throw while
 * the module loads (that left a blank page): the root layout says what is wrong instead.
 */
export function settingsFrom(
  env: Record<string, string | undefined>,
  production: boolean,
): { settings: Settings; refused: null } | { settings: null; refused: ServerAddressError } {
  try {
    return {
      settings: {
        apiBaseUrl: checkServerAddress(
          'EXPO_PUBLIC_API_BASE_URL',
          env.EXPO_PUBLIC_API_BASE_URL || DEV_API_BASE_URL,
          'https:',
          production,
        ),
        wsUrl: checkServerAddress('EXPO_PUBLIC_WS_URL', env.EXPO_PUBLIC_WS_URL || DEV_WS_URL, 'wss:', production),
        geocoderUrl: checkGeocoderAddress(env.EXPO_PUBLIC_GEOCODER_URL, production),
      },
      refused: null,
    };
  } catch (error) {
    if (error instanceof ServerAddressError) return { settings: null, refused: error };
    throw error;
  }
}

// Each read names its variable, so the build writes the values in.
const built = settingsFrom(
  {
    EXPO_PUBLIC_API_BASE_URL: process.env.EXPO_PUBLIC_API_BASE_URL,
    EXPO_PUBLIC_WS_URL: process.env.EXPO_PUBLIC_WS_URL,
    EXPO_PUBLIC_GEOCODER_URL: process.env.EXPO_PUBLIC_GEOCODER_URL,
  },
  isProduction,
);
let current: Settings | null = built.settings;
let refusal: ServerAddressError | null = built.refused;

/** The address this build refuses, or null when its settings are usable. */
export function settingsRefusal(): ServerAddressError | null {
  return refusal;
}

/**
 * The settings in force. Read at the moment of use, so a test can point the app elsewhere. In
 * a build whose address was refused nothing is sent anywhere: this fails with the refusal.
 */
export function getSettings(): Settings {
  if (!current) throw refusal ?? new Error('No server settings');
  return current;
}

/** For tests only: points the app at a test's own servers, unchecked. */
export function setSettingsForTesting(next: Partial<Settings>): void {
  current = { apiBaseUrl: '', wsUrl: '', geocoderUrl: null, ...current, ...next };
  refusal = null;
}

/** For tests only: a build whose address is refused. */
export function setSettingsRefusalForTesting(refused: ServerAddressError): void {
  current = null;
  refusal = refused;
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
