import { useMemo, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { NO_PLATE, type Vehicle } from '@/fleet/roster';
import { useLocale, useT } from '@/i18n';
import type { LivePosition } from '@/api/types';
import { formatShortest } from '@/ui/format';
import { KovaMap, type KovaMapHandle, type MapMarker } from '@/ui/map';
import { MapScreenFrame } from '@/ui/MapScreenFrame';
import { ScreenTopBar } from '@/ui/ScreenTopBar';
import { fonts, palettes, useTheme, fontSizes, radii, spacing } from '@/ui/theme';
import { fixLine, type LiveStatusWord } from '@/places/fixTime';
import { PlaceActions } from '@/places/PlaceActions';
import { coordinatesText } from '@/places/placeLinks';
import { usePlaceName } from '@/places/usePlaceName';
import { LiveMetricsCard } from './LiveMetricsCard';
import { CAMERA_MOVE_MS, deriveLiveView, hasPosition, initialLiveRegion, plateLine } from './liveValues';
import { RecentreButton } from './RecentreButton';
import { useFollowCamera } from './useFollowCamera';
import { useLiveTrail } from './useLiveTrail';

type Props = {
  vehicle: Vehicle;
  live: LivePosition | undefined;
  /** "LIVE", "NO FIX" or "OFFLINE". */
  status: LiveStatusWord;
  /** When the shown position was fixed, or none. */
  fixAt: string | null;
  now: number;
  /** The stream is trying to reconnect (or waiting for the network): the banner shows. */
  isReconnecting: boolean;
};

/** The map, the bars over it and the metrics card of a found vehicle. */
export function LiveVehicleView({ vehicle, live, status, fixAt, now, isReconnecting }: Props) {
  const { isDark, colors } = useTheme();
  const t = useT();
  const locale = useLocale();
  const mapRef = useRef<KovaMapHandle>(null);
  const { latitude, longitude, speed, ignition, heading } = deriveLiveView(vehicle, live);
  const located = hasPosition(latitude, longitude);
  // The map reads its initial region once; later positions arrive as camera moves.
  const [initialRegion] = useState(() => initialLiveRegion(latitude, longitude));
  // Follow the vehicle: each new non-zero position moves the camera, until the user pans.
  const camera = useFollowCamera(mapRef, latitude, longitude);
  const trail = useLiveTrail(latitude, longitude);

  const address = usePlaceName(latitude, longitude, located);
  const fix = fixLine(fixAt, now, t, locale);
  const shared = located
    ? {
        name: vehicle.name,
        plate: vehicle.plate === NO_PLATE ? null : vehicle.plate,
        lat: latitude,
        lng: longitude,
        address,
        fixWhen: fix.when,
      }
    : null;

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
          <LiveMetricsCard
            speed={speedText}
            ignition={ignition}
            status={status}
            fix={fix}
            address={located ? (address ?? coordinatesText(latitude, longitude)) : null}
          >
            {shared ? <PlaceActions place={shared} color={colors.accent} labelColor={palettes.dark.text} /> : null}
          </LiveMetricsCard>
        </>
      }
    />
  );
}

const styles = StyleSheet.create({
  banner: {
    alignSelf: 'center',
    backgroundColor: palettes.light.danger.fg,
    borderRadius: radii.pill,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.xsPlus,
  },
  bannerText: { color: palettes.light.onAccent, fontFamily: fonts.bold, fontSize: fontSizes.small },
});
