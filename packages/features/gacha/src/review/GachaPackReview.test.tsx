/*
 * Drives the pack review panel through a small owner component that keeps the page state and logs
 * the panel's callbacks in order. The tests press buttons or the simulated hardware back, move
 * fake timers past the panel's animation times and compare the log, so they check the order and
 * timing of callbacks as well as what is drawn. Timers and the list of back listeners are set up
 * afresh for every test. Work in flight is a promise that the test itself releases.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { BackHandler, Pressable, Text } from 'react-native';
import { IntlProvider } from 'react-intl';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ThemeProvider } from '@mivrawallet/ui-3';

import { GACHA_TEST_IDS as ids } from '../testIDs';
import { GachaPackReview } from './GachaPackReview';
import { PACK_REVIEW_BACK_MS, PACK_REVIEW_ENTER_MS, PACK_REVIEW_LEAVE_MS } from './packReviewPanel';

/**
 * Given as initial metrics so that the safe area provider draws its children at once; under test
 * no native measurement arrives.
 */
const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, bottom: 0, left: 0, right: 0 } };

/**
 * A shared log that the owner's callbacks push to. Comparing the whole array checks the order and
 * that nothing else was called.
 */
type Calls = string[];

/** An owner like the opening review's: one secondary page, opened from the main page, left through back. */
function Owner({ calls, work, lockWhileWorking = false }: { readonly calls: Calls; readonly work?: () => Promise<void>; readonly lockWhileWorking?: boolean }) {
  const [page, setPage] = useState<'pay-with' | null>(null);
  return (
    <GachaPackReview<'pay-with'>
      current={page}
      onBack={page === null ? undefined : () => (calls.push('back'), setPage(null))}
      onCancel={() => calls.push('cancel')}
      onClose={() => calls.push('close')}
      title="Review purchase"
      pageTitle={() => 'Pay with'}
      main={(panel) => (
        <>
          <Pressable testID="open" onPress={() => setPage('pay-with')}>
            <Text>Change</Text>
          </Pressable>
          {work === undefined ? null : (
            <Pressable
              testID="pay"
              onPress={() =>
                void panel.run(async () => {
                  // The lock is taken inside `run`, before the first await, so the close button is
                  // already held when the press handler returns.
                  if (lockWhileWorking) panel.lockClose(true);
                  try {
                    await work();
                  } finally {
                    // In a `finally` so that failed work lets go of the close button too.
                    if (lockWhileWorking) panel.lockClose(false);
                  }
                })
              }
            >
              <Text>Pay</Text>
            </Pressable>
          )}
        </>
      )}
      secondary={(_, panel) => (
        <Pressable testID="choose" onPress={() => panel.goBack()}>
          <Text>USDC on Solana</Text>
        </Pressable>
      )}
    />
  );
}

/**
 * Messages are empty on purpose and the formatter's complaints about that are silenced. `work` is
 * left out when undefined, and the owner then draws no pay button.
 */
function draw(calls: Calls, work?: () => Promise<void>, lockWhileWorking = false) {
  render(
    <IntlProvider locale="en" messages={{}} onError={() => undefined}>
      <SafeAreaProvider initialMetrics={METRICS}>
        <ThemeProvider initialMode="light">
          <Owner calls={calls} lockWhileWorking={lockWhileWorking} {...(work === undefined ? {} : { work })} />
        </ThemeProvider>
      </SafeAreaProvider>
    </IntlProvider>,
  );
}

/**
 * A query that gives null instead of throwing, so it serves for both presence and absence.
 */
const secondary = () => screen.queryByTestId(ids.reviewPage('pay-with'));
/**
 * Goes 50 ms past the given time so that a timer due exactly at the end has fired: a 200 ms
 * animation is given 250. `act` applies the state updates this causes.
 */
const pass = (ms: number) => act(() => jest.advanceTimersByTime(ms + 50));

type BackListener = Parameters<typeof BackHandler.addEventListener>[1];
/**
 * Filled by the mock below in order of registration. `pressBack` walks a reversed copy and stops
 * at the first listener that returns true, so a listener removing itself during the walk does no
 * harm.
 */
let listeners: BackListener[] = [];
/** The platform's back button: the last listener registered hears it first. */
const pressBack = () => act(() => void [...listeners].reverse().some((listener) => listener({ type: 'hardwareBackPress', timeStamp: Date.now() }) === true));

beforeEach(() => {
  jest.useFakeTimers();
  listeners = [];
  // Replaces the platform's registration, and its `remove` has to work because the panel may
  // register again between renders. Without it old listeners would pile up and answer the press.
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_name, listener) => {
    listeners.push(listener);
    return { remove: () => (listeners = listeners.filter((candidate) => candidate !== listener)) };
  });
});
// Real timers and the original `BackHandler` come back even after a failed test.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the pack review’s pages', () => {
  it('opens the secondary page with its title and a back button, and hides the main page from touches', () => {
    const calls: Calls = [];
    draw(calls);
    expect(screen.queryByTestId(ids.reviewBack)).toBeNull();
    fireEvent.press(screen.getByTestId('open'));
    pass(PACK_REVIEW_ENTER_MS);
    expect(secondary()).toBeOnTheScreen();
    expect(screen.getByText('Pay with')).toBeOnTheScreen();
    expect(screen.getByTestId(ids.reviewBack)).toBeOnTheScreen();
    // The main page is still mounted; the query finds nothing because elements hidden from
    // accessibility are skipped by default.
    expect(screen.queryByTestId('open')).toBeNull();
  });

  // Three ways off the secondary page share one expectation. The close button is among them
  // because on that page it means back, not close.
  it.each([
    ['the back button', ids.reviewBack],
    ['the close button', ids.reviewClose],
    ['a choice on the page', 'choose'],
  ])('goes back to the main page through %s, after the way back, without closing', (_, testID) => {
    const calls: Calls = [];
    draw(calls);
    fireEvent.press(screen.getByTestId('open'));
    pass(PACK_REVIEW_ENTER_MS);
    fireEvent.press(screen.getByTestId(testID));
    // The page runs out first; only then does the owner's back action take it away.
    expect(calls).toEqual([]);
    pass(PACK_REVIEW_BACK_MS);
    expect(calls).toEqual(['back']);
    // The page stays drawn for its way out after the owner has set it to null, so it is gone only
    // after this second wait.
    pass(PACK_REVIEW_LEAVE_MS);
    expect(secondary()).toBeNull();
    expect(screen.getByText('Review purchase')).toBeOnTheScreen();
    expect(screen.getByTestId('open')).toBeOnTheScreen();
  });

  it('takes the hardware back as its close: back to the main page from the secondary one, then closed', () => {
    const calls: Calls = [];
    draw(calls);
    fireEvent.press(screen.getByTestId('open'));
    pass(PACK_REVIEW_ENTER_MS);
    pressBack();
    pass(PACK_REVIEW_BACK_MS);
    expect(calls).toEqual(['back']);
    pass(PACK_REVIEW_LEAVE_MS);
    expect(secondary()).toBeNull();
    // On the main page there is nothing to slide away first, so the close is reported without
    // moving the timers.
    pressBack();
    expect(calls).toEqual(['back', 'close']);
  });

  it('closes from the main page, and cancels the work in flight before it tells the owner', async () => {
    const calls: Calls = [];
    let release: () => void = () => undefined;
    draw(calls, () => new Promise<void>((resolve) => (release = resolve)));
    fireEvent.press(screen.getByTestId('pay'));
    fireEvent.press(screen.getByTestId(ids.reviewClose));
    // The cancel has to come first, so that the work is told to stop before the owner may take the
    // panel away.
    expect(calls).toEqual(['cancel', 'close']);
    // Lets the held promise finish within the test, so that its updates don't arrive after the
    // end.
    await act(async () => release());
  });

  it('shows its close held while the owner locks it, ignores the close and the hardware back then, and closes once it is let go', async () => {
    const calls: Calls = [];
    let release: () => void = () => undefined;
    draw(calls, () => new Promise<void>((resolve) => (release = resolve)), true);
    fireEvent.press(screen.getByTestId('pay'));
    expect(screen.getByTestId(ids.reviewClose)).toBeDisabled();
    fireEvent.press(screen.getByTestId(ids.reviewClose));
    pressBack();
    // Neither a close nor a cancel: a locked panel ignores the request entirely and leaves the
    // work running.
    expect(calls).toEqual([]);
    await act(async () => release());
    expect(screen.getByTestId(ids.reviewClose)).not.toBeDisabled();
    fireEvent.press(screen.getByTestId(ids.reviewClose));
    // No cancel this time, since the work had already finished when the panel closed.
    expect(calls).toEqual(['close']);
  });

  it('stays on the secondary page while work is in flight', async () => {
    const calls: Calls = [];
    let release: () => void = () => undefined;
    draw(calls, () => new Promise<void>((resolve) => (release = resolve)));
    fireEvent.press(screen.getByTestId('pay'));
    fireEvent.press(screen.getByTestId('open'));
    pass(PACK_REVIEW_ENTER_MS);
    fireEvent.press(screen.getByTestId(ids.reviewBack));
    pass(PACK_REVIEW_BACK_MS);
    // The way back's full time has passed, so the request was refused and not merely delayed.
    expect(calls).toEqual([]);
    expect(secondary()).toBeOnTheScreen();
    await act(async () => release());
  });
});
