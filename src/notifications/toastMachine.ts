// The in-app toast's life as a plain state machine: what it does on each event is a pure
// transition; a small runner keeps the two timers (auto-hide, dismissal at the fade's end) on
// an injected clock and hands the motions to the view, which only animates.

export type ToastPhase = 'hidden' | 'entering' | 'shown' | 'leaving';

/**
 * - arrive: a notification to show (the toast turned visible, or a new one came while visible)
 * - timeout: the auto-hide time ran out
 * - tap / close: the body or the close control was pressed
 * - settled: the last slide came to rest
 * - withdraw: the owner took the toast away without a dismissal
 */
export type ToastEvent = 'arrive' | 'timeout' | 'tap' | 'close' | 'settled' | 'withdraw';

export type ToastState = {
  phase: ToastPhase;
  /** A hide that ends in the owner's `onDismiss` (when the fade ends) is under way. */
  dismissing: boolean;
};

export type ToastAction = 'slideIn' | 'slideOut' | 'startTimer' | 'cancelTimer' | 'startDismiss' | 'cancelDismiss';

export const HIDDEN_TOAST: ToastState = { phase: 'hidden', dismissing: false };

export const AUTO_HIDE_MS = 4500;
/** The fade in and out; a hide that dismisses calls `onDismiss` when its fade has run. */
export const FADE_MS = 200;

const stay = (state: ToastState) => ({ state, actions: [] as ToastAction[] });

/** What the toast becomes on `event`, and what has to happen for it. */
export function toastTransition(state: ToastState, event: ToastEvent): { state: ToastState; actions: ToastAction[] } {
  const { phase, dismissing } = state;
  if (phase === 'hidden') {
    return event === 'arrive'
      ? { state: { phase: 'entering', dismissing: false }, actions: ['slideIn', 'startTimer'] }
      : stay(state);
  }
  if (phase === 'leaving') {
    switch (event) {
      case 'arrive':
        // Came while on the way out: the pending dismissal is dropped and the new one shows
        // with a full time of its own.
        return {
          state: { phase: 'entering', dismissing: false },
          actions: [...(dismissing ? (['cancelDismiss'] as const) : []), 'slideIn', 'startTimer'],
        };
      case 'settled':
        return { state: { phase: 'hidden', dismissing }, actions: [] };
      case 'tap':
      case 'close':
        return dismissing ? stay(state) : { state: { phase, dismissing: true }, actions: ['startDismiss'] };
      default:
        return stay(state);
    }
  }
  // entering or shown
  switch (event) {
    case 'settled':
      return phase === 'entering' ? { state: { phase: 'shown', dismissing }, actions: [] } : stay(state);
    case 'timeout':
    case 'tap':
    case 'close':
      return { state: { phase: 'leaving', dismissing: true }, actions: ['cancelTimer', 'slideOut', 'startDismiss'] };
    case 'withdraw':
      return { state: { phase: 'leaving', dismissing: false }, actions: ['cancelTimer', 'slideOut'] };
    default:
      // A notification replacing the one on screen keeps the place and the running timer.
      return stay(state);
  }
}

type TimerHandle = ReturnType<typeof setTimeout>;

export type ToastMachineOptions = {
  slideIn: () => void;
  slideOut: () => void;
  onDismiss: () => void;
  onPhaseChange?: (phase: ToastPhase) => void;
  setTimeout?: (callback: () => void, ms: number) => TimerHandle;
  clearTimeout?: (handle: TimerHandle) => void;
};

export type ToastMachine = {
  send: (event: ToastEvent) => void;
  getState: () => ToastState;
  /** Stops both timers for good; later events change nothing. */
  dispose: () => void;
};

export function createToastMachine(options: ToastMachineOptions): ToastMachine {
  const schedule = options.setTimeout ?? ((callback: () => void, ms: number) => setTimeout(callback, ms));
  const unschedule = options.clearTimeout ?? ((handle: TimerHandle) => clearTimeout(handle));
  let state = HIDDEN_TOAST;
  let hideTimer: TimerHandle | null = null;
  let dismissTimer: TimerHandle | null = null;
  let disposed = false;

  const cancelHide = () => {
    if (hideTimer !== null) unschedule(hideTimer);
    hideTimer = null;
  };
  const cancelDismiss = () => {
    if (dismissTimer !== null) unschedule(dismissTimer);
    dismissTimer = null;
  };

  const run = (action: ToastAction) => {
    switch (action) {
      case 'slideIn':
        return options.slideIn();
      case 'slideOut':
        return options.slideOut();
      case 'startTimer':
        cancelHide();
        hideTimer = schedule(() => {
          hideTimer = null;
          send('timeout');
        }, AUTO_HIDE_MS);
        return;
      case 'cancelTimer':
        return cancelHide();
      case 'startDismiss':
        cancelDismiss();
        dismissTimer = schedule(() => {
          dismissTimer = null;
          if (disposed) return;
          state = { ...state, dismissing: false };
          options.onDismiss();
        }, FADE_MS);
        return;
      case 'cancelDismiss':
        return cancelDismiss();
    }
  };

  function send(event: ToastEvent) {
    if (disposed) return;
    const before = state.phase;
    const next = toastTransition(state, event);
    state = next.state;
    // The view learns the phase first, so it is drawn before it moves.
    if (state.phase !== before) options.onPhaseChange?.(state.phase);
    next.actions.forEach(run);
  }

  return {
    send,
    getState: () => state,
    dispose: () => {
      disposed = true;
      cancelHide();
      cancelDismiss();
    },
  };
}
