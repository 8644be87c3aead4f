// Every endpoint path of the fleet server in one place. Path parameters are encoded as URI
// components, so no value coming back from the server can change which endpoint is called.

/**
 * One path segment. "", "." and ".." cannot be kept inside their segment by any encoding (URL
 * parsers resolve "%2e%2e" like ".."), so they are refused rather than sent elsewhere.
 */
function seg(value: string | number): string {
  const text = String(value);
  if (text === '' || text === '.' || text === '..') {
    throw new Error(`Invalid path parameter: "${text}"`);
  }
  return encodeURIComponent(text);
}

export const paths = {
  login: '/auth/login',
  otpRequest: '/auth/otp/request',
  otpVerify: '/auth/otp/verify',
  refresh: '/auth/refresh',
  logout: '/auth/logout',
  me: '/auth/me',
  devices: '/devices',
  devicesLive: '/devices/live',
  device: (imei: string) => `/devices/${seg(imei)}`,
  deviceImage: (imei: string) => `/devices/${seg(imei)}/image`,
  deviceAlerts: (imei: string, limit: number) => `/devices/${seg(imei)}/alerts?limit=${limit}`,
  deviceSessions: (imei: string, limit: number, offset?: number) =>
    `/devices/${seg(imei)}/sessions?limit=${limit}` + (offset === undefined ? '' : `&offset=${offset}`),
  sessionHistory: (imei: string, sessionId: string | number) =>
    `/devices/${seg(imei)}/history/sessions/${seg(sessionId)}?limit=1000`,
  emergenciesActive: '/emergencies/active',
  dashboardSummary: '/dashboard/summary',
  registerPushToken: '/user-devices/register-token',
  togglePushToken: '/user-devices/toggle',
} as const;
