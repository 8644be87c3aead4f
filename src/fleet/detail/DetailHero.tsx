/*
 * Draws the banner at the top of a vehicle's page and keeps no state: texts, inset and palette
 * come in through props, and taps on the two round buttons leave through the callbacks. Two colour
 * sources meet here. What lies directly on the photo takes the theme's fixed colours, while the
 * name card takes the palette it is handed. The top bar and the card are ordinary children of the
 * photo, pushed to its two ends, and only the scrim is positioned absolutely.
 */
import { Image, ImageBackground, StyleSheet, Text, View } from 'react-native';
import Ionicons from '@expo/vector-icons/Ionicons';
import { useT } from '@/i18n';
import { fonts, MIN_TARGET, type Palette, useTheme, fontSizes, radii, spacing, iconSizes } from '@/ui/theme';
import { DETAIL_IMAGES } from '../vehicleDetail';
import { Tappable } from '@/ui/Tappable';

/**
 * Used as a minimum, so the top bar and the card share at least this much room; spare height falls
 * between them.
 */
const HERO_HEIGHT = 340;

type Props = {
  name: string;
  plateLine: string;
  statusPill: string;
  /**
   * Added to the top bar's padding only. The photo still begins at the upper edge, so with an
   * inset of 40 the bar's content starts at 40 plus spacing.sm.
   */
  topInset: number;
  /**
   * Colours the name card alone; text and icons on the photo do not follow it.
   */
  colors: Palette;
  onBack: () => void;
  onAvatar: () => void;
};

/** Photo with the top bar laid over it and the name card over its lower part. */
export default function DetailHero({ name, plateLine, statusPill, topInset, colors, onBack, onAvatar }: Props) {
  const t = useT();
  const { fixed } = useTheme();
  // Placed after styles.brand in the style list, so it adds the colour and leaves font and spacing
  // as they are.
  const onPhoto = { color: fixed.photo.text };
  // Shared by both round buttons. The round style clips its content, which is what cuts the square
  // avatar image to a circle.
  const glass = [styles.round, { backgroundColor: fixed.photo.glass }];
  return (
    <ImageBackground source={DETAIL_IMAGES.hero} accessibilityLabel={name} style={styles.hero} resizeMode="cover">
      <View style={[styles.overlay, { backgroundColor: fixed.scrim }]} />
      <View style={[styles.topBar, { paddingTop: topInset + spacing.sm }]}>
        <Tappable accessibilityRole="button" accessibilityLabel={t('common.goBack')} onPress={onBack} style={glass}>
          <Ionicons name="chevron-back" size={iconSizes.xl} color={fixed.photo.text} />
        </Tappable>
        <Text style={[styles.brand, onPhoto]}>KOVA</Text>
        <Tappable accessibilityRole="button" accessibilityLabel={t('detail.profile')} onPress={onAvatar} style={glass}>
          <Image source={DETAIL_IMAGES.avatar} accessibilityLabel="" style={styles.avatar} />
        </Tappable>
      </View>
      <View style={[styles.card, { backgroundColor: colors.card, borderColor: colors.cardBorder }]}>
        <View style={styles.cardText}>
          <Text
            testID="detail-name"
            accessibilityRole="header"
            numberOfLines={2}
            style={[styles.name, { color: colors.text }]}
          >
            {name}
          </Text>
          {/* The plate wraps rather than lose its last characters in a longer language. */}
          <Text style={[styles.plate, { color: colors.textSecondary }]}>{plateLine}</Text>
        </View>
        <View style={[styles.pill, { backgroundColor: colors.accent }]}>
          <Text style={[styles.pillText, { color: colors.card }]}>{statusPill}</Text>
        </View>
      </View>
    </ImageBackground>
  );
}

/**
 * The scrim is absolute, so it takes no part in the space-between layout; as a normal child it
 * would push the bar and the card out of place. In the card, flex 1 with minWidth 0 lets the text
 * column shrink, so a long name wraps instead of squeezing out the pill.
 */
const styles = StyleSheet.create({
  // The photo's own height; a name that takes two lines at a large font size makes it taller.
  hero: { minHeight: HERO_HEIGHT, justifyContent: 'space-between' },
  overlay: { ...StyleSheet.absoluteFill },
  topBar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: spacing.lg,
  },
  round: {
    width: MIN_TARGET,
    height: MIN_TARGET,
    borderRadius: MIN_TARGET / 2,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  brand: { fontFamily: fonts.bold, fontSize: fontSizes.title, letterSpacing: 4 },
  avatar: { width: MIN_TARGET, height: MIN_TARGET },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    margin: spacing.lg,
    padding: spacing.lg,
    borderRadius: radii.panel,
    borderWidth: 1,
    gap: spacing.md,
  },
  cardText: { flex: 1, minWidth: 0 },
  name: { fontFamily: fonts.bold, fontSize: fontSizes.heading },
  plate: { fontFamily: fonts.semiBold, fontSize: fontSizes.label, marginTop: spacing.xxs },
  pill: { borderRadius: radii.pill, paddingHorizontal: spacing.md, paddingVertical: spacing.xsPlus },
  pillText: { fontFamily: fonts.bold, fontSize: fontSizes.tiny, letterSpacing: 1 },
});
