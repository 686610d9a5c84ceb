import { BaseError, bytesToPrefixedHex, readHex } from '@mivrawallet/bridges';

import type { Account, Asset, Chain } from '../../../records/asset';
import type { SmartContractRequest } from '../../../records/transaction';
import { encodeErc20Allowance } from '../erc20';
import type { EthereumRpcClient } from '../evmRpcClient';
import { hexToBigInt } from '../hex';
import type { MerkleDistributorService } from './merkleDistributor';
import type { Vault, VaultPosition } from './vaultRecords';
import { commonVaultProviderToConfig } from './vaultRecords';
import type { OptimizedVaultsConfig, OptimizedVaultsConfigCache, VaultsEnvironment, VaultsEnvironmentConfigurator } from './vaultsConfig';
import { OperatorAlreadyApprovedError, UnknownVaultProviderError } from './vaultsRouting';

/** The provider key a vault is served under ("kiln", "angle", ...). */
export type VaultProviderKey = string;

/** The token whose allowance a vault operation needs, and the contract that spends it. */
export type VaultAllowanceInput = { readonly account: Account; readonly assetAddress: string; readonly spender: string };

export type VaultAllowance = { readonly vault: Vault; readonly account: Account; readonly amount: bigint };

export type VaultApprovalInputRequest = {
  readonly optimizedVaultsConfig: OptimizedVaultsConfig;
  readonly maxApproval: boolean;
  /** The smallest allowance the deposit or withdrawal needs, in the token's base units. */
  readonly minAmount: bigint;
  readonly vault: Vault;
  readonly account: Account;
  readonly isWithdraw: boolean;
};

/** The approval call: ABI call data and the token contract it is sent to. */
export type VaultApprovalInput = { readonly data: Uint8Array; readonly assetContract: string };

export type VaultAllowanceInputRequest = { readonly optimizedVaultsConfig: OptimizedVaultsConfig; readonly vault: Vault; readonly account: Account };

/** What one vault provider supplies, each read against the current configuration. */
export interface VaultProviderService {
  getVaults(config: OptimizedVaultsConfig): Promise<readonly Vault[]>;
  getVaultsForAssets(config: OptimizedVaultsConfig, assets: readonly Asset[]): Promise<readonly Vault[]>;
  getPositions(config: OptimizedVaultsConfig, accounts: readonly Account[]): Promise<readonly VaultPosition[]>;
  createVaultApprovalTransactionInput(request: VaultApprovalInputRequest): Promise<VaultApprovalInput>;
  getDepositAllowanceInput(request: VaultAllowanceInputRequest): Promise<VaultAllowanceInput>;
  getWithdrawAllowanceInput(request: VaultAllowanceInputRequest): Promise<VaultAllowanceInput>;
}

/** The provider service of the "unknown" key: it serves nothing and refuses every vault call. */
export const UnknownVaultProviderService: VaultProviderService = {
  getVaults: () => Promise.reject(new UnknownVaultProviderError()),
  getVaultsForAssets: () => Promise.reject(new UnknownVaultProviderError()),
  getPositions: () => Promise.reject(new UnknownVaultProviderError()),
  createVaultApprovalTransactionInput: () => Promise.reject(new UnknownVaultProviderError()),
  getDepositAllowanceInput: () => Promise.reject(new UnknownVaultProviderError()),
  getWithdrawAllowanceInput: () => Promise.reject(new UnknownVaultProviderError()),
};

/** The listing whose provider failure is reported. */
export type VaultsListingOperation = 'getVaults' | 'getVaultsForAssets';

export function vaultsProviderFailureMessage(operation: VaultsListingOperation): string {
  return `❌ [vaults] provider ${operation} swallowed`;
}

export const VAULTS_CONFIG_UNSERVED_MESSAGE = '❌ [vaults] config matched but no provider served';

/** Characters of the locked-asset address shown in the unserved-configuration line. */
const UNSERVED_ADDRESS_PREFIX_CHARS = 10;

export type VaultsErrorCode = 'E_VAULT_CHAIN_MISMATCH' | 'E_VAULT_PROVIDER_UNSUPPORTED' | 'E_VAULT_NOT_CONFIGURED' | 'E_VAULT_HEX';

export class VaultsError extends BaseError<VaultsErrorCode> {
  constructor(code: VaultsErrorCode, message: string) {
    super(code, message);
    this.name = 'VaultsError';
  }
}

/** Bytes of the encoder's call data; a malformed text is refused before it reaches a node. */
function callDataBytes(hex: string): Uint8Array {
  const reading = readHex(hex);
  if (reading.ok) return reading.bytes;
  throw new VaultsError(
    'E_VAULT_HEX',
    reading.problem === 'odd_length'
      ? `VaultsRpcClient: hex payload must have even length, got ${reading.digits}`
      : `VaultsRpcClient: invalid hex at offset ${reading.offset}`,
  );
}

/** Reads ERC-20 allowances for the vault layer. */
export class VaultsRpcClient {
  constructor(
    private readonly rpcClient: Pick<EthereumRpcClient, 'ethCall'>,
    private readonly encodeAllowance: (owner: string, spender: string) => string = encodeErc20Allowance,
  ) {}

  /** The allowance `account` gave `operatorAddress` on the token `contract`. */
  async checkAllowance(request: { account: Account; operatorAddress: string; contract: string }): Promise<bigint> {
    const data = callDataBytes(this.encodeAllowance(request.account.address, request.operatorAddress));
    const reply = await this.rpcClient.ethCall(request.account.chain, { to: request.contract, data: bytesToPrefixedHex(data) });
    return hexToBigInt(reply);
  }
}

/** The chain a vault lives on: that of the asset it locks. */
export function vaultChain(vault: Vault): Chain {
  return vault.vaultLockedAsset.account.chain;
}

function sameChain(a: Chain, b: Chain): boolean {
  return a.coinType === b.coinType && a.chainId === b.chainId;
}

type Distributor = Pick<MerkleDistributorService, 'getDefaultMulticallAddress' | 'getDefaultDistributorAddress' | 'isOperatorApproved' | 'buildToggleOperatorTransaction'>;

export type VaultsServiceImplOptions = {
  readonly optimizedVaultsConfigCache: OptimizedVaultsConfigCache;
  readonly rpcClient: VaultsRpcClient;
  /** Providers by key; their order is the order of every concatenated result. */
  readonly vaultProviderServices?: ReadonlyMap<VaultProviderKey, VaultProviderService>;
  /** Told of a provider whose listing failed (never of the "unknown" placeholder); it then contributes nothing. */
  readonly onProviderFailure?: (key: VaultProviderKey, error: unknown, operation?: VaultsListingOperation) => void;
  /** Told, with one line, when the configuration lists vaults for the assets but no provider served them. */
  readonly onConfigUnserved?: (line: string) => void;
  /** Where the vault configuration is loaded from; the cache is told when that changes. */
  readonly environmentConfigurator?: VaultsEnvironmentConfigurator;
  /** The distributor whose operator approval a Morpho bonus claim needs. */
  readonly merkleDistributorService?: Distributor;
};

function sameEnvironment(a: VaultsEnvironment, b: VaultsEnvironment): boolean {
  if (a.kind !== b.kind) return false;
  return a.kind === 'custom' && b.kind === 'custom' ? a.url === b.url : true;
}

/** The placeholder key: its refusals are by design and never reported. */
const UNKNOWN_PROVIDER_KEY = 'unknown';

/** The vault products over their providers: listings, positions, approvals and allowances. */
export class VaultsServiceImpl {
  private readonly configCache: OptimizedVaultsConfigCache;
  private readonly rpcClient: VaultsRpcClient;
  private readonly providers: ReadonlyMap<VaultProviderKey, VaultProviderService>;
  private readonly onProviderFailure: NonNullable<VaultsServiceImplOptions['onProviderFailure']>;
  private readonly onConfigUnserved: (line: string) => void;
  private readonly environmentConfigurator: VaultsEnvironmentConfigurator | null;
  private readonly distributor: Distributor | null;
  private readonly defaultOperatorAddress: string | null;
  private readonly defaultDistributorAddress: string | null;

  constructor(options: VaultsServiceImplOptions) {
    this.configCache = options.optimizedVaultsConfigCache;
    this.rpcClient = options.rpcClient;
    this.providers = options.vaultProviderServices ?? new Map();
    this.onProviderFailure = options.onProviderFailure ?? (() => undefined);
    this.onConfigUnserved = options.onConfigUnserved ?? (() => undefined);
    this.environmentConfigurator = options.environmentConfigurator ?? null;
    this.distributor = options.merkleDistributorService ?? null;
    // Read once: the defaults stay fixed for the service's life.
    this.defaultOperatorAddress = this.distributor?.getDefaultMulticallAddress() ?? null;
    this.defaultDistributorAddress = this.distributor?.getDefaultDistributorAddress() ?? null;
  }

  /** Switches where the configuration comes from; the cache hears of it only on a real change. */
  setEnvironment(environment: VaultsEnvironment): void {
    const configurator = this.environmentConfigurator;
    if (configurator === null) throw new VaultsError('E_VAULT_NOT_CONFIGURED', 'the vaults service has no environment configurator');
    if (sameEnvironment(configurator.getEnvironment(), environment)) return;
    configurator.setEnvironment(environment);
    this.configCache.onEnvironmentChanged(configurator.shouldVaultsConfigLoaderFilterToAvailable());
  }

  getDefaultOperatorAddress(): string {
    if (this.defaultOperatorAddress === null) throw new VaultsError('E_VAULT_NOT_CONFIGURED', 'the vaults service has no distributor');
    return this.defaultOperatorAddress;
  }

  private operatorRequest(account: Account) {
    if (this.distributor === null || this.defaultOperatorAddress === null || this.defaultDistributorAddress === null) {
      throw new VaultsError('E_VAULT_NOT_CONFIGURED', 'the vaults service has no distributor');
    }
    return { distributor: this.distributor, request: { account, operatorAddress: this.defaultOperatorAddress, distributorAddress: this.defaultDistributorAddress } };
  }

  async isDefaultOperatorApproved(account: Account): Promise<boolean> {
    const { distributor, request } = this.operatorRequest(account);
    return distributor.isOperatorApproved(request);
  }

  async buildToggleDefaultOperatorTransactionOrThrow(account: Account): Promise<SmartContractRequest> {
    const { distributor, request } = this.operatorRequest(account);
    if (await distributor.isOperatorApproved(request)) throw new OperatorAlreadyApprovedError(request.operatorAddress);
    return distributor.buildToggleOperatorTransaction(request);
  }

  /** Every provider's vaults, in provider order; a failing provider contributes none. */
  async getVaults(): Promise<Vault[]> {
    const config = await this.configCache.getOptimizedVaultsConfigOrThrow();
    return this.gather((key, provider) => this.swallowed(key, 'getVaults', provider.getVaults(config)));
  }

  /** The vaults that take any of the assets; an empty answer the configuration contradicts is reported. */
  async getVaultsForAssets(...assets: readonly Asset[]): Promise<Vault[]> {
    const config = await this.configCache.getOptimizedVaultsConfigOrThrow();
    const vaults = await this.gather((key, provider) => this.swallowed(key, 'getVaultsForAssets', provider.getVaultsForAssets(config, assets)));
    if (vaults.length === 0 && assets.length > 0) this.reportUnserved(config, assets);
    return vaults;
  }

  /** The accounts' positions with every provider; none asked for no accounts. */
  async getPositions(...accounts: readonly Account[]): Promise<VaultPosition[]> {
    if (accounts.length === 0) return [];
    const config = await this.configCache.getOptimizedVaultsConfigOrThrow();
    return this.gather((_key, provider) => provider.getPositions(config, accounts).catch(() => []));
  }

  /** The token approval a deposit (or, with `isWithdraw`, a withdrawal) of the vault needs. */
  async createVaultApprovalTransaction(request: {
    readonly vault: Vault;
    readonly account: Account;
    readonly maxApproval: boolean;
    readonly minAmount: bigint;
    readonly isWithdraw?: boolean;
  }): Promise<SmartContractRequest> {
    const { vault, account } = request;
    this.requireSameChain(vault, account);
    const optimizedVaultsConfig = await this.configCache.getOptimizedVaultsConfigOrThrow();
    const input = await this.providerOf(vault).createVaultApprovalTransactionInput({
      optimizedVaultsConfig,
      maxApproval: request.maxApproval,
      minAmount: request.minAmount,
      vault,
      account,
      isWithdraw: request.isWithdraw ?? false,
    });
    const token: Asset = { kind: 'token', account, contract: input.assetContract, type: 'erc20', symbol: '', tokenId: '', decimals: 0 };
    return { kind: 'smartContract', asset: token, energy: token, amount: 0n, contract: input.assetContract, data: bytesToPrefixedHex(input.data), is7702: false };
  }

  getDepositAllowance(vault: Vault, account: Account): Promise<VaultAllowance> {
    return this.allowance(vault, account, (provider, request) => provider.getDepositAllowanceInput(request));
  }

  getWithdrawAllowance(vault: Vault, account: Account): Promise<VaultAllowance> {
    return this.allowance(vault, account, (provider, request) => provider.getWithdrawAllowanceInput(request));
  }

  private swallowed(key: VaultProviderKey, operation: VaultsListingOperation, listing: Promise<readonly Vault[]>): Promise<readonly Vault[]> {
    return listing.catch((error: unknown) => {
      if (key !== UNKNOWN_PROVIDER_KEY) this.onProviderFailure(key, error, operation);
      return [];
    });
  }

  private reportUnserved(config: OptimizedVaultsConfig, assets: readonly Asset[]): void {
    try {
      const entries = assets.flatMap((asset) => config.getVaultsByAsset(asset));
      if (entries.length === 0) return;
      const described = entries.map(
        (entry) => `${entry.provider}/${entry.type}@${entry.chainId}:${entry.lockedAssetAddress.slice(0, UNSERVED_ADDRESS_PREFIX_CHARS)}`,
      );
      this.onConfigUnserved(`${VAULTS_CONFIG_UNSERVED_MESSAGE} ${described.join(' | ')}`);
    } catch {
      // A diagnostic never fails the listing it describes.
    }
  }

  private async gather<T>(each: (key: VaultProviderKey, provider: VaultProviderService) => Promise<readonly T[]>): Promise<T[]> {
    const lists = await Promise.all([...this.providers].map(([key, provider]) => each(key, provider)));
    return lists.flat();
  }

  private requireSameChain(vault: Vault, account: Account): void {
    if (!sameChain(vaultChain(vault), account.chain)) {
      throw new VaultsError('E_VAULT_CHAIN_MISMATCH', 'the vault and the account are on different chains');
    }
  }

  private providerOf(vault: Vault): VaultProviderService {
    const key = commonVaultProviderToConfig(vault.provider);
    const provider = this.providers.get(key);
    if (provider === undefined) throw new VaultsError('E_VAULT_PROVIDER_UNSUPPORTED', `no vault provider "${key}"`);
    return provider;
  }

  private async allowance(
    vault: Vault,
    account: Account,
    input: (provider: VaultProviderService, request: VaultAllowanceInputRequest) => Promise<VaultAllowanceInput>,
  ): Promise<VaultAllowance> {
    this.requireSameChain(vault, account);
    const optimizedVaultsConfig = await this.configCache.getOptimizedVaultsConfigOrThrow();
    const found = await input(this.providerOf(vault), { optimizedVaultsConfig, vault, account });
    const amount = await this.rpcClient.checkAllowance({
      account: found.account,
      operatorAddress: found.spender,
      contract: found.assetAddress,
    });
    return { vault, account, amount };
  }
}

/** The app-facing vault service: what the earn and stake features ask of the vault products. */
export class VaultsService {
  private readonly vaultsService: VaultsServiceImpl;

  constructor(deps: { vaultsService: VaultsServiceImpl }) {
    this.vaultsService = deps.vaultsService;
  }

  getVaults(): Promise<Vault[]> {
    return this.vaultsService.getVaults();
  }

  getVaultsForAssets(...assets: readonly Asset[]): Promise<Vault[]> {
    return this.vaultsService.getVaultsForAssets(...assets);
  }

  getPositions(...accounts: readonly Account[]): Promise<VaultPosition[]> {
    return this.vaultsService.getPositions(...accounts);
  }

  createVaultApprovalTransaction(request: Parameters<VaultsServiceImpl['createVaultApprovalTransaction']>[0]): Promise<SmartContractRequest> {
    return this.vaultsService.createVaultApprovalTransaction(request);
  }

  getDepositAllowance(vault: Vault, account: Account): Promise<VaultAllowance> {
    return this.vaultsService.getDepositAllowance(vault, account);
  }

  getWithdrawAllowance(vault: Vault, account: Account): Promise<VaultAllowance> {
    return this.vaultsService.getWithdrawAllowance(vault, account);
  }

  setEnvironment(environment: VaultsEnvironment): void {
    this.vaultsService.setEnvironment(environment);
  }

  /** The Morpho bonus claim's operator: whether the account already lets it claim for it. */
  isDefaultOperatorApproved(account: Account): Promise<boolean> {
    return this.vaultsService.isDefaultOperatorApproved(account);
  }

  getDefaultOperatorAddress(): string {
    return this.vaultsService.getDefaultOperatorAddress();
  }

  /** The approval of the default operator; throws when the account approved it already. */
  buildToggleDefaultOperatorTransactionOrThrow(account: Account): Promise<SmartContractRequest> {
    return this.vaultsService.buildToggleDefaultOperatorTransactionOrThrow(account);
  }
}

/** The stake screens' view of the same vault service, with the Morpho bonus's operator calls. */
export class VaultsStakingService {
  constructor(private readonly vaultsService: VaultsServiceImpl) {}

  /** The vaults a stablecoin of that chain can be staked in. */
  async getStakingVaults(chain: Chain): Promise<Vault[]> {
    return (await this.vaultsService.getVaults()).filter((vault) => sameChain(vaultChain(vault), chain));
  }

  getStakingPositions(accounts: readonly Account[]): Promise<VaultPosition[]> {
    return this.vaultsService.getPositions(...accounts);
  }

  isDefaultOperatorApproved(account: Account): Promise<boolean> {
    return this.vaultsService.isDefaultOperatorApproved(account);
  }

  buildToggleDefaultOperatorTransactionOrThrow(account: Account): Promise<SmartContractRequest> {
    return this.vaultsService.buildToggleDefaultOperatorTransactionOrThrow(account);
  }

  getDefaultOperatorAddress(): string {
    return this.vaultsService.getDefaultOperatorAddress();
  }
}
