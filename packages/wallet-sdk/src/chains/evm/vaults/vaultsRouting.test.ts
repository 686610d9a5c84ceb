/*
 * Tests the routing of vault transactions and balances with small stubs in place of the real
 * providers. Each stub returns a recognisable value, an address or a marker number, so an expected
 * result shows which provider a request reached. The later tests cover how balances of several
 * providers merge and how failures and an unreadable configuration are absorbed.
 */
import type { Asset } from '../../../records/asset';
import type { VaultClaimRequest, VaultDepositRequest } from '../../../records/transaction';
import { OptimizedVaultsConfig } from './vaultsConfig';
import {
  UnknownVaultProviderBalanceService,
  UnknownVaultProviderError,
  UnknownVaultProviderTransactionBuilder,
  UnsupportedVaultProviderError,
  VaultsBalanceService,
  VaultsToAddressProvider,
  VaultsTransactionBuilderImpl,
  type VaultProviderBalanceService,
  type VaultProviderTransactionBuilder,
} from './vaultsRouting';

const USDC = '0xa0b86991c6218b36c1d19d4a2e9eb0ce3606eb48';
const account = { address: `0x${'11'.repeat(20)}`, derivation: '', publicKey: '', extendedPublicKey: '', derivationPath: '', chain: { kind: 'defined' as const, coinType: 60, coinId: 'ethereum', chainId: '1' }, isAbstracted: false };
/**
 * Balance sums are grouped by object reference, so the tests must hand this same constant to both
 * providers for their amounts to end up in one row.
 */
const usdc: Asset = { kind: 'token', account, contract: USDC, type: 'erc20', symbol: 'USDC', tokenId: '', decimals: 6 };
const dai: Asset = { ...usdc, contract: '0x6b175474e89094c44da98b954eedeac495271d0f', symbol: 'DAI' };

/**
 * The router defaults to null, which is what makes an Angle deposit without an explicit router
 * fail in the refusal tests.
 */
const deposit = (provider: string, routerAddress: string | null = null): VaultDepositRequest => ({
  kind: 'vaultDeposit',
  asset: usdc,
  energy: usdc,
  amount: 1n,
  is7702: false,
  provider,
  contractAddress: `0x${'33'.repeat(20)}`,
  routerAddress,
});

describe('vault destinations', () => {
  const kiln = { getToAddress: async () => '0xkiln' };
  const destinations = new VaultsToAddressProvider({ kilnToAddressProvider: kiln });
  // The `Kiln` row covers a provider given by name, which misses the key lookup and is resolved by
  // `VaultProvider.fromString` instead.
  it.each([
    ['angle', '0xrouter', '0xrouter'],
    ['kiln', null, '0xkiln'],
    ['yield', null, '0xkiln'],
    ['Kiln', null, '0xkiln'],
  ])('sends a %s vault transaction to %s', async (provider, router, expected) => {
    await expect(destinations.getToAddress(deposit(provider, router))).resolves.toBe(expected);
    // The fee destination has to match the real destination, otherwise the fee would be estimated
    // for a different call.
    await expect(destinations.getToAddressForFees(deposit(provider, router))).resolves.toBe(expected);
  });

  // `angle` is a known provider that fails for its null router, while `unknown` and `morpho` both
  // resolve to no routable provider and share one message.
  it.each([
    ['angle', 'No router address provided'],
    ['unknown', 'Unknown vault provider'],
    ['morpho', 'Unknown vault provider'],
  ])('refuses a %s transaction: %s', async (provider, message) => {
    await expect(destinations.getToAddress(deposit(provider))).rejects.toThrow(message);
  });
});

describe('vault transaction builders', () => {
  // The marker comes back as the amount, so `amount: 2n` proves that the builder registered under
  // `angle` was the one called.
  const builder = (marker: number): VaultProviderTransactionBuilder => {
    const build = async () => ({ amount: BigInt(marker), data: new Uint8Array([marker]) });
    return { buildDepositSigningInput: build, buildWithdrawSigningInput: build, buildClaimSigningInput: build };
  };
  const builders = new VaultsTransactionBuilderImpl({
    vaultProviderTransactionBuilders: new Map([
      ['kiln', builder(1)],
      ['angle', builder(2)],
      ['unknown', UnknownVaultProviderTransactionBuilder],
    ]),
  });

  it('forwards a request to its provider builder', async () => {
    await expect(builders.buildDepositSigningInput(deposit('angle', '0xr'))).resolves.toMatchObject({ amount: 2n });
    // The spread keeps the deposit's fields and replaces only `kind`, which is enough because the
    // builder is picked by `provider` alone.
    const claim: VaultClaimRequest = { ...deposit('kiln'), kind: 'vaultClaim' };
    await expect(builders.buildClaimSigningInput(claim)).resolves.toMatchObject({ amount: 1n });
  });

  it('refuses a provider without a builder, by name, and the unknown placeholder refuses every call', async () => {
    // Yield is a recognised provider with no entry in this map, so the lookup itself fails. The
    // text `other` resolves to the unknown provider, whose placeholder is registered, and so it
    // fails with the placeholder's own error instead.
    await expect(builders.buildDepositSigningInput(deposit('yield'))).rejects.toThrow(UnsupportedVaultProviderError);
    // The error carries the display name `Yield`, not the key `yield` that the request used.
    await expect(builders.buildDepositSigningInput(deposit('yield'))).rejects.toMatchObject({ providerName: 'Yield' });
    await expect(builders.buildDepositSigningInput(deposit('other'))).rejects.toThrow(UnknownVaultProviderError);
    await expect(UnknownVaultProviderBalanceService.isBalanceSupported(usdc)).rejects.toThrow(UnknownVaultProviderError);
  });
});

describe('vault balances', () => {
  // An `Error` passed here makes the read reject, which stands for a configuration that cannot be
  // loaded.
  const cache = (config: OptimizedVaultsConfig | Error) => ({
    getOptimizedVaultsConfigOrThrow: async () => {
      if (config instanceof Error) throw config;
      return config;
    },
  });
  // USDC on chain 1 is the one configured asset, so DAI on the same chain has no vault.
  const config = OptimizedVaultsConfig.fromEntries([{ vaultId: 'v', provider: 'kiln', type: 'normal', chainId: '1', lockedAssetAddress: USDC }]);
  const provider = (entries: Awaited<ReturnType<VaultProviderBalanceService['loadBalancesOrThrow']>>): VaultProviderBalanceService => ({ loadBalancesOrThrow: async () => entries, isBalanceSupported: async () => true });

  it('sums one asset over two providers into one row, and lets a failing provider give nothing', async () => {
    const service = new VaultsBalanceService({
      optimizedVaultsConfigCache: cache(config),
      vaultProviderBalanceServices: new Map<string, VaultProviderBalanceService>([
        ['kiln', provider([{ asset: usdc, invested: 10n, earned: 1n }])],
        ['angle', provider([{ asset: dai, invested: 4n, earned: 0n }, { asset: usdc, invested: 5n, earned: 2n }])],
        ['unknown', UnknownVaultProviderBalanceService],
      ]),
    });
    // USDC adds up to 10 + 5 = 15 staked and 1 + 2 = 3 in rewards. Rows follow the first
    // appearance of each asset: USDC comes first because Kiln's list is read before Angle's,
    // although Angle lists DAI first. The placeholder service rejects and leaves no trace in the
    // result.
    await expect(service.loadBalances([usdc, dai])).resolves.toEqual([
      { asset: usdc, amount: 0n, stakedAmount: 15n, pendingAmount: 0n, rewardsAmount: 3n, availableAmount: 0n },
      { asset: dai, amount: 0n, stakedAmount: 4n, pendingAmount: 0n, rewardsAmount: 0n, availableAmount: 0n },
    ]);
    await expect(service.loadBalances([])).resolves.toEqual([]);
  });

  it.each([
    ['a configured asset', cache(config), usdc, true],
    ['an asset no vault takes', cache(config), dai, false],
    ['an unreadable configuration', cache(new Error('offline')), usdc, false],
  ])('answers balance support for %s', async (_name, source, asset, supported) => {
    // The provider map is empty on purpose: support is answered from the configuration, without
    // asking a provider.
    const service = new VaultsBalanceService({ optimizedVaultsConfigCache: source, vaultProviderBalanceServices: new Map() });
    await expect(service.isBalanceSupported(asset)).resolves.toBe(supported);
  });

  it('does not estimate a nonce', async () => {
    await expect(new VaultsBalanceService({ optimizedVaultsConfigCache: cache(config), vaultProviderBalanceServices: new Map() }).estimateNonce()).rejects.toThrow('Not implemented');
  });
});
