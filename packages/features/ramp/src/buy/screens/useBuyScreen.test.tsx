/*
 * Renders the hook inside an on-ramp state provider with mock ports and checks which calls it
 * makes as state, focus and replies change. Each test builds its screen with setup, changes it
 * through update or the returned callbacks, and flushes so that promises and effects settle before
 * it asserts. Step failures are read from the ramp host's capture calls, while order, widget and
 * quotes-shown events are read from the track port. Counting the mint calls is the main way to
 * tell whether a session was armed again.
 */
import type { ReactNode } from 'react';
import { act, renderHook } from '@testing-library/react-native';

import { isRecord } from '@mivrawallet/bridges';
import { OnrampAnalyticsEvents } from '@mivrawallet/core-app/analytics';

import { startRampHost, type RampHostHarness } from '../../testing/rampHostHarness';
import { mapQuotesResponse, RampAnalyticsEvents, TRANSAK_HEADLESS_APPLE_PAY_BADGE } from '@mivrawallet/onramp';
import type { OnrampContextValue } from '../../onramp/state/OnrampProvider';
import type { HeadlessPaySession, HeadlessPaySessionRequest } from '../../transak/transakHeadlessApi';
import type { WidgetLaunchResult } from '../checkout/useLaunchProviderWidget';
import { quotesReply, wireQuote } from '@mivrawallet/onramp/testing';
import { TransakBeError } from '../../transak/transakBeError';
import { SESSION_MINT_RETRY_DELAY_MS } from '../../transak/transakRouting';
import { OnrampStateProvider, onrampState } from '../__tests__/onrampState';
import { useBuyScreen, type BuyScreenPorts } from './useBuyScreen';

const APPLE_PAY = { category_id: 'APPLE_PAY', payment_method: 'apple_pay', provider_name: 'Apple' };
/**
 * Both quotes carry the badge the hook looks for on the Apple Pay rail, so moving the selection
 * from q-1 to q-2 keeps headless checkout applicable.
 */
const reply = quotesReply([
  wireQuote('q-1', { payment_method: APPLE_PAY, badges: [TRANSAK_HEADLESS_APPLE_PAY_BADGE] }),
  wireQuote('q-2', { payment_method: APPLE_PAY, badges: [TRANSAK_HEADLESS_APPLE_PAY_BADGE] }),
]);
const QUOTES = mapQuotesResponse(reply);

let rampHost: RampHostHarness;
beforeEach(() => {
  rampHost = startRampHost({ now: () => 1_000 });
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  // This spy does more than silence the output: errorLines reads its recorded calls, so it has to
  // be in place before the hook logs anything.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  jest.spyOn(console, 'info').mockImplementation(() => undefined);
});
afterEach(() => {
  rampHost.stop();
  jest.restoreAllMocks();
  // The retry test switches to fake timers; without this they would stay on for the tests after
  // it.
  jest.useRealTimers();
});

/**
 * Keeps just the step and the reason, so the exact comparisons below do not depend on other
 * properties sent with the event.
 */
const stepFailures = () =>
  rampHost.host.calls
    .of('capture')
    .filter(([event]) => event === RampAnalyticsEvents.STEP_FAILED)
    .map(([, props]) => (isRecord(props) ? { step: props.step, reason: props.reason } : {}));
const errorLines = () => (console.error as jest.Mock).mock.calls.map((call: unknown[]) => call.map(String).join(' '));

/**
 * The ports that tests inspect are taken out of the overrides and wrapped in typed mocks, and the
 * rest are spread over the defaults. An override that is not given leaves a mock returning
 * undefined, except for the mint and the launch, which resolve by default. The default mint
 * derives its reply from the quote, so q-1 gives the session s-q-1.
 */
function makePorts(over: Partial<BuyScreenPorts> = {}) {
  const { startHeadlessPaySession, launchWidget, track, setCheckoutVariant, showSuccess, showError, showContinueError, ...rest } = over;
  return {
    commonProps: () => ({ flow_version: 'v2' }),
    // Runs the callback at once, so the widget launch starts within the effect and needs no
    // simulated screen transition.
    afterInteractions: (run: () => void) => run(),
    isFocused: true,
    hasError: false,
    headlessFlagEnabled: true,
    nativePayAvailable: true,
    quotesShownEnabled: () => true,
    cardSheetRequested: () => false,
    cardSheetEntryPending: () => false,
    ...rest,
    startHeadlessPaySession: jest.fn<Promise<HeadlessPaySession>, [HeadlessPaySessionRequest]>(startHeadlessPaySession ?? ((request) => Promise.resolve({ sessionId: `s-${request.quoteId}` }))),
    launchWidget: jest.fn<Promise<WidgetLaunchResult>, [string?]>(launchWidget ?? (() => Promise.resolve({ presentation: Promise.resolve('presented' as const) }))),
    track: jest.fn<void, [string, Record<string, unknown>]>(track),
    setCheckoutVariant: jest.fn<void, [string]>(setCheckoutVariant),
    showSuccess: jest.fn<void, [string]>(showSuccess),
    showError: jest.fn<void, [string]>(showError),
    showContinueError: jest.fn<void, []>(showContinueError),
  } satisfies BuyScreenPorts;
}

/**
 * The wrapper and the hook callback read the two variables below on each render. That is why
 * update can reassign them and rerender, instead of mounting a new screen and losing the hook's
 * refs and counters.
 */
function setup(stateOver: Partial<OnrampContextValue> = {}, portsOver: Partial<BuyScreenPorts> = {}) {
  let state = onrampState({ mappedQuotes: QUOTES, quotesData: reply, selectedQuoteId: 'q-1', ...stateOver });
  let ports = makePorts(portsOver);
  const wrapper = ({ children }: { children: ReactNode }) => <OnrampStateProvider value={state}>{children}</OnrampStateProvider>;
  const view = renderHook(() => useBuyScreen(ports), { wrapper });
  return {
    ...view,
    // A function rather than a value, because update replaces the ports object and a copy taken
    // earlier would miss a mint mock swapped in later.
    ports: () => ports,
    // Mocks that are not replaced keep their call counts across updates, while a new mint mock
    // starts again from zero calls.
    update(next: Partial<OnrampContextValue>, nextPorts: Partial<Pick<BuyScreenPorts, 'isFocused' | 'startHeadlessPaySession'>> = {}) {
      state = { ...state, ...next };
      ports = {
        ...ports,
        ...(nextPorts.isFocused === undefined ? {} : { isFocused: nextPorts.isFocused }),
        ...(nextPorts.startHeadlessPaySession === undefined ? {} : { startHeadlessPaySession: jest.fn<Promise<HeadlessPaySession>, [HeadlessPaySessionRequest]>(nextPorts.startHeadlessPaySession) }),
      };
      view.rerender({});
    },
  };
}

/**
 * An empty async act lets resolved promises and the state updates they cause run. Tests whose flow
 * chains several promises or effects call it twice.
 */
const flush = () => act(async () => undefined);

describe('arming the headless session', () => {
  it('mints one session for the selected quote and keeps it', async () => {
    const screen = setup();
    await flush();
    expect(screen.ports().startHeadlessPaySession).toHaveBeenCalledTimes(1);
    expect(screen.ports().startHeadlessPaySession).toHaveBeenCalledWith({ quoteId: 'q-1', address: '0xabc', config: { payment_method: 'apple_pay' } });
    expect(screen.result.current.session).toEqual({ quoteId: 'q-1', sessionId: 's-q-1' });
    // The amount is not among the inputs of the arming effect, so this rerender must not cost a
    // second mint.
    screen.update({ amount: '151' });
    await flush();
    expect(screen.ports().startHeadlessPaySession).toHaveBeenCalledTimes(1);
  });

  it('after a restart the same quote gets a new session', async () => {
    const screen = setup();
    await flush();
    // The selected quote stays the same here, so the second mint can come only from the restart
    // itself.
    act(() => screen.result.current.restart());
    await flush();
    expect(screen.ports().startHeadlessPaySession).toHaveBeenCalledTimes(2);
    expect(screen.ports().startHeadlessPaySession.mock.calls.map(([request]) => request.quoteId)).toEqual(['q-1', 'q-1']);
  });

  // Each row breaks a single condition of an otherwise armable screen. The flag, the phone, the
  // missing quote and the card method make `applies` false, while the screen error and the loading
  // state reach the arming machine as inputs of their own.
  it.each([
    ['the flag is off', {}, { headlessFlagEnabled: false }],
    ['the phone cannot pay', {}, { nativePayAvailable: false }],
    ['the screen has an error', {}, { hasError: true }],
    ['the quotes are loading', { isQuotesLoading: true }, {}],
    ['no quote is selected', { selectedQuoteId: null }, {}],
    ['the method is a card', { paymentMethod: { ...onrampState().paymentMethod!, type: 'CARD' } }, {}],
  ])('mints nothing when %s', async (_label, stateOver: Partial<OnrampContextValue>, portsOver: Partial<BuyScreenPorts>) => {
    const screen = setup(stateOver, portsOver);
    await flush();
    expect(screen.ports().startHeadlessPaySession).not.toHaveBeenCalled();
    expect(screen.result.current.session).toBeNull();
  });

  it('a reply that lands after a restart is dropped, and the new mint wins', async () => {
    // Holds the resolver of each mint in the order asked, so the test decides when each reply
    // lands.
    const pending: Array<(value: { sessionId: string }) => void> = [];
    const screen = setup({}, { startHeadlessPaySession: jest.fn(() => new Promise<{ sessionId: string }>((resolve) => pending.push(resolve))) });
    await flush();
    act(() => screen.result.current.restart());
    await flush();
    expect(pending).toHaveLength(2);
    // The first mint was attempt 1 before any restart; by now attempt 2 is running after one
    // restart, so this reply fails the staleness check and leaves the session empty.
    await act(async () => pending[0]?.({ sessionId: 'stale' }));
    expect(screen.result.current.session).toBeNull();
    await act(async () => pending[1]?.({ sessionId: 'fresh' }));
    expect(screen.result.current.session).toEqual({ quoteId: 'q-1', sessionId: 'fresh' });
  });
});

describe('session-mint refusals', () => {
  // Rejects each mint with the same backend code, so a repeated mint would be refused again and
  // show up in the call count.
  const refusing = (code: ConstructorParameters<typeof TransakBeError>[0], status: number) => ({ startHeadlessPaySession: jest.fn(() => Promise.reject(new TransakBeError(code, status))) });

  it('"quote_not_found" restarts with the refreshing-rate toast and refetches; the stale quote is never minted again', async () => {
    const refresh = jest.fn();
    const screen = setup({ refreshQuotes: refresh }, refusing('quote_not_found', 404));
    await flush();
    await flush();
    expect(screen.ports().showSuccess).toHaveBeenCalledWith('Refreshing your rate…');
    expect(refresh).toHaveBeenCalledTimes(1);
    // The restart clears the failure and reruns arming, but q-1 is remembered as stale and handed
    // over as no selection, so the count stays at one.
    expect(screen.ports().startHeadlessPaySession).toHaveBeenCalledTimes(1);
    // The selection and the mint mock change in one update, so q-2 is minted by the mock that
    // succeeds.
    screen.update({ selectedQuoteId: 'q-2' }, { startHeadlessPaySession: jest.fn(() => Promise.resolve({ sessionId: 's-new' })) });
    await flush();
    expect(screen.result.current.session).toEqual({ quoteId: 'q-2', sessionId: 's-new' });
  });

  it('a KYC refusal reports step "kyc", shows no toast and blocks arming until a restart', async () => {
    const screen = setup({}, refusing('kyc_required', 403));
    await flush();
    expect(stepFailures()).toEqual([{ step: 'kyc', reason: 'kyc_required' }]);
    expect(screen.ports().showError).not.toHaveBeenCalled();
    expect(screen.result.current.kycBlocked).toBe(true);
    // A new selection would normally arm a session for q-2. The block set by the refusal belongs
    // to the screen rather than to the quote, so the count stays at one.
    screen.update({ selectedQuoteId: 'q-2' });
    await flush();
    expect(screen.ports().startHeadlessPaySession).toHaveBeenCalledTimes(1);
  });

  it('a retryable refusal is retried once automatically after the retry delay', async () => {
    // Has to come before setup, because the retry timer is scheduled as soon as the refusal is
    // handled.
    jest.useFakeTimers();
    const screen = setup({}, refusing('provider_unavailable', 503));
    await flush();
    expect(screen.ports().startHeadlessPaySession).toHaveBeenCalledTimes(1);
    await act(async () => jest.advanceTimersByTime(SESSION_MINT_RETRY_DELAY_MS));
    await flush();
    expect(screen.ports().startHeadlessPaySession).toHaveBeenCalledTimes(2);
    // The second mint is refused as well. Waiting five more delays shows that the one automatic
    // retry for this quote is used up.
    await act(async () => jest.advanceTimersByTime(SESSION_MINT_RETRY_DELAY_MS * 5));
    expect(screen.ports().startHeadlessPaySession).toHaveBeenCalledTimes(2);
  });
});

describe('wallet-pay page failures on the screen', () => {
  it('two "MERCHANT_VALIDATION_FAILED" give the page up: retry toast first, then the widget', async () => {
    const screen = setup();
    await flush();
    act(() => screen.result.current.onPageError('MERCHANT_VALIDATION_FAILED'));
    await flush();
    expect(screen.ports().showError).toHaveBeenCalledTimes(1);
    expect(screen.result.current.degradedRail).toBeNull();
    // Taken after the first failure has re-armed the page, so the final check does not depend on
    // how many mints that took.
    const mintsBefore = screen.ports().startHeadlessPaySession.mock.calls.length;
    act(() => screen.result.current.onPageError('MERCHANT_VALIDATION_FAILED'));
    await flush();
    expect(screen.result.current.degradedRail).toBe('apple_pay');
    expect(screen.result.current.session).toBeNull();
    expect(errorLines().some((line) => line.includes('[useBuyScreen] Transak wallet-pay SDK unusable — degrading to widget'))).toBe(true);
    // Degraded: no further session is armed on this screen, even after a restart.
    act(() => screen.result.current.restart());
    await flush();
    // The restart bumps the arming effect again, yet the degraded rail still blocks it, so no mint
    // is added.
    expect(screen.ports().startHeadlessPaySession).toHaveBeenCalledTimes(mintsBefore);
  });

  it('"CONFIG_LOAD_FAILED" gives up at once', async () => {
    const screen = setup();
    await flush();
    act(() => screen.result.current.onPageError('CONFIG_LOAD_FAILED'));
    await flush();
    expect(screen.result.current.degradedRail).toBe('apple_pay');
  });

  it('"PAYMENT_CAPTURE_FAILED" never counts and re-arms silently', async () => {
    const screen = setup();
    await flush();
    // Three rounds go past the two failures that give the page up for merchant validation, which
    // shows that this code is not counted.
    for (let i = 0; i < 3; i += 1) {
      act(() => screen.result.current.onPageError('PAYMENT_CAPTURE_FAILED'));
      await flush();
    }
    expect(screen.result.current.degradedRail).toBeNull();
    expect(screen.ports().showError).not.toHaveBeenCalled();
    // One mint from opening the screen plus one after each of the three failures makes four.
    expect(screen.ports().startHeadlessPaySession).toHaveBeenCalledTimes(4);
  });
});

describe('regaining focus', () => {
  it('does nothing without a mark', async () => {
    const stash = jest.fn();
    const refresh = jest.fn();
    const screen = setup({ stashSelectionIntent: stash, refreshQuotes: refresh });
    await flush();
    act(() => screen.result.current.onFocus());
    await flush();
    expect(stash).not.toHaveBeenCalled();
    expect(refresh).not.toHaveBeenCalled();
    expect(screen.ports().startHeadlessPaySession).toHaveBeenCalledTimes(1);
  });

  it('a refresh mark keeps the selection and refetches once; while loading it is only cleared', async () => {
    const stash = jest.fn();
    const refresh = jest.fn();
    const screen = setup({ stashSelectionIntent: stash, refreshQuotes: refresh });
    await flush();
    act(() => screen.result.current.markRefreshOnReturn('card_sheet'));
    act(() => screen.result.current.onFocus());
    // The first focus consumed the mark, so this second one must not refetch.
    act(() => screen.result.current.onFocus());
    // The selection is stashed as a provider label and a method type, not as a quote id.
    expect(stash).toHaveBeenCalledWith('MoonPay', 'APPLE_PAY');
    expect(refresh).toHaveBeenCalledTimes(1);
    screen.update({ isQuotesLoading: true });
    act(() => screen.result.current.markRefreshOnReturn('card_sheet_entry'));
    // The mark is cleared here although no refetch follows, since quotes are already on their way.
    // The focus after loading therefore finds nothing left to do.
    act(() => screen.result.current.onFocus());
    screen.update({ isQuotesLoading: false });
    act(() => screen.result.current.onFocus());
    expect(refresh).toHaveBeenCalledTimes(1);
  });

  it('a return mark while the card sheet was asked for keeps the quotes', async () => {
    const refresh = jest.fn();
    // With the card sheet asked for, returning from it clears the mark but leaves both the quotes
    // and the selection alone.
    const screen = setup({ refreshQuotes: refresh }, { cardSheetRequested: () => true });
    await flush();
    act(() => screen.result.current.markRefreshOnReturn('card_sheet'));
    act(() => screen.result.current.onFocus());
    expect(refresh).not.toHaveBeenCalled();
  });

  it('the restart mark restarts; a pending token restarts only when it is the current attempt', async () => {
    const screen = setup();
    await flush();
    act(() => screen.result.current.markRestartOnReturn());
    act(() => screen.result.current.onFocus());
    await flush();
    expect(screen.ports().startHeadlessPaySession).toHaveBeenCalledTimes(2);
    // Two mints have happened, so the current attempt is 2 and this token is 1. It belongs to an
    // earlier page and is dropped without a restart.
    act(() => screen.result.current.setPendingRestartToken(0, screen.result.current.attemptToken() - 1));
    act(() => screen.result.current.onFocus());
    await flush();
    expect(screen.ports().startHeadlessPaySession).toHaveBeenCalledTimes(2);
    // Uses the other slot with the current attempt, 2. The match restarts the screen and leads to
    // the third mint.
    act(() => screen.result.current.setPendingRestartToken(1, screen.result.current.attemptToken()));
    act(() => screen.result.current.onFocus());
    await flush();
    expect(screen.ports().startHeadlessPaySession).toHaveBeenCalledTimes(3);
  });
});

describe('region widget hand-off', () => {
  it('without a quote it reports "region_widget_no_quote" and launches nothing', async () => {
    const screen = setup({ selectedQuoteId: null });
    // The request is consumed even though there is nothing to launch, so it ends in one error
    // instead of waiting for a quote.
    act(() => screen.result.current.requestRegionWidgetHandOff());
    await flush();
    expect(screen.ports().launchWidget).not.toHaveBeenCalled();
    expect(screen.ports().showContinueError).toHaveBeenCalledTimes(1);
    expect(stepFailures()).toEqual([{ step: 'checkout_url', reason: 'region_widget_no_quote' }]);
  });

  it('waits for focus and loaded quotes, then launches the widget and tracks the order as "widget_fallback"', async () => {
    // Both gates start closed and are opened one at a time, so the check in between shows that
    // loaded quotes alone are not enough.
    const screen = setup({ isQuotesLoading: true }, { isFocused: false });
    act(() => screen.result.current.requestRegionWidgetHandOff());
    await flush();
    screen.update({ isQuotesLoading: false });
    await flush();
    expect(screen.ports().launchWidget).not.toHaveBeenCalled();
    screen.update({}, { isFocused: true });
    await flush();
    await flush();
    expect(screen.ports().setCheckoutVariant).toHaveBeenCalledWith('widget_fallback');
    expect(screen.ports().launchWidget).toHaveBeenCalledTimes(1);
    expect(screen.ports().launchWidget).toHaveBeenCalledWith('q-1');
    // The quote list handed to setup reports itself as shown, so that event is left out to compare
    // the hand-off's own events.
    const events = screen.ports().track.mock.calls.filter(([event]) => event !== OnrampAnalyticsEvents.QUOTES_SHOWN);
    // The opened event follows the presentation promise and the order event follows the launch, so
    // both sides are sorted and their relative order is not pinned.
    expect(events.map(([event]) => event).sort()).toEqual([OnrampAnalyticsEvents.EXTERNALWIDGET_OPENED, OnrampAnalyticsEvents.ORDER_CREATED].sort());
    const order = events.find(([event]) => event === OnrampAnalyticsEvents.ORDER_CREATED)?.[1];
    expect(order).toMatchObject({ checkout_variant: 'widget_fallback', is_express: false, provider_name: 'MoonPay', is_amount_default: false, is_fiat_default: true, paymentmethod_name: 'Apple Pay' });
    // The request is consumed: another update launches nothing more.
    screen.update({ amount: '100' });
    await flush();
    expect(screen.ports().launchWidget).toHaveBeenCalledTimes(1);
  });

  it('a rejected launch shows the continue error and reports "region_widget_launch_failed"', async () => {
    const screen = setup({}, { launchWidget: jest.fn(() => Promise.reject(new Error('no page'))) });
    act(() => screen.result.current.requestRegionWidgetHandOff());
    await flush();
    await flush();
    expect(screen.ports().showContinueError).toHaveBeenCalledTimes(1);
    expect(stepFailures()).toContainEqual({ step: 'checkout_url', reason: 'region_widget_launch_failed' });
    // The order is tracked after the awaited launch, so a rejected launch must leave it out.
    expect(screen.ports().track.mock.calls.some(([event]) => event === OnrampAnalyticsEvents.ORDER_CREATED)).toBe(false);
  });
});

describe('region widget request of the on-ramp state', () => {
  it('waits for focus, clears the shared request and launches the widget once', async () => {
    const clear = jest.fn();
    // The clear mock does not change the state, so the request flag stays true after the launch.
    // The single calls expected below hold because the effect's inputs do not change again.
    const screen = setup({ isRegionWidgetRequested: true, clearRegionWidgetRequest: clear }, { isFocused: false });
    await flush();
    expect(clear).not.toHaveBeenCalled();
    expect(screen.ports().launchWidget).not.toHaveBeenCalled();
    screen.update({}, { isFocused: true });
    await flush();
    await flush();
    expect(clear).toHaveBeenCalledTimes(1);
    expect(screen.ports().setCheckoutVariant).toHaveBeenCalledWith('widget_fallback');
    expect(screen.ports().launchWidget).toHaveBeenCalledWith('q-1');
    // Plays the part of the shared state answering the clear; the effect runs once more, finds no
    // request and launches nothing.
    screen.update({ isRegionWidgetRequested: false });
    await flush();
    expect(screen.ports().launchWidget).toHaveBeenCalledTimes(1);
  });
});

describe('quotes shown', () => {
  it('one event per delivered list object, none with the flag off', async () => {
    const screen = setup();
    await flush();
    // The reply is the same object as before, so the quote list keeps its identity and a changed
    // amount reports nothing new.
    screen.update({ amount: '160', quotesData: reply });
    const shown = () => screen.ports().track.mock.calls.filter(([event]) => event === OnrampAnalyticsEvents.QUOTES_SHOWN);
    expect(shown()).toHaveLength(1);
    // A new reply brings a new list object, which counts as another delivery.
    screen.update({ quotesData: quotesReply([wireQuote('q-3')]) });
    expect(shown()).toHaveLength(2);
    const off = setup({}, { quotesShownEnabled: () => false });
    expect(off.ports().track.mock.calls.filter(([event]) => event === OnrampAnalyticsEvents.QUOTES_SHOWN)).toHaveLength(0);
  });
});
