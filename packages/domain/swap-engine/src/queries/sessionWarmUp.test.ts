/*
 * Drives warmUpSwapPair with a fake port, a hand-moved clock and a real QueryClient, then counts
 * the sessions opened. The cases cover the one-minute limit, the default log kept in the swap
 * state, cancelling, and the pruning of old log entries.
 */
import { QueryClient } from '@tanstack/react-query';

import type { SwapAsset } from '../services/amounts/amountTypes';
import type { PqOpenRequest, PqSorvelPort } from '../services/quoteSession/sorvelPort';
import { toAssetId } from '../services/values/swapIds';
import { renewSwapStateForTests } from '../testing/swapStateForTests';
import { createWarmUpLog, warmUpSwapPair } from './sessionWarmUp';

const TRX: SwapAsset = { id: toAssetId('c195'), symbol: 'TRX', decimals: 6 };
const USDT: SwapAsset = { id: toAssetId('c195_tTR7NHqjeKQxGTCi8q8ZY4pL8otSzgjLj6t'), symbol: 'USDT', decimals: 6 };
const ADDRESSES = { fromAddress: 'TFrom', fromDomain: 'tron', toAddress: 'TFrom', toDomain: 'tron' };

describe('warm-up', () => {
  // warmUpSwapPair returns only its cancel function, so there is no promise to await. One
  // setImmediate turn lets the pending promise callbacks run first.
  const flush = () => new Promise((resolve) => setImmediate(resolve));
  function harness() {
    const opens: PqOpenRequest[] = [];
    const sorvel: PqSorvelPort = {
      openSession: async (request) => {
        opens.push(request);
        return {};
      },
      getSessionStatus: jest.fn(),
      closeSession: jest.fn(),
      getRouteStepV2: jest.fn(),
    };
    const clock = { now: 1_000_000 };
    const log = createWarmUpLog();
    const client = new QueryClient();
    // The overrides are spread last, so passing log: undefined really removes the harness log and
    // makes the warm-up use the one in the swap state.
    const warm = (extra: Partial<Parameters<typeof warmUpSwapPair>[0]> = {}) =>
      warmUpSwapPair({ from: TRX, to: USDT, options: { slippagePercent: 'auto' }, walletId: 'w1', deviceId: 'device-1', resolveSwapAddresses: async () => ADDRESSES, queryClient: client, sorvel, log, now: () => clock.now, batchedSponsorship: false, ...extra });
    return { opens, clock, log, client, warm };
  }

  it('opens one session per pair and minute, with the device id and the shared subscription', async () => {
    const h = harness();
    h.warm();
    await flush();
    // 30 seconds after the first open is still inside the interval, so the second call is refused.
    h.clock.now += 30_000;
    h.warm();
    await flush();
    expect(h.opens).toHaveLength(1);
    expect(h.opens[0]).toMatchObject({ parameters: { amount: '0', device_id: 'device-1', from_asset: 'native' }, features: { zecVer: 5, shared_subscription_per_device: true } });
    expect(h.opens[0]?.session_id).toMatch(/^[0-9a-f]{64}$/);
    // This brings the gap to exactly 60_000 ms. The log refuses only gaps below the interval, so
    // the pair opens again.
    h.clock.now += 30_000;
    h.warm();
    await flush();
    expect(h.opens).toHaveLength(2);
    h.client.clear();
  });

  it("keeps the record of warm-ups with the run's swap state: a new run warms the same pair again", async () => {
    const h = harness();
    h.warm({ log: undefined });
    await flush();
    h.warm({ log: undefined });
    await flush();
    expect(h.opens).toHaveLength(1);
    // Renewing the state replaces the default log, so the same pair opens although the clock has
    // not moved.
    renewSwapStateForTests();
    h.warm({ log: undefined });
    await flush();
    expect(h.opens).toHaveLength(2);
    h.client.clear();
  });

  it('sends nothing once cancelled, and swallows a failed address lookup', async () => {
    const h = harness();
    // The cancel runs before the address lookup has settled, so the run stops at its check right
    // after the lookup.
    const cancel = h.warm();
    cancel();
    await flush();
    h.warm({ walletId: 'w2', resolveSwapAddresses: async () => undefined });
    await flush();
    expect(h.opens).toHaveLength(0);
    h.client.clear();
  });

  it('forgets warm-ups older than a minute when it records one', () => {
    const log = createWarmUpLog(60_000);
    // Pairs are recorded one second apart. The last record, at 99_000, drops entries from 39_000
    // and earlier, which leaves s40 to s99, or 60 entries.
    for (let pair = 0; pair < 100; pair += 1) expect(log.shouldOpen(`s${pair}`, pair * 1_000)).toBe(true);
    expect(log.size).toBe(60);
    // s99 was recorded only one second before, so it is refused; s0 was pruned long ago and may
    // open again.
    expect(log.shouldOpen('s99', 100_000)).toBe(false);
    expect(log.shouldOpen('s0', 100_000)).toBe(true);
  });
});
