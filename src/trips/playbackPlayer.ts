// The playback player: a current index stepped by a repeating timer at one of three speeds.
// Plain state and timers, no React, so its timing can be checked with fake timers.

export const SPEED_STEPS = [1, 2, 4] as const;
export type PlaybackSpeed = (typeof SPEED_STEPS)[number];

/** The step period at speed 1, in ms. */
export const BASE_STEP_MS = 300;

export type PlayerState = {
  /** Index of the current point. */
  index: number;
  playing: boolean;
  speed: PlaybackSpeed;
};

export const INITIAL_PLAYER_STATE: PlayerState = { index: 0, playing: false, speed: 1 };

/** 300, 150 or 75 ms. */
export const stepPeriodMs = (speed: PlaybackSpeed): number => BASE_STEP_MS / speed;

/** The speed after `speed` in 1, 2, 4, wrapping back to 1. */
export function nextSpeed(speed: PlaybackSpeed): PlaybackSpeed {
  const at = SPEED_STEPS.indexOf(speed);
  return SPEED_STEPS[(at + 1) % SPEED_STEPS.length];
}

export type PlaybackPlayer = {
  getState: () => PlayerState;
  subscribe: (listener: () => void) => () => void;
  /** The number of points of the track being played. */
  setPointCount: (count: number) => void;
  /** Starts from the current index; does nothing with fewer than 2 points or when playing. */
  start: () => void;
  stop: () => void;
  togglePlay: () => void;
  cycleSpeed: () => void;
  /** Stops and returns to the first point. */
  reset: () => void;
  /** Moves to `index` (kept within the track); playing goes on from there. */
  seek: (index: number) => void;
};

/** `index` kept within a track of `count` points (0 for an empty one). */
export function clampIndex(index: number, count: number): number {
  if (!Number.isFinite(index) || count <= 0) return 0;
  return Math.min(Math.max(Math.round(index), 0), count - 1);
}

/** A stopped player at speed 1, standing on `startIndex` (kept within the track). */
export function createPlaybackPlayer(pointCount = 0, startIndex = 0): PlaybackPlayer {
  let state: PlayerState = { ...INITIAL_PLAYER_STATE, index: clampIndex(startIndex, pointCount) };
  let count = pointCount;
  let timer: ReturnType<typeof setInterval> | null = null;
  const listeners = new Set<() => void>();

  const update = (next: Partial<PlayerState>) => {
    const merged = { ...state, ...next };
    if (merged.index === state.index && merged.playing === state.playing && merged.speed === state.speed) return;
    state = merged;
    listeners.forEach((listener) => listener());
  };

  const stop = () => {
    if (timer !== null) {
      clearInterval(timer);
      timer = null;
    }
    update({ playing: false });
  };

  const tick = () => {
    // At the last point the player stops where it is; it never wraps round.
    if (state.index >= count - 1) stop();
    else update({ index: state.index + 1 });
  };

  const start = () => {
    // One timer at a time: starting is only possible from the stopped state.
    if (count < 2 || timer !== null) return;
    update({ playing: true });
    timer = setInterval(tick, stepPeriodMs(state.speed));
  };

  return {
    getState: () => state,
    subscribe: (listener) => {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    setPointCount: (next) => {
      count = next;
    },
    start,
    stop,
    togglePlay: () => (state.playing ? stop() : start()),
    cycleSpeed: () => {
      const wasPlaying = state.playing;
      // The new period applies from now: the running timer is replaced, the index kept.
      if (wasPlaying) stop();
      update({ speed: nextSpeed(state.speed) });
      if (wasPlaying) start();
    },
    reset: () => {
      stop();
      update({ index: 0 });
    },
    seek: (index) => update({ index: clampIndex(index, count) }),
  };
}
