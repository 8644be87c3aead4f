// The home tab: the whole fleet on a full-screen map and a carousel of every vehicle.
import { useCallback, useContext, useEffect, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type ListRenderItem,
} from 'react-native';
import { router } from 'expo-router';
import { BottomTabBarHeightContext } from 'expo-router/js-tabs';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { findVehicle } from '@/fleet/roster';
import { useAppStore } from '@/state/useAppStore';
import { useVehicles } from '@/fleet/useVehicles';
import { useT } from '@/i18n';
import { appWidth } from '@/ui/PhoneColumn';
import { LoadFailed } from '@/ui/LoadState';
import { deriveScreenState } from '@/ui/screenState';
import { fonts, useTheme } from '@/ui/theme';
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
import { HomeMap } from './home/HomeMap';
import { useScrollRest, LIST_SNAPS_ITSELF } from './home/useScrollRest';
import { CarouselActive, CarouselCard, CarouselRoster } from './home/carouselCards';
import { HomeHeader, ShowAllButton } from './home/HomeChrome';
import { useKeptSince } from '@/api/keptCache/useKeptSince';
import { queryKeys } from '@/api/queryKeys';

// Room above the cards inside the panel, for their shadows.
const CARDS_TOP_ROOM = 12;
const CARD_HEIGHT = PANEL_HEIGHT - CARDS_BOTTOM_INSET - CARDS_TOP_ROOM;

const keyOfId = (id: string) => id;
const openLive = (id: string) => router.push(`/vehicle/${id}/live`);

/** The entries the roster is built from. */
const ROSTER_KEYS = [queryKeys.devices, queryKeys.devicesLive];

export default function HomeScreen() {
  const { vehicles, ids, source, liveSource, refetch } = useVehicles();
  // An empty grey map says nothing: loading, no vehicles and a failure each say so.
  const keptAt = useKeptSince(ROSTER_KEYS);
  const state = deriveScreenState([source], vehicles.length === 0, [liveSource], keptAt);
  const stale = state.kind === 'ready' || state.kind === 'empty' ? state.stale : null;
  const activeVehicleId = useAppStore((s) => s.activeVehicleId);
  const setActiveVehicleId = useAppStore((s) => s.setActiveVehicleId);
  const { isDark, colors } = useTheme();
  const t = useT();
  const insets = useSafeAreaInsets();
  const tabBarHeight = useContext(BottomTabBarHeightContext) ?? 0;

  // The window's width and the map's first view are taken once, when the screen is created.
  const [windowWidth] = useState(appWidth);
  const [initialRegion] = useState(() => initialHomeRegion(vehicles));
  const { cardWidth, step, gap, sideInset } = carouselMetrics(windowWidth, vehicles.length);

  const listRef = useRef<FlatList<string>>(null);
  const lastScrolledId = useRef<string | null>(null);
  const retryTimers = useRef(new Set<ReturnType<typeof setTimeout>>());

  const activeVehicle = findVehicle(vehicles, activeVehicleId);
  const activeIndex = activeVehicle ? vehicles.indexOf(activeVehicle) : -1;

  const [intent, setIntent] = useState<CameraIntent | null>(null);

  const scrollToIndex = useCallback((index: number) => {
    listRef.current?.scrollToIndex({ index, animated: true });
  }, []);

  // A scroll that cannot happen yet is tried again, once per failure; never after the list is gone.
  const handleScrollToIndexFailed = useCallback(({ index }: { index: number }) => {
    const timer = setTimeout(() => {
      retryTimers.current.delete(timer);
      listRef.current?.scrollToIndex({ index, animated: true });
    }, SCROLL_RETRY_MS);
    retryTimers.current.add(timer);
  }, []);

  useEffect(() => {
    const timers = retryTimers.current;
    return () => {
      timers.forEach(clearTimeout);
      timers.clear();
    };
  }, []);

  // Auto-selection: with no active vehicle, the first one becomes active.
  useEffect(() => {
    if (vehicles.length > 0 && !activeVehicleId) setActiveVehicleId(vehicles[0].id);
  }, [vehicles, activeVehicleId, setActiveVehicleId]);

  // The carousel follows the active vehicle, however it was chosen.
  useEffect(() => {
    if (!activeVehicleId || vehicles.length === 0 || activeVehicleId === lastScrolledId.current) return;
    const index = vehicles.findIndex((vehicle) => vehicle.id === activeVehicleId);
    if (index < 0) return;
    lastScrolledId.current = activeVehicleId;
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

  const renderVehicleCard: ListRenderItem<string> = useCallback(
    ({ item, index }) => (
      <CarouselCard
        id={item}
        index={index}
        width={cardWidth}
        height={CARD_HEIGHT}
        gap={gap}
        onPress={handleCardPress}
        onLive={openLive}
      />
    ),
    [cardWidth, gap, handleCardPress],
  );
  const contentStyle = useMemo(
    () => ({ paddingHorizontal: sideInset, paddingTop: CARDS_TOP_ROOM, paddingBottom: CARDS_BOTTOM_INSET }),
    [sideInset],
  );
  const getItemLayout = useCallback(
    (_data: ArrayLike<string> | null | undefined, index: number) => itemLayout(step, index),
    [step],
  );

  return (
    <View style={[styles.screen, { backgroundColor: colors.background }]}>
      <HomeMap
        vehicles={vehicles}
        active={activeVehicle}
        initialRegion={initialRegion}
        tabBarHeight={tabBarHeight}
        intent={intent}
        onIntent={setIntent}
        onSelect={setActiveVehicleId}
        dark={isDark}
      />

      <HomeHeader topInset={insets.top} failedAt={stale ? stale.failedAt : null} keptAt={stale ? stale.keptAt : null} />

      {vehicles.length > 0 ? <ShowAllButton bottom={tabBarHeight + PANEL_HEIGHT + 4} onPress={handleShowAll} /> : null}

      <View testID="carousel-panel" pointerEvents="box-none" style={[styles.panel, { bottom: tabBarHeight }]}>
        <CarouselRoster value={vehicles}>
          <CarouselActive value={activeId}>
            <FlatList
              ref={listRef}
              horizontal
              data={ids}
              keyExtractor={keyOfId}
              renderItem={renderVehicleCard}
              getItemLayout={getItemLayout}
              // One card fills the view and swipes snap card by card: a few either side are enough,
              // and every card drawn is redrawn when a poll moves its vehicle. The list keeps its
              // first batch drawn for good, so that batch is the shown card and its neighbours.
              windowSize={5}
              initialNumToRender={3}
              showsHorizontalScrollIndicator={false}
              snapToInterval={step}
              decelerationRate="fast"
              contentContainerStyle={contentStyle}
              onScrollToIndexFailed={handleScrollToIndexFailed}
              onLayout={handleListLayout}
              testID="vehicle-carousel"
              {...restProps}
            />
          </CarouselActive>
        </CarouselRoster>
        {state.kind === 'ready' ? null : (
          <View style={styles.status}>
            {state.kind === 'failed' ? (
              <LoadFailed title={t('common.vehiclesFailed')} error={state.error} onRetry={refetch} />
            ) : (
              <View
                testID="home-status"
                style={[styles.statusCard, { backgroundColor: colors.card, borderColor: colors.cardBorder }]}
              >
                {state.kind === 'loading' ? <ActivityIndicator color={colors.accent} /> : null}
                <Text style={[styles.statusText, { color: colors.textSecondary }]}>
                  {t(state.kind === 'loading' ? 'home.loading' : 'home.empty')}
                </Text>
              </View>
            )}
          </View>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  panel: { position: 'absolute', left: 0, right: 0, height: PANEL_HEIGHT },
  status: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: 0,
    right: 0,
    justifyContent: 'center',
    paddingHorizontal: 20,
  },
  statusCard: { borderRadius: 18, borderWidth: 1, padding: 20, alignItems: 'center', gap: 10 },
  statusText: { fontFamily: fonts.semiBold, fontSize: 15, textAlign: 'center' },
});
