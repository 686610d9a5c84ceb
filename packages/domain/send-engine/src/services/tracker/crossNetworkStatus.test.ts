/*
 * Checks how the outcome of a cross-network send is read, and how a send whose answer was lost is
 * judged to have left the wallet or not. Most cases run the app's gateway client against a stub
 * gateway that is started anew for each test, where scripted orders decide what the order and step
 * routes reply. The lookup cases add a fake source node, so that the bridge's word and the
 * sender's nonce can be varied separately. The last group swaps the gateway for a client with one
 * fixed body, to test single status words.
 */
import { getGatewayHttpClient, setServiceBaseUrlOverrides } from '@mivrawallet/core-app/network';
import { installTestRuntime } from '@mivrawallet/core-app/testing';
import { addOrdersRoutes, installHostSim, scriptCrossNetworkOrders, startStubGateway, type CrossNetworkOrders, type HostSim, type RestRoutes, type StubGateway } from '@mivrawallet/host-sim';

import { lookUpCrossNetworkStep, readCrossNetworkOutcome, type CrossNetworkClient } from './crossNetworkStatus';

let host: HostSim;
let gateway: StubGateway;
let routes: RestRoutes;
let orders: CrossNetworkOrders;
let restoreBase: () => void;

beforeEach(async () => {
  // The order of these steps matters: the gateway takes the host's credentials, the routes are
  // added to the gateway, and the scripted orders to the routes. The base URL can be overridden
  // only once the stub has started and has an address.
  host = installHostSim();
  gateway = await startStubGateway({ credentials: host.credentials });
  routes = addOrdersRoutes(gateway);
  orders = scriptCrossNetworkOrders(routes);
  restoreBase = setServiceBaseUrlOverrides({ gateway: gateway.url });
  installTestRuntime().gateway.credentials.set(host.credentials.issue());
});

afterEach(async () => {
  restoreBase();
  await gateway.close();
  host.uninstall();
});

/**
 * Gets the client at each call, so after beforeEach has set the base URL and the credentials.
 */
const read = (ref: Parameters<typeof readCrossNetworkOutcome>[1]) => readCrossNetworkOutcome(getGatewayHttpClient(), ref);

describe('reading where a cross-network send stands', () => {
  it.each<[string, (id: string) => void, string]>([
    ['delivers', (id) => orders.deliver(id), 'delivered'],
    ['refunds', (id) => orders.refund(id), 'refunded'],
    ['fails', (id) => orders.fail(id), 'failed'],
  ])('answers pending while the bridge works, then what it did once it %s', async (_case, act, outcome) => {
    // The three sends cover the three forms of a reference: both ids, an order alone and a step
    // alone.
    orders.place({ orderId: 'ord-1', stepId: 'step-1' });
    orders.place({ orderId: 'ord-2' });
    orders.place({ stepId: 'step-3' });
    expect(await Promise.all([read({ orderId: 'ord-1', stepId: 'step-1' }), read({ orderId: 'ord-2' }), read({ stepId: 'step-3' })])).toEqual(['pending', 'pending', 'pending']);
    act('ord-1');
    act('ord-2');
    act('step-3');
    expect(await Promise.all([read({ orderId: 'ord-1', stepId: 'step-1' }), read({ orderId: 'ord-2' }), read({ stepId: 'step-3' })])).toEqual([outcome, outcome, outcome]);
    // Each read went to the service that knows the send by that id, signed as the gateway requires.
    expect(routes.of('activitiesDetail').map((request) => request.params[0]).sort()).toEqual(['ord-1', 'ord-1', 'ord-2', 'ord-2']);
    // Sorted because the reads run side by side and may arrive in any order. Each id appears
    // twice, once per batch, and step-1 is asked for even though its order is read too.
    expect(routes.of('swapHistoryStatus').map((request) => request.search.get('stepId')).sort()).toEqual(['step-1', 'step-1', 'step-3', 'step-3']);
    expect(gateway.signatureChecks.every((check) => check.verdict.ok)).toBe(true);
  });

  it('follows the step the wallet recorded with its source hash, asked by the id before a leg suffix', async () => {
    await getGatewayHttpClient().post('/sorvel-api/v1/history/create', { stepId: 'step-9', srcTxHash: '0xsource' });
    // The "#1" is cut off before the request, so the service is asked for "step-9", the id
    // recorded above.
    expect(await read({ stepId: 'step-9#1' })).toBe('pending');
    orders.deliver('step-9');
    expect(await read({ stepId: 'step-9#1' })).toBe('delivered');
  });

  it('takes the outcome one service gives while the other is down or does not know the send', async () => {
    orders.place({ stepId: 'step-1' });
    orders.refund('step-1');
    // The order system does not hold this order: 404.
    expect(await read({ orderId: 'ord-unknown', stepId: 'step-1' })).toBe('refunded');
    gateway.failNext('/sorvel-api/v1/history/status', { status: 503 });
    orders.place({ orderId: 'ord-2' });
    orders.deliver('ord-2');
    expect(await read({ orderId: 'ord-2', stepId: 'step-1' })).toBe('delivered');
  });

  it('rejects when no read answers, so the follower asks again rather than deciding', async () => {
    // Neither id was placed, so both reads reject and no answer is left. The first failure is then
    // thrown instead of being returned as pending.
    await expect(read({ orderId: 'ord-unknown', stepId: 'step-unknown' })).rejects.toThrow();
  });
});

describe('looking up a cross-network send whose answer was lost, by the step it was journalled under', () => {
  // Passes no action, and the handles used with it name no source nonce, so the bridge alone
  // decides.
  const lookUp = (handle: string) => lookUpCrossNetworkStep(getGatewayHttpClient(), handle);

  it.each<[string, (stepId: string) => void, string]>([
    ['a step the bridge has not moved yet says nothing', () => undefined, 'unknown'],
    ['a delivered step was taken', (id) => orders.deliver(id), 'landed'],
    ['a refunded step was taken too: its source left the wallet', (id) => orders.refund(id), 'landed'],
  ])('%s', async (_case, act, found) => {
    orders.place({ stepId: 'step-4' });
    act('step-4');
    await expect(lookUp('step-4')).resolves.toBe(found);
  });

  describe('with the source nonce it left from, where the bridge reports nothing of the step', () => {
    const SENDER = '0x8617e340b3d01fa5f11f306f4090fd50e238070d';
    // The sender is the text between the prefix and the next colon; the fields after it play no
    // part in the lookup.
    const ACTION = `cross-send:${SENDER}:c60_t0xa0b8:8453:0x5290:600000:`;
    /** The source node's next nonce of each sender it is asked about, on Ethereum only. */
    const nodeAt = (next: number | Error) => {
      // Records each address before answering or throwing, so a test can tell whether the node was
      // consulted. For coin types other than 60 there is no reader at all, as for a chain without
      // nonces.
      const asked: string[] = [];
      const readerOf = (coinType: number) =>
        coinType === 60
          ? async (address: string) => {
              asked.push(address);
              if (next instanceof Error) throw next;
              return next;
            }
          : null;
      return { asked, readerOf };
    };

    // "step-5|60:4" reads as step "step-5", coin type 60 and nonce 4. A next nonce of 4 is not
    // above 4, so the send did not go; 5 is above it, so the send counts as gone.
    it.each<[string, (stepId: string) => void, string, number, string]>([
      ['the node never reached its nonce: it did not go', () => undefined, 'step-5|60:4', 4, 'not_taken'],
      ['the node has passed its nonce: it may have gone', () => undefined, 'step-5|60:4', 5, 'landed'],
      ['a step the bridge answers decides, the node unasked', (id) => orders.deliver(id), 'step-5|60:4', 4, 'landed'],
      ['a send without a step is told by the node alone', () => undefined, 'attempt:c60_t0xa0b8:1|60:4', 4, 'not_taken'],
    ])('%s', async (_case, act, handle, next, found) => {
      orders.place({ stepId: 'step-5' });
      act('step-5');
      const node = nodeAt(next);
      await expect(lookUpCrossNetworkStep(getGatewayHttpClient(), handle, ACTION, node.readerOf)).resolves.toBe(found);
      // Only the delivered row expects landed with a next nonce of 4. There the bridge has already
      // decided and the node must stay unasked; the other rows ask it once, for the sender named
      // in the action.
      expect(node.asked).toEqual(found === 'landed' && next === 4 ? [] : [SENDER]);
    });

    it('a bridge that cannot be read leaves it to the node', async () => {
      gateway.failNext('/sorvel-api/v1/history/status', { status: 503 });
      // The failed bridge read is caught and counts as unknown, so the nonce comparison still
      // runs: 4 against 4 gives not taken.
      await expect(lookUpCrossNetworkStep(getGatewayHttpClient(), 'step-6|60:4', ACTION, nodeAt(4).readerOf)).resolves.toBe('not_taken');
    });

    // Each row breaks a different link: 501 has no nonce reader, "swap:1" lacks the prefix that
    // leads to a sender, and "60:x" fails the digits pattern, so the whole handle is taken as the
    // step with no source.
    it.each<[string, string, string, number | Error]>([
      ['a source chain without nonces', 'step-7|501:4', ACTION, 4],
      ['an action of another form', 'step-7|60:4', 'swap:1', 4],
      ['a handle whose source part is unreadable', 'step-7|60:x', ACTION, 4],
    ])('cannot tell %s: unknown', async (_case, handle, actionKey, next) => {
      await expect(lookUpCrossNetworkStep(getGatewayHttpClient(), handle, actionKey, nodeAt(next).readerOf)).resolves.toBe('unknown');
    });

    it('a node that cannot be read gives no answer, which the journal reads as unknown', async () => {
      // Unlike a bridge failure, a failure of the node is not caught, so it reaches the caller as
      // a rejection.
      await expect(lookUpCrossNetworkStep(getGatewayHttpClient(), 'step-8|60:4', ACTION, nodeAt(new Error('node unreachable')).readerOf)).rejects.toThrow('node unreachable');
    });
  });

  it('asks nothing for a send journalled without a step', async () => {
    const get = jest.fn(async () => ({ data: {} }));
    await expect(lookUpCrossNetworkStep({ get }, 'attempt:c60:1')).resolves.toBe('unknown');
    // The empty body would also read as unknown, so only this check shows that the "attempt:"
    // prefix stopped the request.
    expect(get).not.toHaveBeenCalled();
  });
});

describe('the words that are an outcome', () => {
  /** A service that answers every read with one body. */
  const answering = (body: unknown): CrossNetworkClient => ({ get: async () => ({ data: body }) });

  // A word outside the three listed outcomes, or a body without a text status, falls back to
  // pending, which keeps the send followed instead of closing it too early.
  it.each<[string, unknown, string]>([
    ['a delivered step', { status: 'SWAP_STATUS_SUCCESS' }, 'delivered'],
    ['a refunded step', { status: 'SWAP_STATUS_REFUNDED' }, 'refunded'],
    ['a failed step', { status: 'SWAP_STATUS_ERROR' }, 'failed'],
    // Not an outcome: the source transaction may still be picked up and the funds move.
    ['a step not started', { status: 'SWAP_STATUS_NOT_STARTED' }, 'pending'],
    ['an expired step', { status: 'SWAP_STATUS_EXPIRED' }, 'pending'],
    ['a step in progress', { status: 'SWAP_STATUS_PENDING' }, 'pending'],
    ['a reply without a status', { src: {} }, 'pending'],
    ['a reply that is no record', 'ok', 'pending'],
  ])('%s (%j) reads as %s', async (_case, body, outcome) => {
    expect(await readCrossNetworkOutcome(answering(body), { stepId: 'step-1' })).toBe(outcome);
  });

  // The order is accepted both bare and wrapped under `order`. Words are matched exactly, so
  // "COMPLETED!" is not taken for "completed".
  it.each<[string, unknown, string]>([
    ['a completed order', { id: 'ord-1', status: 'completed' }, 'delivered'],
    ['a refunded order', { id: 'ord-1', status: 'refunded' }, 'refunded'],
    ['a failed order', { id: 'ord-1', status: 'failed' }, 'failed'],
    ['an order under `order`', { order: { id: 'ord-1', status: 'completed' } }, 'delivered'],
    ['an order in progress', { id: 'ord-1', status: 'processing' }, 'pending'],
    ['an order with a status of no known word', { id: 'ord-1', status: 'COMPLETED!' }, 'pending'],
  ])('%s (%j) reads as %s', async (_case, body, outcome) => {
    // With only an order id given, a single read is made and the body is parsed as an order, not
    // as a step.
    expect(await readCrossNetworkOutcome(answering(body), { orderId: 'ord-1' })).toBe(outcome);
  });
});
