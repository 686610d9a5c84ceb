/*
 * Prices a Tron energy rental for a send or swap, orders it on request and waits until the order
 * is completed. Control runs from init to rentEnergyIfNeeded, and on to handleSendTransactionError
 * when the later send fails; the helper's state decides whether each of the last two does
 * anything. A failed rental, wait or send makes the next init go without a rental. A burn
 * baseline, held outside the class, can replace the energy figure of an approximate fee before the
 * quote is asked for.
 */
import { BaseError } from '@mivrawallet/bridges';
import type { Asset, TransactionRequest } from '@mivrawallet/wallet-sdk';

import { swapSlot } from '../../swapRuntimeState';

/** The Tron fee as the rental reads it (the SDK's "tron" fee record, or the parts it needs). */
export type SeamTronFee = {
  readonly kind: 'tron';
  readonly energyRequired: bigint;
  readonly bandwidthRequired: bigint;
  readonly totalAmount: bigint;
  readonly energyUsed: bigint;
  readonly bandwidthUsed: bigint;
  readonly amount: bigint;
  readonly maxAmount: bigint;
  readonly discountPercent: string;
  readonly editable: boolean;
  readonly isSponsored: boolean;
  readonly isApproximate: boolean;
};

/**
 * Keeps the Tron fee it was quoted for, because a rental that has to be priced again starts from
 * that fee's energy and bandwidth. payAmountUnits is the reviewed price that a fresh price is
 * compared with.
 */
export type SeamKelvastFee = {
  readonly kind: 'kelvast';
  readonly amount: bigint;
  readonly editable: false;
  readonly tronFee: SeamTronFee;
  readonly kelvastAmount: bigint;
  readonly kelvastAsset: Asset;
  readonly payAmountUnits: bigint;
  readonly payAmount: string;
  readonly discountAmount: bigint;
  readonly discountPercent: string;
};

export type RentalBalanceRecord = {
  readonly asset: Asset;
  readonly amount: bigint;
  readonly stakedAmount: bigint;
  readonly pendingAmount: bigint;
  readonly rewardsAmount: bigint;
  readonly availableAmount: bigint;
  /** The Tron energy the account holds (TRX only): what the wallet need not rent. */
  readonly energyAmount?: bigint;
};

/**
 * The rental adapter files a kept quote under source and address, so a rental must name the same
 * source as its quote or the quote is not found.
 */
export type KelvastSource = 'default' | 'swap';

/**
 * KelvastFlow holds everything the rental call needs, frozen at quote time. EnergyRented holds
 * only the ids that a later failure report needs.
 */
export type KelvastHelperState =
  | { readonly kind: 'NotUsed' }
  | {
      readonly kind: 'KelvastFlow';
      readonly fromAddress: string;
      readonly kelvastFee: SeamKelvastFee;
      readonly balances: readonly RentalBalanceRecord[];
      readonly withMemo: boolean;
      readonly source: KelvastSource;
      readonly energy: Asset;
    }
  | { readonly kind: 'EnergyRented'; readonly orderId: string; readonly fromAddress: string; readonly feeTxHash: string };

export type KelvastErrorKind = 'OrderConfirmationTimeout' | 'OrderCancelled' | 'RentingEnergyFailed' | 'GetOrderStatusFailed';

/**
 * Callers should branch on kind: the name reads KelvastError, not the class name. orderId stays
 * null when renting itself failed, since no order id came back, and lastStatus is filled for
 * timeouts only.
 */
export class KelvastSwapError extends BaseError<'E_KELVAST_SWAP'> {
  override name = 'KelvastError';
  constructor(
    readonly kind: KelvastErrorKind,
    message: string,
    readonly orderId: string | null = null,
    readonly lastStatus: string | null = null,
    cause?: unknown,
  ) {
    super('E_KELVAST_SWAP', message, cause === undefined ? undefined : { cause });
  }

  static orderConfirmationTimeout(orderId: string, lastStatus: string): KelvastSwapError {
    return new KelvastSwapError('OrderConfirmationTimeout', `Kelvast order ${orderId} was not completed in time (last status ${lastStatus})`, orderId, lastStatus);
  }
  static orderCancelled(orderId: string): KelvastSwapError {
    return new KelvastSwapError('OrderCancelled', `Kelvast order ${orderId} was cancelled`, orderId);
  }
  static rentingEnergyFailed(cause: unknown): KelvastSwapError {
    return new KelvastSwapError('RentingEnergyFailed', `Renting energy with Kelvast failed: ${messageOf(cause)}`, null, null, cause);
  }
  static getOrderStatusFailed(orderId: string, cause: unknown): KelvastSwapError {
    return new KelvastSwapError('GetOrderStatusFailed', `Kelvast order status failed for ${orderId}: ${messageOf(cause)}`, orderId, null, cause);
  }
}

/** The rental service as the helper drives it. */
export type KelvastRentalPort = {
  /** The rental quote for this fee; null when renting would not pay. */
  readonly quote: (args: {
    readonly fromAddress: string;
    readonly tronFee: SeamTronFee;
    readonly balances: readonly RentalBalanceRecord[];
    readonly withMemo: boolean;
    readonly source: KelvastSource;
  }) => Promise<SeamKelvastFee | null>;
  readonly rentEnergyAndUpload: (args: {
    readonly fromAddress: string;
    readonly kelvastFee: Readonly<Record<string, unknown>>;
    readonly balances: readonly RentalBalanceRecord[];
    readonly privateKey: Uint8Array;
    readonly withMemo: boolean;
    readonly source: KelvastSource;
  }) => Promise<{ readonly orderId: string; readonly txId: string }>;
  /**
   * Only COMPLETED and CANCELLED end the wait; with any other string the helper keeps polling
   * until its time is up.
   */
  readonly getOrderStatus: (orderId: string) => Promise<string>;
};

export type KelvastObservability = {
  readonly send: (report: { readonly error?: unknown; readonly message: () => string; readonly extra?: Readonly<Record<string, string>> }) => void | Promise<void>;
};

export type KelvastLogger = { readonly debug: (message: string) => void; readonly warn: (message: string) => void };

export type KelvastHelperDeps = {
  /**
   * Null makes getUpdatedBalances throw, so one unknown rental asset ends the whole quote.
   */
  readonly refreshAssetBalance: (assetId: string) => Promise<{ readonly asset: Asset; readonly balances: Readonly<Record<'available' | 'staked' | 'pending' | 'rewards' | 'energy', bigint>> } | null>;
  readonly calculateTronFee: (transaction: TransactionRequest) => Promise<SeamTronFee>;
  readonly tronRentalService: () => KelvastRentalPort;
  readonly observability: () => KelvastObservability;
  /**
   * Without this source the burn baseline is never turned into an energy figure and the calculated
   * fee stands.
   */
  readonly tronEnergyPriceSun?: () => Promise<bigint>;
  readonly isKelvastEnabledForAsset: (assetId: string) => boolean;
  readonly isSwapChannelEnabled: () => boolean;
  readonly rentalAssetIds: readonly string[];
  readonly assetIdOf: (asset: Asset) => string;
  readonly logger?: KelvastLogger;
  readonly now?: () => number;
  readonly sleep?: (ms: number) => Promise<void>;
};

export type KelvastInitParams = {
  readonly userFlow: string;
  readonly asset: Asset;
  readonly sendToAddress: string;
  readonly amount: string;
  readonly meta: string | null;
  readonly isMax: boolean;
  readonly transaction: TransactionRequest;
};

/** A rental is only worth waiting for this long before the swap goes on without it. */
export const KELVAST_RENTAL_WAIT_MS = 60_000;
/**
 * With instant answers, polls fall at 0, 2,000, 4,000 and so on up to 58,000 ms, which makes 30
 * polls within the 60,000 ms wait.
 */
export const KELVAST_POLL_INTERVAL_MS = 2_000;
/**
 * Bounds how long a failed init waits for its report to be sent.
 */
export const KELVAST_INIT_REPORT_LIMIT_MS = 3_000;
const TRON_NATIVE_COIN_TYPE = 195;

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

// ----- burn baseline (process-wide, set from the current swap quote's rental information) -----

const burnBaseline = swapSlot((): { sun: bigint | null } => ({ sun: null }));

/**
 * Keeps the stored value either null or above zero. Text that is not plain digits, such as "-5" or
 * "1.5", clears the baseline, and so does "0"; an earlier value never survives a bad one.
 */
export function setKelvastBurnBaselineSun(value: string | null | undefined): void {
  const baseline = burnBaseline();
  if (value === null || value === undefined || !/^\d+$/.test(value)) {
    baseline.sun = null;
    return;
  }
  const parsed = BigInt(value);
  baseline.sun = parsed > 0n ? parsed : null;
}

export function kelvastBurnBaselineSun(): bigint | null {
  return burnBaseline().sun;
}

/**
 * Turns the burn cost back into energy units by dividing it by the price per unit: 27,300,000 sun
 * at 420 sun gives 65,000. The bigint division rounds down, so a baseline below the price of one
 * unit gives 0, which is returned as null. The price check also keeps a zero price from throwing
 * in the division.
 */
export function kelvastHintedEnergy(energyPriceSun: bigint): bigint | null {
  const burnBaselineSun = burnBaseline().sun;
  if (burnBaselineSun === null || energyPriceSun <= 0n) return null;
  const hint = burnBaselineSun / energyPriceSun;
  return hint === 0n ? null : hint;
}

/**
 * Flattens the quote into the loose record the rental port takes. The adapter reads payAmountUnits
 * and the two required amounts under tronFee by name and accepts them only as bigint, so renaming
 * one or turning it into a string can make the rental be refused.
 */
export function toRentalKelvastFee(fee: SeamKelvastFee): Readonly<Record<string, unknown>> {
  return {
    amount: fee.amount,
    tronFee: { energyRequired: fee.tronFee.energyRequired, bandwidthRequired: fee.tronFee.bandwidthRequired, totalAmount: fee.tronFee.totalAmount },
    kelvastAmount: fee.kelvastAmount,
    kelvastAsset: fee.kelvastAsset,
    payAmountUnits: fee.payAmountUnits,
    payAmount: fee.payAmount,
    discountAmount: fee.discountAmount,
    discountPercent: fee.tronFee.discountPercent,
    energyToRent: fee.kelvastAmount,
    additionalTrxToReceive: '0',
  };
}

const SILENT: KelvastLogger = { debug: () => undefined, warn: () => undefined };

export class KelvastHelperImpl {
  state: KelvastHelperState = { kind: 'NotUsed' };
  fee: SeamTronFee | SeamKelvastFee | null = null;
  /**
   * Set when a rental, its wait or the following send fails, and used up by the next init, so that
   * one attempt runs without a rental.
   */
  private skipNextInit = false;
  private readonly logger: KelvastLogger;
  private readonly now: () => number;
  private readonly sleep: (ms: number) => Promise<void>;

  constructor(private readonly deps: KelvastHelperDeps) {
    this.logger = deps.logger ?? SILENT;
    this.now = deps.now ?? Date.now;
    this.sleep = deps.sleep ?? ((ms) => new Promise((resolve) => setTimeout(resolve, ms)));
  }

  /**
   * Fire and forget: the try covers a send that throws at once and the catch covers one that
   * rejects later, so a broken reporter cannot hide the error being reported.
   */
  private report(report: Parameters<KelvastObservability['send']>[0]): void {
    try {
      void Promise.resolve(this.deps.observability().send(report)).catch(() => undefined);
    } catch {
      // Reports are best effort.
    }
  }

  /**
   * Failures while pricing are logged and reported but not thrown, so the caller goes on with
   * state NotUsed and no rental.
   */
  async init(params: KelvastInitParams): Promise<void> {
    // Reset before any check, so each early return leaves no flow from an earlier transaction that
    // rentEnergyIfNeeded could still order.
    this.state = { kind: 'NotUsed' };
    // Checked ahead of the user flow and the asset, so the very next init clears the flag even if
    // it would not have rented anyway.
    if (this.skipNextInit) {
      this.logger.debug('Kelvast skipped by skipNextInit flag');
      this.skipNextInit = false;
      return;
    }
    if (params.userFlow !== 'send' && params.userFlow !== 'swap') {
      this.logger.debug(`Kelvast skipped: Only send and swap user flows are supported: userFlow = ${params.userFlow}`);
      return;
    }
    const assetId = this.deps.assetIdOf(params.asset);
    if (!this.deps.isKelvastEnabledForAsset(assetId)) {
      this.logger.debug(`Kelvast is not enabled for asset: ${assetId}`);
      return;
    }
    this.logger.debug(`[Kelvast] Init for asset=${assetId} userFlow=${params.userFlow}`);
    // A send gets the default source even when the swap channel is on.
    const source: KelvastSource = params.userFlow === 'swap' && this.deps.isSwapChannelEnabled() ? 'swap' : 'default';
    try {
      await this.initInternal(params, source);
    } catch (error) {
      const name = error instanceof Error ? error.name : typeof error;
      this.logger.warn(`[Kelvast] initInternal failed: ${name}: ${messageOf(error)}`);
      const sent = Promise.resolve(this.deps.observability().send({ error, message: () => `[KelvastHelperImpl::initInternal](${messageOf(error)}): Init failed` }));
      // The race lets init finish after at most about three seconds when the reporter hangs, and
      // the inner catch keeps a failed report from rejecting init.
      await Promise.race([sent.catch(() => undefined), this.sleep(KELVAST_INIT_REPORT_LIMIT_MS)]);
    }
  }

  private async initInternal(params: KelvastInitParams, source: KelvastSource): Promise<void> {
    const tronFee = await this.withSorvelEnergyHint(await this.deps.calculateTronFee(params.transaction));
    // Stored before balances and quote are fetched, so if either fails, or no quote comes back,
    // the plain Tron fee is still there to read.
    this.fee = tronFee;
    const { balances } = await this.getUpdatedBalances();
    const withMemo = params.meta !== null && params.meta !== '';
    const fromAddress = params.asset.account.address;
    const kelvastFee = await this.deps.tronRentalService().quote({ fromAddress, tronFee, balances, withMemo, source });
    if (kelvastFee === null) return;
    // Runs before the state changes but never refuses the quote; it only reports a missing
    // discount.
    this.checkIsValid(kelvastFee, balances);
    this.fee = kelvastFee;
    // The balances and memo flag are the ones the quote was based on, so the rental is not ordered
    // against different inputs.
    this.state = { kind: 'KelvastFlow', fromAddress, kelvastFee, balances, withMemo, source, energy: kelvastFee.kelvastAsset };
  }

  /**
   * Does nothing unless init ended with a quote. Otherwise it resolves only once the order is
   * completed and throws a KelvastSwapError when renting or waiting fails, so a normal return
   * means the caller may send.
   */
  async rentEnergyIfNeeded(): Promise<void> {
    const state = this.state;
    if (state.kind !== 'KelvastFlow') {
      this.logger.debug(`Don't need to rent energy in state: ${state.kind}`);
      return;
    }
    let rented: { readonly orderId: string; readonly txId: string };
    try {
      rented = await this.deps.tronRentalService().rentEnergyAndUpload({
        fromAddress: state.fromAddress,
        kelvastFee: toRentalKelvastFee(state.kelvastFee),
        balances: state.balances,
        privateKey: new Uint8Array(),
        withMemo: state.withMemo,
        source: state.source,
      });
    } catch (error) {
      this.logger.warn(`Renting energy with Kelvast failed: ${messageOf(error)}`);
      this.report({ error, message: () => `[KelvastHelperImpl::rentEnergyIfNeeded](${messageOf(error)}): Renting energy failed` });
      this.skipNextInit = true;
      throw KelvastSwapError.rentingEnergyFailed(error);
    }
    // Must come before the wait. If the wait fails, the order and payment ids are still known, and
    // a repeated call finds EnergyRented and does not order again.
    this.state = { kind: 'EnergyRented', orderId: rented.orderId, fromAddress: state.fromAddress, feeTxHash: rented.txId };
    await this.awaitOrderCompleted(rented.orderId);
  }

  /**
   * Every failure, even in getting the service, is thrown inside the try, so all of them pass
   * through the one handler that reports and sets the skip flag.
   */
  async awaitOrderCompleted(orderId: string): Promise<void> {
    let lastStatus = 'UNKNOWN';
    try {
      const service = this.deps.tronRentalService();
      const deadline = this.now() + KELVAST_RENTAL_WAIT_MS;
      for (;;) {
        const left = deadline - this.now();
        if (left <= 0) break;
        // Each request gets only the time that is left: one started 58,000 ms in may take 2,000
        // ms. A hanging request therefore cannot stretch the wait.
        const status = await this.statusWithin(service, orderId, left);
        // Null means the time ran out during the request, so the error names the last status
        // received, or UNKNOWN if none arrived.
        if (status === null) throw KelvastSwapError.orderConfirmationTimeout(orderId, lastStatus);
        lastStatus = status;
        this.logger.debug(`kelvast rental status for orderId ${orderId}: ${status}`);
        if (status === 'CANCELLED') throw KelvastSwapError.orderCancelled(orderId);
        if (status === 'COMPLETED') return;
        await this.sleep(KELVAST_POLL_INTERVAL_MS);
      }
      throw KelvastSwapError.orderConfirmationTimeout(orderId, lastStatus);
    } catch (error) {
      this.handleAwaitOrderCompletedError(error, orderId, lastStatus);
    }
  }

  /**
   * Resolves to null on timeout instead of rejecting, which keeps a timeout apart from a failed
   * request. An answer arriving after the timer has no effect because the promise is already
   * settled. The timer is the real setTimeout, not the injected sleep, which matters when a test
   * replaces the clock.
   */
  private statusWithin(service: KelvastRentalPort, orderId: string, ms: number): Promise<string | null> {
    return new Promise((resolve, reject) => {
      const timer = setTimeout(() => resolve(null), ms);
      service.getOrderStatus(orderId).then(
        (status) => {
          clearTimeout(timer);
          resolve(status);
        },
        (error: unknown) => {
          clearTimeout(timer);
          reject(error instanceof Error ? error : new Error(String(error)));
        },
      );
    });
  }

  /**
   * Always throws. Timeouts and cancellations pass on unchanged so their kind survives; anything
   * else, such as a network error, is wrapped as GetOrderStatusFailed with the original as its
   * cause.
   */
  handleAwaitOrderCompletedError(error: unknown, orderId: string, lastStatus: string): never {
    this.logger.warn(`Error in awaitOrderCompleted [orderId: ${orderId}; orderStatus: ${lastStatus}]: ${messageOf(error)}`);
    this.skipNextInit = true;
    if (error instanceof KelvastSwapError && error.kind === 'OrderConfirmationTimeout') {
      this.report({ error, message: () => `[KelvastHelperImpl::awaitOrderCompleted]: Timeout waiting for orderId ${orderId} completion, lastStatus: ${lastStatus}` });
      throw error;
    }
    if (error instanceof KelvastSwapError && error.kind === 'OrderCancelled') {
      this.report({ error, message: () => `[KelvastHelperImpl::awaitOrderCompleted]: Kelvast order has been cancelled unexpectedly. OrderId: ${orderId}` });
      throw error;
    }
    this.report({ error, message: () => `[KelvastHelperImpl::awaitOrderCompleted](${messageOf(error)}): Get order status failed for orderId: ${orderId}` });
    throw KelvastSwapError.getOrderStatusFailed(orderId, error);
  }

  /**
   * Acts only when energy was rented, as other send failures have nothing to do with the rental.
   * It throws nothing, and a second call for the same failure is skipped because the state is back
   * to NotUsed.
   */
  handleSendTransactionError(errorText?: string): void {
    const state = this.state;
    if (state.kind !== 'EnergyRented') {
      this.logger.debug(`handleSendTransactionError skipped in state: ${state.kind}`);
      return;
    }
    this.skipNextInit = true;
    const downstream = errorText ?? 'unknown';
    const error = new Error(downstream);
    error.name = 'SendKelvastTransactionError';
    this.report({
      error,
      extra: { wallet_address: state.fromAddress, order_id: state.orderId, fee_tx_hash: state.feeTxHash, downstream_err: downstream },
      message: () => `[KelvastHelperImpl::handleSendTransactionError]: Error sending transaction after rent energy with kelvast(orderId = ${state.orderId}): ${downstream}`,
    });
    this.state = { kind: 'NotUsed' };
  }

  /**
   * Replaces the energy only when the fee is approximate or has none, so an exact figure is left
   * alone. With no baseline, no price or a failed lookup, the given fee comes back unchanged.
   */
  async withSorvelEnergyHint(tronFee: SeamTronFee): Promise<SeamTronFee> {
    const priceSource = this.deps.tronEnergyPriceSun;
    if (!(tronFee.isApproximate || tronFee.energyRequired <= 0n) || priceSource === undefined) return tronFee;
    const baseline = kelvastBurnBaselineSun();
    if (baseline === null) return tronFee;
    let price: bigint;
    try {
      price = await priceSource();
    } catch (error) {
      this.logger.debug(`[Kelvast] energy price lookup failed: ${messageOf(error)}`);
      return tronFee;
    }
    const hint = kelvastHintedEnergy(price);
    if (hint === null) return tronFee;
    this.logger.debug(
      `[Kelvast] sorvel energy hint applied: energyRequired=${hint} (burnBaseline=${baseline} sun), replacing the local ceiling ${tronFee.energyRequired}`,
    );
    // A copy with only energyRequired changed; the totals keep their calculated values.
    return { ...tronFee, energyRequired: hint };
  }

  /**
   * Refreshes all rental assets at once and fails as a whole if one is missing, so a quote is
   * never based on a partial list. The two native figures fall back to zero when the list has no
   * Tron coin.
   */
  async getUpdatedBalances(): Promise<{ readonly balances: readonly RentalBalanceRecord[]; readonly energyAvailable: bigint; readonly nativeAvailable: bigint }> {
    const refreshed = await Promise.all(
      this.deps.rentalAssetIds.map(async (assetId) => {
        const found = await this.deps.refreshAssetBalance(assetId);
        if (found === null) throw new Error(`KelvastHelperImpl: no asset ${assetId}`);
        return found;
      }),
    );
    const balances = refreshed.map(({ asset, balances: b }) => ({
      asset,
      amount: b.available,
      stakedAmount: b.staked,
      pendingAmount: b.pending,
      rewardsAmount: b.rewards,
      availableAmount: b.available,
      energyAmount: b.energy,
    }));
    const native = refreshed.find(({ asset }) => asset.kind === 'coin' && asset.account.chain.coinType === TRON_NATIVE_COIN_TYPE);
    return { balances, energyAvailable: native?.balances.energy ?? 0n, nativeAvailable: native?.balances.available ?? 0n };
  }

  checkIsValid(kelvastFee: SeamKelvastFee, balances: readonly RentalBalanceRecord[]): void {
    const percent = Number(kelvastFee.discountPercent);
    // Written as a negated comparison so that a percentage that does not parse, which becomes NaN,
    // is caught along with zero and negative values.
    if (kelvastFee.discountAmount === 0n || !(percent > 0)) {
      this.report({ message: () => `[KelvastHelperImpl::checkKelvastFeeIsValid]: discountAmount is ZERO: amount=${kelvastFee.amount}; balances: ${balances.length} entries` });
    }
  }
}
