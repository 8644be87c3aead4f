/*
 * Lists a report's trips, a limited number at a time, with a button that reveals the next step.
 * The list holds how many are shown and cuts the array to that count; each row then formats its
 * own trip and asks useTripEnds for the places where it began and ended. Rows beyond the count are
 * not mounted, so that hook does not run for them until they are revealed. Every row carries a
 * spoken label built from the same values that it draws.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { fonts, type Palette, fontSizes, radii, spacing } from '@/ui/theme';
import { ActionButton } from './ReportButtons';
import { distanceText, tripDurationText, tripTimeLabel } from './reportFormat';
import { useT } from '@/i18n';
import { statusKeys } from './reportTexts';
import { useTripEnds } from './useTripEnds';
import { geocoderIsSet } from '@/places/geocoder';
import type { ReportTrip } from './tripReport';

/** Trips drawn at first, and added by each "Show more". */
export const TRIPS_PER_STEP = 20;

function TripRow({
  trip,
  showVehicle,
  colors,
  locale,
}: {
  trip: ReportTrip;
  /**
   * Adds the vehicle's name to both the drawn detail line and the spoken label.
   */
  showVehicle: boolean;
  colors: Palette;
  locale?: string;
}) {
  const t = useT();
  // May hold nothing, and either end may be null on its own. The places line is drawn once at
  // least one end is known, with the "no value" text standing for the other.
  const ends = useTripEnds(trip);
  const start = tripTimeLabel(trip.startMs, locale);
  // A running trip shows no end even when endMs holds a time, so a provisional end is not
  // presented as the real one.
  const end =
    trip.endMs === null || trip.status === 'running' ? t('common.noValue') : tripTimeLabel(trip.endMs, locale);
  const status = t(statusKeys[trip.status]);
  // Running trips and improper shutdowns get a colored badge; any other status leaves this null
  // and takes the quiet grey one.
  const tone = trip.status === 'running' ? colors.ok : trip.status === 'improperShutdown' ? colors.danger : null;
  // The row is read as one element, so the label names each figure that the drawn line leaves
  // bare. Parts that do not apply are null and are filtered out before joining, which avoids stray
  // commas.
  return (
    <View
      testID="report-trip"
      accessible
      accessibilityLabel={[
        showVehicle ? trip.vehicle.name : null,
        `${t('reports.start')} ${start}`,
        `${t('reports.end')} ${end}`,
        `${t('reports.duration')} ${tripDurationText(trip.durationMs, t)}`,
        `${t('reports.distance')} ${distanceText(trip.distanceKm, t)}`,
        status,
        ends && (ends.from !== null || ends.to !== null)
          ? t('reports.places', { from: ends.from ?? t('common.noValue'), to: ends.to ?? t('common.noValue') })
          : null,
      ]
        .filter(Boolean)
        .join(', ')}
      style={[styles.trip, { borderColor: colors.cardBorder }]}
    >
      <View style={styles.line}>
        <Text style={[styles.times, { color: colors.text }]}>{`${start} → ${end}`}</Text>
        <Text
          style={[
            styles.badge,
            tone
              ? { color: tone.fg, backgroundColor: tone.bg }
              : { color: colors.textSecondary, backgroundColor: colors.sunken },
          ]}
        >
          {status}
        </Text>
      </View>
      <Text style={[styles.detail, { color: colors.textSecondary }]}>
        {[
          showVehicle ? trip.vehicle.name : null,
          tripDurationText(trip.durationMs, t),
          distanceText(trip.distanceKm, t),
        ]
          .filter(Boolean)
          .join(' · ')}
      </Text>
      {ends && (ends.from !== null || ends.to !== null) ? (
        <Text testID="report-trip-places" style={[styles.detail, { color: colors.textSecondary }]}>
          {t('reports.places', { from: ends.from ?? t('common.noValue'), to: ends.to ?? t('common.noValue') })}
        </Text>
      ) : null}
    </View>
  );
}

type Props = { trips: readonly ReportTrip[]; showVehicle: boolean; colors: Palette; locale?: string };

/** The trips of the report, a step at a time, so a month of a fleet does not draw at once. */
export default function ReportTripsList({ trips, showVehicle, colors, locale }: Props) {
  const t = useT();
  // Grows by a step per press: with 45 trips it goes 20, 40, 60, and the button disappears at 60,
  // since slice stops at the end of the array. It is not reset when other trips arrive while the
  // list stays mounted.
  const [shown, setShown] = useState(TRIPS_PER_STEP);
  // Must stay below the hooks, which have to run in the same order on each render, empty list or
  // not.
  if (trips.length === 0)
    return <Text style={[styles.empty, { color: colors.textSecondary }]}>{t('reports.noTrips')}</Text>;
  // The key joins vehicle and trip ids, so equal trip ids from two vehicles do not clash. The
  // credit depends on the geocoder being set, not on whether a place was found.
  return (
    <View>
      {trips.slice(0, shown).map((trip) => (
        <TripRow
          key={`${trip.vehicle.id}:${trip.id}`}
          trip={trip}
          showVehicle={showVehicle}
          colors={colors}
          locale={locale}
        />
      ))}
      {geocoderIsSet() ? (
        <Text style={[styles.credit, { color: colors.textSecondary }]}>{t('places.credit')}</Text>
      ) : null}
      {shown < trips.length ? (
        <View style={styles.more}>
          <ActionButton label={t('reports.showMore')} onPress={() => setShown((n) => n + TRIPS_PER_STEP)} />
        </View>
      ) : null}
    </View>
  );
}

/**
 * The times may shrink and wrap beside the badge, so a long pair of times does not push it off the
 * line.
 */
const styles = StyleSheet.create({
  trip: { paddingVertical: spacing.smPlus, borderBottomWidth: StyleSheet.hairlineWidth, gap: spacing.xs },
  line: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: spacing.sm },
  times: { fontFamily: fonts.semiBold, fontSize: fontSizes.label, flexShrink: 1 },
  badge: {
    fontFamily: fonts.bold,
    fontSize: fontSizes.caption,
    paddingHorizontal: spacing.sm,
    paddingVertical: spacing.xxs,
    borderRadius: radii.pill,
    overflow: 'hidden',
  },
  detail: { fontFamily: fonts.regular, fontSize: fontSizes.small },
  empty: { fontFamily: fonts.semiBold, fontSize: fontSizes.label, paddingVertical: spacing.sm },
  more: { marginTop: spacing.smPlus },
  credit: { fontFamily: fonts.regular, fontSize: fontSizes.caption, marginTop: spacing.sm },
});
