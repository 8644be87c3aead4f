// The address of a place on screen, or null while there is none to show (no geocoder set, not
// answered yet, or not found): the caller then shows the coordinates. Never an error.
import { useState } from 'react';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { getSettings } from '@/api/config';
import { placeLookup } from './geocoder';
import { nearPlace, placeKey, samePlace, type PlaceKey } from './placeKey';
import { placeQueryOptions, trimPlaces } from './placeQuery';
import { usePlaceLanguage } from './usePlaceLanguage';
import { useScreenFocused } from './useScreenFocused';

const NO_KEY: PlaceKey = { lat: '', lon: '' };

type Shown = { key: PlaceKey; language: string; address: string };

/**
 * `lat`, `lng` in words. Asks only while `shown` and the screen is in front; the answer is
 * shared with every other screen showing the same rounded place.
 */
export function usePlaceName(lat: number, lng: number, shown = true): string | null {
  const client = useQueryClient();
  const language = usePlaceLanguage();
  const focused = useScreenFocused();
  const key = placeKey(lat, lng);
  const enabled = shown && focused && key !== null && getSettings().geocoderUrl !== null;
  const { data } = useQuery({
    ...placeQueryOptions({ key: key ?? NO_KEY, language }, placeLookup(), () => trimPlaces(client)),
    enabled,
  });

  // While a creeping vehicle's new place is asked for, the address of its place a moment ago
  // stands in; a place far from it, or in another language, shows its coordinates meanwhile.
  const [last, setLast] = useState<Shown | null>(null);
  if (data !== undefined && key !== null) {
    if (!last || last.address !== data || last.language !== language || !samePlace(last.key, key)) {
      setLast({ key, language, address: data });
    }
    return data;
  }
  if (!enabled) return null;
  return last && last.language === language && nearPlace(last.key, key) ? last.address : null;
}
