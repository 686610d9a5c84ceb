import type { SorvelRoutesQuery, SorvelStep } from '@mivrawallet/wallet-sdk/sorvel';
import { AmountTooLowMarketQuoteError, NetworkSwapError, UnsupportedSwapPairMarketQuoteError } from '../errors/swapExceptions';
import { createMarketQuoteViewData } from '../values/quoteViewData';
import { MarketQuoteRepositoryImpl, QUOTE_ENRICHMENT_TIMEOUT_MS, QUOTE_TIMEOUT_MS, withEnrichmentTimeout, withQuoteTimeout, type MarketQuoteBackend } from './marketQuoteRepository';
import { NATIVE_COIN_PLACEHOLDER_CONTRACT, PROVIDER_FEE, ROUTING_FEE, getFeeByName, getNetworkFee, type RouteFeeEntry } from './quoteFees';
import { simAssetObject } from '../../testing/swapFixtures';

const USDC = '0x' + 'cd'.repeat(20);

const ETH = simAssetObject({ assetID: 'c60' });
const USDC_ETH = simAssetObject({ assetID: `c60_t${USDC}`, symbol: 'USDC', name: 'USD Coin', decimals: 6, tokenType: 'ERC20', contract: USDC });
const BNB = simAssetObject({ assetID: 'c20000714', coinType: 20000714, chainId: '56', symbol: 'BNB', name: 'BNB' });
const KNOWN = new Map([ETH, USDC_ETH, BNB].map((a) => [a.assetID, a]));
const lookup = { getAsset: async (id: string) => KNOWN.get(id) ?? null };

describe('quote fees', () => {
  const entry = (extra: Partial<RouteFeeEntry> = {}): RouteFeeEntry => ({ name: ROUTING_FEE, amount: 42n, asset: { coin: 60, contract: USDC }, ...extra });

  it('finds a fee by its name in any case and resolves its token', async () => {
    await expect(getFeeByName(ROUTING_FEE, [entry({ name: 'swapper fee' })], lookup)).resolves.toEqual({ fee: 42n, asset: USDC_ETH });
    await expect(getFeeByName(PROVIDER_FEE, [entry()], lookup)).resolves.toBeNull();
    await expect(getFeeByName(ROUTING_FEE, null, lookup)).resolves.toBeNull();
  });

  it.each([
    ['the placeholder in capitals', NATIVE_COIN_PLACEHOLDER_CONTRACT.toUpperCase().replace('0X', '0x')],
    ['an empty contract', ''],
    ['no contract', null],
  ])('reads %s as the native coin', async (_label, contract) => {
    await expect(getFeeByName(ROUTING_FEE, [entry({ asset: { coin: 60, contract } })], lookup)).resolves.toMatchObject({ asset: ETH });
  });

  it('answers none for an unknown fee asset, not an error', async () => {
    await expect(getFeeByName(ROUTING_FEE, [entry({ asset: { coin: 60, contract: '0x' + 'ee'.repeat(19) + 'ef' } })], lookup)).resolves.toBeNull();
    await expect(getNetworkFee({ amount: 5n, asset: { coin: 501 } }, lookup)).resolves.toBeNull();
    await expect(getNetworkFee({ amount: 5n, asset: { coin: 60 } }, lookup)).resolves.toEqual({ fee: 5n, asset: ETH });
  });

  it('keeps a discount, with promotions only when the route gave them', async () => {
    const bare = await getFeeByName(ROUTING_FEE, [entry({ discount: { originalAmount: 50n, totalPercentage: '16', vipTierLevel: '2' } })], lookup);
    expect(bare?.discount).toEqual({ originalAmount: 50n, totalPercentage: '16', vipTierLevel: 2 });
    expect(bare?.discount).not.toHaveProperty('promotions');
    const promoted = await getFeeByName(ROUTING_FEE, [entry({ discount: { originalAmount: 50n, promotions: ['swap_fee_discount'] } })], lookup);
    expect(promoted?.discount?.promotions).toEqual(['swap_fee_discount']);
  });
});

describe('time limits', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('rejects a quote past 20000 ms with a network error naming the pair, and ignores its late failure', async () => {
    let failLate: (error: Error) => void = () => undefined;
    const slow = new Promise<never>((_resolve, reject) => {
      failLate = reject;
    });
    const raced = withQuoteTimeout(slow, 'c60->c20000714');
    const seen = raced.catch((error: unknown) => error);
    jest.advanceTimersByTime(QUOTE_TIMEOUT_MS);
    const error = await seen;
    expect(error).toBeInstanceOf(NetworkSwapError);
    expect(error).toHaveProperty('message', '[MQRI] quote timed out after 20000ms (c60->c20000714)');
    failLate(new Error('late backend failure'));
    await Promise.resolve();
    expect(jest.getTimerCount()).toBe(0);
  });

  it('answers a quote that settles in time and leaves no timer behind', async () => {
    await expect(withQuoteTimeout(Promise.resolve('q'), 'x')).resolves.toBe('q');
    expect(jest.getTimerCount()).toBe(0);
  });

  it('drops an enrichment past 4000 ms with one error line, and lets an early failure through', async () => {
    const lines: string[] = [];
    const dropped = withEnrichmentTimeout(new Promise(() => undefined), 'usd prices', { error: (line) => void lines.push(line) });
    jest.advanceTimersByTime(QUOTE_ENRICHMENT_TIMEOUT_MS);
    await expect(dropped).resolves.toBeNull();
    expect(lines).toEqual(['[MQRI] enrichment timed out (4000ms), continuing without it: usd prices']);
    await expect(withEnrichmentTimeout(Promise.reject(new Error('price source down')), 'usd prices')).rejects.toThrow('price source down');
  });
});

function stepOf(extra: Partial<SorvelStep> = {}): SorvelStep {
  const base: Record<string, unknown> = {
    id: 'step-9',
    domainId: 'eth',
    expirationDate: 0,
    provider: { id: 'oneinch', name: 'One Inch', logoUrl: 'https://logo' },
    type: 'swap',
    fromAmount: 1_000_000n,
    slippage: 0.5,
    minAmount: 900n,
    toAmount: 950n,
    providerFees: [
      { asset: { address: '', domainId: 'eth', coin: 60, symbol: 'ETH', decimals: 18 }, name: 'affiliate fee', description: '', amount: 7n, provider: null, discount: null },
      { asset: { address: USDC, domainId: 'eth', coin: 60, symbol: 'USDC', decimals: 6 }, name: ROUTING_FEE, description: '', amount: 3n, provider: null, discount: { originalAmount: 6n, totalPercentage: '50', vipTierLevel: 1, promotions: ['swap_fee_discount'] } },
    ],
    networkFee: { asset: { address: '', domainId: 'eth', coin: 60, symbol: 'ETH', decimals: 18 }, amount: 11n, type: '', name: '', description: '' },
    transaction: { kind: 'trade', isEip712: false },
    approvalOperatorAddress: '0x' + 'ab'.repeat(20),
    approvalMinAmount: '1000000',
    approvalTokenContractAddress: USDC,
    ...extra,
  };
  // The repository reads the fields above; the step's other fields do not enter a quote.
  return base as unknown as SorvelStep;
}

function backend(overrides: Partial<MarketQuoteBackend> = {}) {
  const queries: SorvelRoutesQuery[] = [];
  const stepIds: string[] = [];
  // Each route's time estimate differs, so the quote shows whose estimate it carries.
  const route = (id: string, toAmount: bigint | null, timeEstimateSeconds: number | null) => ({ id, steps: [{ id, type: 'swap', provider: null, fromAmount: 1n, toAmount, minAmount: null, timeEstimateSeconds }], allowMaxApproval: false, approvalAsset: null });
  const port: MarketQuoteBackend = {
    getRoutes: async (query) => {
      queries.push(query);
      return { routes: [route('low', 900n, 30), route('best', 950n, 240), route('empty', null, 5)], config: {} };
    },
    getStep: async (_from, _to, id) => {
      stepIds.push(id);
      return stepOf({ id });
    },
    ...overrides,
  };
  return { port, queries, stepIds };
}

const settings = { getUnlimitedAllowanceEnabled: async () => false, getSwapFeeSettings: async () => 'TURBO' as const };
const REQUEST = { fromAssetID: USDC_ETH.assetID, fromAmount: 1_000_000n, toAssetID: 'c60', slippage: 1, frontendSource: 'chat' };

describe('MarketQuoteRepositoryImpl.quote', () => {
  it("asks the routes with the switches, builds the best route's step and reads its fees and approval", async () => {
    const { port, queries, stepIds } = backend();
    const repository = new MarketQuoteRepositoryImpl(lookup, settings, port, true, false);
    const quote = await repository.quote({ ...REQUEST, isUnlimitedApproved: true });
    expect(queries[0]).toMatchObject({
      amount: 1_000_000n,
      slippage: 1,
      frontendSource: 'chat',
      allowMaxApproval: true,
      sorvelSettings: { gaslessSubmission: true, nativeTransferTrxSwap: false, solanaSwapFeeSettings: { type: 'TURBO' } },
    });
    expect(stepIds).toEqual(['best']);
    expect(quote).toMatchObject({
      stepID: 'best',
      toAmount: 950n,
      // The chosen route's estimate, not the first or the fastest route's.
      timeEstimateSeconds: 240,
      providerId: 'oneinch',
      approve: { operatorAddress: '0x' + 'ab'.repeat(20), minAmount: '1000000', asset: { address: USDC } },
      fee: { networkFee: { fee: 11n, asset: ETH }, providerFee: { fee: 7n, asset: ETH }, routingFee: { fee: 3n, asset: USDC_ETH } },
    });
    // The view data reads the same quote: an approval pending, the VIP tier of the provider fee.
    expect(createMarketQuoteViewData({ quote })).toMatchObject({ isApproved: false, routingFee: { amount: 3n } });
  });

  it("follows the user's unlimited-approval setting when the request does not say", async () => {
    const { port, queries } = backend();
    await new MarketQuoteRepositoryImpl(lookup, { ...settings, getUnlimitedAllowanceEnabled: async () => true }, port).quote(REQUEST);
    expect(queries[0]?.allowMaxApproval).toBe(true);
  });

  it.each([
    ['no route with an amount', { getRoutes: async () => ({ routes: [], config: {} }) }],
    ['an unknown asset', {}],
  ])('refuses the pair for %s', async (label, overrides) => {
    const { port } = backend(overrides);
    const request = label === 'an unknown asset' ? { ...REQUEST, toAssetID: 'c501' } : REQUEST;
    await expect(new MarketQuoteRepositoryImpl(lookup, settings, port).quote(request)).rejects.toThrow(UnsupportedSwapPairMarketQuoteError);
  });

  it('carries the minimum of an amount the backend refuses as too low, in the sold asset\u2019s unit', async () => {
    const refusal = Object.assign(new Error('amount too low'), { code: 'amount_too_small', details: { minAmount: '5000000' } });
    const { port } = backend({ getRoutes: () => Promise.reject(refusal) });
    const error: unknown = await new MarketQuoteRepositoryImpl(lookup, settings, port).quote(REQUEST).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(AmountTooLowMarketQuoteError);
    expect(error).toMatchObject({ metadata: { minAmount: '5000000' }, assetUnit: { decimals: 6, symbol: 'USDC' } });
  });

  it('goes on without fees and price impact when their look-ups pass the enrichment limit', async () => {
    jest.useFakeTimers();
    try {
      const { port } = backend();
      let reads = 0;
      // The sold asset answers; every later look-up (the fee assets) hangs, and so do the prices.
      const hangingAfterFirst = { getAsset: (id: string) => (reads++ === 0 ? lookup.getAsset(id) : new Promise<null>(() => undefined)) };
      const hangingPrices = { getUsdPrices: () => new Promise<Record<string, number>>(() => undefined) };
      const errors: string[] = [];
      const repository = new MarketQuoteRepositoryImpl(hangingAfterFirst, settings, port, false, false, hangingPrices, { error: (line) => void errors.push(line) });
      const pending = repository.quote({ ...REQUEST, toAsset: ETH });
      await jest.advanceTimersByTimeAsync(QUOTE_ENRICHMENT_TIMEOUT_MS);
      await jest.advanceTimersByTimeAsync(QUOTE_ENRICHMENT_TIMEOUT_MS);
      const quote = await pending;
      expect(quote).toMatchObject({ stepID: 'best', priceImpact: 0, priceInfo: null, fee: { networkFee: null, providerFee: null, routingFee: null } });
      expect(errors).toEqual([
        '[MQRI] enrichment timed out (4000ms), continuing without it: fee assets',
        '[MQRI] enrichment timed out (4000ms), continuing without it: usd prices',
      ]);
    } finally {
      jest.useRealTimers();
    }
  });

  it('computes the price impact from USD prices when they arrive', async () => {
    const { port } = backend({ getStep: async () => stepOf({ fromAmount: 1_000_000n, toAmount: 475_000_000_000_000n }) });
    const prices = { getUsdPrices: async () => ({ [USDC_ETH.assetID]: 1, c60: 2000 }) };
    const quote = await new MarketQuoteRepositoryImpl(lookup, settings, port, false, false, prices).quote(REQUEST);
    // 1 USDC sold, 0.000475 ETH (0.95 USD) bought: 5 % lost.
    expect(quote.priceImpact).toBeCloseTo(0.05, 10);
  });

  it('shows no impact for a trade at exactly the market price', async () => {
    // 0.000015 USDC for 0.000005 ETH at 3 USD: Number(raw) / 10 ** decimals * price made the two
    // sides differ in the last bit, an impact of -2.2e-16.
    const { port } = backend({ getStep: async () => stepOf({ fromAmount: 15n, toAmount: 5_000_000_000_000n }) });
    const prices = { getUsdPrices: async () => ({ [USDC_ETH.assetID]: 1, c60: 3 }) };
    const quote = await new MarketQuoteRepositoryImpl(lookup, settings, port, false, false, prices).quote(REQUEST);
    expect(quote.priceImpact).toBe(0);
  });
});
