import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { CheckoutCardAnalyticsEvents } from '@mivrawallet/core-app/analytics';
import { addCheckoutCardRoutes, installCheckoutCardModule, type CheckoutCardStub, type SimCheckoutCard } from '@mivrawallet/host-sim';

import { onrampState } from '../buy/__tests__/onrampState';
import { mapQuotesResponse } from '@mivrawallet/onramp';
import { provider, quotesReply, wireQuote } from '../testing';
import { capturedOf, mountTransakStack, setUpCardScreensEnv } from '../testing/cardScreensHarness';
import { CHECKOUT_CARD_TEST_IDS, CheckoutCardPaymentScreen, type CheckoutCardPaymentParams } from './CheckoutCardPaymentScreen';
import { clearCheckoutCardDevSession, saveCheckoutCardDevSession } from './checkoutCardSession';

jest.mock('react-native-webview', () => jest.requireActual('../sell/__tests__/lazySimWebView'));

const env = setUpCardScreensEnv();
let stub: CheckoutCardStub;
beforeEach(() => {
  stub = addCheckoutCardRoutes(env.gateway);
});

const ROUTE = 'checkout-card-payment';
const PARAMS: CheckoutCardPaymentParams = { quoteId: 'rail-q1', orderId: 'order-7', walletAddress: '0xabc' };
const QUOTES = mapQuotesResponse(
  quotesReply([
    wireQuote('rail-q1', { provider: provider('Rail', 'rail'), digital_money: { currency: 'ETH', amount: 0.05 }, fiat_money: { currency: 'USD', amount: 100 } }),
    wireQuote('rail-zero', { provider: provider('Rail', 'rail'), digital_money: { currency: 'ETH', amount: 0 }, fiat_money: { currency: 'USD', amount: 100 } }),
  ]),
);

function mount(params: CheckoutCardPaymentParams = PARAMS) {
  return mountTransakStack({ first: ROUTE, screens: { [ROUTE]: CheckoutCardPaymentScreen }, params, landings: [], onramp: onrampState({ mappedQuotes: QUOTES }) });
}

const row = (key: string) => screen.queryByTestId(`order-summary-row-${key}`);

describe('CheckoutCardPaymentScreen', () => {
  let card: SimCheckoutCard;
  beforeEach(() => {
    card = installCheckoutCardModule(env.host);
  });

  it('shows the card form for the order session, pays, and follows the order to its end', async () => {
    stub.orderStatuses.set('order-7', ['processing', 'completed']);
    mount();
    expect(screen.getByTestId(CHECKOUT_CARD_TEST_IDS.pay)).toBeDisabled();
    const form = await screen.findByTestId(CHECKOUT_CARD_TEST_IDS.form);
    expect(form.props.sessionId).toBe('sim-card-session-1');
    expect(stub.sessionOrderIds).toEqual(['order-7']);
    expect(row('rate')).toBeOnTheScreen();
    expect(row('recipient-address')).toHaveTextContent(/0xabc/);
    expect(capturedOf(env.host, CheckoutCardAnalyticsEvents.SESSION_RESULT).map((p) => [p.outcome, p.stage, p.attempt])).toEqual([['ok', 'mint', 1]]);
    await act(async () => fireEvent.press(screen.getByTestId(CHECKOUT_CARD_TEST_IDS.pay)));
    expect(env.host.calls.of('submit')).toEqual([['sim-card-session-1']]);
    expect(screen.getByTestId(CHECKOUT_CARD_TEST_IDS.processing)).toBeOnTheScreen();
    await screen.findByTestId(CHECKOUT_CARD_TEST_IDS.settled);
    expect(screen.getByText('Your purchase is complete.')).toBeOnTheScreen();
    expect(capturedOf(env.host, CheckoutCardAnalyticsEvents.ORDER_SETTLED).map((p) => [p.status, p.attempts, p.order_id])).toEqual([['completed', 2, 'order-7']]);
  }, 10_000);

  it('a paid order whose status reads all go unanswered is still being processed when the follow-up ends, never "did not complete"', async () => {
    // No status for the order: every read is answered 404, an answer no reader can use.
    mount();
    await screen.findByTestId(CHECKOUT_CARD_TEST_IDS.form);
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      await act(async () => fireEvent.press(screen.getByTestId(CHECKOUT_CARD_TEST_IDS.pay)));
      // Time moves only here: each step lets the read it starts be answered before the next wait.
      for (let step = 0; step < 200 && screen.queryByTestId(CHECKOUT_CARD_TEST_IDS.settled) === null; step += 1) {
        await act(async () => {
          await jest.advanceTimersByTimeAsync(1_000);
          await new Promise((resolve) => setImmediate(resolve));
        });
      }
    } finally {
      jest.useRealTimers();
    }
    await waitFor(() => expect(stub.statusReads.length).toBeGreaterThan(0));
    expect(screen.getByTestId(CHECKOUT_CARD_TEST_IDS.settled)).toHaveTextContent(/still being processed/);
    expect(screen.queryByText(/did not complete/)).toBeNull();
    expect(capturedOf(env.host, CheckoutCardAnalyticsEvents.ORDER_SETTLED).map((p) => p.status)).toEqual(['timed_out']);
  }, 20_000);

  it('keeps the form after a declined payment and says so', async () => {
    card.submits.push('declined');
    mount();
    await screen.findByTestId(CHECKOUT_CARD_TEST_IDS.form);
    await act(async () => fireEvent.press(screen.getByTestId(CHECKOUT_CARD_TEST_IDS.pay)));
    expect(screen.getByText(/did not go through/)).toBeOnTheScreen();
    expect(screen.getByTestId(CHECKOUT_CARD_TEST_IDS.form)).toBeOnTheScreen();
    expect(stub.statusReads).toEqual([]);
  });

  it('retries a failed session request, counting every bootstrap, and disposes the session when the screen goes', async () => {
    stub.sessionReplies.push({ status: 500, body: { error: { code: 'internal' } } });
    const view = mount();
    await screen.findByTestId(CHECKOUT_CARD_TEST_IDS.failed);
    fireEvent.press(screen.getByText('Try again'));
    await screen.findByTestId(CHECKOUT_CARD_TEST_IDS.form);
    expect(capturedOf(env.host, CheckoutCardAnalyticsEvents.SESSION_RESULT).map((p) => [p.outcome, p.stage, p.attempt])).toEqual([
      ['error', 'session', 1],
      ['ok', 'mint', 2],
    ]);
    view.unmount();
    await waitFor(() => expect(card.disposed).toEqual(['sim-card-session-1']));
    expect(card.live.size).toBe(0);
  });

  it('uses a stored developer session for its order instead of the session API, and its simulated status', async () => {
    const secret = 'pss_dev_hand_made_secret';
    await saveCheckoutCardDevSession({ orderId: 'order-7', simulatedOrderStatus: 'failed', paymentSession: { id: 'ps_dev', paymentSessionSecret: secret }, publicKey: 'pk_dev', environment: 'sandbox' }, true);
    try {
      mount();
      await screen.findByTestId(CHECKOUT_CARD_TEST_IDS.form);
      expect(stub.sessionOrderIds).toEqual([]);
      await act(async () => fireEvent.press(screen.getByTestId(CHECKOUT_CARD_TEST_IDS.pay)));
      await screen.findByTestId(CHECKOUT_CARD_TEST_IDS.settled);
      expect(screen.getByText(/did not complete \(failed\)/)).toBeOnTheScreen();
      expect(stub.statusReads).toEqual([]);
      expect(JSON.stringify(env.host.calls.of('capture'))).not.toContain(secret);
    } finally {
      await clearCheckoutCardDevSession();
    }
  });

  it('shows no rate for a quote of 0 crypto, and keeps the form area at least 240 high', async () => {
    mount({ ...PARAMS, quoteId: 'rail-zero' });
    await screen.findByTestId(CHECKOUT_CARD_TEST_IDS.form);
    expect(row('rate')).toBeNull();
    expect(row('you-pay')).toHaveTextContent(/\$100\.00/);
    expect(screen.getByTestId(CHECKOUT_CARD_TEST_IDS.formArea)).toHaveStyle({ minHeight: 240 });
  });
});

describe('CheckoutCardPaymentScreen without the card component', () => {
  it('fails as unsupported and never asks the session API', async () => {
    mount();
    await screen.findByText('Card payments are not available on this device.');
    expect(stub.sessionOrderIds).toEqual([]);
    expect(screen.queryByText('Try again')).toBeNull();
  });
});
