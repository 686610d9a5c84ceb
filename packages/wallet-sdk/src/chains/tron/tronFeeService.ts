/*
 * Works out what a Tron request costs in bandwidth, energy and SUN. `calculateFee` routes a
 * request by kind: contract calls and TRC-20 transfers are simulated on the node, while native
 * transactions use fixed sizes. Both paths set the sender's own resources against the need with
 * `calculateDiscountedResourceCost` and build the result with `defaultTronFee`. A trade that
 * cannot be simulated falls back to a default fee, marked approximate while its approval is
 * pending. The service holds only its injected collaborators and stores nothing between calls, and
 * `tronFeeSource` wraps it for callers with untyped requests.
 */
import { BaseError, decodeUtf8Safe, isRecord } from '@mivrawallet/bridges';

import { rawToDecimal } from '../../records/amounts';
import type { Account, Asset } from '../../records/asset';
import type { Fee, SimpleFee, TronFee } from '../../records/fee';
import type { TradeRequest, TransactionRequest } from '../../records/transaction';
import type { ChainFeeService } from '../contract';
import { tronAddressToHex } from './tronAddress';
import type { TronResourcesBalance } from './tronAccountService';
import { parseJsonWithBigInts } from './tronJson';
import type { TronRpcClient } from './tronRpcClient';
import { coerceBigInt, tronAccountIsEmpty, type TronChainParameters } from './tronSchemas';
import type { TronSignService } from './tronSigner';
import { encodeTransferTrc20 } from './tronTransactionBuilder';

/** Default fee of a contract call that is not estimated, and the budget of an approximate energy figure (30 TRX). */
export const TRON_DEFAULT_CONTRACT_FEE = 30_000_000n;
/** Bandwidth of a transfer to an account that does not exist yet. */
export const TRON_NEW_ACCOUNT_BANDWIDTH = 100n;
/** Extra SUN of a transfer that creates its recipient (1.1 TRX: the account and its system fee). */
export const TRON_NEW_ACCOUNT_FEE = 1_100_000n;
/** Bandwidth of a plain TRX transfer: its signed bytes. */
export const TRON_TRANSFER_BANDWIDTH = 268n;
/** Bandwidth of every other native transaction (a TRC-10 transfer, an unstake, a claim). */
export const TRON_NATIVE_TX_BANDWIDTH = 300n;
/** Bandwidth of each transaction of a stake (freeze and vote). */
export const TRON_DELEGATE_TX_BANDWIDTH = 280n;
/** SUN per bandwidth unit by which the chain's account-creation fee divides into units. */
export const CREATE_ACCOUNT_BANDWIDTH_DIVISOR = 1000n;
/** A contract call's signed bytes beyond its raw data: the signature and the result the node keeps. */
const TRON_SIGNATURE_AND_RESULT_BANDWIDTH = 134n;
/** Bandwidth of a contract call whose raw data is not known (a TRC-20 transfer's size). */
const TRON_CONTRACT_TX_BANDWIDTH = 345n;
/** The fee limit covers the call's energy at the burn price with this margin, in percent. */
const FEE_LIMIT_MARGIN_PERCENT = 120n;

const PERCENT_DECIMALS = 18;
/**
 * One percent is 10^18 scaled units, so the bigint arithmetic of the discount keeps its 18
 * decimals until it becomes text.
 */
const PERCENT_SCALE = 10n ** BigInt(PERCENT_DECIMALS);

export type ResourceType = 'BANDWIDTH' | 'ENERGY';

/** The node could not simulate the call; `rawDataHex` is the simulated transaction, when it built one. */
export class TronTxSimulationError extends BaseError<'E_TRON_TX_SIMULATION'> {
  override readonly name = 'TronTxSimulationError';

  /**
   * The raw data travels with the error because `calculateFee` still sizes the bandwidth of an
   * unsimulated trade from it.
   */
  constructor(
    message: string,
    readonly rawDataHex: string | null,
  ) {
    super('E_TRON_TX_SIMULATION', message);
  }
}

/** The share of `total` own resources save, in percent, as an 18-decimal text rounded up. */
export function calculateDiscount(total: bigint, paid: bigint): string {
  // Nothing to pay means nothing to save, and a zero total would make the division below throw.
  if (total <= 0n) return '0';
  // Scaled before dividing, because bigint division drops the fraction. For 1000 and 250 this is
  // 750 * 100 * 10^18, and divided by 1000 it gives 75 * 10^18, which reads '75'.
  const numerator = (total - paid) * 100n * PERCENT_SCALE;
  let scaled = numerator / total;
  // Only a positive result needs the step up. When more is paid than the total the numerator is
  // negative, and bigint division truncates toward zero, which already rounds up.
  if (numerator % total !== 0n && numerator > 0n) scaled += 1n;
  return rawToDecimal(scaled, PERCENT_DECIMALS);
}

/** A Tron fee from any subset of its fields; unset figures follow `totalAmount`. */
export function defaultTronFee(overrides: Partial<Omit<TronFee, 'kind'>> = {}): TronFee {
  // The three figures are settled in this order because each falls back on the one before it. A
  // total of 10 with an amount of 5 gives a maximum of 5 and a discount of 50 percent.
  const totalAmount = overrides.totalAmount ?? 0n;
  const amount = overrides.amount ?? totalAmount;
  const maxAmount = overrides.maxAmount ?? amount;
  // The overrides are spread last, so a given field beats its default. A key that is present but
  // undefined would also replace the default, so leave out what is not known.
  return {
    kind: 'tron',
    feePriority: 'Undefined',
    editable: false,
    energyRequired: 0n,
    bandwidthRequired: 0n,
    totalAmount,
    energyUsed: 0n,
    bandwidthUsed: 0n,
    amount,
    maxAmount,
    discountPercent: overrides.discountPercent ?? calculateDiscount(totalAmount, amount),
    isSponsored: false,
    isApproximate: false,
    ...overrides,
  };
}

/** The bytes a memo adds to a transaction: its UTF-8 length with its field header. */
export function memoBandwidth(memo: string | null): bigint {
  const text = memo ?? '';
  let length = 0;
  // Counts UTF-8 bytes straight from the UTF-16 units, by the ranges that take one, two, three or
  // four bytes.
  for (let i = 0; i < text.length; i += 1) {
    const unit = text.charCodeAt(i);
    if (unit < 0x80) length += 1;
    else if (unit < 0x800) length += 2;
    else if (unit >= 0xd800 && unit <= 0xdbff) {
      // A high surrogate stands for a pair of four bytes in all. Skipping the low half keeps it
      // from being counted as three more.
      length += 4;
      i += 1;
    } else length += 3;
  }
  // Without text there is no memo field, so no header bytes either.
  if (length === 0) return 0n;
  // One byte names the field, and the length takes one byte below 128 and two from there on. 'hi'
  // gives 2 + 1 + 1 = 4, and 128 letters give 128 + 2 + 1 = 131.
  return BigInt(length + (length < 128 ? 1 : 2) + 1);
}

/**
 * `used` counts resource units while `burned` is in SUN, so the two must not be added together.
 */
export type DiscountedResourceCost = { readonly used: bigint; readonly burned: bigint };

/**
 * Splits a need into what the balance covers and what is paid in SUN. The two resources differ
 * only when the balance is positive but too small.
 */
export function calculateDiscountedResourceCost(args: {
  readonly resourceBalance: bigint;
  readonly requiredUnits: bigint;
  readonly chainParameters: Pick<TronChainParameters, 'energyFee' | 'bandwidthFee'>;
  readonly resourceType: ResourceType | string;
}): DiscountedResourceCost {
  const { resourceBalance, requiredUnits, chainParameters, resourceType } = args;
  // Any type other than 'BANDWIDTH' is priced and consumed as energy.
  const bandwidth = resourceType === 'BANDWIDTH';
  const price = bandwidth ? chainParameters.bandwidthFee : chainParameters.energyFee;
  // Also catches a negative balance, which the last line would otherwise turn into negative use
  // and a burn above the full price.
  if (resourceBalance <= 0n) return { used: 0n, burned: requiredUnits * price };
  if (resourceBalance >= requiredUnits) return { used: requiredUnits, burned: 0n };
  // Bandwidth is used all or nothing; energy is used up and the rest burned.
  if (bandwidth) return { used: 0n, burned: requiredUnits * price };
  // With 300 energy against 700 needed, 300 are used and 400 * 420 = 168,000 SUN burn.
  return { used: resourceBalance, burned: (requiredUnits - resourceBalance) * price };
}

/**
 * The full price before own resources count. It feeds `totalAmount`, while the burned part feeds
 * `amount`, and the discount comes from the gap between them.
 */
export function fetchResourcePrice(units: bigint, chainParameters: Pick<TronChainParameters, 'energyFee' | 'bandwidthFee'>, resourceType: ResourceType): bigint {
  return units * (resourceType === 'BANDWIDTH' ? chainParameters.bandwidthFee : chainParameters.energyFee);
}

/** The energy a contract call's caller pays, after what the contract's deployer carries. */
export function computeTronCallerEnergyShare(args: {
  readonly totalEnergyUnits: bigint;
  readonly consumeUserResourcePercent: bigint | null;
  readonly originAvailableEnergy: bigint;
  readonly originEnergyLimit: bigint;
}): bigint {
  const { totalEnergyUnits: total, consumeUserResourcePercent } = args;
  // No setting, or 100 percent and more, leaves nothing for the deployer to carry.
  if (consumeUserResourcePercent === null || consumeUserResourcePercent >= 100n) return total;
  // A negative percent is held at 0, so the deployer is asked for everything up to its cap.
  const percent = consumeUserResourcePercent < 0n ? 0n : consumeUserResourcePercent;
  // Adding 99 rounds the caller's part up: 1001 units at 30 percent give (30,030 + 99) / 100 =
  // 301, not 300.
  const userPart = (total * percent + 99n) / 100n;
  const originWould = total - userPart;
  // The deployer carries no more than the limit it set and no more than the energy it has left;
  // the lower one counts.
  const originCap = args.originEnergyLimit < args.originAvailableEnergy ? args.originEnergyLimit : args.originAvailableEnergy;
  const carried = originWould < originCap ? originWould : originCap;
  // Whatever the cap keeps from the deployer returns to the caller. For 1000 units at 30 percent
  // with a limit of 500 and 800 available, 500 are carried and 500 are left to pay.
  return total - carried;
}

/** The recipient a fee is priced for. */
export function getToAddress(transaction: TransactionRequest): string {
  switch (transaction.kind) {
    case 'transfer':
      return transaction.to;
    case 'delegate': {
      // Only the first validator counts for the price; an empty list is an error, not a zero fee.
      const first = transaction.validators[0];
      if (first === undefined) throw new Error('Validator list is empty for delegate');
      return first.id;
    }
    case 'undelegate': {
      const first = transaction.validators[0];
      if (first === undefined) throw new Error('Validator list is empty for undelegate');
      return first.id;
    }
    case 'claim':
    case 'claimRewards':
      // A claim names no other party, so the sender's own address stands in as recipient.
      return transaction.asset.account.address;
    case 'smartContract':
      return transaction.contract;
    case 'trade':
      if (transaction.to === null) throw new Error('Invalid contract address for Trade');
      return transaction.to;
    default:
      // Because `calculateFee` calls this before native pricing, a kind with no case here is
      // refused instead of being priced like a transfer.
      throw new Error(`Type not supported ${transaction.kind}`);
  }
}

/** The memo a request carries; null when none or empty. */
function memoOf(transaction: TransactionRequest): string | null {
  let memo: unknown = null;
  // Only null or undefined falls through to `memo`. An empty `meta` therefore wins, and then
  // counts as no memo.
  if (transaction.kind === 'transfer') memo = transaction.meta ?? transaction.memo;
  else if (transaction.kind === 'trade') memo = Reflect.get(transaction, 'memo');
  return typeof memo === 'string' && memo !== '' ? memo : null;
}

function hasCallData(trade: TradeRequest): boolean {
  // An empty `meta` marks a trade that simply moves the coin and is priced as a native
  // transaction.
  return trade.meta !== '';
}

/**
 * Call data goes to the node as bare digits, and in raw data a kept prefix would count as one
 * extra byte of bandwidth.
 */
const strip0x = (hex: string): string => (hex.startsWith('0x') || hex.startsWith('0X') ? hex.slice(2) : hex);

/** Whether a sponsor pays a call; the no-op sponsor never does. */
export interface TronSponsorService {
  /**
   * A rejection is taken as "not sponsored" by the fee service, so an implementation may fail
   * without breaking the fee.
   */
  isSponsored(args: { readonly ownerAddress: string; readonly contractAddress: string; readonly data: string; readonly value: number }): Promise<boolean>;
}

export const NoOpTronSponsorService: TronSponsorService = Object.freeze({ isSponsored: async () => false });

export type TronFeeServiceOptions = {
  /**
   * Narrowed to the methods the service calls, so a caller can pass any object that has these.
   */
  readonly rpcClient: Pick<TronRpcClient, 'getChainParameters' | 'getAccount' | 'getAccountResource' | 'triggerConstantContract' | 'post'>;
  readonly tronSignService: Pick<TronSignService, 'buildDelegateTransaction'>;
  readonly tronAccountService: { loadResourcesBalance(address: string): Promise<TronResourcesBalance> };
  readonly tronSponsorService?: TronSponsorService;
  /** Switches the sponsorship question on; off when absent. */
  readonly isFeatureEnabled?: () => boolean;
};

export type EstimateSmartContractFeeArgs = {
  readonly owner: string;
  readonly contract: string;
  /** Call data, hex without "0x". */
  readonly callData: string;
  /**
   * Left out of the simulation when absent or zero.
   */
  readonly callValue?: bigint;
  readonly memo?: string | null;
  /**
   * Only an explicit false turns the question off; when absent, `isFeatureEnabled` alone decides.
   */
  readonly checkSponsorship?: boolean;
};

/** Prices Tron requests in bandwidth and energy, and in the SUN burned for what own resources do not cover. */
export class TronFeeService implements ChainFeeService<TransactionRequest> {
  private readonly rpcClient: TronFeeServiceOptions['rpcClient'];
  private readonly signService: TronFeeServiceOptions['tronSignService'];
  private readonly accountService: TronFeeServiceOptions['tronAccountService'];
  private readonly sponsorService: TronSponsorService;
  private readonly isFeatureEnabled: () => boolean;

  constructor(options: TronFeeServiceOptions) {
    this.rpcClient = options.rpcClient;
    this.signService = options.tronSignService;
    this.accountService = options.tronAccountService;
    // With this default and the switch below off, a service built from the required options alone
    // never reports a sponsored fee.
    this.sponsorService = options.tronSponsorService ?? NoOpTronSponsorService;
    this.isFeatureEnabled = options.isFeatureEnabled ?? (() => false);
  }

  /**
   * Handles contract calls first, then every other kind except trades, then trades. Only a trade
   * recovers from a failed simulation; elsewhere that error reaches the caller, as do unsupported
   * tokens and missing recipients.
   */
  async calculateFee(request: TransactionRequest): Promise<TronFee> {
    const sender = request.asset.account.address;
    if (request.kind === 'smartContract') {
      return this.estimateSmartContractFee({ owner: sender, contract: request.contract, callData: strip0x(request.data), callValue: request.amount });
    }
    if (request.kind !== 'trade') {
      // Resolved before any node read, so an empty validator list or an unknown kind fails at
      // once.
      const recipient = getToAddress(request);
      const { asset } = request;
      // TRC-10 tokens move by a native transaction, not a contract, so they need bandwidth but no
      // simulation.
      if (asset.kind === 'coin' || asset.type === 'trc10') return this.fetchNativeTxFees(recipient, request);
      if (asset.type === 'trc20') return this.estimateTrc20Fee(asset, recipient, request);
      throw new Error(`Unsupported token type: ${asset.type}`);
    }
    // Comes before the checks on recipient and call data, so such a trade needs neither, and the
    // node is not asked.
    if (request.metaKind === 'relayerBuiltPayload') return defaultTronFee();
    if (!hasCallData(request)) {
      // Without call data the only thing that can move is the coin itself, so a token here is an
      // error.
      if (request.asset.kind !== 'coin') throw new Error(`Native transfer trade requires Asset.Coin, got ${request.asset.kind === 'token' ? 'Token' : 'Coin'}`);
      if (request.to === null || request.to === '') throw new Error('To field should not be empty for trade');
      return this.fetchNativeTxFees(request.to, request);
    }
    if (request.to === null || request.to === '') throw new Error('To field should not be empty for trade');
    // For a token trade the amount counts token units and must not be attached to the call as TRX.
    const callValue = request.asset.kind === 'coin' ? request.amount : 0n;
    const memo = memoOf(request);
    try {
      // The `await` is needed: a promise returned without it would reject outside this try, and
      // the fallback below would never run.
      return await this.estimateSmartContractFee({ owner: sender, contract: request.to, callData: strip0x(request.meta), callValue, memo });
    } catch (error) {
      // Only a failed simulation has a fallback. Network and other errors pass on, so they are not
      // hidden behind a default price.
      if (!(error instanceof TronTxSimulationError)) throw error;
      // The request has call data at this point, so this is the flat 30 TRX in both amount and
      // total, with no further read.
      const fallback = await this.getDefaultFee(request);
      let sponsored = false;
      if (this.isFeatureEnabled()) {
        try {
          sponsored = await this.sponsorService.isSponsored({ ownerAddress: sender, contractAddress: request.to, data: request.meta, value: Number(callValue) });
        } catch {
          // A sponsor that cannot answer must not cost the user the fee estimate.
          sponsored = false;
        }
      }
      // The total keeps its 30,000,000 SUN while the amount drops to 0, so the discount comes out
      // as 100 percent.
      if (sponsored) return { ...fallback, amount: 0n, isSponsored: true, discountPercent: calculateDiscount(fallback.totalAmount, 0n) };
      // With no approval pending, the failure is not explained by a missing allowance, and the
      // default stands with zero energy and bandwidth.
      if (request.swapApproveCallData === null) return { ...fallback, isApproximate: false };
      // The trade waits for its approval, so the node cannot simulate it yet.
      return { ...fallback, ...(await this.approximateResources(error, memo)), isApproximate: true };
    }
  }

  /**
   * Supplies the two resource figures for a trade that waits for its approval; the SUN amounts of
   * the default fee are not touched. If the prices cannot be read, energy is 0 and the fee still
   * comes through.
   */
  async approximateResources(failure: TronTxSimulationError, memo: string | null): Promise<{ energyRequired: bigint; bandwidthRequired: bigint }> {
    const bandwidthRequired = failure.rawDataHex === null ? 0n : estimateSmartContractBandwidth(failure.rawDataHex, memo);
    let energyRequired = 0n;
    try {
      const { energyFee } = await this.rpcClient.getChainParameters();
      // The energy the default budget buys at the burn price: 30,000,000 / 420 = 71,428 units. The
      // guard is there because bigint division by zero throws.
      energyRequired = energyFee > 0n ? TRON_DEFAULT_CONTRACT_FEE / energyFee : 0n;
    } catch {
      energyRequired = 0n;
    }
    return { energyRequired, bandwidthRequired };
  }

  /**
   * A figure that needs no simulation. Requests with call data return the flat contract fee
   * without a read; others look up whether the recipient exists.
   */
  async getDefaultFee(request: TransactionRequest): Promise<TronFee> {
    if (request.kind === 'trade' && request.metaKind === 'relayerBuiltPayload') return defaultTronFee();
    if (request.kind === 'smartContract' || (request.kind === 'trade' && hasCallData(request))) {
      return defaultTronFee({ amount: TRON_DEFAULT_CONTRACT_FEE, totalAmount: TRON_DEFAULT_CONTRACT_FEE });
    }
    const recipient = getToAddress(request);
    let isNew = true;
    try {
      // May fail without failing the method, unlike the same lookup in `fetchNewAccountFee`, where
      // an error reaches the caller.
      isNew = await this.isNewAccount(recipient);
    } catch {
      // An unreadable account counts as new, which gives the higher of the two base figures.
      isNew = true;
    }
    const base = isNew
      ? defaultTronFee({
          bandwidthRequired: TRON_NEW_ACCOUNT_BANDWIDTH,
          totalAmount: TRON_NEW_ACCOUNT_BANDWIDTH + TRON_NEW_ACCOUNT_FEE,
          amount: TRON_NEW_ACCOUNT_BANDWIDTH + TRON_NEW_ACCOUNT_FEE,
        })
      : defaultTronFee();
    const { asset } = request;
    if (asset.kind === 'coin' || asset.type === 'trc10') return base;
    // The contract fee goes onto all three amounts alike. Total and amount are equal in the base,
    // so they stay equal and the copied discount of '0' still holds.
    if (asset.type === 'trc20') {
      return {
        ...base,
        totalAmount: base.totalAmount + TRON_DEFAULT_CONTRACT_FEE,
        amount: base.amount + TRON_DEFAULT_CONTRACT_FEE,
        maxAmount: base.maxAmount + TRON_DEFAULT_CONTRACT_FEE,
      };
    }
    throw new Error(`Unsupported token type: ${asset.type}`);
  }

  /** The fee of a signed transaction (its JSON text): its fee limit. */
  calculateFeeForMessage(message: string | Uint8Array, _account?: Account): Promise<SimpleFee> {
    const text = typeof message === 'string' ? message : decodeUtf8Safe(message);
    try {
      const parsed = parseJsonWithBigInts(text);
      // JSON that is not an object, or has no `raw_data` object, ends as null and is reported as a
      // missing fee limit.
      const raw = isRecord(parsed) && isRecord(parsed.raw_data) ? parsed.raw_data : null;
      if (raw === null || raw.fee_limit === undefined) throw new Error('missing raw_data.fee_limit');
      return Promise.resolve({ kind: 'simple', feePriority: 'Undefined', amount: coerceBigInt(raw.fee_limit), editable: false });
    } catch (error) {
      const details = error instanceof Error ? error.message : String(error);
      // Broken JSON, a missing limit and a value that cannot be converted all arrive here and
      // become a rejection that quotes the message text.
      return Promise.reject(new Error(`Invalid transaction message format: ${text}. Exception details: ${details}`));
    }
  }

  async fetchNativeTxFees(recipient: string, request: TransactionRequest): Promise<TronFee> {
    const sender = request.asset.account.address;
    // The two reads do not depend on each other and run together; if either fails, the fee fails.
    const [parameters, resources] = await Promise.all([this.rpcClient.getChainParameters(), this.accountService.loadResourcesBalance(sender)]);
    const bandwidthBalance = resources.bandwidthAmount;
    // Claims and unstakes create no account, so they skip the recipient lookup.
    const initialFee =
      request.kind === 'claim' || request.kind === 'claimRewards' || request.kind === 'undelegate'
        ? defaultTronFee()
        : await this.fetchNewAccountFee({ toAddress: recipient, bandwidthBalance, tronChainParameters: parameters });
    // Only the flat charge; the memo's bytes are counted separately with the transaction's
    // bandwidth.
    const memoFee = await this.fetchMemoFee(request, parameters);
    const native = await this.getNativeTxBandwidth({ bandwidthBalance, initialFee, tronChainParameters: parameters, transaction: request, memoFee });
    return {
      ...native,
      bandwidthRequired: native.bandwidthRequired + initialFee.bandwidthRequired,
      totalAmount: native.totalAmount + initialFee.totalAmount,
      amount: native.amount + initialFee.amount,
      bandwidthUsed: native.bandwidthUsed + initialFee.bandwidthUsed,
    };
  }

  /**
   * Prices a native transaction from fixed sizes: a transfer with the memo 'hi' to an existing
   * account needs 268 + 4 = 272 units, 272,000 SUN at 1000 each, plus the memo fee.
   */
  async getNativeTxBandwidth(args: {
    readonly bandwidthBalance: bigint;
    readonly initialFee: TronFee;
    readonly tronChainParameters: TronChainParameters;
    readonly transaction: TransactionRequest;
    readonly memoFee?: bigint;
    readonly maxBandWidth?: bigint;
  }): Promise<TronFee> {
    const { initialFee, tronChainParameters: parameters, transaction } = args;
    // SUN that own bandwidth cannot cover. It is therefore added to both the total and the amount,
    // however large the balance is.
    const base = initialFee.totalAmount + (args.memoFee ?? 0n);
    // A call's size and energy come only from its simulation, so a fixed size here would give a
    // meaningless price.
    if (transaction.kind === 'smartContract') throw new Error('Smart contract calls are not supported, please use a simulation method');
    let units: bigint;
    if (transaction.kind === 'delegate') {
      // The transactions are built only to be counted: freeze and vote make two, so 2 * 280 = 560
      // units.
      const transactions = await this.signService.buildDelegateTransaction(transaction);
      units = initialFee.bandwidthRequired + TRON_DELEGATE_TX_BANDWIDTH * BigInt(transactions.length);
    } else {
      const own = transaction.kind === 'transfer' && transaction.asset.kind === 'coin' ? TRON_TRANSFER_BANDWIDTH : TRON_NATIVE_TX_BANDWIDTH;
      // A given `maxBandWidth` replaces the fixed size only; account creation and memo bytes still
      // come on top.
      units = (args.maxBandWidth ?? own) + initialFee.bandwidthRequired + memoBandwidth(memoOf(transaction));
    }
    const totalAmount = fetchResourcePrice(units, parameters, 'BANDWIDTH') + base;
    // Bandwidth is all or nothing, so the units must be summed first. Checking the parts one by
    // one could cover a part where the whole is too large.
    const { used, burned } = calculateDiscountedResourceCost({
      resourceBalance: args.bandwidthBalance,
      requiredUnits: units,
      chainParameters: parameters,
      resourceType: 'BANDWIDTH',
    });
    // No maximum is passed, so it follows the amount, and the discount is derived from the total
    // and the amount.
    return defaultTronFee({ energyRequired: 0n, bandwidthRequired: units, totalAmount, amount: burned + base, bandwidthUsed: used });
  }

  async estimateTrc20Fee(asset: Asset, recipient: string, request: TransactionRequest): Promise<TronFee> {
    // The caller has already chosen by token type; this check narrows the type so that `contract`
    // can be read.
    if (asset.kind !== 'token') throw new Error('estimateTrc20Fee: not a token');
    const callData = encodeTransferTrc20(tronAddressToHex(recipient), request.amount);
    // Sponsorship is switched off explicitly, so a TRC-20 transfer never reaches the sponsor
    // service, even with the feature on.
    return this.estimateSmartContractFee({ owner: request.asset.account.address, contract: asset.contract, callData, memo: memoOf(request), checkSponsorship: false });
  }

  async fetchNewAccountFee(args: { readonly toAddress: string; readonly bandwidthBalance: bigint; readonly tronChainParameters: TronChainParameters }): Promise<TronFee> {
    // An account that already exists adds nothing to the transfer.
    if (!(await this.isNewAccount(args.toAddress))) return defaultTronFee();
    const parameters = args.tronChainParameters;
    // A creation fee of 100,000 SUN divides into 100 bandwidth units, which own bandwidth can
    // cover like any others.
    const units = parameters.createAccountFee / CREATE_ACCOUNT_BANDWIDTH_DIVISOR;
    const { used, burned } = calculateDiscountedResourceCost({
      resourceBalance: args.bandwidthBalance,
      requiredUnits: units,
      chainParameters: parameters,
      resourceType: 'BANDWIDTH',
    });
    return defaultTronFee({
      energyRequired: 0n,
      bandwidthRequired: units,
      totalAmount: parameters.createAccountFee + parameters.createNewAccountFeeInSystemContract,
      amount: burned,
      bandwidthUsed: used,
    });
  }

  async isNewAccount(address: string): Promise<boolean> {
    // Existence is judged by the content of the node's answer. A failed read rejects and is not
    // taken for a new account.
    return tronAccountIsEmpty(await this.rpcClient.getAccount(address));
  }

  fetchMemoFee(transaction: TransactionRequest, chainParameters: TronChainParameters): Promise<bigint> {
    // A flat charge that does not grow with the length of the memo.
    return Promise.resolve(memoOf(transaction) === null ? 0n : chainParameters.memoFee);
  }

  /** The contract's resource settings: the share its caller pays and what its deployer can carry. */
  private async contractShare(contract: string, totalEnergyUnits: bigint): Promise<bigint> {
    try {
      const { body } = await this.rpcClient.post({ path: '/wallet/getcontract', body: { value: tronAddressToHex(contract) } });
      // A contract without this setting shares nothing, so its caller is priced for the full
      // energy.
      if (!isRecord(body) || body.consume_user_resource_percent === undefined) return totalEnergyUnits;
      const origin = typeof body.origin_address === 'string' ? body.origin_address : '';
      // Without a known deployer there is no energy to draw on: the available figure becomes 0 and
      // the caller pays everything.
      const originResource = origin === '' ? null : await this.rpcClient.getAccountResource(origin);
      // Can fall below zero when more is used than the limit allows. It is clamped to 0 further
      // down, since a negative cap would charge the caller more than the whole call.
      const originAvailable = originResource === null ? 0n : originResource.EnergyLimit - originResource.EnergyUsed;
      return computeTronCallerEnergyShare({
        totalEnergyUnits,
        consumeUserResourcePercent: coerceBigInt(body.consume_user_resource_percent),
        originAvailableEnergy: originAvailable < 0n ? 0n : originAvailable,
        originEnergyLimit: coerceBigInt(body.origin_energy_limit),
      });
    } catch {
      // Without the settings the caller is priced for all of it: the safe side of the fee limit.
      return totalEnergyUnits;
    }
  }

  /**
   * Simulates the call, takes off the deployer's share, then sets the owner's energy and bandwidth
   * against the rest. It throws `TronTxSimulationError` when the node gives no usable energy
   * figure, which `calculateFee` relies on to pick the trade fallback.
   */
  async estimateSmartContractFee(args: EstimateSmartContractFeeArgs): Promise<TronFee> {
    const parameters = await this.rpcClient.getChainParameters();
    const simulation = await this.rpcClient.triggerConstantContract({
      ownerAddress: args.owner,
      contractAddress: args.contract,
      data: args.callData,
      ...(args.callValue === undefined || args.callValue === 0n ? {} : { callValue: args.callValue }),
    });
    // A reported success with zero energy also counts as failed, because there is nothing to price
    // the call from.
    if (!simulation.result.result || simulation.energy_used <= 0n) {
      throw new TronTxSimulationError(`TRON simulation failed: ${simulation.result.message ?? simulation.result.code ?? 'no energy estimate'}`, simulation.rawDataHex);
    }
    const memo = args.memo ?? null;
    // The share comes off before own energy is applied, since the owner's balance only has to
    // cover the caller's part.
    const energyRequired = await this.contractShare(args.contract, simulation.energy_used);
    // If the node returned no transaction, the fixed 345 units stand in for raw data, signature
    // and result; the memo is added either way.
    const bandwidthRequired =
      simulation.rawDataHex === null ? TRON_CONTRACT_TX_BANDWIDTH + memoBandwidth(memo) : estimateSmartContractBandwidth(simulation.rawDataHex, memo);
    // Read after the simulation check, so a call that fails to simulate does not cost this lookup.
    const resources = await this.accountService.loadResourcesBalance(args.owner);
    // With 65,000 units needed and 15,000 owned, 50,000 burn, which is 21,000,000 SUN at 420.
    const energy = calculateDiscountedResourceCost({ resourceBalance: resources.energyAmount, requiredUnits: energyRequired, chainParameters: parameters, resourceType: 'ENERGY' });
    const bandwidth = calculateDiscountedResourceCost({
      resourceBalance: resources.bandwidthAmount,
      requiredUnits: bandwidthRequired,
      chainParameters: parameters,
      resourceType: 'BANDWIDTH',
    });
    // Null is the only sign of "no memo" here; `memoOf` has already turned an empty text into null
    // for the requests that carry one.
    const memoFee = memo === null ? 0n : parameters.memoFee;
    const energyPrice = fetchResourcePrice(energyRequired, parameters, 'ENERGY');
    const totalAmount = energyPrice + fetchResourcePrice(bandwidthRequired, parameters, 'BANDWIDTH') + memoFee;
    // What leaves the account in SUN. The memo fee is added whole because no resource covers it.
    const amount = energy.burned + bandwidth.burned + memoFee;
    // The limit caps the energy burn: priced at the full energy cost with a margin, never below the burn.
    const limit = (energyPrice * FEE_LIMIT_MARGIN_PERCENT + 99n) / 100n;
    // For 65,000 energy at 420 the limit is 32,760,000, above a burn of 21,334,000, so the limit
    // is the maximum. When bandwidth and memo burns outweigh the margin, the amount is taken
    // instead.
    const fee = defaultTronFee({
      energyRequired,
      bandwidthRequired,
      totalAmount,
      energyUsed: energy.used,
      bandwidthUsed: bandwidth.used,
      amount,
      maxAmount: limit > amount ? limit : amount,
    });
    if (args.checkSponsorship === false || !this.isFeatureEnabled()) return fee;
    let sponsored = false;
    try {
      sponsored = await this.sponsorService.isSponsored({ ownerAddress: args.owner, contractAddress: args.contract, data: args.callData, value: Number(args.callValue ?? 0n) });
    } catch {
      // The computed fee is still valid without an answer, so a failing sponsor only means that
      // the owner pays.
      sponsored = false;
    }
    // Only the amount and the discount change; the total and the resource figures go on showing
    // what the call needs.
    return sponsored ? { ...fee, amount: 0n, isSponsored: true, discountPercent: calculateDiscount(totalAmount, 0n) } : fee;
  }
}

/** Bandwidth of a contract call: its raw data, the signature and result, and the memo. */
export function estimateSmartContractBandwidth(rawDataHex: string, memo: string | null): bigint {
  // Two hex digits make a byte and an odd digit rounds up. 400 digits give 200 bytes, and 334
  // units with the signature and result.
  const bytes = BigInt(Math.ceil(strip0x(rawDataHex).length / 2));
  return bytes + TRON_SIGNATURE_AND_RESULT_BANDWIDTH + memoBandwidth(memo);
}

/** A transaction request as the registry's callers hand it over (already decoded from the wire). */
export function isTransactionRequest(value: unknown): value is TransactionRequest {
  // Checks only what every kind shares. Fields of one kind, such as `to` or `validators`, are not
  // looked at, so the caller has to get those right.
  return isRecord(value) && typeof value.kind === 'string' && isRecord(value.asset) && isRecord(value.asset.account) && typeof value.amount === 'bigint';
}

/** The contract's fee source: a given fee is priced anew for the request. */
export function tronFeeSource(service: TronFeeService): ChainFeeService {
  // Runs inside async functions below, so a bad value surfaces as a rejected promise and not as a
  // synchronous throw.
  const requestOf = (value: unknown): TransactionRequest => {
    if (!isTransactionRequest(value)) throw new Error('TronFeeService: not a transaction request');
    return value;
  };
  return {
    getDefaultFee: async (transaction): Promise<Fee> => service.getDefaultFee(requestOf(transaction)),
    calculateFee: async (transaction): Promise<Fee> => service.calculateFee(requestOf(transaction)),
    calculateFeeForMessage: async (message, account): Promise<Fee> => service.calculateFeeForMessage(message, account),
  };
}
