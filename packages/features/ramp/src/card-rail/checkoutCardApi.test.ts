/*
 * Runs the card rail's session API over HTTP against stubbed routes on a test host that is started
 * and stopped around each test. The tests queue replies or order statuses on the stub, call the
 * API, then compare both the parsed result and what the stub received. Failures are judged by
 * error code, and their messages must not carry the reply body.
 */
import { addCheckoutCardRoutes, type CheckoutCardStub } from '@mivrawallet/host-sim';

import { startRailHost, type RailHostHarness } from '../testing/railHostHarness';
import { createCheckoutCardApi, type CheckoutCardApi } from './checkoutCardApi';
import { CheckoutCardSessionError, followCheckoutCardOrder } from './checkoutCardSession';

let railHost: RailHostHarness;
let stub: CheckoutCardStub;
let api: CheckoutCardApi;

beforeEach(async () => {
  railHost = await startRailHost();
  stub = addCheckoutCardRoutes(railHost.gateway);
  api = createCheckoutCardApi(railHost.httpClient());
});

afterEach(() => railHost.stop());

/**
 * Reduces a promise to one string and never rejects, so an unexpected success shows up as
 * 'resolved' rather than passing unnoticed.
 */
const codeOf = (promise: Promise<unknown>) => promise.then(() => 'resolved', (error: unknown) => (error instanceof CheckoutCardSessionError ? error.code : 'other'));

describe('createCheckoutCardApi', () => {
  it('asks for the order payment session and reads its answers', async () => {
    await expect(api.createPaymentSession('order-1')).resolves.toMatchObject({ kind: 'ok', session: { environment: 'sandbox', publicKey: 'pk_sim' } });
    // The first call used the stub's default reply; this queued one answers the second.
    stub.sessionReplies.push({ status: 200, body: { kind: 'poll_order' } });
    await expect(api.createPaymentSession('order-1')).resolves.toEqual({ kind: 'poll_order' });
    expect(stub.sessionOrderIds).toEqual(['order-1', 'order-1']);
  });

  it.each([
    ['an unknown order', { status: 404, body: { error: { code: 'order_not_found' } } }, 'order_not_found'],
    ['a failing backend', { status: 500, body: { detail: 'pss_leak' } }, 'unknown'],
    ['a malformed reply', { status: 200, body: { kind: 'ok', session: { payment_session: { id: 'x', payment_session_secret: 'pss_leak' } } } }, 'bad_response'],
  ])('reports %s by its code, without the reply body', async (_name, reply, code) => {
    stub.sessionReplies.push(reply);
    const failure = await api.createPaymentSession('order-1').catch((error: unknown) => error);
    // Another kind of error is compared as it is, so a mismatch prints that error instead of a
    // bare false.
    expect(failure instanceof CheckoutCardSessionError ? [failure.code, failure.message.includes('pss_leak')] : failure).toEqual([code, false]);
  });

  it('keeps an order id to one path segment and follows the order until it settles', async () => {
    // Unescaped, the question mark would end the path and the hash would start a fragment, so the
    // stub would see only part of this id.
    stub.orderStatuses.set('order 1?status=completed#x', ['processing', 'completed']);
    let clock = 0;
    const result = await followCheckoutCardOrder({
      readStatus: () => api.readOrderStatus('order 1?status=completed#x'),
      isSettled: (status) => status === 'completed',
      // Waiting just advances the fake clock that now() reads, so polling takes no real time.
      delay: async (ms) => {
        clock += ms;
      },
      now: () => clock,
    });
    // The first read gives 'processing' and the second 'completed', hence two attempts.
    expect(result).toEqual({ kind: 'settled', status: 'completed', attempts: 2 });
    expect(stub.statusReads).toEqual(['order 1?status=completed#x', 'order 1?status=completed#x']);
    await expect(codeOf(api.readOrderStatus('missing'))).resolves.toBe('order_not_found');
  });
});
