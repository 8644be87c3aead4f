import { useEffect, useMemo, useRef } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

/** The native list snaps to its interval by itself. */
export const LIST_SNAPS_ITSELF = true;

/** List props that report the horizontal offset where a swipe came to rest; the same object each time. */
export function useScrollRest(onRest: (offsetX: number) => void) {
  const latest = useRef(onRest);
  useEffect(() => {
    latest.current = onRest;
  }, [onRest]);
  return useMemo(
    () => ({
      onMomentumScrollEnd: (event: NativeSyntheticEvent<NativeScrollEvent>) =>
        latest.current(event.nativeEvent.contentOffset.x),
    }),
    [],
  );
}
