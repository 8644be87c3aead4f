// The home tab's fixed parts over the map: the header and the "Show all" control. They take
// only what they show, so a live poll, which redraws the screen, leaves them as they are.
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { RefreshFailedLine } from '@/ui/LoadState';
import { MapPillButton } from '@/ui/MapPillButton';
import { useT } from '@/i18n';
import { fonts, useTheme, fontSizes, spacing } from '@/ui/theme';

/**
 * The brand line; with `failedAt`, the time the last refresh failed under it, or with
 * `keptAt`, how old the kept copy on screen is.
 */
export const HomeHeader = memo(function HomeHeader({
  topInset,
  failedAt,
  keptAt = null,
}: {
  topInset: number;
  failedAt: number | null;
  keptAt?: number | null;
}) {
  const { colors } = useTheme();
  return (
    <View
      pointerEvents="none"
      style={[styles.header, { paddingTop: topInset + spacing.smPlus, backgroundColor: colors.frosted }]}
    >
      <Text accessibilityRole="header" style={[styles.brand, { color: colors.accent }]}>
        KOVA
      </Text>
      {failedAt !== null ? <RefreshFailedLine failedAt={failedAt} keptAt={keptAt} /> : null}
    </View>
  );
});

/** Fits the whole fleet on the map. */
export const ShowAllButton = memo(function ShowAllButton({ bottom, onPress }: { bottom: number; onPress: () => void }) {
  const t = useT();
  const { fixed } = useTheme();
  return (
    <MapPillButton
      label={t('home.showAll')}
      hint={t('home.showAllHint')}
      icon="scan-outline"
      onPress={onPress}
      fontSize={fontSizes.small}
      style={[styles.showAll, { bottom, shadowColor: fixed.shadow }]}
    />
  );
});

const styles = StyleSheet.create({
  header: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    alignItems: 'center',
    paddingBottom: spacing.smPlus,
    // A line that wraps (a longer language's kept-data line) keeps clear of the screen's edges.
    paddingHorizontal: spacing.lg,
  },
  brand: { fontFamily: fonts.bold, fontSize: fontSizes.headline, letterSpacing: 6 },
  showAll: {
    position: 'absolute',
    right: spacing.lg,
    paddingHorizontal: spacing.mdPlus,
    shadowOpacity: 0.12,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 3 },
    elevation: 4,
  },
});
