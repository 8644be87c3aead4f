// Titles and description templates of the alert codes a tracker reports. Each template holds
// one "%s", the place of the vehicle number.

export type AlertTypeEntry = { title: string; template: string };

export const ALERT_TYPES: Readonly<Record<number, AlertTypeEntry>> = {
  3: { title: 'Battery Disconnected', template: 'Battery disconnected on vehicle %s' },
  4: { title: 'Battery Low', template: 'Battery is low on vehicle %s' },
  5: { title: 'Battery Low & Disconnected', template: 'Battery low and disconnected on vehicle %s' },
  6: { title: 'Battery Reconnected', template: 'Battery reconnected on vehicle %s' },
  7: { title: 'Ignition On', template: 'Ignition turned on for vehicle %s' },
  8: { title: 'Ignition Off', template: 'Ignition turned off for vehicle %s' },
  10: { title: 'Emergency Alert', template: 'Emergency raised on vehicle %s' },
  11: { title: 'Emergency Cleared', template: 'Emergency cleared on vehicle %s' },
  13: { title: 'Harsh Braking', template: 'Harsh braking detected on vehicle %s' },
  14: { title: 'Harsh Acceleration', template: 'Harsh acceleration detected on vehicle %s' },
  15: { title: 'Rash Driving Alert', template: 'Rash turning detected on vehicle %s' },
  16: { title: 'Device Tampered', template: 'Device tampered or panic switch disconnected on vehicle %s' },
  17: { title: 'Overspeed Alert', template: 'Vehicle %s exceeded speed limit' },
  18: { title: 'Geo-Fence Entry', template: 'Vehicle %s entered geo-fence zone' },
  19: { title: 'Geo-Fence Exit', template: 'Vehicle %s exited geo-fence zone' },
};

/** The raised-emergency code; emergencies reach the timeline from their own list instead. */
export const EMERGENCY_ALERT_TYPE = 10;

/** The table's entry for a code; none for an absent code or one the table does not know. */
export function alertTypeEntry(code: number | null | undefined): AlertTypeEntry | undefined {
  if (code === undefined || code === null) return undefined;
  // An own-property lookup, so codes such as "constructor" picked up from a bad reply find nothing.
  return Object.prototype.hasOwnProperty.call(ALERT_TYPES, code) ? ALERT_TYPES[code] : undefined;
}

/** The title of an alert code on its own: "Alert" when the code is absent or unknown. */
export function alertTypeLabel(code: number | null | undefined): string {
  return alertTypeEntry(code)?.title ?? 'Alert';
}
