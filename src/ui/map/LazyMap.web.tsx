// The web map and Leaflet (code and sheet) load with the first screen that shows a map, not
// with the app, and only once that screen has drawn: the first vehicle card does not wait for
// Leaflet to arrive and run. Until then this stands in with an empty box and keeps the latest
// camera command.
import { lazy, Suspense, useCallback, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { afterNextPaint } from '../afterPaint';
import type { KovaMapHandle, KovaMapProps } from './types';

let mapLoaded = false;
const WebMap = lazy(() =>
  import('./MapView').then((module) => {
    mapLoaded = true;
    return module;
  }),
);

/** False until the frame after the first mount has been drawn; true at once once the map is loaded. */
function useAfterFirstPaint(): boolean {
  const [ready, setReady] = useState(mapLoaded);
  useEffect(() => (ready ? undefined : afterNextPaint(() => setReady(true))), [ready]);
  return ready;
}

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

  const ready = useAfterFirstPaint();
  const placeholder = <View style={props.style ?? StyleSheet.absoluteFill} />;
  if (!ready) return placeholder;
  return (
    <Suspense fallback={placeholder}>
      <WebMap {...props} ref={attach} />
    </Suspense>
  );
}
