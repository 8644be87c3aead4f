/*
 * Draws the fleet dashboard from one hook's result and keeps no state of its own. useStatsScreen
 * gives the load state, the figures and their colours. The header and the chips row are drawn
 * whatever that state is; below them comes a spinner, a failure notice or the panels. The header's
 * refresh button and the failure notice share one handler, handleRefresh. The chips lead on to the
 * reports and, when there are alerts today, to the alerts.
 */
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { router } from 'expo-router';
import { useIsFetching } from '@tanstack/react-query';
import Ionicons from '@expo/vector-icons/Ionicons';
import { queryKeys } from '@/api/queryKeys';
import { LoadFailed, RefreshFailedLine } from '@/ui/LoadState';
import RefreshButton from '@/ui/RefreshButton';
import VehicleSwitcher from '@/fleet/switcher/VehicleSwitcher';
import { useT } from '@/i18n';
import { fonts, useTheme, fontSizes, lineHeights, radii, spacing } from '@/ui/theme';
import StatsPanels from './StatsPanels';
import { useStatsScreen } from './useStatsScreen';
import { TabScreenFrame } from '@/ui/TabScreenFrame';
import { Tappable } from '@/ui/Tappable';

/**
 * Busy while the screen's own refresh runs or the summary is fetched for any reason. The
 * fetch flag is read here rather than by the screen, so a poll redraws only this button.
 */
function SummaryRefreshButton({ refreshing, onPress }: { refreshing: boolean; onPress: () => void }) {
  // `exact` keeps the count to this one query: a query key otherwise matches every key that starts
  // with it. The hook returns how many matching queries are fetching, hence the comparison with 0.
  const fetching = useIsFetching({ queryKey: queryKeys.dashboardSummary, exact: true }) > 0;
  return <RefreshButton onPress={onPress} isRefreshing={refreshing || fetching} />;
}

/** The glyph on each chip under the title. */
const CHIP_ICON = 16;

/**
 * Both handlers sit outside the component, as they need nothing from a render, so their identity
 * stays the same. A push keeps the dashboard beneath, so going back returns to it.
 */
const openAlerts = () => router.push('/alerts');
const openReports = () => router.push('/reports');

/** The fleet dashboard: counts, today's alerts and emergencies, utilisation. */
export default function StatsScreen() {
  const { colors, isDark } = useTheme();
  const t = useT();
  // `stale` is set only when `state.kind` is 'ready', so the refresh-failed line can show above
  // the panels but never beside the spinner or the failure notice. `figures` is an object in every
  // state; until the summary arrives its alert count is null.
  const { state, stale, refreshing, handleRefresh, figures, stateColors, activeEmergencies } = useStatsScreen();

  // The alerts chip is drawn for a count above 0 alone: 3 shows it, while 0 and null (unknown)
  // both leave it out. Its accessibility label carries the count, because a label on the button is
  // read in place of the texts inside it.
  return (
    <TabScreenFrame contentStyle={styles.content}>
      <View style={styles.header}>
        <Text style={[styles.overline, { color: colors.accent }]}>{t('stats.overline')}</Text>
        <View style={styles.headerControls}>
          <SummaryRefreshButton refreshing={refreshing} onPress={handleRefresh} />
          <VehicleSwitcher />
        </View>
      </View>

      {/* The screen's one top-level heading, drawn on two lines. */}
      <View accessibilityRole="header" aria-level={1}>
        <Text style={[styles.title, { color: colors.text }]}>{t('stats.titleFirst')}</Text>
        <Text style={[styles.title, { color: colors.accent }]}>{t('stats.titleSecond')}</Text>
      </View>

      <View style={styles.chips}>
        <View style={[styles.chip, { backgroundColor: colors.card, borderColor: colors.cardBorder }]}>
          <Ionicons name="calendar-outline" size={CHIP_ICON} color={colors.accent} />
          <Text style={[styles.chipText, { color: colors.text }]}>{t('stats.liveSummary')}</Text>
        </View>
        <Tappable
          accessibilityRole="button"
          accessibilityLabel={t('reports.title')}
          accessibilityHint={t('reports.openHint')}
          onPress={openReports}
          style={({ pressed }) => [
            styles.chip,
            { backgroundColor: colors.card, borderColor: colors.accent },
            pressed && styles.pressed,
          ]}
        >
          <Ionicons name="analytics" size={CHIP_ICON} color={colors.accent} />
          <Text style={[styles.chipText, { color: colors.accent }]}>{t('reports.title')}</Text>
        </Tappable>
        {(figures.alertsToday ?? 0) > 0 ? (
          <Tappable
            testID="stats-alerts-chip"
            accessibilityRole="button"
            accessibilityLabel={t('stats.alertsChip', { count: figures.alertsToday ?? 0 })}
            accessibilityHint={t('stats.alertsHint')}
            onPress={openAlerts}
            style={({ pressed }) => [
              styles.chip,
              { backgroundColor: stateColors.alertsChip.background, borderColor: stateColors.alertsChip.background },
              pressed && styles.pressed,
            ]}
          >
            <Ionicons name="flash" size={CHIP_ICON} color={stateColors.alertsChip.icon} />
            <View>
              <Text style={[styles.chipNumber, { color: stateColors.alertsChip.text }]}>{figures.alertsToday}</Text>
              <Text style={[styles.chipText, { color: stateColors.alertsChip.text }]}>{t('stats.alerts')}</Text>
            </View>
          </Tappable>
        ) : null}
      </View>

      {stale ? <RefreshFailedLine failedAt={stale.failedAt} keptAt={stale.keptAt} style={styles.stale} /> : null}
      {state.kind === 'loading' ? (
        <ActivityIndicator testID="stats-loading" size="large" color={colors.accent} style={styles.spinner} />
      ) : state.kind === 'failed' ? (
        <LoadFailed title={t('stats.failed')} error={state.error} onRetry={handleRefresh} />
      ) : (
        <StatsPanels
          figures={figures}
          activeEmergencies={activeEmergencies}
          colors={colors}
          stateColors={stateColors}
          isDark={isDark}
        />
      )}
    </TabScreenFrame>
  );
}

/**
 * The chips wrap, so a long translation or a large font moves a chip to the next row. They share a
 * border of width 1; the alerts chip colours it like its background, which hides it without
 * changing the chip's size. The negative top margin of `stale` eats into the space under the
 * chips, leaving lgPlus less smPlus above that line.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: spacing.lgPlus },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  headerControls: { flexDirection: 'row', alignItems: 'center', gap: spacing.smPlus },
  overline: { fontFamily: fonts.bold, fontSize: fontSizes.caption, letterSpacing: 2 },
  title: { fontFamily: fonts.bold, fontSize: fontSizes.hero, lineHeight: lineHeights.hero },
  chips: {
    flexDirection: 'row',
    gap: spacing.smPlus,
    marginTop: spacing.lg,
    marginBottom: spacing.lgPlus,
    flexWrap: 'wrap',
  },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    borderRadius: radii.lg,
    borderWidth: 1,
    paddingHorizontal: spacing.mdPlus,
    paddingVertical: spacing.smPlus,
  },
  chipText: { fontFamily: fonts.semiBold, fontSize: fontSizes.small },
  chipNumber: { fontFamily: fonts.bold, fontSize: fontSizes.lead },
  spinner: { marginTop: spacing.xxxl },
  pressed: { opacity: 0.8 },
  stale: { marginTop: -spacing.smPlus, marginBottom: spacing.smPlus },
});
