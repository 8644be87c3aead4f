import { useMemo, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { Vehicle } from '@/fleet/roster';
import type { LivePosition } from '@/session/types';
import { useT } from '@/i18n';
import { formatShortest } from '@/ui/format';
import { KovaMap, type KovaMapHandle, type MapMarker } from '@/ui/map';
import { MapScreenFrame } from '@/ui/MapScreenFrame';
import { ScreenTopBar } from '@/ui/ScreenTopBar';
import { fonts, palettes, useTheme } from '@/ui/theme';
import { LiveMetricsCard } from './LiveMetricsCard';
import { CAMERA_MOVE_MS, deriveLiveView, hasPosition, initialLiveRegion, plateLine } from './liveValues';
import { RecentreButton } from './RecentreButton';
import { useFollowCamera } from './useFollowCamera';
import { useLiveTrail } from './useLiveTrail';

type Props = {
  vehicle: Vehicle;
  live: LivePosition | undefined;
  /** "LIVE" rather than "OFFLINE". */
  isConnected: boolean;
  /** The stream is trying to reconnect (or waiting for the network): the banner shows. */
  isReconnecting: boolean;
};

type Followed = { latitude: number; longitude: number; updatedAt: string | null };

const stampNow = () => new Date().toISOString();

/** The map, the bars over it and the metrics card of a found vehicle. */
export function LiveVehicleView({ vehicle, live, isConnected, isReconnecting }: Props) {
  const { isDark } = useTheme();
  const mapRef = useRef<KovaMapHandle>(null);
  const { latitude, longitude, speed, ignition, heading } = deriveLiveView(vehicle, live);
  const located = hasPosition(latitude, longitude);
  // The map reads its initial region once; later positions arrive as camera moves.
  const [initialRegion] = useState(() => initialLiveRegion(latitude, longitude));
  // The shown position and when it last changed. Adjusted while rendering, so a new position
  // and its time reach the screen in the same render.
  const [followed, setFollowed] = useState<Followed | null>(null);
  if (followed === null || followed.latitude !== latitude || followed.longitude !== longitude) {
    setFollowed({ latitude, longitude, updatedAt: located ? stampNow() : (followed?.updatedAt ?? null) });
  }
  const updatedAt = followed?.updatedAt ?? null;

  // Follow the vehicle: each new non-zero position moves the camera, until the user pans.
  const camera = useFollowCamera(mapRef, latitude, longitude);
  const trail = useLiveTrail(latitude, longitude);

  const t = useT();
  const speedText = formatShortest(speed);
  const markers = useMemo<MapMarker[]>(
    () =>
      located
        ? [
            {
              id: 'vehicle',
              coordinate: { latitude, longitude },
              title: vehicle.name,
              description: t('live.markerSpeed', { speed: speedText }),
              rotation: heading,
              // Glides along with the camera rather than jumping to each fix.
              glideMs: CAMERA_MOVE_MS,
              testID: 'live-vehicle-marker',
            },
          ]
        : [],
    [located, latitude, longitude, vehicle.name, speedText, heading, t],
  );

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
            <View style={styles.banner} accessibilityRole="alert" accessibilityLiveRegion="polite">
              <Text style={styles.bannerText}>{t('live.reconnecting')}</Text>
            </View>
          ) : null}
        </>
      }
      bottom={
        <>
          {camera.following ? null : <RecentreButton onPress={camera.recentre} />}
          <LiveMetricsCard speed={speedText} ignition={ignition} isConnected={isConnected} updatedAt={updatedAt} />
        </>
      }
    />
  );
}

const styles = StyleSheet.create({
  banner: {
    alignSelf: 'center',
    backgroundColor: palettes.light.danger.fg,
    borderRadius: 999,
    paddingHorizontal: 16,
    paddingVertical: 6,
  },
  bannerText: { color: palettes.light.onAccent, fontFamily: fonts.bold, fontSize: 13 },
});
