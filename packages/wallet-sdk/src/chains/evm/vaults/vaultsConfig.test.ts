/*
 * Checks the in-memory side of the vault configuration: the index and its lookups, the provider
 * constants and vault factories, and the environment switch. One small configuration of four
 * entries, two tokens and two chains is built once and shared by the lookup tests, which can do so
 * because nothing changes it after it is built. The expected values are mostly the entry objects
 * themselves, so a lookup has to hand back what was indexed.
 */
import type { Asset } from '../../../records/asset';
import { Vault, VaultProvider, VaultType, commonVaultProviderToConfig } from './vaultRecords';
import { OptimizedVaultsConfig, VaultsEnvironmentConfigurator, type VaultConfig, type VaultsEnvironment } from './vaultsConfig';

const USDC = '0xa0b86991c6218b36c1d19d4a2e9eb0ce3606eb48';
const DAI = '0x6b175474e89094c44da98b954eedeac495271d0f';

/**
 * A null contract makes a native coin, anything else a token. The coin type stays 60 even for
 * chain 8453, which does no harm here because the asset lookups read only the contract and the
 * chain id.
 */
const token = (contract: string | null, chainId = '1'): Asset => {
  const account = { address: `0x${'11'.repeat(20)}`, derivation: '', publicKey: '', extendedPublicKey: '', derivationPath: '', chain: { kind: 'defined' as const, coinType: 60, coinId: 'ethereum', chainId }, isAbstracted: false };
  return contract === null ? { kind: 'coin', account, contract: null } : { kind: 'token', account, contract, type: 'erc20', symbol: 'T', tokenId: '', decimals: 6 };
};

const entry = (vaultId: string, provider: string, lockedAssetAddress: string, chainId = '1'): VaultConfig => ({ vaultId, provider, type: 'normal', chainId, lockedAssetAddress });

/**
 * The locked asset addresses are lower case and some vault ids carry upper-case letters, so the
 * tests can ask in a different case from the one stored.
 */
const kilnUsdc = entry('0xAB00000000000000000000000000000000000001', 'kiln', USDC);
const angleUsdc = entry('0xAB00000000000000000000000000000000000002', 'angle', USDC);
const kilnShared = entry('0xab00000000000000000000000000000000000003', 'kiln', DAI);
const kilnDaiOnBase = entry('0xab00000000000000000000000000000000000004', 'kiln', DAI, '8453');
const config = OptimizedVaultsConfig.fromEntries([kilnUsdc, angleUsdc, kilnShared, kilnDaiOnBase], { Ethereum: '0xRouter' });

describe('the indexed vault configuration', () => {
  // Contracts are folded to lower case but chain ids are compared as plain text, so "0x1" does not
  // find entries stored under "1". In the mixed-case row, upper-casing also turns the "0x" prefix
  // into "0X", which the replace puts back.
  it.each<[string, Asset, readonly VaultConfig[]]>([
    ['a native coin', token(null), []],
    ['a contract in mixed case', token(USDC.toUpperCase().replace('0X', '0x')), [kilnUsdc, angleUsdc]],
    ['a chain id written in another form', token(USDC, '0x1'), []],
    ['an unknown token', token(`0x${'99'.repeat(20)}`), []],
  ])('finds the vaults of %s', (_name, asset, expected) => {
    expect(config.getVaultsByAsset(asset)).toEqual(expected);
  });

  it('restricts an asset to one provider', () => {
    expect(config.getVaultsByAssetAndProvider(token(USDC), 'angle')).toEqual([angleUsdc]);
    // Provider lookups ignore the chain, so the entry on 8453 is listed too, in configuration
    // order.
    expect(config.getVaultsByProvider('kiln')).toEqual([kilnUsdc, kilnShared, kilnDaiOnBase]);
    expect(config.getVaultsByProvider('yield')).toEqual([]);
  });

  it('lists each entry once, at its first position, over repeated assets', () => {
    // DAI on chain 1 gives kilnShared, USDC gives kilnUsdc while angleUsdc is dropped for its
    // provider, the repeated DAI adds nothing to the set, and DAI on 8453 adds kilnDaiOnBase last.
    expect(config.getVaultsByProviderAndAssets('kiln', token(DAI), token(USDC), token(DAI), token(DAI, '8453'))).toEqual([kilnShared, kilnUsdc, kilnDaiOnBase]);
  });

  it('finds a vault by id and a router by chain in any case', () => {
    // The stored id is lower case and the one asked for is not; toBe also requires the very entry
    // object that was indexed.
    expect(config.getVaultById('0xAB00000000000000000000000000000000000003')).toBe(kilnShared);
    expect(config.getVaultById('0xcd')).toBeNull();
    expect(config.getChainAngleRouter('ETHEREUM')).toBe('0xRouter');
    expect(config.getChainAngleRouter('base')).toBeNull();
  });
});

describe('vault providers and vaults', () => {
  // The match is exact, so the lower-case provider key "kiln" reads as Unknown here although it is
  // the key the configuration uses.
  it.each([
    ['Kiln', VaultProvider.Kiln],
    ['Angle', VaultProvider.Angle],
    ['Yield', VaultProvider.Yield],
    ['kiln', VaultProvider.Unknown],
    ['Unknown', VaultProvider.Unknown],
    ['', VaultProvider.Unknown],
  ])('reads %j as its provider', (text, provider) => {
    expect(VaultProvider.fromString(text)).toBe(provider);
  });

  it('keys each provider by its kind', () => {
    expect([VaultProvider.Kiln, VaultProvider.Angle, VaultProvider.Yield, VaultProvider.Unknown].map(commonVaultProviderToConfig)).toEqual(['kiln', 'angle', 'yield', 'unknown']);
  });

  const fields = { id: 'v', contractAddress: USDC, coin: 60, apy: '0.05', tvl: '1', utilisationRate: '0', iconUrl: '', vaultLockedAsset: token(USDC), type: VaultType.Normal, protocol: 'p' };
  it('gives a vault its factory provider unless one is named', () => {
    expect(Vault.Angle({ ...fields, routerAddress: '0xr' })).toMatchObject({ kind: 'angle', provider: VaultProvider.Angle, routerAddress: '0xr' });
    // Naming another provider replaces only the provider; the kind still comes from the factory
    // called.
    expect(Vault.Angle({ ...fields, routerAddress: '0xr', provider: VaultProvider.Unknown })).toMatchObject({ kind: 'angle', provider: VaultProvider.Unknown });
    expect(Vault.Kiln(fields).provider).toBe(VaultProvider.Kiln);
    expect(Vault.Yield(fields).provider).toBe(VaultProvider.Yield);
  });
});

describe('the vault environment', () => {
  const urls = { vaultsProdUrl: 'https://prod', vaultsStagUrl: 'https://stag' };
  // The columns are the environment, its base address and whether unavailable vaults are hidden. A
  // custom environment without an address gives undefined instead of falling back to production.
  it.each<[VaultsEnvironment, string | undefined, boolean]>([
    [{ kind: 'production' }, 'https://prod', true],
    [{ kind: 'staging' }, 'https://stag', false],
    [{ kind: 'custom', url: 'http://127.0.0.1:1' }, 'http://127.0.0.1:1', false],
    [{ kind: 'custom' }, undefined, false],
  ])('%j loads from %s and filters to available: %s', (environment, base, filter) => {
    const configurator = new VaultsEnvironmentConfigurator(urls);
    configurator.setEnvironment(environment);
    expect(configurator.getConfigBaseUrl()).toBe(base);
    expect(configurator.shouldVaultsConfigLoaderFilterToAvailable()).toBe(filter);
    expect(configurator.getEnvironment()).toBe(environment);
  });

  it('starts in production', () => {
    expect(new VaultsEnvironmentConfigurator(urls).getEnvironment()).toEqual({ kind: 'production' });
  });
});
