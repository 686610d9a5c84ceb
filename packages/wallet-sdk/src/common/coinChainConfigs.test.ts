/*
 * Checks the table of chain configurations: lookups by coin type, coin id and EVM chain id, and
 * what a load may change in it. A source passes two gates. A malformed one rejects the whole load,
 * while a well-formed entry that clashes with a fixed or already admitted chain is dropped alone.
 * Loads write to shared state, so it is renewed before every case.
 */
import { coinName } from '../networks/coinName';
import { CoinType } from '../records/coinType';
import { getCoinChainConfig } from './coinChainConfigReader';
import {
  type CoinChainConfig,
  buildEvmChainIdToCoinMap,
  coinChainConfigOf,
  coinTypeForCoinId,
  ensureCoinChainConfigsLoaded,
  isEvmCoinType,
  loadCoinChainConfigs,
  toChain,
} from './coinChainConfigs';
import { renewSdkStateForTests } from '../testing/sdkStateForTests';

describe('coin chain configurations', () => {
  beforeEach(() => renewSdkStateForTests());

  it('gives the defined chain of a coin type', () => {
    expect(toChain(60)).toEqual({ kind: 'defined', coinType: 60, coinId: 'ethereum', chainId: '1' });
    expect(toChain(20000714)).toEqual({ kind: 'defined', coinType: 20000714, coinId: 'smartchain', chainId: '56' });
    // Without a configuration or a known name, the number itself as text serves as both coin id
    // and chain id.
    expect(toChain(999999)).toEqual({ kind: 'defined', coinType: 999999, coinId: '999999', chainId: '999999' });
  });

  it('names coin types by coin id and tells EVM chains', () => {
    expect([coinTypeForCoinId('solana'), coinTypeForCoinId('nope')]).toEqual([501, undefined]);
    expect([isEvmCoinType(8453), isEvmCoinType(501)]).toEqual([true, false]);
  });

  it('adds configurations given to the load, and a failed load is started again by the next caller', async () => {
    // The empty coin id breaks the schema, so the load rejects. The shared promise is cleared on
    // that rejection, which lets the next call start a new load with its own argument; after a
    // success, later calls get the same promise and their argument is not read.
    await expect(
      ensureCoinChainConfigsLoaded({ extraConfigs: [{ coinType: 7, coinId: '', chainId: 'x' }] }),
    ).rejects.toThrow('invalid coin chain configuration');
    await ensureCoinChainConfigsLoaded({ extraConfigs: [{ coinType: 7, coinId: 'seven', chainId: '7' }] });
    expect(coinTypeForCoinId('seven')).toBe(7);
    expect(coinTypeForCoinId('ethereum')).toBe(60);
  });
});

describe('a loaded source against the wallet\'s own tables', () => {
  beforeEach(() => renewSdkStateForTests());

  const custom: CoinChainConfig = { coinType: 910_001, coinId: 'alphachain', chainId: '777', evmChainId: 777, name: 'Alpha Chain', symbol: 'ALP', decimals: 18 };

  /** What the wallet fixes for Ethereum: its chain, slug, EVM chain id, name and native unit. */
  function expectEthereumAsDefined(): void {
    // The four checks go through different paths: by coin type, through the display reader, by
    // slug and by EVM chain id. An entry that took over just one of them would still be caught.
    // Chain id 1 is keyed as "0x1".
    expect(toChain(60)).toEqual({ kind: 'defined', coinType: 60, coinId: 'ethereum', chainId: '1' });
    expect(getCoinChainConfig(60)).toEqual({ name: 'Ethereum', coinId: 'ethereum', symbol: 'ETH', decimals: 18, coinType: 60 });
    expect(coinTypeForCoinId('ethereum')).toBe(60);
    expect(buildEvmChainIdToCoinMap().get('0x1')).toBe(60);
  }

  // Defined coins are refused by coin type before anything else is compared. The name ' ethereum '
  // is trimmed and lower-cased first, and it matches the labels, since built-in configurations
  // carry no name.
  it.each<[string, CoinChainConfig]>([
    ["a defined coin's new name", { coinType: 60, coinId: 'ethereum', chainId: '1', evmChainId: 1, name: 'Ether Classic' }],
    ["a defined coin's other chain", { coinType: 60, coinId: 'ethereum', chainId: '61', evmChainId: 61 }],
    ["a defined coin's native unit", { coinType: 60, coinId: 'ethereum', chainId: '1', evmChainId: 1, symbol: 'ETC', decimals: 6 }],
    ["a defined coin's other slug", { coinType: 60, coinId: 'ether', chainId: '1', evmChainId: 1 }],
    ['a new coin on a defined slug', { coinType: 910_002, coinId: 'ethereum', chainId: '910002' }],
    ["a new coin on a defined coin's EVM chain id", { coinType: 910_002, coinId: 'betachain', chainId: '1', evmChainId: 1 }],
    ["a new coin under a known network's name", { coinType: 910_002, coinId: 'betachain', chainId: '910002', name: ' ethereum ' }],
    ['a new coin on a slug only the labels hold', { coinType: 910_002, coinId: 'celo', chainId: '910002' }],
    ['a labelled coin under another slug', { coinType: CoinType.Celo, coinId: 'celo-alt', chainId: '42220', evmChainId: 42220 }],
    ['a labelled coin under another name', { coinType: CoinType.Celo, coinId: 'celo', chainId: '42220', evmChainId: 42220, name: 'Celo Mainnet' }],
  ])('sets aside %s and loads the rest', async (_case, entry) => {
    // Taken before the load because the right answer differs: the built-in configuration for coin
    // type 60, undefined for the new and the labelled coins.
    const before = coinChainConfigOf(entry.coinType);
    // The valid chain comes after the refused entry, which shows that a refusal does not end the
    // loop.
    await loadCoinChainConfigs({ extraConfigs: [entry, custom] });
    expectEthereumAsDefined();
    expect(coinChainConfigOf(entry.coinType)).toEqual(before);
    expect(coinChainConfigOf(custom.coinType)).toEqual(custom);
  });

  it('admits a chain the labels name under its own slug and name, and names a new chain by its own', async () => {
    const celo: CoinChainConfig = { coinType: CoinType.Celo, coinId: 'celo', chainId: '42220', evmChainId: 42220, name: 'Celo', symbol: 'CELO', decimals: 18 };
    // The name is unknown until the load, so the later 'Alpha Chain' can come from nowhere but the
    // loaded entry.
    expect(coinName(custom.coinType)).toBeNull();
    await loadCoinChainConfigs({ extraConfigs: [celo, custom] });
    expect(isEvmCoinType(CoinType.Celo)).toBe(true);
    expect(getCoinChainConfig(CoinType.Celo)).toEqual({ name: 'Celo', coinId: 'celo', symbol: 'CELO', decimals: 18, coinType: CoinType.Celo });
    expect(coinName(custom.coinType)).toBe('Alpha Chain');
    expect(coinName(60)).toBe('Ethereum');
  });

  it('keeps the first of two new entries that claim the same slug, chain id or name; a later load may replace its own', async () => {
    // Entries are judged in order against a table that grows with each admission, so the later
    // three collide with the first: by slug, by EVM chain id 777, and by name once case is
    // ignored.
    await loadCoinChainConfigs({
      extraConfigs: [
        custom,
        { coinType: 910_002, coinId: 'alphachain', chainId: '910002' },
        { coinType: 910_003, coinId: 'gammachain', chainId: '777', evmChainId: 777 },
        { coinType: 910_004, coinId: 'deltachain', chainId: '910004', name: 'ALPHA CHAIN' },
      ],
    });
    expect([910_002, 910_003, 910_004].map(coinChainConfigOf)).toEqual([undefined, undefined, undefined]);
    // 777 is 3 × 256 + 9, hence the key "0x309".
    expect(buildEvmChainIdToCoinMap().get('0x309')).toBe(custom.coinType);
    // The same coin type is skipped in the clash check and is not built in, so the entry replaces
    // its earlier self.
    await loadCoinChainConfigs({ extraConfigs: [{ ...custom, name: 'Alpha Chain 2' }] });
    expect(coinName(custom.coinType)).toBe('Alpha Chain 2');
  });

  // Each source breaks the schema in one place. A single bad field rejects the source as a whole,
  // unlike a clash, which costs just its own entry.
  it.each<[string, unknown]>([
    ['text', 'alphachain'],
    ['a list in place of the source', [custom]],
    ['configurations that are not a list', { extraConfigs: custom }],
    ['a negative coin type', { extraConfigs: [{ ...custom, coinType: -1 }] }],
    ['a fractional coin type', { extraConfigs: [{ ...custom, coinType: 910_001.5 }] }],
    ['an EVM chain id as text', { extraConfigs: [{ ...custom, evmChainId: '777' }] }],
    ['fractional decimals', { extraConfigs: [{ ...custom, decimals: 1.5 }] }],
    ['an empty symbol', { extraConfigs: [{ ...custom, symbol: '' }] }],
  ])('fails the whole load for %s and keeps the table as it was', async (_case, source) => {
    await expect(loadCoinChainConfigs(source)).rejects.toThrow(expect.objectContaining({ code: 'coin_chain_config_invalid' }));
    // Parsing comes before the table is touched, so a rejected source leaves no partial result.
    expect(coinChainConfigOf(custom.coinType)).toBeUndefined();
    expectEthereumAsDefined();
  });
});
