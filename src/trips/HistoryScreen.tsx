/*
 * Draws the session history of the shown vehicle from what `useHistoryScreen` hands over; the
 * paging, the reloads and their errors are all decided in that hook. The screen picks one body
 * from `state.kind`: a spinner, a failure with a retry, an empty card or the list. A failed
 * refresh is shown as a line above the body, and the state of the next page as the list's footer,
 * so neither takes the loaded cards away.
 */
import { useCallback } from 'react';
import { ActivityIndicator, FlatList, RefreshControl, StyleSheet, Text, View, type ListRenderItem } from 'react-native';
import type { SessionRecord } from '@/api/types';
import VehicleSwitcher from '@/fleet/switcher/VehicleSwitcher';
import { useT } from '@/i18n';
import { LoadFailed, LoadMoreFailed, RefreshFailedLine } from '@/ui/LoadState';
import RefreshButton from '@/ui/RefreshButton';
import { TabScreenFrame, useTabBarClearance } from '@/ui/TabScreenFrame';
import { fonts, useTheme, fontSizes, radii, spacing } from '@/ui/theme';
import SessionCard from './SessionCard';
import { useHistoryScreen } from './useHistoryScreen';

/** The next page is asked for when the end comes within this share of the visible length. */
const END_REACHED_THRESHOLD = 0.4;

/**
 * List keys must be strings, and the ids are turned into them here. Defined outside the component,
 * the function stays the same on each render.
 */
const keyOf = (session: SessionRecord) => String(session.id);

/** The HISTORY tab: the shown vehicle's sessions, a page at a time. */
export default function HistoryScreen() {
  // The theme's colours are joined to the fixed styles during render, so a change of theme is
  // drawn without rebuilding the style sheet.
  const { colors } = useTheme();
  const t = useT();
  const clearance = useTabBarClearance();
  const screen = useHistoryScreen();
  const { state, stale, handleOpen } = screen;

  // Kept until `handleOpen` changes, so that a new render of the screen does not by itself give
  // the list a new row renderer.
  const renderItem = useCallback<ListRenderItem<SessionRecord>>(
    ({ item }) => <SessionCard session={item} onPress={handleOpen} />,
    [handleOpen],
  );

  // Loading is tested before the error: if both are set, as may happen during a retry, the spinner
  // shows and not the old failure. With neither, the list has no footer.
  let footer = null;
  if (screen.isFetchingNextPage)
    footer = <ActivityIndicator testID="sessions-more" color={colors.accent} style={styles.footer} />;
  else if (screen.nextPageError !== null)
    footer = <LoadMoreFailed error={screen.nextPageError} onRetry={screen.fetchNextPage} />;

  let body;
  if (state.kind === 'loading') {
    body = <ActivityIndicator testID="sessions-loading" size="large" color={colors.accent} style={styles.spinner} />;
  } else if (state.kind === 'failed') {
    // Sessions can only be asked for once the vehicles are known, so the title blames the device
    // list until the roster has loaded.
    body = (
      <LoadFailed
        title={t(screen.rosterLoaded ? 'history.sessionsFailed' : 'common.vehiclesFailed')}
        error={state.error}
        onRetry={screen.handleRetry}
        style={styles.failed}
      />
    );
  } else if (state.kind === 'empty') {
    body = (
      <View style={[styles.empty, { backgroundColor: colors.card, borderColor: colors.cardBorder }]}>
        <Text style={[styles.emptyText, { color: colors.textSecondary }]}>{t('history.empty')}</Text>
      </View>
    );
  } else {
    // `paddingBottom` comes last in the array so that it wins over the fixed style, and keeps the
    // last card clear of the tab bar. The pull indicator follows `isReloading`, while the header
    // button has its own flag, `refreshing`. Android takes the indicator's colour from `colors`,
    // iOS from `tintColor`.
    body = (
      <FlatList
        testID="sessions-list"
        style={styles.list}
        data={screen.sessions}
        keyExtractor={keyOf}
        renderItem={renderItem}
        contentContainerStyle={[styles.listContent, { paddingBottom: clearance }]}
        onEndReached={screen.handleEndReached}
        onEndReachedThreshold={END_REACHED_THRESHOLD}
        ListFooterComponent={footer}
        refreshControl={
          <RefreshControl
            testID="sessions-refresh"
            refreshing={screen.isReloading}
            onRefresh={screen.handlePullRefresh}
            colors={[colors.accent]}
            tintColor={colors.accent}
          />
        }
      />
    );
  }

  // The frame must not scroll, because the list scrolls itself; header, title and the stale line
  // stay in place above it.
  return (
    <TabScreenFrame scrolls={false}>
      <View style={styles.header}>
        <Text style={[styles.brand, { color: colors.accent }]}>KOVA</Text>
        <View style={styles.headerControls}>
          <RefreshButton onPress={screen.handleRefresh} isRefreshing={screen.refreshing} />
          <VehicleSwitcher />
        </View>
      </View>
      <Text accessibilityRole="header" style={[styles.title, { color: colors.text }]}>
        {screen.title}
      </Text>
      {stale ? <RefreshFailedLine failedAt={stale.failedAt} keptAt={stale.keptAt} style={styles.stale} /> : null}
      {body}
    </TabScreenFrame>
  );
}

/**
 * The negative top margin of `stale` draws that line up into the space below the title. `flex: 1`
 * on `list` gives it the height that the header leaves.
 */
const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: spacing.lgPlus,
  },
  headerControls: { flexDirection: 'row', alignItems: 'center', gap: spacing.smPlus },
  brand: { fontFamily: fonts.bold, fontSize: fontSizes.headline, letterSpacing: 3 },
  title: {
    fontFamily: fonts.bold,
    fontSize: fontSizes.large,
    marginTop: spacing.lg,
    marginBottom: spacing.md,
    paddingHorizontal: spacing.lgPlus,
  },
  spinner: { marginTop: spacing.xxxl },
  failed: { marginHorizontal: spacing.lgPlus },
  stale: { paddingHorizontal: spacing.lgPlus, marginTop: -spacing.xsPlus, marginBottom: spacing.xsPlus },
  empty: {
    marginHorizontal: spacing.lgPlus,
    borderRadius: radii.card,
    borderWidth: 1,
    padding: spacing.xl,
    alignItems: 'center',
  },
  emptyText: { fontFamily: fonts.semiBold, fontSize: fontSizes.body },
  list: { flex: 1 },
  listContent: { paddingHorizontal: spacing.lgPlus, gap: spacing.md },
  footer: { paddingVertical: spacing.lg },
});
