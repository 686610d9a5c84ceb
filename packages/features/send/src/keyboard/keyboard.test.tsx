import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import Animated from 'react-native-reanimated';

import { installHostSim, type HostSim } from '@mivrawallet/host-sim';

import {
  KEYBOARD_DISMISS_WAIT_MS,
  KEYBOARD_HEAL_INTERVAL_MS,
  dismissKeyboardThen,
  keyboardSlideTranslateY,
  useKeyboardOffsetSelfHeal,
  useKeyboardSlideStyle,
} from './keyboard';

let host: HostSim;

beforeEach(() => {
  // Fake timers go in before anything is rendered, so the intervals and timeouts the helpers
  // create can be advanced and counted.
  jest.useFakeTimers();
  host = installHostSim();
});

afterEach(() => {
  host.uninstall();
  jest.useRealTimers();
});

/** A screen's navigation as the heal hook sees it: focus and blur listeners and the focus query. */
function fakeNavigation(focused: boolean) {
  // Listeners are kept per event name, so emitting 'blur' doesn't call those added for 'focus'.
  const listeners = new Map<string, Set<() => void>>();
  let isFocused = focused;
  return {
    isFocused: () => isFocused,
    addListener: jest.fn((name: string, listener: () => void) => {
      const set = listeners.get(name) ?? new Set();
      set.add(listener);
      listeners.set(name, set);
      return () => void set.delete(listener);
    }),
    emit(name: 'focus' | 'blur') {
      // The focus state changes before the listeners run, so one that asks isFocused() sees the
      // new state.
      isFocused = name === 'focus';
      // Iterating over a copy lets a listener unsubscribe during the emit without disturbing the
      // loop.
      for (const listener of [...(listeners.get(name) ?? [])]) listener();
    },
    listenerCount: () => [...listeners.values()].reduce((sum, set) => sum + set.size, 0),
  };
}

describe('dismissKeyboardThen', () => {
  it('runs the action at once when no keyboard shows, without dismissing', () => {
    const action = jest.fn();
    dismissKeyboardThen(action);
    expect(action).toHaveBeenCalledTimes(1);
    expect(host.keyboard.dismissCalls).toBe(0);
  });

  it('waits for a prompt dismissal and runs the action once', async () => {
    host.keyboard.show(300);
    const action = jest.fn();
    dismissKeyboardThen(action);
    expect(action).not.toHaveBeenCalled();
    // Lets pending promise callbacks run without moving the fake clock, so this first call comes
    // from the dismissal and not from the fallback timer.
    await act(async () => undefined);
    expect(action).toHaveBeenCalledTimes(1);
    // Passing the whole wait shows that the fallback timer doesn't run the action a second time.
    await jest.advanceTimersByTimeAsync(KEYBOARD_DISMISS_WAIT_MS);
    expect(action).toHaveBeenCalledTimes(1);
  });

  // In both modes the dismissal is still pending when the wait ends, so the timer has to run the
  // action: nothing at 499 ms, one call at 500 ms.
  it.each(['never', 'late'] as const)('runs the action after the wait when the dismissal resolves %s, and never twice', async (mode) => {
    host.keyboard.show(300);
    host.keyboard.dismissMode = mode;
    const action = jest.fn();
    dismissKeyboardThen(action);
    await jest.advanceTimersByTimeAsync(KEYBOARD_DISMISS_WAIT_MS - 1);
    expect(action).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    expect(action).toHaveBeenCalledTimes(1);
    // A dismissal that settles after the timer has fired must find the action already done.
    host.keyboard.finishDismiss();
    await jest.advanceTimersByTimeAsync(KEYBOARD_DISMISS_WAIT_MS);
    expect(action).toHaveBeenCalledTimes(1);
  });
});

describe('keyboardSlideTranslateY', () => {
  // Height is negative while the keyboard is open: -300 + 1 * 40 = -260 and -150 + 0.5 * 20 =
  // -140. The last two rows would come out at 40 and 30, which would push content down, so they
  // are capped at 0.
  it.each([
    [0, 0, 40, 0],
    [-300, 1, 40, -260],
    [-150, 0.5, 20, -140],
    [0, 1, 40, 0],
    [-10, 1, 40, 0],
  ])('height %p, progress %p, offset %p gives %p', (height, progress, offset, expected) => {
    expect(keyboardSlideTranslateY(height, progress, offset)).toBe(expected);
  });
});

function Slide({ enabled }: { readonly enabled: boolean }) {
  const style = useKeyboardSlideStyle(40, enabled);
  return <Animated.View testID="slide" style={style} />;
}

describe('useKeyboardSlideStyle', () => {
  it.each([
    [true, -260],
    [false, 0],
  ])('with the keyboard open and the slide enabled %p, translates by %p', (enabled, expected) => {
    // The keyboard opens before the render, so the first computed style already holds the open
    // values: -300 + 40 = -260.
    host.keyboard.show(300);
    render(<Slide enabled={enabled} />);
    const style = StyleSheet.flatten(screen.getByTestId('slide').props.style);
    expect(style.transform).toEqual([{ translateY: expected }]);
  });
});

function Healing({ navigation }: { readonly navigation: ReturnType<typeof fakeNavigation> }) {
  useKeyboardOffsetSelfHeal(navigation);
  return null;
}

describe('useKeyboardOffsetSelfHeal', () => {
  // Leaves the keyboard hidden with its offsets still open. The values are written after hide
  // because the did-hide event makes a mounted heal hook reset them, which would undo the stale
  // state.
  function leaveStale() {
    host.keyboard.show(300);
    host.keyboard.hide({ stale: true });
    host.keyboard.height.value = -300;
    host.keyboard.progress.value = 1;
  }

  it('resets offsets left open within a second on a screen already focused at mount', async () => {
    const navigation = fakeNavigation(true);
    // The screen is focused from the start and no focus event is emitted, so the check has to
    // begin at mount.
    render(<Healing navigation={navigation} />);
    leaveStale();
    await jest.advanceTimersByTimeAsync(KEYBOARD_HEAL_INTERVAL_MS - 1);
    expect(host.keyboard.height.value).toBe(-300);
    await jest.advanceTimersByTimeAsync(1);
    expect([host.keyboard.height.value, host.keyboard.progress.value]).toEqual([0, 0]);
  });

  it('heals at once on focus and on did-hide, and leaves an open keyboard alone', async () => {
    const navigation = fakeNavigation(false);
    render(<Healing navigation={navigation} />);
    leaveStale();
    // An unfocused screen runs no interval, so the stale height outlasts three periods. The focus
    // event then heals it with no time passing.
    await jest.advanceTimersByTimeAsync(KEYBOARD_HEAL_INTERVAL_MS * 3);
    expect(host.keyboard.height.value).toBe(-300);
    act(() => navigation.emit('focus'));
    expect(host.keyboard.height.value).toBe(0);

    host.keyboard.show(280);
    // The interval is running now, and two ticks must leave the height at -280 because the
    // keyboard is visible.
    await jest.advanceTimersByTimeAsync(KEYBOARD_HEAL_INTERVAL_MS * 2);
    expect(host.keyboard.height.value).toBe(-280);

    // Blur stops the interval, so the reset that follows can come only from the did-hide listener.
    act(() => navigation.emit('blur'));
    host.keyboard.height.value = -280;
    host.keyboard.hide({ stale: true });
    expect(host.keyboard.progress.value).toBe(0);
    expect(host.keyboard.height.value).toBe(0);
  });

  it('stops checking on blur and removes every listener on unmount', async () => {
    const navigation = fakeNavigation(true);
    const view = render(<Healing navigation={navigation} />);
    act(() => navigation.emit('blur'));
    leaveStale();
    await jest.advanceTimersByTimeAsync(KEYBOARD_HEAL_INTERVAL_MS * 3);
    expect(host.keyboard.height.value).toBe(-300);
    view.unmount();
    // Counts focus and blur listeners together, so 0 means both were removed; the next two checks
    // cover the did-hide listener and any timer left running.
    expect(navigation.listenerCount()).toBe(0);
    expect(host.keyboard.didHideListenerCount).toBe(0);
    expect(jest.getTimerCount()).toBe(0);
  });
});
