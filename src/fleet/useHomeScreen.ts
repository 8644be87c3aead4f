// The home tab's wiring: the roster and its load state, the active vehicle, the carousel that
// follows it (scroll, retry, swipe rest, re-show after a hidden tab) and the map's camera intent.
import { useCallback, useContext, useEffect, useMemo, useRef, useState, type RefObject } from 'react';
import type { FlatList, LayoutChangeEvent } from 'react-native';
import { router } from 'expo-router';
import { BottomTabBarHeightContext } from 'expo-router/js-tabs';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { findVehicle } from '@/fleet/roster';
import { useAppStore } from '@/state/useAppStore';
import { useVehicles } from '@/fleet/useVehicles';
import { appWidth } from '@/ui/PhoneColumn';
import { deriveScreenState } from '@/ui/screenState';
import {
  CARDS_BOTTOM_INSET,
  carouselMetrics,
  initialHomeRegion,
  itemLayout,
  PANEL_HEIGHT,
  SCROLL_RETRY_MS,
  swipeIndex,
} from './home/carousel';
import type { CameraIntent } from './home/homeCamera';
import { useScrollRest, LIST_SNAPS_ITSELF } from './home/useScrollRest';
import { useKeptSince } from '@/api/keptCache/useKeptSince';
import { queryKeys } from '@/api/queryKeys';

// Room above the cards inside the panel, for their shadows.
const CARDS_TOP_ROOM = 12;
/** A card's height: the panel less the room above and below the cards. */
export const CARD_HEIGHT = PANEL_HEIGHT - CARDS_BOTTOM_INSET - CARDS_TOP_ROOM;

/** The entries the roster is built from. */
const ROSTER_KEYS = [queryKeys.devices, queryKeys.devicesLive];

/** Everything the home tab does, apart from drawing. */
export function useHomeScreen() {
  const { vehicles, ids, source, liveSource, refetch } = useVehicles();
  // An empty grey map says nothing: loading, no vehicles and a failure each say so.
  const keptAt = useKeptSince(ROSTER_KEYS);
  const state = deriveScreenState([source], vehicles.length === 0, [liveSource], keptAt);
  const stale = state.kind === 'ready' || state.kind === 'empty' ? state.stale : null;
  const activeVehicleId = useAppStore((s) => s.activeVehicleId);
  const setActiveVehicleId = useAppStore((s) => s.setActiveVehicleId);
  const insets = useSafeAreaInsets();
  const tabBarHeight = useContext(BottomTabBarHeightContext) ?? 0;

  // The window's width and the map's first view are taken once, when the screen is created.
  const [windowWidth] = useState(appWidth);
  const [initialRegion] = useState(() => initialHomeRegion(vehicles));
  const { cardWidth, step, gap, sideInset } = carouselMetrics(windowWidth, vehicles.length);

  const listRef = useRef<FlatList<string>>(null);
  const lastScrolledId = useRef<string | null>(null);

  const activeVehicle = findVehicle(vehicles, activeVehicleId);
  const activeIndex = activeVehicle ? vehicles.indexOf(activeVehicle) : -1;

  const [intent, setIntent] = useState<CameraIntent | null>(null);

  const scrollToIndex = useCallback((index: number) => {
    listRef.current?.scrollToIndex({ index, animated: true });
  }, []);

  const handleScrollToIndexFailed = useScrollRetry(listRef);

  // Auto-selection: with no active vehicle, the first one becomes active.
  useEffect(() => {
    if (vehicles.length > 0 && !activeVehicleId) setActiveVehicleId(vehicles[0].id);
  }, [vehicles, activeVehicleId, setActiveVehicleId]);

  // The carousel follows the active vehicle, however it was chosen.
  useEffect(() => {
    if (!activeVehicleId || vehicles.length === 0 || activeVehicleId === lastScrolledId.current) return;
    const index = vehicles.findIndex((vehicle) => vehicle.id === activeVehicleId);
    if (index < 0) return;
    const first = lastScrolledId.current === null;
    lastScrolledId.current = activeVehicleId;
    // A new list already shows its first card: scrolling to it would only lay the page out in
    // the middle of the screen's first commit.
    if (first && index === 0) return;
    scrollToIndex(index);
  }, [activeVehicleId, vehicles, scrollToIndex]);

  const activeId = activeVehicle?.id ?? null;
  const handleShowAll = useCallback(
    () =>
      setIntent((old) => ({ mode: 'fleet', forId: activeId, request: (old?.mode === 'fleet' ? old.request : 0) + 1 })),
    [activeId],
  );

  // A card makes its vehicle active, then opens the garage on it.
  const handleCardPress = useCallback(
    (id: string) => {
      setActiveVehicleId(id);
      router.push('/garage');
    },
    [setActiveVehicleId],
  );

  const handleSwipeRest = useCallback(
    (offsetX: number) => {
      const index = swipeIndex(offsetX, step);
      const vehicle = vehicles[index];
      if (!LIST_SNAPS_ITSELF && vehicle && Math.abs(offsetX - index * step) > 1) {
        listRef.current?.scrollToOffset({ offset: index * step, animated: true });
      }
      if (vehicle && vehicle.id !== activeVehicleId) setActiveVehicleId(vehicle.id);
    },
    [step, vehicles, activeVehicleId, setActiveVehicleId],
  );
  const restProps = useScrollRest(handleSwipeRest);

  // A list that was hidden (an inactive tab in the browser) could not scroll: show the
  // active card once it has a size again.
  const handleListLayout = useCallback(
    (event: LayoutChangeEvent) => {
      if (event.nativeEvent.layout.width > 0 && activeIndex >= 0) {
        listRef.current?.scrollToOffset({ offset: activeIndex * step, animated: false });
      }
    },
    [activeIndex, step],
  );

  const contentStyle = useMemo(
    () => ({ paddingHorizontal: sideInset, paddingTop: CARDS_TOP_ROOM, paddingBottom: CARDS_BOTTOM_INSET }),
    [sideInset],
  );
  const getItemLayout = useCallback(
    (_data: ArrayLike<string> | null | undefined, index: number) => itemLayout(step, index),
    [step],
  );

  return {
    vehicles,
    ids,
    state,
    stale,
    refetch,
    activeVehicle,
    activeId,
    setActiveVehicleId,
    topInset: insets.top,
    tabBarHeight,
    initialRegion,
    intent,
    setIntent,
    handleShowAll,
    listRef,
    list: {
      step,
      cardWidth,
      gap,
      onCardPress: handleCardPress,
      getItemLayout,
      contentStyle,
      onScrollToIndexFailed: handleScrollToIndexFailed,
      onLayout: handleListLayout,
      restProps,
    },
  };
}

/** A scroll that cannot happen yet is tried again, once per failure; never after the list is gone. */
function useScrollRetry(listRef: RefObject<FlatList<string> | null>) {
  const retryTimers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const handleScrollToIndexFailed = useCallback(
    ({ index }: { index: number }) => {
      const timer = setTimeout(() => {
        retryTimers.current.delete(timer);
        listRef.current?.scrollToIndex({ index, animated: true });
      }, SCROLL_RETRY_MS);
      retryTimers.current.add(timer);
    },
    [listRef],
  );

  useEffect(() => {
    const timers = retryTimers.current;
    return () => {
      timers.forEach(clearTimeout);
      timers.clear();
    };
  }, []);

  return handleScrollToIndexFailed;
}
