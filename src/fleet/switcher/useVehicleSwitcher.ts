import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useWindowDimensions, type View } from 'react-native';
import { pickShownVehicle } from '@/fleet/roster';
import { useVehicles } from '@/fleet/useVehicles';
import { filterVehicles, foldAhead } from '@/fleet/vehicleSearch';
import { useAppStore } from '@/state/useAppStore';
import { placePopover, type BadgeAnchor } from './VehicleSwitcherPlacement';

/**
 * The switcher's wiring: the shown vehicle, the panel's place under the badge, the search and
 * the choice, which becomes the app's active vehicle.
 */
export function useVehicleSwitcher() {
  const { width: windowWidth } = useWindowDimensions();
  const { vehicles } = useVehicles();
  const activeVehicleId = useAppStore((s) => s.activeVehicleId);
  const setActiveVehicleId = useAppStore((s) => s.setActiveVehicleId);
  const [open, setOpen] = useState(false);
  const [anchor, setAnchor] = useState<BadgeAnchor | null>(null);
  const [query, setQuery] = useState('');
  const badgeRef = useRef<View>(null);
  // Each name and plate is folded for searching once, when it is new, not per poll or per
  // keystroke: with the panel open, the texts not folded yet are folded while the phone idles.
  const found = useMemo(() => filterVehicles(vehicles, query), [vehicles, query]);
  useEffect(() => (open ? foldAhead(vehicles) : undefined), [open, vehicles]);

  const handleOpen = useCallback(() => {
    // The place arrives later; the panel opens at once from the last one known.
    badgeRef.current?.measureInWindow((x, y, w) => setAnchor({ x, y, w }));
    setOpen(true);
  }, []);
  const handleClose = useCallback(() => {
    setOpen(false);
    setQuery('');
  }, []);
  const handleSelect = useCallback(
    (id: string) => {
      setActiveVehicleId(id);
      setOpen(false);
      setQuery('');
    },
    [setActiveVehicleId],
  );

  return {
    shown: pickShownVehicle(vehicles, activeVehicleId),
    found,
    open,
    query,
    setQuery,
    badgeRef,
    place: placePopover(anchor, windowWidth),
    handleOpen,
    handleClose,
    handleSelect,
  };
}
