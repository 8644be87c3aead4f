// Seeking along a bar of the playback screen (the scrubber, the speed chart): a touch or a drag
// picks the point under the finger, screen readers step with their adjust actions, and the
// browser's keys move as on a slider.
import { useCallback, useRef, useState } from 'react';
import {
  Platform,
  type AccessibilityActionEvent,
  type GestureResponderEvent,
  type LayoutChangeEvent,
} from 'react-native';
import { indexAfterKey } from './trackShape';

type Options = {
  index: number;
  count: number;
  /** Touches seek only when there is somewhere to go. */
  enabled: boolean;
  /** The point under `x` of a bar `width` wide. */
  indexAt: (x: number, width: number) => number;
  /** The keys a screen reader's increment and decrement stand for. */
  steps: { increment: string; decrement: string };
  onSeek: (index: number) => void;
};

/** The bar's measured width, its adjust action and the touch, layout and key handlers to spread on its view. */
export function useSeekGestures({ index, count, enabled, indexAt, steps, onSeek }: Options) {
  const [width, setWidth] = useState(0);
  // Read by the touch handlers, which may run before the width's state reaches a draw.
  const widthRef = useRef(0);
  const seekAt = useCallback(
    (event: GestureResponderEvent) => onSeek(indexAt(event.nativeEvent.locationX, widthRef.current)),
    [indexAt, onSeek],
  );
  const seekByKey = (key: string) => {
    const next = indexAfterKey(key, index, count);
    if (next !== null) onSeek(next);
    return next !== null;
  };
  const keyboard: object =
    Platform.OS === 'web'
      ? {
          onKeyDown: (event: { key: string; preventDefault: () => void }) => {
            if (seekByKey(event.key)) event.preventDefault();
          },
        }
      : {};
  const onAccessibilityAction = (event: AccessibilityActionEvent) =>
    void seekByKey(event.nativeEvent.actionName === 'increment' ? steps.increment : steps.decrement);
  const handlers = {
    onLayout: (event: LayoutChangeEvent) => {
      widthRef.current = event.nativeEvent.layout.width;
      setWidth(event.nativeEvent.layout.width);
    },
    onStartShouldSetResponder: () => enabled,
    onMoveShouldSetResponder: () => enabled,
    onResponderTerminationRequest: () => false,
    onResponderGrant: seekAt,
    onResponderMove: seekAt,
    ...keyboard,
  };
  return { width, onAccessibilityAction, handlers };
}
