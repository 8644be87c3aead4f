// What the carousel's cards read for themselves: the current roster and the active vehicle's id.
import { createContext, useContext } from 'react';
import { findVehicle, type Vehicle } from '@/fleet/roster';

const RosterContext = createContext<readonly Vehicle[]>([]);
const ActiveContext = createContext<string | null>(null);

/** Gives the cards under it the current roster. */
export const CarouselRoster = RosterContext.Provider;

/** Tells the cards under it which vehicle is active: only its card asks for its address. */
export const CarouselActive = ActiveContext.Provider;

/** The roster's vehicle with this id, looked for at `index` first. */
export function useCarouselVehicle(id: string, index?: number): Vehicle | undefined {
  const vehicles = useContext(RosterContext);
  const atPlace = index === undefined ? undefined : vehicles[index];
  return atPlace?.id === id ? atPlace : findVehicle(vehicles, id);
}

export function useIsActiveCard(id: string): boolean {
  return useContext(ActiveContext) === id;
}
