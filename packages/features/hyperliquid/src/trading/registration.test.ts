/*
 * Exercises how placed orders are reported to the backend: directly when the venue returned an
 * order id, or by searching the open orders when a trigger leg rested without one. A recording
 * client stands in for the network and keeps each posted body, so the cases compare exactly what
 * was sent. The search is driven once with an instant sleep and once with fake timers, which pins
 * both its early stop and its schedule. The last group reads open orders across several dexes with
 * some reads failing.
 */
import type { HlOrderWire, HlOpenOrder } from '@mivrawallet/perps-engine';
import { setHip3Dexes } from '@mivrawallet/perps-engine/testing';
import {
  type PerpsRegistrationClient,
  fetchAllOpenOrders,
  matchRestingTriggerLegs,
  placedTriggerLegs,
  registerOrder,
  registerPlacedOrders,
  registerRestingTriggerOrders,
} from './registration';

const ADDRESS = '0x00000000000000000000000000000000000000aa';

/**
 * The body is recorded before the reply is decided, so a refused post still shows up in `bodies`.
 * Status 0 is this helper's own signal for a rejected request.
 */
function recordingClient(status = 200) {
  const bodies: unknown[] = [];
  const client: PerpsRegistrationClient = {
    post: (_url, body) => {
      bodies.push(body);
      return status === 0 ? Promise.reject(new Error('offline')) : Promise.resolve({ status });
    },
  };
  return { client, bodies };
}

/**
 * Side 'B' is matched as a buy; 'A' therefore stands for a sell in the cases below.
 */
const trigger = (oid: number, side: 'B' | 'A', triggerPx: string, coin = 'BTC'): HlOpenOrder => ({ oid, coin, side, sz: '1', limitPx: triggerPx, isTrigger: true, triggerPx });

// The schedule case switches to fake timers; restoring them here keeps that from leaking into
// later cases, even if it fails midway.
afterEach(() => {
  jest.useRealTimers();
});

describe('registering placed orders', () => {
  it('a waiting text then resting 7 with labels (none, "tp") registers 7 as "tp" only; a fill is registered too', () => {
    const { client, bodies } = recordingClient();
    // Labels pair with statuses by index, so the unlabelled first entry must not shift 'tp' away
    // from order 7.
    registerPlacedOrders(client, ADDRESS, 'BTC', [{ kind: 'other', status: 'waitingForFill' }, { kind: 'resting', oid: 7 }], [undefined, 'tp']);
    registerPlacedOrders(client, ADDRESS, 'xyz:TSLA', [{ kind: 'filled', oid: 9, totalSz: '1', avgPx: '2' }, { kind: 'error', error: 'no' }], ['market', 'sl']);
    // No await is needed: the post is issued synchronously within the call, before the first
    // suspension.
    expect(bodies).toEqual([
      { address: ADDRESS, provider: 'hyperliquid', oid: 7, market: 'BTC', order_type: 'tp' },
      { address: ADDRESS, provider: 'hyperliquid', oid: 9, market: 'xyz:TSLA', order_type: 'market' },
    ]);
  });

  it.each([
    [200, true],
    [204, true],
    [500, false],
    [0, false],
  ])('a reply of %i gives %s and never throws', async (status, ok) => {
    // 500 fails the 2xx range check, while 0 goes through the catch; both end as false.
    await expect(registerOrder(recordingClient(status).client, { address: ADDRESS, provider: 'hyperliquid', oid: 1, market: 'BTC', orderType: 'limit' })).resolves.toBe(ok);
  });
});

describe('trigger legs', () => {
  it('takes the trigger wires with their label, else their kind', () => {
    const wires: HlOrderWire[] = [
      { a: 0, b: true, p: '100', s: '1', r: false, t: { limit: { tif: 'Gtc' } } },
      { a: 0, b: false, p: '90', s: '1', r: true, t: { trigger: { isMarket: true, triggerPx: '110', tpsl: 'tp' } } },
      { a: 0, b: false, p: '80', s: '1', r: true, t: { trigger: { isMarket: true, triggerPx: '95', tpsl: 'sl' } } },
    ];
    // The limit wire is dropped but still uses up index 0, so 'take' lands on the second wire. The
    // third has no label and falls back to its 'sl' kind. The price is the trigger's 110, not the
    // wire's limit of 90.
    expect(placedTriggerLegs(wires, ['limit', 'take'])).toEqual([
      { orderType: 'take', isBuy: false, triggerPx: '110' },
      { orderType: 'sl', isBuy: false, triggerPx: '95' },
    ]);
  });

  it('matches by coin, side and trigger price as numbers; one order may match two legs', () => {
    const legs = [
      { orderType: 'tp', isBuy: false, triggerPx: '100' },
      { orderType: 'sl', isBuy: false, triggerPx: '100.0' },
      { orderType: 'sl', isBuy: true, triggerPx: '100' },
    ];
    // Order 6 fails on the coin and order 7 on the trigger flag; the buy leg finds no buy order at
    // its price.
    const orders = [trigger(5, 'A', '100.00'), trigger(6, 'A', '100', 'ETH'), { ...trigger(7, 'A', '100'), isTrigger: false }];
    expect(matchRestingTriggerLegs(orders, 'BTC', legs)).toEqual([
      [0, 5],
      [1, 5],
    ]);
  });

  it('two legs matched by one open order register it once, and the search stops', async () => {
    const { client, bodies } = recordingClient();
    const fetchOpenOrders = jest.fn(() => Promise.resolve([trigger(5, 'A', '100')]));
    const legs = [
      { orderType: 'tp', isBuy: false, triggerPx: '100' },
      { orderType: 'sl', isBuy: false, triggerPx: '100' },
    ];
    // Matched legs and registered ids are tracked apart: both legs count as found, which ends the
    // search after one look, while order 5 is sent once under the first leg's label.
    await registerRestingTriggerOrders({ client, fetchOpenOrders, sleep: () => Promise.resolve() }, ADDRESS, 'BTC', legs);
    expect(fetchOpenOrders).toHaveBeenCalledTimes(1);
    expect(bodies).toEqual([{ address: ADDRESS, provider: 'hyperliquid', oid: 5, market: 'BTC', order_type: 'tp' }]);
  });

  it('no match: exactly five fetches after 350, 600, 1000, 1500 and 1500 ms, a failing fetch included, nothing registered', async () => {
    // Fake timers must be in place before the search starts, since its default sleep calls
    // `setTimeout`.
    jest.useFakeTimers();
    const { client, bodies } = recordingClient();
    // The order sits at the leg's price but on the buy side, so it can't match the sell leg and
    // the search runs its full course.
    const fetchOpenOrders = jest.fn().mockRejectedValueOnce(new Error('down')).mockResolvedValue([trigger(5, 'B', '100')]);
    const done = registerRestingTriggerOrders({ client, fetchOpenOrders }, ADDRESS, 'BTC', [{ orderType: 'tp', isBuy: false, triggerPx: '100' }]);
    const calls: number[] = [];
    for (const wait of [350, 600, 1000, 1500, 1500]) {
      // Stopping 1 ms short and then stepping over the boundary shows each look happens at its
      // wait, not earlier: the count goes 0 then 1 around 350 ms. The async form also lets pending
      // promises settle, so the next wait gets scheduled.
      await jest.advanceTimersByTimeAsync(wait - 1);
      calls.push(fetchOpenOrders.mock.calls.length);
      await jest.advanceTimersByTimeAsync(1);
      calls.push(fetchOpenOrders.mock.calls.length);
    }
    await done;
    expect(calls).toEqual([0, 1, 1, 2, 2, 3, 3, 4, 4, 5]);
    // Runs well past the last wait to show that no sixth look is pending.
    await jest.advanceTimersByTimeAsync(10_000);
    expect(fetchOpenOrders).toHaveBeenCalledTimes(5);
    expect(bodies).toEqual([]);
  });
});

describe('open orders of every dex', () => {
  it('a failing HIP-3 dex keeps the main orders; a failing main read fails', async () => {
    setHip3Dexes(['xyz', 'flx']);
    // A read without `dex` is the main one. The result keeps main orders first, then the dexes in
    // their configured order, with 'xyz' contributing an empty list.
    const read = (_type: string, params: Readonly<Record<string, unknown>>) => {
      if (params.dex === 'xyz') return Promise.reject(new Error('down'));
      if (params.dex === 'flx') return Promise.resolve([trigger(3, 'B', '1', 'flx:GOLD')]);
      return Promise.resolve([trigger(1, 'A', '2')]);
    };
    await expect(fetchAllOpenOrders(read, ADDRESS)).resolves.toMatchObject([{ oid: 1 }, { oid: 3, coin: 'flx:GOLD' }]);
    // Here the other dexes answer normally, so the rejection can only come from the main read,
    // which has no empty-list fallback.
    await expect(fetchAllOpenOrders((_t, params) => (params.dex === undefined ? Promise.reject(new Error('main down')) : Promise.resolve([])), ADDRESS)).rejects.toThrow('main down');
  });
});
