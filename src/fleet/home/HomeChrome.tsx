// The home tab's fixed parts over the map: the header and the "Show all" control. They take
// only what they show, so a live poll, which redraws the screen, leaves them as they are.
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Ionicons from '@expo/vector-icons/Ionicons';
import { RefreshFailedLine } from '@/ui/LoadState';
import { fonts, useTheme } from '@/ui/theme';

/** The brand line; with `failedAt`, the time the last refresh failed under it. */
export const HomeHeader = memo(function HomeHeader({
  topInset,
  failedAt,
}: {
  topInset: number;
  failedAt: number | null;
}) {
  const { colors } = useTheme();
  return (
    <View pointerEvents="none" style={[styles.header, { paddingTop: topInset + 10, backgroundColor: colors.frosted }]}>
      <Text accessibilityRole="header" style={[styles.brand, { color: colors.accent }]}>
        KOVA
      </Text>
      {failedAt !== null ? <RefreshFailedLine failedAt={failedAt} /> : null}
    </View>
  );
});

/** Fits the whole fleet on the map. */
export const ShowAllButton = memo(function ShowAllButton({ bottom, onPress }: { bottom: number; onPress: () => void }) {
  const { colors } = useTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Show all"
      accessibilityHint="Fits the whole fleet on the map"
      onPress={onPress}
      style={({ pressed }) => [
        styles.showAll,
        { bottom, backgroundColor: colors.card, borderColor: colors.cardBorder },
        pressed && styles.pressed,
      ]}
    >
      <Ionicons name="scan-outline" size={16} color={colors.accent} />
      <Text style={[styles.showAllText, { color: colors.text }]}>Show all</Text>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  header: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    alignItems: 'center',
    paddingBottom: 10,
  },
  brand: { fontFamily: fonts.bold, fontSize: 20, letterSpacing: 6 },
  showAll: {
    position: 'absolute',
    right: 16,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    minHeight: 44,
    paddingHorizontal: 14,
    borderRadius: 22,
    borderWidth: 1,
    shadowColor: '#000',
    shadowOpacity: 0.12,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 3 },
    elevation: 4,
  },
  showAllText: { fontFamily: fonts.bold, fontSize: 13 },
  pressed: { opacity: 0.8 },
});
