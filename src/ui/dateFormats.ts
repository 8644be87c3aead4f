// Building an Intl.DateTimeFormat costs tens of microseconds, formatting with one about one:
// lists of time labels share one formatter per locale and set of options.
const formatters = new Map<string, Intl.DateTimeFormat>();

function localeKey(locales: Intl.LocalesArgument): string {
  if (locales === undefined) return '';
  const list = Array.isArray(locales) ? locales : [locales];
  return list.map((locale) => String(locale)).join(',');
}

/**
 * The formatter for `locales` (the phone's own when absent) and `options`, made on first use.
 * `name` identifies the options: one name, one set of options. Throws as the constructor
 * does for a malformed locale.
 */
export function dateTimeFormat(
  name: string,
  options: Intl.DateTimeFormatOptions,
  locales?: Intl.LocalesArgument,
): Intl.DateTimeFormat {
  const key = `${name}|${localeKey(locales)}`;
  let formatter = formatters.get(key);
  if (!formatter) {
    formatter = new Intl.DateTimeFormat(locales, options);
    formatters.set(key, formatter);
  }
  return formatter;
}
