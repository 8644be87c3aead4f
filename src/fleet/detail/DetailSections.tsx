/*
 * Turns one vehicle and its prepared texts into the body of the vehicle page. Data arrives by two
 * paths: speed, ignition, device status and position come ready to show in the texts, while the
 * address, the stale line and the shareable place come from a hook called with the vehicle. The
 * links and the history button all pass on the same vehicle id. What depends on the place is
 * checked field by field, so the rest of the page renders whether or not an address is there.
 */
import type { ComponentProps } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Ionicons from '@expo/vector-icons/Ionicons';
import { useT } from '@/i18n';
import { PlaceActions } from '@/places/PlaceActions';
import { fonts, type Palette, fontSizes, radii, spacing, iconSizes } from '@/ui/theme';
import LastKnownLocation from '../LastKnownLocation';
import type { Vehicle } from '../roster';
import { useVehiclePlace } from '../useVehiclePlace';
import type { VehicleDetailTexts } from '../vehicleDetail';
import VehicleLinkButtons from '../VehicleLinkButtons';
import { openLiveMap, openTripReport, openVehicleHistory } from '../vehicleLinks';
import VehicleTiles from '../VehicleTiles';
import { Tappable } from '@/ui/Tappable';

/**
 * One bordered line with an icon, two texts and a "live" tag. The row is a single accessibility
 * element whose label joins title and value, so a title "A" with the value "B" is announced as "A
 * B". The tag is not part of that label.
 */
function StatusRow({
  icon,
  title,
  value,
  colors,
}: {
  /**
   * Derived from the icon component's own props, so a name the icon set does not have fails the
   * type check.
   */
  icon: ComponentProps<typeof Ionicons>['name'];
  title: string;
  /**
   * Shown and announced exactly as given; formatting and translation are done before it gets here.
   */
  value: string;
  colors: Palette;
}) {
  // Needed for the tag alone, since the caller has already translated the title.
  const t = useT();
  return (
    <View
      accessible
      accessibilityLabel={`${title} ${value}`}
      style={[styles.row, { backgroundColor: colors.card, borderColor: colors.cardBorder }]}
    >
      <Ionicons name={icon} size={iconSizes.xl} color={colors.accent} />
      <View style={styles.rowText}>
        <Text style={[styles.rowTitle, { color: colors.text }]}>{title}</Text>
        <Text style={[styles.rowValue, { color: colors.textSecondary }]}>{value}</Text>
      </View>
      <View style={[styles.tag, { borderColor: colors.accent }]}>
        <Text style={[styles.tagText, { color: colors.accent }]}>{t('home.live')}</Text>
      </View>
    </View>
  );
}

/** The last known location's backdrop, at least this high. */
const LOCATION_HEIGHT = 180;

/**
 * The vehicle supplies the id and the place lookup, the texts supply what is displayed. Both must
 * describe the same vehicle, as nothing here compares them.
 */
type Props = { vehicle: Vehicle; texts: VehicleDetailTexts; colors: Palette };

/**
 * Everything under the hero: the live link, metric tiles, live rows, history button, last
 * position with its address, the data credit and the place's actions.
 */
export default function DetailSections({ vehicle, texts, colors }: Props) {
  const t = useT();
  // Read once per render and captured by the press handlers, so a tap opens the vehicle that was
  // on screen when those handlers were made.
  const vehicleId = vehicle.id;
  // A hook, so it has to run on each render, ahead of any condition. Its address and its shared
  // place are tested separately below: the data credit appears only beside an address, and the
  // action panel only when there is a place to share.
  const place = useVehiclePlace(vehicle);
  return (
    <View style={styles.sections}>
      <VehicleLinkButtons
        links={[
          { label: t('home.live'), icon: 'navigate', onPress: () => openLiveMap(vehicleId), primary: true },
          { label: t('reports.tripReport'), icon: 'document-text-outline', onPress: () => openTripReport(vehicleId) },
        ]}
      />
      <VehicleTiles speed={texts.speed} colors={colors} />

      <Text accessibilityRole="header" style={[styles.heading, { color: colors.text }]}>
        {t('detail.recentAlerts')}
      </Text>
      <StatusRow icon="alert-circle-outline" title={t('detail.ignition')} value={texts.ignition} colors={colors} />
      <StatusRow
        icon="information-circle-outline"
        title={t('detail.deviceStatus')}
        value={texts.deviceStatus}
        colors={colors}
      />

      <Tappable
        accessibilityRole="button"
        accessibilityLabel={t('detail.viewHistory')}
        onPress={() => openVehicleHistory(vehicleId)}
        style={({ pressed }) => [styles.button, { backgroundColor: colors.accent, opacity: pressed ? 0.85 : 1 }]}
      >
        <Text style={[styles.buttonText, { color: colors.card }]}>{t('detail.viewHistory')}</Text>
        <Ionicons name="arrow-forward" size={iconSizes.md} color={colors.card} />
      </Tappable>

      <LastKnownLocation
        location={texts.location}
        caption={texts.locationCaption}
        address={place.address}
        staleLine={place.staleLine}
        colors={colors}
        height={LOCATION_HEIGHT}
      >
        {place.address ? <Text style={[styles.credit, { color: colors.textMuted }]}>{t('places.credit')}</Text> : null}
        {place.shared ? (
          <View style={[styles.actions, { backgroundColor: colors.card, borderColor: colors.cardBorder }]}>
            <PlaceActions place={place.shared} color={colors.accent} labelColor={colors.text} />
          </View>
        ) : null}
      </LastKnownLocation>
    </View>
  );
}

/**
 * The container's gap spaces the sections, and margins correct it: the heading adds spacing.lg on
 * top of the gap, while the credit's negative margin draws it closer to what precedes it. In a
 * row, flex 1 with minWidth 0 makes a long value wrap rather than push the tag off the edge.
 */
const styles = StyleSheet.create({
  sections: { padding: spacing.lg, gap: spacing.md },
  heading: { fontFamily: fonts.bold, fontSize: fontSizes.title, marginTop: spacing.lg },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    borderRadius: radii.card,
    borderWidth: 1,
    padding: spacing.mdPlus,
  },
  rowText: { flex: 1, minWidth: 0 },
  rowTitle: { fontFamily: fonts.bold, fontSize: fontSizes.body },
  rowValue: { fontFamily: fonts.regular, fontSize: fontSizes.small, marginTop: spacing.xxs },
  tag: { borderWidth: 1, borderRadius: radii.pill, paddingHorizontal: spacing.smPlus, paddingVertical: spacing.xxs },
  tagText: { fontFamily: fonts.bold, fontSize: fontSizes.tiny },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.sm,
    borderRadius: radii.lg,
    paddingVertical: spacing.lg,
    marginTop: spacing.xs,
  },
  buttonText: { fontFamily: fonts.bold, fontSize: fontSizes.body },
  credit: { fontFamily: fonts.regular, fontSize: fontSizes.tiny, textAlign: 'right', marginTop: -spacing.xs },
  actions: { borderRadius: radii.card, borderWidth: 1, padding: spacing.xsPlus },
});
