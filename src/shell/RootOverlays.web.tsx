// The browser build receives no push notifications and takes no over-the-air updates (it loads
// its code from the web server each time), so neither the toast nor the update banner could
// ever show there: the start does not load, build or draw them.
export function RootOverlays() {
  return null;
}
