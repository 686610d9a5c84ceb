/*
 * Exercises the limit screen's pricing and hooks: a token's USD price, the market rate derived
 * from it, the editable limit price and the supported-token query. The first three groups feed
 * plain values in, and quotes pass through the real schema, so the hooks receive parsed replies.
 * The last group reads through an API served by an orders gateway harness. That harness and the
 * query client are made anew for each test, so a cached reply cannot carry over.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { ApiContext } from '@mivrawallet/core-app/hooks';
import type { RestRoutes } from '@mivrawallet/host-sim';
import { type OrdersGatewayHarness, startOrdersGatewayHarness } from '@mivrawallet/swap-engine/testing';

import { tokenUsdPrice, useLimitMarketRate, useLimitPrice, useLimitTokens } from './limitHooks';
import { assetToTokenWithBalance, limitOrderQuoteSchema, type TokenWithBalance } from './limitPricing';

/**
 * `balance` is in the smallest unit and `fiat` is the worth of the whole holding, so 2 × 10^18
 * with '6000' means 3000 per coin.
 */
const eth = (balance: bigint, fiat: string): TokenWithBalance => {
  const asset = { id: 'c60', chain: 'c60', symbol: 'ETH', decimals: 18, logoUrl: '' };
  return assetToTokenWithBalance(asset, { asset, balance, fiatValue: { value: fiat } });
};
const usdt = assetToTokenWithBalance({ id: 'c60_t0xdac1', chain: 'c60', symbol: 'USDT', decimals: 6, logoUrl: '' }, null);
/**
 * An omitted price leaves the key out altogether, as in a reply without one. The test is against
 * undefined, so a price of 0 still reaches the hook.
 */
const quote = (fromPrice?: number, toPrice?: number) =>
  limitOrderQuoteSchema.parse({
    asset_from: { asset_id: 'c60', symbol: 'ETH', decimals: 18, chain_id: '1', ...(fromPrice === undefined ? {} : { price: fromPrice }) },
    asset_to: { asset_id: 'c60_t0xdac1', symbol: 'USDT', decimals: 6, chain_id: '1', ...(toPrice === undefined ? {} : { price: toPrice }) },
    amount_from: '1',
    amount_to: '1',
    limit_price: '1',
  });

describe('tokenUsdPrice', () => {
  // In order: 6000 / 2 gives 3000; an empty holding gives 0 instead of a division by zero; a
  // token's own price wins; a blank price falls back to the holding, worth nothing here; no token
  // gives 0.
  it.each<[TokenWithBalance | null, number]>([
    [eth(2_000_000_000_000_000_000n, '6000'), 3000],
    [eth(0n, '0'), 0],
    [{ ...usdt, price: '1.0001' }, 1.0001],
    [{ ...usdt, price: '' }, 0],
    [null, 0],
  ])('%#', (token, price) => {
    expect(tokenUsdPrice(token)).toBe(price);
  });
});

describe('useLimitMarketRate', () => {
  it('starts from the holdings and moves to the latest quote, until the pair changes', () => {
    const from = eth(2_000_000_000_000_000_000n, '6000');
    const { result, rerender } = renderHook(({ resetKey }: { resetKey: string }) => useLimitMarketRate(from, from, resetKey, true), {
      initialProps: { resetKey: 'a' },
    });
    expect(result.current.effectiveMarketRate).toBe('3000');
    expect(result.current.holdingsFromUsdPrice).toBe(3000);
    // The rate text is rounded to six significant digits, while `fromUsdPrice` keeps the number as
    // quoted.
    act(() => result.current.processQuote(quote(3123.456789, 1)));
    expect(result.current.effectiveMarketRate).toBe('3123.46');
    expect(result.current.fromUsdPrice).toBe(3123.456789);
    // A new key drops both values taken from the quote, so the holdings' rate shows through again.
    rerender({ resetKey: 'b' });
    expect(result.current.effectiveMarketRate).toBe('3000');
    expect(result.current.fromUsdPrice).toBeNull();
  });

  it('takes the to-side price unless quoted per from-token, and ignores a zero price', () => {
    // With `useFromPrice` false the rate depends on the USDT side, which has neither price nor
    // holding, hence null at first.
    const { result } = renderHook(() => useLimitMarketRate(eth(0n, '0'), usdt, 'k', false));
    expect(result.current.effectiveMarketRate).toBeNull();
    // The two prices of a quote are judged apart: the zero from-price is skipped while the
    // to-price of the same quote is taken.
    act(() => result.current.processQuote(quote(0, 0.000123456789)));
    expect(result.current.effectiveMarketRate).toBe('0.000123457');
    expect(result.current.fromUsdPrice).toBeNull();
    // Neither price is usable here, so the earlier rate must survive instead of being cleared.
    act(() => result.current.processQuote(quote(undefined, 0)));
    expect(result.current.effectiveMarketRate).toBe('0.000123457');
  });
});

describe('useLimitPrice', () => {
  // Starts with no rate, as before a quote or priced holding exists. The hook only notices that
  // the key changed; its text means nothing to it.
  const mount = () =>
    renderHook(({ rate, resetKey }: { rate: string | null; resetKey: string }) => useLimitPrice(rate, resetKey), {
      initialProps: { rate: null as string | null, resetKey: 'ETH|false|true|USD' },
    });

  it('follows the market until the user types, then keeps the typed price', () => {
    const view = mount();
    expect(view.result.current.limitPrice).toBe('');
    view.rerender({ rate: '3000', resetKey: 'ETH|false|true|USD' });
    expect(view.result.current.limitPrice).toBe('3000');
    view.rerender({ rate: '3010', resetKey: 'ETH|false|true|USD' });
    expect(view.result.current.limitPrice).toBe('3010');
    expect(view.result.current.deltaPercent).toBe(0);

    act(() => view.result.current.setLimitPrice('3311'));
    // The rate moves but the typed price stays, so the delta is measured from the new rate: (3311
    // − 3020) / 3020 × 100 ≈ 9.636.
    view.rerender({ rate: '3020', resetKey: 'ETH|false|true|USD' });
    expect(view.result.current.limitPrice).toBe('3311');
    expect(view.result.current.isPriceModified).toBe(true);
    expect(view.result.current.deltaPercent).toBeCloseTo(9.636, 2);

    act(() => view.result.current.resetToMarket());
    expect(view.result.current.limitPrice).toBe('3020');
    expect(view.result.current.isPriceModified).toBe(false);
  });

  it('goes back to the market rate when the price changes meaning', () => {
    const view = mount();
    view.rerender({ rate: '3000', resetKey: 'ETH|false|true|USD' });
    act(() => view.result.current.setLimitPrice('2900'));
    // Key and rate change in one render. The reset has to pick up the new 0.00033, since 3000
    // would be a price in the old meaning.
    view.rerender({ rate: '0.00033', resetKey: 'ETH|true|false|USD' });
    expect(view.result.current.limitPrice).toBe('0.00033');
    expect(view.result.current.isPriceModified).toBe(false);
  });

  it('routes keys to the price only while it is being edited', () => {
    const view = mount();
    expect(view.result.current.keyboardTarget).toBe('fromAmount');
    act(() => view.result.current.startEditingPrice());
    expect(view.result.current.keyboardTarget).toBe('limitPrice');
    // There is no rate to return to here, yet the keys still go back to the amount.
    act(() => view.result.current.resetToMarket());
    expect(view.result.current.keyboardTarget).toBe('fromAmount');
  });

  it('has no delta without a rate', () => {
    const view = mount();
    // Typing marks the price as the user's, but without a market rate there is nothing for it to
    // differ from.
    act(() => view.result.current.setLimitPrice('5'));
    expect(view.result.current.deltaPercent).toBeNull();
    expect(view.result.current.isPriceModified).toBe(false);
  });
});

describe('useLimitTokens against the gateway', () => {
  let orders: OrdersGatewayHarness;
  let routes: RestRoutes;
  let client: QueryClient;

  beforeEach(async () => {
    orders = await startOrdersGatewayHarness();
    ({ routes } = orders);
    // Retries are off so that the 500 case settles after one request instead of waiting through
    // the backoff.
    client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  });
  afterEach(async () => {
    client.clear();
    await orders.stop();
    jest.restoreAllMocks();
  });

  const wrapper = ({ children }: { children: ReactNode }) => (
    <ApiContext.Provider value={orders.api()}>
      <QueryClientProvider client={client}>{children}</QueryClientProvider>
    </ApiContext.Provider>
  );

  it('reads the supported ids lower-cased and their chains', async () => {
    // 'weird' lacks the leading c and digits, so it counts as a token id but adds no chain.
    routes.answer('limitTokens', { body: { tokens: [{ asset_id: 'c60_t0xA0B8' }, { asset_id: 'c8453' }, { asset_id: 'weird' }] } });
    const { result } = renderHook(() => useLimitTokens(), { wrapper });
    expect(result.current.supportedTokenIds.size).toBe(0);
    await waitFor(() => expect(result.current.isLoading).toBe(false));
    expect([...result.current.supportedTokenIds]).toEqual(['c60_t0xa0b8', 'c8453', 'weird']);
    expect([...result.current.supportedChainIds]).toEqual(['60', '8453']);
    expect(routes.of('limitTokens')[0]?.search.get('strategy')).toBe('limit-order');
  });

  it('a failure logs and leaves the sets empty', async () => {
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    routes.answer('limitTokens', { status: 500, body: { error: 'down' } });
    const { result } = renderHook(() => useLimitTokens(), { wrapper });
    await waitFor(() => expect(result.current.isLoading).toBe(false));
    expect(result.current.supportedTokenIds.size).toBe(0);
    // The label is looked for as the second console argument, so the logger's own prefix in first
    // place does not matter.
    expect(errors.mock.calls.some((call) => call[1] === '[LIMIT_ORDER] Supported tokens fetch failed:')).toBe(true);
  });
});
