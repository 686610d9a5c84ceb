/*
 * Checks three lookups: the display configuration of a coin type, the table from coin type value
 * to name, and the test that separates a failed transaction lookup from an unknown hash. The first
 * reads the shared configuration table, which one case extends.
 */
import { NetworkError, TxNotFoundError, isTxLookupFailure } from '../http/networkError';
import { CoinType, CoinTypeFromValue } from '../records/coinType';
import { loadCoinChainConfigs } from './coinChainConfigs';
import { CoinChainConfigMissingError, getCoinChainConfig } from './coinChainConfigReader';
import { renewSdkStateForTests } from '../testing/sdkStateForTests';

// The custom chain loaded below goes into shared state, so that state is renewed after each case.
afterEach(() => renewSdkStateForTests());

describe('getCoinChainConfig', () => {
  it.each([
    [CoinType.Polkadot, { name: 'Polkadot', coinId: 'polkadot', symbol: 'DOT', decimals: 10 }],
    [CoinType.Cardano, { name: 'Cardano', coinId: 'cardano', symbol: 'ADA', decimals: 6 }],
    [CoinType.Ethereum, { name: 'Ethereum', coinId: 'ethereum', symbol: 'ETH', decimals: 18 }],
  ])('describes coin type %i', (coinType, expected) => {
    // Built-in entries carry no symbol or decimals, so these come from the native unit table,
    // found by the coin type's name.
    expect(getCoinChainConfig(coinType)).toEqual({ ...expected, coinType });
  });

  it('takes a custom chain from its loaded configuration and throws for a coin type without one', async () => {
    expect(() => getCoinChainConfig(777_001)).toThrow(CoinChainConfigMissingError);
    // The entry brings its own symbol and decimals, both needed for them to be used in place of
    // the native unit table.
    await loadCoinChainConfigs({ extraConfigs: [{ coinType: 777_001, coinId: 'mychain', chainId: '777001', name: 'My Chain', symbol: 'MYC', decimals: 9 }] });
    expect(getCoinChainConfig(777_001)).toEqual({ name: 'My Chain', coinId: 'mychain', symbol: 'MYC', decimals: 9, coinType: 777_001 });
  });
});

describe('CoinTypeFromValue', () => {
  it('pairs every value with its first name, in table order', () => {
    expect(CoinTypeFromValue.get(60)).toBe('Ethereum');
    expect(CoinTypeFromValue.has(354)).toBe(true);
    expect(CoinTypeFromValue.has(123_456_789)).toBe(false);
    const values = [...CoinTypeFromValue.keys()];
    expect(values.indexOf(CoinType.Bitcoin)).toBeLessThan(values.indexOf(CoinType.Ethereum));
    // Names may share a value, so distinct values are counted, not names.
    expect(new Set(Object.values(CoinType)).size).toBe(CoinTypeFromValue.size);
  });
});

describe('isTxLookupFailure', () => {
  it('tells a failed lookup folded into a not-found from the chain not knowing the hash', () => {
    expect(isTxLookupFailure(new TxNotFoundError('0x1'))).toBe(false);
    // The cause makes the difference: a not-found counts as a failed lookup when a network error
    // lies beneath it, while a bare network error does not.
    expect(isTxLookupFailure(new TxNotFoundError('0x1', undefined, { cause: new NetworkError(502, 'bad gateway') }))).toBe(true);
    expect(isTxLookupFailure(new NetworkError(502, 'bad gateway'))).toBe(false);
  });
});
