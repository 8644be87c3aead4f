/*
 * Checks the toast machine at two levels: the pure transition function, fed events from a known
 * state, and the runner, driven on jest's fake clock with callbacks that write to one log. The
 * transition tests compare phases, action lists and the dismissing flag, while the runner tests
 * compare what happened and when. No view takes part, so a test sends 'settled' itself where a
 * slide would come to rest.
 */
import {
  AUTO_HIDE_MS,
  createToastMachine,
  FADE_MS,
  HIDDEN_TOAST,
  toastTransition,
  type ToastEvent,
  type ToastState,
} from './toastMachine';

/** The phase after each event of `events`, from hidden. */
function phases(events: ToastEvent[]): string[] {
  let state: ToastState = HIDDEN_TOAST;
  return events.map((event) => {
    // The actions are dropped here, so these rows cover the path through the phases and nothing
    // about timers or slides. An event that changes nothing repeats the previous phase in the
    // result.
    state = toastTransition(state, event).state;
    return state.phase;
  });
}

describe('toastTransition', () => {
  test.each<[string, ToastEvent[], string[]]>([
    [
      'only an arrival shows a hidden toast',
      ['tap', 'close', 'timeout', 'settled', 'withdraw', 'arrive'],
      ['hidden', 'hidden', 'hidden', 'hidden', 'hidden', 'entering'],
    ],
    [
      'in, at rest, out on its time, gone once the slide rests',
      ['arrive', 'settled', 'timeout', 'settled'],
      ['entering', 'shown', 'leaving', 'hidden'],
    ],
    ['a tap while sliding in hides it', ['arrive', 'tap', 'settled'], ['entering', 'leaving', 'hidden']],
    [
      'a new notification on screen keeps its place',
      ['arrive', 'settled', 'arrive', 'arrive'],
      ['entering', 'shown', 'shown', 'shown'],
    ],
    [
      'an arrival on the way out comes back in',
      ['arrive', 'close', 'arrive', 'settled'],
      ['entering', 'leaving', 'entering', 'shown'],
    ],
    [
      'the owner taking it away slides it out',
      ['arrive', 'settled', 'withdraw', 'settled'],
      ['entering', 'shown', 'leaving', 'hidden'],
    ],
    [
      'on the way out, a timeout and a second press change nothing',
      ['arrive', 'close', 'timeout', 'tap'],
      ['entering', 'leaving', 'leaving', 'leaving'],
    ],
  ])('%s', (_case, events, expected) => {
    expect(phases(events)).toEqual(expected);
  });

  // Starting from a written-out state reaches both kinds of 'leaving'. With dismissing true the
  // fade timer is still pending; with false the toast was withdrawn, or its dismissal already ran
  // before the slide came to rest.
  test.each<[string, ToastState, ToastEvent, string[], boolean]>([
    ['an arrival slides in and starts the timer', HIDDEN_TOAST, 'arrive', ['slideIn', 'startTimer'], false],
    [
      'a timeout dismisses',
      { phase: 'shown', dismissing: false },
      'timeout',
      ['cancelTimer', 'slideOut', 'startDismiss'],
      true,
    ],
    [
      'a press dismisses',
      { phase: 'entering', dismissing: false },
      'close',
      ['cancelTimer', 'slideOut', 'startDismiss'],
      true,
    ],
    [
      'a withdrawal slides out and dismisses nothing',
      { phase: 'shown', dismissing: false },
      'withdraw',
      ['cancelTimer', 'slideOut'],
      false,
    ],
    [
      'an arrival during a dismissal drops it',
      { phase: 'leaving', dismissing: true },
      'arrive',
      ['cancelDismiss', 'slideIn', 'startTimer'],
      false,
    ],
    [
      'an arrival after the dismissal came shows again',
      { phase: 'leaving', dismissing: false },
      'arrive',
      ['slideIn', 'startTimer'],
      false,
    ],
    [
      'a press on a withdrawn toast still dismisses it',
      { phase: 'leaving', dismissing: false },
      'close',
      ['startDismiss'],
      true,
    ],
    ['a second press during a dismissal changes nothing', { phase: 'leaving', dismissing: true }, 'tap', [], true],
    ['another notification on screen keeps the timer', { phase: 'shown', dismissing: false }, 'arrive', [], false],
  ])('%s', (_case, from, event, actions, dismissing) => {
    const next = toastTransition(from, event);
    // Order counts as well as content, because the runner carries the actions out in list order.
    expect(next.actions).toEqual(actions);
    expect(next.state.dismissing).toBe(dismissing);
  });
});

describe('createToastMachine', () => {
  // Fake timers have to be in place before a test sends 'arrive', which starts the first timer.
  // The machine gets no clock of its own here, so it uses the global setTimeout that jest
  // replaces.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Motions, phases and dismissals share one log, so a test can see their order relative to each
  // other, such as 'entering' before 'in'.
  function machine() {
    const log: string[] = [];
    const toast = createToastMachine({
      slideIn: () => log.push('in'),
      slideOut: () => log.push('out'),
      onDismiss: () => log.push('dismissed'),
      onPhaseChange: (phase) => log.push(phase),
    });
    return { toast, log };
  }

  test('hides itself AUTO_HIDE_MS after it arrived and dismisses when the fade has run', () => {
    const { toast, log } = machine();
    toast.send('arrive');
    jest.advanceTimersByTime(1000);
    // A second notification while on screen: the first one's time still counts.
    toast.send('arrive');
    // 1000 + (AUTO_HIDE_MS - 1001) is one millisecond short of the auto-hide: 4499 of 4500. Had
    // the second arrival restarted the timer, the hide would not come on the next millisecond.
    jest.advanceTimersByTime(AUTO_HIDE_MS - 1001);
    expect(log).toEqual(['entering', 'in']);
    jest.advanceTimersByTime(1);
    expect(log).toEqual(['entering', 'in', 'leaving', 'out']);
    jest.advanceTimersByTime(FADE_MS - 1);
    expect(log).not.toContain('dismissed');
    jest.advanceTimersByTime(1);
    expect(log.at(-1)).toBe('dismissed');
    // The dismissal has already cleared the flag, so settling now gives a hidden state with
    // dismissing false. Sent before the fade ended, it would keep dismissing true until the timer
    // ran.
    toast.send('settled');
    expect(toast.getState()).toEqual({ phase: 'hidden', dismissing: false });
  });

  test('an arrival during the fade drops the dismissal and runs a full time of its own', () => {
    const { toast, log } = machine();
    toast.send('arrive');
    toast.send('tap');
    // Halfway through the fade, 100 of 200 ms, the dismissal is still pending when the next
    // arrival comes.
    jest.advanceTimersByTime(FADE_MS / 2);
    toast.send('arrive');
    jest.advanceTimersByTime(AUTO_HIDE_MS - 1);
    expect(log).toEqual(['entering', 'in', 'leaving', 'out', 'entering', 'in']);
    // The last millisecond starts the second hide, and the fade timer it sets runs within the same
    // advance. The single entry belongs to that hide, as the first dismissal was cancelled.
    jest.advanceTimersByTime(1 + FADE_MS);
    expect(log.filter((entry) => entry === 'dismissed')).toHaveLength(1);
  });

  test('a press cancels the auto-hide: one dismissal only', () => {
    const { toast, log } = machine();
    toast.send('arrive');
    toast.send('close');
    jest.advanceTimersByTime(AUTO_HIDE_MS * 2);
    expect(log.filter((entry) => entry === 'dismissed')).toHaveLength(1);
    expect(jest.getTimerCount()).toBe(0);
  });

  test('after dispose no timer is left and no event does anything', () => {
    const { toast, log } = machine();
    toast.send('arrive');
    toast.send('close');
    toast.dispose();
    // 'close' had left the dismissal timer pending, so a count of zero shows that dispose cleared
    // it.
    expect(jest.getTimerCount()).toBe(0);
    toast.send('arrive');
    jest.advanceTimersByTime(AUTO_HIDE_MS * 2);
    expect(log).toEqual(['entering', 'in', 'leaving', 'out']);
  });
});
