/*
 * Sends each EVM staking call to one of two injected backends, picked by the coin type of the
 * chain it concerns. One router covers reads such as validators, delegations and limits, the other
 * covers the building of transactions, and both raise the same error for a coin type they have no
 * backend for. Neither changes what the backend answers. The built transactions come back as a
 * native amount plus call data, and the launchpool adapter, which stands outside the routing,
 * reshapes another builder's output into that same form.
 */
import { BaseError } from '@mivrawallet/bridges';

import { LaunchpoolTransactionBuilder } from '../../../api/launchpoolTransactionBuilder';
import type { Asset, Chain } from '../../../records/asset';
import { CoinType } from '../../../records/coinType';
import type { DelegationsResult, ListedValidator, Validator } from '../../../records/staking';
import type {
  ClaimRequest,
  DelegateRequest,
  LaunchpoolClaimRequest,
  LaunchpoolDepositRequest,
  LaunchpoolWithdrawRequest,
  RedelegateRequest,
  UndelegateRequest,
} from '../../../records/transaction';

/** The staking service every EVM staking product answers through. */
export interface StakingService {
  getValidators(asset: Asset): Promise<readonly Validator[]>;
  getDelegations(asset: Asset): Promise<DelegationsResult>;
  getValidatorImageUrl(chain: Chain, validatorId: string): string;
  mergeValidators(chain: Chain, first: readonly ListedValidator[], second: readonly Validator[]): Validator[];
  calculateTimeLeft(first: number, second: number | null): number | null;
  getLockTimeMs(asset: Asset): number;
  /**
   * An implementation may answer at once or with a promise, so code holding this interface has to
   * await the result.
   */
  getMinAmount(asset: Asset): bigint | Promise<bigint>;
  getMaxApr(asset: Asset): Promise<string>;
}

/**
 * One code serves both routers, so a caller can tell an unsupported chain from a failed request
 * without reading the message, which says whether the service or the transaction lookup refused.
 */
export class EvmStakingRoutingError extends BaseError<'E_EVM_STAKING_UNSUPPORTED'> {
  constructor(message: string) {
    super('E_EVM_STAKING_UNSUPPORTED', message);
    this.name = 'EvmStakingRoutingError';
  }
}

/** Routes each staking operation to the Ethereum or the BNB Smart Chain service by the chain's coin type. */
export class EthereumStakingProvider implements StakingService {
  private readonly bsc: StakingService;
  private readonly eth: StakingService;

  constructor(options: { readonly bscLiquidStakingService: StakingService; readonly ethLiquidStakingService: StakingService }) {
    this.bsc = options.bscLiquidStakingService;
    this.eth = options.ethLiquidStakingService;
  }

  /**
   * Matches exactly two coin types and throws for the rest, with no default backend. The throw is
   * synchronous: the async methods below turn it into a rejected promise, while the plain ones let
   * it reach their caller directly.
   */
  resolve(chain: Chain): StakingService {
    if (chain.coinType === CoinType.Ethereum) return this.eth;
    if (chain.coinType === CoinType.SmartChain) return this.bsc;
    throw new EvmStakingRoutingError(`Unsupported chain for staking: ${chain.coinType}`);
  }

  async getValidators(asset: Asset): Promise<readonly Validator[]> {
    return this.resolve(asset.account.chain).getValidators(asset);
  }

  async getDelegations(asset: Asset): Promise<DelegationsResult> {
    return this.resolve(asset.account.chain).getDelegations(asset);
  }

  /**
   * Not async, so an unsupported chain throws here instead of rejecting; the same holds for the
   * merge and the lock time.
   */
  getValidatorImageUrl(chain: Chain, validatorId: string): string {
    return this.resolve(chain).getValidatorImageUrl(chain, validatorId);
  }

  /**
   * The two lists have different types and are handed on in the caller's order, so swapping them
   * is not a neutral change.
   */
  mergeValidators(chain: Chain, first: readonly ListedValidator[], second: readonly Validator[]): Validator[] {
    return this.resolve(chain).mergeValidators(chain, first, second);
  }

  /** Time left is chain-neutral arithmetic: the Ethereum service answers it for every chain. */
  calculateTimeLeft(first: number, second: number | null): number | null {
    // No chain is passed in, so there is nothing to route by and no routing error can arise here.
    return this.eth.calculateTimeLeft(first, second);
  }

  getLockTimeMs(asset: Asset): number {
    return this.resolve(asset.account.chain).getLockTimeMs(asset);
  }

  /**
   * Being async flattens the two forms the interface allows: a bare bigint and a promise of one
   * both reach the caller as a promise.
   */
  async getMinAmount(asset: Asset): Promise<bigint> {
    return this.resolve(asset.account.chain).getMinAmount(asset);
  }

  async getMaxApr(asset: Asset): Promise<string> {
    return this.resolve(asset.account.chain).getMaxApr(asset);
  }
}

/** A contract call the EVM signer sends: the native value in wei and the call data. */
export type ContractCallCarrier = { readonly amount: bigint; readonly data: Uint8Array };

/**
 * Each member carries the asset whose chain picks the transaction builder.
 */
export type StakingRequest = DelegateRequest | UndelegateRequest | RedelegateRequest | ClaimRequest;

export interface StakingTxBuilder {
  buildDelegateSigningInput(request: DelegateRequest): Promise<ContractCallCarrier>;
  buildUndelegateSigningInput(request: UndelegateRequest): Promise<ContractCallCarrier>;
  buildRedelegateSigningInput(request: RedelegateRequest): Promise<ContractCallCarrier>;
  buildClaimSigningInput(request: ClaimRequest): Promise<ContractCallCarrier>;
}

/** Routes the building of staking transactions by the asset's coin type. */
export class StakingTxBuilderProvider implements StakingTxBuilder {
  private readonly bsc: StakingTxBuilder;
  private readonly liquid: StakingTxBuilder;

  constructor(options: { readonly bscStakingTxBuilder: StakingTxBuilder; readonly liquidStakingTxBuilder: StakingTxBuilder }) {
    this.bsc = options.bscStakingTxBuilder;
    this.liquid = options.liquidStakingTxBuilder;
  }

  /**
   * Repeats the coin type choice of the service router separately. A chain added to that router
   * alone would list validators yet fail here as soon as a transaction is built, so the two must
   * be extended together.
   */
  getTxBuilderInstance(asset: Asset): StakingTxBuilder {
    const { coinType } = asset.account.chain;
    if (coinType === CoinType.SmartChain) return this.bsc;
    if (coinType === CoinType.Ethereum) return this.liquid;
    throw new EvmStakingRoutingError(`Unsupported transaction type for chain: ${coinType}`);
  }

  /**
   * Async for the same reason as the reads: the lookup's throw becomes a rejection, so callers
   * need a single way to handle failure.
   */
  async buildDelegateSigningInput(request: DelegateRequest): Promise<ContractCallCarrier> {
    return this.getTxBuilderInstance(request.asset).buildDelegateSigningInput(request);
  }

  async buildUndelegateSigningInput(request: UndelegateRequest): Promise<ContractCallCarrier> {
    return this.getTxBuilderInstance(request.asset).buildUndelegateSigningInput(request);
  }

  async buildRedelegateSigningInput(request: RedelegateRequest): Promise<ContractCallCarrier> {
    return this.getTxBuilderInstance(request.asset).buildRedelegateSigningInput(request);
  }

  async buildClaimSigningInput(request: ClaimRequest): Promise<ContractCallCarrier> {
    return this.getTxBuilderInstance(request.asset).buildClaimSigningInput(request);
  }
}

export type LaunchpoolCarrierBuilder = {
  buildDepositSigningInput(request: LaunchpoolDepositRequest): Promise<ContractCallCarrier>;
  buildWithdrawSigningInput(request: LaunchpoolWithdrawRequest): Promise<ContractCallCarrier>;
  buildClaimSigningInput(request: LaunchpoolClaimRequest): Promise<ContractCallCarrier>;
};

/** The launchpool calls as contract-call carriers; the launchpool contract takes no native value. */
export function launchpoolCalldataCarrier(
  builder: Pick<LaunchpoolTransactionBuilder, 'buildDepositSigningInput' | 'buildWithdrawSigningInput' | 'buildClaimSigningInput'> = new LaunchpoolTransactionBuilder(),
): LaunchpoolCarrierBuilder {
  // Each call awaits the builder and keeps just the call data from its contractGeneric part. The
  // amount is fixed at 0n, so a value set elsewhere in the builder's output would not reach the
  // carrier, and a builder failure rejects the promise unchanged.
  return {
    buildDepositSigningInput: async (request) => ({ amount: 0n, data: (await builder.buildDepositSigningInput(request)).contractGeneric.data }),
    buildWithdrawSigningInput: async (request) => ({ amount: 0n, data: (await builder.buildWithdrawSigningInput(request)).contractGeneric.data }),
    buildClaimSigningInput: async (request) => ({ amount: 0n, data: (await builder.buildClaimSigningInput(request)).contractGeneric.data }),
  };
}
