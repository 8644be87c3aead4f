// The MaterialCommunityIcons glyphs this app draws, by name. Metro maps the family's module to a
// set of these alone (./materialCommunityIcons.ts on the phone, ./materialCommunityIcons.web.ts
// in the browser, see metro.config.js): the family's full map of every glyph name would be most
// of the icon code in either bundle, and its font hundreds of kB. The fonts are the family's own
// cut down to these glyphs (scripts/subset-icon-fonts.mjs writes them). A test keeps this list
// covering every name used in src/, and the fonts matching the list.
export const GLYPHS = {
  alert: 983078,
  'alert-circle': 983080,
  battery: 983161,
  bell: 983194,
  'bell-ring': 983198,
  close: 983382,
  'gas-station': 983704,
  gauge: 983706,
  'lightning-bolt': 988171,
  login: 983874,
  logout: 983875,
  'map-marker': 983886,
  power: 984101,
  'power-off': 985346,
  'power-plug-off': 984742,
  react: 984840,
  'shield-alert': 986828,
  'timer-outline': 984347,
};
