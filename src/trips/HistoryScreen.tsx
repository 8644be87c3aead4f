import { useKeptSince } from '@/api/keptCache/useKeptSince';
import { useCallback, useContext } from 'react';
import { ActivityIndicator, FlatList, RefreshControl, StyleSheet, Text, View, type ListRenderItem } from 'react-native';
import { router } from 'expo-router';
import { BottomTabBarHeightContext } from 'expo-router/js-tabs';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { pickShownVehicle } from '@/fleet/roster';
import { useAppStore } from '@/state/useAppStore';
import { useVehicles } from '@/fleet/useVehicles';
import type { SessionRecord } from '@/api/types';
import { useT } from '@/i18n';
import { LoadFailed, LoadMoreFailed, RefreshFailedLine } from '@/ui/LoadState';
import RefreshButton from '@/ui/RefreshButton';
import { deriveScreenState } from '@/ui/screenState';
import VehicleSwitcher from '@/fleet/switcher/VehicleSwitcher';
import { fonts, useTheme, fontSizes, radii, spacing } from '@/ui/theme';
import SessionCard from './SessionCard';
import { useSessionsInfinite } from './useSessionsInfinite';
import { useManualRefresh } from '@/ui/useManualRefresh';
import { queryKeys } from '@/api/queryKeys';

// Space between the last card and the tab bar, which floats over the bottom of the content.
const BOTTOM_GAP = 24;
/** The next page is asked for when the end comes within this share of the visible length. */
const END_REACHED_THRESHOLD = 0.4;

const keyOf = (session: SessionRecord) => String(session.id);

/** The HISTORY tab: the shown vehicle's sessions, a page at a time. */
export default function HistoryScreen() {
  const { colors } = useTheme();
  const t = useT();
  const insets = useSafeAreaInsets();
  // The bar reports its real height (its own bottom inset included).
  const tabBarHeight = useContext(BottomTabBarHeightContext) ?? insets.bottom;
  const roster = useVehicles();
  const activeVehicleId = useAppStore((s) => s.activeVehicleId);
  const vehicle = pickShownVehicle(roster.vehicles, activeVehicleId);
  const vehicleId = vehicle?.id;
  const title = vehicle ? t('history.title', { name: vehicle.name }) : t('history.titleNoVehicle');
  const { sessions, hasNextPage, isFetchingNextPage, fetchNextPage, reload, isReloading, nextPageError, source } =
    useSessionsInfinite(vehicle?.imei);
  // No vehicle to ask about is "no sessions" only once the roster has really loaded.
  const keptAt = useKeptSince([queryKeys.devices, queryKeys.sessionsInfinite(vehicle?.imei)]);
  const state = deriveScreenState([roster.source, source], sessions.length === 0, [], keptAt);
  const refetchRoster = roster.refetch;
  const { refreshing, refresh: handleRefresh } = useManualRefresh(reload);

  const handlePullRefresh = useCallback(() => {
    void reload();
  }, [reload]);

  const handleRetry = useCallback(
    () => Promise.allSettled([roster.source.hasData ? null : refetchRoster(), reload()]),
    [roster.source.hasData, refetchRoster, reload],
  );

  // After a failed page only "Try again" asks again: reaching the end must not loop on a fault.
  const handleEndReached = useCallback(() => {
    if (hasNextPage && !isFetchingNextPage && nextPageError === null) void fetchNextPage();
  }, [hasNextPage, isFetchingNextPage, nextPageError, fetchNextPage]);

  const handleOpen = useCallback(
    (session: SessionRecord) => {
      if (vehicleId === undefined) return;
      router.push(`/vehicle/${encodeURIComponent(vehicleId)}/playback/${encodeURIComponent(String(session.id))}`);
    },
    [vehicleId],
  );

  const renderItem = useCallback<ListRenderItem<SessionRecord>>(
    ({ item }) => <SessionCard session={item} onPress={handleOpen} />,
    [handleOpen],
  );

  const stale = state.kind === 'ready' || state.kind === 'empty' ? state.stale : null;
  let footer = null;
  if (isFetchingNextPage)
    footer = <ActivityIndicator testID="sessions-more" color={colors.accent} style={styles.footer} />;
  else if (nextPageError !== null) footer = <LoadMoreFailed error={nextPageError} onRetry={fetchNextPage} />;

  let body;
  if (state.kind === 'loading') {
    body = <ActivityIndicator testID="sessions-loading" size="large" color={colors.accent} style={styles.spinner} />;
  } else if (state.kind === 'failed') {
    body = (
      <LoadFailed
        title={t(roster.source.hasData ? 'history.sessionsFailed' : 'common.vehiclesFailed')}
        error={state.error}
        onRetry={handleRetry}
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
    body = (
      <FlatList
        testID="sessions-list"
        style={styles.list}
        data={sessions}
        keyExtractor={keyOf}
        renderItem={renderItem}
        contentContainerStyle={[styles.listContent, { paddingBottom: tabBarHeight + BOTTOM_GAP }]}
        onEndReached={handleEndReached}
        onEndReachedThreshold={END_REACHED_THRESHOLD}
        ListFooterComponent={footer}
        refreshControl={
          <RefreshControl
            testID="sessions-refresh"
            refreshing={isReloading}
            onRefresh={handlePullRefresh}
            colors={[colors.accent]}
            tintColor={colors.accent}
          />
        }
      />
    );
  }

  return (
    <View style={[styles.screen, { backgroundColor: colors.background, paddingTop: insets.top + spacing.md }]}>
      <View style={styles.header}>
        <Text style={[styles.brand, { color: colors.accent }]}>KOVA</Text>
        <View style={styles.headerControls}>
          <RefreshButton onPress={handleRefresh} isRefreshing={refreshing || isReloading} />
          <VehicleSwitcher />
        </View>
      </View>
      <Text accessibilityRole="header" style={[styles.title, { color: colors.text }]}>
        {title}
      </Text>
      {stale ? <RefreshFailedLine failedAt={stale.failedAt} keptAt={stale.keptAt} style={styles.stale} /> : null}
      {body}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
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
