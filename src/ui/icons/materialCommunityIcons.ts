// MaterialCommunityIcons on the phone: the glyphs of ./materialCommunityIconsGlyphs.ts from a
// font cut down to them.
import createIconSet from '@expo/vector-icons/createIconSet';
import { GLYPHS } from './materialCommunityIconsGlyphs';

const FONT = require('../../../assets/fonts/MaterialCommunityIcons.subset.ttf');

export default createIconSet(GLYPHS, 'material-community', FONT);
