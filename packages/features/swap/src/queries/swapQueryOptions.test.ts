import { QueryClient } from '@tanstack/react-query';

import { type SwapAsset, toAssetId, swapQueryKeys, assetBalanceQuery, buyConfigQuery, invalidateLimitOrdersList, factsQuery, feeSpeedPresetsQuery, maxSellableQuery, pqSessionAddressesQuery, quoteQuery } from '@mivrawallet/swap-engine';
import { SwapAddressResolutionError, renewSwapStateForTests, limitTokensQuery, popularQuery, reporting, retrySessionAddresses, settlementCreateQuery, settlementStatusQuery, solanaTurboExtraQuery, tokenTaxQuery, toQuoteId } from '@mivrawallet/swap-engine/testing';
import axios from 'axios';
import { installRampCheckoutClients, type InstalledRampClients } from '@mivrawallet/swap-engine/runtime';
import { buyDepositInfoQuery, buyQuotesQuery, rampScaledAmountConfigQuery, sellDepositInfoQuery, sellQuotesQuery } from './rampQueryOptions';

const USDC: SwapAsset = { id: toAssetId('c60_tUSDC'), symbol: 'USDC', decimals: 6, logoUrl: null };
const ETH: SwapAsset = { id: toAssetId('c60'), symbol: 'ETH', decimals: 18, logoUrl: null };
const ADDRESSES = { fromAddress: '0xa', fromDomain: '1', toAddress: '0xa', toDomain: '1' };

let client: QueryClient;
beforeEach(() => {
  client = new QueryClient({ defaultOptions: { queries: { retryDelay: 0 } } });
});
afterEach(() => client.clear());

type Described = { readonly queryKey: readonly unknown[]; readonly queryFn: () => Promise<unknown>; readonly enabled: boolean };

describe('keys and disabled descriptions', () => {
  const unused = jest.fn();
  const rampPort = { getSellDepositInfo: unused, getBuyDepositInfo: unused, getScaledAmountConfig: unused, getSellQuotes: unused, getBuyQuotes: unused };
  it.each<[string, () => Described, readonly unknown[], string]>([
    ['facts', () => factsQuery({ facts: unused }, null, { feeTokenId: null, feeSpeed: 'standard' }), ['swap', 'facts', '', null, 'standard', null], 'factsQuery: enabled without a quoteId'],
    ['fee speed', () => feeSpeedPresetsQuery({ feeSpeedPresets: unused }, null), ['swap', 'feeSpeedPresets', ''], 'feeSpeedPresetsQuery: enabled without a quoteId'],
    ['asset balance', () => assetBalanceQuery({ loadHolding: unused }, 'w1', null), ['swap', 'assetBalance', 'w1', ''], 'assetBalanceQuery: enabled without an assetId'],
    ['token tax', () => tokenTaxQuery(null, 'c60'), ['swap', 'tokenTax', 'c60'], 'tokenTaxQuery: enabled without a module/assetId'],
    ['max sellable', () => maxSellableQuery({ maxSellable: unused }, USDC, null, 5n), ['swap', 'maxSellable', 'c60_tUSDC', '', '5'], 'maxSellableQuery: enabled without a pair'],
    ['settlement create', () => settlementCreateQuery({ swapHistory: { createHistory: unused, getStatus: unused } }, 's1', null), swapQueryKeys.settlementCreate('s1', ''), 'settlementCreateQuery: enabled without a stepId/srcTxHash'],
    ['settlement status', () => settlementStatusQuery({ swapHistory: { createHistory: unused, getStatus: unused } }, client, 'w1', null), ['swap', 'history', 'status', ''], 'settlementStatusQuery: enabled without a stepId'],
    ['sell deposit info', () => sellDepositInfoQuery(rampPort, 'w1', null), ['swap', 'sellDepositInfo', 'w1', ''], 'sellDepositInfoQuery: enabled without a ramp port/assetId'],
    ['buy deposit info', () => buyDepositInfoQuery(null, 'w1', 'c60'), ['swap', 'buyDepositInfo', 'w1', 'c60'], 'buyDepositInfoQuery: enabled without a ramp port/assetId'],
    ['scaled amount', () => rampScaledAmountConfigQuery(rampPort, 'w1', null), ['swap', 'scaledAmountConfig', 'w1', ''], 'rampScaledAmountConfigQuery: enabled without a ramp port/assetId'],
    ['sell quotes', () => sellQuotesQuery(rampPort, 'w1', 'c60', null, 'EUR', null), ['swap', 'sellQuotes', 'w1', 'c60', '', 'EUR', 'bank_transfer', 'mv'], 'sellQuotesQuery: enabled without a ramp port/assetId/amount/currency'],
    ['sell quotes without a currency', () => sellQuotesQuery(rampPort, 'w1', 'c60', '0.5', '', null), ['swap', 'sellQuotes', 'w1', 'c60', '0.5', '', 'bank_transfer', 'mv'], 'sellQuotesQuery: enabled without a ramp port/assetId/amount/currency'],
    ['buy quotes', () => buyQuotesQuery(rampPort, 'w1', null, '100', 'USD', { address: '0xd' }), ['swap', 'buyQuotes', 'w1', '', 'USD', '100', 'production'], 'buyQuotesQuery: enabled without a ramp port/assetId/amount/currency/deposit'],
    ['buy quotes with an empty deposit address', () => buyQuotesQuery(rampPort, 'w1', 'c60', '100', 'USD', { address: '' }), ['swap', 'buyQuotes', 'w1', 'c60', 'USD', '100', 'production'], 'buyQuotesQuery: enabled without a ramp port/assetId/amount/currency/deposit'],
    ['buy quotes without a deposit', () => buyQuotesQuery(rampPort, 'w1', 'c60', '100', 'USD', null), ['swap', 'buyQuotes', 'w1', 'c60', 'USD', '100', 'production'], 'buyQuotesQuery: enabled without a ramp port/assetId/amount/currency/deposit'],
  ])('%s without its input has "" in its key, is disabled and throws if forced', async (_label, build, key, message) => {
    const description = build();
    expect(description.queryKey).toEqual(key);
    expect(description.enabled).toBe(false);
    await expect(client.fetchQuery({ queryKey: [...description.queryKey], queryFn: description.queryFn, retry: false })).rejects.toThrow(message);
    expect(unused).not.toHaveBeenCalled();
  });

  it('asks the ramp for sell and buy quotes with what their keys hold, the deposit address checked first', async () => {
    const getSellQuotes = jest.fn().mockResolvedValue(['sell']);
    const getBuyQuotes = jest.fn().mockResolvedValue(['buy']);
    const port = { ...rampPort, getSellQuotes, getBuyQuotes };
    const scaled = { isScaledUIAmount: true, uiMultiplier: '2' };
    const sell = sellQuotesQuery(port, 'w1', 'c60', '0.5', 'EUR', scaled);
    const buy = buyQuotesQuery(port, 'w1', 'c501', '100', 'USD', { address: 'So1' });
    expect([sell.enabled, buy.enabled]).toEqual([true, true]);
    // Amount before currency in the sell key, currency before amount in the buy key.
    expect(sell.queryKey.slice(3, 6)).toEqual(['c60', '0.5', 'EUR']);
    expect(buy.queryKey.slice(3, 6)).toEqual(['c501', 'USD', '100']);
    await expect(client.fetchQuery(sell)).resolves.toEqual(['sell']);
    await expect(client.fetchQuery(buy)).resolves.toEqual(['buy']);
    expect(getSellQuotes).toHaveBeenCalledWith({ assetId: 'c60', amount: '0.5', fiatCurrencyCode: 'EUR', paymentMethod: 'bank_transfer', scaledAmountConfig: scaled });
    expect(getBuyQuotes).toHaveBeenCalledWith({ assetId: 'c501', walletId: 'w1', deposit: { address: 'So1' }, fiatCurrencyCode: 'USD', amount: '100' });
    expect(rampScaledAmountConfigQuery(port, 'w1', 'c60').meta).toEqual({ skipPersist: true });
  });

  it('keeps the quote key parts in order and hands the abort signal to the engine', async () => {
    const quote = jest.fn().mockResolvedValue({ id: 'q1' });
    const request = { from: USDC, to: ETH, amount: 1_000_000_000_000_000_000_000n, slippagePercent: 'auto' as const, isMax: false, unlimitedApproval: true };
    const description = quoteQuery({ quote }, 'w1', request);
    expect(description.queryKey).toEqual(['swap', 'quote', 'w1', 'c60_tUSDC', 'c60', '1000000000000000000000', 'auto', true]);
    await client.fetchQuery(description);
    expect(quote).toHaveBeenCalledWith(request, expect.any(AbortSignal));
  });
});

describe('reporting', () => {
  it('reports a value with its duration and passes it on', async () => {
    const times = [100, 340];
    const onReport = jest.fn();
    await expect(reporting(async () => 'v', onReport, () => times.shift() ?? 0)).resolves.toBe('v');
    expect(onReport).toHaveBeenCalledWith({ kind: 'ok', value: 'v', durationMs: 240 });
  });

  it('reports an error and rethrows the same error', async () => {
    const failure = new Error('engine down');
    const onReport = jest.fn();
    await expect(reporting(() => Promise.reject(failure), onReport)).rejects.toBe(failure);
    expect(onReport).toHaveBeenCalledWith(expect.objectContaining({ kind: 'error', error: failure }));
  });

  it('reports facts through the description', async () => {
    const onReport = jest.fn();
    await client.fetchQuery(factsQuery({ facts: async () => ({ fee: 1 }) }, toQuoteId('q1'), { feeTokenId: null, feeSpeed: 'fast' }, onReport));
    expect(onReport).toHaveBeenCalledWith(expect.objectContaining({ kind: 'ok', value: { fee: 1 } }));
  });
});

describe('session addresses', () => {
  it('never retries a resolver refusal and retries anything else three times', () => {
    expect(retrySessionAddresses(0, new SwapAddressResolutionError('not_supported_domain', 'no domain'))).toBe(false);
    expect([0, 1, 2, 3].map((count) => retrySessionAddresses(count, new Error('node')))).toEqual([true, true, true, false]);
  });

  it('resolves a pair for five minutes', async () => {
    const resolver = jest.fn().mockResolvedValue(ADDRESSES);
    const description = pqSessionAddressesQuery(resolver, 'w1', USDC, ETH);
    expect(description.queryKey).toEqual(['swap', 'pqSessionAddresses', 'w1', 'c60_tUSDC', 'c60']);
    expect(description.staleTime).toBe(300_000);
    await expect(client.fetchQuery(description)).resolves.toEqual(ADDRESSES);
    await client.fetchQuery(description);
    expect(resolver).toHaveBeenCalledTimes(1);
  });

  it('fails at once on a refusal', async () => {
    const resolver = jest.fn().mockRejectedValue(new SwapAddressResolutionError('not_supported_domain', 'no domain'));
    await expect(client.fetchQuery(pqSessionAddressesQuery(resolver, 'w1', USDC, ETH))).rejects.toBeInstanceOf(SwapAddressResolutionError);
    expect(resolver).toHaveBeenCalledTimes(1);
    await expect(client.fetchQuery(pqSessionAddressesQuery(undefined, 'w1', USDC, ETH))).rejects.toThrow('pqSessionAddressesQuery: addresses cannot be resolved');
  });
});

describe('popular tokens', () => {
  it.each([
    [{ kind: 'scoped', fromId: 'c60' }, true, 'c60', ['c60']],
    [{ kind: 'trending' }, true, null, []],
    [{ kind: 'not-applicable' }, false, null, []],
    [{ kind: 'from-unsettled' }, false, null, []],
  ])('%p', async (scope, enabled, keyPart, args) => {
    const popular = jest.fn().mockResolvedValue([]);
    const description = popularQuery({ popular }, scope);
    expect(description.enabled).toBe(enabled);
    expect(description.queryKey).toEqual(['swap', 'popular', keyPart]);
    if (enabled) {
      await client.fetchQuery(description);
      expect(popular).toHaveBeenCalledWith(...args);
    }
  });
});

describe('settlement', () => {
  it('invalidates the holdings once however often a terminal status is polled', async () => {
    const getStatus = jest.fn().mockResolvedValue({ status: 'SWAP_STATUS_SUCCESS' });
    const invalidateQueries = jest.fn().mockResolvedValue(undefined);
    const api = { swapHistory: { createHistory: jest.fn(), getStatus } };
    const description = settlementStatusQuery(api, { invalidateQueries }, 'w1', 'step-once');
    await expect(client.fetchQuery(description)).resolves.toEqual({ status: 'SWAP_STATUS_SUCCESS' });
    await client.fetchQuery(description);
    expect(getStatus).toHaveBeenCalledTimes(2);
    expect(invalidateQueries).toHaveBeenCalledTimes(1);
    expect(invalidateQueries).toHaveBeenCalledWith({ queryKey: ['swap', 'holdings', 'w1'] });
    // A new run has refreshed nothing yet: the step settles its holdings once more there.
    renewSwapStateForTests();
    await client.fetchQuery({ ...description, staleTime: 0 });
    await client.fetchQuery(description);
    expect(invalidateQueries).toHaveBeenCalledTimes(2);
  });

  it('does not refresh the holdings while the step is pending', async () => {
    const invalidateQueries = jest.fn();
    const api = { swapHistory: { createHistory: jest.fn(), getStatus: async () => ({ status: 'SWAP_STATUS_PENDING' }) } };
    await client.fetchQuery(settlementStatusQuery(api, { invalidateQueries }, 'w1', 'step-pending'));
    expect(invalidateQueries).not.toHaveBeenCalled();
  });

  it('creates the history once per step and hash, retrying five times, never stale', async () => {
    const createHistory = jest.fn().mockRejectedValueOnce(new Error('502')).mockResolvedValue({ ok: true });
    const description = settlementCreateQuery({ swapHistory: { createHistory, getStatus: jest.fn() } }, 's1', '0xhash');
    expect(description).toMatchObject({ retry: 5, staleTime: Number.POSITIVE_INFINITY, enabled: true });
    await client.fetchQuery(description);
    await client.fetchQuery(description);
    expect(createHistory).toHaveBeenCalledTimes(2);
    expect(createHistory).toHaveBeenCalledWith({ stepId: 's1', srcTxHash: '0xhash' });
  });
});

describe('solana turbo extra', () => {
  it('prices the levels, fresh for a minute, and gives null for unreadable levels', async () => {
    const description = solanaTurboExtraQuery(true, async () => ({ medium: 5_000n, high: 20_000n }));
    expect(description).toMatchObject({ queryKey: ['swap', 'solanaTurboExtra'], staleTime: 60_000, retry: false, enabled: true });
    await expect(client.fetchQuery(description)).resolves.toBe(5_000n);
    client.clear();
    await expect(client.fetchQuery(solanaTurboExtraQuery(true, async () => null))).resolves.toBeNull();
  });
});

describe('token tax', () => {
  it('is kept out of the persisted cache', () => {
    expect(tokenTaxQuery({ getRates: jest.fn() }, 'c60').meta).toEqual({ skipPersist: true });
  });
});

describe('limit-order tokens', () => {
  it('reads the list once within its stale time and again after it', async () => {
    jest.useFakeTimers({ now: 1_000 });
    try {
      const fetchTokens = jest.fn().mockResolvedValue([{ assetId: 'c60' }, { assetId: 'c501' }]);
      const description = limitTokensQuery(fetchTokens);
      const first = await client.fetchQuery({ ...description, queryKey: [...description.queryKey] });
      jest.setSystemTime(1_000 + 599_000);
      await client.fetchQuery({ ...description, queryKey: [...description.queryKey] });
      expect(fetchTokens).toHaveBeenCalledTimes(1);
      expect(first).toEqual([{ assetId: 'c60' }, { assetId: 'c501' }]);
      jest.setSystemTime(1_000 + 601_000);
      await client.fetchQuery({ ...description, queryKey: [...description.queryKey] });
      expect(fetchTokens).toHaveBeenCalledTimes(2);
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('the buy configuration of the sell token', () => {
  const PARAMS = { walletId: 'w1', assetId: 'c60', isAssetRecommendationRequired: false };
  const clientsWith = (getBuyConfig: InstalledRampClients['getBuyConfig']): InstalledRampClients => {
    const refuse = () => Promise.reject(new Error('not used'));
    return { getBuyConfig, shouldRetry: (failureCount, error) => failureCount < 1 && error instanceof Error && error.message === 'busy', getSellDepositInfo: refuse, getBuyDepositInfo: refuse, getScaledAmountConfig: refuse, getSellQuotes: refuse, getBuyQuotes: refuse };
  };

  it('reads the configuration through the installed ramp clients with the cache signal', async () => {
    const getBuyConfig = jest.fn(() => Promise.resolve({ currencies: [{ code: 'USD' }] }));
    installRampCheckoutClients(() => clientsWith(getBuyConfig));
    await expect(client.fetchQuery(buyConfigQuery(axios.create(), PARAMS, true))).resolves.toEqual({ currencies: [{ code: 'USD' }] });
    expect(getBuyConfig).toHaveBeenCalledWith({ ...PARAMS, signal: expect.any(AbortSignal) });
  });

  it("retries by the on-ramp's own rule: a retryable failure once, another not at all", async () => {
    const busy = jest.fn().mockRejectedValueOnce(new Error('busy')).mockResolvedValueOnce({ currencies: null });
    installRampCheckoutClients(() => clientsWith(busy));
    await expect(client.fetchQuery(buyConfigQuery(axios.create(), PARAMS, true))).resolves.toEqual({ currencies: null });
    expect(busy).toHaveBeenCalledTimes(2);
    renewSwapStateForTests();
    const refused = jest.fn(() => Promise.reject(new Error('geo blocked')));
    installRampCheckoutClients(() => clientsWith(refused));
    await expect(client.fetchQuery({ ...buyConfigQuery(axios.create(), { ...PARAMS, assetId: 'c501' }, true) })).rejects.toThrow('geo blocked');
    expect(refused).toHaveBeenCalledTimes(1);
  });

  it('is disabled without an asset or its flag, and fails coded before start-up installs the clients', async () => {
    expect(buyConfigQuery(axios.create(), { ...PARAMS, assetId: '' }, true).enabled).toBe(false);
    expect(buyConfigQuery(axios.create(), PARAMS, false).enabled).toBe(false);
    await expect(client.fetchQuery(buyConfigQuery(axios.create(), PARAMS, true))).rejects.toMatchObject({ code: 'not_initialized' });
  });
});

describe('invalidateLimitOrdersList', () => {
  it("marks every limit-order list stale and leaves the swap's own entries alone", async () => {
    client.setQueryData(['limit', 'orders', 'v2', 'open'], []);
    client.setQueryData(['limit', 'orders', 'v2', 'not_started,open,cancelled,expired,success,failed'], []);
    client.setQueryData(['limit', 'supported-chains'], []);
    client.setQueryData(swapQueryKeys.limitTokens(), []);
    await invalidateLimitOrdersList(client);
    const invalidated = client
      .getQueryCache()
      .getAll()
      .filter((query) => query.state.isInvalidated)
      .map((query) => query.queryKey);
    expect(invalidated).toEqual([
      ['limit', 'orders', 'v2', 'open'],
      ['limit', 'orders', 'v2', 'not_started,open,cancelled,expired,success,failed'],
    ]);
  });
});

