// Work that need not be in the first frame: run once the next frame has been drawn, so what the
// screen shows first is not held up by it (a layout read, a heavy part that can come a frame later).

/**
 * The longest `afterNextPaint` waits for a frame. A page in a hidden tab draws none, and nothing
 * waits without end.
 */
export const AFTER_PAINT_BOUND_MS = 1000;

/** Runs `work` once, after the next frame is drawn (or after the bound); the returned function cancels it. */
export function afterNextPaint(work: () => void): () => void {
  let done = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let frame: number | undefined;
  const run = () => {
    if (done) return;
    done = true;
    if (frame !== undefined) cancelAnimationFrame(frame);
    clearTimeout(timer);
    clearTimeout(bound);
    work();
  };
  const bound = setTimeout(run, AFTER_PAINT_BOUND_MS);
  if (typeof requestAnimationFrame === 'function') {
    // The frame's callback runs before the frame is drawn; the task queued from it, after.
    frame = requestAnimationFrame(() => {
      frame = undefined;
      timer = setTimeout(run, 0);
    });
  } else {
    timer = setTimeout(run, 0);
  }
  return () => {
    done = true;
    if (frame !== undefined) cancelAnimationFrame(frame);
    clearTimeout(timer);
    clearTimeout(bound);
  };
}
