// The ALERTS tab: the shown vehicle's timeline, newest first and grouped by day.
import { useCallback, useContext, useMemo, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type ListRenderItem,
} from 'react-native';
import { BottomTabBarHeightContext } from 'expo-router/js-tabs';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useShownVehicle } from '@/fleet/useShownVehicle';
import { LoadMoreFailed } from '@/ui/LoadState';
import { useLocale, useT } from '@/i18n';
import { fonts, useTheme, fontSizes, radii, spacing } from '@/ui/theme';
import { AlertsHeader } from './AlertsHeader';
import { groupByDay, timelineRows, type TimelineRow } from './dayGroups';
import { dateOfDayKey, localDayKey } from './formatDateLabel';
import { TimelineCard } from './TimelineCard';
import { CARD_GAP, DAY_ROW_HEIGHT, lineMetrics, rowOffsets, textLinesFor } from './timelineLayout';
import { momentOf } from './alertMoment';
import { useAlertMoment } from './useAlertMoment';
import { useTimelineEvents, useTimelineFetching } from './useTimelineEvents';
import { useManualRefresh } from '@/ui/useManualRefresh';
import { Tappable } from '@/ui/Tappable';

const keyOfRow = (row: TimelineRow) => row.key;

function DayHeading({ label }: { label: string }) {
  const { colors } = useTheme();
  const { fontScale } = useWindowDimensions();
  return (
    <View style={[styles.dayRow, { height: lineMetrics(fontScale).dayRow }]}>
      <Text
        testID="day-heading"
        accessibilityRole="header"
        aria-level={3}
        numberOfLines={1}
        style={[styles.dayLabel, { color: colors.textSecondary }]}
      >
        {label === '' ? '—' : label}
      </Text>
    </View>
  );
}

function LoadMore({
  imei,
  loadingMore,
  onPress,
}: {
  imei: string | undefined;
  loadingMore: boolean;
  onPress: () => void;
}) {
  const { colors } = useTheme();
  const t = useT();
  const busy = useTimelineFetching(imei) || loadingMore;
  return (
    <Tappable
      accessibilityRole="button"
      accessibilityLabel={t('timeline.loadMore')}
      accessibilityState={{ disabled: busy, busy }}
      disabled={busy}
      onPress={busy ? undefined : onPress}
      style={[styles.loadMore, { borderColor: colors.accent, opacity: busy ? 0.7 : 1 }]}
    >
      {busy ? (
        <ActivityIndicator testID="load-more-busy" size="small" color={colors.accent} />
      ) : (
        <Text style={[styles.loadMoreText, { color: colors.accent }]}>{t('timeline.loadMore')}</Text>
      )}
    </Tappable>
  );
}

export default function AlertsScreen() {
  const { colors } = useTheme();
  const t = useT();
  const locale = useLocale();
  const insets = useSafeAreaInsets();
  const tabBarHeight = useContext(BottomTabBarHeightContext) ?? 0;
  const shown = useShownVehicle();
  const imei = shown?.imei;
  const { items, hasMore, loadMore, isLoadingMore, loadMoreError, refetchAll, state } = useTimelineEvents(imei);
  const { refreshing, refresh: handleRefresh } = useManualRefresh(refetchAll);
  const [headerHeight, setHeaderHeight] = useState(0);

  // Day labels move at midnight: the grouping follows the calendar day as well as the data.
  const today = localDayKey(new Date());
  // A failed timeline shows its failure alone: a part of it could hide an emergency.
  const failed = state.kind === 'failed';
  const rows = useMemo(
    () => (failed ? [] : timelineRows(groupByDay(items, dateOfDayKey(today), locale, t))),
    [failed, items, today, locale, t],
  );
  // An alert or emergency card opens the trip it happened in, or says why it cannot.
  const moment = useAlertMoment();
  const { open: openMoment, looking, notes } = moment;
  // Rows grow with the phone's font size, as the cards do.
  const { fontScale } = useWindowDimensions();
  const offsets = useMemo(
    () => rowOffsets(rows, notes, fontScale, textLinesFor(locale)),
    [rows, notes, fontScale, locale],
  );
  const renderRow = useCallback<ListRenderItem<TimelineRow>>(
    ({ item: row }) =>
      row.type === 'day' ? (
        <DayHeading label={row.label} />
      ) : (
        <View style={styles.entryRow}>
          <TimelineCard
            item={row.item}
            onOpen={momentOf(row.item) ? openMoment : undefined}
            looking={looking === row.key}
            note={notes.get(row.key)}
          />
        </View>
      ),
    [openMoment, looking, notes],
  );
  // Offsets count from the top of the list, above which the header stands.
  const getItemLayout = useCallback(
    (_data: ArrayLike<TimelineRow> | null | undefined, index: number) => ({
      length: offsets[index + 1] - offsets[index],
      offset: headerHeight + offsets[index],
      index,
    }),
    [offsets, headerHeight],
  );

  const header = (
    <View onLayout={(event) => setHeaderHeight(event.nativeEvent.layout.height)}>
      <AlertsHeader
        topInset={insets.top}
        imei={imei}
        refreshing={refreshing}
        onRefresh={handleRefresh}
        state={state}
        onRetry={refetchAll}
      />
    </View>
  );

  return (
    <View style={[styles.screen, { backgroundColor: colors.background }]}>
      <FlatList
        testID="alerts-timeline"
        data={rows}
        keyExtractor={keyOfRow}
        renderItem={renderRow}
        extraData={moment}
        getItemLayout={getItemLayout}
        ListHeaderComponent={header}
        ListFooterComponent={
          failed || !hasMore ? null : loadMoreError !== null && !isLoadingMore ? (
            <LoadMoreFailed error={loadMoreError} onRetry={loadMore} />
          ) : (
            <LoadMore imei={imei} loadingMore={isLoadingMore} onPress={() => void loadMore()} />
          )
        }
        contentContainerStyle={[styles.content, { paddingBottom: tabBarHeight + spacing.xl }]}
        initialNumToRender={12}
        maxToRenderPerBatch={12}
        windowSize={7}
        removeClippedSubviews
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { paddingHorizontal: spacing.lgPlus },
  dayRow: { height: DAY_ROW_HEIGHT, justifyContent: 'flex-end', paddingBottom: spacing.smPlus },
  dayLabel: { fontFamily: fonts.bold, fontSize: fontSizes.small, letterSpacing: 0.4 },
  entryRow: { paddingBottom: CARD_GAP },
  loadMore: {
    height: 44,
    marginTop: spacing.sm,
    borderRadius: radii.pill,
    borderWidth: 1.5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  loadMoreText: { fontFamily: fonts.bold, fontSize: fontSizes.label },
});
