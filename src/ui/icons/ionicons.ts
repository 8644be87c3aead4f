// Ionicons on the phone: the glyphs of ./ioniconsGlyphs.ts from a font cut down to them.
import createIconSet from '@expo/vector-icons/createIconSet';
import { GLYPHS } from './ioniconsGlyphs';

const FONT = require('../../../assets/fonts/Ionicons.subset.ttf');

export default createIconSet(GLYPHS, 'ionicons', FONT);
