import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View, type ScrollViewProps, type StyleProp, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { spacing, TAB_BAR_CLEARANCE, useTheme } from './theme';

type Props = Omit<ScrollViewProps, 'contentContainerStyle' | 'style'> & {
  children: ReactNode;
  contentStyle?: StyleProp<ViewStyle>;
  /** Whether the content starts below the status bar; false where a hero fills the top. */
  padTop?: boolean;
  /** Drawn over the screen, outside the scrolling content (a sheet, a dialog). */
  overlay?: ReactNode;
};

/** A scrolling tab screen: the theme's background, and room under the content for the floating tab bar. */
export function TabScreenFrame({ children, contentStyle, padTop = true, overlay, ...scrollProps }: Props) {
  const { colors } = useTheme();
  const insets = useSafeAreaInsets();
  const padding: ViewStyle = { paddingBottom: insets.bottom + TAB_BAR_CLEARANCE };
  if (padTop) padding.paddingTop = insets.top + spacing.md;
  return (
    <View style={[styles.screen, { backgroundColor: colors.background }]}>
      <ScrollView {...scrollProps} contentContainerStyle={[contentStyle, padding]}>
        {children}
      </ScrollView>
      {overlay}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
});
