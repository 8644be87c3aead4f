// The Ionicons glyphs this app draws, for the browser build (metro.config.js maps the family's
// module here on web): the full map of every glyph name is most of the icon code on the first page.
// The font is the family's own cut down to these glyphs (scripts/subset-icon-fonts.mjs writes it).
// A test keeps this list covering every name used in src/, and the font matching the list.
import createIconSet from '@expo/vector-icons/createIconSet';
import { silentIcon } from './silentIcon';

export const GLYPHS = {
  alert: 61714,
  'alert-circle-outline': 61716,
  analytics: 61723,
  'arrow-forward': 61747,
  'calendar-outline': 61910,
  car: 61921,
  cellular: 61960,
  checkmark: 61981,
  'chevron-back': 61993,
  'chevron-forward': 62011,
  close: 62026,
  'cloud-offline-outline': 62043,
  'compass-outline': 62084,
  'copy-outline': 62096,
  'document-text-outline': 62132,
  flash: 62230,
  'globe-outline': 62288,
  'help-circle-outline': 62334,
  home: 62338,
  'information-circle-outline': 62361,
  locate: 62401,
  location: 62404,
  'log-out-outline': 62417,
  map: 62530,
  'moon-outline': 62561,
  navigate: 62572,
  'navigate-outline': 62576,
  notifications: 62581,
  'notifications-outline': 62591,
  pause: 62611,
  pencil: 62620,
  person: 62629,
  'person-outline': 62636,
  play: 62662,
  'play-skip-back': 62680,
  power: 62695,
  refresh: 62740,
  'scan-outline': 62810,
  'share-social-outline': 62837,
  'shield-checkmark-outline': 62841,
  'sunny-outline': 62894,
  sync: 62902,
  time: 62941,
  'time-outline': 62942,
};

// eslint-disable-next-line @typescript-eslint/no-require-imports -- asset modules are required by path
const FONT = require('../../../assets/fonts/Ionicons.subset.woff2');

export default silentIcon(createIconSet(GLYPHS, 'ionicons', FONT));
