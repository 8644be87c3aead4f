// The MaterialCommunityIcons glyphs this app draws, for the browser build (metro.config.js maps the family's
// module here on web): the full map of every glyph name is most of the icon code on the first page.
// The font is the family's own cut down to these glyphs (scripts/subset-icon-fonts.mjs writes it).
// A test keeps this list covering every name used in src/, and the font matching the list.
import createIconSet from '@expo/vector-icons/createIconSet';
import { silentIcon } from './silentIcon';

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

// eslint-disable-next-line @typescript-eslint/no-require-imports -- asset modules are required by path
const FONT = require('../../../assets/fonts/MaterialCommunityIcons.subset.woff2');

export default silentIcon(createIconSet(GLYPHS, 'material-community', FONT));
