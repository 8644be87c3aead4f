// What a vehicle's place becomes when it leaves the app: the text that is shared, the
// coordinates that are copied, and the addresses of maps that open at it.
import type { Translate } from '@/i18n';
import { formatFixed } from '@/ui/format';

/** Decimals of coordinates that leave the app (about 1 m). */
const SHARED_DECIMALS = 5;

export type SharedPlace = {
  name: string;
  /** The plate; null for none. */
  plate: string | null;
  lat: number;
  lng: number;
  /** The address when there is one; the coordinates stand in otherwise. */
  address: string | null;
  /** The fix's time as the time row writes it ("09:07:03 AM", "Dec 31 09:07:03 AM"). */
  fixWhen: string;
};

const fixed = (value: number) => formatFixed(value, SHARED_DECIMALS);

/** "13.07616, 80.19915". */
export function coordinatesText(lat: number, lng: number): string {
  return `${fixed(lat)}, ${fixed(lng)}`;
}

/** The place on OpenStreetMap's own map, with a marker on it. */
export function mapLink(lat: number, lng: number): string {
  const [la, lo] = [fixed(lat), fixed(lng)];
  return `https://www.openstreetmap.org/?mlat=${la}&mlon=${lo}#map=17/${la}/${lo}`;
}

/** `{name} ({plate}) · {address or coordinates} · Last fix {time} · {map link}`. */
export function shareText(place: SharedPlace, t: Translate): string {
  const vehicle =
    place.plate === null ? place.name : t('places.vehicleWithPlate', { name: place.name, plate: place.plate });
  return t('places.shareText', {
    vehicle,
    place: place.address ?? coordinatesText(place.lat, place.lng),
    lastFix: t('fix.lastFix', { when: place.fixWhen }),
    link: mapLink(place.lat, place.lng),
  });
}

/** The phone's maps app at the place, with the vehicle's name on its pin. */
export function geoUri(lat: number, lng: number, name: string): string {
  const [la, lo] = [fixed(lat), fixed(lng)];
  return `geo:${la},${lo}?q=${la},${lo}(${encodeURIComponent(name)})`;
}

/** Directions to the place on OpenStreetMap, for a browser. */
export function directionsLink(lat: number, lng: number): string {
  return `https://www.openstreetmap.org/directions?to=${fixed(lat)}%2C${fixed(lng)}`;
}
