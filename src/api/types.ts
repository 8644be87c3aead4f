// Records of the fleet server's REST interface, as the app reads them.

/** Date-time text with a zone designator (ISO 8601). */
export type Timestamp = string;

// Fields other than a record's identity may be missing: a value of the wrong type is read as
// missing where the answer arrives.

export type User = {
  id?: number | null;
  phoneNumber?: string | null;
  name?: string | null;
};

export type AuthResult = {
  accessToken: string;
  refreshToken: string;
  user: User;
};

export type Device = {
  id: number;
  imei: string;
  name?: string | null;
  vehicleNo?: string | null;
  isActive?: boolean | null;
  imageUrl?: string | null;
  createdAt?: Timestamp | null;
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
  receivedAt?: Timestamp | null;
  data?: LivePosition | null;
};

export type AlertRecord = {
  id: number | string;
  alertType?: number | null;
  description?: string | null;
  createdAt?: Timestamp | null;
  imei?: string | null;
  device?: Device | null;
};

export type EmergencyStatus = 'ACTIVE' | 'ACKNOWLEDGED' | 'RESOLVED';

export type EmergencyRecord = {
  id: number | string;
  status?: EmergencyStatus | string | null;
  createdAt?: Timestamp | null;
  imei?: string | null;
  device?: Device | null;
};

export type SessionStatus = 'online' | 'closed' | 'improper_shutdown';

export type SessionRecord = {
  id: number;
  status?: SessionStatus | string | null;
  loginTime?: Timestamp | null;
  logoutTime?: Timestamp | null;
  distance?: number | null;
  imei?: string | null;
  device?: Device | null;
};

export type SessionPage = {
  data: SessionRecord[];
  hasMore: boolean;
  offset: number;
  limit: number;
};

export type HistoryPoint = {
  latitude: number;
  longitude: number;
  speed?: number | null;
  heading?: number | null;
  ignition?: boolean | null;
  gpsTime?: Timestamp | null;
};

export type SessionHistory = {
  points: HistoryPoint[];
  distance?: number | null;
  loginTime?: Timestamp | null;
  logoutTime?: Timestamp | null;
  endTime?: Timestamp | null;
};

export type DashboardSummary = {
  totalDevices?: number | null;
  activeDevices?: number | null;
  inactiveDevices?: number | null;
  alertsToday?: number | null;
  emergencyToday?: number | null;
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
