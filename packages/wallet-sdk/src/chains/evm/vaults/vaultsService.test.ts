/*
 * Runs the vault service as `buildVaultsModule` assembles it, with stub providers and a stub
 * configuration but a real Ethereum RPC client talking to a local stub node. The listing tests
 * follow vaults and positions from the providers through the service and its two views, including
 * which failures are reported and which are swallowed. The approval and allowance tests follow a
 * vault to its provider's input and on to a token call. Several tests also assert that a refusal
 * happens before the configuration, a provider or the node is touched, so the order of the checks
 * is part of what they protect.
 */
import { type NodeServers, type StubRpcNode, startNodeServers } from '@mivrawallet/host-sim';

import { toChain } from '../../../common/coinChainConfigs';
import type { CorvaneHttpClient } from '../../../http/corvaneHttp';
import type { Account, Asset, Chain } from '../../../records/asset';
import { EthereumRpcClient } from '../evmRpcClient';
import { Vault, VaultPosition, VaultProvider, VaultType } from './vaultRecords';
import { OptimizedVaultsConfig, type OptimizedVaultsConfigCache, type VaultConfig } from './vaultsConfig';
import { buildVaultsModule } from './vaultsModule';
import {
  VAULTS_CONFIG_UNSERVED_MESSAGE,
  type VaultAllowanceInput,
  type VaultProviderService,
  VaultsRpcClient,
  VaultsService,
  VaultsStakingService,
} from './vaultsService';

const ETHEREUM = toChain(60);
/**
 * The second chain, used wherever a vault or asset must not match an Ethereum account.
 */
const BASE = toChain(8453);
/**
 * The mixed case is deliberate input: the allowance test expects this address in lower case inside
 * the call data.
 */
const OWNER = '0x9858EfFD232B4033E47d90003D41EC34EcaEda94';
const SPENDER = '0x1111111111111111111111111111111111111111';
const TOKEN = '0xA0b86991c6218b36c1d19D4a2e9Eb0cE3606eB48';

const account = (chain: Chain, address = OWNER): Account => ({
  address,
  derivation: 'default',
  publicKey: '',
  extendedPublicKey: '',
  derivationPath: '',
  chain,
  isAbstracted: false,
});

/**
 * The asset's account has a chain but an empty address, as it describes a vault's asset and not
 * somebody's holding.
 */
const token = (chain: Chain, contract = TOKEN): Asset => ({ kind: 'token', account: account(chain, ''), contract, type: 'erc20', symbol: 'USDC', tokenId: '', decimals: 6 });

const PROVIDERS = { angle: VaultProvider.Angle, kiln: VaultProvider.Kiln, yield: VaultProvider.Yield, unknown: VaultProvider.Unknown } as const;

/**
 * Vaults of every provider are made with `Vault.Kiln`; the service picks the provider by the
 * `provider` field, so the variant does not affect the routing tested here.
 */
const vault = (id: string, key: keyof typeof PROVIDERS, chain: Chain = ETHEREUM): Vault =>
  Vault.Kiln({
    provider: PROVIDERS[key],
    id,
    contractAddress: `0x${'33'.repeat(20)}`,
    coin: chain.coinType,
    apy: '0.05',
    tvl: '1000',
    utilisationRate: '0',
    iconUrl: '',
    vaultLockedAsset: token(chain),
    type: VaultType.Normal,
    protocol: 'test',
  });

/**
 * The account is put on the vault's own chain. `vaultChainOf` is declared below, which works
 * because it is read only when `position` is called.
 */
const position = (target: Vault): VaultPosition => VaultPosition.Normal({ vault: target, account: account(vaultChainOf(target)), investedAmount: 1n, earnedAmount: 0n });
const vaultChainOf = (target: Vault) => target.vaultLockedAsset.account.chain;

/**
 * The module requires a gateway client, but the tests supply their own providers and
 * configuration. A request that reached the gateway anyway would reject with this message.
 */
const unusedGateway: CorvaneHttpClient = { send: () => Promise.reject(new Error('the vault layer sent a gateway request')) };

type Answer<T> = T | Error;
/**
 * Lets a test describe success and failure with one argument: an `Error` becomes a rejected
 * promise, anything else a resolved one.
 */
const answer = <T,>(value: Answer<T>) => (value instanceof Error ? Promise.reject(value) : Promise.resolve(value));

/**
 * Both listing methods give the same vaults, and deposit and withdrawal share one allowance input,
 * so a test sets each answer once.
 */
function provider(
  vaults: Answer<Vault[]>,
  positions: Answer<VaultPosition[]> = [],
  allowanceInput?: VaultAllowanceInput,
): VaultProviderService & { approvals: jest.Mock } {
  // Without an allowance input the call rejects, so a test that reaches it by accident fails
  // visibly.
  const input = () => (allowanceInput === undefined ? Promise.reject(new Error('no allowance input')) : Promise.resolve(allowanceInput));
  // The four bytes are enough to show the conversion to text: the transaction must carry them as
  // `0x095ea7b3`.
  const approvals = jest.fn(async () => ({ data: Uint8Array.of(0x09, 0x5e, 0xa7, 0xb3), assetContract: TOKEN }));
  return {
    getVaults: () => answer(vaults),
    getVaultsForAssets: () => answer(vaults),
    getPositions: () => answer(positions),
    createVaultApprovalTransactionInput: approvals,
    getDepositAllowanceInput: input,
    getWithdrawAllowanceInput: input,
    approvals,
  };
}

const ENTRIES: VaultConfig[] = [{ vaultId: 'v1', provider: 'kiln', type: 'normal', chainId: ETHEREUM.chainId, lockedAssetAddress: TOKEN }];

/**
 * `reads` is the same mock as `getOptimizedVaultsConfigOrThrow`, exposed under a short name so
 * that tests can count the configuration reads.
 */
function configCache(config: OptimizedVaultsConfig | Error = OptimizedVaultsConfig.fromEntries(ENTRIES)): OptimizedVaultsConfigCache & { reads: jest.Mock } {
  const reads = jest.fn(() => answer(config));
  return { getOptimizedVaultsConfigOrThrow: reads, onEnvironmentChanged: jest.fn(), reads };
}

let servers: NodeServers;
let node: StubRpcNode;

// New servers for each test keep `node.calls` free of earlier requests, which the "without asking
// the node" assertions depend on.
beforeEach(async () => {
  servers = await startNodeServers();
  node = servers.rpcNode('eth');
});

afterEach(async () => {
  await servers.close();
});

/**
 * Providers are given as pairs because their order matters: the map keeps it, and the listings
 * follow it.
 */
function moduleWith(providers: [string, VaultProviderService][], cache = configCache()) {
  const onProviderFailure = jest.fn();
  const onConfigUnserved = jest.fn();
  // `nodeUrl` reads `node` when it is called, so the client follows the server started for the
  // current test.
  const rpcClient = new EthereumRpcClient({ nodeProvider: { nodeUrl: async () => node.url } });
  const module = buildVaultsModule({
    gatewayHttpClient: unusedGateway,
    rpcClient,
    vaultsProdUrl: 'https://prod.invalid',
    vaultsStagUrl: 'https://stag.invalid',
    providers: new Map(providers),
    optimizedVaultsConfigCache: cache,
    onProviderFailure,
    onConfigUnserved,
  });
  return { module, onProviderFailure, onConfigUnserved, cache };
}

describe('vault listings', () => {
  it.each(['getVaults', 'getVaultsForAssets'] as const)(
    '%s concatenates the providers in their order, a failing provider adding nothing and being reported unless it is the placeholder',
    async (operation) => {
      const failure = new Error('kiln down');
      // Of the four providers two fail. The vaults of Angle and Yield are joined in map order, and
      // only the `kiln` failure is reported; the one under `unknown` is expected and stays quiet.
      const { module, onProviderFailure } = moduleWith([
        ['angle', provider([vault('a1', 'angle')])],
        ['kiln', provider(failure)],
        ['unknown', provider(new Error('refused by design'))],
        ['yield', provider([vault('y1', 'yield'), vault('y2', 'yield', BASE)])],
      ]);
      const service = new VaultsService({ vaultsService: module.vaultsService });
      const listed = operation === 'getVaults' ? service.getVaults() : service.getVaultsForAssets(token(ETHEREUM));

      await expect(listed).resolves.toEqual([vault('a1', 'angle'), vault('y1', 'yield'), vault('y2', 'yield', BASE)]);
      // The report passes on the original error object and the name of the listing that was
      // running, so the same failure can be told apart by operation.
      expect(onProviderFailure.mock.calls).toEqual([['kiln', failure, operation]]);
    },
  );

  it('gives nothing when every provider fails', async () => {
    const { module, onProviderFailure } = moduleWith([
      ['kiln', provider(new Error('down'))],
      ['unknown', provider(new Error('refused'))],
    ]);
    await expect(module.vaultsService.getVaults()).resolves.toEqual([]);
    // Two providers fail but one report is made, since the placeholder is left out.
    expect(onProviderFailure).toHaveBeenCalledTimes(1);
  });

  // A missing configuration differs from a failing provider: it rejects the whole call instead of
  // shortening the list. The spy is set on the very object placed in the module, so it would
  // notice any `getVaults` call.
  it('fails the listings when the configuration cannot be had, before any provider is asked', async () => {
    const kiln = provider([vault('k1', 'kiln')]);
    const getVaults = jest.spyOn(kiln, 'getVaults');
    const { module } = moduleWith([['kiln', kiln]], configCache(new Error('config offline')));
    await expect(module.vaultsService.getVaults()).rejects.toThrow('config offline');
    await expect(module.vaultsService.getVaultsForAssets(token(ETHEREUM))).rejects.toThrow('config offline');
    await expect(module.vaultsService.getPositions(account(ETHEREUM))).rejects.toThrow('config offline');
    expect(getVaults).not.toHaveBeenCalled();
  });

  // Both entries name the same asset, so an empty answer concerns two configured vaults but must
  // still give a single line.
  it('reports once, with each configured entry, an asset the configuration lists but no provider served', async () => {
    const entries: VaultConfig[] = [
      ...ENTRIES,
      { vaultId: 'v2', provider: 'angle', type: 'autoSwap', chainId: ETHEREUM.chainId, lockedAssetAddress: TOKEN },
    ];
    const { module, onConfigUnserved } = moduleWith([['kiln', provider([])]], configCache(OptimizedVaultsConfig.fromEntries(entries)));

    await expect(module.vaultsService.getVaultsForAssets(token(ETHEREUM))).resolves.toEqual([]);
    // Each entry is written as provider, type, chain and the first ten characters of the asset
    // address. The angle entry thus reads `angle/autoSwap@1:0xA0b86991`, and the entries are
    // joined with a bar.
    expect(onConfigUnserved.mock.calls).toEqual([[`${VAULTS_CONFIG_UNSERVED_MESSAGE} kiln/normal@1:0xA0b86991 | angle/autoSwap@1:0xA0b86991`]]);
  });

  it.each([
    ['an asset the configuration does not list', [token(BASE)]],
    ['no assets', []],
  ])('says nothing of an empty answer for %s', async (_name, assets) => {
    const { module, onConfigUnserved } = moduleWith([['kiln', provider([])]]);
    await expect(module.vaultsService.getVaultsForAssets(...assets)).resolves.toEqual([]);
    expect(onConfigUnserved).not.toHaveBeenCalled();
  });

  // The configuration stub rejects, so an empty result is possible only if the service returns
  // before reading it.
  it('asks neither provider nor configuration for the positions of no accounts', async () => {
    const getPositions = jest.fn(async () => [position(vault('a1', 'angle'))]);
    const cache = configCache(new Error('config offline'));
    const { module } = moduleWith([['angle', { ...provider([]), getPositions }]], cache);
    await expect(module.vaultsService.getPositions()).resolves.toEqual([]);
    expect(getPositions).not.toHaveBeenCalled();
    expect(cache.reads).not.toHaveBeenCalled();
  });

  // The `kiln` stub lists no vaults without failing and fails only for positions, so the last
  // assertion shows that a failed position read is not passed to `onProviderFailure`, unlike a
  // failed listing.
  it('the staking view lists the vaults of one chain and the same positions, a failing provider silently adding none', async () => {
    const held = position(vault('a1', 'angle'));
    const { module, onProviderFailure } = moduleWith([
      ['angle', provider([vault('a1', 'angle'), vault('a2', 'angle', BASE)], [held])],
      ['kiln', provider([], new Error('down'))],
    ]);
    const staking = new VaultsStakingService(module.vaultsService);
    // Only `a2` is on Base; `a1` is dropped by its locked asset's chain.
    await expect(staking.getStakingVaults(BASE)).resolves.toEqual([vault('a2', 'angle', BASE)]);
    await expect(staking.getStakingPositions([account(ETHEREUM)])).resolves.toEqual([held]);
    expect(onProviderFailure).not.toHaveBeenCalled();
  });
});

describe('approvals', () => {
  it('turns the provider input into a token call that moves nothing, asking for a deposit unless told otherwise', async () => {
    const angle = provider([]);
    const { module, cache } = moduleWith([['angle', angle]]);
    const target = vault('a1', 'angle');
    const config = await cache.getOptimizedVaultsConfigOrThrow();

    const transaction = await module.vaultsService.createVaultApprovalTransaction({ vault: target, account: account(ETHEREUM), maxApproval: true, minAmount: 0n });
    // The token record is built from the contract address alone, so its symbol is empty and its
    // decimals are zero even though the vault's asset is USDC with 6.
    const approvalToken = { kind: 'token', account: account(ETHEREUM), contract: TOKEN, type: 'erc20', symbol: '', tokenId: '', decimals: 0 };
    expect(transaction).toEqual({ kind: 'smartContract', asset: approvalToken, energy: approvalToken, amount: 0n, contract: TOKEN, data: '0x095ea7b3', is7702: false });
    // `isWithdraw` was left out of the call and reaches the provider as false. The configuration
    // is handed over too, so the provider does not have to load it.
    expect(angle.approvals).toHaveBeenCalledWith({ optimizedVaultsConfig: config, maxApproval: true, minAmount: 0n, vault: target, account: account(ETHEREUM), isWithdraw: false });

    await module.vaultsService.createVaultApprovalTransaction({ vault: target, account: account(ETHEREUM), maxApproval: false, minAmount: 5n, isWithdraw: true });
    expect(angle.approvals).toHaveBeenLastCalledWith(expect.objectContaining({ isWithdraw: true, minAmount: 5n, maxApproval: false }));
  });

  // The vault is on Base and the account on Ethereum. The check must come first, as an approval
  // built for the wrong chain would address a contract there.
  it('refuses a vault of another chain before reading the configuration', async () => {
    const angle = provider([]);
    const { module, cache } = moduleWith([['angle', angle]]);
    await expect(
      module.vaultsService.createVaultApprovalTransaction({ vault: vault('b1', 'angle', BASE), account: account(ETHEREUM), maxApproval: true, minAmount: 0n }),
    ).rejects.toMatchObject({ code: 'E_VAULT_CHAIN_MISMATCH' });
    expect(cache.reads).not.toHaveBeenCalled();
    expect(angle.approvals).not.toHaveBeenCalled();
  });
});

describe('allowances', () => {
  const input: VaultAllowanceInput = { account: account(ETHEREUM), assetAddress: TOKEN, spender: SPENDER };

  it('reads the allowance on chain with the ERC-20 allowance call to the token', async () => {
    // The node answers with one 32-byte word: 5,000,000 is `4c4b40` in hex, padded on the left to
    // 64 digits.
    node.setResult('eth_call', `0x${(5_000_000n).toString(16).padStart(64, '0')}`);
    const { module } = moduleWith([['angle', provider([], [], input)]]);
    const target = vault('a1', 'angle');

    await expect(module.vaultsService.getDepositAllowance(target, account(ETHEREUM))).resolves.toEqual({
      vault: target,
      account: account(ETHEREUM),
      amount: 5_000_000n,
    });
    // The call data is the 4-byte selector followed by two 32-byte words, the owner first and the
    // spender second. Each address is lower-cased and padded with 24 zeros, while `to` keeps the
    // token address as it was given.
    expect(node.calls[0]?.params).toEqual([
      {
        to: TOKEN,
        data:
          '0xdd62ed3e' +
          '0000000000000000000000009858effd232b4033e47d90003d41ec34ecaeda94' +
          '0000000000000000000000001111111111111111111111111111111111111111',
      },
      'latest',
    ]);
  });

  it('reads an empty reply as no allowance', async () => {
    node.setResult('eth_call', '0x');
    const { module } = moduleWith([['angle', provider([], [], input)]]);
    await expect(module.vaultsService.getWithdrawAllowance(vault('a1', 'angle'), account(ETHEREUM))).resolves.toMatchObject({ amount: 0n });
  });

  it.each([
    ['a vault on another chain than the account', vault('b1', 'angle', BASE), 'E_VAULT_CHAIN_MISMATCH'],
    ['a provider the module does not have', vault('x1', 'unknown'), 'E_VAULT_PROVIDER_UNSUPPORTED'],
  ])('refuses %s without asking the node', async (_name, target, code) => {
    // The Angle stub does have a valid allowance input, so the refusal has to come from the
    // service's own checks and not from the stub.
    const { module } = moduleWith([['angle', provider([], [], input)]]);
    await expect(module.vaultsService.getDepositAllowance(target, account(ETHEREUM))).rejects.toMatchObject({ code });
    expect(node.calls).toHaveLength(0);
  });
});

describe('the allowance reader', () => {
  // The digits are checked after the prefix is removed: `0xabc` leaves three. In `0X00zz` the pair
  // `00` passes and `zz` fails at offset 2, which also shows that an upper-case prefix is
  // accepted.
  it.each([
    ['an odd number of digits', '0xabc', 'VaultsRpcClient: hex payload must have even length, got 3'],
    ['a pair that is not hex', '0X00zz', 'VaultsRpcClient: invalid hex at offset 2'],
  ])('refuses call data with %s before any node call', async (_name, callData, message) => {
    const ethCall = jest.fn(async () => '0x');
    // The second constructor argument replaces the function that encodes the call data, the one
    // way to feed the reader malformed text.
    const reader = new VaultsRpcClient({ ethCall }, () => callData);
    await expect(reader.checkAllowance({ account: account(ETHEREUM), operatorAddress: SPENDER, contract: TOKEN })).rejects.toThrow(message);
    expect(ethCall).not.toHaveBeenCalled();
  });

  // An empty reply, with or without the prefix, reads as zero. The longest row is the largest
  // 256-bit value, 2^256 - 1, a common "unlimited" allowance; it must survive exactly, which a
  // plain number could not do.
  it.each([
    ['0x', 0n],
    ['', 0n],
    ['0X0f', 15n],
    [`0x${'f'.repeat(64)}`, (1n << 256n) - 1n],
  ])('reads the reply %j as %s', async (reply, amount) => {
    const reader = new VaultsRpcClient({ ethCall: async () => reply });
    await expect(reader.checkAllowance({ account: account(ETHEREUM), operatorAddress: SPENDER, contract: TOKEN })).resolves.toBe(amount);
  });
});
