// The records of the fleet server's REST interface, exactly as the server writes them. The dev
// server builds its answers from these types, and the app checks that each one fits what it
// reads (src/api/contractFit.ts): a change on either side that breaks the other fails to
// compile.

/** Date-time text in UTC with a zone designator (ISO 8601). */
export type Timestamp = string;

/** The answer envelope: `data` on success, `error` on failure. */
export type Envelope<T> = { data: T } | { error: string };

export type User = { id: number; phoneNumber: string; name: string | null };

export type AuthResult = { accessToken: string; refreshToken: string; expiresIn: number; user: User };

export type Device = {
  id: number;
  imei: string;
  name: string | null;
  vehicleNo: string | null;
  isActive: boolean;
  imageUrl: string | null;
  createdAt: Timestamp;
};

export type LivePosition = {
  lat: number;
  lng: number;
  speed: number;
  ignition: boolean;
  heading: number | null;
  lastSeen: Timestamp;
};

export type LiveRecord = { imei: string; receivedAt: Timestamp | null; data: LivePosition | null };

export type AlertRecord = {
  id: number;
  alertType: number | null;
  description: string | null;
  createdAt: Timestamp;
  imei: string;
  device: Device;
};

export type EmergencyStatus = 'ACTIVE' | 'ACKNOWLEDGED' | 'RESOLVED';

export type EmergencyRecord = {
  id: number;
  status: EmergencyStatus;
  createdAt: Timestamp;
  imei: string;
  device: Device | null;
};

export type SessionStatus = 'online' | 'closed' | 'improper_shutdown';

export type SessionRecord = {
  id: number;
  status: string;
  loginTime: Timestamp;
  logoutTime: Timestamp | null;
  distance: number;
  imei: string;
  device: Device;
};

export type SessionPage = { data: SessionRecord[]; hasMore: boolean; offset: number; limit: number };

export type HistoryPoint = {
  latitude: number;
  longitude: number;
  speed: number | null;
  heading: number | null;
  ignition: boolean;
  gpsTime: Timestamp;
};

export type SessionHistory = {
  points: HistoryPoint[];
  distance: number;
  loginTime: Timestamp | null;
  logoutTime: Timestamp | null;
  /** Time of the track's last fix; what a still-open session's figures run to. */
  endTime: Timestamp | null;
};

export type DashboardSummary = {
  totalDevices: number;
  activeDevices: number;
  inactiveDevices: number;
  alertsToday: number;
  emergencyToday: number;
};

export type RegisterTokenBody = { expoPushToken: string; platform: 'android'; deviceName?: string };

export type ToggleTokenBody = { expoPushToken: string; isActive: boolean };
