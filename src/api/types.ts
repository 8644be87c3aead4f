// Records of the fleet server's REST interface, as the app reads them.
import type * as v from '@/api/valibot';
import type {
  AlertRecordSchema,
  DashboardSummarySchema,
  DeviceSchema,
  EmergencyRecordSchema,
  HistoryPointSchema,
  LivePositionSchema,
  LiveRecordSchema,
  SessionHistoryFieldsSchema,
  SessionRecordSchema,
  TokenPairSchema,
  UserSchema,
} from './schemas';

/** Date-time text with a zone designator (ISO 8601). */
export type Timestamp = string;

// The records are what their schemas (schemas.ts) read: a field added to a schema is a field of
// the record, and contractFit.ts checks at compile time that what the server writes fits.
// Fields other than a record's identity may be missing: a value of the wrong type is read as
// missing where the answer arrives.

export type User = v.InferOutput<typeof UserSchema>;

export type AuthResult = v.InferOutput<typeof TokenPairSchema> & { user: User };

export type Device = v.InferOutput<typeof DeviceSchema>;

export type LivePosition = v.InferOutput<typeof LivePositionSchema>;

export type LiveRecord = v.InferOutput<typeof LiveRecordSchema>;

export type AlertRecord = v.InferOutput<typeof AlertRecordSchema>;

/** The statuses an emergency's `status` names today; the record reads any text. */
export type EmergencyStatus = 'ACTIVE' | 'ACKNOWLEDGED' | 'RESOLVED';

export type EmergencyRecord = v.InferOutput<typeof EmergencyRecordSchema>;

/** The statuses a session's `status` names today; the record reads any text. */
export type SessionStatus = 'online' | 'closed' | 'improper_shutdown';

export type SessionRecord = v.InferOutput<typeof SessionRecordSchema>;

/** A page of sessions: the decoder fills the page fields the server left out. */
export type SessionPage = {
  data: SessionRecord[];
  hasMore: boolean;
  offset: number;
  limit: number;
};

export type HistoryPoint = v.InferOutput<typeof HistoryPointSchema>;

export type SessionHistory = v.InferOutput<typeof SessionHistoryFieldsSchema> & { points: HistoryPoint[] };

export type DashboardSummary = v.InferOutput<typeof DashboardSummarySchema>;

/** The answer envelope: `data` on success, `error` on failure. */
export type Envelope<T> = { data: T } | { error: string };

export type RegisterTokenBody = {
  expoPushToken: string;
  platform: 'android';
  deviceName?: string;
};

export type ToggleTokenBody = {
  expoPushToken: string;
  isActive: boolean;
};
