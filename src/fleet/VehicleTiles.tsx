import type { ComponentProps } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useT } from '@/i18n';
import { fonts, type Palette, fontSizes, radii, spacing } from '@/ui/theme';

type TileIcon = ComponentProps<typeof MaterialCommunityIcons>['name'];

function MetricTile({
  icon,
  label,
  value,
  colors,
  singleLine,
  unknown,
}: {
  icon: TileIcon;
  label: string;
  value: string;
  colors: Palette;
  singleLine: boolean;
  /** The value is the "not available" word: drawn smaller, so a longer language's word fits. */
  unknown: boolean;
}) {
  return (
    <View
      accessible
      accessibilityLabel={`${label} ${value}`}
      style={[styles.tile, { backgroundColor: colors.card, borderColor: colors.cardBorder }]}
    >
      <MaterialCommunityIcons name={icon} size={22} color={colors.accent} />
      <Text style={[styles.tileLabel, { color: colors.textMuted }]}>{label}</Text>
      <Text
        numberOfLines={singleLine ? 1 : undefined}
        style={[styles.tileValue, unknown && styles.unknownValue, { color: colors.text }]}
      >
        {value}
      </Text>
    </View>
  );
}

export type VehicleTilesProps = {
  speed: string;
  colors: Palette;
  /** Cut a value that does not fit to one line instead of wrapping it. */
  singleLineValues?: boolean;
};

/** The four metric tiles of one vehicle, two to a row; only the speed is known so far. */
export default function VehicleTiles({ speed, colors, singleLineValues = false }: VehicleTilesProps) {
  const t = useT();
  const none = t('common.notAvailable');
  return (
    <>
      <View style={styles.tiles}>
        <MetricTile
          icon="gauge"
          label={t('tiles.odometer')}
          value={none}
          colors={colors}
          singleLine={singleLineValues}
          unknown
        />
        <MetricTile
          icon="gas-station"
          label={t('tiles.fuel')}
          value={none}
          colors={colors}
          singleLine={singleLineValues}
          unknown
        />
      </View>
      <View style={styles.tiles}>
        <MetricTile
          icon="battery"
          label={t('tiles.battery')}
          value={none}
          colors={colors}
          singleLine={singleLineValues}
          unknown
        />
        <MetricTile
          icon="timer-outline"
          label={t('tiles.speed')}
          value={speed}
          colors={colors}
          singleLine={singleLineValues}
          unknown={speed === none}
        />
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  tiles: { flexDirection: 'row', gap: spacing.md },
  tile: { flex: 1, borderRadius: radii.card, borderWidth: 1, padding: spacing.mdPlus, gap: spacing.xsPlus },
  tileLabel: { fontFamily: fonts.bold, fontSize: fontSizes.tiny, letterSpacing: 1 },
  tileValue: { fontFamily: fonts.bold, fontSize: fontSizes.headline },
  unknownValue: { fontSize: fontSizes.lead },
});
