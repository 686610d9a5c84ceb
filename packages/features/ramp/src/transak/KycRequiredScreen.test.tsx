/*
 * Runs the KYC-required screen against a stub backend and a simulated native host, from the start
 * button to the hand-back to the checkout entry. The hosted start opens a container by URL and
 * then reads a snapshot, while the in-app collection runs through a simulated native module whose
 * result each test supplies. The later suites cover polling while a decision is pending, and the
 * guard against handing the same quote back repeatedly. Which start is taken depends on the setup:
 * the headless flag and the installed module together give the in-app run. The harness, the log
 * spies and the app-state listeners are renewed for each test.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { AppState, Text, type AppStateStatus } from 'react-native';

import { isRecord } from '@mivrawallet/bridges';
import { AppProviders } from '@mivrawallet/core-app';
import { TransakAnalyticsEvents } from '@mivrawallet/core-app/analytics';
import { notifyKycContainerDismissed } from '@mivrawallet/core-app/kyc';
import { SimTransakArModule } from '@mivrawallet/host-sim';

import { startKycHarness, type KycHarness } from '../kyc/__tests__/kycHarness';
import { KYC_PATHS, TRANSAK_HEADLESS_KYC_FLAG } from '../kyc/kycAdapter';
import { KycAnalyticsEvents } from '../kyc/kycAnalytics';
import { clearTransakKycHandoff } from '../kyc/transakKycSession';
import { SNAPSHOT_POLL_LADDER_MS } from './boundedWait';
import {
  AR_WAIT_POLL_MS,
  KYC_LOOP_GUARD_WINDOW_MS,
  KYC_MINT_WAIT_MS,
  KYC_REQUIRED_TEST_IDS,
  KycRequiredScreen,
} from './KycRequiredScreen';
import type { TransakKycRequiredParams } from './transakRails';
import { TRANSAK_ROUTES } from './transakRoutes';
import { TransakSigninProvider } from './TransakSigninProvider';
import { renewCoreStateForTests } from '@mivrawallet/core-app/testing';

let h: KycHarness;
let appStateListeners: ((state: AppStateStatus) => void)[];
let logs: jest.SpyInstance[];

beforeEach(async () => {
  h = await startKycHarness();
  appStateListeners = [];
  // Collects the screen's listeners so a test can play a return to the foreground by calling them.
  // Removal takes the listener out again, so an unmounted screen is not called.
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    appStateListeners.push(listener);
    return { remove: () => void appStateListeners.splice(appStateListeners.indexOf(listener), 1) };
  });
  // The order matters later: index 0 is the error spy and index 1 the warn spy, which the
  // poll-failure test reads.
  logs = (['error', 'warn'] as const).map((level) => jest.spyOn(console, level).mockImplementation(() => undefined));
});
afterEach(async () => {
  for (const log of logs) log.mockRestore();
  // The hand-off slot and the core state live outside the rendered tree, so without these two
  // calls they would carry over into the next test.
  clearTransakKycHandoff();
  renewCoreStateForTests();
  await h.close();
});

const PARAMS: TransakKycRequiredParams = { paymentMethod: 'card', headless: false, gateEntryQuoteId: 'q-1' };
const Stack = createNativeStackNavigator();

/**
 * The checkout entry is replaced by a text that prints its route params, so a hand-back can be
 * recognised by what it passes as well as by the navigation.
 */
function mount(params: TransakKycRequiredParams = PARAMS) {
  render(
    <AppProviders appProps={{ page: 'buy', locale: 'en', wallet_id: 'w1' }}>
      <TransakSigninProvider>
        <NavigationContainer>
          <Stack.Navigator>
            <Stack.Screen name={TRANSAK_ROUTES.KYC_REQUIRED} component={KycRequiredScreen} initialParams={params} />
            <Stack.Screen name={TRANSAK_ROUTES.CHECKOUT_ENTRY}>{({ route }) => <Text>{`entry ${JSON.stringify(route.params)}`}</Text>}</Stack.Screen>
          </Stack.Navigator>
        </NavigationContainer>
      </TransakSigninProvider>
    </AppProviders>,
  );
}

const mints = () => h.kyc.calls.filter((call) => call.path === KYC_PATHS.transakSession).length;
const opened = () => h.host.calls.of('openURL');
/**
 * Each capture call holds the event name first and its properties second; an event sent without
 * properties counts as an empty object.
 */
const captured = (event: string) =>
  h.host.calls
    .of('capture')
    .filter(([name]) => name === event)
    .map(([, props]) => (isRecord(props) ? props : {}));

describe('KycRequiredScreen, the hosted start', () => {
  it('mints the session ahead once, however often the user taps while it runs, then opens the KYC container once', async () => {
    h.host.setFlag(TRANSAK_HEADLESS_KYC_FLAG, true);
    // Only a delay is given, so the mint is slowed and still succeeds. The 400 ms keep it running
    // during both taps.
    h.rail.failNext(KYC_PATHS.transakSession, { delayMs: 400 });
    mount();
    const start = await screen.findByTestId(KYC_REQUIRED_TEST_IDS.start);
    // Both presses fall within one act, so the second arrives while the first mint is still
    // running. One mint and one opened container show that it was ignored.
    await act(async () => {
      fireEvent.press(start);
      fireEvent.press(start);
    });
    expect(opened()).toEqual([]);
    expect(await screen.findByTestId(KYC_REQUIRED_TEST_IDS.waiting)).toBeOnTheScreen();
    expect(opened()).toEqual([['mivra://kyc']]);
    expect(mints()).toBe(1);
    expect(captured(TransakAnalyticsEvents.KYC_START_TAPPED).map((p) => p.provider)).toEqual(['transak']);
    expect(captured(TransakAnalyticsEvents.KYC_ENTERED).map((p) => p.source)).toEqual(['manual']);
  });

  it('opens the container anyway when the mint outlasts its wait', async () => {
    // No in-app collection module is installed in this suite, so the flag leads to the hosted
    // start with a mint ahead of it.
    h.host.setFlag(TRANSAK_HEADLESS_KYC_FLAG, true);
    h.rail.failNext(KYC_PATHS.transakSession, { delayMs: KYC_MINT_WAIT_MS + 2_000 });
    mount();
    const startedAt = Date.now();
    await screen.findByTestId(KYC_REQUIRED_TEST_IDS.start).then((shown) => act(async () => fireEvent.press(shown)));
    // The mint answers no sooner than two seconds after the wait ends, but this gives up one
    // second after it. Passing therefore means the container opened without the session.
    await waitFor(() => expect(opened()).toEqual([['mivra://kyc']]), { timeout: KYC_MINT_WAIT_MS + 1_000 });
    // Measured from before the tap, with 50 ms of slack for timer and clock rounding; it shows
    // that the screen did wait for the mint first.
    expect(Date.now() - startedAt).toBeGreaterThanOrEqual(KYC_MINT_WAIT_MS - 50);
    // The late mint still lands in the hand-off slot for the widget; let it finish before the stub closes.
    await waitFor(() => expect(mints()).toBe(1));
    await new Promise((resolve) => setTimeout(resolve, 100));
  }, 15_000);

  it('opens the container at once, with no mint, when Sumsub verifies', async () => {
    // The headless flag is left unset here, which is why no Transak session is expected.
    mount();
    await screen.findByTestId(KYC_REQUIRED_TEST_IDS.start).then((shown) => act(async () => fireEvent.press(shown)));
    expect(opened()).toEqual([['mivra://kyc']]);
    expect(mints()).toBe(0);
  });
});

describe('KycRequiredScreen, the review wait', () => {
  it('hands back to the checkout entry once the foreground read finds the verification approved', async () => {
    // Approval by itself is not enough: the hand-back also needs the user status to be active, so
    // this snapshot must keep the screen waiting.
    h.kyc.setTransakSnapshot({ fetch_status: 'ok', status: 'approved', user_status: 'disabled' });
    mount();
    await screen.findByTestId(KYC_REQUIRED_TEST_IDS.start).then((shown) => act(async () => fireEvent.press(shown)));
    expect(await screen.findByTestId(KYC_REQUIRED_TEST_IDS.waiting)).toBeOnTheScreen();
    // Approved but the account not active: still under review.
    await waitFor(() => expect(h.kyc.calls.filter((call) => call.path === KYC_PATHS.transakSnapshot).length).toBe(1));
    expect(screen.getByTestId(KYC_REQUIRED_TEST_IDS.waiting)).toBeOnTheScreen();
    // Changed before the foreground event, because that event is what triggers the next read.
    h.kyc.setTransakSnapshot({ fetch_status: 'ok', status: 'approved', user_status: 'active' });
    await act(async () => {
      // Iterates over a copy: the hand-back can remove a listener, and splicing the array during
      // the loop would skip entries.
      for (const listener of [...appStateListeners]) listener('active');
    });
    expect(await screen.findByText('entry {"paymentMethod":"card"}')).toBeOnTheScreen();
  });

  it('reads the snapshot again soon after the verification page closes, and hands back on the approval it finds', async () => {
    mount();
    await screen.findByTestId(KYC_REQUIRED_TEST_IDS.start).then((shown) => act(async () => fireEvent.press(shown)));
    const reads = () => h.kyc.calls.filter((call) => call.path === KYC_PATHS.transakSnapshot).length;
    // The first read has to be over before the snapshot changes. Otherwise it could find the
    // approval itself, and the read after the dismissal would go untested.
    await waitFor(() => expect(reads()).toBe(1));
    h.kyc.setTransakSnapshot({ fetch_status: 'ok', status: 'approved', user_status: 'active' });
    await act(async () => notifyKycContainerDismissed());
    // The first ladder step comes well before the 5 s review poll would.
    expect(await screen.findByText('entry {"paymentMethod":"card"}', {}, { timeout: (SNAPSHOT_POLL_LADDER_MS[0] ?? 0) + 1_500 })).toBeOnTheScreen();
    // Exactly two: the first read while waiting and the one that followed the dismissal.
    expect(reads()).toBe(2);
  });
});

describe('KycRequiredScreen, the in-app additional-requirements collection', () => {
  let ar: SimTransakArModule;
  beforeEach(() => {
    h.host.setFlag(TRANSAK_HEADLESS_KYC_FLAG, true);
    // With the flag on, this module makes the start button run the collection in the app. It is
    // installed on this test's host, so it is taken out again afterwards.
    ar = new SimTransakArModule(h.host).install();
  });
  afterEach(() => ar.uninstall());

  const outcomes = () => captured(TransakAnalyticsEvents.KYC_AR_OUTCOME).map((p) => ({ outcome: p.outcome, next_action: p.next_action, error_code: p.error_code }));
  const ENTRY = 'entry {"paymentMethod":"card"}';

  // Returns with a collection still open, so the test decides how it ends through ar.finish or
  // ar.fail.
  async function startRun() {
    mount();
    await screen.findByTestId(KYC_REQUIRED_TEST_IDS.start).then((shown) => act(async () => fireEvent.press(shown)));
    expect(await screen.findByTestId(KYC_REQUIRED_TEST_IDS.running)).toBeOnTheScreen();
  }

  // Each row gives the module's answer, where the screen should end up and the outcome events
  // expected. A satisfied run sends none, for it hands back directly. The kind "approved" is not
  // one the screen knows, so it ends as unreadable_result and not as an approval.
  it.each([
    ['satisfied', { kind: 'satisfied' }, () => screen.findByText(ENTRY), []],
    ['pending, under review', { kind: 'pending', nextAction: 'wait_review' }, () => screen.findByTestId(KYC_REQUIRED_TEST_IDS.waiting), [{ outcome: 'under_review', next_action: 'wait_review', error_code: undefined }]],
    ['pending, support', { kind: 'pending', nextAction: 'support' }, () => screen.findByTestId(KYC_REQUIRED_TEST_IDS.supportPhase), [{ outcome: 'support', next_action: 'support', error_code: undefined }]],
    ['error', { kind: 'error', code: 'DOC_UNREADABLE', message: 'The document could not be read' }, () => screen.findByText('DOC_UNREADABLE'), [{ outcome: 'error', next_action: undefined, error_code: 'DOC_UNREADABLE' }]],
    ['dismissed', { kind: 'dismissed' }, () => screen.findByTestId(KYC_REQUIRED_TEST_IDS.start), [{ outcome: 'dismissed', next_action: undefined, error_code: undefined }]],
    ['an unreadable answer', { kind: 'approved' }, () => screen.findByText('unreadable_result'), [{ outcome: 'error', next_action: undefined, error_code: 'unreadable_result' }]],
  ])('runs in the app instead of the hosted start, and a %s result moves the screen on', async (_name, answer, shown, expected) => {
    await startRun();
    // One run with no opened URL and no mint shows that the in-app collection replaces the hosted
    // start instead of being added to it.
    expect(ar.runs).toHaveLength(1);
    expect(opened()).toEqual([]);
    expect(mints()).toBe(0);
    await act(async () => ar.finish(answer));
    expect(await shown()).toBeOnTheScreen();
    expect(outcomes()).toEqual(expected);
    expect(captured(TransakAnalyticsEvents.KYC_START_TAPPED).map((p) => p.provider)).toEqual(['transak']);
  });

  it('themes the collection and reports its progress while it runs', async () => {
    await startRun();
    const options = ar.runs[0];
    // Falls back to null when the options or their colors are not records, so a collection started
    // without a theme fails the comparison instead of throwing.
    expect(isRecord(options) && isRecord(options.colors) ? typeof options.colors.brandColor : null).toBe('string');
    // Progress comes as events while the run is still open. Both are expected under the source
    // transak_ar, which sets them apart from other KYC steps.
    await act(async () => {
      ar.completeStep('proof_of_address');
      ar.submitApplicant();
    });
    expect(captured(KycAnalyticsEvents.STEP_COMPLETED)).toEqual([expect.objectContaining({ source: 'transak_ar', step_name: 'proof_of_address' })]);
    expect(captured(KycAnalyticsEvents.APPLICANT_SUBMITTED)).toEqual([expect.objectContaining({ source: 'transak_ar' })]);
  });

  it('counts only the latest run: the run it replaced ends without effect', async () => {
    await startRun();
    // The stand-in ends the open run "dismissed" when a new one starts.
    await act(async () => fireEvent.press(screen.getByTestId(KYC_REQUIRED_TEST_IDS.restart)));
    expect(ar.runs).toHaveLength(2);
    expect(screen.getByTestId(KYC_REQUIRED_TEST_IDS.running)).toBeOnTheScreen();
    // The replaced run did end as "dismissed", which on a current run sends an outcome and returns
    // to the start step. An empty list shows that its answer was ignored.
    expect(outcomes()).toEqual([]);
    await act(async () => ar.finish({ kind: 'satisfied' }));
    expect(await screen.findByText(ENTRY)).toBeOnTheScreen();
  });

  it('drops a result that arrives after the screen was left', async () => {
    await startRun();
    screen.unmount();
    // On a mounted screen this answer would record a support outcome, so the empty list can only
    // come from the screen being gone.
    await act(async () => ar.finish({ kind: 'pending', nextAction: 'support' }));
    expect(outcomes()).toEqual([]);
  });

  it('shows the error step when the host cannot run the collection', async () => {
    await startRun();
    // The host's own message is not what the user or analytics get: both carry the fixed code
    // collection_failed.
    await act(async () => ar.fail('host screen crashed'));
    expect(await screen.findByText('collection_failed')).toBeOnTheScreen();
    expect(outcomes()).toEqual([{ outcome: 'error', next_action: undefined, error_code: 'collection_failed' }]);
  });
});

describe('KycRequiredScreen, the additional-requirements wait', () => {
  let ar: SimTransakArModule;
  const reads = () => h.kyc.calls.filter((call) => call.path === KYC_PATHS.additionalRequirements).length;
  /** Lets the stub host's sockets answer while the clock stands still. */
  async function settle(until: () => boolean = () => false): Promise<void> {
    // Stops as soon as the condition holds, or after 400 turns. The default condition is never
    // true, so a bare settle() uses all the turns, giving a late reply its chance before a test
    // asserts that nothing changed.
    for (let turn = 0; turn < 400 && !until(); turn += 1) {
      await act(async () => {
        // setImmediate stays real under these fake timers.
        await new Promise((resolve) => setImmediate(resolve));
      });
    }
  }
  // Moves the fake clock first and then lets real socket work finish. Time stands still while
  // settling, so a slow reply cannot bring on the next poll by itself.
  async function advance(ms: number, until?: () => boolean): Promise<void> {
    await act(async () => {
      jest.advanceTimersByTime(ms);
    });
    await settle(until);
  }

  beforeEach(async () => {
    h.host.setFlag(TRANSAK_HEADLESS_KYC_FLAG, true);
    ar = new SimTransakArModule(h.host).install();
    // Set before the wait begins, so a poll in a test that does not change it keeps the screen
    // waiting.
    h.kyc.setAdditionalRequirements({ fetch_status: 'ok', next_action: 'wait_review' });
    // Installed before mounting, so the screen's poll timers run on the fake clock. The three
    // functions left real are what promises and sockets need to make progress.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    mount();
    // Used in place of findBy queries, which advance Jest's fake timers as they poll and would
    // shift the cadence these tests measure.
    await settle(() => screen.queryByTestId(KYC_REQUIRED_TEST_IDS.start) !== null);
    await act(async () => fireEvent.press(screen.getByTestId(KYC_REQUIRED_TEST_IDS.start)));
    await act(async () => ar.finish({ kind: 'pending', nextAction: 'wait_review' }));
    await settle(() => screen.queryByTestId(KYC_REQUIRED_TEST_IDS.waiting) !== null);
    expect(screen.getByTestId(KYC_REQUIRED_TEST_IDS.waiting)).toBeOnTheScreen();
  });
  afterEach(() => {
    jest.useRealTimers();
    ar.uninstall();
  });

  it.each([
    ['"none" hands back to the checkout entry', { fetch_status: 'ok', next_action: 'none' }, () => screen.queryByText('entry {"paymentMethod":"card"}')],
    ['"support" turns to the support phase', { fetch_status: 'ok', next_action: 'support' }, () => screen.queryByTestId(KYC_REQUIRED_TEST_IDS.supportPhase)],
  ])('reads the requirements on its cadence, and %s', async (_name, reply, shown) => {
    // One millisecond short of the interval there must be no read, and the next millisecond brings
    // the first. It answers wait_review, so the screen stays; the changed reply takes effect one
    // full interval later.
    await advance(AR_WAIT_POLL_MS - 1);
    expect(reads()).toBe(0);
    await advance(1, () => reads() === 1);
    await settle(() => false);
    expect(screen.getByTestId(KYC_REQUIRED_TEST_IDS.waiting)).toBeOnTheScreen();
    h.kyc.setAdditionalRequirements(reply);
    await advance(AR_WAIT_POLL_MS, () => shown() !== null);
    expect(shown()).not.toBeNull();
  });

  it('ignores a read that is not usable, even one saying nothing more is needed', async () => {
    // The next action alone would hand back. The failed fetch status has to outweigh it, or a
    // broken read would pass for a completed verification.
    h.kyc.setAdditionalRequirements({ fetch_status: 'error', next_action: 'none' });
    // Waits for the read to be recorded, so the screen is checked after an unusable answer and not
    // before any answer.
    await advance(AR_WAIT_POLL_MS, () => reads() === 1);
    await settle(() => false);
    expect(screen.getByTestId(KYC_REQUIRED_TEST_IDS.waiting)).toBeOnTheScreen();
  });

  it('keeps one read in flight: a tick while the host is slow reads nothing more', async () => {
    // The stub records a read when it answers: the slow first read lands at 1.5 intervals.
    h.rail.failNext(KYC_PATHS.additionalRequirements, { delayMs: AR_WAIT_POLL_MS * 1.5 });
    // Counted in intervals, the first read starts at 1 and takes 1.5, so the tick at 2 finds it
    // open and is skipped. The answer arrives at 2.5, which makes one read, and the tick at 3
    // starts the second.
    await advance(AR_WAIT_POLL_MS);
    await advance(AR_WAIT_POLL_MS);
    expect(reads()).toBe(0);
    await advance(AR_WAIT_POLL_MS / 2, () => reads() === 1);
    expect(reads()).toBe(1);
    await advance(AR_WAIT_POLL_MS / 2, () => reads() === 2);
    expect(reads()).toBe(2);
  });

  // A 500 is logged as a warning and the wait goes on. A 403 ends it with the ar_sharing_disabled
  // error and no warning, since that reply is taken as a settled refusal and not a passing
  // failure.
  it.each([
    [500, false],
    [403, true],
  ])('a read failing with %i ends the wait only when sharing is disabled', async (status, ends) => {
    h.rail.failNext(KYC_PATHS.additionalRequirements, { status });
    // Reads the warn spy, the second entry of logs, and looks for the message in any argument of
    // any call.
    const warned = () => (logs[1]?.mock.calls ?? []).some((args: unknown[]) => args.some((arg) => typeof arg === 'string' && arg.includes('[KycRequiredScreen] AR wait poll failed')));
    // A failed read is answered by the fault, before the KYC routes record it.
    await advance(AR_WAIT_POLL_MS, () => screen.queryByTestId(KYC_REQUIRED_TEST_IDS.error) !== null || warned());
    if (ends) {
      expect(screen.getByText('ar_sharing_disabled')).toBeOnTheScreen();
      expect(warned()).toBe(false);
    } else {
      expect(screen.getByTestId(KYC_REQUIRED_TEST_IDS.waiting)).toBeOnTheScreen();
      expect(warned()).toBe(true);
      // The wait goes on: the next tick reads again.
      await advance(AR_WAIT_POLL_MS, () => reads() === 1);
      expect(reads()).toBe(1);
    }
  });
});

describe('KycRequiredScreen, the loop guard', () => {
  let ar: SimTransakArModule;
  beforeEach(() => {
    h.host.setFlag(TRANSAK_HEADLESS_KYC_FLAG, true);
    ar = new SimTransakArModule(h.host).install();
  });
  afterEach(() => ar.uninstall());

  // Goes from a fresh mount to a satisfied collection, the point where the screen either hands
  // back or is stopped by the guard. The caller checks which.
  async function satisfy(params: TransakKycRequiredParams) {
    mount(params);
    await screen.findByTestId(KYC_REQUIRED_TEST_IDS.start).then((shown) => act(async () => fireEvent.press(shown)));
    await act(async () => ar.finish({ kind: 'satisfied' }));
  }

  // The guard goes by quote and time. One second before the window ends the same quote is stopped,
  // at exactly the window's length it passes again, and another quote passes with no delay.
  it.each([
    ['the same quote within the window', 'q-1', KYC_LOOP_GUARD_WINDOW_MS - 1_000, false],
    ['the same quote once the window has passed', 'q-1', KYC_LOOP_GUARD_WINDOW_MS, true],
    ['another quote at once', 'q-2', 0, true],
  ])('a second hand-back for %s (quote %s, %i ms later) hands back: %s', async (_name, quote, laterMs, handsBack) => {
    await satisfy(PARAMS);
    expect(await screen.findByText('entry {"paymentMethod":"card"}')).toBeOnTheScreen();
    // The second attempt is a new screen instance, so the guard can work only if the first
    // hand-back is remembered outside the component.
    screen.unmount();
    const start = Date.now();
    // Only Date.now is replaced; timers stay real, so the queries can still poll. The start is
    // read after the first hand-back, so the full-window row is at least one window later, while
    // the shorter row has a second to spare.
    const clock = jest.spyOn(Date, 'now').mockImplementation(() => start + laterMs);
    try {
      await satisfy({ ...PARAMS, gateEntryQuoteId: quote });
      if (handsBack) expect(await screen.findByText('entry {"paymentMethod":"card"}')).toBeOnTheScreen();
      else {
        expect(await screen.findByTestId(KYC_REQUIRED_TEST_IDS.supportPhase)).toBeOnTheScreen();
        expect(screen.queryByText(/^entry /)).toBeNull();
      }
    } finally {
      // Restored even when an assertion throws, so the shifted time does not reach later tests.
      clock.mockRestore();
    }
  });

  it('a blocked hand-back does not move the window: the next one after it still counts from the first', async () => {
    const start = Date.now();
    await satisfy(PARAMS);
    screen.unmount();
    // Half a window after the first hand-back, so this attempt is stopped and leads to the support
    // phase.
    const clock = jest.spyOn(Date, 'now').mockImplementation(() => start + KYC_LOOP_GUARD_WINDOW_MS / 2);
    try {
      await satisfy(PARAMS);
      expect(await screen.findByTestId(KYC_REQUIRED_TEST_IDS.supportPhase)).toBeOnTheScreen();
      screen.unmount();
      // This is one window and a second after the first hand-back, but just half a window and a
      // second after the blocked one. Had the blocked attempt restarted the window, this third
      // attempt would be stopped too.
      clock.mockImplementation(() => start + KYC_LOOP_GUARD_WINDOW_MS + 1_000);
      await satisfy(PARAMS);
      expect(await screen.findByText('entry {"paymentMethod":"card"}')).toBeOnTheScreen();
    } finally {
      clock.mockRestore();
    }
  });
});
