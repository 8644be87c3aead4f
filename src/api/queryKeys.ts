// Every cache key of the app. Invalidation works by prefix across subsystems, so the keys
// live in one table.
export const queryKeys = {
  devices: ['devices'] as const,
  devicesLive: ['devices', 'live'] as const,
  emergencies: (imei: string | undefined) => ['emergencies', imei] as const,
  alerts: (imei: string | undefined, limit: number) => ['alerts', imei, limit] as const,
  sessions: (imei: string | undefined, limit: number) => ['sessions', imei, limit] as const,
  sessionsInfinite: (imei: string | undefined) => ['sessions', imei, 'infinite'] as const,
  /** A report's read of one vehicle: its sessions since `sinceMs`, the period's first midnight. */
  tripReport: (imei: string | undefined, sinceMs: number) => ['sessions', imei, 'report', sinceMs] as const,
  /** The session of a vehicle whose span holds an instant (an alert's time), or none. */
  sessionAt: (imei: string, at: string) => ['session-at', imei, at] as const,
  sessionHistory: (imei: string | undefined, sessionId: string | number | undefined) =>
    ['session-history', imei, sessionId] as const,
  dashboardSummary: ['dashboard', 'summary'] as const,
  me: ['me'] as const,
  /** A place's address from the reverse geocoder: by language and coordinates rounded to 4 decimals. */
  place: (language: string, lat: string, lon: string) => ['geocode', language, lat, lon] as const,
  placePrefix: ['geocode'] as const,
};
