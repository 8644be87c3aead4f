// The carousel lists vehicle ids, which a poll leaves as they are, and each card reads its own
// vehicle from the roster through context: a poll then redraws the cards whose vehicle changed,
// not the list (at 10 000 vehicles the list's own redraw was a large part of a poll).
import { useCarouselVehicle } from './carouselContext';
import { VehicleCard, type VehicleCardProps } from './VehicleCard';

export { CarouselActive, CarouselRoster } from './carouselContext';

type CarouselCardProps = Omit<VehicleCardProps, 'vehicle'> & { id: string; index: number };

/** The card of the vehicle with this id, at this place of the roster (or wherever it is now). */
export function CarouselCard({ id, index, ...card }: CarouselCardProps) {
  const vehicle = useCarouselVehicle(id, index);
  return vehicle ? <VehicleCard vehicle={vehicle} {...card} /> : null;
}
