/*
 * Drives the rendered toast views against the real queue: which mounted view draws, how long a
 * toast stays, and what a swipe does. Toasts are raised through the public function or straight
 * into the store, and the results are read both from the screen and from the queue. Time moves
 * just when a test moves it, so the limits can be checked to the millisecond.
 */
import { renewPlatformStateForTests } from '@mivrawallet/bridges/testing';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { advanceBy, renderInTheme } from '../testing/render';
import { toast } from './toast';
import { createToast, getToasts, STALE_TOAST_MS } from './toasterStore';
import { ToastHost, ToastModalSurface, ToastProvider } from './ToastSurfaces';
import { TOAST_EXIT_MS } from './toastMotion';

beforeEach(() => {
  // The fake clock also drives Date.now, which the store uses for creation times and ages.
  jest.useFakeTimers({ now: new Date('2026-01-01T00:00:00Z') });
  // The queue and the surface registry belong to the installed run, so renewing it keeps toasts
  // and surfaces of one test out of the next.
  renewPlatformStateForTests();
  jest.spyOn(console, 'info').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * The store tells its listeners synchronously, so a raise re-renders mounted views at once and has
 * to happen inside act. The id is carried out through a variable because the callback returns
 * nothing.
 */
const raise = (input: Parameters<typeof toast>[0]) => {
  let id = '';
  act(() => {
    id = toast(input);
  });
  return id;
};

/** The stacks currently drawing, told apart by the surface that holds them. */
function Tree({ host = false, modal = false }: { host?: boolean; modal?: boolean }) {
  // An absent host or modal leaves null in its place, so React keeps the other children at their
  // positions: taking the modal away unmounts it without remounting the host.
  return (
    <ToastProvider>
      <Text>screen</Text>
      {host ? <ToastHost /> : null}
      {modal ? <ToastModalSurface /> : null}
    </ToastProvider>
  );
}

describe('which view draws', () => {
  it('the provider draws while no surface is registered', () => {
    renderInTheme(<Tree />);
    raise('Copied');
    expect(screen.getByText('screen')).toBeOnTheScreen();
    expect(screen.getAllByText('Copied')).toHaveLength(1);
  });

  it('of a host and a modal surface only the modal draws, the host taking over when it unmounts, then the provider', () => {
    renderInTheme(<Tree host modal />);
    raise({ title: 'Saved', duration: Number.POSITIVE_INFINITY });
    // A length of one rules out both failures: two drawing views would give two matches, and none
    // would make the query throw.
    expect(screen.getAllByText('Saved')).toHaveLength(1);
    expect(console.info).toHaveBeenCalledWith('[Toaster] surface registered', expect.objectContaining({ count: 2 }));
    screen.rerender(<Tree host />);
    expect(screen.getAllByText('Saved')).toHaveLength(1);
    expect(console.info).toHaveBeenCalledWith('[Toaster] surface unregistered', expect.objectContaining({ count: 1 }));
    screen.rerender(<Tree />);
    expect(screen.getAllByText('Saved')).toHaveLength(1);
  });

  it('a provider mounting while a host is registered drops nothing', () => {
    renderInTheme(<ToastHost />);
    act(() => {
      createToast('kept');
    });
    // Moves the date without running timers, so the toast reaches an age of 60 000 ms, twice the
    // stale limit, while its own countdown does not fire. Just the registered host keeps it in the
    // queue.
    jest.setSystemTime(Date.now() + STALE_TOAST_MS * 2);
    screen.rerender(
      <>
        <ToastHost />
        <Tree />
      </>,
    );
    expect(getToasts()).toHaveLength(1);
    expect(console.warn).not.toHaveBeenCalled();
  });

  it('a provider mounting alone drops stale toasts and draws the young ones', () => {
    // Nothing is mounted yet, so these raises need no act.
    createToast('old');
    // The old toast is 30 001 ms old when the provider mounts, the young one 0 ms.
    jest.setSystemTime(Date.now() + STALE_TOAST_MS + 1);
    createToast('young');
    renderInTheme(<Tree />);
    expect(screen.queryByText('old')).toBeNull();
    expect(screen.getByText('young')).toBeOnTheScreen();
    expect(console.warn).toHaveBeenCalledTimes(1);
  });
});

describe('time on screen', () => {
  it('a loading toast stays until updated to 4000 ms, then leaves 4000 ms later', () => {
    renderInTheme(<Tree />);
    let loadingId = '';
    act(() => {
      loadingId = toast.loading('Approving...');
    });
    advanceBy(60_000);
    expect(screen.getByText('Approving...')).toBeOnTheScreen();
    act(() => toast.update(loadingId, { title: 'Submitted!', status: 'default', duration: 4000 }));
    // One millisecond short of the new duration, counted from the update and not from the first
    // raise a minute earlier.
    advanceBy(3999);
    expect(screen.getByText('Submitted!')).toBeOnTheScreen();
    // The last millisecond ends the time on screen and the next 200 belong to the exit; after that
    // the entry must have left the queue as well as the view.
    advanceBy(1 + TOAST_EXIT_MS);
    expect(screen.queryByText('Submitted!')).toBeNull();
    expect(getToasts()).toEqual([]);
  });

  it('takes the default duration when none is given, and a refresh starts it again', () => {
    renderInTheme(<Tree />);
    raise({ id: 'blocked', title: 'Blocked', duration: 2000 });
    advanceBy(1500);
    // Raised again with identical fields at 1500 ms. The countdown must restart although no value
    // in the entry differs, so the end moves from 2000 to 3500 ms and the toast is still there at
    // 3000.
    raise({ id: 'blocked', title: 'Blocked', duration: 2000 });
    advanceBy(1500);
    expect(screen.getByText('Blocked')).toBeOnTheScreen();
    advanceBy(500 + TOAST_EXIT_MS);
    expect(screen.queryByText('Blocked')).toBeNull();
    raise('plain');
    advanceBy(3999);
    expect(screen.getByText('plain')).toBeOnTheScreen();
    advanceBy(1 + TOAST_EXIT_MS);
    expect(screen.queryByText('plain')).toBeNull();
  });

  // Each row passes one threshold alone: 120 is beyond the distance of 80 at no speed, while 30 to
  // the left is too short but 1200 exceeds the speed of 800.
  it.each([
    ['far to the right', 120, 0],
    ['fast to the left', -30, -1200],
  ])('a swipe %s dismisses the toast', (_name, translationX, velocityX) => {
    renderInTheme(<Tree />);
    // With an endless duration, the swipe is the one thing here that can remove the toast.
    const id = raise({ title: 'Swipe me', duration: Number.POSITIVE_INFINITY });
    fireGestureHandler(getByGestureTestId(`toast-${id}-swipe`), [
      { state: State.BEGAN, translationX: 0, velocityX: 0 },
      { state: State.ACTIVE, translationX, velocityX },
      { state: State.END, translationX, velocityX },
    ]);
    advanceBy(TOAST_EXIT_MS);
    expect(getToasts()).toEqual([]);
  });

  it('a short slow swipe leaves the toast in place', () => {
    renderInTheme(<Tree />);
    const id = raise({ title: 'Stay', duration: Number.POSITIVE_INFINITY });
    // 30 is under the distance of 80 and 100 under the speed of 800, so neither condition holds.
    fireGestureHandler(getByGestureTestId(`toast-${id}-swipe`), [
      { state: State.BEGAN, translationX: 0, velocityX: 0 },
      { state: State.ACTIVE, translationX: 30, velocityX: 100 },
      { state: State.END, translationX: 30, velocityX: 100 },
    ]);
    advanceBy(1000);
    expect(screen.getByText('Stay')).toBeOnTheScreen();
    // A plain press must not dismiss the toast either.
    fireEvent.press(screen.getByText('Stay'));
    expect(getToasts()).toHaveLength(1);
  });
});
