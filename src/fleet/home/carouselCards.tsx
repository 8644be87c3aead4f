// The carousel lists vehicle ids, which a poll leaves as they are, and each card reads its own
// vehicle from the roster through context: a poll then redraws the cards whose vehicle changed,
// not the list (at 10 000 vehicles the list's own redraw was a large part of a poll).
import { createContext, useContext } from 'react';
import { findVehicle, type Vehicle } from '@/fleet/roster';
import { VehicleCard, type VehicleCardProps } from './VehicleCard';

const RosterContext = createContext<readonly Vehicle[]>([]);

/** Gives the cards under it the current roster. */
export const CarouselRoster = RosterContext.Provider;

type CarouselCardProps = Omit<VehicleCardProps, 'vehicle'> & { id: string; index: number };

/** The card of the vehicle with this id, at this place of the roster (or wherever it is now). */
export function CarouselCard({ id, index, ...card }: CarouselCardProps) {
  const vehicles = useContext(RosterContext);
  const atPlace = vehicles[index];
  const vehicle = atPlace?.id === id ? atPlace : findVehicle(vehicles, id);
  return vehicle ? <VehicleCard vehicle={vehicle} {...card} /> : null;
}
