// When the shown position was fixed, said honestly: the fix's own time, its age once it is
// older than the roster's staleness limit, and "LIVE" only for an open stream with a fresh fix.
import { STALE_AFTER_MS } from '@/api/timings';
import type { LiveRecord } from '@/api/types';
import type { Translate } from '@/i18n';
import { formatTimeWithSeconds } from '@/ui/formatTimeWithSeconds';
import { dateTimeFormat } from '@/ui/dateFormats';

export type LiveStatusWord = 'live' | 'noFix' | 'offline';

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;

/** A fix time in ms, or null when there is none or it does not parse. */
export function fixInstant(time: string | null | undefined): number | null {
  if (typeof time !== 'string' || time === '') return null;
  const ms = Date.parse(time);
  return Number.isNaN(ms) ? null : ms;
}

/** Older than the roster's staleness limit (a fix exactly at the limit is still fresh). */
export function isStaleFix(fixAt: number | null, now: number): boolean {
  return fixAt === null || now - fixAt > STALE_AFTER_MS;
}

/** "12 min ago", "3 h ago" (under two days), "4 d ago": whole units, rounded down. */
export function fixAgeText(ageMs: number, t: Translate): string {
  const age = Math.max(0, ageMs);
  if (age < HOUR) return t('fix.minutesAgo', { count: Math.floor(age / MINUTE) });
  if (age < 48 * HOUR) return t('fix.hoursAgo', { count: Math.floor(age / HOUR) });
  return t('fix.daysAgo', { count: Math.floor(age / (24 * HOUR)) });
}

/** A local calendar date as one number, e.g. 20260305. */
const dayOf = (date: Date) => date.getFullYear() * 10000 + (date.getMonth() + 1) * 100 + date.getDate();

const DAY_OF_YEAR: Intl.DateTimeFormatOptions = { month: 'short', day: 'numeric' };
const DAY_WITH_YEAR: Intl.DateTimeFormatOptions = { month: 'short', day: 'numeric', year: 'numeric' };

function dateOf(fix: Date, now: Date, locales?: Intl.LocalesArgument): string {
  const sameYear = fix.getFullYear() === now.getFullYear();
  return sameYear
    ? dateTimeFormat('fixDay', DAY_OF_YEAR, locales).format(fix)
    : dateTimeFormat('fixDayWithYear', DAY_WITH_YEAR, locales).format(fix);
}

export type FixLine = {
  /** "Last fix 09:07:03 AM", "Last fix Dec 31 09:07:03 AM · 3 h ago", "Last fix —". */
  text: string;
  /** The fix's time alone ("09:07:03 AM", "Dec 31 09:07:03 AM"), or "—". */
  when: string;
  /** Older than the staleness limit, or unknown: drawn in the warning tone. */
  stale: boolean;
};

/**
 * The time row of a fix at `fixAt` seen at `now`: its time of day (with seconds) when it is
 * today, its date and time when it is older, followed by its age once it is stale.
 */
export function fixLine(
  fixAt: string | null | undefined,
  now: number,
  t: Translate,
  locales?: Intl.LocalesArgument,
): FixLine {
  const at = fixInstant(fixAt);
  const time = at === null ? '' : formatTimeWithSeconds(fixAt, locales);
  if (at === null || time === '') {
    const when = t('common.noValue');
    return { text: t('fix.lastFix', { when }), when, stale: true };
  }
  const fix = new Date(at);
  const today = new Date(now);
  const when = dayOf(fix) === dayOf(today) ? time : `${dateOf(fix, today, locales)} ${time}`;
  const stale = isStaleFix(at, now);
  const text = stale ? t('fix.lastFixAge', { when, age: fixAgeText(now - at, t) }) : t('fix.lastFix', { when });
  return { text, when, stale };
}

/**
 * The same line for a vehicle card or page, only when the fix is stale; none for a fresh fix
 * or a vehicle that never reported.
 */
export function staleFixLine(
  fixAt: string | null | undefined,
  now: number,
  t: Translate,
  locales?: Intl.LocalesArgument,
): string | null {
  if (fixInstant(fixAt) === null) return null;
  const line = fixLine(fixAt, now, t, locales);
  return line.stale ? line.text : null;
}

/**
 * The live map's status: "LIVE" only while the socket is open and the shown fix is within the
 * staleness limit; an open socket with an older (or unknown) fix is "NO FIX"; else "OFFLINE".
 */
export function liveStatus(socketOpen: boolean, fixAt: string | null | undefined, now: number): LiveStatusWord {
  if (!socketOpen) return 'offline';
  return isStaleFix(fixInstant(fixAt), now) ? 'noFix' : 'live';
}

const STATUS_KEYS = { live: 'fix.live', noFix: 'fix.noFix', offline: 'fix.offline' } as const;

/** "LIVE", "NO FIX" or "OFFLINE" in the language in use. */
export function liveStatusText(word: LiveStatusWord, t: Translate): string {
  return t(STATUS_KEYS[word]);
}

/**
 * The time of the roster's fix for an IMEI: the live data's `lastSeen`, else the record's
 * `receivedAt`, of the last record for it; none when it has no live data.
 */
export function rosterFixTime(records: unknown, imei: string): string | null {
  if (!Array.isArray(records) || imei === '') return null;
  for (let i = records.length - 1; i >= 0; i--) {
    const record = records[i] as Partial<LiveRecord> | null | undefined;
    if (!record || record.imei !== imei) continue;
    if (!record.data) return null;
    const time = record.data.lastSeen ?? record.receivedAt;
    return typeof time === 'string' ? time : null;
  }
  return null;
}
