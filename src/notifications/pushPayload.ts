/** A push notification as the app reads it: its own title and body plus the sender's data. */
export type PushPayload = {
  title?: string;
  body?: string;
  data?: {
    alertType?: string;
    vehicleNo?: string;
    deviceId?: string | number;
  };
};

/** What the in-app toast shows of one notification. */
export type ToastContent = {
  title?: string;
  body?: string;
  alertType?: string;
  vehicleNo?: string;
  deviceId?: string | number;
};

/** The live map of one vehicle, in the router's pathname-with-params form. */
export type LiveMapRoute = { pathname: '/vehicle/[id]/live'; params: { id: string } };

// The sender fills these fields; anything that is not of the expected kind counts as absent,
// so a stray object never reaches a text on screen.
const text = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined);

const id = (value: unknown): string | number | undefined =>
  typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value)) ? value : undefined;

/** Reads the notification content the push service hands over (title, body, data). */
export function readPushPayload(
  content: { title?: unknown; body?: unknown; data?: unknown } | null | undefined,
): PushPayload {
  const data =
    content?.data && typeof content.data === 'object' ? (content.data as Record<string, unknown>) : undefined;
  return {
    title: text(content?.title),
    body: text(content?.body),
    data: data && { alertType: text(data.alertType), vehicleNo: text(data.vehicleNo), deviceId: id(data.deviceId) },
  };
}

/** The toast state of a received notification: every field from it, the missing ones absent. */
export function toastContent(payload: PushPayload): ToastContent {
  return {
    title: payload.title,
    body: payload.body,
    alertType: payload.data?.alertType,
    vehicleNo: payload.data?.vehicleNo,
    deviceId: payload.data?.deviceId,
  };
}

/**
 * The live map route for a pushed device id, or null when there is none. The id travels as a
 * route parameter, which the router encodes into its own segment, so nothing in a notification
 * can pick another route. "." and ".." cannot be kept in a segment by any encoding and are
 * refused like an empty id.
 */
export function liveMapRoute(deviceId: unknown): LiveMapRoute | null {
  const value = id(deviceId);
  if (value === undefined) return null;
  const segment = String(value);
  if (segment === '' || segment === '.' || segment === '..') return null;
  return { pathname: '/vehicle/[id]/live', params: { id: segment } };
}
