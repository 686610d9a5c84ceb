/*
 * Checks how toasts move, stack, react to touch and time out, using a real ToastProvider with the
 * shared store behind it. Each test mounts the stack, raises records, advances fake time and reads
 * the animated styles at that instant. The store changes at once while the drawing follows over
 * time, so many tests check the two separately. Fake timers and the reduce-motion answer have to
 * be in place before mounting.
 */
import { renewPlatformStateForTests } from '@mivrawallet/bridges/testing';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { State } from 'react-native-gesture-handler';
import { createGestureController, fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { animatedStyleOf, animatedTransformOf } from '../testing/animatedStyle';
import { simulateReduceMotion } from '@mivrawallet/host-sim';
import {
  ENTER_RISE,
  ENTER_SCALE,
  EXIT_DURATION_MS,
  EXIT_TRAVEL,
  STACK_BACK_OPACITY,
  STACK_DEPTH_SCALE,
  STACK_DEPTH_STEP,
  STACK_EXPANDED_GAP,
  STACK_ITEM_HEIGHT,
  STACK_MOVE_MS,
  SWIPE_DOWN_RESISTANCE,
} from './metrics';
import { createToast, dismissToast, getToasts } from './store';
import { toastTestIDs } from './testIDs';
import { toast } from './toast';
import { autoDismissDelayMs, MAX_TIMER_DELAY_MS } from './ToasterItem';
import { ToastProvider } from './ToastProvider';
import { advanceBy, mountInTheme } from '../testing/render';

/**
 * FRAME_MS is the sampling step and also the small margin added after an animation's nominal end.
 * SETTLE_MS is long enough for the springs to come to rest, so a test can start from a still
 * stack.
 */
const FRAME_MS = 16;
const SETTLE_MS = 3000;

// A leaving toast is hidden from assistive technology; the tests still look at it.
const HIDDEN = { includeHiddenElements: true } as const;
/**
 * Throws when the item is absent, which suits reading its style; queryItem below returns null and
 * serves the checks that an item has gone.
 */
const itemOf = (id: string) => screen.getByTestId(toastTestIDs.item(id).root, HIDDEN);
const queryItem = (id: string) => screen.queryByTestId(toastTestIDs.item(id).root, HIDDEN);
/**
 * The tap handler is fed the whole sequence from began to end. The act wrapper lets the resulting
 * state change render before the next line looks at the stack.
 */
const tapOn = (id: string) =>
  act(() => {
    fireGestureHandler(getByGestureTestId(toastTestIDs.item(id).tap), [{ state: State.BEGAN }, { state: State.ACTIVE }, { state: State.END }]);
  });
/**
 * A snapshot of the styles at the current fake time. It does not update, so call it again after
 * each advance.
 */
const motionOf = (id: string) => {
  const element = itemOf(id);
  return {
    translateY: animatedTransformOf(element, 'translateY'),
    scale: animatedTransformOf(element, 'scale'),
    opacity: animatedStyleOf(element).opacity,
  };
};
const advance = advanceBy;
/**
 * Renders the new toast but moves no time, so a motionOf right after it still sees the starting
 * values of the entry.
 */
const raise = (...args: Parameters<typeof createToast>) =>
  act(() => {
    createToast(...args);
  });

/**
 * The cap of 3 leaves room for the two-toast stacks used below. Tests that need eviction or
 * another timeout pass their own values.
 */
function Stack({ maxVisible = 3, defaultDuration = 4000 }: { maxVisible?: number; defaultDuration?: number }) {
  return (
    <ToastProvider maxVisible={maxVisible} defaultDuration={defaultDuration} topOffset={0}>
      {null}
    </ToastProvider>
  );
}

beforeEach(() => {
  renewPlatformStateForTests();
  jest.useFakeTimers();
  // The reduce-motion answer is a shared mock that outlives a test; each test starts with motion on.
  simulateReduceMotion(false);
});

describe('entry', () => {
  // Overshoot exists only in the middle of the motion, so the loop samples each frame and keeps
  // the extremes. It makes 188 steps of 16 ms, 3008 ms in all, after which the values must be
  // exactly at rest.
  it('starts risen and scaled down, overshoots on the spring and settles in place', async () => {
    await mountInTheme(<Stack />, 'dark');
    raise({ id: 'a', title: 'Copied', duration: Infinity });
    expect(motionOf('a')).toEqual({ translateY: ENTER_RISE, scale: ENTER_SCALE, opacity: 0 });

    let lowestY = Infinity;
    let largestScale = 0;
    for (let elapsed = 0; elapsed < SETTLE_MS; elapsed += FRAME_MS) {
      advance(FRAME_MS);
      const { translateY, scale } = motionOf('a');
      lowestY = Math.min(lowestY, Number(translateY));
      largestScale = Math.max(largestScale, Number(scale));
    }
    // Not clamped: the under-damped spring carries the toast past its place.
    expect(lowestY).toBeLessThan(0);
    expect(largestScale).toBeGreaterThan(1);
    expect(motionOf('a')).toEqual({ translateY: 0, scale: 1, opacity: 1 });
  });

  // The setting is simulated before mounting, and the empty async act lets pending promise work
  // finish. One frame later the toast must already be in place, with no time for a spring to run.
  it('is switched off under reduce motion', async () => {
    simulateReduceMotion(true);
    await mountInTheme(<Stack />, 'dark');
    raise({ id: 'a', title: 'Copied', duration: Infinity });
    await act(async () => undefined);
    advance(FRAME_MS);
    expect(motionOf('a')).toEqual({ translateY: 0, scale: 1, opacity: 1 });
  });
});

describe('exit', () => {
  // Dismissing takes the record out of the store and calls onDismiss immediately. The item stays
  // drawn until its exit has played, so the list is empty while the styles can still be read
  // halfway.
  it('moves up and fades over the exit duration, then the item is gone', async () => {
    const onDismiss = jest.fn();
    await mountInTheme(<Stack />, 'dark');
    raise({ id: 'a', title: 'Bye', duration: Infinity, onDismiss });
    advance(SETTLE_MS);

    act(() => dismissToast('a'));
    expect(onDismiss).toHaveBeenCalledTimes(1);
    expect(getToasts()).toEqual([]);
    advance(EXIT_DURATION_MS / 2);
    const halfway = motionOf('a');
    // The default timing curve is symmetric: half the time covers half the way.
    expect(halfway.translateY).toBeCloseTo(-EXIT_TRAVEL / 2, 1);
    expect(halfway.opacity).toBeCloseTo(0.5, 2);

    // The second half of the exit plus one frame, so that the end of the animation has been
    // handled and the item removed.
    advance(EXIT_DURATION_MS / 2 + FRAME_MS);
    expect(queryItem('a')).toBeNull();
  });

  // With a cap of 1 the second raise pushes the first record out of the list at once. The old item
  // is still drawn beside the new one until the exit time has passed.
  it('an evicted toast plays its exit over the new one, which enters', async () => {
    await mountInTheme(<Stack maxVisible={1} />, 'dark');
    raise({ id: 'old', title: 'Old', duration: Infinity });
    advance(SETTLE_MS);
    raise({ id: 'new', title: 'New', duration: Infinity });
    expect(getToasts().map((record) => record.id)).toEqual(['new']);
    expect(queryItem('old')).not.toBeNull();
    advance(EXIT_DURATION_MS + FRAME_MS);
    expect(queryItem('old')).toBeNull();
    expect(queryItem('new')).not.toBeNull();
  });

  it('under reduce motion the item goes at once', async () => {
    simulateReduceMotion(true);
    await mountInTheme(<Stack />, 'dark');
    raise({ id: 'a', title: 'Bye', duration: Infinity });
    await act(async () => undefined);
    act(() => dismissToast('a'));
    // No time is advanced after the dismissal, so any exit animation would leave the item here.
    expect(queryItem('a')).toBeNull();
  });
});

describe('stack depth and expansion', () => {
  it('draws older toasts lower, smaller and fainter, and spreads them out when expanded', async () => {
    await mountInTheme(<Stack />, 'dark');
    raise({ id: 'a', title: 'One', duration: Infinity });
    raise({ id: 'b', title: 'Two', duration: Infinity });
    advance(SETTLE_MS);
    // The list is newest first, so a sits one place behind b and gets exactly one step of offset,
    // scale and opacity.
    expect(motionOf('a').translateY).toBeCloseTo(STACK_DEPTH_STEP, 5);
    expect(motionOf('a').scale).toBeCloseTo(STACK_DEPTH_SCALE, 5);
    expect(motionOf('a').opacity).toBeCloseTo(STACK_BACK_OPACITY, 5);

    tapOn('b');
    expect(screen.getByLabelText('Dismiss expanded toasts')).toBeTruthy();
    // Half of the move must land strictly between the two resting places, which a jump to either
    // end would fail.
    advance(STACK_MOVE_MS / 2);
    const midway = Number(motionOf('a').translateY);
    expect(midway).toBeGreaterThan(STACK_DEPTH_STEP);
    expect(midway).toBeLessThan(STACK_ITEM_HEIGHT + STACK_EXPANDED_GAP);
    advance(STACK_MOVE_MS);
    // Expanded, a lies one full item height plus one gap below the front toast, at full size and
    // opacity. By now one and a half times the move duration has passed.
    expect(motionOf('a')).toEqual({ translateY: STACK_ITEM_HEIGHT + STACK_EXPANDED_GAP, scale: 1, opacity: 1 });
  });

  // Raising c brings the list back to two, so the backdrop's absence then shows that the expanded
  // state was really reset and not just hidden while one toast remained.
  it('collapses by itself when the list drops to one toast', async () => {
    await mountInTheme(<Stack />, 'dark');
    raise({ id: 'a', duration: Infinity });
    raise({ id: 'b', duration: Infinity });
    tapOn('b');
    expect(screen.queryByLabelText('Dismiss expanded toasts')).not.toBeNull();
    act(() => dismissToast('b'));
    expect(screen.queryByLabelText('Dismiss expanded toasts')).toBeNull();
    // A second toast later starts collapsed.
    raise({ id: 'c', duration: Infinity });
    expect(screen.queryByLabelText('Dismiss expanded toasts')).toBeNull();
  });

  // With nothing to spread out, the tap goes straight to the toast's own callback.
  it('a tap on a lone toast does not expand; it calls the toast\'s onPress', async () => {
    const onPress = jest.fn();
    await mountInTheme(<Stack />, 'dark');
    raise({ id: 'a', title: 'Open', onPress, duration: Infinity });
    tapOn('a');
    expect(screen.queryByLabelText('Dismiss expanded toasts')).toBeNull();
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  // The first tap, on b, opens the stack and leaves a's callback alone. Once the stack is
  // expanded, the tap on a reaches its onPress.
  it('in the expanded stack a tap calls onPress', async () => {
    const onPress = jest.fn();
    await mountInTheme(<Stack />, 'dark');
    raise({ id: 'a', title: 'Open', onPress, duration: Infinity });
    raise({ id: 'b', duration: Infinity });
    tapOn('b');
    expect(onPress).not.toHaveBeenCalled();
    tapOn('a');
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('swipe', () => {
  // Negative translation and velocity point up. Advancing by 0 ms runs timers that are already
  // due, so a dismissal scheduled by the gesture is visible to the assertions.
  const swipe = (id: string, translationY: number, velocityY = 0) =>
    act(() => {
      fireGestureHandler(getByGestureTestId(toastTestIDs.item(id).swipe), [
        { state: State.BEGAN, translationY: 0, velocityY: 0 },
        { state: State.ACTIVE, translationY, velocityY },
        { state: State.END, translationY, velocityY },
      ]);
      jest.advanceTimersByTime(0);
    });

  // Distance or speed is enough by itself: -50 dismisses without velocity, and -12 does so at
  // -1200 but not at 0. Moving 80 down does not dismiss, although it is farther than the -50 that
  // does.
  it.each([
    ['far up', -50, 0, true],
    ['a fast fling up', -12, -1200, true],
    ['a little up', -12, 0, false],
    ['down', 80, 0, false],
  ])('%s: dismissed %p', async (_label, translationY, velocityY, dismissed) => {
    const onDismiss = jest.fn();
    await mountInTheme(<Stack />, 'dark');
    raise({ id: 'a', title: 'Swipe me', duration: Infinity, onDismiss });
    advance(SETTLE_MS);
    swipe('a', translationY, velocityY);
    expect(onDismiss).toHaveBeenCalledTimes(dismissed ? 1 : 0);
    expect(getToasts()).toHaveLength(dismissed ? 0 : 1);
  });

  // The controller keeps the gesture open between updates, so the position can be read while the
  // finger is still down. Each update needs a frame before the style shows it. Upward travel maps
  // one to one, -20 giving -20, while 50 downwards is multiplied by the resistance.
  it('follows the finger up, resists downwards, and springs back when let go short', async () => {
    await mountInTheme(<Stack />, 'dark');
    raise({ id: 'a', title: 'Swipe me', duration: Infinity });
    advance(SETTLE_MS);
    const finger = createGestureController(getByGestureTestId(toastTestIDs.item('a').swipe));
    act(() => {
      finger.begin({ translationY: 0 });
      finger.activate({ translationY: -12 });
      finger.update({ translationY: -20 });
    });
    advance(FRAME_MS);
    expect(motionOf('a').translateY).toBeCloseTo(-20, 5);
    act(() => {
      finger.update({ translationY: 50 });
    });
    advance(FRAME_MS);
    expect(motionOf('a').translateY).toBeCloseTo(50 * SWIPE_DOWN_RESISTANCE, 5);
    act(() => {
      finger.end({ translationY: 50, velocityY: 0 });
    });
    expect(getToasts()).toHaveLength(1);
    advance(SETTLE_MS);
    expect(motionOf('a').translateY).toBeCloseTo(0, 3);
  });
});

describe('auto-dismissal', () => {
  // The toast names no duration, so the provider's 1500 applies. Checking at 1499 and again 1 ms
  // later pins the exact moment.
  it('uses the default duration of the provider', async () => {
    const onDismiss = jest.fn();
    await mountInTheme(<Stack defaultDuration={1500} />, 'dark');
    raise({ id: 'a', onDismiss });
    advance(1499);
    expect(onDismiss).not.toHaveBeenCalled();
    advance(1);
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });

  // 30 seconds is well past the 4000 ms default, so Infinity is not being replaced by it. The
  // success call reuses the id and updates the same toast, whose 2000 ms count from the update:
  // still there after 1999, gone after 1 more.
  it('keeps an Infinity toast, and starts the outcome\'s own duration when it is updated', async () => {
    await mountInTheme(<Stack />, 'dark');
    raise({ id: 'tx', title: 'Sending', status: 'loading', duration: Infinity });
    advance(30_000);
    expect(getToasts()).toHaveLength(1);
    act(() => {
      toast.success({ id: 'tx', title: 'Sent', duration: 2000 });
    });
    advance(1999);
    expect(getToasts()).toHaveLength(1);
    advance(1);
    expect(getToasts()).toEqual([]);
  });

  // The outcome arrives at 500 ms, halfway through the loading toast's 1000 ms, and the toast is
  // gone a further 1000 ms later.
  it('a toast.promise loading toast and its outcome each run the default duration', async () => {
    await mountInTheme(<Stack defaultDuration={1000} />, 'dark');
    // Both variables get their real values inside the act below, since a promise's executor runs
    // synchronously. The initial values just satisfy the types.
    let finish: (value: string) => void = () => undefined;
    let result: Promise<string> = Promise.resolve('');
    act(() => {
      result = toast.promise(
        new Promise<string>((resolve) => {
          finish = resolve;
        }),
        { loading: { title: 'Working' }, success: { title: 'Done' }, error: { title: 'Failed' } },
      );
    });
    advance(500);
    expect(getToasts()).toHaveLength(1);
    // Awaiting the result inside act lets the success update reach the store and render before the
    // status is read.
    await act(async () => {
      finish('ok');
      await result;
    });
    expect(getToasts()[0]?.status).toBe('success');
    advance(1000);
    expect(getToasts()).toEqual([]);
  });

  // Null means no timer at all. A missing or NaN duration falls back to the default, a negative
  // one becomes 0, and one above MAX_TIMER_DELAY_MS is treated like Infinity. The last row shows
  // that an Infinity default also means no timer.
  it.each([
    [undefined, 4000, 4000],
    [2500, 4000, 2500],
    [Infinity, 4000, null],
    [NaN, 4000, 4000],
    [-5, 4000, 0],
    [MAX_TIMER_DELAY_MS + 1, 4000, null],
    [undefined, Infinity, null],
  ])('duration %p with default %p waits %p', async (duration, defaultDuration, delay) => {
    expect(autoDismissDelayMs(duration, defaultDuration)).toBe(delay);
  });
});

describe('close glyph', () => {
  // Having no onPress, the toast shows no chevron, and that leaves room for the close glyph, found
  // by its default label. Pressing it must run onDismiss exactly once.
  it('a toast that stays until dismissed can be closed by its close glyph', async () => {
    const onDismiss = jest.fn();
    await mountInTheme(<Stack />, 'dark');
    raise({ id: 'a', title: 'Sticky', duration: Infinity, onDismiss });
    fireEvent.press(screen.getByLabelText('Dismiss'));
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });
});
