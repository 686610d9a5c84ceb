import fc from 'fast-check';
import { parseAssetObject } from '@mivrawallet/bridges';
import { simAsset } from '@mivrawallet/host-sim';
import { CoinType } from '@mivrawallet/wallet-sdk';
import type { SwapAsset } from '../amounts/amountTypes';
import { UnsupportedSwapPairMarketQuoteError } from '../errors/swapExceptions';
import { ZERO_FIAT } from '../helpers';
import { toAssetId } from '../values/swapIds';
import { fromRaw, hlContractAddressOf, nativeAssetOfChain, relayChainIdOf, relaySlippagePercentOf, toPriceQuote, toRaw, toUsd } from './relayConversions';

const asset = (id: string, symbol = 'TKN', decimals = 18): SwapAsset => ({ id: toAssetId(id), symbol, decimals });

describe('toRaw and fromRaw', () => {
  it.each<[string | null | undefined, number, bigint]>([
    ['1,234.5678', 2, 123456n],
    ['.5', 6, 500000n],
    ['', 6, 0n],
    [null, 6, 0n],
    ['-1.5', 1, -15n],
    ['  7 ', 0, 7n],
    ['5.', 2, 500n],
    ['-.25', 2, -25n],
    ['115792089237316195423570985008687907853269984665640564039457.584007913129639935', 18, 2n ** 256n - 1n],
  ])('toRaw(%p, %i) is %p', (text, decimals, raw) => {
    expect(toRaw(text, decimals)).toBe(raw);
  });

  // "1.2.9" was read as 1.2, its last part dropped; "1e-7" threw the engine's own SyntaxError.
  it.each(['abc', '1.2.9', '1e-7', '--1'])('refuses %p, which is no decimal number', (text) => {
    expect(() => toRaw(text, 2)).toThrow(expect.objectContaining({ code: 'E_AMOUNT_FORMAT' }));
  });

  it.each<[bigint, number, string]>([
    [15n, 1, '1.5'],
    [5n, 6, '0.000005'],
    [100n, 0, '100'],
    [-15n, 1, '-1.5'],
    [1_000_000n, 6, '1'],
    [0n, 18, '0'],
  ])('fromRaw(%p, %i) is %p', (raw, decimals, text) => {
    expect(fromRaw(raw, decimals)).toBe(text);
  });

  it('round-trips any raw amount at any decimals', () => {
    fc.assert(
      fc.property(fc.bigInt({ min: -(10n ** 40n), max: 10n ** 40n }), fc.integer({ min: 0, max: 36 }), (raw, decimals) => {
        expect(toRaw(fromRaw(raw, decimals), decimals)).toBe(raw);
      }),
    );
  });
});

describe('toUsd', () => {
  it.each<[string | null | undefined, unknown]>([
    ['$1,234.56', { currency: 'USD', value: '1234.56' }],
    [' 0.5 ', { currency: 'USD', value: '0.5' }],
    ['$', ZERO_FIAT],
    ['abc', ZERO_FIAT],
    [undefined, ZERO_FIAT],
    ['Infinity', ZERO_FIAT],
  ])('%p gives %p', (text, fiat) => {
    expect(toUsd(text)).toEqual(fiat);
  });
});

describe('Relay chains and contracts', () => {
  it.each<[string, number]>([
    ['c10000999', 999],
    ['c10000999_tHYPE', 999],
    [`c${CoinType.Ethereum}`, 1],
    [`c${CoinType.Arbitrum}_t0xaf88d065e77c8cC2239327C5EDb3A432268e5831`, 42161],
    [`c${CoinType.Solana}`, 792703809],
  ])('%s bridges on Relay chain %i', (id, chainId) => {
    expect(relayChainIdOf(asset(id))).toBe(chainId);
  });

  it('refuses a chain Relay does not bridge, naming the symbol and the chain', () => {
    const tron = asset(`c${CoinType.Tron}_tTR7NHqjeKQxGTCi8q8ZY4pL8otSzgjLj6t`, 'USDT');
    expect(() => relayChainIdOf(tron)).toThrow(UnsupportedSwapPairMarketQuoteError);
    expect(() => relayChainIdOf(tron)).toThrow(`[relaySwapEngine] USDT is on a chain Relay does not bridge (c${CoinType.Tron})`);
  });

  it.each<[string, string | undefined]>([
    ['c60_t0xabc', '0xabc'],
    ['c60', undefined],
    ['c60_t', undefined],
    ['c10000999_tHYPE', undefined],
    ['c10000999', undefined],
  ])('the contract of %s is %p', (id, contract) => {
    expect(hlContractAddressOf(asset(id))).toBe(contract);
  });

  it.each<['auto' | number, number | undefined]>([
    ['auto', undefined],
    [0.5, 0.5],
  ])('slippage %p is sent as %p', (slippage, sent) => {
    expect(relaySlippagePercentOf(slippage)).toBe(sent);
  });
});

describe('toPriceQuote', () => {
  const usdc = asset('c42161_t0xusdc', 'USDC', 6);
  const hype = asset('c10000999_tHYPE', 'HYPE', 8);
  const provider = { id: 'relay-hl', name: 'Relay' };

  it('reads both sides, the fiat texts and the provider', () => {
    const quote = toPriceQuote('relay-hl:1', { from: { amountFormatted: '1,000.5', fiatValue: '$1,000.50' }, to: { amountFormatted: '25.123456789', fiatValue: '' }, expiresAt: 5000, provider: { ...provider, iconUrl: 'https://icon' } }, usdc, hype, 1);
    expect(quote).toEqual({
      id: 'relay-hl:1',
      sell: { asset: usdc, raw: 1_000_500_000n },
      buy: { asset: hype, raw: 2_512_345_678n },
      expiresAt: 5000,
      buyFiat: null,
      sellFiat: { currency: 'USD', value: '1000.50' },
      providerName: 'Relay',
      providerId: 'relay-hl',
      resolvedSlippagePercent: 1,
      providerIconUrl: 'https://icon',
      swapperFee: null,
      networkFee: null,
    });
  });

  it('gives zero amounts, no fiat and the current time when the quote says nothing; an unreadable fiat is zero, not none', () => {
    const quote = toPriceQuote('relay-hl:2', { from: { fiatValue: 'n/a' }, provider }, usdc, hype, undefined, () => 42);
    expect(quote).toMatchObject({ sell: { raw: 0n }, buy: { raw: 0n }, expiresAt: 42, buyFiat: null, sellFiat: ZERO_FIAT, providerIconUrl: null });
    expect('resolvedSlippagePercent' in quote).toBe(false);
  });
});

describe('nativeAssetOfChain', () => {
  const coin = parseAssetObject(simAsset({ assetID: 'c10000999', coinType: 10000999, chainId: '999', address: '0x' + '11'.repeat(20), symbol: 'HYPE', name: 'HyperEVM', decimals: 18 }).record);

  it("answers the wallet's coin of the chain as a swap asset, and null when the wallet has none", async () => {
    const asked: string[] = [];
    const getAsset = async (id: string) => (asked.push(id), id === 'c10000999' ? coin : null);
    await expect(nativeAssetOfChain(getAsset, 'c10000999')).resolves.toEqual({ id: 'c10000999', symbol: 'HYPE', decimals: 18, logoUrl: null });
    await expect(nativeAssetOfChain(getAsset, 'c1')).resolves.toBeNull();
    expect(asked).toEqual(['c10000999', 'c1']);
  });
});
