// One schema per server record. Every field is lenient: a value of the wrong type reads as if
// the server had left it out, so no screen or rule downstream ever sees one. Only the identity
// of a record is strict: a record without it cannot be told apart from others and is dropped.
import * as v from '@/api/valibot';

/** A field that may be missing, null or of the wrong type; the last two read as missing. */
function loose<TSchema extends v.GenericSchema>(schema: TSchema) {
  return v.fallback(v.optional(v.nullable(schema)), undefined);
}

// JSON.parse reads 1e999 as Infinity: a number on screen must be finite.
const finite = v.pipe(v.number(), v.finite());
const text = v.string();
const nonEmptyText = v.pipe(v.string(), v.nonEmpty());
const wholeId = v.pipe(v.number(), v.safeInteger());
const count = v.pipe(v.number(), v.safeInteger(), v.minValue(0));
const latitude = v.pipe(finite, v.minValue(-90), v.maxValue(90));
const longitude = v.pipe(finite, v.minValue(-180), v.maxValue(180));

/** An identity of integer-or-text records: a whole number or a text that is not empty. */
const eitherId = v.union([wholeId, nonEmptyText]);

export const UserSchema = v.object({
  id: loose(wholeId),
  phoneNumber: loose(text),
  name: loose(text),
});

export const DeviceSchema = v.object({
  id: wholeId,
  imei: nonEmptyText,
  name: loose(text),
  vehicleNo: loose(text),
  isActive: loose(v.boolean()),
  imageUrl: loose(text),
  createdAt: loose(text),
});

export const LivePositionSchema = v.object({
  lat: loose(latitude),
  latitude: loose(latitude),
  lng: loose(longitude),
  longitude: loose(longitude),
  speed: loose(finite),
  ignition: loose(v.boolean()),
  heading: loose(finite),
  lastSeen: loose(text),
});

export const LiveRecordSchema = v.object({
  imei: nonEmptyText,
  receivedAt: loose(text),
  data: loose(LivePositionSchema),
});

/** A nested device that cannot be read counts as none, so the app's own record fills in. */
const nestedDevice = loose(DeviceSchema);

export const AlertRecordSchema = v.object({
  id: eitherId,
  alertType: loose(wholeId),
  description: loose(text),
  createdAt: loose(text),
  imei: loose(nonEmptyText),
  device: nestedDevice,
});

export const EmergencyRecordSchema = v.object({
  id: eitherId,
  status: loose(text),
  createdAt: loose(text),
  imei: loose(nonEmptyText),
  device: nestedDevice,
});

export const SessionRecordSchema = v.object({
  id: wholeId,
  status: loose(text),
  loginTime: loose(text),
  logoutTime: loose(text),
  distance: loose(finite),
  imei: loose(nonEmptyText),
  device: nestedDevice,
});

/** The page's own fields; its list is read record by record. */
export const SessionPageFieldsSchema = v.object({
  hasMore: loose(v.boolean()),
  offset: loose(count),
  limit: loose(count),
});

/** A point without a position cannot be drawn or measured: it is dropped like a record. */
export const HistoryPointSchema = v.object({
  latitude,
  longitude,
  speed: loose(finite),
  heading: loose(finite),
  ignition: loose(v.boolean()),
  gpsTime: loose(text),
});

export const SessionHistoryFieldsSchema = v.object({
  distance: loose(finite),
  loginTime: loose(text),
  logoutTime: loose(text),
  endTime: loose(text),
});

export const DashboardSummarySchema = v.object({
  totalDevices: loose(count),
  activeDevices: loose(count),
  inactiveDevices: loose(count),
  alertsToday: loose(count),
  emergencyToday: loose(count),
});

export const TokenPairSchema = v.object({
  accessToken: nonEmptyText,
  refreshToken: nonEmptyText,
});
