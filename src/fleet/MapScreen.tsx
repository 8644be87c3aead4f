// A fixed sample map, reachable by address only.
import { useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useT, type Translate } from '@/i18n';
import { KovaMap, type MapMarker } from '@/ui/map';
import { fonts, type FixedColors, useTheme, fontSizes, radii, spacing } from '@/ui/theme';

/**
 * Both the opening view and the pin use this centre, so the pin starts in the middle of the map.
 * The deltas are whole spans in degrees: 0.0922 of latitude reaches 0.0461 to either side, from
 * about 37.742 to 37.834.
 */
const SAMPLE_REGION = { latitude: 37.78825, longitude: -122.4324, latitudeDelta: 0.0922, longitudeDelta: 0.0421 };

/** The sample pin: a round badge and the dot inside it. */
const BADGE = 30;
/**
 * Inside a badge of 30 this leaves a ring of (30 - 14) / 2 = 8 on each side.
 */
const DOT = 14;
/** The dot beside the card's line. */
const CARD_DOT = 8;

/**
 * A radius of half the width turns each square into a circle: 15 for the badge and 7 for the dot.
 * The shadow properties draw on iOS, while elevation gives the Android shadow. Colours are left
 * out because they come from the theme at render time.
 */
const badgeStyles = StyleSheet.create({
  badge: {
    width: BADGE,
    height: BADGE,
    borderRadius: BADGE / 2,
    alignItems: 'center',
    justifyContent: 'center',
    shadowOpacity: 0.25,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
    elevation: 4,
  },
  dot: { width: DOT, height: DOT, borderRadius: DOT / 2 },
});

// The sample pin is drawn the same on either map: a white badge holding a dot in the brand's teal.
const sampleMarkers = (t: Translate, fixed: FixedColors): MapMarker[] => [
  {
    id: 'vehicle-1',
    coordinate: { latitude: SAMPLE_REGION.latitude, longitude: SAMPLE_REGION.longitude },
    title: t('samples.vehicle'),
    description: t('samples.active'),
    view: (
      <View style={[badgeStyles.badge, { backgroundColor: fixed.marker.edge, shadowColor: fixed.shadow }]}>
        <View style={[badgeStyles.dot, { backgroundColor: fixed.brand }]} />
      </View>
    ),
  },
];

/**
 * The map takes its light or dark look from the theme, while the pin uses the fixed colours and so
 * does not change with the scheme.
 */
export default function MapScreen() {
  const { isDark, colors, fixed } = useTheme();
  const t = useT();
  // The markers hold JSX, so building them on each render would hand the map a new array every
  // time. They are rebuilt when the translation function or the fixed colours change, which keeps
  // the pin's title in the current language.
  const markers = useMemo(() => sampleMarkers(t, fixed), [t, fixed]);
  const insets = useSafeAreaInsets();
  // The map fills the screen and the card is drawn after it, so the card lies on top. Its top adds
  // the safe area inset, which keeps it below a notch or status bar.
  return (
    <View style={styles.screen}>
      <KovaMap initialRegion={SAMPLE_REGION} dark={isDark} markers={markers} style={StyleSheet.absoluteFill} />
      <View
        style={[
          styles.card,
          {
            top: insets.top + spacing.lg,
            backgroundColor: colors.card,
            borderColor: colors.cardBorder,
            shadowColor: fixed.shadow,
          },
        ]}
      >
        <View style={[styles.dot, { backgroundColor: colors.accent }]} />
        <Text style={[styles.cardText, { color: colors.text }]}>{t('samples.tracking')}</Text>
      </View>
    </View>
  );
}

/**
 * The card is pinned left and right but gets its top inline, since that depends on the device's
 * insets.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  card: {
    position: 'absolute',
    left: spacing.lgPlus,
    right: spacing.lgPlus,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.smPlus,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.mdPlus,
    borderRadius: radii.card,
    borderWidth: StyleSheet.hairlineWidth,
    shadowOpacity: 0.12,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 4 },
    elevation: 6,
  },
  dot: { width: CARD_DOT, height: CARD_DOT, borderRadius: radii.pill },
  cardText: { fontFamily: fonts.bold, fontSize: fontSizes.body },
});
