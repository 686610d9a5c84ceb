/*
 * Mounts the checkout entry inside a small stack whose other routes are stub landings, and checks
 * where the entry sends the user. A landing prints the params it was opened with, so one lookup
 * proves both the route and its params. Sign-in tokens are stored before mounting, since the
 * screen resumes its session while it mounts. The cases cover each onward route from a ready
 * session, the e-mail detour, the two failure texts, and how long the screen holds out for a quote
 * list.
 */
import { act, screen } from '@testing-library/react-native';

import { RampAnalyticsEvents } from '@mivrawallet/onramp';
import { onrampState } from '../buy/__tests__/onrampState';
import { setAuthTokens } from '../signin/authTokenStore';
import { provider, quotesReply, wireQuote } from '../testing';
import { FRESH_QUOTE_WAIT_MS } from './checkoutEntry';
import { capturedOf, mountTransakStack, setUpCardScreensEnv, SESSION_TOKEN } from '../testing/cardScreensHarness';
import { transakTestIDs } from './testIDs';
import { TransakCheckoutEntryScreen } from './TransakCheckoutEntryScreen';
import { TRANSAK_ROUTES } from './transakRoutes';
import type { TransakPaymentMethod } from './transakRouting';

jest.mock('react-native-webview', () => jest.requireActual('../sell/__tests__/lazySimWebView'));

const env = setUpCardScreensEnv();
const HOUR_MS = 3_600_000;

/**
 * For the card rail the first two entries must be passed over: one has the badge but another
 * provider, the other has no badge. That leaves 'tk-card', the id the card cases expect. No entry
 * serves 'bank_transfer', which the no-quote case relies on.
 */
const QUOTES = quotesReply([
  wireQuote('mp-card', { provider: provider('MoonPay'), badges: ['HeadlessCard'] }),
  wireQuote('tk-card-plain'),
  wireQuote('tk-card', { badges: ['HeadlessCard'] }),
  wireQuote('tk-apple', { payment_method: { category_id: 'APPLE_PAY' }, badges: ['HeadlessApplePay'] }),
]);

/**
 * Also walked by the failure cases to prove that none of these routes was opened, so a new
 * destination belongs here too.
 */
const LANDINGS = [TRANSAK_ROUTES.CARD_PAYMENT, TRANSAK_ROUTES.PAYMENT_METHODS, TRANSAK_ROUTES.WALLET_PAY_CONFIRMATION, TRANSAK_ROUTES.EMAIL, TRANSAK_ROUTES.BANK_TRANSFER];

async function signIn() {
  const now = Date.now();
  // Both expiries lie ahead of the current time, by one hour and by 24 hours, so the session
  // counts as live when the screen resumes it.
  await setAuthTokens('w1', { access_token: SESSION_TOKEN, refresh_token: 'refresh-entry-test', session_id: 'sess_entry', access_expires_at_ms: now + HOUR_MS, refresh_expires_at_ms: now + 24 * HOUR_MS, host: env.gateway.url }, 'mv');
}

function mount(paymentMethod: TransakPaymentMethod, overrides: Parameters<typeof onrampState>[0] = {}) {
  return mountTransakStack({
    first: TRANSAK_ROUTES.CHECKOUT_ENTRY,
    screens: { [TRANSAK_ROUTES.CHECKOUT_ENTRY]: TransakCheckoutEntryScreen },
    params: { paymentMethod },
    landings: LANDINGS,
    onramp: onrampState({ quotesData: QUOTES, ...overrides }),
  });
}

/**
 * Waits for the stub to appear and parses its text back into params; a route that is never reached
 * makes the lookup reject and fails the test.
 */
const landed = async (route: string): Promise<unknown> => JSON.parse(String((await screen.findByTestId(`landed-${route}`)).props.children));

describe('TransakCheckoutEntryScreen', () => {
  it.each([
    ['card, no saved cards', 'card', { cards: [] }, TRANSAK_ROUTES.CARD_PAYMENT, { quoteId: 'tk-card', walletAddress: '0xabc' }],
    ['card, saved cards', 'card', { cards: [{ id: 'c1', brand: 'visa', last4: '4242' }] }, TRANSAK_ROUTES.PAYMENT_METHODS, { quoteId: 'tk-card', walletAddress: '0xabc' }],
    ['apple pay', 'apple_pay', { cards: [] }, TRANSAK_ROUTES.WALLET_PAY_CONFIRMATION, { quoteId: 'tk-apple', walletAddress: '0xabc', paymentMethod: 'apple_pay' }],
  ] as const)('signed in, %s: goes on to the screen that takes the payment', async (_, rail, cardsBody, route, params) => {
    await signIn();
    env.rail.cardsBody = cardsBody;
    mount(rail);
    expect(await landed(route)).toEqual(params);
    expect(capturedOf(env.host, RampAnalyticsEvents.STEP_FAILED)).toEqual([]);
  });

  it('sends a user who never accepted the terms to the e-mail sign-in', async () => {
    mount('card');
    // The e-mail route takes no params, so its landing shows null.
    expect(await landed(TRANSAK_ROUTES.EMAIL)).toBeNull();
  });

  it.each([
    ['no headless quote for the rail', 'bank_transfer', {}, 'not available for this purchase', 'no_quote_for_rail'],
    ['no wallet address', 'card', { token: null }, 'no address for the asset', 'no_wallet_address'],
  ] as const)('fails with %s and reports it under the entry', async (_, rail, overrides, text, code) => {
    await signIn();
    mount(rail, overrides);
    await screen.findByTestId(transakTestIDs.checkoutEntryFailed);
    expect(screen.getByText(new RegExp(text))).toBeOnTheScreen();
    expect(capturedOf(env.host, RampAnalyticsEvents.STEP_FAILED).map((p) => p.error_code)).toEqual([code]);
    LANDINGS.forEach((route) => expect(screen.queryByTestId(`landed-${route}`)).toBeNull());
  });

  it('waits for a quote list being refreshed and goes on with the headless quote it brings', async () => {
    await signIn();
    const view = mount('card', { quotesData: undefined, isQuotesLoading: true });
    // A short real delay gives a hasty decision time to show itself before the two absence checks;
    // without it they could pass simply because nothing had run yet.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 100)));
    expect(screen.queryByTestId(`landed-${TRANSAK_ROUTES.CARD_PAYMENT}`)).toBeNull();
    expect(screen.queryByTestId(transakTestIDs.checkoutEntryFailed)).toBeNull();
    view.setOnramp(onrampState({ quotesData: QUOTES }));
    expect(await landed(TRANSAK_ROUTES.CARD_PAYMENT)).toEqual({ quoteId: 'tk-card', walletAddress: '0xabc' });
  });

  it('gives up on a quote that does not come within the wait', async () => {
    // The listed schedulers stay real so that promise work can still settle while setTimeout is
    // under the test's control.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      mount('card', { quotesData: undefined, isQuotesLoading: true });
      // Checks both sides of the limit: one millisecond before it the screen still waits, and the
      // next millisecond ends the wait. No sign-in is needed, because a missing quote is decided
      // without the session.
      await act(async () => jest.advanceTimersByTime(FRESH_QUOTE_WAIT_MS - 1));
      expect(screen.queryByTestId(transakTestIDs.checkoutEntryFailed)).toBeNull();
      await act(async () => jest.advanceTimersByTime(1));
      expect(screen.getByTestId(transakTestIDs.checkoutEntryFailed)).toBeOnTheScreen();
    } finally {
      jest.useRealTimers();
    }
  });
});
