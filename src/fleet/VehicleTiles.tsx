/*
 * Draws a vehicle's odometer, fuel, battery and speed as two rows of equal tiles. The caller
 * passes the speed as finished text, and the other three show the translated "not available" text.
 * Each tile takes its colours from the palette handed down, so nothing here reads the theme.
 */
import type { ComponentProps } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useT } from '@/i18n';
import { fonts, type Palette, fontSizes, radii, spacing, iconSizes } from '@/ui/theme';

/**
 * Taken from the icon component's own props, so a name outside its set fails type checking.
 */
type TileIcon = ComponentProps<typeof MaterialCommunityIcons>['name'];

/**
 * The tile is read out as one element, for example "SPEED 42.75 km/h", instead of as separate
 * label and value stops.
 */
function MetricTile({ icon, label, value, colors }: { icon: TileIcon; label: string; value: string; colors: Palette }) {
  return (
    <View
      accessible
      accessibilityLabel={`${label} ${value}`}
      style={[styles.tile, { backgroundColor: colors.card, borderColor: colors.cardBorder }]}
    >
      <MaterialCommunityIcons name={icon} size={iconSizes.xl} color={colors.accent} />
      <Text style={[styles.tileLabel, { color: colors.textMuted }]}>{label}</Text>
      <Text testID="tile-value" style={[styles.tileValue, { color: colors.text }]}>
        {value}
      </Text>
    </View>
  );
}

/**
 * The speed must arrive with its unit, since it is drawn exactly as given.
 */
export type VehicleTilesProps = {
  speed: string;
  colors: Palette;
};

/** The four metric tiles of one vehicle, two to a row; only the speed is known so far. */
export default function VehicleTiles({ speed, colors }: VehicleTilesProps) {
  const t = useT();
  const none = t('common.notAvailable');
  // The fragment adds no box of its own, so the space between the two rows is left to the parent's
  // layout.
  return (
    <>
      <View style={styles.tiles}>
        <MetricTile icon="gauge" label={t('tiles.odometer')} value={none} colors={colors} />
        <MetricTile icon="gas-station" label={t('tiles.fuel')} value={none} colors={colors} />
      </View>
      <View style={styles.tiles}>
        <MetricTile icon="battery" label={t('tiles.battery')} value={none} colors={colors} />
        <MetricTile icon="timer-outline" label={t('tiles.speed')} value={speed} colors={colors} />
      </View>
    </>
  );
}

/**
 * With flex 1 the two tiles of a row share its width equally, whatever the length of their text.
 */
const styles = StyleSheet.create({
  tiles: { flexDirection: 'row', gap: spacing.md },
  tile: { flex: 1, borderRadius: radii.card, borderWidth: 1, padding: spacing.mdPlus, gap: spacing.xsPlus },
  tileLabel: { fontFamily: fonts.bold, fontSize: fontSizes.tiny, letterSpacing: 1 },
  tileValue: { fontFamily: fonts.bold, fontSize: fontSizes.headline },
});
