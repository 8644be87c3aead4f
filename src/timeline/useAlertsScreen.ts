// The alerts tab's wiring: the shown vehicle's timeline and its load state, the rows grouped by
// day, their places in the list, the refresh control and opening an entry's trip.
import { useCallback, useMemo, useState } from 'react';
import { useWindowDimensions, type LayoutChangeEvent } from 'react-native';
import { useShownVehicle } from '@/fleet/useShownVehicle';
import { useLocale, useT } from '@/i18n';
import { useManualRefresh } from '@/ui/useManualRefresh';
import { groupByDay, timelineRows, type TimelineRow } from './dayGroups';
import { dateOfDayKey, localDayKey } from './formatDateLabel';
import { rowOffsets, textLinesFor } from './timelineLayout';
import { useAlertMoment } from './useAlertMoment';
import { useTimelineEvents } from './useTimelineEvents';

/** Everything the alerts tab does, apart from drawing. */
export function useAlertsScreen() {
  const t = useT();
  const locale = useLocale();
  const imei = useShownVehicle()?.imei;
  const { items, hasMore, loadMore, isLoadingMore, loadMoreError, refetchAll, state } = useTimelineEvents(imei);
  const { refreshing, refresh: handleRefresh } = useManualRefresh(refetchAll);
  const [headerHeight, setHeaderHeight] = useState(0);
  const handleHeaderLayout = useCallback(
    (event: LayoutChangeEvent) => setHeaderHeight(event.nativeEvent.layout.height),
    [],
  );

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
  // Rows grow with the phone's font size and the language's line budget, as the cards do.
  const { fontScale } = useWindowDimensions();
  const offsets = useMemo(
    () => rowOffsets(rows, moment.notes, fontScale, textLinesFor(locale)),
    [rows, moment.notes, fontScale, locale],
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

  return {
    imei,
    state,
    rows,
    moment,
    getItemLayout,
    handleHeaderLayout,
    refreshing,
    handleRefresh,
    refetchAll,
    /** "Load More" belongs under the rows: there are more, and the timeline has not failed. */
    showsMore: !failed && hasMore,
    loadMore,
    isLoadingMore,
    loadMoreError,
  };
}
