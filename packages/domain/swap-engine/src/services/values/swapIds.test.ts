import {
  chainIdOfCoinType,
  chainOfAssetId,
  coinTypeOfAssetId,
  coinTypeOfChainId,
  isCoinAssetId,
  toAssetId,
  toChainId,
  toExecutionId,
  toQuoteId,
  toWalletId,
  type QuoteId,
  type SwapAssetId,
  type SwapChainId,
} from './swapIds';

const USDT_ON_ETHEREUM = 'c60_t0xdAC17F958D2ee523a2206206994597C13D831ec7';

describe('asset id rules', () => {
  it.each([
    ['c60', 'c60', '60', true],
    [USDT_ON_ETHEREUM, 'c60', '60', false],
    ['c20000714', 'c20000714', '20000714', true],
    ['c10000999_tHYPE', 'c10000999', '10000999', false],
    ['c10000999', 'c10000999', '10000999', true],
    // A token whose address itself holds "_t" still splits at the first one.
    ['c501_tAbc_tDef', 'c501', '501', false],
  ])('%s: chain %s, coin type %s, coin %s', (id, chain, coinType, coin) => {
    const assetId = toAssetId(id);
    expect(chainOfAssetId(assetId)).toBe(chain);
    expect(coinTypeOfAssetId(assetId)).toBe(coinType);
    expect(isCoinAssetId(assetId)).toBe(coin);
  });

  it('reads a chain id without checking its first character', () => {
    expect(coinTypeOfChainId(toChainId('c501'))).toBe('501');
    expect(coinTypeOfChainId(toChainId('x501'))).toBe('501');
  });

  it.each([
    [60, 'c60'],
    ['195', 'c195'],
    [20000714, 'c20000714'],
  ])('chainIdOfCoinType(%p) is %s', (coinType, chainId) => {
    expect(chainIdOfCoinType(coinType)).toBe(chainId);
  });

  it('keeps the text of every conversion unchanged', () => {
    for (const convert of [toAssetId, toChainId, toExecutionId, toQuoteId, toWalletId]) {
      expect(convert(' C60_t ')).toBe(' C60_t ');
    }
  });
});

describe('id types', () => {
  it('do not mix at compile time', () => {
    const takesChain = (chain: SwapChainId): string => chain;
    const takesQuote = (quote: QuoteId): string => quote;
    const assetId: SwapAssetId = toAssetId('c60');
    // @ts-expect-error an asset id is not a chain id
    takesChain(assetId);
    // @ts-expect-error an execution id is not a quote id
    takesQuote(toExecutionId('e1'));
    // @ts-expect-error plain text is not a wallet id
    const walletId: ReturnType<typeof toWalletId> = 'w1';
    expect([takesChain(chainOfAssetId(assetId)), takesQuote(toQuoteId('q1')), walletId]).toEqual(['c60', 'q1', 'w1']);
  });
});
