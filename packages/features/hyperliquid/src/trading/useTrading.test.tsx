/*
 * Drives the trading hook against a stub Hyperliquid venue that checks signatures, matches orders
 * and keeps positions, and compares what the venue accepted with what the hook returned. Each test
 * mounts the hook beside the account and markets, calls one or more trading methods inside act,
 * then reads the venue's accepted actions, the order registrations and the refetched account. The
 * later groups lose or block replies and add a submit journal, to show when a submission counts as
 * placed, failed or in doubt. They replace the shared client, which has to happen before mounting.
 * The last group closes several positions in a row through the same hook.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';
import axios, { type AxiosInstance } from 'axios';

import { readField } from '@mivrawallet/bridges';
import { createSubmitJournal } from '@mivrawallet/core-app/testing';
import type { SubmitJournal } from '@mivrawallet/core-app';
import { type HyperliquidVenue, installSigningModule } from '@mivrawallet/host-sim';

import { type PerpsStubs, type PerpsVenueHarness, hostEvmAddress, perpsProviders, silenceConsole, startPerpsVenue } from '@mivrawallet/perps-engine/testing';
import { useAccount, buildHlDisplayPosition, type HlHttpClient, type HyperliquidClient, createHyperliquidClient, PerpsProvider, useMarkets } from '@mivrawallet/perps-engine';
import { closeAllPositions, type ClosablePosition } from '../screens/home/homeLogic';
import { ASTER_TRADING_UNAVAILABLE, usePerpsTrading } from './usePerpsTrading';
import { ORDER_IN_DOUBT_TEXT } from './types';
import { HL_ORDER_SUBMIT_KIND, HL_TWAP_SUBMIT_KIND, type UseTradingOptions, twapHandle, useTrading } from './useTrading';

const BUILDER = '0x1111111111111111111111111111111111111111';
/**
 * The position in this list is the asset number sent in actions: BTC is 0, ETH 1 and PEPE 2.
 * Reordering it changes the expected values below, and CONTEXTS must keep the same order because
 * its marks are paired by index.
 */
const UNIVERSE = [
  { name: 'BTC', szDecimals: 5, maxLeverage: 40 },
  { name: 'ETH', szDecimals: 4, maxLeverage: 25 },
  { name: 'PEPE', szDecimals: 2, maxLeverage: 10 },
];
const CONTEXTS = [{ markPx: '65000.0' }, { markPx: '3000.0' }, { markPx: '1.23456' }];

let perps: PerpsVenueHarness;
let stubs: PerpsStubs;
let venue: HyperliquidVenue;
let client: HyperliquidClient;
let wallet: string;
let waits: number[];
let signing: ReturnType<typeof installSigningModule>;

beforeEach(async () => {
  perps = await startPerpsVenue({
    // The signing module and the wallet address come from the started host, and the address must
    // be set by the time the venue is given funds for it.
    prepare: (started) => {
      signing = installSigningModule(started.host);
      wallet = hostEvmAddress(started);
    },
  });
  ({ stubs, venue, client } = perps);
  venue.answerInfo('meta', { body: { universe: UNIVERSE } });
  venue.answerInfo('metaAndAssetCtxs', { body: [{ universe: UNIVERSE }, CONTEXTS] });
  venue.setFunds(wallet, { perp: '1000', spot: '0' });
  // A new array for each test keeps the recorded waits of one test out of the next.
  waits = [];
  silenceConsole('error', 'warn');
});
afterEach(async () => {
  jest.restoreAllMocks();
  // A test that swapped its client closes that one too.
  if (client !== perps.client) client.subClient.close();
  await perps.stop();
});

/**
 * The client and axios are passed as functions because neither exists yet when this line runs. It
 * also lets a test put its own client in place before mounting.
 */
const wrapper = perpsProviders({ client: () => client, axios: () => stubs.client as AxiosInstance, markets: true });

// Waits of the leg discovery are recorded and pass at once; the schedule itself is checked beside registration.
const sleep = (ms: number) => {
  waits.push(ms);
  return Promise.resolve();
};

/**
 * The options are spread after sleep, so a test can replace the instant wait too. Returning only
 * after PEPE, the last market in the table, is found means a coin lookup in a test does not race
 * the first load.
 */
async function mount(options: UseTradingOptions = {}) {
  const view = renderHook(() => ({ trading: useTrading({ sleep, ...options }), account: useAccount(), markets: useMarkets() }), { wrapper });
  await waitFor(() => expect(view.result.current.account.address).not.toBeNull());
  await waitFor(() => expect(view.result.current.markets.getMarket('PEPE')).toBeDefined());
  return view;
}

/**
 * The bodies come in order of arrival, which the take-profit and stop-loss test relies on when it
 * compares their types.
 */
const registrations = () => stubs.perps.of('registerOrder').map((request) => request.body);
/**
 * An accepted action is one the venue took in, not necessarily one that succeeded: an order
 * answered with an error status, such as an Ioc that finds no match, is still listed.
 */
const actions = (type: string) => venue.accepted.filter((entry) => entry.action.type === type).map((entry) => entry.action);

describe('placing orders', () => {
  it('a market buy enables trading, goes out on the grid, is registered, and the refetched account shows the position', async () => {
    const { result } = await mount();
    let placed: unknown;
    await act(async () => {
      placed = await result.current.trading.placeOrder({ coin: 'PEPE', isBuy: true, size: '10.129', price: '1.296288', orderType: 'market' });
    });
    expect(placed).toEqual({ success: true });
    expect(venue.accepted.map((entry) => entry.action.type)).toEqual(['approveAgent', 'order']);
    // The order is signed by the approved agent and not by the wallet, whose own signature is
    // needed for the approval.
    expect(venue.accepted[1]?.signer).toBe(venue.approvedAgents(wallet)[0]);
    // PEPE has 2 size decimals, so 10.129 is cut to 10.12. The price keeps five significant
    // digits, and for this buy 1.296288 is cut down to 1.2962, where plain rounding would give
    // 1.2963. A market order travels as a limit order with Ioc.
    expect(actions('order')[0]).toMatchObject({ grouping: 'na', orders: [{ a: 2, b: true, p: '1.2962', s: '10.12', r: false, t: { limit: { tif: 'Ioc' } } }] });
    // Registration is waited for on its own, since the result of placing the order does not depend
    // on it.
    await waitFor(() => expect(registrations()).toHaveLength(1));
    expect(registrations()[0]).toEqual({ address: result.current.account.address, provider: 'hyperliquid', oid: expect.any(Number), market: 'PEPE', order_type: 'market' });
    expect(result.current.account.mainPositions.get('PEPE')?.szi).toBe('10.12');
    expect(result.current.trading).toMatchObject({ isSubmitting: false, error: null });
  });

  it('a limit sell with take-profit and stop-loss: legs reduce-only on the other side, waiting legs found among the open orders and registered once', async () => {
    const { result } = await mount();
    await act(async () => {
      await result.current.trading.placeOrder({ coin: 'ETH', isBuy: false, size: '0.5', price: '3100.25', orderType: 'limit', tif: 'Gtc', tpPrice: '2800.04', slPrice: '3300.06' });
    });
    const [order] = actions('order');
    // The sell price 3100.25 goes up to 3100.3 at five significant digits, while the triggers
    // 2800.04 and 3300.06 become 2800 and 3300.1. The entry sells, so both legs buy, and
    // reduce-only stops them from opening a position of their own.
    expect(order).toMatchObject({
      grouping: 'normalTpsl',
      orders: [
        { b: false, p: '3100.3', s: '0.5', r: false, t: { limit: { tif: 'Gtc' } } },
        { b: true, r: true, s: '0.5', t: { trigger: { isMarket: true, triggerPx: '2800', tpsl: 'tp' } } },
        { b: true, r: true, s: '0.5', t: { trigger: { isMarket: true, triggerPx: '3300.1', tpsl: 'sl' } } },
      ],
    });
    await waitFor(() => expect(registrations()).toHaveLength(3));
    expect(registrations().map((body) => (body as { order_type: string }).order_type)).toEqual(['limit', 'tp', 'sl']);
    const oids = venue.openOrders(wallet).map((entry) => entry.oid);
    // Comparing sets of ids together with the count of three shows that every open order was
    // registered exactly once, the two legs included.
    expect(new Set(registrations().map((body) => (body as { oid: number }).oid))).toEqual(new Set(oids));
    // The legs were found after a single wait of 350 ms; a second attempt would have added another
    // entry.
    expect(waits).toEqual([350]);
  });

  it('a venue refusal comes back as the result text, is kept in error, and nothing is registered', async () => {
    const { result } = await mount();
    await act(async () => {
      await result.current.trading.placeOrder({ coin: 'BTC', isBuy: true, size: '0.001', price: '65000', orderType: 'limit' });
    });
    // The scripted status makes the venue refuse the second order, so the first one, sent with the
    // same values, shows that the request itself is valid.
    venue.scriptOrderStatuses([{ error: 'Order has invalid price.' }]);
    let refused: unknown;
    await act(async () => {
      refused = await result.current.trading.placeOrder({ coin: 'BTC', isBuy: true, size: '0.001', price: '65000', orderType: 'limit' });
    });
    expect(refused).toEqual({ success: false, error: 'Order has invalid price.' });
    expect(result.current.trading.error).toBe('Order has invalid price.');
    // The one registration belongs to the first order.
    await waitFor(() => expect(registrations()).toHaveLength(1));
  });

  it('a failed registration never fails the placed order', async () => {
    // The registration service answers with a server error, yet the order already stands at the
    // venue, so reporting a failure would invite the person to place it twice.
    stubs.perps.answer('registerOrder', { status: 500, body: { error: 'down' } });
    const { result } = await mount();
    let placed: unknown;
    await act(async () => {
      placed = await result.current.trading.placeOrder({ coin: 'BTC', isBuy: false, size: '0.001', price: '66000', orderType: 'limit' });
    });
    expect(placed).toEqual({ success: true });
    await waitFor(() => expect(registrations()).toHaveLength(1));
    expect(result.current.trading.error).toBeNull();
  });

  it('with a builder configured, the wallet approves its fee and orders carry it', async () => {
    const { result } = await mount({ builder: { address: BUILDER, feePercent: 0.01 } });
    await act(async () => {
      await result.current.trading.placeOrder({ coin: 'BTC', isBuy: true, size: '0.001', price: '64000', orderType: 'limit' });
    });
    expect(venue.builderApproval(wallet, BUILDER)).toBe('0.01%');
    // The fee is written in two units: the approval carries the percentage as text, and the order
    // carries tenths of a basis point. 0.01% is 1 basis point, so f is 10.
    expect(actions('order')[0]).toMatchObject({ builder: { b: BUILDER, f: 10 } });
  });

  it.each([
    ['an unlisted coin', 'DOGE', 'Unknown asset: DOGE'],
    ['a size below the smallest step', 'BTC', 'the size 0.000001 is below the market\'s smallest size'],
  ])('%s is refused before any order is signed', async (_, coin, text) => {
    const { result } = await mount();
    let refused: unknown;
    await act(async () => {
      // BTC has 5 size decimals, so its smallest step is 0.00001 and a size of 0.000001 would be
      // cut to zero. DOGE gets a valid size, so that only the missing listing can refuse it.
      refused = await result.current.trading.placeOrder({ coin, isBuy: true, size: coin === 'BTC' ? '0.000001' : '1', price: '1', orderType: 'limit' });
    });
    expect(refused).toEqual({ success: false, error: text });
    // Only order actions are checked here, so the test says nothing about whether trading was
    // enabled before the refusal.
    expect(actions('order')).toEqual([]);
  });
});

describe('the time in force of a limit order', () => {
  // The mark is 3000: a buy at 3100 reaches it, one at 2900 does not.
  it.each([
    { tif: 'Gtc' as const, price: '2900', outcome: 'rests' },
    { tif: 'Gtc' as const, price: '3100', outcome: 'fills' },
    { tif: 'Ioc' as const, price: '3100', outcome: 'fills' },
    { tif: 'Ioc' as const, price: '2900', outcome: 'could not immediately match' },
    { tif: 'Alo' as const, price: '2900', outcome: 'rests' },
    { tif: 'Alo' as const, price: '3100', outcome: 'Post only order would have immediately matched' },
  ])('$tif at $price: $outcome', async ({ tif, price, outcome }) => {
    venue.setMarkPrice('ETH', '3000');
    const { result } = await mount();
    let placed: unknown;
    await act(async () => {
      placed = await result.current.trading.placeOrder({ coin: 'ETH', isBuy: true, size: '0.5', price, orderType: 'limit', tif });
    });
    // This holds for the refused rows as well, because the venue records the action before its
    // status is looked at. It shows that the time in force reaches the venue unchanged.
    expect(actions('order')[0]).toMatchObject({ orders: [{ t: { limit: { tif } } }] });
    const resting = venue.openOrders(wallet).filter((order) => order.coin === 'ETH');
    // An outcome of "rests" or "fills" names a successful end, and any other outcome is a fragment
    // of the venue's error text to look for in the result.
    if (outcome === 'rests') {
      expect(placed).toEqual({ success: true });
      expect(resting).toHaveLength(1);
      expect(result.current.account.mainPositions.get('ETH')).toBeUndefined();
    } else if (outcome === 'fills') {
      expect(placed).toEqual({ success: true });
      expect(resting).toEqual([]);
      await waitFor(() => expect(result.current.account.mainPositions.get('ETH')?.szi).toBe('0.5'));
    } else {
      // Refused or cancelled by the venue: nothing rests, nothing is held, and the person is told why.
      expect(placed).toEqual({ success: false, error: expect.stringContaining(outcome) });
      expect(resting).toEqual([]);
      expect(result.current.account.mainPositions.get('ETH')).toBeUndefined();
    }
  });
});

describe('TWAP, margin and leverage', () => {
  it("a second TWAP while one runs is refused and leaves the running one's state", async () => {
    const { result } = await mount();
    let first: Promise<unknown> = Promise.resolve();
    let second: unknown;
    await act(async () => {
      // The first call is deliberately not awaited, so the second one starts while it is still in
      // flight. Awaiting it here would let both succeed.
      first = result.current.trading.placeTwapOrder({ coin: 'BTC', isBuy: true, size: '0.0123456', minutes: 30, randomize: true, leverage: 5 });
      second = await result.current.trading.placeTwapOrder({ coin: 'BTC', isBuy: true, size: '0.01', minutes: 30, randomize: false });
    });
    expect(second).toEqual({ success: false, error: 'Order already submitting' });
    // The refused call must not clear the submitting flag or leave its own error, since both still
    // describe the first TWAP.
    expect(result.current.trading).toMatchObject({ isSubmitting: true, error: null });
    await act(async () => {
      await expect(first).resolves.toEqual({ success: true, twapId: 1 });
    });
    // The leverage is set once, for the TWAP that ran, and as cross margin because the request
    // names no margin mode.
    expect(actions('updateLeverage')).toEqual([{ type: 'updateLeverage', asset: 0, isCross: true, leverage: 5 }]);
    // BTC sizes have 5 decimals, so 0.0123456 is cut to 0.01234 and not rounded up to 0.01235.
    expect(actions('twapOrder')).toEqual([{ type: 'twapOrder', twap: { a: 0, b: true, s: '0.01234', r: false, m: 30, t: true } }]);
    // A TWAP is not reported to the order registration, unlike a placed order.
    expect(registrations()).toEqual([]);
  });

  it('removing 5 USD of isolated margin sends ntli -5000000', async () => {
    const { result } = await mount();
    let changed: unknown;
    await act(async () => {
      changed = await result.current.trading.updateIsolatedMargin({ coin: 'ETH', isBuy: true, amount: -5 });
    });
    expect(changed).toEqual({ success: true });
    // The amount travels in millionths of a dollar and keeps its sign: -5 × 1000000 is -5000000,
    // and a negative value takes margin out of the position.
    expect(actions('updateIsolatedMargin')).toEqual([{ type: 'updateIsolatedMargin', asset: 1, isBuy: true, ntli: -5000000 }]);
  });

  it('a leverage the venue refuses comes back as its text', async () => {
    const { result } = await mount();
    let refused: unknown;
    await act(async () => {
      // PEPE allows at most 10x. The request still goes to the venue, and its refusal text is both
      // returned and kept in the hook's error.
      refused = await result.current.trading.updateLeverage({ coin: 'PEPE', isCross: false, leverage: 50 });
    });
    expect(refused).toEqual({ success: false, error: 'Invalid leverage value' });
    expect(result.current.trading.error).toBe('Invalid leverage value');
  });
});

describe('a stale agent', () => {
  it('is dropped, and the next call approves a new agent that the venue accepts', async () => {
    const { result } = await mount();
    await act(async () => {
      await result.current.trading.updateLeverage({ coin: 'BTC', isCross: true, leverage: 3 });
    });
    const [firstAgent] = venue.approvedAgents(wallet);
    // Revoking at the venue leaves the hook holding an agent it still believes in, which it can
    // only discover from the next refusal.
    venue.revokeAgent(wallet, firstAgent ?? '');
    let stale: unknown;
    await act(async () => {
      stale = await result.current.trading.updateLeverage({ coin: 'BTC', isCross: true, leverage: 4 });
    });
    // The failing call is not repeated by the hook. It returns the venue's text and drops the
    // agent, so the caller decides whether to try again.
    expect(stale).toEqual({ success: false, error: expect.stringMatching(/^User or API Wallet .* does not exist\.$/) });
    let again: unknown;
    await act(async () => {
      again = await result.current.trading.updateLeverage({ coin: 'BTC', isCross: true, leverage: 4 });
    });
    expect(again).toEqual({ success: true });
    const agents = venue.approvedAgents(wallet);
    // The renewed approval leaves a single agent, and the update is signed by that one and not by
    // the revoked key.
    expect(agents).toHaveLength(1);
    expect(agents[0]).not.toBe(firstAgent);
    expect(venue.accepted.at(-1)).toMatchObject({ signer: agents[0], action: { type: 'updateLeverage', leverage: 4 } });
  });
});

describe('take-profit and stop-loss of a position, and cancels', () => {
  it('legs close the position reduce-only; post-only forces limit legs at their trigger; a moved leg cancels the old one after', async () => {
    const { result } = await mount();
    await act(async () => {
      await result.current.trading.placeTpSlOrder({ coin: 'BTC', isLong: true, size: '0.0123456', tpPrice: '70000.4', slPrice: '60000.6' });
    });
    await act(async () => {
      await result.current.trading.placeTpSlOrder({ coin: 'BTC', isLong: false, size: '0.01', tpPrice: '60000', postOnly: true });
    });
    const [market, postOnly] = actions('order');
    // Both triggers are first put on the grid, 70000.4 to 70000 and 60000.6 to 60001, and the
    // worst price is taken from the result: 70000 × 0.9 is 63000, and 60001 × 0.9 is 54000.9,
    // which becomes 54001.
    expect(market).toMatchObject({
      grouping: 'positionTpsl',
      orders: [
        // A market leg carries the worst price it may fill at: 10 % past the trigger, on the seller's side of it.
        { b: false, r: true, s: '0.01234', p: '63000', t: { trigger: { isMarket: true, triggerPx: '70000', tpsl: 'tp' } } },
        { b: false, r: true, s: '0.01234', p: '54001', t: { trigger: { isMarket: true, triggerPx: '60001', tpsl: 'sl' } } },
      ],
    });
    // The position here is short, so its take-profit buys. Post-only turns the leg into a limit
    // order priced at its own trigger, without the 10 % allowance of a market leg.
    expect(postOnly).toMatchObject({ orders: [{ b: true, r: true, p: '60000', t: { trigger: { isMarket: false, triggerPx: '60000', tpsl: 'tp' } } }] });
    await waitFor(() => expect(registrations()).toHaveLength(3));
    const [tp] = venue.openOrders(wallet);
    let cancelled: unknown;
    await act(async () => {
      // With no open order the fallback id of -1 matches nothing, so the cancel would fail the
      // test instead of passing by accident.
      cancelled = await result.current.trading.cancelOrder('BTC', tp?.oid ?? -1);
    });
    expect(cancelled).toBe(true);
    // Three legs were placed in the two calls and one was cancelled.
    expect(venue.openOrders(wallet)).toHaveLength(2);
  });

  it('cancelling every order is true only when the venue took each cancel', async () => {
    const { result } = await mount();
    await act(async () => {
      // Both buys are priced well under their marks of 65000 and 3000, so they rest and can be
      // cancelled.
      await result.current.trading.placeOrder({ coin: 'BTC', isBuy: true, size: '0.001', price: '60000', orderType: 'limit' });
      await result.current.trading.placeOrder({ coin: 'ETH', isBuy: true, size: '0.1', price: '2000', orderType: 'limit' });
    });
    const targets = venue.openOrders(wallet).map((order) => ({ coin: order.coin, oid: order.oid }));
    let some: unknown;
    await act(async () => {
      // The added id belongs to no order, so one cancel out of three is bound to fail.
      some = await result.current.trading.cancelAllOrders([...targets, { coin: 'BTC', oid: 999_999 }]);
    });
    expect(some).toBe(false);
    expect(result.current.trading.error).toBe('Cancel failed');
    // The result is false, yet the two real orders are gone: one failed cancel does not hold back
    // the others. A caller must therefore not read false as meaning that nothing was cancelled.
    expect(venue.openOrders(wallet)).toEqual([]);
  });

  it('an entry trigger goes out with its trigger on the nearest grid price', async () => {
    const { result } = await mount();
    await act(async () => {
      await result.current.trading.placeOrder({ coin: 'PEPE', isBuy: true, size: '5', price: '1.3', orderType: 'trigger', trigger: { triggerPx: '1.23456', isMarket: true, tpsl: 'sl' } });
    });
    // 1.23456 has six significant digits and goes to the nearest five, 1.2346. The limit price of
    // 1.3 already fits the grid and is sent as given.
    expect(actions('order')[0]).toMatchObject({ orders: [{ b: true, p: '1.3', s: '5', t: { trigger: { isMarket: true, triggerPx: '1.2346', tpsl: 'sl' } } }] });
    // The entry is registered as a trigger order, even though its trigger is of the stop-loss
    // kind.
    await waitFor(() => expect(registrations()).toEqual([expect.objectContaining({ order_type: 'trigger', market: 'PEPE' })]));
  });
});

describe('enabling trading', () => {
  it('a wallet that refuses to sign the approval gives its text; the next call enables trading', async () => {
    const { result } = await mount();
    // Only the next typed-data signature fails, so the second call meets a willing wallet without
    // further setup.
    signing.failNext('signTypedData', new Error('User rejected the request'));
    let refused: unknown;
    await act(async () => {
      refused = await result.current.trading.updateLeverage({ coin: 'BTC', isCross: true, leverage: 2 });
    });
    expect(refused).toEqual({ success: false, error: 'User rejected the request' });
    // Without an approved agent nothing may reach the venue, so the leverage update is not sent
    // either.
    expect(venue.accepted).toEqual([]);
    let accepted: unknown;
    await act(async () => {
      // A refused approval is not remembered: the same call starts the approval again and goes
      // through.
      accepted = await result.current.trading.updateLeverage({ coin: 'BTC', isCross: true, leverage: 2 });
    });
    expect(accepted).toEqual({ success: true });
  });

  it('a client dropped while a submission waits gives "Trading client not available"', async () => {
    const { result } = await mount();
    await act(async () => {
      // This first call gets an agent approved, so that there is one to go stale while the SOL
      // call waits.
      await result.current.trading.updateLeverage({ coin: 'BTC', isCross: true, leverage: 2 });
    });
    // SOL is listed only by the next, slow, table load: its lookup waits while the agent goes stale.
    venue.answerInfo('meta', { body: { universe: [...UNIVERSE, { name: 'SOL', szDecimals: 2, maxLeverage: 20 }] }, delayMs: 400 });
    venue.revokeAgent(wallet, venue.approvedAgents(wallet)[0] ?? '');
    let waiting: Promise<unknown> = Promise.resolve();
    await act(async () => {
      // The SOL call is left pending on the slow table load. The BTC call then runs into the
      // revoked agent and drops the trading client, so when SOL is finally found there is no
      // client left to send with.
      waiting = result.current.trading.updateLeverage({ coin: 'SOL', isCross: true, leverage: 2 });
      await result.current.trading.updateLeverage({ coin: 'BTC', isCross: true, leverage: 3 });
    });
    await act(async () => {
      await expect(waiting).resolves.toEqual({ success: false, error: 'Trading client not available' });
    });
  });
});

describe('usePerpsTrading', () => {
  // Only "aster" selects the Aster interface, so a missing provider and an unknown name such as
  // "binance" both fall through to Hyperliquid.
  it.each([[undefined], ['hyperliquid'], ['binance']])('%s trades on Hyperliquid; "aster" reaches the Aster interface', async (provider) => {
    const { result } = renderHook(() => ({ hl: usePerpsTrading(provider, { sleep }), aster: usePerpsTrading('aster'), account: useAccount() }), { wrapper });
    await waitFor(() => expect(result.current.account.address).not.toBeNull());
    let hl: unknown;
    let aster: unknown;
    await act(async () => {
      hl = await result.current.hl.updateLeverage({ coin: 'BTC', isCross: true, leverage: 2 });
      aster = await result.current.aster.updateLeverage({ coin: 'BTC', isCross: true, leverage: 2 });
    });
    expect(hl).toEqual({ success: true });
    // The wrapper provides no Aster trading interface, so the call is refused with a text instead
    // of throwing.
    expect(aster).toEqual({ success: false, error: ASTER_TRADING_UNAVAILABLE });
  });
});

/** The venue's HTTP, where requests of the named types (an exchange action's or an info read's) never arrive. */
function unreachable(types: Set<string>): HlHttpClient {
  // Requests of other types go on to the stub venue through this client.
  const http = axios.create();
  return {
    // An exchange request carries its type inside action and an info read carries it at the top,
    // so both places are looked at. The set is read anew for each request, which lets a test bring
    // the venue back by clearing it.
    post: (url, body, config) => {
      const action = readField(body, 'action');
      const type = action === undefined ? readField(body, 'type') : readField(action, 'type');
      // Rejecting before the post means the venue never sees the request. That differs from a lost
      // reply, where the venue has already acted.
      if (typeof type === 'string' && types.has(type)) return Promise.reject(new Error('Network Error'));
      return http.post(url, body, config);
    },
  };
}

/**
 * Every attempt sends this same order, because trying again has to be recognised as the same
 * submission as the one in doubt.
 */
const PEPE_BUY = { coin: 'PEPE', isBuy: true, size: '10.129', price: '1.296288', orderType: 'market' } as const;

describe('an order whose reply is lost', () => {
  let journal: SubmitJournal;
  beforeEach(() => {
    // The journal writes to the storage of the current test's host, so its records do not outlive
    // the test, and its delays pass at once.
    journal = createSubmitJournal({ store: stubs.host.storage, delay: async () => undefined });
  });
  // The timeout of 300 ms ends an exchange request whose answer hangs, so the "hang" cases turn
  // into lost replies within the test's time.
  const venueClient = (http: HlHttpClient = axios.create()) => createHyperliquidClient({ baseUrl: venue.url, wsUrl: venue.wsUrl, isMainnet: true }, http, undefined, { exchangeTimeoutMs: 300 });
  const place = async (view: Awaited<ReturnType<typeof mount>>) => {
    let placed: unknown;
    await act(async () => {
      placed = await view.result.current.trading.placeOrder(PEPE_BUY);
    });
    return placed;
  };
  // The client id sits in field c of the order. Reading it from the accepted actions shows what
  // reached the venue, not what the hook meant to send.
  const sentCloids = () => actions('order').map((action) => readField((action.orders as unknown[])[0], 'c'));

  it.each<['drop' | 'hang']>([['drop'], ['hang']])('an answer lost (%s) after the venue took the order: placed, found by its client id, registered once', async (how) => {
    client = venueClient();
    const view = await mount({ journal });
    // The venue carries out the order and then loses the answer, so the hook sees an error
    // although the position exists.
    venue.loseNextReply('order', how);
    expect(await place(view)).toEqual({ success: true });
    const [cloid] = sentCloids();
    // A client id is 16 bytes, written as 0x and 32 hex digits.
    expect(cloid).toMatch(/^0x[0-9a-f]{32}$/);
    const user = view.result.current.account.address;
    expect(venue.infoRequests).toContainEqual({ type: 'orderStatus', user, oid: cloid });
    // The venue is asked again for its own order id, so the registration can be compared with it.
    // A lost reply cannot have supplied that id, so the hook must have learned it from the lookup.
    const status = await client.infoClient.request('orderStatus', { user, oid: cloid });
    await waitFor(() => expect(registrations()).toEqual([{ address: user, provider: 'hyperliquid', oid: readField(readField(readField(status, 'order'), 'order'), 'oid'), market: 'PEPE', order_type: 'market' }]));
    expect(view.result.current.account.mainPositions.get('PEPE')?.szi).toBe('10.12');
    // A settled order leaves the journal; a leftover record would make the next identical order
    // look like a repeat of this one.
    await expect(journal.inFlight(wallet)).resolves.toEqual([]);
  });

  it('in doubt while the venue cannot be asked; trying it again sends nothing new once the venue shows it, and opens no second position', async () => {
    // Only the lookup is blocked. The order itself arrives and fills, but the hook can neither
    // read the answer nor ask about it.
    const down = new Set(['orderStatus']);
    client = venueClient(unreachable(down));
    const view = await mount({ journal });
    venue.loseNextReply('order');
    expect(await place(view)).toEqual({ success: false, error: ORDER_IN_DOUBT_TEXT, inDoubt: true });
    expect(view.result.current.trading.error).toBe(ORDER_IN_DOUBT_TEXT);
    const [cloid] = sentCloids();
    // The record keeps the client id that the venue received, which is what a later attempt uses
    // to ask about the order.
    await expect(journal.inFlight(wallet)).resolves.toEqual([expect.objectContaining({ kind: HL_ORDER_SUBMIT_KIND, handle: cloid, state: 'in_doubt' })]);

    // Still unreachable: in doubt again, and nothing is sent.
    expect(await place(view)).toMatchObject({ inDoubt: true });
    // From here the lookup works, so the third attempt learns that the order was taken and reports
    // success without sending it.
    down.clear();
    expect(await place(view)).toEqual({ success: true });
    // Three attempts have led to one order. A second one would have doubled the position to 20.24.
    expect(actions('order')).toHaveLength(1);
    expect(view.result.current.account.mainPositions.get('PEPE')?.szi).toBe('10.12');
    await expect(journal.inFlight(wallet)).resolves.toEqual([]);
  });

  it('an order in doubt that the venue never got goes out again under the same client id', async () => {
    // Both the order and its lookup are cut off, so the hook cannot tell this case from an order
    // that was taken.
    const down = new Set(['order', 'orderStatus']);
    client = venueClient(unreachable(down));
    const view = await mount({ journal });
    expect(await place(view)).toMatchObject({ inDoubt: true });
    // The record is read before the retry, as it leaves the journal once the order is settled.
    const [record] = await journal.inFlight(wallet);
    expect(actions('order')).toEqual([]);
    down.clear();
    expect(await place(view)).toEqual({ success: true });
    // Sending again under the recorded id means that one id stands for one order at the venue,
    // whichever attempt gets through.
    expect(sentCloids()).toEqual([record?.handle]);
  });

  it("the venue's own refusal of the action is a plain failure, with no lookup", async () => {
    client = venueClient();
    const view = await mount({ journal });
    // The first order gets an agent approved and shows that the client works, so the next failure
    // can only come from the revoked agent.
    expect(await place(view)).toEqual({ success: true });
    venue.revokeAgent(wallet, venue.approvedAgents(wallet)[0] ?? '');
    expect(await place(view)).toEqual({ success: false, error: expect.stringMatching(/does not exist/) });
    // A refusal is itself an answer: the venue has said that it did not take the action, so there
    // is nothing to look up and nothing stays in doubt.
    expect(venue.infoRequests.filter((request) => request.type === 'orderStatus')).toEqual([]);
    await expect(journal.inFlight(wallet)).resolves.toEqual([]);
  });

  it('an order the venue never got, as its lookup says, fails plainly: trying again is safe', async () => {
    // The lookup still works here and finds no such order, which turns a network error into a
    // certain failure. With the lookup blocked as well, the same error would leave the order in
    // doubt.
    const down = new Set(['order']);
    client = venueClient(unreachable(down));
    const view = await mount({ journal });
    expect(await place(view)).toEqual({ success: false, error: 'Network Error' });
    down.clear();
    expect(await place(view)).toEqual({ success: true });
    // Only the second attempt reached the venue.
    expect(actions('order')).toHaveLength(1);
  });
});

describe('a TWAP whose reply is lost', () => {
  // The venue's TWAP action takes no client id: the TWAP is recorded under the nonce it is signed with,
  // and found again in the venue's TWAP history by that nonce.
  let journal: SubmitJournal;
  beforeEach(() => {
    journal = createSubmitJournal({ store: stubs.host.storage, delay: async () => undefined });
  });
  const venueClient = (http: HlHttpClient = axios.create()) => createHyperliquidClient({ baseUrl: venue.url, wsUrl: venue.wsUrl, isMainnet: true }, http, undefined, { exchangeTimeoutMs: 300 });
  // The values stay the same across attempts, so a retry can be matched to a TWAP that is still in
  // doubt.
  const TWAP = { coin: 'BTC', isBuy: true, size: '0.01', minutes: 30, randomize: false } as const;
  const placeTwap = async (view: Awaited<ReturnType<typeof mount>>) => {
    let placed: unknown;
    await act(async () => {
      placed = await view.result.current.trading.placeTwapOrder(TWAP);
    });
    return placed;
  };
  // The nonce belongs to the signed request around the action, not to the action itself.
  const twapNonces = () => venue.accepted.filter((entry) => entry.action.type === 'twapOrder').map((entry) => entry.nonce);

  it.each<['drop' | 'hang']>([['drop'], ['hang']])('taken by the venue, its answer lost (%s): found in the TWAP history by its nonce, placed once', async (how) => {
    client = venueClient();
    const view = await mount({ journal });
    venue.loseNextReply('twapOrder', how);
    // A TWAP found through the history is reported without a twapId, which a direct answer does
    // give.
    expect(await placeTwap(view)).toEqual({ success: true });
    const [nonce] = twapNonces();
    const user = view.result.current.account.address;
    expect(venue.infoRequests).toContainEqual({ type: 'twapHistory', user });
    // The history entry carries the signing nonce as its timestamp, and that shared value is what
    // lets the two be matched.
    expect(await client.infoClient.request('twapHistory', { user })).toEqual([expect.objectContaining({ state: expect.objectContaining({ timestamp: nonce }) })]);
    expect(twapNonces()).toHaveLength(1);
    await expect(journal.inFlight(wallet)).resolves.toEqual([]);
  });

  it('is on the device under the very nonce it is signed with before the venue is asked', async () => {
    const recordedWhenSent: { readonly nonce: unknown; readonly recorded: readonly string[] }[] = [];
    const http = axios.create();
    const watching: HlHttpClient = {
      post: async (url, body, config) => {
        // The body is narrowed step by step because its type is not known here, and other requests
        // pass through without being recorded.
        const sent = typeof body === 'object' && body !== null ? body : null;
        const action: unknown = sent === null ? undefined : Reflect.get(sent, 'action');
        if (sent !== null && typeof action === 'object' && action !== null && Reflect.get(action, 'type') === 'twapOrder') {
          // The journal is read before the request is passed on, so the list shows what was stored
          // while the venue had not yet seen the TWAP. If the record were written after sending,
          // an app closed in between would lose all trace of it.
          recordedWhenSent.push({ nonce: Reflect.get(sent, 'nonce'), recorded: (await journal.inFlight(wallet)).map((record) => record.handle) });
        }
        return http.post(url, body, config);
      },
    };
    client = venueClient(watching);
    const view = await mount({ journal });
    expect(await placeTwap(view)).toMatchObject({ success: true });
    const [nonce] = twapNonces();
    // Exactly one record, under the nonce that was sent. A record under another nonce could not be
    // matched to the history later.
    expect(recordedWhenSent).toEqual([{ nonce, recorded: [twapHandle(nonce ?? 0)] }]);
  });

  it('in doubt while the history cannot be read, then found there on the next try: nothing goes out twice', async () => {
    // The TWAP reaches the venue and only the history is cut off, so its fate cannot be settled on
    // the first try.
    const down = new Set(['twapHistory']);
    client = venueClient(unreachable(down));
    const view = await mount({ journal });
    venue.loseNextReply('twapOrder');
    expect(await placeTwap(view)).toEqual({ success: false, error: ORDER_IN_DOUBT_TEXT, inDoubt: true });
    const [nonce] = twapNonces();
    await expect(journal.inFlight(wallet)).resolves.toEqual([expect.objectContaining({ kind: HL_TWAP_SUBMIT_KIND, handle: twapHandle(nonce ?? 0), state: 'in_doubt' })]);
    down.clear();
    expect(await placeTwap(view)).toEqual({ success: true });
    // The only nonce is still the first one, so the second attempt settled the old TWAP from the
    // history and sent nothing.
    expect(twapNonces()).toEqual([nonce]);
    await expect(journal.inFlight(wallet)).resolves.toEqual([]);
  });

  it('not in the history after its answer was lost: not taken, and trying again sends it under a new nonce', async () => {
    // The TWAP is stopped on its way while the history stays readable. Its absence there settles
    // the matter, and the plain network error is returned.
    const down = new Set(['twapOrder']);
    client = venueClient(unreachable(down));
    const view = await mount({ journal });
    expect(await placeTwap(view)).toEqual({ success: false, error: 'Network Error' });
    expect(twapNonces()).toEqual([]);
    down.clear();
    // The second attempt gets a direct answer, so this time the result has a twapId.
    expect(await placeTwap(view)).toMatchObject({ success: true, twapId: expect.any(Number) });
    expect(twapNonces()).toHaveLength(1);
  });
});

describe('closing every position from the home', () => {
  it('closes each of several positions through the one order guard, one after another', async () => {
    const view = await mount();
    // The orders are awaited one by one, since an order started while another is being submitted
    // is refused. Each price lies past its mark, 66000 over 65000, 2900 under 3000 and 1.3 over
    // 1.23456, so all three fill at once.
    await act(async () => {
      await view.result.current.trading.placeOrder({ coin: 'BTC', isBuy: true, size: '0.001', price: '66000', orderType: 'market' });
      await view.result.current.trading.placeOrder({ coin: 'ETH', isBuy: false, size: '0.5', price: '2900', orderType: 'market' });
      await view.result.current.trading.placeOrder({ coin: 'PEPE', isBuy: true, size: '10', price: '1.3', orderType: 'market' });
    });
    const held = [...view.result.current.account.mainPositions];
    // The sign of szi gives the side: the ETH position was sold, so its size is negative and it is
    // closed by a buy.
    expect(held.map(([coin, position]) => [coin, position.szi])).toEqual([
      ['BTC', '0.001'],
      ['ETH', '-0.5'],
      ['PEPE', '10'],
    ]);
    const positions = held.map(([coin, position]): ClosablePosition => {
      const market = view.result.current.markets.getMarket(coin);
      // The entry price stands in for a live price, which no feed delivers in this test.
      const display = buildHlDisplayPosition(position, { ticker: coin, pair: `${coin}-USD`, tokenIconUrl: null, livePrice: Number(position.entryPx) });
      if (display === null || market === undefined) throw new Error(`no display position for ${coin}`);
      return { provider: PerpsProvider.Hyperliquid, coin, pair: display.pair, position: display, szDecimals: market.szDecimals };
    });
    let outcome: unknown;
    await act(async () => {
      // The trading interface is passed as a function, because each order renders the hook again
      // and the closing loop has to read the current one before every position.
      outcome = await closeAllPositions(positions, () => view.result.current.trading);
    });
    expect(outcome).toEqual({ left: [], inDoubt: [] });
    // The first three orders opened the positions, so the closing ones start at index 3.
    const closes = actions('order').slice(3);
    // Reduce-only keeps a close from opening a position on the other side if the size held has
    // shrunk in the meantime.
    expect(closes.map((action) => readField((action.orders as unknown[])[0], 'r'))).toEqual([true, true, true]);
    // Closes sent at the same moment would have been refused by the order guard and left positions
    // open, so an empty map shows that they ran in turn.
    expect(view.result.current.account.mainPositions.size).toBe(0);
  });
});
