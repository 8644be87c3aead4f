// Records of the fleet server's REST interface, as the app reads them. Where the app reads a
// record exactly as the server writes it, the type is the server's own.
import type { Device, HistoryPoint } from '../../contract/records';

export type { Device, HistoryPoint } from '../../contract/records';

/** Date-time text with a zone designator (ISO 8601). */
export type Timestamp = string;

export type User = {
  id: number;
  phoneNumber: string;
  name?: string | null;
};

export type AuthResult = {
  accessToken: string;
  refreshToken: string;
  user: User;
};


export type LivePosition = {
  lat?: number | null;
  latitude?: number | null;
  lng?: number | null;
  longitude?: number | null;
  speed?: number | null;
  ignition?: boolean | null;
  heading?: number | null;
  lastSeen?: Timestamp | null;
};

export type LiveRecord = {
  imei: string;
  receivedAt: Timestamp | null;
  data: LivePosition | null;
};

export type AlertRecord = {
  id: number | string;
  alertType: number | null;
  description: string | null;
  createdAt: Timestamp;
  imei?: string;
  device?: Device;
};

export type EmergencyStatus = 'ACTIVE' | 'ACKNOWLEDGED' | 'RESOLVED';

export type EmergencyRecord = {
  id: number | string;
  status: EmergencyStatus | string;
  createdAt: Timestamp;
  imei: string;
  device: Device | null;
};

export type SessionStatus = 'online' | 'closed' | 'improper_shutdown';

export type SessionRecord = {
  id: number;
  status: SessionStatus | string;
  loginTime: Timestamp;
  logoutTime: Timestamp | null;
  distance: number;
  imei?: string;
  device?: Device;
};

export type SessionPage = {
  data: SessionRecord[];
  hasMore: boolean;
  offset: number;
  limit: number;
};


export type SessionHistory = {
  points: HistoryPoint[];
  distance: number;
  loginTime: Timestamp | null;
  logoutTime?: Timestamp | null;
  endTime?: Timestamp | null;
};

export type DashboardSummary = {
  totalDevices?: number;
  activeDevices?: number;
  inactiveDevices?: number;
  alertsToday?: number;
  emergencyToday?: number;
};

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
