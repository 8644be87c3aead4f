// A trip's start and end in words, for a trip on screen: read from the first and last point of
// its track, and only where a geocoder is set (an export never asks).
import { useQuery } from '@tanstack/react-query';
import { geocoderIsSet } from '@/places/geocoder';
import { usePlaceName } from '@/places/usePlaceName';
import { sessionHistoryQuery } from '@/trips/useSessionHistory';
import type { ReportTrip } from './tripReport';

export type TripEnds = { from: string | null; to: string | null } | null;

/** Null without a geocoder or before the track is in; each end null until its place is known. */
export function useTripEnds(trip: ReportTrip): TripEnds {
  const enabled = geocoderIsSet();
  const { data } = useQuery({ ...sessionHistoryQuery(trip.vehicle.imei, String(trip.id)), enabled });
  const points = data?.points ?? [];
  const first = points[0];
  const last = points[points.length - 1];
  // A running trip has no last place yet: its track ends wherever the vehicle is now.
  const hasEnd = trip.status !== 'running' && last !== undefined;
  const from = usePlaceName(first?.latitude ?? 0, first?.longitude ?? 0, enabled && first !== undefined);
  const to = usePlaceName(last?.latitude ?? 0, last?.longitude ?? 0, enabled && hasEnd);
  if (!enabled || !data) return null;
  return { from, to: hasEnd ? to : null };
}
