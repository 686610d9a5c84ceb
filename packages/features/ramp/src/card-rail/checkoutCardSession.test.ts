/*
 * Checks the card rail's session code against a simulated native host, from the session API's
 * reply to the order follow-up. The bootstrap tests share a host and card simulator rebuilt before
 * each test, while every harness has its own bootstrapper with its own counters. Fixture replies
 * go through the real parser, so a change in the wire shape breaks the bootstrap and
 * developer-session tests too. The summary, estimate and follow-up tests pass plain values and a
 * fake delay, so none of them waits in real time. The last group checks which store holds the
 * developer session.
 */
import { getKeyValueStore, getSecureStore } from '@mivrawallet/bridges';
import { installCheckoutCardModule, installHostSim, type HostSim, type SimCheckoutCard } from '@mivrawallet/host-sim';

import { CheckoutCardBridge } from './checkoutCardBridge';
import {
  CHECKOUT_CARD_DEV_SESSION_KEY,
  CheckoutCardSessionError,
  buildCheckoutCardPaymentSummary,
  createCheckoutCardBootstrapper,
  estimateNeedsConfirm,
  followCheckoutCardOrder,
  parsePaymentSessionOutcome,
  readCheckoutCardDevSession,
  saveCheckoutCardDevSession,
  type CheckoutCardScreenEvent,
  type PaymentSessionOutcome,
  type SessionResult,
} from './checkoutCardSession';

/**
 * A recognisable value, so a test can search an error message for it and prove that the session
 * secret did not leak.
 */
const SECRET = 'pss_test_secret_value';
/**
 * The reply as the API sends it, in snake_case; the parser turns it into camelCase. Tests that
 * need a broken reply spread this one and change a single part.
 */
const okWire = { kind: 'ok', session: { payment_session: { id: 'ps_1', payment_session_secret: SECRET }, public_key: 'pk_test', environment: 'sandbox' } };

describe('parsePaymentSessionOutcome', () => {
  it('reads a session and a poll answer', () => {
    expect(parsePaymentSessionOutcome(okWire)).toEqual({ kind: 'ok', session: { paymentSession: { id: 'ps_1', paymentSessionSecret: SECRET }, publicKey: 'pk_test', environment: 'sandbox' } });
    expect(parsePaymentSessionOutcome({ kind: 'poll_order' })).toEqual({ kind: 'poll_order' });
  });

  // The first case still carries SECRET in its body, which gives the message check something to
  // catch. The second has no secret and the third is not an object at all.
  it.each([
    ['an unknown environment', { ...okWire, session: { ...okWire.session, environment: 'staging' } }],
    ['no secret', { kind: 'ok', session: { payment_session: { id: 'ps_1' }, public_key: 'pk', environment: 'sandbox' } }],
    ['text', 'ok'],
  ])('refuses %s as a bad response that names no secret', (_name, body) => {
    // Hands back whatever was thrown so that type, code and message can be checked together. If
    // the parser accepts the body the result is null, and the instance check below fails instead
    // of passing silently.
    const error = (() => {
      try {
        parsePaymentSessionOutcome(body);
      } catch (caught) {
        return caught;
      }
      return null;
    })();
    expect(error).toBeInstanceOf(CheckoutCardSessionError);
    expect(error instanceof CheckoutCardSessionError ? [error.code, error.message.includes(SECRET)] : null).toEqual(['bad_response', false]);
  });
});

let host: HostSim;
let card: SimCheckoutCard;
// A new simulator for each test restarts its session ids and empties its lists of live and
// disposed sessions, which the exact ids and counts below depend on.
beforeEach(() => {
  host = installHostSim();
  card = installCheckoutCardModule(host);
});
afterEach(() => host.uninstall());

describe('createCheckoutCardBootstrapper', () => {
  const session = parsePaymentSessionOutcome(okWire);
  // Records each callback in its own array, so a test can compare the exact order of screen events
  // apart from the tracked results and the poll calls.
  function harness(createPaymentSession: (orderId: string) => Promise<PaymentSessionOutcome>) {
    const events: CheckoutCardScreenEvent[] = [];
    const results: SessionResult[] = [];
    const polls: string[] = [];
    const bootstrapper = createCheckoutCardBootstrapper({
      bridge: CheckoutCardBridge,
      createPaymentSession,
      readPresentation: () => ({ appearance: null, locale: 'en-GB' }),
      dispatch: (event) => events.push(event),
      trackSessionResult: (result) => results.push(result),
      onPollOrder: () => polls.push('poll'),
    });
    return { events, results, polls, bootstrapper };
  }

  it('mints a card session and reports it', async () => {
    const { events, results, bootstrapper } = harness(async () => session);
    await bootstrapper.bootstrap('order-1');
    // OUTCOME comes before MINTED because the API's answer is dispatched before the native session
    // is requested.
    expect(events).toEqual([{ type: 'OUTCOME', outcome: session }, { type: 'MINTED', sessionId: 'sim-card-session-1' }]);
    expect(results).toEqual([{ outcome: 'ok', stage: 'mint', attempt: 1 }]);
  });

  // With the card held, both runs wait in initSession. The second raised the generation from 1 to
  // 2, so on release the first finds 1 !== 2, disposes its own session and dispatches nothing
  // more.
  it('keeps only the second of two quick bootstraps and disposes the session the first minted', async () => {
    const { events, bootstrapper } = harness(async () => session);
    card.hold();
    const first = bootstrapper.bootstrap('order-1');
    // Lets the pending promise steps run, so the first bootstrap reaches the held initSession.
    // Without this turn the second call would supersede it right after createPaymentSession,
    // nothing would be minted for it, and there would be no session to dispose.
    await new Promise((resolve) => setImmediate(resolve));
    const second = bootstrapper.bootstrap('order-1');
    await new Promise((resolve) => setImmediate(resolve));
    card.release();
    await Promise.all([first, second]);
    // OUTCOME events are left out: the first run was still the latest when its answer arrived, so
    // it dispatched one as well.
    const minted = events.filter((event) => event.type === 'MINTED');
    expect(minted).toHaveLength(1);
    expect(card.disposed).toHaveLength(1);
    expect(card.live.size).toBe(1);
    expect(minted[0]?.type === 'MINTED' && card.live.has(minted[0].sessionId)).toBe(true);
  });

  // The attempt number rises before the support check, so refused runs count too and the tracked
  // attempts are 1 and 2.
  it('fails as unsupported without asking the session API, and counts every bootstrap', async () => {
    host.removeModule('NativeCheckoutCardModule');
    const createPaymentSession = jest.fn(async () => session);
    const { events, results, bootstrapper } = harness(createPaymentSession);
    await bootstrapper.bootstrap('order-1');
    await bootstrapper.bootstrap('order-1');
    expect(createPaymentSession).not.toHaveBeenCalled();
    expect(events).toEqual([{ type: 'BOOTSTRAP_FAILED', code: 'unsupported' }, { type: 'BOOTSTRAP_FAILED', code: 'unsupported' }]);
    expect(results.map((result) => [result.stage, result.attempt, result.errorCode])).toEqual([
      ['mint', 1, 'unsupported'],
      ['mint', 2, 'unsupported'],
    ]);
  });

  // A failure in createPaymentSession ends the run before any OUTCOME, so the failure is the only
  // event. Only a CheckoutCardSessionError passes its code on.
  it.each([
    ['a session error by its code', () => Promise.reject(new CheckoutCardSessionError('order_not_found', 'no order')), { type: 'BOOTSTRAP_FAILED', code: 'order_not_found' }],
    ['any other failure as unknown', () => Promise.reject(new Error('boom')), { type: 'BOOTSTRAP_FAILED', code: 'unknown' }],
  ])('fails the bootstrap with %s', async (_name, createPaymentSession, expected) => {
    const { events, bootstrapper } = harness(createPaymentSession);
    await bootstrapper.bootstrap('order-1');
    expect(events).toEqual([expected]);
  });

  it('passes the component refusal code on, and follows the order on a poll answer', async () => {
    card.inits.push({ kind: 'fail', code: 'validation' });
    const refused = harness(async () => session);
    await refused.bootstrapper.bootstrap('order-1');
    // Only the last event is compared, since the OUTCOME of the good session reply comes before
    // the refusal.
    expect(refused.events.at(-1)).toEqual({ type: 'MINT_FAILED', code: 'validation' });
    const polled = harness(async () => ({ kind: 'poll_order' }));
    await polled.bootstrapper.bootstrap('order-1');
    expect(polled.polls).toEqual(['poll']);
    // The attempt is 1 again because this harness has its own bootstrapper. A poll answer stops at
    // the session stage and never asks the card component for a session.
    expect(polled.results).toEqual([{ outcome: 'poll_order', stage: 'session', attempt: 1 }]);
  });
});

describe('buildCheckoutCardPaymentSummary', () => {
  const quote = (crypto: number) => ({ id: 'q1', providerName: 'Dadu', exchangeRate: { digitalMoney: { currency: 'ETH', amount: crypto }, fiatMoney: { currency: 'USD', amount: 100 } } });

  // The rate divides fiat by crypto, so it is worked out only for an amount above 0; otherwise the
  // row is left out.
  it('has no rate row for a crypto amount of 0 and keeps the other rows', () => {
    const summary = buildCheckoutCardPaymentSummary({ quotes: [quote(0)], quoteId: 'q1', estimatedCryptoAmount: null, recipientAddress: '0xabc' });
    expect(summary?.detailRows.map((row) => row.key)).toEqual(['you-pay', 'recipient-address']);
  });

  it('is no estimate without one', () => {
    const summary = buildCheckoutCardPaymentSummary({ quotes: [quote(0.05)], quoteId: 'q1', estimatedCryptoAmount: undefined, recipientAddress: '0xabc' });
    // Without an estimate the quoted amount sets the rate: 100 / 0.05 = 2000 USD for 1 ETH.
    expect([summary?.isEstimate, summary?.estimateChange, summary?.detailRows[0]?.value]).toEqual([false, null, '1 ETH = $2,000.00']);
  });

  // From 0.05, a fall to 0.0498 is 0.0002 / 0.05 = 0.4 percent and stays under the limit, while a
  // fall to 0.04 is 20 percent and exceeds it. The label shown as seen is the quoted amount.
  it.each([
    ['a small drop needs no confirmation', '0.0498', null],
    ['a large drop is shown against what the user saw', '0.04', '0.05 ETH'],
  ])('%s', (_name, estimate, seen) => {
    const summary = buildCheckoutCardPaymentSummary({ quotes: [quote(0.05)], quoteId: 'q1', estimatedCryptoAmount: estimate, recipientAddress: '0xabc' });
    expect(summary?.isEstimate).toBe(true);
    expect(summary?.estimateChange?.seenCryptoLabel ?? null).toBe(seen);
  });

  // 'abc' makes the decimal constructor throw, 'NaN' and 'Infinity' fail the finite check, and
  // '-0.05' is finite but below 0. All four fall back to the quote.
  it.each(['abc', 'NaN', 'Infinity', '-0.05'])('shows the quoted amount, not an estimate, for an unreadable estimate %p', (estimate) => {
    const summary = buildCheckoutCardPaymentSummary({ quotes: [quote(0.05)], quoteId: 'q1', estimatedCryptoAmount: estimate, recipientAddress: '0xabc' });
    expect([summary?.isEstimate, summary?.estimateChange, summary?.view.cryptoLabel]).toEqual([false, null, '0.05 ETH']);
  });

  // Zero is a readable estimate and a drop of 100 percent, so it must be confirmed; the rate row
  // goes because there is nothing to divide by.
  it('makes the user confirm an estimate of 0', () => {
    const summary = buildCheckoutCardPaymentSummary({ quotes: [quote(0.05)], quoteId: 'q1', estimatedCryptoAmount: '0', recipientAddress: '0xabc' });
    expect([summary?.isEstimate, summary?.estimateChange?.seenCryptoLabel]).toEqual([true, '0.05 ETH']);
    expect(summary?.detailRows.map((row) => row.key)).toEqual(['you-pay', 'recipient-address']);
  });

  it('confirms only drops beyond one percent', () => {
    // The limit itself passes: 1 to 0.99 is exactly 0.01, which is not greater than the share,
    // while 0.989 gives 0.011. A rise gives a negative drop.
    expect([estimateNeedsConfirm('1', '0.99'), estimateNeedsConfirm('1', '0.989'), estimateNeedsConfirm('1', '1.2')]).toEqual([false, true, false]);
  });
});

describe('followCheckoutCardOrder', () => {
  // The first three waits take 6 s and ten more of 5 s bring the clock to 56 s. A fourteenth would
  // end at 61 s, past the limit, so the follow-up stops after 13 reads without waiting out the
  // rest.
  it('reads after 1, 2 and 3 s, then every 5 s, and stops at 60 s', async () => {
    let clock = 0;
    const waits: number[] = [];
    const result = await followCheckoutCardOrder({
      readStatus: async () => 'processing',
      isSettled: (status) => status === 'completed',
      delay: async (ms) => {
        waits.push(ms);
        // Moving the fake clock by exactly the wait is what lets the time limit be reached; with a
        // still clock the loop would never end.
        clock += ms;
      },
      now: () => clock,
    });
    expect(waits.slice(0, 5)).toEqual([1000, 2000, 3000, 5000, 5000]);
    expect(waits.reduce((sum, ms) => sum + ms, 0)).toBeLessThanOrEqual(60_000);
    expect(result).toEqual({ kind: 'timed_out', attempts: waits.length });
    expect(waits).toHaveLength(13);
  });

  it('ends on a settled status with the number of reads', async () => {
    const statuses = ['processing', 'failed-read', 'completed'];
    const result = await followCheckoutCardOrder({
      readStatus: async () => {
        const next = statuses.shift() ?? 'completed';
        // A throwing read is swallowed but still counted, which is why the settled result reports
        // 3 attempts.
        if (next === 'failed-read') throw new Error('offline');
        return next;
      },
      isSettled: (status) => status === 'completed',
      delay: async () => undefined,
    });
    expect(result).toEqual({ kind: 'settled', status: 'completed', attempts: 3 });
  });
});

describe('developer session', () => {
  const devSession = { ...parsePaymentSessionOutcome(okWire), orderId: 'order-1', simulatedOrderStatus: 'completed' };

  it('keeps it in the keychain in development builds only', async () => {
    // Narrows the union so that `session` can be taken out below, and fails loudly if the fixture
    // stops parsing as 'ok'.
    if (devSession.kind !== 'ok') throw new Error('no session');
    const { kind: _kind, session, ...rest } = devSession;
    // The stored shape is flat: the session's own fields beside the order id and simulated status,
    // without `kind`. The read must return exactly this record.
    const record = { ...session, ...rest };
    expect(await saveCheckoutCardDevSession(record, false)).toBe(false);
    expect(await getSecureStore().getItem(CHECKOUT_CARD_DEV_SESSION_KEY)).toBeNull();
    expect(await saveCheckoutCardDevSession(record, true)).toBe(true);
    expect(await readCheckoutCardDevSession(true)).toEqual(record);
    // The record is still in the keychain here, so null shows that the read itself refuses outside
    // development builds.
    expect(await readCheckoutCardDevSession(false)).toBeNull();
    expect(await getKeyValueStore().getItem(CHECKOUT_CARD_DEV_SESSION_KEY)).toBeNull();
  });
});
