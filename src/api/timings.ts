// Every timing knob of the app's server data, in one table: how often entries poll, how long an
// answer stays fresh or kept, how long an exchange may take, and how a failure is asked again.
// All in milliseconds unless the name says otherwise. A new knob goes here, with a line saying
// what it bounds; the module that uses it imports it from here.

// ---- Polls: how often an entry asks again while a screen shows it. ----

export const pollIntervals = {
  devicesLive: 10000,
  emergencies: 30000,
  alerts: 60000,
  sessions: 60000,
  dashboardSummary: 60000,
} as const;

// ---- Fresh and kept: how long an answer serves without asking again. ----

// The device list changes through this app's own writes, which invalidate it: a screen that
// opens within this time of the last load reads it from the cache instead of asking again.
export const DEVICES_STALE_MS = 300000;

/** A fix older than this (ms) no longer counts as live: the roster's staleness and every fix age. */
export const STALE_AFTER_MS = 300000;

// The bigger timeline lists fetched by `loadMore` are taken as they are when swapped in, not
// fetched twice.
export const TIMELINE_ROWS_FRESH_MS = 10000;

/** How long a vehicle's trip-report read serves before it is read again when the report is shown. */
export const REPORT_STALE_MS = 60_000;

/** How long the answer to "which trip held this alert" serves before a tap asks again. */
export const SESSION_AT_STALE_MS = 30_000;

/** An address no screen shows is kept this long (a street does not move). */
export const PLACE_GC_TIME_MS = 7 * 24 * 60 * 60 * 1000;

// ---- Time-outs: nothing waits for ever. ----

/** How long one unauthenticated exchange (sign-in, renewal, logout) may take, body included. */
export const REQUEST_TIMEOUT_MS = 15000;

/** How long a data request (GET) may take, renewal and retry included, before it fails. */
export const GET_TIMEOUT_MS = 20000;

/** A trip's track is the one big answer: it gets longer. */
export const TRACK_TIMEOUT_MS = 45000;

/** How long a write (a rename, a photo, a profile name, a push switch) may take. */
export const WRITE_TIMEOUT_MS = 30000;

/** How long one reverse-geocoder request may take. */
export const GEOCODER_TIMEOUT_MS = 10000;

/** Pages of 20 sessions an alert's trip is looked for in, back from the newest, before giving up. */
export const SESSION_AT_MAX_PAGES = 25;

// ---- Retries and spacing: how a failure is asked again, and how often a service is asked. ----

/** Quick retries of a failed fetch before its failure is shown. */
export const QUICK_RETRIES = 2;

/** How often an entry whose last fetch failed asks again, so a screen recovers by itself. */
export const RECOVERY_INTERVAL_MS = 5000;

/** How long a place whose answer failed or was empty is not asked again. */
export const PLACE_RETRY_AFTER_MS = 60000;

/**
 * Least time between the starts of two reverse-geocoder requests: the service allows one a
 * second, app-wide, and a tenth to spare keeps clock steps and jitter on the way from ever
 * bringing two within a second.
 */
export const GEOCODER_SPACING_MS = 1100;

/** How often a shown fix age moves on (and a fresh fix turns stale without new data). */
export const NOW_TICK_MS = 10_000;

/** Quick reconnects of the live socket, each twice as long as the one before, before the steady pace sets in. */
export const QUICK_RECONNECTS = 5;

/** Delay before the live socket's first reconnect; each later one waits twice as long, up to the steady pace. */
export const BASE_RECONNECT_DELAY_MS = 1000;

/** Minimum time between the starts of two over-the-air update checks. */
export const MIN_CHECK_SPACING_MS = 600000;
