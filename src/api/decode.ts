// Server answers turned into records the app can trust, where they arrive. A field of the wrong
// type reads as missing, a record without its identity is dropped, and an answer whose shape is
// wrong (a list that is not a list, a record that is not an object) fails like a failed request,
// so the screen shows its failed state instead of an empty one.
import * as v from '@/api/valibot';
import {
  AlertRecordSchema,
  DashboardSummarySchema,
  EmergencyRecordSchema,
  HistoryPointSchema,
  LivePositionSchema,
  SessionHistoryFieldsSchema,
  SessionPageFieldsSchema,
  SessionRecordSchema,
  TokenPairSchema,
  UserSchema,
} from './schemas';
import type {
  AlertRecord,
  AuthResult,
  DashboardSummary,
  Device,
  EmergencyRecord,
  LivePosition,
  LiveRecord,
  SessionHistory,
  SessionPage,
  User,
} from './types';

import { readDevice } from './deviceDecode';
import { readLiveRecord } from './liveRecordDecode';
import { unreadableAnswer } from './requestErrors';

export const UNREADABLE_ANSWER = "The server's answer could not be read";

/**
 * A success answer whose shape the app cannot read; it fails the call like an error status.
 * With the HTTP status (sign-in and renewal answers), the message names it for the user.
 */
export class UnreadableAnswerError extends Error {
  constructor(
    readonly what: string,
    readonly status?: number,
  ) {
    super(status === undefined ? UNREADABLE_ANSWER : unreadableAnswer(status));
    this.name = 'UnreadableAnswerError';
  }
}

const FAST = { abortEarly: true, abortPipeEarly: true } as const;

function isRecordObject(raw: unknown): raw is Record<string, unknown> {
  return typeof raw === 'object' && raw !== null && !Array.isArray(raw);
}

/**
 * The readable records of a list answer, in order; a record whose identity repeats an earlier
 * one's is the same record again and is left out (lists are keyed by identity on screen).
 */
function decodeList<TSchema extends v.GenericSchema>(
  schema: TSchema,
  raw: unknown,
  what: string,
  identity: ((record: v.InferOutput<TSchema>) => string) | null,
): v.InferOutput<TSchema>[] {
  if (!Array.isArray(raw)) throw new UnreadableAnswerError(what);
  const out: v.InferOutput<TSchema>[] = [];
  const seen = identity ? new Set<string>() : null;
  for (const entry of raw) {
    const result = v.safeParse(schema, entry, FAST);
    if (!result.success) continue;
    if (seen && identity) {
      const key = identity(result.output);
      if (seen.has(key)) continue;
      seen.add(key);
    }
    out.push(result.output);
  }
  return out;
}

function decodeObject<TSchema extends v.GenericSchema>(
  schema: TSchema,
  raw: unknown,
  what: string,
): v.InferOutput<TSchema> {
  if (!isRecordObject(raw)) throw new UnreadableAnswerError(what);
  const result = v.safeParse(schema, raw, FAST);
  if (!result.success) throw new UnreadableAnswerError(what);
  return result.output;
}

const byId = (record: { id: number | string }) => String(record.id);

/** GET "/devices". A repeated id is the same device again and is left out. */
export function decodeDevices(raw: unknown): Device[] {
  if (!Array.isArray(raw)) throw new UnreadableAnswerError('devices');
  const out: Device[] = [];
  const seen = new Set<number>();
  for (const entry of raw) {
    const device = readDevice(entry);
    if (!device || seen.has(device.id)) continue;
    seen.add(device.id);
    out.push(device);
  }
  return out;
}

/** GET "/devices/live". A repeated IMEI is kept: the later record wins where they are joined. */
export function decodeLiveRecords(raw: unknown): LiveRecord[] {
  if (!Array.isArray(raw)) throw new UnreadableAnswerError('live records');
  const out: LiveRecord[] = [];
  for (const entry of raw) {
    const record = readLiveRecord(entry);
    if (record) out.push(record);
  }
  return out;
}

/** GET "/devices/{imei}/alerts". */
export function decodeAlerts(raw: unknown): AlertRecord[] {
  return decodeList(AlertRecordSchema, raw, 'alerts', byId);
}

/** GET "/emergencies/active". */
export function decodeEmergencies(raw: unknown): EmergencyRecord[] {
  return decodeList(EmergencyRecordSchema, raw, 'emergencies', byId);
}

/** What a page request asked for: a page that leaves out its own echo of these keeps them. */
export type PageAsked = { offset: number; limit: number };

/** GET "/devices/{imei}/sessions". */
export function decodeSessionPage(raw: unknown, asked: PageAsked): SessionPage {
  const fields = decodeObject(SessionPageFieldsSchema, raw, 'session page');
  const data = decodeList(SessionRecordSchema, (raw as { data?: unknown }).data, 'session page', byId);
  return {
    data,
    hasMore: fields.hasMore === true,
    offset: fields.offset ?? asked.offset,
    limit: fields.limit ?? asked.limit,
  };
}

/** GET "/devices/{imei}/history/sessions/{sessionId}". */
export function decodeSessionHistory(raw: unknown): SessionHistory {
  const fields = decodeObject(SessionHistoryFieldsSchema, raw, 'session track');
  const points = decodeList(HistoryPointSchema, (raw as { points?: unknown }).points, 'session track', null);
  return { points, ...fields };
}

/** GET "/dashboard/summary". */
export function decodeDashboardSummary(raw: unknown): DashboardSummary {
  return decodeObject(DashboardSummarySchema, raw, 'dashboard summary');
}

/** GET "/auth/me", and the user of a sign-in answer. */
export function decodeUser(raw: unknown): User {
  return decodeObject(UserSchema, raw, 'user');
}

/** The token pair of a sign-in or refresh answer; without both tokens the answer is unreadable. */
export function decodeTokenPair(raw: unknown): { accessToken: string; refreshToken: string } {
  return decodeObject(TokenPairSchema, raw, 'token pair');
}

/**
 * A sign-in answer: without both tokens it is unreadable. The user is read leniently (the
 * tokens are good without it, and the profile reads the user again).
 */
export function decodeAuthResult(raw: unknown): AuthResult {
  const tokens = decodeTokenPair(raw);
  const user = isRecordObject(raw) && isRecordObject(raw.user) ? decodeUser(raw.user) : {};
  return { ...tokens, user };
}

/** The position of one live record or stream entry; none when it is not an object. */
export function decodeLivePosition(raw: unknown): LivePosition | undefined {
  if (!isRecordObject(raw)) return undefined;
  const result = v.safeParse(LivePositionSchema, raw, FAST);
  return result.success ? result.output : undefined;
}
