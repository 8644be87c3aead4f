// The home tab: the whole fleet on a full-screen map and a carousel of every vehicle.
import { useCallback } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, Text, View, type ListRenderItem } from 'react-native';
import { router } from 'expo-router';
import { useT } from '@/i18n';
import { LoadFailed } from '@/ui/LoadState';
import type { ScreenState } from '@/ui/screenState';
import { fonts, useTheme, fontSizes, radii, spacing } from '@/ui/theme';
import { PANEL_HEIGHT } from './home/carousel';
import { HomeMap } from './home/HomeMap';
import { CarouselActive, CarouselCard, CarouselRoster } from './home/carouselCards';
import { HomeHeader, ShowAllButton } from './home/HomeChrome';
import { CARD_HEIGHT, useHomeScreen } from './useHomeScreen';

/**
 * The vehicle id is the row key as it stands, so the ids in the list have to be unique: two equal
 * ones would give two rows the same React key.
 */
const keyOfId = (id: string) => id;
/**
 * Kept at module level so that each card receives the same function on every render. The id goes
 * into the path unescaped, so "7" leads to "/vehicle/7/live".
 */
const openLive = (id: string) => router.push(`/vehicle/${id}/live`);

/**
 * The map and the carousel are two views of one selection held by useHomeScreen. A pick on the map
 * goes through setActiveVehicleId, a tap on a card through onCardPress, and the resulting active
 * vehicle comes back down to both.
 */
export default function HomeScreen() {
  // The list ref is taken out by itself and handed to the FlatList; the remaining values are read
  // through home. A stale value marks kept data whose last refresh failed, and only then does the
  // header get its two times.
  const { listRef, ...home } = useHomeScreen();
  const { vehicles, state, stale, tabBarHeight, list } = home;
  const { cardWidth, gap, onCardPress } = list;
  const { isDark, colors } = useTheme();

  // Rows carry only an id, so this function needs no vehicle data and keeps its identity when the
  // roster changes. The roster and the active id are given to the wrappers around the list
  // instead. A new renderItem makes the FlatList draw its rows again, so a value that changes with
  // each poll does not belong in the dependencies, while the width, gap and press handler must
  // stay there or cards would keep old ones.
  const renderVehicleCard: ListRenderItem<string> = useCallback(
    ({ item, index }) => (
      <CarouselCard
        id={item}
        index={index}
        width={cardWidth}
        height={CARD_HEIGHT}
        gap={gap}
        onPress={onCardPress}
        onLive={openLive}
      />
    ),
    [cardWidth, gap, onCardPress],
  );

  // Later siblings are drawn over earlier ones, so the map comes first and fills the back. The
  // panel is "box-none": it takes no touches itself, but its children do. With a tab bar of 50 the
  // panel starts 50 from the bottom and the show-all button sits at PANEL_HEIGHT + 54, just clear
  // of the panel. The list stays mounted under the status, so its ref survives loading and
  // failure.
  return (
    <View style={[styles.screen, { backgroundColor: colors.background }]}>
      <HomeMap
        vehicles={vehicles}
        active={home.activeVehicle}
        initialRegion={home.initialRegion}
        tabBarHeight={tabBarHeight}
        intent={home.intent}
        onIntent={home.setIntent}
        onSelect={home.setActiveVehicleId}
        dark={isDark}
      />

      <HomeHeader
        topInset={home.topInset}
        failedAt={stale ? stale.failedAt : null}
        keptAt={stale ? stale.keptAt : null}
      />

      {vehicles.length > 0 ? (
        <ShowAllButton bottom={tabBarHeight + PANEL_HEIGHT + 4} onPress={home.handleShowAll} />
      ) : null}

      <View testID="carousel-panel" pointerEvents="box-none" style={[styles.panel, { bottom: tabBarHeight }]}>
        <CarouselRoster value={vehicles}>
          <CarouselActive value={home.activeId}>
            <FlatList
              ref={listRef}
              horizontal
              data={home.ids}
              keyExtractor={keyOfId}
              renderItem={renderVehicleCard}
              getItemLayout={list.getItemLayout}
              // One card fills the view and swipes snap card by card: a few either side are enough,
              // and every card drawn is redrawn when a poll moves its vehicle. The list keeps its
              // first batch drawn for good, so that batch is the shown card and its neighbours.
              windowSize={5}
              initialNumToRender={3}
              showsHorizontalScrollIndicator={false}
              snapToInterval={list.step}
              decelerationRate="fast"
              contentContainerStyle={list.contentStyle}
              onScrollToIndexFailed={list.onScrollToIndexFailed}
              onLayout={list.onLayout}
              testID="vehicle-carousel"
              {...list.restProps}
            />
          </CarouselActive>
        </CarouselRoster>
        {state.kind === 'ready' ? null : <HomeStatus state={state} onRetry={home.refetch} />}
      </View>
    </View>
  );
}

/** Over the carousel while there is nothing to show: loading, no vehicles, or the failure. */
function HomeStatus({ state, onRetry }: { state: Exclude<ScreenState, { kind: 'ready' }>; onRetry: () => unknown }) {
  // The "ready" kind is excluded by the type, so the caller has to test for it before drawing
  // this.
  const { colors } = useTheme();
  const t = useT();
  // A failure gets the retry control. The other kinds share one card, where the spinner shows for
  // loading alone and any kind besides loading takes the "empty" text.
  return (
    <View style={styles.status}>
      {state.kind === 'failed' ? (
        <LoadFailed title={t('common.vehiclesFailed')} error={state.error} onRetry={onRetry} />
      ) : (
        <View
          testID="home-status"
          style={[styles.statusCard, { backgroundColor: colors.card, borderColor: colors.cardBorder }]}
        >
          {state.kind === 'loading' ? (
            <ActivityIndicator accessibilityLabel={t('common.loading')} color={colors.accent} />
          ) : null}
          <Text style={[styles.statusText, { color: colors.textSecondary }]}>
            {t(state.kind === 'loading' ? 'home.loading' : 'home.empty')}
          </Text>
        </View>
      )}
    </View>
  );
}

/**
 * The panel height is the same constant that places the show-all button, so changing it moves both
 * together. The status is pinned to all four edges of the panel and therefore lies over the cards.
 */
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
    paddingHorizontal: spacing.lgPlus,
  },
  statusCard: {
    borderRadius: radii.card,
    borderWidth: 1,
    padding: spacing.lgPlus,
    alignItems: 'center',
    gap: spacing.smPlus,
  },
  statusText: { fontFamily: fonts.semiBold, fontSize: fontSizes.body, textAlign: 'center' },
});
