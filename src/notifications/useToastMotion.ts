import { useEffect, useRef, useState } from 'react';
import { timeTo, springTo, useAnimatedNumber } from '@/ui/motion/nativeMotion';
import { createToastMachine, FADE_MS, type ToastEvent, type ToastMachine, type ToastPhase } from './toastMachine';

/** Resting place is 0; hidden is this far above it. */
export const HIDDEN_OFFSET = -200;
// Mass 1, the classic spring (4 would turn this into a slow wobble).
const SLIDE = { damping: 18, stiffness: 200, mass: 1 };

/**
 * Wires the toast machine to the slide and the fade: `visible` turning true brings the toast in,
 * a new `arrival` while it shows (or fades) brings it back, and `send` passes taps and closes on.
 */
export function useToastMotion({
  visible,
  arrival,
  onDismiss,
}: {
  visible: boolean;
  arrival: number | undefined;
  onDismiss: () => void;
}) {
  const offset = useAnimatedNumber(HIDDEN_OFFSET);
  const opacity = useAnimatedNumber(0);
  const [phase, setPhase] = useState<ToastPhase>('hidden');
  const onDismissRef = useRef(onDismiss);
  useEffect(() => {
    onDismissRef.current = onDismiss;
  }, [onDismiss]);

  const machineRef = useRef<ToastMachine | null>(null);
  const wasVisible = useRef(false);
  useEffect(() => {
    const settled = () => machineRef.current?.send('settled');
    const slide = (to: number) =>
      springTo(offset, to, SLIDE, (finished) => {
        if (finished) settled();
      });
    const machine = createToastMachine({
      slideIn: () => {
        slide(0);
        timeTo(opacity, 1, FADE_MS);
      },
      slideOut: () => {
        slide(HIDDEN_OFFSET);
        timeTo(opacity, 0, FADE_MS);
      },
      onDismiss: () => onDismissRef.current(),
      onPhaseChange: setPhase,
    });
    machineRef.current = machine;
    // A new machine starts hidden: the effect below tells it again what the toast shows.
    wasVisible.current = false;
    return () => {
      machine.dispose();
      machineRef.current = null;
    };
  }, [offset, opacity]);

  const visibleRef = useRef(visible);
  useEffect(() => {
    visibleRef.current = visible;
    if (wasVisible.current === visible) return;
    wasVisible.current = visible;
    machineRef.current?.send(visible ? 'arrive' : 'withdraw');
  }, [visible]);

  const lastArrival = useRef(arrival);
  useEffect(() => {
    if (lastArrival.current === arrival) return;
    lastArrival.current = arrival;
    if (visibleRef.current) machineRef.current?.send('arrive');
  }, [arrival]);

  const send = (event: ToastEvent) => machineRef.current?.send(event);
  const animatedStyle = { opacity, transform: [{ translateY: offset }] };
  return { phase, send, animatedStyle };
}
