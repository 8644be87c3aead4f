import { Text, type StyleProp, type TextStyle } from 'react-native';
import { TAB_LABEL_MAX_SCALE, TAB_LABEL_MIN_FIT } from './tabLabelFit';

export { TAB_LABEL_MAX_SCALE };

/** A tab's one-line label, shrunk to fit its circle where it would not. */
export function TabLabel({ label, style }: { label: string; style: StyleProp<TextStyle> }) {
  return (
    <Text
      numberOfLines={1}
      maxFontSizeMultiplier={TAB_LABEL_MAX_SCALE}
      adjustsFontSizeToFit
      minimumFontScale={TAB_LABEL_MIN_FIT}
      style={style}
    >
      {label}
    </Text>
  );
}
