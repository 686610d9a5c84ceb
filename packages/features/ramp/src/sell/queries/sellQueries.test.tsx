import { renderHook, waitFor } from '@testing-library/react-native';

import { SellError } from '@mivrawallet/onramp';
import { deriveSellConfigGate } from '../services/sellConfigGate';
import { startSellHarness, type SellHarness } from '../../testing/sellHarness';
import { sellConfigQueryOptions, useDefaultSellAsset, useSellConfig, useSellQuotes } from './sellQueries';
import { sellKeys } from './keys';

/** The host's flag for the sell path through the payments host. */
const RAIL_SELL_FLAG = 'mobile_rail_sell_enabled';

let harness: SellHarness | undefined;
afterEach(async () => {
  await harness?.close();
  harness = undefined;
});

const quoteWire = (id: string, code: string, fiat: number, recommended?: boolean) => ({
  id,
  ...(recommended === undefined ? {} : { is_recommended: recommended }),
  provider: { code_name: code, display_name: code.toUpperCase(), image_url: `https://cdn.example/${code}.png` },
  fiat_money: { amount: fiat, currency: 'EUR' },
  digital_money: { amount: 0.5 },
});

describe('sell configuration over the signed gateway', () => {
  it('reads badged currencies and keys the cache by asset, wallet and host', async () => {
    const h = await startSellHarness();
    harness = h;
    h.sellApi.setConfig('c60', { body: { sell: { currencies: [{ fiat_currency: 'EUR', badges: ['LastUsed'], min_amount: 0.01, max_amount: 10 }, { fiat_currency: 'USD' }] } } });
    const { result } = renderHook(() => useSellConfig('c60', 'w1'), { wrapper: h.wrapper });
    await waitFor(() => expect(result.current.isSuccess).toBe(true));
    expect(result.current.data).toEqual({
      currencies: [
        { fiatCurrency: 'EUR', badges: ['LastUsed'], minAmount: 0.01, maxAmount: 10 },
        { fiatCurrency: 'USD', badges: [] },
      ],
    });
    expect(h.sellApi.queries[0]?.params).toEqual({ asset_id: 'c60', wallet_id: 'w1' });
    expect(h.gateway.signatureChecks.every((check) => check.verdict.ok)).toBe(true);
    expect(sellConfigQueryOptions(null, { assetId: 'c60', walletId: 'w1' }).queryKey).toEqual(sellKeys.config('c60', 'w1', 'mv'));
  });

  it.each([
    ['an empty configuration', { body: { sell: { currencies: [] } } }, false, { sellNotSupported: true }],
    ['a 404', { status: 404 }, false, { sellNotSupported: true }],
    ['a 403 with rail sell on', { status: 403 }, true, { sellTemporarilyUnavailable: true }],
  ])('gates %s', async (_label, answer, rail, expected) => {
    const h = await startSellHarness({ featureFlags: { [RAIL_SELL_FLAG]: rail } });
    harness = h;
    h.sellApi.setConfig('c60', answer);
    const { result } = renderHook(() => useSellConfig('c60', 'w1'), { wrapper: h.wrapper });
    await waitFor(() => expect(result.current.isFetched).toBe(true));
    expect(deriveSellConfigGate(result.current.data, result.current.isError, result.current.error)).toMatchObject(expected);
    // A refusal is final: the sell query itself never retries it.
    expect(result.current.failureCount).toBe(result.current.isError ? 1 : 0);
  });

  it('waits for both ids before asking', () => {
    expect(sellConfigQueryOptions({ get: jest.fn() }, { assetId: 'c60', walletId: undefined }).enabled).toBe(false);
  });
});

describe('sell quotes over the signed gateway', () => {
  const params = { assetId: 'c60', walletId: 'w1', address: '0xme', currency: 'EUR', amount: '0.5' };

  it('maps quotes and keeps the wire form for the quotes-shown event', async () => {
    const h = await startSellHarness();
    harness = h;
    h.sellApi.setQuotes('c60', { body: { sell: { quotes: [quoteWire('q1', 'ramp', 90, true), quoteWire('q2', 'moonpay', 95)] } } });
    const { result } = renderHook(() => useSellQuotes(params), { wrapper: h.wrapper });
    await waitFor(() => expect(result.current.isSuccess).toBe(true));
    expect(result.current.data?.quotes.map((q) => [q.id, q.providerName, q.providerCodeName, q.isRecommended])).toEqual([
      ['q1', 'RAMP', 'ramp', true],
      ['q2', 'MOONPAY', 'moonpay', false],
    ]);
    expect(result.current.data?.raw[1]?.provider.code_name).toBe('moonpay');
    expect(h.sellApi.queries[0]?.params).toEqual({ asset_id: 'c60', wallet_id: 'w1', address: '0xme', currency: 'EUR', amount: '0.5' });
  });

  it('retries a retryable failure once and then answers', async () => {
    const h = await startSellHarness();
    harness = h;
    h.sellApi.answerNext('quotes', { status: 503 });
    h.sellApi.setQuotes('c60', { body: { sell: { quotes: [quoteWire('q1', 'ramp', 90)] } } });
    const { result } = renderHook(() => useSellQuotes(params), { wrapper: h.wrapper });
    await waitFor(() => expect(result.current.isSuccess).toBe(true));
    expect(h.sellApi.queries).toHaveLength(2);
  });

  it('gives up on a refusal without retrying', async () => {
    const h = await startSellHarness();
    harness = h;
    h.sellApi.answerNext('quotes', { status: 422, body: { code: 'invalid_amount' } });
    const { result } = renderHook(() => useSellQuotes(params), { wrapper: h.wrapper });
    await waitFor(() => expect(result.current.isError).toBe(true));
    expect(result.current.error).toBeInstanceOf(SellError);
    expect(result.current.error).toMatchObject({ code: 'invalid_amount', httpStatus: 422, retryable: false });
    expect(h.sellApi.queries).toHaveLength(1);
  });

  it.each([
    ['an empty amount', { amount: '' }],
    ['a zero amount', { amount: '0' }],
    ['an unreadable amount', { amount: 'abc' }],
    ['no wallet address yet', { address: '' }],
    ['no currency yet', { currency: '' }],
  ])('asks for no quote with %s', async (_label, change) => {
    const h = await startSellHarness();
    harness = h;
    const { result } = renderHook(() => useSellQuotes({ ...params, ...change }), { wrapper: h.wrapper });
    expect(result.current.fetchStatus).toBe('idle');
    expect(h.sellApi.queries).toEqual([]);
  });
});

describe('default sell asset', () => {
  const row = (id: string, balance: string, fiatValue: string) => ({
    id,
    symbol: id,
    name: id,
    decimals: 8,
    chainId: '0',
    chainName: '',
    iconUrl: '',
    chainIconUrl: '',
    isNative: true,
    balance,
    balanceFormatted: '',
    fiatValue,
    fiatValueFormatted: '',
  });

  it('takes the asset given without asking the host', async () => {
    const h = await startSellHarness();
    harness = h;
    const { result } = renderHook(() => useDefaultSellAsset('c60'), { wrapper: h.wrapper });
    expect(result.current).toEqual({ assetId: 'c60', isResolving: false, hasNoAssets: false });
    expect(h.sell.calls).toEqual([]);
  });

  it('picks the held asset worth most', async () => {
    const h = await startSellHarness({ sell: { sellableAssets: [row('c0', '0', '9000'), row('c60', '1', '3000'), row('c501', '2', '300')] } });
    harness = h;
    const { result } = renderHook(() => useDefaultSellAsset(undefined), { wrapper: h.wrapper });
    expect(result.current.isResolving).toBe(true);
    await waitFor(() => expect(result.current.isResolving).toBe(false));
    expect(result.current).toEqual({ assetId: 'c60', isResolving: false, hasNoAssets: false });
  });

  it('says the wallet holds nothing sellable', async () => {
    const h = await startSellHarness({ sell: { sellableAssets: [row('c0', '0', '0')] } });
    harness = h;
    const { result } = renderHook(() => useDefaultSellAsset(undefined), { wrapper: h.wrapper });
    await waitFor(() => expect(result.current.isResolving).toBe(false));
    expect(result.current).toEqual({ assetId: undefined, isResolving: false, hasNoAssets: true });
  });
});
