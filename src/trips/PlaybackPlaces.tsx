// The trip's start, end and current stop in words (their coordinates until an address comes).
import { memo, useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { HistoryPoint } from '@/api/types';
import { useT, type TextKey } from '@/i18n';
import { coordinatesText } from '@/places/placeLinks';
import { usePlaceName } from '@/places/usePlaceName';
import { fonts, useTheme, fontSizes, spacing } from '@/ui/theme';
import { findStops } from './trackShape';
import { tripPlaces } from './tripPlaces';

/**
 * Extract keeps a key only if the translation keys contain it, so a renamed key makes the
 * `textKey` values below fail to compile.
 */
type LineKey = Extract<TextKey, 'places.tripStart' | 'places.tripEnd' | 'places.tripStop'>;

/**
 * The parent renders again at each playback step; memo skips a line for as long as it is handed
 * the same point object.
 */
const PlaceLine = memo(function PlaceLine({
  point,
  textKey,
  testID,
}: {
  point: HistoryPoint | undefined;
  textKey: LineKey;
  testID: string;
}) {
  const t = useT();
  const { colors } = useTheme();
  // The hooks must run in the same order on every render, so the return for a missing point comes
  // after them. The zeros only fill the arguments, and the false third argument tells usePlaceName
  // that there is no point.
  const lat = point?.latitude ?? 0;
  const lng = point?.longitude ?? 0;
  const address = usePlaceName(lat, lng, point !== undefined);
  if (!point) return null;
  return (
    <Text testID={testID} numberOfLines={2} style={[styles.line, { color: colors.textSecondary }]}>
      {t(textKey, { place: address ?? coordinatesText(lat, lng) })}
    </Text>
  );
});

export function PlaybackPlaces({ points, index }: { points: readonly HistoryPoint[]; index: number }) {
  // Stops depend on the track alone, so moving the index does not search it again.
  const stops = useMemo(() => findStops(points), [points]);
  const { start, end, stop } = tripPlaces(points, stops, index);
  if (!start) return null;
  return (
    <View style={styles.places}>
      <PlaceLine point={start} textKey="places.tripStart" testID="playback-start-place" />
      <PlaceLine point={end} textKey="places.tripEnd" testID="playback-end-place" />
      <PlaceLine point={stop} textKey="places.tripStop" testID="playback-stop-place" />
    </View>
  );
}

const styles = StyleSheet.create({
  places: { paddingHorizontal: spacing.lg, gap: spacing.xxs },
  line: { fontFamily: fonts.semiBold, fontSize: fontSizes.caption, textAlign: 'center' },
});
