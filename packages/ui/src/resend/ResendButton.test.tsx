/*
 * Runs the countdown hook and the resend button on fake timers with a fixed clock, so time passes
 * only when a test moves it. App-state subscriptions go to a local list instead of the platform,
 * which lets a test send the app to the background and back and see whether a subscription was
 * removed. The button cases then follow a press through its promise to the toast and the next
 * cooldown.
 */
import { renewPlatformStateForTests } from '@mivrawallet/bridges/testing';
import { act, fireEvent, renderHook, screen } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';

import { useCountdown } from '../hooks/useCountdown';
import { advanceBy, renderInTheme } from '../testing/render';
import { getToasts } from '../toast/toasterStore';
import { ResendButton, type ResendResult } from './ResendButton';

type Listener = (state: AppStateStatus) => void;
let listeners: Listener[];

beforeEach(() => {
  // Fixes Date as well as the timers, so clock time and ticks can be moved separately.
  jest.useFakeTimers({ now: new Date('2026-01-01T00:00:00Z') });
  renewPlatformStateForTests();
  listeners = [];
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    listeners.push(listener);
    // Builds a new array instead of editing the old one, so a listener that unsubscribes while
    // moveTo is looping does not make the loop skip its neighbour.
    return { remove: () => (listeners = listeners.filter((candidate) => candidate !== listener)) };
  });
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const moveTo = (state: AppStateStatus) => act(() => listeners.forEach((listener) => listener(state)));
const button = () => screen.getByTestId('resend');
/**
 * A missing accessibility state counts as enabled.
 */
const isDisabled = () => button().props.accessibilityState?.disabled === true;
/** Lets a resend's promise settle. */
const settle = () => act(async () => Promise.resolve());

describe('useCountdown', () => {
  // The values fit the remaining time rounded up: 2.5, 1.5 and 0.5 seconds show as 3, 2 and 1, and
  // the next second passes the end, which shows as 0 and not below.
  it('counts a fractional start as 3, 2, 1, then 0 and stops ticking', () => {
    const { result } = renderHook(() => useCountdown(2.5));
    expect(result.current.secondsLeft).toBe(3);
    advanceBy(1000);
    expect(result.current.secondsLeft).toBe(2);
    advanceBy(1000);
    expect(result.current.secondsLeft).toBe(1);
    advanceBy(1000);
    expect(result.current.secondsLeft).toBe(0);
    // No timer may outlive the countdown; one left running would still be counted here.
    expect(jest.getTimerCount()).toBe(0);
  });

  it('starts no tick at 0', () => {
    const { result } = renderHook(() => useCountdown(0));
    expect(result.current.secondsLeft).toBe(0);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('counts time in the background and ticks none there', () => {
    const { result } = renderHook(() => useCountdown(30));
    moveTo('background');
    expect(jest.getTimerCount()).toBe(0);
    // Moves the clock without running any timer. The 10 expected below is 30 less these 20
    // seconds, so it must come from the clock and not from counted ticks.
    jest.setSystemTime(Date.now() + 20_000);
    moveTo('active');
    expect(result.current.secondsLeft).toBe(10);
    advanceBy(1000);
    // Shows that ticking resumed on return, beyond the one correction made at that moment.
    expect(result.current.secondsLeft).toBe(9);
  });

  it('a new argument is only the default of the next restart', () => {
    const { result, rerender } = renderHook(({ seconds }: { seconds: number }) => useCountdown(seconds), { initialProps: { seconds: 5 } });
    rerender({ seconds: 40 });
    // The running count keeps its 5 after the rerender. Only restart picks up the 40, and a number
    // given to restart wins over both.
    expect(result.current.secondsLeft).toBe(5);
    act(() => result.current.restart());
    expect(result.current.secondsLeft).toBe(40);
    act(() => result.current.restart(7));
    expect(result.current.secondsLeft).toBe(7);
  });

  it('unmounting stops the tick and the app-state subscription', () => {
    const { unmount } = renderHook(() => useCountdown(30));
    unmount();
    expect(jest.getTimerCount()).toBe(0);
    // A removed subscription leaves the list through the mocked remove.
    expect(listeners).toHaveLength(0);
  });
});

describe('ResendButton', () => {
  it('counts down from "Resend in 30 sec" to an enabled "Resend"', () => {
    renderInTheme(<ResendButton testID="resend" cooldownSeconds={30} onResend={async () => undefined} />);
    expect(screen.getByText('Resend in 30 sec')).toBeOnTheScreen();
    expect(isDisabled()).toBe(true);
    advanceBy(1000);
    expect(screen.getByText('Resend in 29 sec')).toBeOnTheScreen();
    // With the second before it and the one after, this makes 30, so the button is checked on both
    // sides of the boundary.
    advanceBy(28_000);
    expect(screen.getByText('Resend in 1 sec')).toBeOnTheScreen();
    expect(isDisabled()).toBe(true);
    advanceBy(1000);
    expect(screen.getByText('Resend')).toBeOnTheScreen();
    expect(isDisabled()).toBe(false);
  });

  it('uses an empty resend label as given and a disabled prop whatever the cooldown', () => {
    renderInTheme(<ResendButton testID="resend" cooldownSeconds={0} resendLabel="" disabled onResend={async () => undefined} />);
    expect(screen.queryByText('Resend')).toBeNull();
    // With a cooldown of 0, only the disabled prop can account for this.
    expect(isDisabled()).toBe(true);
  });

  // The last two columns are the expected number of toasts and the seconds of the next cooldown.
  // What the handler resolves to decides both: undefined raises the toast, while a record raises
  // none and may bring its own cooldown, with the prop's 30 used when it does not.
  it.each<[string, () => Promise<ResendResult>, number, number]>([
    ['nothing raises "Code sent" and restarts the cooldown', async () => undefined, 1, 30],
    ['a record with its own cooldown raises no toast and runs it', async () => ({ cooldownSeconds: 60 }), 0, 60],
    ['a record without one runs the prop cooldown', async () => ({}), 0, 30],
  ])('a resend that finishes with %s', async (_name, onResend, toasts, seconds) => {
    renderInTheme(<ResendButton testID="resend" cooldownSeconds={30} onResend={onResend} />);
    // Runs out the first cooldown; until then the button is disabled and a press would not reach
    // the handler.
    advanceBy(30_000);
    fireEvent.press(button());
    await settle();
    expect(getToasts()).toHaveLength(toasts);
    if (toasts === 1) expect(getToasts()[0]).toMatchObject({ title: 'Code sent', status: 'success' });
    expect(screen.getByText(`Resend in ${seconds} sec`)).toBeOnTheScreen();
  });

  it('a failed resend shows nothing and leaves the button ready', async () => {
    // Throwing in an async function makes the failure arrive as a rejected promise, after the
    // press handler has returned.
    const onResend = jest.fn(async (): Promise<ResendResult> => {
      throw new Error('rate limited');
    });
    renderInTheme(<ResendButton testID="resend" cooldownSeconds={0} onResend={onResend} />);
    fireEvent.press(button());
    await settle();
    expect(getToasts()).toEqual([]);
    expect(screen.getByText('Resend')).toBeOnTheScreen();
    expect(isDisabled()).toBe(false);
  });

  it('two quick taps run one resend', async () => {
    // Holds the promise's resolver so the test decides when the resend ends. The first call is
    // still pending at the second tap, which is the overlap being checked.
    let finish: () => void = () => undefined;
    const onResend = jest.fn(() => new Promise<ResendResult>((resolve) => (finish = () => resolve(undefined))));
    renderInTheme(<ResendButton testID="resend" cooldownSeconds={0} onResend={onResend} />);
    fireEvent.press(button());
    fireEvent.press(button());
    expect(onResend).toHaveBeenCalledTimes(1);
    finish();
    await settle();
    expect(getToasts()).toHaveLength(1);
    // The finished resend has to free the button again, and the cooldown of 0 leaves nothing else
    // in the way, so this tap counts.
    fireEvent.press(button());
    expect(onResend).toHaveBeenCalledTimes(2);
  });
});
