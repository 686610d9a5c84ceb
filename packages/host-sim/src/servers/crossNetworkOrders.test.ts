/*
 * Drives the scripted cross-network orders over HTTP through a running stub gateway. `bridge`
 * decides what happened to an order, while the requests record a step and read it back, so the
 * tests compare the step's view with the order's. Gateway and script are made anew for each test,
 * so nothing recorded in one is known to the next.
 */
import { scriptCrossNetworkOrders, type CrossNetworkOrders } from './crossNetworkOrders';
import { addOrdersRoutes } from './ordersRoutes';
import { startStubGateway, type StubGateway } from './stubGateway';

let gateway: StubGateway;
let bridge: CrossNetworkOrders;

beforeEach(async () => {
  gateway = await startStubGateway();
  bridge = scriptCrossNetworkOrders(addOrdersRoutes(gateway), { otherOrder: () => ({ body: { id: 'demo', status: 'open' } }) });
});

afterEach(async () => {
  await gateway.close();
});

const get = async (path: string): Promise<{ readonly status: number; readonly body: unknown }> => {
  const response = await fetch(`${gateway.url}${path}`);
  return { status: response.status, body: await response.json() };
};
/**
 * A string is encoded as well, so 'not json' arrives in quotes: valid JSON, but no object with the
 * two fields.
 */
const record = (body: unknown) => fetch(`${gateway.url}/sorvel-api/v1/history/create`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
const stepStatus = (stepId: string) => get(`/sorvel-api/v1/history/status?stepId=${encodeURIComponent(stepId)}`);

describe('the stub backend of a bridged send', () => {
  // After the action, each row gives the step's status, the destination transaction's status and
  // the order's status. A refund leaves the destination pending.
  it.each<[string, (id: string) => void, string, string, string]>([
    ['delivers', (id) => bridge.deliver(id), 'SWAP_STATUS_SUCCESS', 'TX_STATUS_SUCCESS', 'completed'],
    ['refunds', (id) => bridge.refund(id), 'SWAP_STATUS_REFUNDED', 'TX_STATUS_PENDING', 'refunded'],
    ['fails', (id) => bridge.fail(id), 'SWAP_STATUS_ERROR', 'TX_STATUS_ERROR', 'failed'],
  ])('answers a recorded step and its order in progress, and what the bridge did once it %s', async (_case, act, stepWord, arrived, orderWord) => {
    // Ties the two ids together: the action below names the order, and `stateOf` then finds the
    // result by step.
    bridge.place({ orderId: 'ord-1', stepId: 'step-1' });
    expect((await record({ stepId: 'step-1', srcTxHash: '0xsource' })).status).toBe(200);
    expect(await stepStatus('step-1')).toEqual({ status: 200, body: { status: 'SWAP_STATUS_PENDING', src: { txHash: '0xsource', txStatus: 'TX_STATUS_SUCCESS' }, dst: { txStatus: 'TX_STATUS_PENDING' } } });
    expect((await get('/v1/activities/orders/ord-1')).body).toMatchObject({ id: 'ord-1', status: 'processing' });
    act('ord-1');
    expect((await stepStatus('step-1')).body).toMatchObject({ status: stepWord, dst: { txStatus: arrived } });
    expect((await get('/v1/activities/orders/ord-1')).body).toMatchObject({ id: 'ord-1', status: orderWord });
    expect(bridge.stateOf('step-1')).toBe(orderWord);
  });

  it('holds a step first heard of when the wallet records it, and knows nothing it was not told', async () => {
    // No `place` came first, so the record alone has to create the step.
    await record({ stepId: 'step-2', srcTxHash: '0xother' });
    expect(bridge.stateOf('step-2')).toBe('processing');
    expect((await stepStatus('step-unknown')).status).toBe(404);
    // An order of its own it does not hold goes to the other answer.
    expect((await get('/v1/activities/orders/elsewhere')).body).toEqual({ id: 'demo', status: 'open' });
    // Acting on an id that was neither placed nor recorded throws instead of creating an order.
    expect(() => bridge.deliver('step-unknown')).toThrow('no cross-network order step-unknown');
  });

  it.each([{ stepId: 'step-3' }, { srcTxHash: '0xsource' }, 'not json'])('refuses a record without its step and source hash: %j', async (body) => {
    expect((await record(body)).status).toBe(400);
    // Null stands for an unknown step, so a refused record has left nothing behind.
    expect(bridge.stateOf('step-3')).toBeNull();
  });
});
