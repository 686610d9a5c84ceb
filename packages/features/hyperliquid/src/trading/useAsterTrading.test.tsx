/*
 * Drives the Aster trading hook against a stub venue and checks both the answer a screen gets and
 * what reached the venue. A probe component publishes the hook's latest API, mounting waits for
 * the markets, and the stub records what arrives. The stub can refuse, script, hold or lose its
 * next reply, which is how signature retries, lost answers and time-outs are played. Orders with a
 * lost answer are followed through a submit journal on the stub's storage, so a restart is a
 * second journal over the same store.
 */
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { IntlProvider } from 'react-intl';

import { createSubmitJournal } from '@mivrawallet/core-app/testing';
import type { SubmitJournal } from '@mivrawallet/core-app';
import { ThemeProvider, ToastProvider, toast } from '@mivrawallet/ui';
import { ThemeProvider as Ui3ThemeProvider } from '@mivrawallet/ui-3';

import { FeesInfoSheet } from '../screens/market/FeesInfoSheet';
import { AsterInFlightOrders } from '../screens/trade/InFlightOrders';
import { type AsterStubs, startAsterStubs, ASTER_BUILDER_CODE, setAsterVenueSettings } from '@mivrawallet/perps-engine/testing';
import { fetchPerpsConfig, PerpsConfigProvider, usePerpsConfig, PerpsProvider, AsterProvider, useAster, ensureAsterAuth, asterApi, ASTER_ORDER_SUBMIT_KIND } from '@mivrawallet/perps-engine';
import { ASTER_TRADING_MESSAGES, getAsterErrorInfo } from './asterErrors';
import { ORDER_IN_DOUBT_TEXT, type PerpsTradingApi } from './types';
import { ORDER_BUSY_TEXT } from './useTrading';
import { useAsterTrading, withAsterAuth } from './useAsterTrading';

let stubs: AsterStubs;
let journal: SubmitJournal;
let api: PerpsTradingApi | null = null;
let marketsLoaded = false;

function Probe() {
  api = useAsterTrading({ journal });
  marketsLoaded = useAster().markets.size > 0;
  return null;
}

/**
 * Reads the variable at each call, so a check after act sees the error and isSubmitting of the
 * latest render rather than those of an object captured earlier.
 */
const trading = (): PerpsTradingApi => {
  if (api === null) throw new Error('not mounted');
  return api;
};

async function mount() {
  render(
    <ThemeProvider initialMode="light">
      <ToastProvider>
        <AsterProvider address={stubs.wallet}>
          <Probe />
        </AsterProvider>
      </ToastProvider>
    </ThemeProvider>,
  );
  // Holds the test until the Aster context has at least one market, so no order goes out before
  // the symbol and its grid are known.
  await waitFor(() => expect(marketsLoaded).toBe(true));
}

/**
 * The parameters of the orders the stub recorded under one path. An attempt refused for its
 * signature or position side is not among them, so tests that count attempts look at the stub's
 * requests instead.
 */
const sent = (path: string) => stubs.venue.orders.filter((order) => order.path === path).map((order) => order.params);

beforeEach(async () => {
  stubs = await startAsterStubs();
  // The injected delay resolves at once, so a wait the journal makes through it costs no test
  // time. The store belongs to the stubs, which lets a test open another journal on the same
  // entries.
  journal = createSubmitJournal({ store: stubs.host.storage, delay: async () => undefined });
  api = null;
  marketsLoaded = false;
  // BTC's grid has a price tick of 0.1 and a size step of 0.001; the rounded prices and sizes
  // expected below follow from these two numbers.
  stubs.venue.setExchangeSymbols([
    {
      symbol: 'BTCUSDT',
      baseAsset: 'BTC',
      quoteAsset: 'USDT',
      marginAsset: 'USDT',
      pricePrecision: 1,
      filters: [
        { filterType: 'PRICE_FILTER', tickSize: '0.1' },
        { filterType: 'LOT_SIZE', stepSize: '0.001' },
      ],
    },
  ]);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  jest.spyOn(console, 'info').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(async () => {
  toast.dismissAll();
  // The time-out test installs fake timers and leaves them in place, so real ones are put back
  // here before the stubs close.
  jest.useRealTimers();
  jest.restoreAllMocks();
  await stubs.close();
});

describe('orders on Aster', () => {
  it('a bounded market buy goes on the grid as an immediate-or-cancel limit, signed by the agent', async () => {
    await mount();
    let result: unknown;
    await act(async () => {
      result = await trading().placeOrder({ coin: 'BTC', isBuy: true, size: '0.0129', price: '105.07', orderType: 'market' });
    });
    expect(result).toEqual({ success: true });
    // A buy's bound rounds down, so it never exceeds the price asked for: 105.07 is 1050.7 ticks,
    // giving 1050 and '105'. The size rounds down too, 0.0129 being 12.9 steps and going as
    // '0.012'.
    expect(sent('/fapi/v3/order')).toEqual([expect.objectContaining({ symbol: 'BTCUSDT', side: 'BUY', type: 'LIMIT', price: '105', quantity: '0.012', timeInForce: 'IOC', positionSide: 'BOTH' })]);
    expect(trading().error).toBeNull();
  });

  it('an entry with both legs goes as one strategy order, the legs reduce-only on the nearest tick', async () => {
    await mount();
    await act(async () => {
      await trading().placeOrder({ coin: 'BTC', isBuy: false, size: '1', price: '100.01', orderType: 'limit', tpPrice: '89.96', slPrice: '110.04' });
    });
    const [strategy] = sent('/fapi/v3/strategyOrder');
    expect(strategy?.strategyType).toBe('OTOCO');
    const legs: unknown = JSON.parse(strategy?.subOrderList ?? '[]');
    // The sell entry rounds up, 100.01 to 100.1, so it never sells below the price asked for. The
    // legs go to the nearest tick: 89.96 is 899.6 ticks, giving 90, and 110.04 is 1100.4 ticks,
    // giving 110. They buy because they close a short.
    expect(legs).toEqual([
      expect.objectContaining({ type: 'LIMIT', side: 'SELL', price: '100.1', timeInForce: 'GTC' }),
      expect.objectContaining({ type: 'TAKE_PROFIT_MARKET', side: 'BUY', stopPrice: '90', reduceOnly: 'true', timeInForce: 'GTC' }),
      expect.objectContaining({ type: 'STOP_MARKET', side: 'BUY', stopPrice: '110', reduceOnly: 'true' }),
    ]);
  });

  it('a size below the step is refused before anything is sent', async () => {
    await mount();
    let result: unknown;
    await act(async () => {
      result = await trading().placeOrder({ coin: 'BTC', isBuy: true, size: '0.0004', price: '100', orderType: 'limit' });
    });
    // 0.0004 is less than one step of 0.001, so rounding down would leave a size of zero.
    expect(result).toEqual({ success: false, error: ASTER_TRADING_MESSAGES.sizeBelowStep.defaultMessage });
    expect(stubs.venue.orders).toEqual([]);
  });

  it('a refused signature sets the agent up once and sends again', async () => {
    await mount();
    stubs.venue.refuseNext('/fapi/v3/order', 'signature');
    let result: unknown;
    await act(async () => {
      result = await trading().placeOrder({ coin: 'BTC', isBuy: true, size: '1', price: '100', orderType: 'limit' });
    });
    expect(result).toEqual({ success: true });
    // Two attempts arrived but only one became an order: the first was refused for its signature,
    // and the repeat was taken.
    expect(stubs.venue.requests.filter((request) => request.path === '/fapi/v3/order')).toHaveLength(2);
    expect(sent('/fapi/v3/order')).toHaveLength(1);
  });

  it('a venue refusal reads as its plain text and sets the error', async () => {
    await mount();
    stubs.venue.scriptNext('/fapi/v3/order', { status: 400, body: { code: -2019, msg: 'Margin is insufficient.' } });
    let result: unknown;
    await act(async () => {
      result = await trading().placeOrder({ coin: 'BTC', isBuy: true, size: '1', price: '100', orderType: 'limit' });
    });
    expect(result).toEqual({ success: false, error: 'Not enough margin for this order' });
    expect(trading().error).toBe('Not enough margin for this order');
    // The flag must fall after a refusal as well as after a success, or a screen that follows it
    // would stay busy.
    expect(trading().isSubmitting).toBe(false);
  });
});

describe('how Aster takes an order against its mark', () => {
  // The stub's mark is 100: a buy at 105 takes the book at once, one at 95 cannot.
  it.each([
    ['a limit goes good-till-cancelled whatever time in force it carries, and rests under the mark', 'limit', 'Ioc', '95', 'GTC', { success: true }, 'NEW'],
    ['a market order bounded over the mark fills at once', 'market', undefined, '105', 'IOC', { success: true }, 'FILLED'],
    ['a market order bounded under the mark expires unfilled, and says so', 'market', undefined, '95', 'IOC', { success: false, error: ASTER_TRADING_MESSAGES.orderExpired.defaultMessage }, 'EXPIRED'],
  ] as const)('%s', async (_, orderType, tif, price, wire, result, status) => {
    stubs.venue.setKlinePrice('BTCUSDT', 100);
    await mount();
    let answer: unknown;
    await act(async () => {
      // The time in force is left out when undefined, so the market rows send a request without
      // the field instead of one holding undefined.
      answer = await trading().placeOrder({ coin: 'BTC', isBuy: true, size: '1', price, orderType, ...(tif === undefined ? {} : { tif }) });
    });
    expect(answer).toEqual(result);
    // The limit row asks for 'Ioc' and must still go out as GTC; the market rows name nothing and
    // go out as IOC.
    expect(sent('/fapi/v3/order')).toEqual([expect.objectContaining({ type: 'LIMIT', price, timeInForce: wire })]);
    const [placed] = sent('/fapi/v3/order');
    // Looks the order up by the client id it was sent with, so the status belongs to this very
    // order. In the third row the venue recorded the order and let it expire, yet the caller gets
    // a failure because nothing was bought.
    expect(stubs.venue.orderStatus(placed?.newClientOrderId ?? '')).toBe(status);
    expect(trading().error).toBe(result.success ? null : result.error);
  });
});

describe('an Aster order whose answer is lost', () => {
  const limitBuy = { coin: 'BTC', isBuy: true, size: '1', price: '100', orderType: 'limit' as const };
  const wallet = () => stubs.wallet.toLowerCase();
  // Placing and looking up share one path, so the GET method is what tells a lookup from an order.
  const lookups = () => stubs.venue.requests.filter((request) => request.method === 'GET' && request.path === '/fapi/v3/order');

  it('goes under a client order id recorded first, and the taken order is found by it: placed once, never a failure', async () => {
    await mount();
    // The stub takes the order and drops only the answer, so the client sees a failed request for
    // an order that exists.
    stubs.venue.loseNextReply('/fapi/v3/order');
    let result: unknown;
    await act(async () => {
      result = await trading().placeOrder(limitBuy);
    });
    expect(result).toEqual({ success: true });
    const [order] = sent('/fapi/v3/order');
    // The id is 'mw' and 32 hex digits, 34 characters in all. Because the client makes it up
    // before sending, it can ask about the order even when no reply named one.
    expect(order?.newClientOrderId).toMatch(/^mw[0-9a-f]{32}$/);
    expect(sent('/fapi/v3/order')).toHaveLength(1);
    expect(lookups()).toHaveLength(1);
    // The lookup must carry the id the order was sent with; a fresh one would find nothing and
    // make a taken order look as if it had never been placed.
    expect(new URLSearchParams(lookups()[0]?.query).get('origClientOrderId')).toBe(order?.newClientOrderId);
    // A settled order leaves the journal, so pressing again later is a new order and not a
    // question about this one.
    await expect(journal.inFlight(wallet())).resolves.toEqual([]);
    expect(trading().error).toBeNull();
  });

  it('is in doubt while the venue cannot say, and trying again asks the venue under the same id instead of placing a second order', async () => {
    await mount();
    stubs.venue.loseNextReply('/fapi/v3/order');
    // A 503 says nothing about the order, unlike an answer that it does not exist, so the result
    // has to be in doubt rather than failed. Two are scripted so that asking a second time does
    // not settle it either; after them the stub answers for itself again.
    stubs.venue.scriptNext('GET /fapi/v3/order', { status: 503, body: 'upstream busy' });
    stubs.venue.scriptNext('GET /fapi/v3/order', { status: 503, body: 'upstream busy' });
    let first: unknown;
    await act(async () => {
      first = await trading().placeOrder(limitBuy);
    });
    expect(first).toEqual({ success: false, error: ORDER_IN_DOUBT_TEXT, inDoubt: true });
    expect(trading().error).toBe(ORDER_IN_DOUBT_TEXT);
    const handle = sent('/fapi/v3/order')[0]?.newClientOrderId;
    // The entry stays in the journal with the id that was sent, which is what lets a later press,
    // or a later run of the app, ask the venue about this order.
    await expect(journal.inFlight(wallet())).resolves.toEqual([expect.objectContaining({ kind: ASTER_ORDER_SUBMIT_KIND, handle, state: 'in_doubt', summary: 'Buy 1 BTC' })]);

    let again: unknown;
    await act(async () => {
      // The same request again. The journal still holds the doubtful order, so this call settles
      // that one by lookup and reports its success; the venue's count below stays at one.
      again = await trading().placeOrder(limitBuy);
    });
    expect(again).toEqual({ success: true });
    expect(sent('/fapi/v3/order')).toHaveLength(1);
    await expect(journal.inFlight(wallet())).resolves.toEqual([]);
  });

  it('a second press while the first is on its way sends nothing', async () => {
    await mount();
    let results: unknown[] = [];
    await act(async () => {
      // Both calls start before a render can show isSubmitting, so the guard against a double
      // press cannot rest on rendered state. The second call must already find the first one under
      // way.
      results = await Promise.all([trading().placeOrder(limitBuy), trading().placeOrder(limitBuy)]);
    });
    expect(results).toEqual([{ success: true }, { success: false, error: ORDER_BUSY_TEXT }]);
    expect(sent('/fapi/v3/order')).toHaveLength(1);
  });

  it('left in doubt when the app stopped, it is listed after a restart and looked up by its id: placed', async () => {
    await mount();
    stubs.venue.loseNextReply('/fapi/v3/order');
    stubs.venue.scriptNext('GET /fapi/v3/order', { status: 503, body: 'upstream busy' });
    stubs.venue.scriptNext('GET /fapi/v3/order', { status: 503, body: 'upstream busy' });
    await act(async () => {
      // The lost reply and the two failed lookups leave this order in doubt, which the journal
      // check below confirms before the app is stopped.
      await trading().placeOrder(limitBuy);
    });
    await expect(journal.inFlight(wallet())).resolves.toHaveLength(1);
    // Unmounting plays the app stopping. The entry outlives it because it lies in the store, not
    // in the component.
    screen.unmount();

    // The next run: a new journal over the same device store.
    const restarted = createSubmitJournal({ store: stubs.host.storage, delay: async () => undefined });
    // The trading hook is not mounted in this tree, so the list of in-flight orders has to look
    // the order up and settle it by itself.
    render(
      <IntlProvider locale="en" messages={{}}>
        <ThemeProvider initialMode="light">
          <AsterProvider address={stubs.wallet}>
            <AsterInFlightOrders testID="in-flight" journal={restarted} />
          </AsterProvider>
        </ThemeProvider>
      </IntlProvider>,
    );
    await waitFor(() => expect(screen.getByTestId('in-flight-status')).toHaveTextContent('Placed'));
    expect(screen.getByTestId('in-flight-row')).toHaveTextContent(/^Buy 1 BTC/);
    // Still one order at the venue: the restart asked about it and did not send it again.
    expect(sent('/fapi/v3/order')).toHaveLength(1);
    await expect(restarted.inFlight(wallet())).resolves.toEqual([]);
  });

  it('an entry with legs is found by its entry leg\'s id after a lost answer', async () => {
    await mount();
    stubs.venue.loseNextReply('/fapi/v3/strategyOrder');
    let result: unknown;
    await act(async () => {
      result = await trading().placeOrder({ ...limitBuy, tpPrice: '120', slPrice: '90' });
    });
    expect(result).toEqual({ success: true });
    const legs: unknown = JSON.parse(sent('/fapi/v3/strategyOrder')[0]?.subOrderList ?? '[]');
    // The entry is the first sub-order. A strategy order goes out on its own path, but it is
    // looked up on the plain order path by this entry's client id, which is why the lookups helper
    // finds the request.
    const entryId = Array.isArray(legs) ? Reflect.get(legs[0] as object, 'newClientOrderId') : undefined;
    expect(new URLSearchParams(lookups()[0]?.query).get('origClientOrderId')).toBe(entryId);
    expect(sent('/fapi/v3/strategyOrder')).toHaveLength(1);
  });
});

describe('take-profit and stop-loss on a position', () => {
  it('a position-side refusal is retried once in hedge mode, which the next submission keeps', async () => {
    await mount();
    // Only the next order is refused; the stub takes whichever position side comes after it.
    stubs.venue.refuseNext('/fapi/v3/order', 'position-side');
    await act(async () => {
      await expect(trading().placeTpSlOrder({ coin: 'BTC', isLong: true, size: '1', tpPrice: '120' })).resolves.toEqual({ success: true });
    });
    await act(async () => {
      await trading().placeTpSlOrder({ coin: 'BTC', isLong: true, size: '1', slPrice: '90' });
    });
    // In hedge mode a leg names the LONG side and leaves reduceOnly out. As the stub refuses only
    // once, a second submission that fell back to one-way mode would be taken and show up here as
    // BOTH.
    expect(sent('/fapi/v3/order').map((params) => [params.type, params.positionSide, params.reduceOnly])).toEqual([
      ['TAKE_PROFIT_MARKET', 'LONG', undefined],
      ['STOP_MARKET', 'LONG', undefined],
    ]);
  });

  it('a stop-loss failing after the take-profit keeps the take-profit, refreshes the account and names the failed leg', async () => {
    await mount();
    const accountReads = () => stubs.venue.requests.filter((request) => request.path === '/fapi/v3/account').length;
    const before = accountReads();
    let result: unknown;
    await act(async () => {
      // Scripted replies are used up in order: the first answers the take-profit, the second the
      // stop-loss. Swapping them would test the opposite failure.
      stubs.venue.scriptNext('/fapi/v3/order', { status: 200, body: { orderId: 1, status: 'NEW' } });
      stubs.venue.scriptNext('/fapi/v3/order', { status: 400, body: { code: -2021, msg: 'Order would immediately trigger.' } });
      result = await trading().placeTpSlOrder({ coin: 'BTC', isLong: true, size: '1', tpPrice: '120', slPrice: '90' });
    });
    expect(result).toEqual({ success: false, error: `${ASTER_TRADING_MESSAGES.stopLossFailed.defaultMessage}: ${ASTER_TRADING_MESSAGES.wouldTrigger.defaultMessage}` });
    // The account is read again although the call failed as a whole, because the take-profit now
    // stands and the screen has to learn of it.
    await waitFor(() => expect(accountReads()).toBeGreaterThan(before));
    // One request for each leg. Cancels use this path too, so a count of two also shows that the
    // take-profit was not withdrawn and the stop-loss was not sent again.
    expect(stubs.venue.requests.filter((request) => request.path === '/fapi/v3/order')).toHaveLength(2);
  });
});

describe('cancels and leverage', () => {
  it('a cancel is true only when the venue took it', async () => {
    await mount();
    let results: boolean[] = [];
    await act(async () => {
      // No symbol is passed, so 'BTC' has to be resolved to BTCUSDT; the second cancel names the
      // symbol itself.
      const accepted = await trading().cancelOrder('BTC', 42);
      stubs.venue.scriptNext('/fapi/v3/order', { status: 400, body: { code: -2011, msg: 'Unknown order sent.' } });
      results = [accepted, await trading().cancelOrder('BTC', 43, 'BTCUSDT')];
    });
    expect(results).toEqual([true, false]);
    // Only the cancel the venue took is listed, and its numeric order id goes out as text.
    expect(stubs.venue.accepted.filter((entry) => entry.path === '/fapi/v3/order').map((entry) => [entry.params.symbol, entry.params.orderId])).toEqual([['BTCUSDT', '42']]);
  });

  it('a leverage change sets the margin mode, an unchanged mode not being a failure, then the leverage', async () => {
    await mount();
    // This reply means the margin mode is already the wanted one. If it counted as a failure, the
    // leverage could not be changed on a market whose mode was right from the start.
    stubs.venue.scriptNext('/fapi/v3/marginType', { status: 400, body: { code: -4046, msg: 'No need to change margin type.' } });
    let result: unknown;
    await act(async () => {
      result = await trading().updateLeverage({ coin: 'BTC', isCross: false, leverage: 7 });
    });
    expect(result).toEqual({ success: true });
    expect(stubs.venue.accepted.filter((entry) => entry.path === '/fapi/v3/leverage').map((entry) => entry.params.leverage)).toEqual(['7']);
    // The scripted refusal keeps this call out of the accepted list, so the mode is read from the
    // raw request body.
    expect(new URLSearchParams(stubs.venue.requests.find((request) => request.path === '/fapi/v3/marginType')?.body).get('marginType')).toBe('ISOLATED');
  });
});

describe('margin on Aster', () => {
  it.each([
    [0.000000001, { success: false, error: 'Amount is below the minimum supported precision' }, []],
    [-2.5, { success: true }, [{ amount: '2.50000000', type: '2', positionSide: 'BOTH' }]],
  ])('%p', async (amount, expected, calls) => {
    await mount();
    let result: unknown;
    await act(async () => {
      // The sign picks the direction and the size goes out as a positive amount with eight
      // decimals: -2.5 becomes '2.50000000' with type '2'. An amount of 0.000000001 would round
      // down to zero at eight decimals, so it is refused and no margin call is made.
      result = await trading().updateIsolatedMargin({ coin: 'BTC', isBuy: true, amount });
    });
    expect(result).toEqual(expected);
    const margins = stubs.venue.accepted.filter((entry) => entry.path === '/fapi/v3/positionMargin').map((entry) => ({ amount: entry.params.amount, type: entry.params.type, positionSide: entry.params.positionSide }));
    expect(margins).toEqual(calls);
  });
});

describe('failure texts', () => {
  it('a venue that holds the request past the time-out reads as a timeout', async () => {
    await mount();
    // The clock is faked, but nextTick, setImmediate and queueMicrotask stay real so that the
    // traffic between client and stub keeps moving while the clock stands still.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    stubs.venue.holdNext('/fapi/v3/order', 20_000);
    let result: unknown;
    await act(async () => {
      const pending = trading().placeOrder({ coin: 'BTC', isBuy: true, size: '1', price: '100', orderType: 'limit' });
      // Each real setImmediate turn lets the network code run. The clock may move only after the
      // order has arrived, or the time-out could strike an earlier step instead of the held reply.
      while (!stubs.venue.requests.some((request) => request.path === '/fapi/v3/order')) await new Promise((resolve) => setImmediate(resolve));
      // Far enough to reach the client's time-out, yet short of the 20,000 ms hold, so the stub's
      // reply cannot win the race.
      await jest.advanceTimersByTimeAsync(15_001);
      result = await pending;
    });
    expect(result).toEqual({ success: false, error: 'Request timed out. Please check your connection and try again.' });
  });

  it('a venue out of reach reads as a connection failure', async () => {
    await mount();
    // Switched only after mounting, so the markets have already come from the stub and the
    // leverage change is what meets the dead connection.
    setAsterVenueSettings({ v3BaseUrl: 'http://127.0.0.1:9', v1BaseUrl: 'http://127.0.0.1:9', rpcUrl: 'http://127.0.0.1:9' });
    let result: unknown;
    await act(async () => {
      result = await trading().updateLeverage({ coin: 'BTC', isCross: true, leverage: 5 });
    });
    expect(result).toEqual({ success: false, error: 'Connection failed. Please check your network and try again.' });
  });

  it('an unknown venue code keeps the venue\'s own text', () => {
    // An error without a known venue code keeps its message as it is and is not marked as a
    // trading rule error.
    expect(getAsterErrorInfo(new Error('boom'), (d) => d.defaultMessage)).toEqual({ isTradingRuleError: false, message: 'boom' });
  });
});

describe('v1 accounts', () => {
  it('a 401 logs in again and repeats the operation once', async () => {
    // Logs in beforehand, so the 401 strikes a session that already exists and the test covers its
    // renewal rather than the first login.
    await ensureAsterAuth(stubs.wallet);
    stubs.venue.refuseNext('/fapi/v1/order', 'unauthorized');
    // The operation is passed as a function so that it can be run a second time after the new
    // login; no component is mounted for this.
    const result = await withAsterAuth(stubs.wallet, () => asterApi.placeOrder({ symbol: 'BTCUSDT', side: 'BUY', type: 'MARKET', quantity: '1' }), false);
    expect(result).toMatchObject({ symbol: 'BTCUSDT', status: 'NEW' });
    // The refused attempt is not recorded, so the single order listed is the repeat.
    expect(sent('/fapi/v1/order')).toEqual([expect.objectContaining({ symbol: 'BTCUSDT', quantity: '1' })]);
  });
});

describe('the Aster app fee', () => {
  /** The market's fee sheet as the detail screen shows it, over the configuration in force. */
  function FeeSheet() {
    return <FeesInfoSheet visible onClose={() => undefined} provider={PerpsProvider.Aster} config={usePerpsConfig()} />;
  }

  // The gateway's fee is a percentage and the order carries a plain rate, so 0.02 is shown as
  // 0.02% and sent as 0.0002. The highest permitted fee, 0.5, is taken as it is; 0.9 is not cut
  // down to 0.5 but replaced by the default 0.04.
  it.each<[string, unknown, string, string]>([
    ['the gateway names', { aster_mv_fee: 0.02, aster_provider_fee: 0.035 }, '0.02%', '0.0002'],
    ['the gateway names at the highest the builder may charge', { aster_mv_fee: 0.5 }, '0.5%', '0.005'],
    ['the default, when the gateway names none', { aster_provider_fee: 0.035 }, '0.04%', '0.0004'],
    ['the default, when the gateway names more than the builder may charge', { aster_mv_fee: 0.9 }, '0.04%', '0.0004'],
  ])('shown and carried by the order and its approval are one value: %s', async (_case, body, shown, rate) => {
    // Nothing is cached, so the configuration comes from the row's body, read through the
    // package's own fetchPerpsConfig.
    const source = { cached: async () => null, fetch: (signal: AbortSignal) => fetchPerpsConfig({ get: async () => ({ data: body }) }, { signal }) };
    // The fee sheet and the trading hook sit under the same configuration provider, so a
    // difference between the fee shown and the fee charged could only come from how each of them
    // reads it.
    render(
      <IntlProvider locale="en" messages={{}}>
        <ThemeProvider initialMode="light">
          <Ui3ThemeProvider initialMode="light">
            <ToastProvider>
              <PerpsConfigProvider source={source}>
                <AsterProvider address={stubs.wallet}>
                  <FeeSheet />
                  <Probe />
                </AsterProvider>
              </PerpsConfigProvider>
            </ToastProvider>
          </Ui3ThemeProvider>
        </ThemeProvider>
      </IntlProvider>,
    );
    await waitFor(() => expect(marketsLoaded).toBe(true));
    // Waits for the expected fee to be on screen before ordering, since an order sent before the
    // fetched configuration is in force could carry a different rate.
    await waitFor(() => expect(screen.getByTestId('perps-fees-sheet-app')).toHaveTextContent(shown));
    await act(async () => {
      await trading().placeOrder({ coin: 'BTC', isBuy: true, size: '1', price: '100', orderType: 'limit' });
    });
    expect(sent('/fapi/v3/order')).toEqual([expect.objectContaining({ builder: ASTER_BUILDER_CODE, feeRate: rate })]);
    // The stub keeps each approval as the builder and the rate joined by a bar. The approved rate
    // must be the same text as the one on the order.
    expect(stubs.venue.builderApprovals(stubs.wallet)).toContain(`${ASTER_BUILDER_CODE}|${rate}`);
  });
});
