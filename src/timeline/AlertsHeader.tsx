/*
 * Draws everything that stands above the alerts list and keeps no state of its own: the screen
 * hands in the flags, the callbacks and one ScreenState, and the header turns them into captions
 * and at most one of spinner, failure box or empty text. The kind of that state picks the block,
 * while a stale mark on a ready or empty state adds the refresh-failed line above it. Refreshing
 * goes through onRefresh from the button, retrying a failed load through onRetry from the failure
 * box.
 */
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { LoadFailed, RefreshFailedLine } from '@/ui/LoadState';
import RefreshButton from '@/ui/RefreshButton';
import type { ScreenState } from '@/ui/screenState';
import { useT } from '@/i18n';
import { fonts, useTheme, fontSizes, spacing } from '@/ui/theme';
import VehicleSwitcher from '@/fleet/switcher/VehicleSwitcher';
import { useTimelineFetching } from './useTimelineEvents';

export type AlertsHeaderProps = {
  /**
   * Added to the header's own spacing, so an inset of 0 still leaves a gap above the title.
   */
  topInset: number;
  /** The shown vehicle's IMEI, whose timeline fetches make the refresh control busy. */
  imei: string | undefined;
  /** A refresh asked for here is under way. */
  refreshing: boolean;
  onRefresh: () => void;
  state: ScreenState;
  /**
   * Reachable only while the state is failed, since the box that calls it is drawn for that kind
   * alone.
   */
  onRetry: () => unknown;
};

// Reads the fetching flags itself, so a poll redraws this button and nothing around it.
function TimelineRefresh({
  imei,
  refreshing,
  onRefresh,
}: {
  imei: string | undefined;
  refreshing: boolean;
  onRefresh: () => void;
}) {
  // Either flag is enough to make the button busy: a background poll sets only fetching, a refresh
  // asked for on the screen is covered by refreshing.
  const fetching = useTimelineFetching(imei);
  return <RefreshButton onPress={onRefresh} isRefreshing={refreshing || fetching} />;
}

/** The top of the alerts list: title and controls, the captions, and the loading, empty or failed state. */
export function AlertsHeader({ topInset, imei, refreshing, onRefresh, state, onRetry }: AlertsHeaderProps) {
  // Only these two kinds are read for a stale mark; loading and failed give null and so never draw
  // the refresh-failed line. An empty state that is stale draws both that line and the empty text.
  const stale = state.kind === 'ready' || state.kind === 'empty' ? state.stale : null;
  const { colors } = useTheme();
  const t = useT();
  return (
    <View style={{ paddingTop: topInset + spacing.md }}>
      <View style={styles.titleRow}>
        <Text accessibilityRole="header" style={[styles.title, { color: colors.accent }]}>
          {t('timeline.title')}
        </Text>
        <View style={styles.controls}>
          <TimelineRefresh imei={imei} refreshing={refreshing} onRefresh={onRefresh} />
          <VehicleSwitcher />
        </View>
      </View>
      <Text style={[styles.caption, { color: colors.textMuted }]}>{t('timeline.activity')}</Text>
      <Text accessibilityRole="header" aria-level={2} style={[styles.heading, { color: colors.text }]}>
        {t('timeline.heading')}
      </Text>
      {stale ? <RefreshFailedLine failedAt={stale.failedAt} keptAt={stale.keptAt} /> : null}
      {state.kind === 'loading' ? (
        <ActivityIndicator testID="timeline-loading" style={styles.spinner} color={colors.accent} />
      ) : null}
      {state.kind === 'failed' ? (
        <LoadFailed title={t('timeline.failed')} error={state.error} onRetry={onRetry} style={styles.failed} />
      ) : null}
      {state.kind === 'empty' ? (
        <Text style={[styles.empty, { color: colors.textSecondary }]}>{t('timeline.empty')}</Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: spacing.lg },
  title: { fontFamily: fonts.bold, fontSize: fontSizes.large },
  controls: { flexDirection: 'row', alignItems: 'center', gap: spacing.smPlus },
  caption: { fontFamily: fonts.bold, fontSize: fontSizes.tiny, letterSpacing: 1.5, textTransform: 'uppercase' },
  heading: { fontFamily: fonts.bold, fontSize: fontSizes.heading, marginTop: spacing.xxs, marginBottom: spacing.sm },
  spinner: { marginVertical: spacing.lg },
  failed: { marginVertical: spacing.lg },
  empty: { fontFamily: fonts.regular, fontSize: fontSizes.label, marginVertical: spacing.xl, textAlign: 'center' },
});
