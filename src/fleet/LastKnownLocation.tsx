import { StyleSheet, Text, View } from 'react-native';
import { Image } from 'expo-image';
import Ionicons from '@expo/vector-icons/Ionicons';
import { useT } from '@/i18n';
import { fonts, type Palette } from '@/ui/theme';
import { DETAIL_IMAGES } from './vehicleDetail';

export type LastKnownLocationProps = {
  location: string;
  caption: string;
  colors: Palette;
  /** Height of the backdrop the position card sits on. */
  height: number;
  /** Announce the title as a heading to screen readers. */
  titleIsHeader?: boolean;
};

/** The "Last Known Location" title and the position card over a tinted map backdrop. */
export default function LastKnownLocation({
  location,
  caption,
  colors,
  height,
  titleIsHeader = false,
}: LastKnownLocationProps) {
  const t = useT();
  return (
    <>
      <Text
        accessibilityRole={titleIsHeader ? 'header' : undefined}
        aria-level={titleIsHeader ? 2 : undefined}
        style={[styles.heading, { color: colors.text }]}
      >
        {t('location.title')}
      </Text>
      <View style={[styles.map, { height }]}>
        <Image
          source={DETAIL_IMAGES.locationBackdrop}
          accessibilityLabel=""
          contentFit="cover"
          cachePolicy="memory-disk"
          style={StyleSheet.absoluteFill}
        />
        <View style={[styles.mapTint, { backgroundColor: colors.accent }]} />
        <View
          accessible
          accessibilityLabel={`${location} ${caption}`}
          style={[styles.locationCard, { backgroundColor: colors.card, borderColor: colors.cardBorder }]}
        >
          <Ionicons name="location" size={22} color={colors.accent} />
          <View style={styles.locationText}>
            <Text style={[styles.locationTitle, { color: colors.text }]}>{location}</Text>
            <Text style={[styles.locationCaption, { color: colors.textSecondary }]}>{caption}</Text>
          </View>
        </View>
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  heading: { fontFamily: fonts.bold, fontSize: 18, marginTop: 8 },
  map: { borderRadius: 20, overflow: 'hidden', justifyContent: 'flex-end', padding: 12 },
  mapTint: { ...StyleSheet.absoluteFill, opacity: 0.25 },
  locationCard: { flexDirection: 'row', alignItems: 'center', gap: 12, borderRadius: 16, borderWidth: 1, padding: 14 },
  locationText: { flex: 1, minWidth: 0 },
  locationTitle: { fontFamily: fonts.bold, fontSize: 15 },
  locationCaption: { fontFamily: fonts.regular, fontSize: 13, marginTop: 2 },
});
