/*
 * Prices a transfer, keeps the result as the reviewed state, and later executes from that state
 * instead of pricing from scratch. Pricing has to come first: executing throws without a reviewed
 * state for the same coin type, while the speed tiers and fee-token choices answer null or false.
 * Pricings may overlap, so each takes a number when it starts, and a result is stored only if no
 * later-numbered one has been stored already. A pricing can also be staged, which leaves the
 * reviewed state alone until commitStaged promotes it. Fee and execute services are built on
 * demand and shared per coin type.
 */
import { isRecord } from '@mivrawallet/bridges';
import { logger } from '@mivrawallet/core-app';
import { toChain } from '@mivrawallet/wallet-sdk';

import { messageOf } from '../../errors/sendError';
import type { NetworkFeeEstimate, SendExecuteResult, SendFee, SendTransferTransaction } from '../../records/sendRecords';
import type { FeeSpeedPresetId } from '../../state/flowStores';
import { memoChangedResult, memoDiffersFromReview } from '../confirmation/sameChainConfirmation';
import { isBitcoinLike } from '../execute/chainKinds';
import type { SendExecuteInput, SendExecuteService, SendSubmit } from '../execute/sendExecuteService';
import type { AdvancedSettings } from '../fees/advancedGas';
import { buildFeeSpeedPresets, canPriceFeeTiers, feePriorityForPresetId, priceFeeTiers, type FeeSpeedPresets, type FormatTierAmount } from '../fees/feeTiers';
import { assembleGasFeeQuotes, decideAutoSelectFeeToken, type AutoSelectCandidate, type BuildNativeRow, type GasFeeQuotes } from '../fees/orbeltFeeTokens';
import { computeSendFee, type FeeTokenDisplay, type FormatFeeAmount, type OrbeltOptionsFetcher, type SendFeeService, type SendTransferInput } from './computeSendFee';

/**
 * What the engine needs from its host. The two service getters are called through a per-coin
 * cache, so they may do slow set-up work; the optional members each have a fallback when they are
 * absent.
 */
export type SendCorvaneEngineDeps = {
  readonly getFeeService: (coinType: number) => Promise<SendFeeService>;
  readonly getExecuteService: (coinType: number) => Promise<SendExecuteService>;
  readonly getOrbeltOptions?: OrbeltOptionsFetcher;
  /** True while fee-token quotes must wait (no fee token picked yet). */
  readonly deferOrbeltOptions?: (coinType: number) => boolean;
  readonly isSolanaOrbeltEnabled: boolean;
  /**
   * When absent, pricing runs with is7702Enabled set to false.
   */
  readonly resolve7702Enabled?: (coinType: number) => boolean;
  /** Drops cached chain reads before a re-price. */
  readonly invalidateFeeReads?: (reason: string) => void;
  /**
   * Clock in milliseconds, Date.now by default. It feeds the timing logs and has no part in
   * deciding which pricing wins.
   */
  readonly now?: () => number;
};

/** The reviewed state: the priced transaction and the fee that will be signed. */
export type ComputedSendFee = {
  readonly coinType: number;
  readonly transaction: SendTransferTransaction;
  readonly meta: string | null;
  readonly fee: SendFee;
  /**
   * The fee that fills the chain coin's row in the fee-token list once a token pays.
   */
  readonly baseFee: SendFee;
  /**
   * The speed tiers are priced from this fee when feeTiers is null, and canApplyFeeSpeed judges by
   * it too.
   */
  readonly preOverrideFee: SendFee;
  /**
   * Null means the pricing produced no tiers; resolveFeeTiers then prices them on demand.
   */
  readonly feeTiers: readonly SendFee[] | null;
  /**
   * The pricingKey of the request behind this entry. A failed pricing compares it with its own key
   * to tell a retry of the same inputs from a changed form.
   */
  readonly inputKey: string;
  readonly estimate: NetworkFeeEstimate;
  /** How this pricing wrote its fee; the speed tiers are written the same way, so the reviewed fee reads as one of them. */
  readonly formatAmount?: FormatFeeAmount;
  /**
   * True when the caller did not ask for a maximum send but the pricing fell back to one because
   * the balance could not cover amount plus fee.
   */
  readonly autoMaxApplied: boolean;
  /**
   * Present when the fee can be priced again for a given amount; feeForBroadcast uses it just
   * before signing.
   */
  readonly resimulateSelectedFee?: (amount: bigint) => Promise<SendFee>;
};

export type SendPricingRequest = SendTransferInput & {
  readonly feeToken: FeeTokenDisplay;
  readonly formatAmount: FormatFeeAmount;
  readonly level?: string;
  readonly estimatedTime?: number;
  readonly advancedSettings: AdvancedSettings;
  readonly feeSpeed?: FeeSpeedPresetId;
  /** Priced aside, without replacing the reviewed state. */
  readonly stage?: boolean;
};

/**
 * The confirm press. It carries no fee and no recipient: both come from the reviewed state, so
 * what was shown is what gets executed.
 */
export type SendExecutionRequest = {
  /**
   * Supplies the coin type that must match the reviewed state; the transaction's own asset is
   * taken from that state.
   */
  readonly asset: SendTransferTransaction['asset'];
  /**
   * Replaces the amount of the reviewed transaction; the metadata text and the fee re-price use
   * this value as well.
   */
  readonly amount: bigint;
  /** The memo the user confirmed; the guard runs only when it is given. */
  readonly expectedMeta?: string | null;
  /**
   * Run when the execute service asks for the final metadata, not up front. A null answer keeps
   * the metadata without an order id.
   */
  readonly resolveOrderId?: () => Promise<string | null>;
  readonly screening?: unknown;
  /** The authorisation already taken for this send; the execute service then does not ask again. */
  readonly authorization?: { readonly token: string | null };
  /** Told the signed hash before the broadcast (see `SendExecuteInput.onSigned`). */
  readonly onSigned?: (hash: string) => Promise<void>;
  /** The journal the broadcast goes through (see `SendExecuteInput.submit`). */
  readonly submit?: SendSubmit;
};

const coinTypeOf = (asset: SendTransferTransaction['asset']): number => asset.account.chain.coinType;

/** The metadata text sent with a transfer's broadcast. */
export function buildTransactionMetadata(
  transaction: SendTransferTransaction,
  isMax: boolean,
  stepId: string | undefined,
  extras: { readonly orderId?: string } | undefined,
  screening: unknown,
): string {
  // Optional keys are left out rather than written as null, so a plain send gives
  // {"type":"transfer","isMax":false,"to":"..."}. Only undefined is skipped: a screening value of
  // null is still written.
  return JSON.stringify({
    type: 'transfer',
    isMax,
    to: transaction.to,
    ...(stepId === undefined ? {} : { stepId }),
    ...(extras?.orderId === undefined ? {} : { orderId: extras.orderId }),
    ...(screening === undefined ? {} : { screening }),
  });
}

/** A Bitcoin-like send that failed because the balance cannot cover amount plus fee: price it as a maximum send. */
export function isUtxoAutoMaxCandidate(error: unknown, coinType: number, isMax: boolean): boolean {
  // A request that is already a maximum send is refused here, so a second failure cannot lead to
  // another retry.
  if (!isBitcoinLike(coinType) || isMax) return false;
  // The error code is checked first; the message test below catches errors that carry the reason
  // only as text, such as "Insufficient balance".
  if (isRecord(error) && error.code === 'E_BITCOIN_INSUFFICIENT_FUNDS') return true;
  return /insufficient (funds|balance)/i.test(messageOf(error));
}

/**
 * Builds a text key that is equal for two requests with the same pricing inputs. Amounts go in as
 * strings because JSON.stringify throws on a bigint, and a missing memo and an empty one give the
 * same key.
 */
function pricingKey(request: SendPricingRequest): string {
  const { asset } = request;
  return JSON.stringify([
    coinTypeOf(asset),
    asset.account.address,
    asset.kind === 'token' ? asset.contract : '',
    request.amount.toString(),
    request.to,
    request.isMax,
    request.meta ?? '',
    request.feeToken.assetId,
    request.advancedSettings,
    request.feeSpeed ?? '',
  ]);
}

/**
 * Gives the log the kind of error without its message: a TypeError logs as "TypeError", a thrown
 * string as "string".
 */
function errorLabel(error: unknown): string {
  return error instanceof Error ? error.name : typeof error;
}

/**
 * Text for the re-price log line. A user operation without a bigint or string maxPriorityFeePerGas
 * falls back to its total amount, so the two logged values are not necessarily per-gas prices.
 */
function maxPriorityOf(fee: SendFee): string {
  const value: unknown = Reflect.get(fee, 'maxPriorityFeePerGas');
  if (fee.kind !== 'userOp') return 'non-userOp';
  return typeof value === 'bigint' || typeof value === 'string' ? String(value) : String(fee.amount);
}

/** Prices the send and keeps the priced transaction as the one reviewed state that the confirm press signs. */
export class SendCorvaneEngine {
  /**
   * Holds promises rather than finished services, so callers that arrive during a build wait for
   * the same one.
   */
  private readonly feeServiceByCoin = new Map<number, Promise<SendFeeService>>();
  private readonly executeServiceByCoin = new Map<number, Promise<SendExecuteService>>();
  /**
   * Number handed to the most recently started pricing, staged ones included.
   */
  private computeSeq = 0;
  /**
   * Number of the pricing that last became the reviewed state. It only grows, and clearing
   * lastComputed does not reset it.
   */
  private committedSeq = 0;
  /**
   * The reviewed state. Methods here copy it to a local before their first await, because another
   * pricing can replace it while they wait.
   */
  private lastComputed: ComputedSendFee | null = null;
  /**
   * At most one pricing waits here; staging another replaces it.
   */
  private staged: { readonly seq: number; readonly entry: ComputedSendFee } | null = null;
  private readonly now: () => number;

  constructor(private readonly deps: SendCorvaneEngineDeps) {
    this.now = deps.now ?? (() => Date.now());
  }

  /** The reviewed state, for readers that show it. */
  get reviewed(): ComputedSendFee | null {
    return this.lastComputed;
  }

  feeService(coinType: number): Promise<SendFeeService> {
    return this.cached(this.feeServiceByCoin, coinType, () => this.deps.getFeeService(coinType));
  }

  executeService(coinType: number): Promise<SendExecuteService> {
    return this.cached(this.executeServiceByCoin, coinType, () => this.deps.getExecuteService(coinType));
  }

  /**
   * There is no await between the lookup and the set, so two calls in a row cannot both build. If
   * build throws before returning a promise, nothing is stored.
   */
  private cached<T>(map: Map<number, Promise<T>>, coinType: number, build: () => Promise<T>): Promise<T> {
    const hit = map.get(coinType);
    if (hit !== undefined) return hit;
    const promise = build();
    map.set(coinType, promise);
    // A failed build is forgotten so that the next call builds again; the caller still sees the rejection.
    promise.catch(() => {
      // The identity check makes a failed build remove its own entry and never one that has taken
      // its place.
      if (map.get(coinType) === promise) map.delete(coinType);
    });
    return promise;
  }

  warmUp(coinType: number, _isAbstracted: boolean): void {
    // The promise can be dropped because warmFeeService catches its own failures, so nothing is
    // left unhandled.
    void this.warmFeeService(coinType);
  }

  /**
   * Builds the fee service early and lets it warm its node connection, logging the two parts
   * apart: with clock readings 1000, 1120 and 1400 it reports feeService=120ms and node=280ms. A
   * failure is only logged, and since the cache forgets a failed build, the next pricing tries
   * again.
   */
  async warmFeeService(coinType: number): Promise<void> {
    const started = this.now();
    try {
      const service = await this.feeService(coinType);
      const built = this.now();
      if (service.warmUp !== undefined) await service.warmUp(toChain(coinType));
      logger.always(`[SEND-PERF][warm] coin=${coinType} feeService=${built - started}ms node=${this.now() - built}ms`);
    } catch (error) {
      logger.always(`[SEND-PERF][warm] coin=${coinType} failed after ${this.now() - started}ms (${errorLabel(error)}) — the Review press builds it`);
    }
  }

  orbeltOptionsFetcher(coinType: number): OrbeltOptionsFetcher | undefined {
    const fetcher = this.deps.getOrbeltOptions;
    if (fetcher === undefined || this.deps.deferOrbeltOptions?.(coinType) !== true) return fetcher;
    return async () => {
      logger.always(`[SEND-PERF][orbelt] coin=${coinType} quotes deferred — no fee token picked`);
      return undefined;
    };
  }

  /**
   * Prices the request and, if it is still the newest, stores it as reviewed or staged. The caller
   * gets its own result even when that result is not stored.
   */
  async getNetworkFeeDetailed(request: SendPricingRequest): Promise<{ readonly estimate: NetworkFeeEstimate; readonly fee: SendFee }> {
    const coinType = coinTypeOf(request.asset);
    // Taken before the first await, so the numbers follow the order of the calls and not the order
    // in which the answers arrive.
    const seq = ++this.computeSeq;
    const inputKey = pricingKey(request);
    const feeService = await this.feeService(coinType);
    const fetcher = this.orbeltOptionsFetcher(coinType);
    // Takes isMax as a parameter so that the fallback below can run the same inputs again with
    // just that flag changed.
    const price = (isMax: boolean) =>
      computeSendFee({
        feeService,
        input: { asset: request.asset, energyAsset: request.energyAsset, amount: request.amount, to: request.to, isMax, meta: request.meta ?? null },
        feeToken: request.feeToken,
        formatAmount: request.formatAmount,
        advancedSettings: request.advancedSettings,
        ...(request.feeSpeed === undefined ? {} : { feePriority: feePriorityForPresetId(request.feeSpeed) }),
        isSolanaOrbeltEnabled: this.deps.isSolanaOrbeltEnabled,
        is7702Enabled: this.deps.resolve7702Enabled?.(coinType) ?? false,
        ...(fetcher === undefined ? {} : { orbeltOptionsFetcher: fetcher }),
      });
    let computed: Awaited<ReturnType<typeof price>>;
    let autoMaxApplied = false;
    try {
      try {
        computed = await price(request.isMax);
      } catch (error) {
        // Errors other than a Bitcoin-like shortage go straight to the outer catch, which also
        // receives a failure of the second attempt.
        if (!isUtxoAutoMaxCandidate(error, coinType, request.isMax)) throw error;
        computed = await price(true);
        autoMaxApplied = true;
      }
    } catch (error) {
      const last = this.lastComputed;
      // The same inputs were priced before and have tiers, so the reviewed state still describes
      // the form and survives a failed retry.
      const keepsTiers = last !== null && last.feeTiers !== null && last.inputKey === inputKey;
      // Otherwise the old state is dropped, so that confirming cannot sign a fee for inputs that
      // have changed: after an amount goes from 5 to 6 and its pricing fails, the entry for 5 must
      // go. A staged request, another coin type or a newer committed pricing leaves the state
      // alone.
      if (seq > this.committedSeq && last !== null && last.coinType === coinType && request.stage !== true && !keepsTiers) this.lastComputed = null;
      throw error;
    }
    const result = { estimate: computed.estimate, fee: computed.fee };
    // With #1 and #2 in flight, if #2 commits first then committedSeq is 2, and #1 returns its
    // result here without overwriting the newer one.
    if (seq <= this.committedSeq) {
      logger.always(`[SEND-PERF][fee] coin=${coinType} compute #${seq} superseded (#${this.committedSeq}) — not cached`);
      return result;
    }
    const entry: ComputedSendFee = {
      coinType,
      transaction: computed.transaction,
      meta: request.meta ?? null,
      fee: computed.fee,
      baseFee: computed.baseFee,
      preOverrideFee: computed.preOverrideFee,
      feeTiers: computed.feeTiers,
      inputKey,
      estimate: computed.estimate,
      formatAmount: request.formatAmount,
      autoMaxApplied,
      ...(computed.resimulateSelectedFee === undefined ? {} : { resimulateSelectedFee: computed.resimulateSelectedFee }),
    };
    if (request.stage === true) {
      // committedSeq stays as it is, so ordinary pricings already running can still commit.
      this.staged = { seq, entry };
    } else {
      this.committedSeq = seq;
      this.lastComputed = entry;
    }
    return result;
  }

  async getNetworkFee(request: SendPricingRequest): Promise<NetworkFeeEstimate> {
    return (await this.getNetworkFeeDetailed(request)).estimate;
  }

  /** Makes a staged pricing the reviewed state, unless a newer pricing has committed since. */
  commitStaged(): boolean {
    const staged = this.staged;
    // Cleared before the check, so a staged entry gets one chance whether or not it is accepted.
    this.staged = null;
    // A staged #3 is refused once #4 has committed; a staged #5 is accepted after #4.
    if (staged === null || staged.seq <= this.committedSeq) return false;
    this.committedSeq = staged.seq;
    this.lastComputed = staged.entry;
    return true;
  }

  /**
   * Forgets the reviewed state if it belongs to this coin type. A staged entry and pricings in
   * flight are untouched and can still become the reviewed state.
   */
  invalidateCachedNetworkFee(coinType: number): void {
    if (this.lastComputed?.coinType === coinType) this.lastComputed = null;
  }

  /**
   * Picks the fee to sign. Only a user operation that can be simulated again is re-priced; any
   * other kind keeps the reviewed fee. The fresh fee goes to the caller and is not written back to
   * the reviewed state.
   */
  async feeForBroadcast(computed: ComputedSendFee, transaction: SendTransferTransaction): Promise<SendFee> {
    if (computed.fee.kind !== 'userOp' || computed.resimulateSelectedFee === undefined) return computed.fee;
    // Has to run before the simulation, which could otherwise be answered from the cached chain
    // reads.
    this.deps.invalidateFeeReads?.('pre-broadcast Orbelt re-price');
    try {
      const fresh = await computed.resimulateSelectedFee(transaction.amount);
      logger.debug('[send] user operation fee re-priced before signing', { reviewed: maxPriorityOf(computed.fee), fresh: maxPriorityOf(fresh) });
      return fresh;
    } catch (error) {
      // An operator needs to know a send went out on the fee the user reviewed rather than a fresh one.
      logger.warn('[send] user operation re-price failed; the reviewed fee is kept', { reason: messageOf(error) });
      return computed.fee;
    }
  }

  /**
   * Executes the reviewed transaction. The entry is captured once at the start, so a pricing that
   * commits while this method waits does not change what is signed.
   */
  async executeSend(request: SendExecutionRequest): Promise<SendExecuteResult> {
    const coinType = coinTypeOf(request.asset);
    const computed = this.lastComputed;
    // The reviewed state may belong to another chain if the user switched assets, so its presence
    // alone is not enough.
    if (computed === null || computed.coinType !== coinType) {
      throw new Error(`send: no computed transaction/fee to execute for coinType ${coinType} (getNetworkFee must run before executeSend)`);
    }
    // Checked before any service is built. A null expectedMeta still runs the comparison; only
    // undefined skips it.
    if (request.expectedMeta !== undefined && memoDiffersFromReview(computed.meta, request.expectedMeta)) return memoChangedResult();
    const service = await this.executeService(coinType);
    const transaction: SendTransferTransaction = { ...computed.transaction, amount: request.amount };
    const transactionMetadata = buildTransactionMetadata(transaction, transaction.isMax, undefined, undefined, request.screening);
    // Filled in by the metadata callback below while the service executes, so it is meaningful
    // only after execute has resolved.
    let orderId: string | null = null;
    const resolveOrderId = request.resolveOrderId;
    const input: SendExecuteInput = {
      transaction,
      fee: computed.fee,
      // Passed as a function so that the re-price happens when the service asks for it, close to
      // signing, rather than now.
      resolveFee: () => this.feeForBroadcast(computed, transaction),
      transactionMetadata,
      ...(request.authorization === undefined ? {} : { authorization: request.authorization }),
      ...(request.onSigned === undefined ? {} : { onSigned: request.onSigned }),
      ...(request.submit === undefined ? {} : { submit: request.submit }),
      ...(resolveOrderId === undefined
        ? {}
        : {
            resolveTransactionMetadata: async () => {
              orderId = await resolveOrderId();
              return orderId === null ? transactionMetadata : buildTransactionMetadata(transaction, transaction.isMax, undefined, { orderId }, request.screening);
            },
          }),
    };
    const result = await service.execute(input);
    // Stays null when no resolver was given, the service never asked, or the resolver found no
    // order; the result is then returned as it came.
    const resolved: string | null = orderId;
    return resolved === null ? result : { ...result, orderId: resolved };
  }

  /** The speed tiers of the reviewed send, written by `formatAmount`, else as the reviewed pricing wrote its fee. */
  async getFeeSpeedPresets(args: { readonly selectedId: string; readonly formatAmount?: FormatTierAmount }): Promise<FeeSpeedPresets | null> {
    const resolved = await this.resolveFeeTiers();
    if (resolved === null) return null;
    const formatAmount = args.formatAmount ?? this.lastComputed?.formatAmount;
    if (formatAmount === undefined) return null;
    // For Bitcoin-like chains the tier amounts are worked out again for the reviewed transaction;
    // other chains keep the amounts they were priced with.
    const tiers = isBitcoinLike(resolved.coinType) ? await this.resolveBtcPresetAmounts(resolved.coinType, resolved.tiers) : resolved.tiers;
    return buildFeeSpeedPresets({ tiers, coinType: resolved.coinType, selectedId: args.selectedId, formatAmount });
  }

  /** Bitcoin-like tiers with the amount of the reviewed size at each tier's rate. */
  async resolveBtcPresetAmounts(coinType: number, tiers: readonly SendFee[]): Promise<readonly SendFee[]> {
    const computed = this.lastComputed;
    if (computed === null) return tiers;
    const gasFee = computed.fee.kind === 'gas' ? computed.fee : undefined;
    const limit = gasFee?.limit ?? 0n;
    const feeService = await this.feeService(coinType);
    // Keyed by price and holding promises, so tiers with the same rate share one calculation even
    // though all tiers are handled at once.
    const amounts = new Map<string, Promise<bigint>>();
    const amountAt = (price: bigint): Promise<bigint> => {
      const key = price.toString();
      const hit = amounts.get(key);
      if (hit !== undefined) return hit;
      const reCalculate = feeService.reCalculateFee;
      const computedAmount = (async () => {
        // Without a gas fee or a recalculation method the amount is simply size times rate: a
        // limit of 200 at a price of 5 gives 1000.
        if (gasFee === undefined || reCalculate === undefined) return limit * price;
        try {
          // The method was read off the service, so call restores its this. The await inside the
          // try matters: without it a rejection would escape the catch and fail the whole list.
          return (await reCalculate.call(feeService, computed.transaction, { ...gasFee, price, editable: true })).amount;
        } catch {
          return limit * price;
        }
      })();
      amounts.set(key, computedAmount);
      return computedAmount;
    };
    // Promise.all keeps the tiers in their order, and tiers that are not gas fees pass through
    // unchanged.
    return Promise.all(tiers.map(async (tier) => (tier.kind === 'gas' ? { ...tier, limit, amount: await amountAt(tier.price) } : tier)));
  }

  /**
   * Tiers that came with the pricing settle the answer; otherwise it depends on whether the fee
   * service can price them from the fee before overrides.
   */
  async canApplyFeeSpeed(): Promise<boolean> {
    const computed = this.lastComputed;
    if (computed === null) return false;
    if (computed.feeTiers !== null) return true;
    return canPriceFeeTiers(await this.feeService(computed.coinType), computed.coinType, computed.preOverrideFee);
  }

  /**
   * Returns the tiers together with the coin type of the same snapshot. Tiers priced here are not
   * saved, so each call without stored tiers prices them again.
   */
  async resolveFeeTiers(): Promise<{ readonly tiers: readonly SendFee[]; readonly coinType: number } | null> {
    const computed = this.lastComputed;
    if (computed === null) return null;
    if (computed.feeTiers !== null) return { tiers: computed.feeTiers, coinType: computed.coinType };
    const feeService = await this.feeService(computed.coinType);
    const tiers = await priceFeeTiers(feeService, computed.coinType, computed.transaction.asset.account.chain, computed.preOverrideFee);
    return tiers === null ? null : { tiers, coinType: computed.coinType };
  }

  /**
   * Calls the configured fetcher directly, bypassing the deferral in orbeltOptionsFetcher: the
   * fee-token list needs quotes precisely when no token has been picked yet.
   */
  private async orbeltOptionsFor(transaction: SendTransferTransaction) {
    return this.deps.getOrbeltOptions === undefined ? undefined : this.deps.getOrbeltOptions(transaction);
  }

  async getGasFeeQuotes(args: { readonly buildNativeRow: BuildNativeRow; readonly isNativeAffordable?: (amount: bigint) => boolean }): Promise<GasFeeQuotes | null> {
    const computed = this.lastComputed;
    if (computed === null) return null;
    const options = (await this.orbeltOptionsFor(computed.transaction))?.options;
    // While the chain's coin pays, its row shows the fee the review shows (speed and hand-set gas in
    // it); once a token pays, the coin's own fee for the same transaction.
    const paidInToken = computed.fee.kind === 'solanaOrbeltToken' || (computed.fee.kind === 'userOp' && computed.fee.paymaster !== null);
    // A token fee counts the token's units, for example 25000 for 0.025 of a six-decimal token, so
    // its amount must not land in the chain coin's row.
    return assembleGasFeeQuotes({
      baseFeeAmount: paidInToken ? computed.baseFee.amount : computed.fee.amount,
      options,
      buildNativeRow: args.buildNativeRow,
      ...(args.isNativeAffordable === undefined ? {} : { isNativeAffordable: args.isNativeAffordable }),
    });
  }

  /**
   * Suggests a fee token from the current quotes, or null when nothing is reviewed, nothing is
   * quoted or no candidate is chosen.
   */
  async getOrbeltAutoSelection(args: { readonly sendAssetId: string; readonly sendAmount: bigint }): Promise<string | null> {
    const computed = this.lastComputed;
    if (computed === null) return null;
    const tokens = (await this.orbeltOptionsFor(computed.transaction))?.options.tokens ?? [];
    // A token missing its fee or its held balance cannot be judged and is dropped. A balance of
    // zero is kept, because the test is for undefined, and a missing fiat value counts as 0.
    const candidates = tokens.flatMap((token): AutoSelectCandidate[] =>
      token.feeValueSubunits === undefined || token.heldBalanceSubunits === undefined
        ? []
        : [{ assetId: token.assetId, isNativeCoin: false, isSameAsSendAsset: token.assetId === args.sendAssetId, feeValue: token.feeValueSubunits, tokenBalance: token.heldBalanceSubunits, fiat: token.fiatValue ?? 0 }],
    );
    return decideAutoSelectFeeToken(candidates, args.sendAmount)?.assetId ?? null;
  }
}
