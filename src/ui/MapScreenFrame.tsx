import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { StatusBar } from 'expo-status-bar';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useTheme, spacing } from '@/ui/theme';

type Props = {
  /** The map, drawn under everything else; it brings its own full-screen style. */
  map: ReactNode;
  /** Bars over the top of the map, clear of the status bar. */
  top: ReactNode;
  /** Card or panel over the bottom of the map, clear of the navigation bar. */
  bottom: ReactNode;
};

/** A map under the whole screen with bars over its top and a card over its bottom. */
export function MapScreenFrame({ map, top, bottom }: Props) {
  const insets = useSafeAreaInsets();
  // Map screens are dark in both schemes: the status bar stays light over them.
  const { overlay } = useTheme();
  return (
    <View style={[styles.root, { backgroundColor: overlay.background }]}>
      <StatusBar style="light" />
      {map}
      <View style={[styles.top, { paddingTop: insets.top + spacing.sm }]} pointerEvents="box-none">
        {top}
      </View>
      <View style={[styles.bottom, { paddingBottom: insets.bottom + spacing.lg }]} pointerEvents="box-none">
        {bottom}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  top: { position: 'absolute', top: 0, left: 0, right: 0, paddingHorizontal: spacing.lg, gap: spacing.smPlus },
  bottom: { position: 'absolute', left: 0, right: 0, bottom: 0, paddingHorizontal: spacing.lg },
});
