/*
 * Draws one vehicle of the home carousel as a pressable card with a "Live" control laid over it.
 * The vehicle reaches the card by two paths: as a prop, which redraws it only when sameCardContent
 * sees a difference, and through the carousel's context, which CardPlaceLines reads so that its
 * lines stay current while the card around them is skipped. The photo and the "Live" control are
 * memoized on plain values taken from the vehicle. Presses leave through the two callbacks with
 * the vehicle's id; the components here keep no state of their own.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Image } from 'expo-image';
import Ionicons from '@expo/vector-icons/Ionicons';
import type { Vehicle } from '@/fleet/roster';
import { useLocale, useT } from '@/i18n';
import { staleFixLine } from '@/places/fixTime';
import { useNow } from '@/places/useNow';
import { useRosterFixTime } from '@/places/useRosterFixTime';
import { usePlaceName } from '@/places/usePlaceName';
import { fonts, MIN_TARGET, useTheme, fontSizes, radii, spacing, iconSizes } from '@/ui/theme';
import { photoUriOf } from '../vehiclePhoto';
import { useCarouselVehicle, useIsActiveCard } from './carouselContext';
import { cardSubtitle, sameCardContent, statusBadge } from './vehicleCardModel';
import { Tappable } from '@/ui/Tappable';

/**
 * The picture of a vehicle without a photo address, and what stands in while a real photo loads.
 * The path has to stay a literal, because the bundler resolves it.
 */
const PLACEHOLDER_PHOTO = require('../../../assets/images/vehicle-placeholder.png');

export type VehicleCardProps = {
  /**
   * May be older than the roster's entry: while sameCardContent finds no difference, the card
   * keeps the object it last drew. Read anything that must follow each poll from the context, as
   * CardPlaceLines does.
   */
  vehicle: Vehicle;
  width: number;
  height: number;
  /**
   * Margin to the right of the card, not part of its width. In a window 400 wide with several
   * vehicles, carouselMetrics gives 320 and 16, so a card fills its step of 336; a lone card gets
   * 0.
   */
  gap: number;
  /** The card itself: given the vehicle's id. */
  onPress: (id: string) => void;
  /** The "Live" control: given the vehicle's id. */
  onLive: (id: string) => void;
};

// A poll redraws a card whose status or speed changed; its photo and its "Live" control
// show neither and stay as they are.
const CardPhoto = memo(function CardPhoto({ id, name, uri }: { id: string; name: string; uri: string | null }) {
  const { fixed } = useTheme();
  // The recycling key clears the old picture when the view is reused for another vehicle, so one
  // vehicle's photo never lingers under another's name.
  return (
    <Image
      source={uri ? { uri } : PLACEHOLDER_PHOTO}
      placeholder={PLACEHOLDER_PHOTO}
      contentFit="cover"
      cachePolicy="memory-disk"
      recyclingKey={id}
      transition={150}
      accessibilityIgnoresInvertColors
      accessibilityLabel={name}
      style={[styles.photo, { backgroundColor: fixed.photo.backdrop }]}
    />
  );
});

/**
 * Strings and one callback, so memo's shallow comparison can skip the control. A whole vehicle
 * here would redraw it whenever a poll brought a new object, and so would an onLive made anew on
 * each render.
 */
type LiveControlProps = { id: string; name: string; onLive: (id: string) => void };

const LiveControl = memo(function LiveControl({ id, name, onLive }: LiveControlProps) {
  const { colors } = useTheme();
  const t = useT();
  return (
    <Tappable
      accessibilityRole="button"
      accessibilityLabel={t('home.liveLabel', { name })}
      testID={`card-live-${id}`}
      onPress={() => onLive(id)}
      hitSlop={6}
      style={({ pressed }) => [styles.live, { backgroundColor: colors.accent }, pressed && styles.pressed]}
    >
      <Ionicons name="navigate" size={iconSizes.xs} color={colors.onAccent} />
      <Text style={[styles.liveText, { color: colors.onAccent }]}>{t('home.live')}</Text>
    </Tappable>
  );
});

/**
 * The active card's address and, for a vehicle whose fix is stale, its age. Its own component,
 * reading its vehicle from the carousel: it follows the position, its answers and the clock
 * without redrawing the card.
 */
function CardPlaceLines({ fallback }: { fallback: Vehicle }) {
  // The fallback serves when the roster in context lacks this id, so the hooks below have a
  // vehicle on each draw.
  const vehicle = useCarouselVehicle(fallback.id) ?? fallback;
  const active = useIsActiveCard(vehicle.id);
  const { colors } = useTheme();
  const t = useT();
  const locale = useLocale();
  const now = useNow();
  // Hooks can't be called conditionally, so the condition goes in as an argument: an inactive
  // card, or a latitude of exactly 0, asks for no address.
  const address = usePlaceName(vehicle.lat, vehicle.lng, active && vehicle.lat !== 0);
  // Looked up by imei, not id, and not tied to the active card: an inactive card can show this
  // line too.
  const staleLine = staleFixLine(useRosterFixTime(vehicle.imei), now, t, locale);
  // Returns null rather than an empty View, which would still take a share of the card's gap
  // between header and photo.
  if (!(active && address) && !staleLine) return null;
  return (
    <View style={styles.placeLines}>
      {active && address ? (
        <Text testID={`card-address-${vehicle.id}`} numberOfLines={2} style={[styles.place, { color: colors.text }]}>
          {address}
        </Text>
      ) : null}
      {staleLine ? (
        <Text
          testID={`card-stale-${vehicle.id}`}
          numberOfLines={2}
          style={[styles.place, { color: colors.warning.fg }]}
        >
          {staleLine}
        </Text>
      ) : null}
    </View>
  );
}

function VehicleCardView({ vehicle, width, height, gap, onPress, onLive }: VehicleCardProps) {
  const { colors, fixed } = useTheme();
  const t = useT();
  const badge = statusBadge(vehicle.status, colors, t);
  // Reduced to a string or null before it reaches CardPhoto, so an unchanged address compares
  // equal even when the vehicle object is new.
  const photoUri = photoUriOf(vehicle.imageUrl);

  // The "Live" control lies over the card beside its button, not inside it: one button
  // never holds another.
  return (
    <View testID={`card-slot-${vehicle.id}`} style={{ width, height, marginRight: gap }}>
      <Tappable
        accessibilityRole="button"
        accessibilityLabel={vehicle.name}
        accessibilityHint={t('home.cardHint')}
        testID={`vehicle-card-${vehicle.id}`}
        onPress={() => onPress(vehicle.id)}
        style={({ pressed }) => [
          styles.card,
          { backgroundColor: colors.card, borderColor: colors.cardBorder, shadowColor: fixed.shadow },
          pressed && styles.pressed,
        ]}
      >
        <View style={styles.header}>
          <View style={styles.titles}>
            <Text testID={`card-name-${vehicle.id}`} numberOfLines={2} style={[styles.name, { color: colors.text }]}>
              {vehicle.name}
            </Text>
            <Text
              testID={`card-subtitle-${vehicle.id}`}
              numberOfLines={2}
              style={[styles.subtitle, { color: colors.textSecondary }]}
            >
              {cardSubtitle(vehicle, t)}
            </Text>
          </View>
          <View style={[styles.badge, { backgroundColor: badge.background }]}>
            <Text style={[styles.badgeText, { color: badge.color }]}>{badge.label}</Text>
          </View>
        </View>
        <CardPlaceLines fallback={vehicle} />
        <CardPhoto id={vehicle.id} name={vehicle.name} uri={photoUri} />
      </Tappable>
      <LiveControl id={vehicle.id} name={vehicle.name} onLive={onLive} />
    </View>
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
    prev.onLive === next.onLive &&
    sameCardContent(prev.vehicle, next.vehicle),
);

/**
 * The slot's height is fixed and the photo flexes, so longer titles or place lines shrink the
 * photo instead of growing the card. The "Live" control is placed from the slot's edges, which are
 * the card's own since the gap lies outside them. The negative margin of the place lines takes
 * back part of the card's gap, drawing them closer to the titles.
 */
const styles = StyleSheet.create({
  card: {
    flex: 1,
    borderRadius: radii.panel,
    borderWidth: StyleSheet.hairlineWidth,
    padding: spacing.mdPlus,
    gap: spacing.md,
    shadowOpacity: 0.12,
    shadowRadius: 14,
    shadowOffset: { width: 0, height: 6 },
    elevation: 6,
  },
  pressed: { opacity: 0.9 },
  header: { flexDirection: 'row', alignItems: 'flex-start', gap: spacing.smPlus },
  titles: { flex: 1, minWidth: 0 },
  name: { fontFamily: fonts.bold, fontSize: fontSizes.subtitle },
  subtitle: { fontFamily: fonts.semiBold, fontSize: fontSizes.tiny, letterSpacing: 0.8, marginTop: spacing.xxs },
  badge: { borderRadius: radii.pill, paddingHorizontal: spacing.smPlus, paddingVertical: spacing.xs },
  badgeText: { fontFamily: fonts.bold, fontSize: fontSizes.mini, letterSpacing: 0.6 },
  live: {
    position: 'absolute',
    right: spacing.xl,
    bottom: spacing.xl,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xsPlus,
    minHeight: MIN_TARGET,
    paddingHorizontal: spacing.mdPlus,
    borderRadius: MIN_TARGET / 2,
  },
  liveText: { fontFamily: fonts.bold, fontSize: fontSizes.small },
  placeLines: { gap: spacing.xxs, marginTop: -spacing.xsPlus },
  place: { fontFamily: fonts.semiBold, fontSize: fontSizes.caption },
  photo: { flex: 1, borderRadius: radii.mdPlus, overflow: 'hidden' },
});
