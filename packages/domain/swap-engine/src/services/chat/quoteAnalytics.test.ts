/*
 * Checks three things around a chat quote: the flat analytics record built from its view data, the
 * test for a high routing fee, and the reading of wallet and device ids. The asset fixtures feed
 * `viewData`, which builds a complete quote and lays a case's overrides on top, so a case names
 * only the fields it changes. The last group needs no quote and passes small stub sources instead.
 */
import { createMarketQuoteViewData } from '../values/quoteViewData';
import type { ChatQuoteAsset, ChatQuoteViewData, MaxAmountRecord } from './chatQuoteTypes';
import { getAnalyticsDeviceInfo, isHighFee, marketQuoteViewDataToExtras } from './quoteAnalytics';

const ETH: ChatQuoteAsset = {
  assetID: 'c60',
  info: { decimals: 18, symbol: 'ETH' },
  account: { balances: [{ type: 'available', amount: '5000000000000000000' }], chainAccount: { address: '0xfrom', chain: { coinType: 60 } } },
  ticker: { price: '2000' },
};
const USDT: ChatQuoteAsset = {
  assetID: 'c60_t0xdac17f958d2ee523a2206206994597c13d831ec7',
  info: { decimals: 6, symbol: 'USDT' },
  account: { chainAccount: { address: '0xto', chain: { coinType: 60 } } },
  ticker: { price: '1' },
};
const SOL: ChatQuoteAsset = { assetID: 'c501', info: { decimals: 9, symbol: 'SOL' }, ticker: { price: '150' } };

/**
 * Overrides are spread last, so they win over the fixture assets as well. `fromAmount` stays at
 * 10^18 when only `fromAsset` is replaced, and with the default `routingFee` of null `isHighFee`
 * returns false before it looks at a price.
 */
function viewData(overrides: Partial<ChatQuoteViewData> = {}): ChatQuoteViewData {
  const base = createMarketQuoteViewData({
    quote: { fromAsset: ETH, toAsset: USDT, fromAmount: 10n ** 18n, toAmount: 2_000_000_000n, priceInfo: { rate: '2000' }, priceImpact: 0.01, slippage: 0.5, approve: { spender: '0xs' } },
    createdAt: 1234,
  });
  return { ...base, fromAsset: ETH, toAsset: USDT, routingFee: null, quote: { isEip712Enabled: true }, ...overrides };
}

const MAX: MaxAmountRecord = { fromAsset: { assetID: 'c60' }, availableBalance: 5n, feeAmount: 1n, fromAmountAfterFee: 4n, decimals: 18 };

describe('marketQuoteViewDataToExtras', () => {
  it('flattens the quote, with no max_ keys when the user does not sell the maximum', () => {
    const extras = marketQuoteViewDataToExtras(viewData());
    expect(extras).toEqual({
      createdAt: 1234,
      from_availableBalance: 5_000_000_000_000_000_000n,
      fromAssetID: 'c60',
      toAssetID: USDT.assetID,
      fromNetwork: 'Ethereum',
      toNetwork: 'Ethereum',
      fromAddress: '0xfrom',
      toAddress: '0xto',
      fromAmount: 10n ** 18n,
      toAmount: 2_000_000_000n,
      fromDecimals: 18,
      toDecimals: 6,
      priceInfo: { rate: '2000' },
      priceImpact: 0.01,
      slippage: 0.5,
      approve: '{"spender":"0xs"}',
      revokeApproval: '',
      isEip712Enabled: true,
      isMaxAmount: 'false',
      isCrossChain: false,
    });
    // `toEqual` treats a key holding undefined as absent, so only this look at the key names
    // proves that no `max_` key was created.
    expect(Object.keys(extras).filter((key) => key.startsWith('max_'))).toEqual([]);
  });

  it('adds the max record and reads the network from the id when the account has no chain', () => {
    // SOL has no account: its coin type 501 is read from the id `c501`, its address becomes an
    // empty string, and 501 against 60 makes the swap cross-chain.
    const extras = marketQuoteViewDataToExtras(viewData({ toAsset: SOL, maxAmount: MAX }));
    expect(extras).toMatchObject({
      isMaxAmount: 'true',
      max_fromAssetId: 'c60',
      max_availableBalance: 5n,
      max_feeAmount: 1n,
      max_fromAmountAfterFee: 4n,
      max_decimals: 18,
      toNetwork: 'Solana',
      toAddress: '',
      isCrossChain: true,
    });
  });

  it('gives 0 as the available balance of an account without one, and the number of an unnamed coin type', () => {
    const extras = marketQuoteViewDataToExtras(viewData({ fromAsset: { assetID: 'c99999', info: { decimals: 0 } } }));
    expect([extras.from_availableBalance, extras.fromNetwork]).toEqual([0n, '99999']);
  });
});

describe('isHighFee', () => {
  // 1 ETH sold at 2000: the threshold is worth 200 (0.1 ETH).
  const feeOf = (amount: bigint, asset: ChatQuoteAsset = USDT) => ({ amount, asset });
  // With 6 decimals, 200_000_000 is 200 USDT, equal to the threshold, and the comparison is
  // strict; 200.01 passes it. The unpriced cases use 10^12, a million USDT, so only the missing
  // price can make them false.
  it.each([
    ['no routing fee', null, false],
    ['a fee worth exactly 10 %', feeOf(200_000_000n), false],
    ['a fee a cent above 10 %', feeOf(200_010_000n), true],
    ['a fee in an asset without a price', feeOf(10n ** 12n, { ...USDT, ticker: null }), false],
    ['a fee in an asset whose price does not read', feeOf(10n ** 12n, { ...USDT, ticker: { price: 'n/a' } }), false],
  ])('%s: %s', (_name, routingFee, high) => {
    expect(isHighFee(viewData({ routingFee }))).toBe(high);
  });

  it('is false when the sold asset has no price', () => {
    // A price of zero counts as no price. Used as a number it would make the threshold 0, and
    // every positive fee would look high.
    expect(isHighFee(viewData({ fromAsset: { ...ETH, ticker: { price: '0' } }, routingFee: feeOf(10n ** 12n) }))).toBe(false);
  });
});

describe('getAnalyticsDeviceInfo', () => {
  it('joins the wallet ids and reads the device id', async () => {
    await expect(getAnalyticsDeviceInfo({ getAllWallets: () => Promise.resolve([{ id: 'w1' }, { id: 'w2' }]) }, { getDeviceID: () => 'dev-1' })).resolves.toEqual({
      allWalletIds: 'w1,w2',
      deviceId: 'dev-1',
    });
  });

  it('leaves a field empty when its read fails, without throwing', async () => {
    // The two sources fail in different ways, one by a rejected promise and one by a synchronous
    // throw; both calls sit inside a `try`, so either ends as an empty string.
    const failing = { getAllWallets: () => Promise.reject(new Error('no store')) };
    const throwing = {
      getDeviceID: (): string => {
        throw new Error('no id');
      },
    };
    await expect(getAnalyticsDeviceInfo(failing, throwing)).resolves.toEqual({ allWalletIds: '', deviceId: '' });
  });
});
