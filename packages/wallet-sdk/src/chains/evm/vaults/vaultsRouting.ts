/*
 * Directs vault transactions and balance reads to the provider they belong to. A request names its
 * provider as text; that text is resolved to a `VaultProvider`, which then picks either the
 * builder of the call data or the address the transaction is sent to. Builders are looked up in a
 * map handed in by the caller, while destinations are decided by a fixed switch, so adding a
 * provider means changing both. Balances work the other way round: every registered service is
 * asked at once and the answers are merged per asset. Transaction routing rejects on a provider it
 * cannot serve, whereas balance loading treats a failing provider as one with no holdings.
 */
import { BaseError } from '@mivrawallet/bridges';

import type { Asset } from '../../../records/asset';
import type { VaultClaimRequest, VaultDepositRequest, VaultWithdrawRequest } from '../../../records/transaction';
import type { ContractCallCarrier } from '../staking/evmStaking';
import { VaultProvider, commonVaultProviderToConfig } from './vaultRecords';
import type { OptimizedVaultsConfigCache } from './vaultsConfig';

export type VaultTransactionRequest = VaultDepositRequest | VaultWithdrawRequest | VaultClaimRequest;

/**
 * Means that the text matched no provider at all, as opposed to a recognised provider that has no
 * builder.
 */
export class UnknownVaultProviderError extends BaseError<'E_VAULT_PROVIDER_UNKNOWN'> {
  constructor() {
    super('E_VAULT_PROVIDER_UNKNOWN', 'Unknown vault provider');
    this.name = 'UnknownVaultProviderError';
  }
}

/**
 * `providerName` holds the display name, so a caller can show it without parsing the message.
 */
export class UnsupportedVaultProviderError extends BaseError<'E_VAULT_PROVIDER_UNSUPPORTED'> {
  constructor(readonly providerName: string) {
    super('E_VAULT_PROVIDER_UNSUPPORTED', `Unsupported vault provider: ${providerName}`);
    this.name = 'UnsupportedVaultProviderError';
  }
}

/**
 * Keeps the operator's address as a field, so a caller can tell which approval already stands.
 */
export class OperatorAlreadyApprovedError extends BaseError<'E_VAULT_OPERATOR_APPROVED'> {
  constructor(readonly operatorAddress: string) {
    super('E_VAULT_OPERATOR_APPROVED', `Operator ${operatorAddress} is already approved`);
    this.name = 'OperatorAlreadyApprovedError';
  }
}

export class VaultRoutingError extends BaseError<'E_VAULT_ROUTE'> {
  constructor(message: string) {
    super('E_VAULT_ROUTE', message);
    this.name = 'VaultRoutingError';
  }
}

/** A request's provider text: its key ("kiln") or its name ("Kiln"); anything else is `Unknown`. */
export function vaultProviderOfRequest(text: string): VaultProvider {
  // Keys are compared first and exactly, so `kiln` matches here while `Kiln` falls through to the
  // lookup by name.
  const byKind = [VaultProvider.Kiln, VaultProvider.Angle, VaultProvider.Yield].find((provider) => provider.kind === text);
  return byKind ?? VaultProvider.fromString(text);
}

export interface VaultProviderTransactionBuilder {
  buildDepositSigningInput(request: VaultDepositRequest): Promise<ContractCallCarrier>;
  buildWithdrawSigningInput(request: VaultWithdrawRequest): Promise<ContractCallCarrier>;
  buildClaimSigningInput(request: VaultClaimRequest): Promise<ContractCallCarrier>;
}

/**
 * `asset` also serves as the grouping key when balances are merged, by reference. A service should
 * return the asset objects it was given, because an equal copy would end up in a row of its own.
 */
export type VaultBalanceEntry = { readonly asset: Asset; readonly invested: bigint; readonly earned: bigint };

/**
 * Implementations report failure by rejecting the returned promise; `VaultsBalanceService` turns
 * that rejection into an empty list. A synchronous throw would bypass that handler and fail the
 * whole load.
 */
export interface VaultProviderBalanceService {
  loadBalancesOrThrow(assets: readonly Asset[]): Promise<readonly VaultBalanceEntry[]>;
  isBalanceSupported(asset: Asset): Promise<boolean>;
}

/**
 * Registered under the `unknown` key, this makes unrecognised provider text fail with
 * `UnknownVaultProviderError`. Without the entry the same request would end in
 * `UnsupportedVaultProviderError`.
 */
export const UnknownVaultProviderTransactionBuilder: VaultProviderTransactionBuilder = {
  buildDepositSigningInput: async () => {
    throw new UnknownVaultProviderError();
  },
  buildWithdrawSigningInput: async () => {
    throw new UnknownVaultProviderError();
  },
  buildClaimSigningInput: async () => {
    throw new UnknownVaultProviderError();
  },
};

/**
 * The methods are async so that they reject instead of throwing at the call. `loadBalances` relies
 * on this to skip the placeholder through its `catch`.
 */
export const UnknownVaultProviderBalanceService: VaultProviderBalanceService = {
  loadBalancesOrThrow: async () => {
    throw new UnknownVaultProviderError();
  },
  isBalanceSupported: async () => {
    throw new UnknownVaultProviderError();
  },
};

/** Call data of vault transactions, by the request's provider. */
export class VaultsTransactionBuilderImpl implements VaultProviderTransactionBuilder {
  constructor(private readonly options: { readonly vaultProviderTransactionBuilders: ReadonlyMap<string, VaultProviderTransactionBuilder> }) {}

  /**
   * Resolves the text to a provider and then to its configuration key, so `kiln` and `Kiln` find
   * the same builder. The map must therefore be keyed by configuration keys, not by display names.
   */
  private builder(request: VaultTransactionRequest): VaultProviderTransactionBuilder {
    const provider = vaultProviderOfRequest(request.provider);
    const builder = this.options.vaultProviderTransactionBuilders.get(commonVaultProviderToConfig(provider));
    if (builder === undefined) throw new UnsupportedVaultProviderError(provider.name);
    return builder;
  }

  /**
   * Being async matters here: `builder` throws synchronously, and the async method turns that into
   * a rejected promise like any other failure.
   */
  async buildDepositSigningInput(request: VaultDepositRequest): Promise<ContractCallCarrier> {
    return this.builder(request).buildDepositSigningInput(request);
  }

  async buildWithdrawSigningInput(request: VaultWithdrawRequest): Promise<ContractCallCarrier> {
    return this.builder(request).buildWithdrawSigningInput(request);
  }

  async buildClaimSigningInput(request: VaultClaimRequest): Promise<ContractCallCarrier> {
    return this.builder(request).buildClaimSigningInput(request);
  }
}

export interface KilnToAddressSource {
  getToAddress(request: VaultTransactionRequest): Promise<string>;
}

/** Where a vault transaction is sent: the Angle router, or wherever Kiln says for Kiln and Yield vaults. */
export class VaultsToAddressProvider {
  constructor(private readonly options: { readonly kilnToAddressProvider: KilnToAddressSource }) {}

  async getToAddress(request: VaultTransactionRequest): Promise<string> {
    const provider = vaultProviderOfRequest(request.provider);
    // Angle's destination travels inside the request, while Kiln's has to be asked for. Yield
    // shares Kiln's branch, in line with a module that registers the Kiln builder for both keys.
    switch (provider.kind) {
      case 'angle':
        // An Angle request without a router fails here, so no transaction is built with a null
        // destination.
        if (request.routerAddress === null) throw new VaultRoutingError('No router address provided');
        return request.routerAddress;
      case 'kiln':
      case 'yield':
        return this.options.kilnToAddressProvider.getToAddress(request);
      default:
        throw new VaultRoutingError('Unknown vault provider');
    }
  }

  /**
   * Delegates so that a fee is estimated against the same address the transaction will use, and
   * fails in the same cases.
   */
  getToAddressForFees(request: VaultTransactionRequest): Promise<string> {
    return this.getToAddress(request);
  }
}

/**
 * The rows built here fill only `stakedAmount` and `rewardsAmount`; the other amounts are zero
 * because a vault entry knows just what was invested and earned.
 */
export type VaultBalanceRow = {
  readonly asset: Asset;
  readonly amount: bigint;
  readonly stakedAmount: bigint;
  readonly pendingAmount: bigint;
  readonly rewardsAmount: bigint;
  readonly availableAmount: bigint;
};

/** Invested and earned vault amounts as staked and reward balances of the assets the vaults take. */
export class VaultsBalanceService {
  constructor(
    private readonly options: {
      readonly optimizedVaultsConfigCache: Pick<OptimizedVaultsConfigCache, 'getOptimizedVaultsConfigOrThrow'>;
      readonly vaultProviderBalanceServices: ReadonlyMap<string, VaultProviderBalanceService>;
    },
  ) {}

  async loadBalances(assets: readonly Asset[]): Promise<VaultBalanceRow[]> {
    if (assets.length === 0) return [];
    // The `catch` sits on each service's promise, not on `Promise.all`, so one failing provider
    // gives an empty list while the others still count. `Promise.all` keeps the order of the map,
    // which later fixes the order of the rows.
    const lists = await Promise.all([...this.options.vaultProviderBalanceServices.values()].map((service) => service.loadBalancesOrThrow(assets).catch(() => [])));
    // Entries add up per asset record: two providers' vaults of one asset give one row.
    const sums = new Map<Asset, { invested: bigint; earned: bigint }>();
    for (const entry of lists.flat()) {
      // A first entry starts from zero. For example, entries of 10 and 5 invested for the same
      // asset object leave 15.
      const sum = sums.get(entry.asset) ?? { invested: 0n, earned: 0n };
      sums.set(entry.asset, { invested: sum.invested + entry.invested, earned: sum.earned + entry.earned });
    }
    // A `Map` iterates in insertion order, so rows appear in the order their assets were first
    // met. An asset without any entry gets no row, not a row of zeros.
    return [...sums].map(([asset, sum]) => ({ asset, amount: 0n, stakedAmount: sum.invested, pendingAmount: 0n, rewardsAmount: sum.earned, availableAmount: 0n }));
  }

  /**
   * Answers from the configuration without asking the providers. A configuration that cannot be
   * read counts as "not supported", so callers get false and no rejection.
   */
  async isBalanceSupported(asset: Asset): Promise<boolean> {
    try {
      return (await this.options.optimizedVaultsConfigCache.getOptimizedVaultsConfigOrThrow()).getVaultsByAsset(asset).length > 0;
    } catch {
      return false;
    }
  }

  /**
   * The return type `Promise<never>` states that this call cannot succeed: it rejects every time.
   */
  async estimateNonce(): Promise<never> {
    throw new VaultRoutingError('Not implemented');
  }
}
