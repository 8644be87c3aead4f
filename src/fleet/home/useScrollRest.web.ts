import { useEffect, useMemo, useRef } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

/** A browser list does not snap to an interval: the screen snaps it when a swipe rests. */
export const LIST_SNAPS_ITSELF = false;

// The browser reports no end of momentum: a swipe has come to rest when no scroll followed
// for this long.
const REST_AFTER_MS = 150;

/** List props that report the horizontal offset where a swipe came to rest; the same object each time. */
export function useScrollRest(onRest: (offsetX: number) => void) {
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const latest = useRef(onRest);
  useEffect(() => {
    latest.current = onRest;
  }, [onRest]);
  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );
  return useMemo(
    () => ({
      scrollEventThrottle: 32,
      onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => {
        const offsetX = event.nativeEvent.contentOffset.x;
        if (timer.current) clearTimeout(timer.current);
        timer.current = setTimeout(() => {
          timer.current = null;
          latest.current(offsetX);
        }, REST_AFTER_MS);
      },
    }),
    [],
  );
}
