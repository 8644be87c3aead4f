/*
 * Lays out the live screen of one vehicle as a map with bars over its top and controls over its
 * bottom, all placed by MapScreenFrame. The view holds no state itself: useLiveVehicleView turns
 * the vehicle, its live position, the fix time and the clock into what the map and the card show.
 * Region changes go from the map back to the hook's camera, whose following flag decides whether
 * the recentre button appears.
 */
import { StyleSheet, Text, View } from 'react-native';
import type { Vehicle } from '@/fleet/roster';
import { useT } from '@/i18n';
import type { LivePosition } from '@/api/types';
import { KovaMap } from '@/ui/map';
import { MapScreenFrame } from '@/ui/MapScreenFrame';
import { ScreenTopBar } from '@/ui/ScreenTopBar';
import { fonts, useTheme, fontSizes, radii, spacing } from '@/ui/theme';
import type { LiveStatusWord } from '@/places/fixTime';
import { LiveMetricsCard } from './LiveMetricsCard';
import { plateLine } from './liveValues';
import { RecentreButton } from './RecentreButton';
import { useLiveVehicleView } from './useLiveVehicleView';

type Props = {
  vehicle: Vehicle;
  /**
   * Undefined is a valid value, so the screen can be drawn before a live position exists for the
   * vehicle.
   */
  live: LivePosition | undefined;
  /** "LIVE", "NO FIX" or "OFFLINE". */
  status: LiveStatusWord;
  /** When the shown position was fixed, or none. */
  fixAt: string | null;
  /**
   * The caller supplies the time, which goes to the hook along with fixAt; this view reads no
   * clock.
   */
  now: number;
  /** The stream is trying to reconnect (or waiting for the network): the banner shows. */
  isReconnecting: boolean;
};

/** The map, the bars over it and the metrics card of a found vehicle. */
export function LiveVehicleView({ vehicle, live, status, fixAt, now, isReconnecting }: Props) {
  const { isDark, fixed } = useTheme();
  const t = useT();
  // mapRef and camera belong to the same map: the ref goes to KovaMap, and that map's region
  // changes must reach camera.onRegionChange.
  const { mapRef, initialRegion, camera, trail, markers, speedText, ignition, fix, address, shared } =
    useLiveVehicleView(vehicle, live, fixAt, now);

  return (
    <MapScreenFrame
      map={
        <KovaMap
          ref={mapRef}
          testID="live-map"
          initialRegion={initialRegion}
          dark={isDark}
          markers={markers}
          lines={trail}
          onRegionChange={camera.onRegionChange}
          showsCompass
          style={StyleSheet.absoluteFill}
        />
      }
      top={
        <>
          <ScreenTopBar title={vehicle.name} subtitle={plateLine(vehicle.plate)} />
          {isReconnecting ? (
            <View
              style={[styles.banner, { backgroundColor: fixed.emergency.bg }]}
              accessibilityRole="alert"
              accessibilityLiveRegion="polite"
            >
              <Text style={[styles.bannerText, { color: fixed.emergency.fg }]}>{t('live.reconnecting')}</Text>
            </View>
          ) : null}
        </>
      }
      bottom={
        <>
          {camera.following ? null : <RecentreButton onPress={camera.recentre} />}
          <LiveMetricsCard
            speed={speedText}
            ignition={ignition}
            status={status}
            fix={fix}
            address={address}
            place={shared}
          />
        </>
      }
    />
  );
}

/**
 * alignSelf centres the banner at the width of its text, where a column would otherwise stretch
 * it.
 */
const styles = StyleSheet.create({
  banner: {
    alignSelf: 'center',
    borderRadius: radii.pill,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.xsPlus,
  },
  bannerText: { fontFamily: fonts.bold, fontSize: fontSizes.small },
});
