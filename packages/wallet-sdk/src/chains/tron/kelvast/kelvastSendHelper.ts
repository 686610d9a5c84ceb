import { BaseError } from '@mivrawallet/bridges';

import { sdkLogger } from '../../../common/sdkLogger';
import { AmountError, decimalToRaw } from '../../../records/amounts';
import type { Asset } from '../../../records/asset';
import { buildAssetId } from '../../../records/assetId';
import type { Balance } from '../../../records/balance';
import type { TronFee } from '../../../records/fee';
import {
  KELVAST_BANDWIDTH_REQUIRED,
  KelvastUploadOutcomeUnknownError,
  amountOf,
  balanceOfKind,
  type KelvastFee,
  type KelvastRentResult,
  type RentalBalance,
} from './kelvastRecords';
import type { TronResourceRentalService } from './kelvastRentalService';

export const KELVAST_STATUS_POLL_INTERVAL_MS = 3_000;
export const KELVAST_STATUS_CALL_TIMEOUT_MS = 5_000;
export const KELVAST_SETTLE_WAIT_MS = 30_000;
/** How long a fresh rental may take to be delivered before the chain is asked. */
export const KELVAST_DELIVERY_WAIT_MS = 60_000;
export const KELVAST_VERIFY_INTERVAL_MS = 3_000;
/** Exactly ten intervals, so the verification makes at most 11 attempts. */
export const KELVAST_VERIFY_WINDOW_MS = 10 * KELVAST_VERIFY_INTERVAL_MS;
const KELVAST_VERIFY_MAX_ATTEMPTS = 11;
export const KELVAST_SUN_PER_BANDWIDTH = 1000n;
const MIN_ENERGY_TOLERANCE = 100n;

const TAG = '[KELVAST-DBG]';

export type TronResources = { readonly energyAmount: bigint; readonly energyLimit: bigint; readonly bandwidthAmount: bigint; readonly bandwidthLimit: bigint };

export type ProbeAnswer = { readonly kind: 'ok'; readonly resources: TronResources } | { readonly kind: string; readonly error: { readonly name?: string; readonly code?: unknown } };

export type KelvastRentalAnomaly =
  | { readonly kind: 'confirmed_on_chain'; readonly orderId: string; readonly lastStatus: string }
  | { readonly kind: 'send_failed_after_rent'; readonly orderId: string; readonly feeTxHash: string; readonly message: string };

export type KelvastSendHelperDeps = {
  getBalances(): Promise<readonly RentalBalance[]>;
  getEnergyAvailable(balances: readonly RentalBalance[]): bigint;
  probeResources?(address: string): Promise<ProbeAnswer>;
  getAsset(assetId: string): Promise<unknown>;
  isKelvastEnabled(asset: Asset): boolean;
  readonly rentalService: Pick<TronResourceRentalService, 'getTronResourcesQuote' | 'rentEnergyAndUpload' | 'getOrderStatus'>;
  lookupTransaction?(hash: string): Promise<string>;
  onError(message: string, error: unknown): void;
  onProbeFailure?(stage: string, error: unknown): void;
  onRentalAnomaly?(anomaly: KelvastRentalAnomaly): void;
  /** The clock and the pause; real time unless a test gives its own. */
  readonly now?: () => number;
  readonly sleep?: (ms: number) => Promise<void>;
};

export type KelvastSendState =
  | { readonly kind: 'notUsed' }
  | { readonly kind: 'tronFlow'; readonly fee: TronFee }
  | { readonly kind: 'kelvastFlow'; readonly fromAddress: string; readonly baseFee: TronFee; readonly balances: readonly RentalBalance[]; readonly quotedAt: number; readonly quote: KelvastFee }
  | { readonly kind: 'energyRented'; readonly fromAddress: string; readonly orderId: string; readonly feeTxHash: string; readonly chargedPayAmountUnits: bigint };

export type PaidRental = {
  readonly orderId: string;
  readonly feeTxHash: string;
  readonly fromAddress: string;
  readonly energyRequired: bigint;
  readonly extraTrxNum: string | null;
  readonly paidAt: number;
  readonly confirmed: boolean;
  readonly payAssetId: string;
};

export type DeliveryVerdict = { readonly kind: 'delivered' | 'cancelled' | 'unconfirmed'; readonly lastStatus: string; readonly lastError: unknown };

export type SkippedOutcome = {
  readonly kind: 'skipped';
  readonly reason: 'own_resources_cover';
  readonly energyRequired: bigint;
  readonly energyAvailable: bigint;
  readonly bandwidthRequired: bigint;
  readonly bandwidthAvailable: bigint;
  readonly quoteAgeMs: number;
};

export class KelvastQuoteStaleError extends BaseError<'E_KELVAST_QUOTE_STALE'> {
  override readonly name = 'KelvastQuoteStaleError';

  constructor(
    readonly energyAtQuote: bigint,
    readonly energyNow: bigint,
    readonly bandwidthAtQuote: bigint,
    readonly bandwidthNow: bigint,
  ) {
    super('E_KELVAST_QUOTE_STALE', `Kelvast quote is stale: energy ${energyAtQuote} → ${energyNow}, bandwidth ${bandwidthAtQuote} → ${bandwidthNow}`);
  }
}

export class KelvastOrderCancelledError extends BaseError<'E_KELVAST_ORDER_CANCELLED'> {
  override readonly name = 'KelvastOrderCancelledError';

  constructor(readonly orderId: string) {
    super('E_KELVAST_ORDER_CANCELLED', `Kelvast order ${orderId} was cancelled by the provider`);
  }
}

export class KelvastRentalUnconfirmedError extends BaseError<'E_KELVAST_RENTAL_UNCONFIRMED'> {
  override readonly name = 'KelvastRentalUnconfirmedError';

  constructor(
    readonly orderId: string,
    readonly lastStatus: string,
    cause?: unknown,
  ) {
    super('E_KELVAST_RENTAL_UNCONFIRMED', `Kelvast order ${orderId} was not confirmed in time (last status ${lastStatus})`, cause === undefined ? undefined : { cause });
  }
}

export class KelvastRentingEnergyFailedError extends BaseError<'E_KELVAST_RENTING_FAILED'> {
  override readonly name = 'KelvastRentingEnergyFailedError';

  constructor(readonly reason: unknown) {
    super('E_KELVAST_RENTING_FAILED', `Kelvast energy rental failed: ${reason instanceof Error ? reason.message : String(reason)}`, { cause: reason });
  }
}

const isTronCoin = (asset: Asset): boolean => asset.kind === 'coin' && asset.account.chain.coinType === 195;
const min = (a: bigint, b: bigint): bigint => (a < b ? a : b);

/** The balances with the Tron coin's energy and bandwidth replaced by fresh figures. */
export function withFreshResources(balances: readonly RentalBalance[], resources: TronResources): readonly RentalBalance[] {
  return balances.map((entry) => {
    if (!isTronCoin(entry.asset)) return entry;
    const kept: Balance[] = (entry.balances ?? []).filter((balance) => balance.kind !== 'energy' && balance.kind !== 'bandwidth');
    return {
      ...entry,
      balances: [
        ...kept,
        { kind: 'energy', amount: resources.energyAmount, limit: resources.energyLimit },
        { kind: 'bandwidth', amount: resources.bandwidthAmount, limit: resources.bandwidthLimit },
      ],
    };
  });
}

function tronEntry(balances: readonly RentalBalance[]): RentalBalance | undefined {
  return balances.find((entry) => isTronCoin(entry.asset));
}

/** The stale test of a reviewed quote against fresh resources; the failure to throw, or null. */
export function staleRentalQuote(args: { readonly quote: Extract<KelvastSendState, { kind: 'kelvastFlow' }>; readonly fresh: TronResources }): KelvastQuoteStaleError | null {
  const { quote, fresh } = args;
  const entry = tronEntry(quote.balances);
  const energyAtQuote = amountOf(entry?.balances, 'energy');
  const bandwidthAtQuote = balanceOfKind(entry?.balances, 'bandwidth')?.amount ?? 0n;
  const trxAvailable = entry?.availableAmount ?? 0n;
  const fee = quote.baseFee;
  const ownPart = min(fee.energyRequired, energyAtQuote);
  const shortfall = ownPart - fresh.energyAmount > 0n ? ownPart - fresh.energyAmount : 0n;
  const tolerance = fee.energyRequired / 1000n > MIN_ENERGY_TOLERANCE ? fee.energyRequired / 1000n : MIN_ENERGY_TOLERANCE;
  const energyStale = shortfall > 0n && !(shortfall <= tolerance && trxAvailable >= fee.amount);
  const neededBandwidth = KELVAST_BANDWIDTH_REQUIRED + fee.bandwidthRequired;
  const bandwidthStale = trxAvailable < neededBandwidth * KELVAST_SUN_PER_BANDWIDTH && bandwidthAtQuote >= neededBandwidth && fresh.bandwidthAmount < neededBandwidth;
  return energyStale || bandwidthStale ? new KelvastQuoteStaleError(energyAtQuote, fresh.energyAmount, bandwidthAtQuote, fresh.bandwidthAmount) : null;
}

/**
 * A reported charge in units of `decimals` places; null when either cannot be read, or when the text
 * is finer than the asset's smallest unit (no charge can be, and cutting it would show less than was
 * reported).
 */
export function parsePayAmountUnits(text: string | null, decimals: number): bigint | null {
  if (text === null) return null;
  try {
    return decimalToRaw(text.trim().replace(/(\d)\.$/, '$1'), decimals);
  } catch (error) {
    if (error instanceof AmountError) return null;
    throw error;
  }
}

const sleepReal = (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms));

/** Carries one send of a rental-enabled asset through the energy rental: quote, re-check, rent, delivery. */
export class KelvastSendHelper {
  private state: KelvastSendState = { kind: 'notUsed' };
  private readonly paid = new Map<string, PaidRental>();
  private broadcastLocked = false;
  private skipNextInit = false;
  private reconsidered: { readonly state: KelvastSendState; readonly failure: KelvastQuoteStaleError | null } | null = null;
  private energyAssetValue: unknown = null;
  private readonly now: () => number;
  private readonly sleep: (ms: number) => Promise<void>;
  /** Receives every published state. */
  onPublish: ((state: KelvastSendState) => void) | null = null;

  constructor(private readonly deps: KelvastSendHelperDeps) {
    this.now = deps.now ?? (() => Date.now());
    this.sleep = deps.sleep ?? sleepReal;
  }

  get currentState(): KelvastSendState {
    return this.state;
  }

  get kelvastFee(): KelvastFee | null {
    return this.state.kind === 'kelvastFlow' ? this.state.quote : null;
  }

  get energyAsset(): unknown {
    return this.state.kind === 'kelvastFlow' ? this.energyAssetValue : null;
  }

  paidRentalFor(address: string): PaidRental | null {
    return this.paid.get(address) ?? null;
  }

  private publish(): void {
    this.onPublish?.(this.state);
  }

  private reportError(message: string, error: unknown): void {
    this.deps.onError(message, error);
  }

  async init(args: { readonly asset: Asset; readonly meta: string | null; readonly baseTronFee: TronFee }): Promise<void> {
    if (this.broadcastLocked) {
      sdkLogger.always(`${TAG} init skipped: the broadcast owns the reviewed quote`);
      return;
    }
    if (this.skipNextInit) {
      this.skipNextInit = false;
      this.state = { kind: 'notUsed' };
      this.publish();
      return;
    }
    this.state = { kind: 'notUsed' };
    if (this.deps.isKelvastEnabled(args.asset)) {
      try {
        await this.initInternal(args);
      } catch (error) {
        this.reportError('KelvastSendHelper.init', error);
      }
    }
    this.publish();
  }

  private async initInternal(args: { readonly asset: Asset; readonly meta: string | null; readonly baseTronFee: TronFee }): Promise<void> {
    const fromAddress = args.asset.account.address;
    const balances = await this.deps.getBalances();
    const fresh = await this.probeResources(fromAddress, 'init');
    const probeFailed = fresh === null && this.deps.probeResources !== undefined;
    const trxAvailable = tronEntry(balances)?.availableAmount ?? 0n;
    if (this.ownResourcesMakeKelvastPointless({ tronFee: args.baseTronFee, fresh, probeFailed, balances, trxAvailable })) {
      this.state = { kind: 'tronFlow', fee: args.baseTronFee };
      return;
    }
    const quoteBalances = fresh === null ? balances : withFreshResources(balances, fresh);
    const quote = await this.deps.rentalService.getTronResourcesQuote({ fromAddress, tronFee: args.baseTronFee, balances: quoteBalances, withMemo: (args.meta ?? '') !== '' });
    const asset = quote.kelvastAsset;
    this.energyAssetValue = await this.deps.getAsset(buildAssetId(asset.account.chain.coinType, asset.kind === 'token' ? asset.contract : null));
    this.state = { kind: 'kelvastFlow', fromAddress, baseFee: args.baseTronFee, balances: quoteBalances, quotedAt: this.now(), quote };
  }

  ownResourcesMakeKelvastPointless(args: { readonly tronFee: TronFee; readonly fresh: TronResources | null; readonly probeFailed: boolean; readonly balances: readonly RentalBalance[]; readonly trxAvailable: bigint }): boolean {
    const { tronFee, fresh } = args;
    const source = fresh !== null ? 'node' : args.probeFailed ? 'none: probe failed' : 'store';
    const energy = fresh !== null ? fresh.energyAmount : args.probeFailed ? 0n : this.deps.getEnergyAvailable(args.balances);
    const pointless =
      fresh === null
        ? energy >= tronFee.energyRequired
        : fresh.energyAmount >= tronFee.energyRequired && (fresh.bandwidthAmount >= tronFee.bandwidthRequired || args.trxAvailable >= tronFee.amount);
    sdkLogger.always(`${TAG} own resources: energy ${energy} (${source}) of ${tronFee.energyRequired} → ${pointless ? 'EARLY-RETURN' : 'quote'}`);
    return pointless;
  }

  async probeResources(address: string, stage: string, report = true): Promise<TronResources | null> {
    const probe = this.deps.probeResources;
    if (probe === undefined) return null;
    let answer: ProbeAnswer;
    try {
      answer = await probe(address);
    } catch (error) {
      answer = { kind: 'failed', error: error instanceof Error ? { name: error.name } : {} };
    }
    if ('resources' in answer) return answer.resources;
    if (report) {
      const code = typeof answer.error.code === 'number' ? ` status=${answer.error.code}` : '';
      sdkLogger.always(`${TAG} resource probe failed at ${stage}: ${answer.error.name ?? 'unknown'}${code}`);
      this.deps.onProbeFailure?.(stage, answer.error);
    }
    return null;
  }

  async reconsiderRental(): Promise<SkippedOutcome | null> {
    const state = this.state;
    if (state.kind !== 'kelvastFlow') return null;
    if (this.reconsidered?.state === state) {
      if (this.reconsidered.failure !== null) throw this.reconsidered.failure;
      return null;
    }
    const fresh = await this.probeResources(state.fromAddress, 'rent');
    if (fresh === null) {
      this.reconsidered = { state, failure: null };
      sdkLogger.always(`${TAG} re-check: no fresh resources → rent as quoted`);
      return null;
    }
    const trxAvailable = tronEntry(state.balances)?.availableAmount ?? 0n;
    const fee = state.baseFee;
    if (fresh.energyAmount >= fee.energyRequired && (fresh.bandwidthAmount >= fee.bandwidthRequired || trxAvailable >= fee.amount)) {
      sdkLogger.always(`${TAG} re-check: energy ${fresh.energyAmount} of ${fee.energyRequired} → SKIP rental`);
      this.state = { kind: 'tronFlow', fee };
      return {
        kind: 'skipped',
        reason: 'own_resources_cover',
        energyRequired: fee.energyRequired,
        energyAvailable: fresh.energyAmount,
        bandwidthRequired: fee.bandwidthRequired,
        bandwidthAvailable: fresh.bandwidthAmount,
        quoteAgeMs: Math.max(0, this.now() - state.quotedAt),
      };
    }
    const failure = staleRentalQuote({ quote: state, fresh });
    this.reconsidered = { state, failure };
    sdkLogger.always(`${TAG} re-check: energy ${fresh.energyAmount}, bandwidth ${fresh.bandwidthAmount} → ${failure === null ? 'rent as quoted' : 'QUOTE STALE, re-quote'}`);
    if (failure !== null) throw failure;
    return null;
  }

  async settlePriorRental(address: string): Promise<{ kind: 'notNeeded' } | { kind: 'resumed'; orderId: string; extraTrxNum: string | null } | null> {
    const paid = this.paid.get(address);
    if (paid === undefined) return null;
    const state = this.state;
    if (paid.confirmed) {
      if (state.kind === 'kelvastFlow' && state.fromAddress === address && state.quotedAt <= paid.paidAt) {
        sdkLogger.always(`${TAG} quote predates the paid rental ${paid.orderId} → not renting it again`);
        this.state = { kind: 'tronFlow', fee: state.baseFee };
        return { kind: 'notNeeded' };
      }
      return null;
    }
    const verdict = await this.awaitRentalDelivery(paid, KELVAST_SETTLE_WAIT_MS);
    if (verdict.kind === 'cancelled') {
      sdkLogger.always(`${TAG} earlier rental ${paid.orderId} was cancelled → cleared`);
      this.paid.delete(address);
      return null;
    }
    const outcome = this.concludeDelivery(paid, verdict, 'resumed');
    const now = this.state;
    if (now.kind === 'kelvastFlow' && now.fromAddress === address) this.state = { kind: 'tronFlow', fee: now.baseFee };
    return { kind: 'resumed', orderId: outcome.orderId, extraTrxNum: outcome.extraTrxNum };
  }

  async rentEnergyIfNeeded(args: { readonly payAssetBalance: bigint }): Promise<{ kind: 'rented'; extraTrxNum: string | null } | undefined> {
    const state = this.state;
    if (state.kind !== 'kelvastFlow') return undefined;
    const { quote, fromAddress } = state;
    if (args.payAssetBalance < quote.payAmountUnits) throw new KelvastRentingEnergyFailedError(new Error(`the pay asset balance ${args.payAssetBalance} is below the rental price ${quote.payAmountUnits}`));
    this.broadcastLocked = true;
    try {
      let result: KelvastRentResult;
      try {
        result = await this.deps.rentalService.rentEnergyAndUpload({ fromAddress, kelvastFee: quote, balances: state.balances });
      } catch (error) {
        // The payment may have been taken: follow the order rather than renting again.
        if (error instanceof KelvastUploadOutcomeUnknownError) result = error;
        else throw new KelvastRentingEnergyFailedError(error);
      }
      const asset = quote.kelvastAsset;
      const paid: PaidRental = {
        orderId: result.orderId,
        feeTxHash: result.txId,
        fromAddress,
        energyRequired: quote.energyToRent,
        extraTrxNum: result.extraTrxNum,
        paidAt: this.now(),
        confirmed: false,
        payAssetId: buildAssetId(asset.account.chain.coinType, asset.kind === 'token' ? asset.contract : null),
      };
      this.paid.set(fromAddress, paid);
      const decimals = asset.kind === 'token' ? asset.decimals : 6;
      this.state = {
        kind: 'energyRented',
        fromAddress,
        orderId: result.orderId,
        feeTxHash: result.txId,
        chargedPayAmountUnits: parsePayAmountUnits(result.reportedPayAmount, decimals) ?? quote.payAmountUnits,
      };
      const verdict = await this.awaitRentalDelivery(paid, KELVAST_DELIVERY_WAIT_MS);
      const outcome = this.concludeDelivery(paid, verdict, 'rented');
      return { kind: 'rented', extraTrxNum: outcome.extraTrxNum };
    } finally {
      this.broadcastLocked = false;
    }
  }

  concludeDelivery(paid: PaidRental, verdict: DeliveryVerdict, kind: 'rented' | 'resumed'): { kind: 'rented' | 'resumed'; orderId: string; extraTrxNum: string | null } {
    if (verdict.kind === 'delivered') {
      this.paid.set(paid.fromAddress, { ...paid, confirmed: true });
      return { kind, orderId: paid.orderId, extraTrxNum: paid.extraTrxNum };
    }
    if (verdict.kind === 'unconfirmed') {
      const error = new KelvastRentalUnconfirmedError(paid.orderId, verdict.lastStatus, verdict.lastError ?? undefined);
      this.reportError('KelvastSendHelper.awaitOrderCompleted: rental unconfirmed', error);
      throw error;
    }
    this.paid.delete(paid.fromAddress);
    this.skipNextInit = true;
    const error = new KelvastOrderCancelledError(paid.orderId);
    this.reportError('KelvastSendHelper.awaitOrderCompleted', error);
    throw error;
  }

  async awaitRentalDelivery(paid: PaidRental, limitMs: number): Promise<DeliveryVerdict> {
    const { lastStatus, lastError } = await this.pollOrderStatus(paid.orderId, limitMs);
    if (lastStatus === 'COMPLETED') return { kind: 'delivered', lastStatus, lastError };
    if (lastStatus === 'CANCELLED') return { kind: 'cancelled', lastStatus, lastError };
    const onChain = await this.verifyDeliveryOnChain(paid);
    if (onChain === 'delivered') {
      sdkLogger.always(`${TAG} order ${paid.orderId} not confirmed by Kelvast, but its payment and energy are on chain`);
      this.deps.onRentalAnomaly?.({ kind: 'confirmed_on_chain', orderId: paid.orderId, lastStatus });
      return { kind: 'delivered', lastStatus, lastError };
    }
    if (onChain === 'payment_failed') return { kind: 'cancelled', lastStatus, lastError };
    return { kind: 'unconfirmed', lastStatus, lastError };
  }

  async pollOrderStatus(orderId: string, limitMs: number): Promise<{ lastStatus: string; lastError: unknown }> {
    const deadline = this.now() + limitMs;
    const maxRequests = Math.ceil(limitMs / KELVAST_STATUS_POLL_INTERVAL_MS) + 1;
    let lastStatus = 'UNKNOWN';
    let lastError: unknown = null;
    for (let request = 1; request <= maxRequests; request += 1) {
      const left = deadline - this.now();
      if (left <= 0) break;
      try {
        const status = await this.withTimeLimit(this.deps.rentalService.getOrderStatus(orderId), Math.min(left, KELVAST_STATUS_CALL_TIMEOUT_MS));
        if (status === null) lastError = new Error(`getOrderStatus did not answer (order ${orderId})`);
        else {
          lastStatus = status;
          lastError = null;
          if (status === 'COMPLETED' || status === 'CANCELLED') break;
        }
      } catch (error) {
        lastError = error;
      }
      if (request === maxRequests || deadline - this.now() <= KELVAST_STATUS_POLL_INTERVAL_MS) break;
      await this.sleep(KELVAST_STATUS_POLL_INTERVAL_MS);
    }
    return { lastStatus, lastError };
  }

  async verifyDeliveryOnChain(paid: PaidRental): Promise<'delivered' | 'payment_failed' | 'unknown'> {
    const lookup = this.deps.lookupTransaction;
    if (lookup === undefined || this.deps.probeResources === undefined) return 'unknown';
    const deadline = this.now() + KELVAST_VERIFY_WINDOW_MS;
    let reported = false;
    for (let attempt = 1; attempt <= KELVAST_VERIFY_MAX_ATTEMPTS && this.now() <= deadline; attempt += 1) {
      const [payment, fresh] = await Promise.all([lookup(paid.feeTxHash).catch(() => 'unknown'), this.probeResources(paid.fromAddress, 'verify', !reported)]);
      if (fresh === null) reported = true;
      if (payment === 'failed') return 'payment_failed';
      if (payment === 'success' && fresh !== null && fresh.energyAmount >= paid.energyRequired) return 'delivered';
      if (attempt === KELVAST_VERIFY_MAX_ATTEMPTS || this.now() + KELVAST_VERIFY_INTERVAL_MS >= deadline) break;
      await this.sleep(KELVAST_VERIFY_INTERVAL_MS);
    }
    return 'unknown';
  }

  handleSendError(message: string | null, address: string): void {
    const state = this.state;
    const rental =
      state.kind === 'energyRented' && state.fromAddress === address
        ? { orderId: state.orderId, feeTxHash: state.feeTxHash }
        : (this.paid.get(address) ?? null);
    if (rental === null) return;
    const text = message ?? 'unknown';
    this.reportError(`KelvastSendHelper.handleSendError: send failed after rent (orderId=${rental.orderId}, feeTxHash=${rental.feeTxHash}): ${text}`, null);
    this.deps.onRentalAnomaly?.({ kind: 'send_failed_after_rent', orderId: rental.orderId, feeTxHash: rental.feeTxHash, message: text });
    this.state = { kind: 'notUsed' };
  }

  /** A call raced against a timer; no answer in time gives null. The losing call is left running. */
  private async withTimeLimit<T>(call: Promise<T>, ms: number): Promise<T | null> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const limit = new Promise<null>((resolve) => {
      timer = setTimeout(() => resolve(null), ms);
    });
    try {
      return await Promise.race([call, limit]);
    } finally {
      clearTimeout(timer);
    }
  }
}
