// What of the shared cache is kept on the phone between runs, for whom, and how much. Pure:
// the wiring lives in keptCache.ts.
import type { DehydratedState } from '@tanstack/react-query';
import type { PersistedClient } from '@tanstack/react-query-persist-client';

/** An entry older than this is not kept, and a kept cache older than this is not restored. */
export const KEPT_MAX_AGE_MS = 7 * 24 * 60 * 60 * 1000;

/** The most the kept cache may take in storage (UTF-8 bytes); the oldest entries go first. */
export const KEPT_MAX_BYTES = 2 * 1024 * 1024;

/** Bumped whenever a kept record's shape changes, so an older shape is never read. */
export const KEPT_SCHEMA_VERSION = 1;

/** At most one write to storage per this many ms; a poll every 10 s then writes once each. */
export const KEPT_SAVE_THROTTLE_MS = 2000;

/** The rows of a vehicle's first page of alerts and of sessions on the timeline. */
export const KEPT_FIRST_PAGE_LIMIT = 20;

/** Whose cache it is: one server address and one user id. */
export type KeptOwner = { server: string; userId: number };

/** A release and a schema apart, a kept cache is thrown away rather than read. */
export function keptCacheBuster(appVersion: string): string {
  return `${appVersion}+${KEPT_SCHEMA_VERSION}`;
}

/** The storage key of one account's kept cache. */
export function keptCacheKey(owner: KeptOwner): string {
  return `query_cache:${owner.server}:${owner.userId}`;
}

export function isKeptOwner(value: unknown): value is KeptOwner {
  const owner = value as KeptOwner | null;
  return (
    typeof owner === 'object' &&
    owner !== null &&
    typeof owner.server === 'string' &&
    owner.server !== '' &&
    Number.isSafeInteger(owner.userId) &&
    owner.userId > 0
  );
}

/**
 * The entries kept: the device list, the live list, the dashboard summary, the profile, the
 * active emergencies, the first page of each vehicle's sessions and alerts, and the places'
 * addresses. Tracks (["session-history", …]) and anything not named here are not.
 */
export function isKeptQueryKey(key: readonly unknown[]): boolean {
  const [first, second, third] = key;
  switch (first) {
    case 'devices':
      return key.length === 1 || (key.length === 2 && second === 'live');
    case 'dashboard':
      return key.length === 2 && second === 'summary';
    case 'me':
      return key.length === 1;
    case 'emergencies':
      return key.length === 2;
    case 'alerts':
      return key.length === 3 && third === KEPT_FIRST_PAGE_LIMIT;
    case 'sessions':
      return key.length === 3 && (third === KEPT_FIRST_PAGE_LIMIT || third === 'infinite');
    case 'geocode':
      return key.length === 4;
    default:
      return false;
  }
}

type DehydratedQuery = DehydratedState['queries'][number];

/** A kept cache as it is written: the library's record and whose it is. */
export type KeptRecord = PersistedClient & { owner: KeptOwner };

/** The first page of a page list (its later pages are fetched again when wanted). */
function firstPageOnly(query: DehydratedQuery): DehydratedQuery {
  const data = query.state.data as { pages?: unknown[]; pageParams?: unknown[] } | undefined;
  if (!data || !Array.isArray(data.pages) || !Array.isArray(data.pageParams) || data.pages.length <= 1) return query;
  return {
    ...query,
    state: { ...query.state, data: { pages: data.pages.slice(0, 1), pageParams: data.pageParams.slice(0, 1) } },
  };
}

const NOT_ASCII = /[^\u0000-\u007f]/;

/** A list estimated past this many times the limit is not measured exactly. */
const FAR_PAST = 1.25;
const SAMPLED = 64;

/** A long list's length as JSON text, from a sample of its first items; 0 for anything else. */
function estimatedLength(data: unknown): number {
  if (!Array.isArray(data) || data.length <= SAMPLED * 4) return 0;
  return (JSON.stringify(data.slice(0, SAMPLED)).length / SAMPLED) * data.length;
}

/** UTF-8 bytes of a text, as storage counts them. */
export function utf8Bytes(text: string): number {
  // Most of a fleet's records are plain ASCII: then every character is one byte.
  if (!NOT_ASCII.test(text)) return text.length;
  let bytes = 0;
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (code < 0x80) bytes += 1;
    else if (code < 0x800) bytes += 2;
    else if (code >= 0xd800 && code <= 0xdbff && i + 1 < text.length) {
      bytes += 4;
      i += 1;
    } else bytes += 3;
  }
  return bytes;
}

/**
 * The record to write: only kept, successful entries younger than KEPT_MAX_AGE_MS, page lists
 * cut to their first page, and, newest first, as many as fit in `maxBytes` with the rest of
 * the record. Gives the record's text.
 */
export function cutKeptRecord(
  client: PersistedClient,
  owner: KeptOwner,
  now: number,
  maxBytes: number = KEPT_MAX_BYTES,
): string {
  const candidates = client.clientState.queries
    .filter(
      (query) =>
        query.state.status === 'success' &&
        isKeptQueryKey(query.queryKey) &&
        query.state.dataUpdatedAt > 0 &&
        now - query.state.dataUpdatedAt <= KEPT_MAX_AGE_MS,
    )
    .map(firstPageOnly);

  // The roster is built from the device list and the live list together: one without the
  // other would show every vehicle as new, so the two are kept or left out as one.
  const groupOf = (query: DehydratedQuery) => (query.queryKey[0] === 'devices' ? 'roster' : query.queryHash);
  // A group far past the limit is left out without writing it all to text first: at ten
  // thousand vehicles that text costs tens of ms on the phone at every poll.
  const estimates = new Map<string, number>();
  for (const query of candidates) {
    const name = groupOf(query);
    estimates.set(name, (estimates.get(name) ?? 0) + estimatedLength(query.state.data));
  }
  const groups = new Map<string, { newest: number; texts: string[]; bytes: number }>();
  for (const query of candidates) {
    const name = groupOf(query);
    if ((estimates.get(name) ?? 0) > maxBytes * FAR_PAST) continue;
    const text = JSON.stringify(query);
    const group = groups.get(name) ?? { newest: 0, texts: [], bytes: 0 };
    group.newest = Math.max(group.newest, query.state.dataUpdatedAt);
    group.texts.push(text);
    group.bytes += utf8Bytes(text) + 1;
    groups.set(name, group);
  }

  // Each entry is written to text once: its size decides whether it fits, and the record is
  // then put together from those texts (a live list of thousands is the bulk of it).
  const envelope: KeptRecord = { ...client, owner, clientState: { mutations: [], queries: [] } };
  const [head, tail] = JSON.stringify(envelope).split('"queries":[]');
  let used = utf8Bytes(head) + utf8Bytes(tail) + '"queries":[]'.length;
  const kept: string[] = [];
  // Newest first: when they do not all fit, the oldest are left out.
  for (const group of [...groups.values()].sort((a, b) => b.newest - a.newest)) {
    if (used + group.bytes > maxBytes) continue;
    used += group.bytes;
    kept.push(...group.texts);
  }
  return `${head}"queries":[${kept.join(',')}]${tail}`;
}

/**
 * A kept record read back, for `owner` only: a record of another account, of another shape, or
 * one that does not parse fails (and the library then deletes it). Entries past their age are
 * left out.
 */
export function readKeptRecord(text: string, owner: KeptOwner, now: number): PersistedClient {
  const record = JSON.parse(text) as Partial<KeptRecord> | null;
  if (
    !record ||
    !isKeptOwner(record.owner) ||
    record.owner.server !== owner.server ||
    record.owner.userId !== owner.userId
  ) {
    throw new Error('The kept cache belongs to another account');
  }
  const queries = record.clientState?.queries;
  if (typeof record.timestamp !== 'number' || typeof record.buster !== 'string' || !Array.isArray(queries)) {
    throw new Error('The kept cache cannot be read');
  }
  return {
    timestamp: record.timestamp,
    buster: record.buster,
    clientState: {
      mutations: [],
      queries: queries.filter(
        (query) =>
          Array.isArray(query?.queryKey) &&
          isKeptQueryKey(query.queryKey) &&
          query.state?.status === 'success' &&
          typeof query.state.dataUpdatedAt === 'number' &&
          now - query.state.dataUpdatedAt <= KEPT_MAX_AGE_MS,
      ),
    },
  };
}
