// The web map and Leaflet (code and sheet) load with the first screen that shows a map, not
// with the app. Until then this stands in with an empty box and keeps the latest camera command.
import { lazy, Suspense, useCallback, useImperativeHandle, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import type { KovaMapHandle, KovaMapProps } from './types';

const WebMap = lazy(() => import('./MapView'));

export default function KovaMap({ ref, ...props }: KovaMapProps) {
  const inner = useRef<KovaMapHandle | null>(null);
  const pending = useRef<((map: KovaMapHandle) => void) | null>(null);

  const send = useCallback((command: (map: KovaMapHandle) => void) => {
    if (inner.current) command(inner.current);
    else pending.current = command;
  }, []);

  useImperativeHandle(
    ref,
    () => ({
      animateToRegion: (region, durationMs) => send((map) => map.animateToRegion(region, durationMs)),
      fitToCoordinates: (points, options) => send((map) => map.fitToCoordinates(points, options)),
    }),
    [send],
  );

  const attach = useCallback((map: KovaMapHandle | null) => {
    inner.current = map;
    const command = pending.current;
    pending.current = null;
    if (map && command) command(map);
  }, []);

  return (
    <Suspense fallback={<View style={props.style ?? StyleSheet.absoluteFill} />}>
      <WebMap {...props} ref={attach} />
    </Suspense>
  );
}
