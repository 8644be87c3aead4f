// The carousel lists vehicle ids, which a poll leaves as they are, and each card reads its own
// vehicle from the roster through context: a poll then redraws the cards whose vehicle changed,
// not the list (at 10 000 vehicles the list's own redraw was a large part of a poll).
import { createContext, useContext, useMemo } from 'react';
import { findVehicle, type Vehicle } from '@/fleet/roster';
import { VehicleCard, type VehicleCardProps } from './VehicleCard';

const RosterContext = createContext<readonly Vehicle[]>([]);

/** Gives the cards under it the current roster. */
export const CarouselRoster = RosterContext.Provider;

/** The roster's ids, the same list while they and their order stay the same. */
export function useVehicleIds(vehicles: readonly Vehicle[]): string[] {
  // Compared as one text: a vehicle id is a device id written out, which holds no comma.
  const text = useMemo(() => vehicles.map((vehicle) => vehicle.id).join(','), [vehicles]);
  return useMemo(() => (text === '' ? [] : text.split(',')), [text]);
}

type CarouselCardProps = Omit<VehicleCardProps, 'vehicle'> & { id: string; index: number };

/** The card of the vehicle with this id, at this place of the roster (or wherever it is now). */
export function CarouselCard({ id, index, ...card }: CarouselCardProps) {
  const vehicles = useContext(RosterContext);
  const atPlace = vehicles[index];
  const vehicle = atPlace?.id === id ? atPlace : findVehicle(vehicles, id);
  return vehicle ? <VehicleCard vehicle={vehicle} {...card} /> : null;
}
