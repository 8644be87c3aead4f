import type { ComponentProps } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Image } from 'expo-image';
import { Ionicons, MaterialCommunityIcons } from '@expo/vector-icons';
import { fonts, type Palette } from '@/ui/theme';
import { GARAGE_IMAGES } from './garageModel';

type TileIcon = ComponentProps<typeof MaterialCommunityIcons>['name'];

function MetricTile({ icon, label, value, colors }: { icon: TileIcon; label: string; value: string; colors: Palette }) {
  return (
    <View
      accessible
      accessibilityLabel={`${label} ${value}`}
      style={[styles.tile, { backgroundColor: colors.card, borderColor: colors.cardBorder }]}
    >
      <MaterialCommunityIcons name={icon} size={22} color={colors.accent} />
      <Text style={[styles.tileLabel, { color: colors.textMuted }]}>{label}</Text>
      <Text numberOfLines={1} style={[styles.tileValue, { color: colors.text }]}>
        {value}
      </Text>
    </View>
  );
}

export type GarageDetailsProps = {
  speed: string;
  location: string;
  locationCaption: string;
  colors: Palette;
};

/** The four metric tiles and the last known position. */
export default function GarageDetails({ speed, location, locationCaption, colors }: GarageDetailsProps) {
  return (
    <View style={styles.sections}>
      <View style={styles.tiles}>
        <MetricTile icon="gauge" label="ODOMETER" value="N/A" colors={colors} />
        <MetricTile icon="gas-station" label="FUEL LEVEL" value="N/A" colors={colors} />
      </View>
      <View style={styles.tiles}>
        <MetricTile icon="battery" label="BATTERY" value="N/A" colors={colors} />
        <MetricTile icon="timer-outline" label="SPEED" value={speed} colors={colors} />
      </View>

      <Text accessibilityRole="header" style={[styles.heading, { color: colors.text }]}>
        Last Known Location
      </Text>
      <View style={styles.map}>
        <Image
          source={GARAGE_IMAGES.locationBackdrop}
          contentFit="cover"
          cachePolicy="memory-disk"
          style={StyleSheet.absoluteFill}
        />
        <View style={[styles.mapTint, { backgroundColor: colors.accent }]} />
        <View
          accessible
          accessibilityLabel={`${location} ${locationCaption}`}
          style={[styles.locationCard, { backgroundColor: colors.card, borderColor: colors.cardBorder }]}
        >
          <Ionicons name="location" size={22} color={colors.accent} />
          <View style={styles.locationText}>
            <Text style={[styles.locationTitle, { color: colors.text }]}>{location}</Text>
            <Text style={[styles.locationCaption, { color: colors.textSecondary }]}>{locationCaption}</Text>
          </View>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  sections: { padding: 16, gap: 12 },
  tiles: { flexDirection: 'row', gap: 12 },
  tile: { flex: 1, borderRadius: 18, borderWidth: 1, padding: 14, gap: 6 },
  tileLabel: { fontFamily: fonts.bold, fontSize: 11, letterSpacing: 1 },
  tileValue: { fontFamily: fonts.bold, fontSize: 20 },
  heading: { fontFamily: fonts.bold, fontSize: 18, marginTop: 8 },
  map: { height: 170, borderRadius: 20, overflow: 'hidden', justifyContent: 'flex-end', padding: 12 },
  mapTint: { ...StyleSheet.absoluteFill, opacity: 0.25 },
  locationCard: { flexDirection: 'row', alignItems: 'center', gap: 12, borderRadius: 16, borderWidth: 1, padding: 14 },
  locationText: { flex: 1, minWidth: 0 },
  locationTitle: { fontFamily: fonts.bold, fontSize: 15 },
  locationCaption: { fontFamily: fonts.regular, fontSize: 13, marginTop: 2 },
});
