import { dateTimeFormat } from '@/ui/dateFormats';

const TIME_WITH_SECONDS: Intl.DateTimeFormatOptions = { hour: '2-digit', minute: '2-digit', second: '2-digit' };

/**
 * The time of day of `timestamp` in the phone's time zone, as the phone's locale writes a
 * time with two-digit hour, minute and second ("09:07:03 AM", "09:07:03"). An absent, empty
 * or unreadable timestamp gives "". `locales` is for callers that must pin the locale.
 */
export function formatTimeWithSeconds(timestamp: string | null | undefined, locales?: Intl.LocalesArgument): string {
  if (timestamp === undefined || timestamp === null || timestamp === '') return '';
  try {
    const time = new Date(timestamp);
    if (Number.isNaN(time.getTime())) return '';
    return dateTimeFormat('timeWithSeconds', TIME_WITH_SECONDS, locales).format(time);
  } catch {
    return '';
  }
}
