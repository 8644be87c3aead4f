import type { ReactNode } from 'react';
import { StyleSheet, View, type ViewProps } from 'react-native';
import { useIsFocused } from 'expo-router';

/**
 * A tab's screen in the browser. Unfocused tabs stay in the page behind the focused one, so
 * they are made inert: out of the keyboard's focus order and hidden from screen readers.
 */
export function TabScene({ children }: { children: ReactNode }) {
  const focused = useIsFocused();
  // react-native-web passes `inert` through to the element; the native types do not know it.
  const hidden = { inert: !focused } as ViewProps;
  return (
    // The focused tab is the page's main region; the others are out of the page's reading.
    <View role={focused ? 'main' : undefined} style={styles.fill} {...hidden}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
