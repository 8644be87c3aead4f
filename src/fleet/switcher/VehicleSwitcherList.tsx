// The switcher's rows: a plain scroll view (a virtualised list here would join the list of a
// host screen that has the badge in its header, the alerts timeline, and stop scrolling) that
// still draws only the rows in view, so a fleet of 10 000 opens at once.
import { useState, type ReactNode } from 'react';
import {
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import type { Vehicle } from '@/fleet/roster';
import VehicleSwitcherRow, { ROW_HEIGHT, switcherRowHeight } from './VehicleSwitcherRow';
import { LIST_MAX_HEIGHT } from './VehicleSwitcherPlacement';

// Rows drawn beyond each edge of the view, so a quick scroll shows no gap.
const OVERSCAN = 6;

/** The rows to draw for a scroll offset: first index and how many. */
export function rowWindow(offsetY: number, total: number, viewHeight = LIST_MAX_HEIGHT, rowHeight = ROW_HEIGHT) {
  // An offset past the end (the list shrank under it as a search narrowed) counts as the end.
  const y = Math.min(Math.max(0, offsetY), Math.max(0, total * rowHeight - viewHeight));
  const first = Math.max(0, Math.floor(y / rowHeight) - OVERSCAN);
  const last = Math.min(total, Math.ceil((y + viewHeight) / rowHeight) + OVERSCAN);
  return { first, count: Math.max(0, last - first) };
}

type Props = {
  vehicles: readonly Vehicle[];
  shownId: string;
  onSelect: (id: string) => void;
};

export default function VehicleSwitcherList({ vehicles, shownId, onSelect }: Props): ReactNode {
  const [offsetY, setOffsetY] = useState(0);
  const { fontScale } = useWindowDimensions();
  const rowHeight = switcherRowHeight(fontScale);
  const { first, count } = rowWindow(offsetY, vehicles.length, LIST_MAX_HEIGHT, rowHeight);
  const handleScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) =>
    setOffsetY(event.nativeEvent.contentOffset.y);
  return (
    <ScrollView
      testID="switcher-list"
      style={styles.list}
      nestedScrollEnabled
      keyboardShouldPersistTaps="handled"
      onScroll={handleScroll}
      scrollEventThrottle={16}
    >
      <View style={{ height: vehicles.length * rowHeight }}>
        {vehicles.slice(first, first + count).map((item, i) => (
          <View key={item.id} style={[styles.row, { top: (first + i) * rowHeight, height: rowHeight }]}>
            <VehicleSwitcherRow
              vehicle={item}
              fontScale={fontScale}
              isShown={item.id === shownId}
              onSelect={onSelect}
            />
          </View>
        ))}
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  list: { maxHeight: LIST_MAX_HEIGHT },
  row: { position: 'absolute', left: 0, right: 0 },
});
