import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Image } from 'expo-image';
import Ionicons from '@expo/vector-icons/Ionicons';
import { useT } from '@/i18n';
import { fonts, type Palette, fontSizes, radii, spacing, iconSizes } from '@/ui/theme';
import { DETAIL_IMAGES } from './vehicleDetail';

export type LastKnownLocationProps = {
  /** The coordinates, or "N/A". */
  location: string;
  caption: string;
  /** The place in words: drawn first, with the coordinates under it. */
  address?: string | null;
  /** "Last fix … ago" of a stale vehicle, in the warning tone. */
  staleLine?: string | null;
  /** What stands under the card: the data credit, the place's actions. */
  children?: ReactNode;
  /**
   * Handed in rather than read from the theme here, so the caller decides which scheme the block
   * follows.
   */
  colors: Palette;
  /** Height of the backdrop the position card sits on; it grows with a card that needs more. */
  height: number;
  /** Announce the title as a heading to screen readers. */
  titleIsHeader?: boolean;
};

/** The "Last Known Location" title and the position card over a tinted map backdrop. */
export default function LastKnownLocation({
  location,
  caption,
  address = null,
  staleLine = null,
  children,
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
      <View style={[styles.map, { minHeight: height }]}>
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
          accessibilityLabel={[address ?? location, address ? location : caption, staleLine].filter(Boolean).join(' ')}
          style={[styles.locationCard, { backgroundColor: colors.card, borderColor: colors.cardBorder }]}
        >
          <Ionicons name="location" size={iconSizes.xl} color={colors.accent} />
          <View style={styles.locationText}>
            <Text testID="location-title" style={[styles.locationTitle, { color: colors.text }]}>
              {address ?? location}
            </Text>
            <Text testID="location-caption" style={[styles.locationCaption, { color: colors.textSecondary }]}>
              {address ? location : caption}
            </Text>
            {staleLine ? <Text style={[styles.locationCaption, { color: colors.warning.fg }]}>{staleLine}</Text> : null}
          </View>
        </View>
      </View>
      {children}
    </>
  );
}

const styles = StyleSheet.create({
  heading: { fontFamily: fonts.bold, fontSize: fontSizes.title, marginTop: spacing.sm },
  map: { borderRadius: radii.panel, overflow: 'hidden', justifyContent: 'flex-end', padding: spacing.md },
  mapTint: { ...StyleSheet.absoluteFill, opacity: 0.25 },
  locationCard: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    borderRadius: radii.lg,
    borderWidth: 1,
    padding: spacing.mdPlus,
  },
  locationText: { flex: 1, minWidth: 0 },
  locationTitle: { fontFamily: fonts.bold, fontSize: fontSizes.body },
  locationCaption: { fontFamily: fonts.regular, fontSize: fontSizes.small, marginTop: spacing.xxs },
});
