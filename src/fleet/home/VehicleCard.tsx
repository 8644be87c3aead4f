import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Image } from 'expo-image';
import type { Vehicle } from '@/fleet/roster';
import { fonts, palettes, useTheme } from '@/ui/theme';
import { photoUriOf } from '../vehiclePhoto';
import { cardSubtitle, sameCardContent, statusBadge } from './vehicleCardModel';

const PLACEHOLDER_PHOTO = require('../../../assets/images/vehicle-placeholder.png');

export type VehicleCardProps = {
  vehicle: Vehicle;
  width: number;
  height: number;
  gap: number;
  onPress: () => void;
};

function VehicleCardView({ vehicle, width, height, gap, onPress }: VehicleCardProps) {
  const { colors } = useTheme();
  const badge = statusBadge(vehicle.status, colors);
  const photoUri = photoUriOf(vehicle.imageUrl);

  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={vehicle.name}
      accessibilityHint="Opens the vehicle details"
      testID={`vehicle-card-${vehicle.id}`}
      onPress={onPress}
      style={({ pressed }) => [
        styles.card,
        { width, height, marginRight: gap, backgroundColor: colors.card, borderColor: colors.cardBorder },
        pressed && styles.pressed,
      ]}
    >
      <View style={styles.header}>
        <View style={styles.titles}>
          <Text numberOfLines={1} style={[styles.name, { color: colors.text }]}>
            {vehicle.name}
          </Text>
          <Text numberOfLines={1} style={[styles.subtitle, { color: colors.textSecondary }]}>
            {cardSubtitle(vehicle)}
          </Text>
        </View>
        <View style={[styles.badge, { backgroundColor: badge.background }]}>
          <Text style={[styles.badgeText, { color: badge.color }]}>{badge.label}</Text>
        </View>
      </View>
      <Image
        source={photoUri ? { uri: photoUri } : PLACEHOLDER_PHOTO}
        placeholder={PLACEHOLDER_PHOTO}
        contentFit="cover"
        cachePolicy="memory-disk"
        recyclingKey={vehicle.id}
        transition={150}
        accessibilityIgnoresInvertColors
        accessibilityLabel={vehicle.name}
        style={styles.photo}
      />
    </Pressable>
  );
}

/** One carousel card; drawn again only when what it shows changes. */
export const VehicleCard = memo(
  VehicleCardView,
  (prev, next) =>
    prev.width === next.width &&
    prev.height === next.height &&
    prev.gap === next.gap &&
    prev.onPress === next.onPress &&
    sameCardContent(prev.vehicle, next.vehicle),
);

const styles = StyleSheet.create({
  card: {
    borderRadius: 22,
    borderWidth: StyleSheet.hairlineWidth,
    padding: 14,
    gap: 12,
    shadowColor: palettes.light.shadow,
    shadowOpacity: 0.12,
    shadowRadius: 14,
    shadowOffset: { width: 0, height: 6 },
    elevation: 6,
  },
  pressed: { opacity: 0.9 },
  header: { flexDirection: 'row', alignItems: 'flex-start', gap: 10 },
  titles: { flex: 1, minWidth: 0 },
  name: { fontFamily: fonts.bold, fontSize: 17 },
  subtitle: { fontFamily: fonts.semiBold, fontSize: 11.5, letterSpacing: 0.8, marginTop: 3 },
  badge: { borderRadius: 999, paddingHorizontal: 10, paddingVertical: 4 },
  badgeText: { fontFamily: fonts.bold, fontSize: 10.5, letterSpacing: 0.6 },
  photo: { flex: 1, borderRadius: 14, overflow: 'hidden', backgroundColor: palettes.light.sunken },
});
