import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

/** The native list snaps to its interval by itself. */
export const LIST_SNAPS_ITSELF = true;

/** List props that report the horizontal offset where a swipe came to rest. */
export function useScrollRest(onRest: (offsetX: number) => void) {
  return {
    onMomentumScrollEnd: (event: NativeSyntheticEvent<NativeScrollEvent>) => onRest(event.nativeEvent.contentOffset.x),
  };
}
