// The ALERTS tab: the shown vehicle's timeline, newest first and grouped by day.
import { useCallback } from 'react';
import { FlatList, StyleSheet, Text, useWindowDimensions, View, type ListRenderItem } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { LoadMoreFailed } from '@/ui/LoadState';
import { useT } from '@/i18n';
import { TabScreenFrame, useTabBarClearance } from '@/ui/TabScreenFrame';
import { fonts, useTheme, fontSizes, radii, spacing } from '@/ui/theme';
import { AlertsHeader } from './AlertsHeader';
import type { TimelineRow } from './dayGroups';
import { TimelineCard } from './TimelineCard';
import { CARD_GAP, DAY_ROW_HEIGHT, lineMetrics } from './timelineLayout';
import { momentOf } from './alertMoment';
import { useAlertsScreen } from './useAlertsScreen';
import { useTimelineFetching } from './useTimelineEvents';
import { Button } from '@/ui/Button';

/**
 * Kept at module level so the list receives the same function on each render. The key is also what
 * `looking` and `notes` are matched against in renderRow, so it has to stay unique and stable per
 * entry.
 */
const keyOfRow = (row: TimelineRow) => row.key;

/**
 * The inline height follows the font scale and wins over the fixed one in styles.dayRow, as later
 * entries of a style array override earlier ones. The list places rows by getItemLayout instead of
 * measuring them, so a height changed here alone would shift the rows below. An empty label is
 * drawn as a dash, which keeps the heading from being blank.
 */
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

/**
 * A component of its own, so a change reported by its fetching hook redraws this button without
 * that hook redrawing the whole screen.
 */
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
  // The hook has to stay on the left of ||: on the right it would be skipped while loadingMore is
  // true, and React needs the same hooks called on each render.
  const busy = useTimelineFetching(imei) || loadingMore;
  return (
    <Button
      label={t('timeline.loadMore')}
      busy={busy}
      busyColor={colors.accent}
      busyTestID="load-more-busy"
      onPress={onPress}
      style={[styles.loadMore, { borderColor: colors.accent, opacity: busy ? 0.7 : 1 }]}
      labelStyle={[styles.loadMoreText, { color: colors.accent }]}
    />
  );
}

export default function AlertsScreen() {
  const insets = useSafeAreaInsets();
  const clearance = useTabBarClearance();
  const screen = useAlertsScreen();
  const { imei, state, moment, loadMore, loadMoreError, isLoadingMore } = screen;
  // Taken apart so that renderRow can depend on these three values instead of on the object that
  // carries them.
  const { open: openMoment, looking, notes } = moment;
  // An entry for which momentOf gives null, such as a trip's start or end, gets no onOpen and is
  // drawn as a plain view that cannot be pressed. openMoment is passed as it is, not wrapped in a
  // new arrow function, because TimelineCard compares onOpen by identity to decide whether it can
  // skip a redraw.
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

  const header = (
    <View onLayout={screen.handleHeaderLayout}>
      <AlertsHeader
        topInset={insets.top}
        imei={imei}
        refreshing={screen.refreshing}
        onRefresh={screen.handleRefresh}
        state={state}
        onRetry={screen.refetchAll}
      />
    </View>
  );

  // extraData makes the list redraw its rows when a lookup starts or leaves a note, though the
  // rows themselves are unchanged. The footer has three outcomes: nothing when no more is offered,
  // the failure with its retry when an error is set and no load runs, otherwise the button. During
  // a retry the old error may still be set, yet isLoadingMore brings back the busy button.
  return (
    <TabScreenFrame scrolls={false} padTop={false}>
      <FlatList
        testID="alerts-timeline"
        data={screen.rows}
        keyExtractor={keyOfRow}
        renderItem={renderRow}
        extraData={moment}
        getItemLayout={screen.getItemLayout}
        ListHeaderComponent={header}
        ListFooterComponent={
          !screen.showsMore ? null : loadMoreError !== null && !isLoadingMore ? (
            <LoadMoreFailed error={loadMoreError} onRetry={loadMore} />
          ) : (
            <LoadMore imei={imei} loadingMore={isLoadingMore} onPress={() => void loadMore()} />
          )
        }
        contentContainerStyle={[styles.content, { paddingBottom: clearance }]}
        initialNumToRender={12}
        maxToRenderPerBatch={12}
        windowSize={7}
        removeClippedSubviews
      />
    </TabScreenFrame>
  );
}

/**
 * The gap between cards is padding inside entryRow, so it belongs to the row's own height, as
 * rowOffsets counts it.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: spacing.lgPlus },
  dayRow: { height: DAY_ROW_HEIGHT, justifyContent: 'flex-end', paddingBottom: spacing.smPlus },
  dayLabel: { fontFamily: fonts.bold, fontSize: fontSizes.small, letterSpacing: 0.4 },
  entryRow: { paddingBottom: CARD_GAP },
  loadMore: {
    marginTop: spacing.sm,
    borderRadius: radii.pill,
    borderWidth: 1.5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  loadMoreText: { fontFamily: fonts.bold, fontSize: fontSizes.label },
});
