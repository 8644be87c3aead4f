import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

/** A screen's content as the page's main region (screen readers jump to it; the tab bar is apart). */
export function MainRegion({ children }: { children: ReactNode }) {
  return (
    <View role="main" style={styles.fill}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
