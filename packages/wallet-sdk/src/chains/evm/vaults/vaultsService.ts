import { BaseError } from '@mivrawallet/bridges';

import type { CorvaneHttpClient } from '../../../http/corvaneHttp';
import type { Account, Chain } from '../../../records/asset';
import { encodeErc20Allowance } from '../erc20';
import type { EthereumRpcClient } from '../evmRpcClient';
import { hexToBigInt } from '../hex';
import type { MerkleDistributorService } from './merkleDistributor';
import type { OptimizedVaultsConfigCache, VaultsEnvironment, VaultsEnvironmentConfigurator } from './vaultsConfig';
import { OperatorAlreadyApprovedError } from './vaultsRouting';
import type { SmartContractRequest } from '../../../records/transaction';

/** The provider key a vault is served under ("kiln", "angle", ...). */
export type VaultProviderKey = string;

/** What the vault layer itself reads of a vault; providers keep their own fields beside these. */
export type VaultRef = { readonly provider: { readonly key: VaultProviderKey }; readonly chain: Chain };

/** The token whose allowance a vault operation needs, and the contract that spends it. */
export type VaultAllowanceInput = { readonly account: Account; readonly assetAddress: string; readonly spender: string };

export type VaultAllowance<TVault> = { readonly vault: TVault; readonly account: Account; readonly amount: bigint };

/** What one vault provider supplies. Positions and vaults are the provider's own records. */
export type VaultProviderService<TVault extends VaultRef = VaultRef, TPosition = unknown> = {
  getVaults(): Promise<readonly TVault[]>;
  getPositions(accounts: readonly Account[]): Promise<readonly TPosition[]>;
  getDepositAllowanceInput(request: { vault: TVault; account: Account }): Promise<VaultAllowanceInput>;
  getWithdrawAllowanceInput(request: { vault: TVault; account: Account }): Promise<VaultAllowanceInput>;
};

export type VaultsErrorCode = 'E_VAULT_CHAIN_MISMATCH' | 'E_VAULT_PROVIDER_UNSUPPORTED' | 'E_VAULT_NOT_CONFIGURED';

export class VaultsError extends BaseError<VaultsErrorCode> {
  constructor(code: VaultsErrorCode, message: string) {
    super(code, message);
    this.name = 'VaultsError';
  }
}

/** Reads ERC-20 allowances for the vault layer. */
export class VaultsRpcClient {
  constructor(private readonly rpcClient: Pick<EthereumRpcClient, 'ethCall'>) {}

  /** The allowance `account` gave `operatorAddress` on the token `contract`. */
  async checkAllowance(request: { account: Account; operatorAddress: string; contract: string }): Promise<bigint> {
    const data = encodeErc20Allowance(request.account.address, request.operatorAddress);
    const reply = await this.rpcClient.ethCall(request.account.chain, { to: request.contract, data });
    return hexToBigInt(reply);
  }
}

function sameChain(a: Chain, b: Chain): boolean {
  return a.kind === b.kind && a.coinType === b.coinType && a.chainId === b.chainId;
}

export type VaultsServiceImplOptions<TVault extends VaultRef, TPosition> = {
  readonly rpcClient: VaultsRpcClient;
  /** Providers by key; their order is the order of every concatenated result. */
  readonly providers?: ReadonlyMap<VaultProviderKey, VaultProviderService<TVault, TPosition>>;
  /** Told of a provider whose listing failed; that provider then contributes nothing. */
  readonly onProviderFailure?: (key: VaultProviderKey, error: unknown) => void;
  /** Where the vault configuration is loaded from, and the cache told when that changes. */
  readonly environmentConfigurator?: VaultsEnvironmentConfigurator;
  readonly optimizedVaultsConfigCache?: Pick<OptimizedVaultsConfigCache, 'onEnvironmentChanged'>;
  /** The distributor whose operator approval a Morpho bonus claim needs. */
  readonly merkleDistributorService?: Pick<MerkleDistributorService, 'getDefaultMulticallAddress' | 'getDefaultDistributorAddress' | 'isOperatorApproved' | 'buildToggleOperatorTransaction'>;
};

function sameEnvironment(a: VaultsEnvironment, b: VaultsEnvironment): boolean {
  if (a.kind !== b.kind) return false;
  return a.kind === 'custom' && b.kind === 'custom' ? a.url === b.url : true;
}

/** The vault products over their providers: listings, positions and allowances. */
export class VaultsServiceImpl<TVault extends VaultRef = VaultRef, TPosition = unknown> {
  private readonly rpcClient: VaultsRpcClient;
  private readonly providers: ReadonlyMap<VaultProviderKey, VaultProviderService<TVault, TPosition>>;
  private readonly onProviderFailure: (key: VaultProviderKey, error: unknown) => void;

  constructor(options: VaultsServiceImplOptions<TVault, TPosition>) {
    this.rpcClient = options.rpcClient;
    this.providers = options.providers ?? new Map();
    this.onProviderFailure = options.onProviderFailure ?? (() => undefined);
    this.environmentConfigurator = options.environmentConfigurator ?? null;
    this.configCache = options.optimizedVaultsConfigCache ?? null;
    this.distributor = options.merkleDistributorService ?? null;
    // Read once: the defaults stay fixed for the service's life.
    this.defaultOperatorAddress = this.distributor?.getDefaultMulticallAddress() ?? null;
    this.defaultDistributorAddress = this.distributor?.getDefaultDistributorAddress() ?? null;
  }

  private readonly environmentConfigurator: VaultsEnvironmentConfigurator | null;
  private readonly configCache: Pick<OptimizedVaultsConfigCache, 'onEnvironmentChanged'> | null;
  private readonly distributor: VaultsServiceImplOptions<TVault, TPosition>['merkleDistributorService'] | null;
  private readonly defaultOperatorAddress: string | null;
  private readonly defaultDistributorAddress: string | null;

  /** Switches where the configuration comes from; the cache hears of it only on a real change. */
  setEnvironment(environment: VaultsEnvironment): void {
    const configurator = this.environmentConfigurator;
    if (configurator === null) throw new VaultsError('E_VAULT_NOT_CONFIGURED', 'the vaults service has no environment configurator');
    if (sameEnvironment(configurator.getEnvironment(), environment)) return;
    configurator.setEnvironment(environment);
    this.configCache?.onEnvironmentChanged(configurator.shouldVaultsConfigLoaderFilterToAvailable());
  }

  getDefaultOperatorAddress(): string {
    if (this.defaultOperatorAddress === null) throw new VaultsError('E_VAULT_NOT_CONFIGURED', 'the vaults service has no distributor');
    return this.defaultOperatorAddress;
  }

  private operatorRequest(account: Account) {
    if (this.distributor === null || this.distributor === undefined || this.defaultOperatorAddress === null || this.defaultDistributorAddress === null) {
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
  async getVaults(): Promise<TVault[]> {
    return this.gather((key, provider) =>
      provider.getVaults().catch((error: unknown) => {
        this.onProviderFailure(key, error);
        return [];
      }),
    );
  }

  /** The accounts' positions with every provider; none asked for no accounts. */
  async getPositions(accounts: readonly Account[]): Promise<TPosition[]> {
    if (accounts.length === 0) return [];
    return this.gather((_key, provider) => provider.getPositions(accounts).catch(() => []));
  }

  getDepositAllowance(vault: TVault, account: Account): Promise<VaultAllowance<TVault>> {
    return this.allowance(vault, account, (provider) => provider.getDepositAllowanceInput({ vault, account }));
  }

  getWithdrawAllowance(vault: TVault, account: Account): Promise<VaultAllowance<TVault>> {
    return this.allowance(vault, account, (provider) => provider.getWithdrawAllowanceInput({ vault, account }));
  }

  private async gather<T>(
    each: (key: VaultProviderKey, provider: VaultProviderService<TVault, TPosition>) => Promise<readonly T[]>,
  ): Promise<T[]> {
    const lists = await Promise.all([...this.providers].map(([key, provider]) => each(key, provider)));
    return lists.flat();
  }

  private async allowance(
    vault: TVault,
    account: Account,
    input: (provider: VaultProviderService<TVault, TPosition>) => Promise<VaultAllowanceInput>,
  ): Promise<VaultAllowance<TVault>> {
    if (!sameChain(vault.chain, account.chain)) {
      throw new VaultsError('E_VAULT_CHAIN_MISMATCH', 'the vault and the account are on different chains');
    }
    const provider = this.providers.get(vault.provider.key);
    if (provider === undefined) {
      throw new VaultsError('E_VAULT_PROVIDER_UNSUPPORTED', `no vault provider "${vault.provider.key}"`);
    }
    const found = await input(provider);
    const amount = await this.rpcClient.checkAllowance({
      account: found.account,
      operatorAddress: found.spender,
      contract: found.assetAddress,
    });
    return { vault, account, amount };
  }
}

export type VaultsModuleOptions<TVault extends VaultRef, TPosition> = {
  /** The SDK's gateway client, handed on to the providers that talk to the backend. */
  readonly gatewayHttpClient: CorvaneHttpClient;
  readonly rpcClient: Pick<EthereumRpcClient, 'ethCall'>;
  readonly providers?: ReadonlyMap<VaultProviderKey, VaultProviderService<TVault, TPosition>>;
  readonly onProviderFailure?: (key: VaultProviderKey, error: unknown) => void;
};

export type VaultsModule<TVault extends VaultRef, TPosition> = {
  readonly gatewayHttpClient: CorvaneHttpClient;
  readonly vaultsRpcClient: VaultsRpcClient;
  readonly vaultsService: VaultsServiceImpl<TVault, TPosition>;
};

/** Assembles the vault layer once: the allowance reader and the vault service over the providers. */
export function buildVaultsModule<TVault extends VaultRef = VaultRef, TPosition = unknown>(
  options: VaultsModuleOptions<TVault, TPosition>,
): VaultsModule<TVault, TPosition> {
  const vaultsRpcClient = new VaultsRpcClient(options.rpcClient);
  return {
    gatewayHttpClient: options.gatewayHttpClient,
    vaultsRpcClient,
    vaultsService: new VaultsServiceImpl({
      rpcClient: vaultsRpcClient,
      ...(options.providers === undefined ? {} : { providers: options.providers }),
      ...(options.onProviderFailure === undefined ? {} : { onProviderFailure: options.onProviderFailure }),
    }),
  };
}

/** The app-facing vault service: what the earn and stake features ask of the vault products. */
export class VaultsService<TVault extends VaultRef = VaultRef, TPosition = unknown> {
  private readonly vaultsService: VaultsServiceImpl<TVault, TPosition>;

  constructor(deps: { vaultsService: VaultsServiceImpl<TVault, TPosition> }) {
    this.vaultsService = deps.vaultsService;
  }

  getVaults(): Promise<TVault[]> {
    return this.vaultsService.getVaults();
  }

  getPositions(accounts: readonly Account[]): Promise<TPosition[]> {
    return this.vaultsService.getPositions(accounts);
  }

  getDepositAllowance(vault: TVault, account: Account): Promise<VaultAllowance<TVault>> {
    return this.vaultsService.getDepositAllowance(vault, account);
  }

  getWithdrawAllowance(vault: TVault, account: Account): Promise<VaultAllowance<TVault>> {
    return this.vaultsService.getWithdrawAllowance(vault, account);
  }
}

/** The stablecoin staking view of the same vault service. */
export class VaultsStakingService<TVault extends VaultRef = VaultRef, TPosition = unknown> {
  constructor(private readonly vaultsService: VaultsServiceImpl<TVault, TPosition>) {}

  /** The vaults a stablecoin of that chain can be staked in. */
  async getStakingVaults(chain: Chain): Promise<TVault[]> {
    return (await this.vaultsService.getVaults()).filter((vault) => sameChain(vault.chain, chain));
  }

  getStakingPositions(accounts: readonly Account[]): Promise<TPosition[]> {
    return this.vaultsService.getPositions(accounts);
  }
}
