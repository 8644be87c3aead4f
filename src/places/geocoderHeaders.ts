// The app names itself to the geocoder: services that follow Nominatim's usage policy refuse
// the stock user agent of an HTTP library.
export const geocoderHeaders: Record<string, string> = { 'User-Agent': 'KOVA-mobile (com.kova.mobile)' };
