// Ionicons in the browser: the glyphs of ./ioniconsGlyphs.ts from a woff2 font cut down to them,
// hidden from screen readers.
import createIconSet from '@expo/vector-icons/createIconSet';
import { GLYPHS } from './ioniconsGlyphs';
import { silentIcon } from './silentIcon';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- asset modules are required by path
const FONT = require('../../../assets/fonts/Ionicons.subset.woff2');

export default silentIcon(createIconSet(GLYPHS, 'ionicons', FONT));
