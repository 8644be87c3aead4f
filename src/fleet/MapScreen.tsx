// A fixed sample map, reachable by address only.
import { useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useT, type Translate } from '@/i18n';
import { KovaMap, type MapMarker } from '@/ui/map';
import { fonts, palettes, useTheme, fontSizes, radii, spacing } from '@/ui/theme';

const SAMPLE_REGION = { latitude: 37.78825, longitude: -122.4324, latitudeDelta: 0.0922, longitudeDelta: 0.0421 };
const BRAND = palettes.light.accent;

/** The sample pin: a round badge and the dot inside it. */
const BADGE = 30;
const DOT = 14;

const badgeStyles = StyleSheet.create({
  badge: {
    width: BADGE,
    height: BADGE,
    borderRadius: BADGE / 2,
    backgroundColor: palettes.light.card,
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: palettes.light.shadow,
    shadowOpacity: 0.25,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
    elevation: 4,
  },
  dot: { width: DOT, height: DOT, borderRadius: DOT / 2, backgroundColor: BRAND },
});

const sampleMarkers = (t: Translate): MapMarker[] => [
  {
    id: 'vehicle-1',
    coordinate: { latitude: SAMPLE_REGION.latitude, longitude: SAMPLE_REGION.longitude },
    title: t('samples.vehicle'),
    description: t('samples.active'),
    view: (
      <View style={badgeStyles.badge}>
        <View style={badgeStyles.dot} />
      </View>
    ),
  },
];

export default function MapScreen() {
  const { isDark, colors } = useTheme();
  const t = useT();
  const markers = useMemo(() => sampleMarkers(t), [t]);
  const insets = useSafeAreaInsets();
  return (
    <View style={styles.screen}>
      <KovaMap initialRegion={SAMPLE_REGION} dark={isDark} markers={markers} style={StyleSheet.absoluteFill} />
      <View
        style={[styles.card, { top: insets.top + 16, backgroundColor: colors.card, borderColor: colors.cardBorder }]}
      >
        <View style={[styles.dot, { backgroundColor: colors.accent }]} />
        <Text style={[styles.cardText, { color: colors.text }]}>{t('samples.tracking')}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  card: {
    position: 'absolute',
    left: 20,
    right: 20,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.smPlus,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.mdPlus,
    borderRadius: radii.card,
    borderWidth: StyleSheet.hairlineWidth,
    shadowColor: palettes.light.shadow,
    shadowOpacity: 0.12,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 4 },
    elevation: 6,
  },
  dot: { width: 8, height: 8, borderRadius: radii.pill },
  cardText: { fontFamily: fonts.bold, fontSize: fontSizes.body },
});
