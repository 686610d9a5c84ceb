/*
 * Turns a transaction request into a priced fee. The gas limit is estimated by the node, given a
 * margin and passed on as a promise, so pricing and the sponsor probe wait on the same estimate.
 * Pricing goes to the EIP-1559 or the legacy delegate and, on chains with an L1 data fee, through
 * the L2 composite. A sponsor can replace the outcome with a fee of amount 0, and ERC-4337 and
 * smart-wallet requests hand the base fee to their own services. The service keeps no estimate or
 * price between calls.
 */
import { sdkLogger } from '../../common/sdkLogger';
import { NetworkError } from '../../http/networkError';
import type { Asset, Chain } from '../../records/asset';
import { CoinType } from '../../records/coinType';
import type { Eip1559Fee, Fee, GasFee, Paymaster } from '../../records/fee';
import type { TransactionRequest } from '../../records/transaction';
import { amountForFees, isSponsorable } from '../../records/transactionFees';
import { type EthereumFeePriorityService, buildEip1559Tiers, getFeePrice, getMaxPrice } from './evmFeePriority';
import type { EstimateGasCall } from './evmRpcClient';
import type { FeeHistory } from './evmSchemas';
import { DEFAULT_MINER_TIP_LOW, chainSupportsEip1559, getDefaultFeeFactor, is7702, isAA, isEip712Trade, isOptimismLike, type FeeFactors } from './evmShared';

/** Time allowed to the node's gas estimate before the default limit is used. */
export const GAS_ESTIMATE_TIMEOUT_MS = 5_000;
/** Limit of a contract call whose estimate failed, timed out or came back 0. */
export const DAPP_DEFAULT = 300_000n;
/**
 * `handleLimit` compares against this exact value and then adds no margin, so changing it also
 * changes which estimates are left as they are.
 */
export const COIN_TRANSFER_GAS_LIMIT = 21_000n;
export const COIN_TRANSFER_WITH_DATA_GAS_LIMIT = 60_000n;
export const ERC20_TRANSFER_GAS_LIMIT = 100_000n;
export const NFT_TRANSFER_GAS_LIMIT = 150_000n;
/**
 * Applies to kinds outside `DAPP_DEFAULT_KINDS`, the launchpool ones among them.
 */
export const OTHER_KIND_GAS_LIMIT = 200_000n;

const FEE_TAG = '[FEE-DBG]';
const SPONSOR_TAG = '[SPONSOR-DBG]';

/** Kinds whose gas the node estimates tightly: 10 per cent headroom instead of 50. */
const SMALL_MARGIN_KINDS: ReadonlySet<string> = new Set([
  'trade',
  'vaultDeposit',
  'vaultWithdraw',
  'vaultClaim',
  'delegate',
  'undelegate',
  'redelegate',
  'claim',
]);

/** Kinds that fall back to the dApp default limit when the node cannot estimate them. */
const DAPP_DEFAULT_KINDS: ReadonlySet<string> = new Set(['smartContract', ...SMALL_MARGIN_KINDS]);

/** Kinds that call a contract: a 0 estimate for them means the node could not tell. */
const CONTRACT_CALL_KINDS: ReadonlySet<string> = new Set([
  ...DAPP_DEFAULT_KINDS,
  'launchpoolDeposit',
  'launchpoolWithdraw',
  'launchpoolClaim',
]);

/**
 * Consulted by `constructFee`, when a fee is first priced. `reCalculateFee` decides with
 * `isOptimismLike` and Mantle instead, so a coin added here is not thereby covered there.
 */
const L1_AND_L2_COIN_TYPES: ReadonlySet<number> = new Set([
  CoinType.Base,
  CoinType.Blast,
  CoinType.MantaPacific,
  CoinType.Mantle,
  CoinType.Optimism,
  CoinType.Scroll,
  CoinType.OpBNB,
]);

/** Whether the asset's chain charges an L1 data fee on top of its own gas. */
export function needsToCalculateL1AndL2(asset: Asset): boolean {
  return L1_AND_L2_COIN_TYPES.has(asset.account.chain.coinType);
}

/**
 * A promise and not a number, so that a delegate can be called before the node has answered the
 * estimate.
 */
export type DeferredLimit = Promise<bigint>;
export type PricedFee = GasFee | Eip1559Fee;

export type GasEstimator = { estimateGas(chain: Chain, call: EstimateGasCall): Promise<bigint> };

export type FeeServiceDelegate = {
  calculateFee(transaction: TransactionRequest, limit: DeferredLimit): Promise<PricedFee>;
  reCalculateFee(transaction: TransactionRequest, fee: Fee): Promise<Fee>;
};

export type Eip1559FeeServiceDelegate = FeeServiceDelegate & {
  /**
   * `history` is null when tiers cannot be built; the caller then prices the request through
   * `calculateFee`.
   */
  calculateTierInputs(transaction: TransactionRequest, limit: DeferredLimit): Promise<{ baseFee: Eip1559Fee; history: FeeHistory | null }>;
};

export type L2FeeServiceComposite = {
  /**
   * Receives the base fee still pending, unlike `reCalculateFee`, which gets a finished one.
   */
  calculateFee(transaction: TransactionRequest, fee: Promise<PricedFee>): Promise<PricedFee>;
  reCalculateFee(transaction: TransactionRequest, fee: Fee): Promise<Fee>;
};

export type FeeQuoteRequest = {
  readonly transaction: TransactionRequest;
  readonly energy: Asset;
  readonly data: string;
  readonly assets: readonly Asset[];
};

/** The fee services of the ERC-4337 and smart-wallet roads, handed the plain base fee. */
export type AccountAbstractionFeeService = {
  /**
   * `forEstimation` is passed only to the smart-wallet service; the ERC-4337 service is called
   * without it.
   */
  calculateFee(transaction: TransactionRequest, fee: PricedFee, forEstimation?: boolean): Promise<Fee>;
  estimateFee(transaction: TransactionRequest, fee: PricedFee): Promise<Fee>;
  getFeeQuotes(request: FeeQuoteRequest): Promise<readonly Paymaster[]>;
  simulatePaymasterTransaction(request: { transaction: TransactionRequest; fee: PricedFee; paymaster: Paymaster }): Promise<Fee>;
};

export type SponsorQuery = {
  readonly transaction: TransactionRequest;
  /**
   * The limit with its margin already added, the same one the fee is priced with.
   */
  readonly limit: bigint;
  /**
   * Handed over as a function, so the calldata is built only if the sponsor service calls it.
   */
  readonly buildCallData: (transaction: TransactionRequest) => Promise<string | null>;
  readonly isSponsorable: boolean;
};

export type SponsorService = { isSponsoredCall(query: SponsorQuery): Promise<boolean> };

export type ToAddressForFees = { getToAddressForFees(transaction: TransactionRequest): Promise<string> };

export type EthereumFeeServiceOptions = {
  readonly rpcClient: GasEstimator;
  readonly buildCallDataToEstimateGas: (transaction: TransactionRequest) => Promise<string | null>;
  readonly eip1559FeeServiceDelegate: Eip1559FeeServiceDelegate;
  readonly gasFeeServiceDelegate: FeeServiceDelegate;
  readonly l2FeeServiceComposite: L2FeeServiceComposite;
  readonly ethereumAAFeeService: AccountAbstractionFeeService;
  readonly ethereumSWFeeService: AccountAbstractionFeeService;
  readonly bscSponsorService: SponsorService;
  readonly ethereumSponsorService: SponsorService;
  readonly toAddressService: ToAddressForFees;
  /** The tier service, for callers that tier a fee they already hold. */
  readonly feePriorityService?: EthereumFeePriorityService;
  /** The timer of the estimate race; tests pass a short one. */
  readonly gasEstimateTimeoutMs?: number;
};

/**
 * `tiers` is null for a sponsored fee, a user-operation request, a chain without EIP-1559 and a
 * missing fee history. When present, the fee is normally one of its elements.
 */
export type FeeWithTiers = { readonly fee: Fee; readonly tiers: readonly Fee[] | null };

const chainOf = (transaction: TransactionRequest): Chain => transaction.asset.account.chain;

/**
 * Text for the log only. Kinds other than `gas` and `eip1559` are reduced to their amount, so a
 * new fee kind needs no change here.
 */
function describeFee(fee: Fee): string {
  switch (fee.kind) {
    case 'gas':
      return `gas price=${fee.price} limit=${fee.limit} amount=${fee.amount}`;
    case 'eip1559':
      return `eip1559 base=${fee.networkPrice} tip=${fee.minerPrice} max=${fee.maxPrice} limit=${fee.limit} amount=${fee.amount}`;
    default:
      return `${fee.kind} amount=${fee.amount}`;
  }
}

/**
 * A symbol cannot be mistaken for an estimate. A number such as 0 could, since a node may really
 * answer 0.
 */
const TIMED_OUT = Symbol('timed out');

/** Prices EVM transactions: gas limit, legacy or EIP-1559 price, L1 data fee, tiers and sponsorship. */
export class EthereumFeeService {
  private readonly options: EthereumFeeServiceOptions;
  /** The Low, Medium and High tiers of a fee already priced (a review's speed presets); absent without the tier service. */
  readonly calculatePriorities?: (chain: Chain, fee: Fee, factors: FeeFactors) => Promise<Fee[]>;

  constructor(options: EthereumFeeServiceOptions) {
    this.options = options;
    const tiers = options.feePriorityService;
    // Assigned only when the service was given, so a caller can test for the property before
    // offering tiers. The arrow function keeps the call bound to the tier service.
    if (tiers !== undefined) this.calculatePriorities = (chain, fee, factors) => tiers.calculatePriorities(chain, fee, factors);
  }

  /**
   * Returns the raw estimate, without margin. The outcome is the node's figure, `DAPP_DEFAULT`
   * after a `NetworkError`, a timeout or a 0 for a contract call, or a rejection for any other
   * error.
   */
  async estimateGasLimit(transaction: TransactionRequest): Promise<bigint> {
    const { kind } = transaction;
    // These trades are not estimated here. The 0 survives the margin step, since 0 + (0 + 9) / 10
    // is 0 in integer division.
    if (kind === 'trade' && (isAA(transaction) || is7702(transaction) || isEip712Trade(transaction))) return 0n;
    const value = amountForFees(transaction);
    // Building the calldata and resolving the address both happen before the timer starts and
    // outside the `try`. The time limit therefore covers the node request alone, and a failure
    // here rejects instead of giving the default limit.
    const data = (await this.options.buildCallDataToEstimateGas(transaction)) ?? '0x';
    const call: EstimateGasCall = {
      from: transaction.asset.account.address,
      to: await this.options.toAddressService.getToAddressForFees(transaction),
      value: `0x${value.toString(16)}`,
      data,
    };
    const timeoutMs = this.options.gasEstimateTimeoutMs ?? GAS_ESTIMATE_TIMEOUT_MS;
    // Declared outside the promise so that `finally` can clear it. The executor runs
    // synchronously, so it is set before the race begins.
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timeout = new Promise<typeof TIMED_OUT>((resolve) => {
      timer = setTimeout(() => resolve(TIMED_OUT), timeoutMs);
    });
    const estimate = this.options.rpcClient.estimateGas(chainOf(transaction), call);
    // The node request is left running; a late answer, or a late failure, is dropped.
    estimate.catch(() => undefined);
    let result: bigint | typeof TIMED_OUT;
    try {
      result = await Promise.race([estimate, timeout]);
    } catch (error) {
      // Only an error from the network layer means that the node could not estimate. Anything else
      // is rethrown, so a defect does not pass as a plausible limit.
      if (error instanceof NetworkError) {
        sdkLogger.always(`${FEE_TAG}[limit] kind=${kind} NetworkError ${error.statusCode} -> DAPP_DEFAULT`);
        return DAPP_DEFAULT;
      }
      throw error;
    } finally {
      // Runs on success and failure alike; otherwise the timer would stay pending for the rest of
      // the time limit after each quick answer.
      clearTimeout(timer);
    }
    // Must come before the comparison and the return below: it also narrows `result` to a bigint.
    if (result === TIMED_OUT) {
      sdkLogger.always(`${FEE_TAG}[limit] kind=${kind} TIMEOUT ${timeoutMs}ms -> DAPP_DEFAULT`);
      return DAPP_DEFAULT;
    }
    // A transfer is not in this set, so its 0 is returned as it is.
    if (result === 0n && CONTRACT_CALL_KINDS.has(kind)) {
      sdkLogger.always(`${FEE_TAG}[limit] kind=${kind} returned 0 -> DAPP_DEFAULT`);
      return DAPP_DEFAULT;
    }
    sdkLogger.always(`${FEE_TAG}[limit] kind=${kind} OK ${result}`);
    return result;
  }

  /** The estimate with its safety margin. */
  handleLimit(transaction: TransactionRequest, limit: bigint): bigint {
    // A plain coin transfer costs exactly 21,000, so headroom would only inflate the displayed
    // fee. The test is on the number, not the kind: any request estimated at exactly 21,000 is
    // left alone.
    if (limit === COIN_TRANSFER_GAS_LIMIT || chainOf(transaction).coinType === CoinType.AcalaEVM) return limit;
    // Margins round up, so a margin is never lost to truncation on a small limit.
    if (SMALL_MARGIN_KINDS.has(transaction.kind)) return limit + (limit + 9n) / 10n;
    // Half again, rounded up: 50,000 becomes 75,000, and 21,001 becomes 21,001 + 10,501 = 31,502.
    return limit + (limit + 1n) / 2n;
  }

  /**
   * Chooses a fixed limit from the kind and, for transfers, the asset, without asking the node. No
   * margin is added to it.
   */
  getDefaultLimit(transaction: TransactionRequest): bigint {
    if (transaction.kind !== 'transfer') return DAPP_DEFAULT_KINDS.has(transaction.kind) ? DAPP_DEFAULT : OTHER_KIND_GAS_LIMIT;
    const { asset } = transaction;
    // An empty `meta` counts as no data, just like null; `reCalculateFee` draws the same line.
    if (asset.kind === 'coin') return transaction.meta === null || transaction.meta === '' ? COIN_TRANSFER_GAS_LIMIT : COIN_TRANSFER_WITH_DATA_GAS_LIMIT;
    if (asset.type === 'erc20') return ERC20_TRANSFER_GAS_LIMIT;
    if (asset.type === 'erc721' || asset.type === 'erc1155') return NFT_TRANSFER_GAS_LIMIT;
    // Reached by a token type that is not one of the three EVM ones. A guessed limit would produce
    // a believable fee for a transfer that this service cannot price.
    throw new Error(`Unsupported token type: ${asset.type}`);
  }

  /** The request's gas limit, estimated once and shared by everything that waits on it. */
  pendingLimit(transaction: TransactionRequest): DeferredLimit {
    const limit = this.estimateGasLimit(transaction).then((estimate) => this.handleLimit(transaction, estimate));
    // Marks the promise as handled, so a failure that comes before anyone awaits it is not
    // reported as an unhandled rejection. Callers still get the original promise and see the error
    // when they await it.
    limit.catch(() => undefined);
    return limit;
  }

  async getDefaultFee(transaction: TransactionRequest): Promise<Fee> {
    // Since the method is async, an unsupported token type thrown by `getDefaultLimit` reaches the
    // caller as a rejection.
    return this.constructFee(transaction, Promise.resolve(this.getDefaultLimit(transaction)));
  }

  /**
   * Passes the limit on unawaited, so pricing can overlap with the gas estimate. Sponsorship and
   * user operations are not considered here; the callers add those steps.
   */
  constructFee(transaction: TransactionRequest, limit: DeferredLimit): Promise<PricedFee> {
    const fee = chainSupportsEip1559(chainOf(transaction))
      ? this.options.eip1559FeeServiceDelegate.calculateFee(transaction, limit)
      : this.options.gasFeeServiceDelegate.calculateFee(transaction, limit);
    return needsToCalculateL1AndL2(transaction.asset) ? this.options.l2FeeServiceComposite.calculateFee(transaction, fee) : fee;
  }

  /**
   * Resolves to null when the market fee should be used, and to a fee of amount 0 when a sponsor
   * pays. It waits for the limit, because the sponsor query needs it, but for the market fee only
   * where the record shows a price.
   */
  async maybeGetSponsoredFee(transaction: TransactionRequest, limit: DeferredLimit, fee: Promise<PricedFee>): Promise<GasFee | null> {
    // Several paths below return without awaiting `fee`, so a failed price must not turn into an
    // unhandled rejection.
    fee.catch(() => undefined);
    const gas = await limit;
    const coinType = chainOf(transaction).coinType;
    const sponsorable = isSponsorable(transaction);
    sdkLogger.always(`${SPONSOR_TAG}[probe] coinType=${coinType} sponsorable=${sponsorable} limit=${gas}`);
    const query: SponsorQuery = { transaction, limit: gas, buildCallData: this.options.buildCallDataToEstimateGas, isSponsorable: sponsorable };
    let sponsored: boolean;
    if (coinType === CoinType.SmartChain) sponsored = await this.options.bscSponsorService.isSponsoredCall(query);
    else if (coinType === CoinType.Ethereum) sponsored = await this.options.ethereumSponsorService.isSponsoredCall(query);
    else {
      sdkLogger.always(`${SPONSOR_TAG}[probe] coinType=${coinType} not BSC/ETH`);
      return null;
    }
    sdkLogger.always(`${SPONSOR_TAG}[probe] coinType=${coinType} sponsored=${sponsored}`);
    if (!sponsored) return null;
    // The probed limit is kept although the amount is 0. `editable: false` makes `reCalculateFee`
    // refuse this fee.
    const record = (price: bigint): GasFee => ({
      kind: 'gas',
      feePriority: 'Undefined',
      price,
      limit: gas,
      amount: 0n,
      editable: false,
      l1Amount: 0n,
    });
    // BNB Smart Chain's sponsor pays at price 0, so the market price is never needed.
    if (coinType === CoinType.SmartChain) return record(0n);
    const priced = await fee;
    // Takes the maximum price of an EIP-1559 fee, else the price of a legacy one. With a maximum
    // of 21 gwei the record shows price 21 gwei and amount 0.
    return record(getMaxPrice(priced) ?? getFeePrice(priced) ?? 0n);
  }

  async calculateFeeInternal(input: {
    readonly transaction: TransactionRequest;
    readonly limit: DeferredLimit;
    readonly checkSponsored: boolean;
    readonly forEstimation?: boolean;
  }): Promise<Fee> {
    const { transaction, limit, checkSponsored, forEstimation = false } = input;
    // Started before the probe so that both run at the same time. The market price is then often
    // ready when the sponsor declines.
    const fee = this.constructFee(transaction, limit);
    // A sponsored result returns without awaiting the fee, so its possible failure is marked as
    // handled here.
    fee.catch(() => undefined);
    const smartWallet = is7702(transaction);
    // Smart-wallet requests bypass the sponsor probe on this route; `estimateFee` does not make
    // that exception.
    const probe = checkSponsored && !smartWallet;
    sdkLogger.always(
      `${SPONSOR_TAG}[fee] coinType=${chainOf(transaction).coinType} kind=${transaction.kind} checkSponsored=${checkSponsored} is7702=${smartWallet} probe=${probe}`,
    );
    if (probe) {
      const sponsored = await this.maybeGetSponsoredFee(transaction, limit, fee);
      if (sponsored !== null) {
        sdkLogger.always(`${SPONSOR_TAG}[fee] GASLESS(0)`);
        return sponsored;
      }
    }
    const base = await fee;
    sdkLogger.always(`${FEE_TAG}[fee] kind=${transaction.kind} ${describeFee(base)}`);
    // The order decides the service: a request that passes both tests goes to the ERC-4337 one.
    if (isAA(transaction)) return this.options.ethereumAAFeeService.calculateFee(transaction, base);
    if (smartWallet) return this.options.ethereumSWFeeService.calculateFee(transaction, base, forEstimation);
    return base;
  }

  calculateFee(transaction: TransactionRequest, options: { readonly forEstimation?: boolean } = {}): Promise<Fee> {
    return this.calculateFeeInternal({
      transaction,
      limit: this.pendingLimit(transaction),
      checkSponsored: true,
      forEstimation: options.forEstimation ?? false,
    });
  }

  /**
   * The fee and its Low, Medium and High tiers in one pass. User-operation requests (ERC-4337 and
   * the smart wallet) are priced by their own services, so they go through `calculateFee` untiered.
   */
  async calculateFeeWithTiers(transaction: TransactionRequest, preferred: Fee['feePriority'] = 'Medium'): Promise<FeeWithTiers> {
    // Legacy chains are also sent this way, since these tiers are built from EIP-1559 tips.
    if (isAA(transaction) || is7702(transaction) || !chainSupportsEip1559(chainOf(transaction))) {
      return { fee: await this.calculateFee(transaction), tiers: null };
    }
    const chain = chainOf(transaction);
    // One limit promise feeds the tier inputs, the fallback fee and the probe, so the node is
    // asked for a single estimate per call.
    const limit = this.pendingLimit(transaction);
    const inputs = this.options.eip1559FeeServiceDelegate.calculateTierInputs(transaction, limit);
    const tiers = inputs.then(({ baseFee, history }) =>
      history === null ? null : buildEip1559Tiers(chain, baseFee, history, getDefaultFeeFactor(chain.coinType), DEFAULT_MINER_TIP_LOW),
    );
    // A sponsored answer returns before `tiers` is awaited, so its failure needs a handler of its
    // own.
    tiers.catch(() => undefined);
    let constructed: Promise<PricedFee> | null = null;
    // Runs only if the tiers give no fee, which avoids pricing twice in the usual case. The
    // assignment keeps the promise, so repeated calls would share it.
    const construct = () => (constructed ??= this.constructFee(transaction, limit));
    const fee: Promise<PricedFee> = tiers.then((list) => {
      if (list === null) return construct();
      // A preference that no tier carries, such as `Undefined`, falls back to Medium. The list
      // element itself is returned, so the fee and its tier are the same object.
      return list.find((tier) => tier.feePriority === preferred) ?? list.find((tier) => tier.feePriority === 'Medium') ?? construct();
    });
    const sponsored = await this.maybeGetSponsoredFee(transaction, limit, fee);
    if (sponsored !== null) return { fee: sponsored, tiers: null };
    // `fee` is derived from `tiers`, so an error in the tier inputs rejects the whole call; only a
    // null history leads to the plain fee.
    const [priced, list] = await Promise.all([fee, tiers]);
    sdkLogger.always(`${FEE_TAG}[fee] kind=${transaction.kind} tiers=${list !== null} ${describeFee(priced)}`);
    return { fee: priced, tiers: list };
  }

  /** The fee of a request that already carries one; a sponsored limit is a floor. */
  async estimateFee(transaction: TransactionRequest, fee: Fee): Promise<Fee> {
    const pending = this.pendingLimit(transaction);
    // Price 0 with a positive limit marks a sponsored fee. If it carries 300,000 and the new limit
    // is 75,000, 300,000 is used; a new limit of 400,000 would replace it. Other fees take the new
    // limit even when it is lower.
    const limit =
      fee.kind === 'gas' && fee.price === 0n && fee.limit > 0n ? pending.then((estimate) => (estimate > fee.limit ? estimate : fee.limit)) : pending;
    const base = this.constructFee(transaction, limit);
    base.catch(() => undefined);
    // Given the raised limit, so the sponsor is asked about the same gas that the fee is priced
    // with. The smart wallet is probed here too.
    const sponsored = await this.maybeGetSponsoredFee(transaction, limit, base);
    if (sponsored !== null) return sponsored;
    if (isAA(transaction)) return this.options.ethereumAAFeeService.estimateFee(transaction, await base);
    if (is7702(transaction)) return this.options.ethereumSWFeeService.estimateFee(transaction, await base);
    return base;
  }

  async getFeeQuotes(request: FeeQuoteRequest): Promise<readonly Paymaster[]> {
    if (isAA(request.transaction)) return this.options.ethereumAAFeeService.getFeeQuotes(request);
    if (is7702(request.transaction)) return this.options.ethereumSWFeeService.getFeeQuotes(request);
    return [];
  }

  async simulatePaymasterTransaction(request: { readonly transaction: TransactionRequest; readonly paymaster: Paymaster }): Promise<Fee> {
    const { transaction, paymaster } = request;
    const service = isAA(transaction) ? this.options.ethereumAAFeeService : is7702(transaction) ? this.options.ethereumSWFeeService : null;
    // Checked before the limit is requested, so an unsupported request costs no call to the node.
    if (service === null) throw new Error(`Unsupported transaction type for fee simulation: ${transaction.kind}`);
    // The paymaster is simulated on the plain base fee, freshly priced; no sponsor is asked.
    const fee = await this.constructFee(transaction, this.pendingLimit(transaction));
    return service.simulatePaymasterTransaction({ transaction, fee, paymaster });
  }

  /** A fee the user edited, brought in line with its chain's pricing. */
  async reCalculateFee(transaction: TransactionRequest, fee: Fee): Promise<Fee> {
    // The kind is checked before editability, so a trade with a fixed fee reports the unsupported
    // transaction.
    if (transaction.kind !== 'transfer' && transaction.kind !== 'smartContract') {
      throw new Error(`Transaction not supported: ${transaction.kind}`);
    }
    if (!fee.editable) throw new Error(`Fees are not editable: ${fee.kind}`);
    // A transfer with calldata is estimated and priced anew, which discards the values the user
    // edited and may return a sponsored fee.
    if (transaction.kind === 'transfer' && transaction.meta !== null && transaction.meta !== '') return this.calculateFee(transaction);
    const delegate = chainSupportsEip1559(chainOf(transaction)) ? this.options.eip1559FeeServiceDelegate : this.options.gasFeeServiceDelegate;
    const recomputed = await delegate.reCalculateFee(transaction, fee);
    const coinType = chainOf(transaction).coinType;
    // The composite runs after the delegate because it works on the recomputed fee. On other
    // chains the delegate's result is final.
    if (isOptimismLike(coinType) || coinType === CoinType.Mantle) return this.options.l2FeeServiceComposite.reCalculateFee(transaction, recomputed);
    return recomputed;
  }
}
