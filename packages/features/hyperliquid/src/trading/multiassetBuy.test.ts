import type { PayWithSource } from '../order-entry/orderSizeMath';
import type { RelayDepositOption } from '@mivrawallet/perps-engine';
import { type FlowBalance, type MultiassetBuyInput, type MultiassetBuyPorts, placeOrderForMargin, runAfterBridge, runFromPerpsBalance, startBridge, waitForHlDeposit } from './multiassetBuy';
import type { PerpsOrderRequest, PerpsOrderResult, PerpsTwapRequest } from './types';

const PERPS: PayWithSource = { kind: 'perps-balance', freeUsdcUsd: 100 };

const input = (over: Partial<MultiassetBuyInput> = {}): MultiassetBuyInput => ({
  source: PERPS,
  amountUsd: 10,
  coin: 'BTC',
  isLong: true,
  markPrice: 100,
  leverage: 3,
  marginMode: 'cross',
  szDecimals: 2,
  ...over,
});

function venue(result: PerpsOrderResult = { success: true }) {
  const orders: PerpsOrderRequest[] = [];
  const twaps: PerpsTwapRequest[] = [];
  return {
    orders,
    twaps,
    trading: {
      placeOrder: async (request: PerpsOrderRequest) => {
        orders.push(request);
        return result;
      },
      placeTwapOrder: async (request: PerpsTwapRequest) => {
        twaps.push(request);
        return result;
      },
    },
  };
}

const trigger = (over: Partial<{ triggerPrice: string; execution: 'market' | 'limit'; limitPrice: string }> = {}) => ({ triggerPrice: '90', execution: 'limit' as const, limitPrice: '91', reduceOnly: false, ...over });

beforeEach(() => {
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('placeOrderForMargin', () => {
  it.each([
    ['a market long at the slippage price', input(), { price: '105', size: '0.30', orderType: 'market', isBuy: true, leverage: 3, marginMode: 'cross' }],
    ['a market short below the mark', input({ isLong: false }), { price: '95', isBuy: false }],
    ['sized from margin, leverage and mark, cut down', input({ amountUsd: 10, markPrice: 29.99 }), { size: '1.00' }],
    ['a limit at its own price with its settings', input({ orderType: 'limit', limitPrice: '98.5', orderSettings: { postOnly: true, reduceOnly: true, tif: 'Gtc' } }), { price: '98.5', tif: 'Alo', reduceOnly: true }],
    ['no leverage fields when asked to skip them', input({ skipLeverageSet: true, tpPrice: '120' }), { tpPrice: '120' }],
    ['a limit-executed trigger at its limit price, sized at it', input({ orderType: 'trigger', triggerSettings: trigger() }), { orderType: 'trigger', price: '91', size: '0.32', trigger: { triggerPx: '90', isMarket: false, tpsl: 'tp' } }],
    ['a market-executed trigger at its trigger price', input({ orderType: 'trigger', triggerSettings: trigger({ execution: 'market', triggerPrice: '110', limitPrice: '' }) }), { price: '110', size: '0.27', trigger: { triggerPx: '110', isMarket: true, tpsl: 'sl' } }],
  ])('%s', async (_name, order, expected) => {
    const { trading, orders } = venue();
    await placeOrderForMargin(order.amountUsd, order, trading);
    expect(orders).toHaveLength(1);
    expect(orders[0]).toMatchObject(expected);
    if (order.skipLeverageSet === true) expect(orders[0]).not.toHaveProperty('leverage');
  });

  it('a TWAP goes out with its running minutes', async () => {
    const { trading, twaps } = venue();
    await placeOrderForMargin(10, input({ orderType: 'twap', twapSettings: { duration: '30m', randomize: true } as never }), trading);
    expect(twaps).toEqual([{ coin: 'BTC', isBuy: true, size: '0.30', minutes: 30, randomize: true, leverage: 3, marginMode: 'cross' }]);
  });

  it.each([
    ['Mark price unavailable', input({ markPrice: 0 })],
    ['TWAP running time is not set', input({ orderType: 'twap' })],
    ['Trigger price is not set', input({ orderType: 'trigger', triggerSettings: trigger({ triggerPrice: '' }) })],
    ['Limit price is not set', input({ orderType: 'trigger', triggerSettings: trigger({ limitPrice: '' }) })],
    ['Limit price is not set', input({ orderType: 'limit' })],
    ['Limit price is not set', input({ orderType: 'limit', limitPrice: 'abc' })],
  ])('refuses with "%s" before anything is sent', async (text, order) => {
    const { trading, orders, twaps } = venue();
    await expect(placeOrderForMargin(10, order, trading)).rejects.toThrow(text);
    expect([...orders, ...twaps]).toEqual([]);
  });

  it.each([
    [{ success: false as const, error: 'Insufficient margin' }, 'Insufficient margin'],
    [{ success: false as const, error: '' }, 'Order failed'],
  ])('a refused order throws its text', async (result, text) => {
    await expect(placeOrderForMargin(10, input(), venue(result).trading)).rejects.toThrow(text);
  });
});

describe('waitForHlDeposit', () => {
  function clock() {
    let at = 0;
    return { now: () => at, sleep: async (ms: number) => void (at += ms) };
  }

  it('polls until the quoted amount is within tolerance', async () => {
    const reads = [0, 50, 98, 100];
    const readDelta = jest.fn(() => reads.shift() ?? 100);
    expect(await waitForHlDeposit({ readDelta, quoted: 100, pollMs: 1000, windowMs: 10_000, ...clock() })).toBe(98);
    expect(readDelta).toHaveBeenCalledTimes(3);
  });

  it('gives the last rise when the window ends short', async () => {
    const readDelta = jest.fn(() => 97);
    expect(await waitForHlDeposit({ readDelta, quoted: 100, pollMs: 1000, windowMs: 5000, ...clock() })).toBe(97);
    expect(readDelta).toHaveBeenCalledTimes(6);
  });

  it('without a quote any rise will do', async () => {
    const reads = [0, 0.5];
    expect(await waitForHlDeposit({ readDelta: () => reads.shift() ?? 0, quoted: 0, pollMs: 1000, windowMs: 5000, ...clock() })).toBe(0.5);
  });
});

function ports(balances: FlowBalance[], over: Partial<MultiassetBuyPorts> = {}) {
  const { trading, orders } = venue();
  let last = balances[0] ?? { freeUsdc: 0, netFreeUsdc: 0 };
  const steps: string[] = [];
  let at = 0;
  const value: MultiassetBuyPorts = {
    trading,
    enableTrading: async () => null,
    readBalance: async () => {
      last = balances.shift() ?? last;
      return last;
    },
    locale: 'en-US',
    wait: { windowMs: 4000, pollMs: 1000, now: () => at, sleep: async (ms) => void (at += ms) },
    ...over,
  };
  return { ports: value, orders, steps, onStep: (step: string) => steps.push(step) };
}

describe('paying from the perps balance', () => {
  it('places for the free margin', async () => {
    const run = ports([{ freeUsdc: 50, netFreeUsdc: 50 }]);
    expect(await runFromPerpsBalance(input({ amountUsd: 20 }), run.ports, run.onStep)).toEqual({ step: 'done', error: null });
    expect(run.steps).toEqual(['enabling-trading', 'placing']);
    expect(run.orders[0]).toMatchObject({ size: '0.60' });
  });

  it('refuses when the free margin × leverage is below the venue minimum', async () => {
    const run = ports([{ freeUsdc: 4, netFreeUsdc: 4 }]);
    expect(await runFromPerpsBalance(input({ amountUsd: 20, leverage: 2 }), run.ports, run.onStep)).toEqual({
      step: 'error',
      error: "Available margin $4.00 × 2x is below HL's $10 minimum after the activation fee.",
    });
    expect(run.orders).toEqual([]);
  });

  it('a refused trading approval ends in "error" with its text', async () => {
    const run = ports([{ freeUsdc: 50, netFreeUsdc: 50 }], { enableTrading: async () => 'User rejected' });
    expect(await runFromPerpsBalance(input(), run.ports, run.onStep)).toEqual({ step: 'error', error: 'User rejected' });
  });
});

const WALLET = { kind: 'wallet-token', option: { chain: { chainId: 42161 }, tokenAddress: '0xusdc', fiatValueNum: 200, rawBalance: 200, decimals: 6 } as RelayDepositOption } as const;

describe('after the bridge', () => {
  it.each([
    ['97 of 100 arriving', 0, [{ freeUsdc: 0, netFreeUsdc: 97 }], { step: 'order-failed-after-bridge', error: 'Bridged amount 97.00 USDC below tolerance 98% (expected 100.00). Funds available on HL.' }],
    ['98 of 100 passes', 0, [{ freeUsdc: 98, netFreeUsdc: 98 }], { step: 'done', error: null }],
    [
      '100 arrived but only 50 free',
      // Net free was -50 (positions over their margin) when the quote was taken.
      -50,
      [{ freeUsdc: 50, netFreeUsdc: 50 }],
      { step: 'order-failed-after-bridge', error: 'Your 100.00 USDC arrived on Hyperliquid, but only 50.00 USDC is free — your open positions are using the rest as margin.' },
    ],
  ])('%s', async (_name, baseline, balances, outcome) => {
    const run = ports(balances);
    expect(await runAfterBridge(input({ source: WALLET, amountUsd: 100 }), { baseline, quoted: 100 }, run.ports, run.onStep)).toEqual(outcome);
    expect(run.orders).toHaveLength(outcome.step === 'done' ? 1 : 0);
  });

  it('the margin never exceeds what the user entered, though a second deposit landed meanwhile', async () => {
    const run = ports([{ freeUsdc: 150, netFreeUsdc: 150 }]);
    expect((await runAfterBridge(input({ source: WALLET, amountUsd: 100, markPrice: 100 }), { baseline: 0, quoted: 100 }, run.ports, run.onStep)).step).toBe('done');
    expect(run.orders[0]).toMatchObject({ size: '3.00' });
  });

  it('a bridged amount too small for the venue minimum stays on the venue', async () => {
    const run = ports([{ freeUsdc: 3, netFreeUsdc: 3 }]);
    expect(await runAfterBridge(input({ source: WALLET, amountUsd: 3 }), { baseline: 0, quoted: 3 }, run.ports, run.onStep)).toEqual({
      step: 'order-failed-after-bridge',
      error: "Bridged 3.00 USDC results in $9.00 notional at 3x — below HL's $10 minimum. Funds available on HL.",
    });
  });
});

describe('starting the bridge', () => {
  it('quotes the margin’s worth of the token and starts the deposit', async () => {
    const run = ports([{ freeUsdc: 5, netFreeUsdc: 5 }]);
    const deposits: string[] = [];
    const started = await startBridge(input({ source: WALLET, amountUsd: 50 }), WALLET.option, run.ports, { fetchQuote: async () => '1,049.5', startDeposit: (amount) => void deposits.push(amount) }, run.onStep);
    expect(started).toEqual({ ok: true, baseline: 5, quoted: 1049.5 });
    expect(deposits).toEqual(['50.000000']);
    expect(run.steps).toEqual(['quoting', 'bridging']);
  });

  it('a token without a usable price is never bridged', async () => {
    const run = ports([{ freeUsdc: 5, netFreeUsdc: 5 }]);
    const startDeposit = jest.fn();
    const unpriced = { kind: 'wallet-token', option: { ...WALLET.option, fiatValueNum: 0 } } as const;
    expect(await startBridge(input({ source: unpriced }), unpriced.option, run.ports, { fetchQuote: async () => '1', startDeposit }, run.onStep)).toEqual({
      ok: false,
      outcome: { step: 'error', error: 'Selected token has no usable price; cannot bridge.' },
    });
    expect(startDeposit).not.toHaveBeenCalled();
  });
});
