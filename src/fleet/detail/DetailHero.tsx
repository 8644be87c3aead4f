import { Image, ImageBackground, StyleSheet, Text, View } from 'react-native';
import Ionicons from '@expo/vector-icons/Ionicons';
import { useT } from '@/i18n';
import { fonts, MIN_TARGET, type Palette, palettes, fontSizes, radii, spacing } from '@/ui/theme';
import { DETAIL_IMAGES } from '../vehicleDetail';
import { Tappable } from '@/ui/Tappable';

type Props = {
  name: string;
  plateLine: string;
  statusPill: string;
  topInset: number;
  colors: Palette;
  onBack: () => void;
  onAvatar: () => void;
};

/** Photo with the top bar laid over it and the name card over its lower part. */
export default function DetailHero({ name, plateLine, statusPill, topInset, colors, onBack, onAvatar }: Props) {
  const t = useT();
  return (
    <ImageBackground source={DETAIL_IMAGES.hero} accessibilityLabel={name} style={styles.hero} resizeMode="cover">
      <View style={styles.overlay} />
      <View style={[styles.topBar, { paddingTop: topInset + spacing.sm }]}>
        <Tappable
          accessibilityRole="button"
          accessibilityLabel={t('common.goBack')}
          onPress={onBack}
          style={styles.round}
        >
          <Ionicons name="chevron-back" size={22} color={palettes.light.onPhoto} />
        </Tappable>
        <Text style={styles.brand}>KOVA</Text>
        <Tappable
          accessibilityRole="button"
          accessibilityLabel={t('detail.profile')}
          onPress={onAvatar}
          style={styles.round}
        >
          <Image source={DETAIL_IMAGES.avatar} accessibilityLabel="" style={styles.avatar} />
        </Tappable>
      </View>
      <View style={[styles.card, { backgroundColor: colors.card, borderColor: colors.cardBorder }]}>
        <View style={styles.cardText}>
          <Text accessibilityRole="header" numberOfLines={1} style={[styles.name, { color: colors.text }]}>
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

const styles = StyleSheet.create({
  hero: { height: 340, justifyContent: 'space-between' },
  overlay: { ...StyleSheet.absoluteFill, backgroundColor: palettes.light.scrim },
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
    backgroundColor: 'rgba(255, 255, 255, 0.18)',
    overflow: 'hidden',
  },
  brand: { fontFamily: fonts.bold, fontSize: fontSizes.title, letterSpacing: 4, color: palettes.light.onPhoto },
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
