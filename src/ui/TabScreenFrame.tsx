import { useContext, type ReactNode } from 'react';
import { BottomTabBarHeightContext } from 'expo-router/js-tabs';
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
  /**
   * False where the screen's list scrolls itself (a FlatList that pages or windows its rows):
   * the frame then only holds it, and the list ends its content with `useTabBarClearance`.
   */
  scrolls?: boolean;
};

/** Space between the end of a tab screen's content and the top of the tab bar. */
const TAB_BAR_GAP = spacing.xl;

/**
 * Room a tab screen leaves under its content for the floating tab bar: the height the bar
 * reports (its own bottom inset included, and grown with the font size), and a gap; a fixed
 * allowance before it has reported.
 */
export function useTabBarClearance(): number {
  const reported = useContext(BottomTabBarHeightContext);
  const insets = useSafeAreaInsets();
  return reported === undefined ? insets.bottom + TAB_BAR_CLEARANCE : reported + TAB_BAR_GAP;
}

/** A tab screen: the theme's background, and room under the content for the floating tab bar. */
export function TabScreenFrame({
  children,
  contentStyle,
  padTop = true,
  overlay,
  scrolls = true,
  ...scrollProps
}: Props) {
  const { colors } = useTheme();
  const insets = useSafeAreaInsets();
  const clearance = useTabBarClearance();
  const top: ViewStyle | null = padTop ? { paddingTop: insets.top + spacing.md } : null;
  if (!scrolls) {
    return (
      <View style={[styles.screen, { backgroundColor: colors.background }, top, contentStyle]}>
        {children}
        {overlay}
      </View>
    );
  }
  return (
    <View style={[styles.screen, { backgroundColor: colors.background }]}>
      <ScrollView {...scrollProps} contentContainerStyle={[contentStyle, top, { paddingBottom: clearance }]}>
        {children}
      </ScrollView>
      {overlay}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
});
