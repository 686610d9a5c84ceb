/*
 * Prices a send and then broadcasts it, holding the broadcast to the amount that was reviewed.
 * Pricing turns the current send into engine inputs, asks the Corvane engine for a fee, lays the
 * Kelvast rental over it when a helper is present, and remembers the result as the last estimate.
 * Broadcasting takes its fee and amount from the engine's reviewed transaction, settles any energy
 * rental, runs the USDT preflight on Tron, and only then has the engine sign and send. A pending
 * record is written at signing and again once the send is pending. Failures are mapped to send
 * errors, and an expired quote also clears the last estimate.
 */
import type { AssetObject } from '@mivrawallet/bridges';
import { logger } from '@mivrawallet/core-app';
import { fiatBalance, getAvailable } from '@mivrawallet/core-app/walletData';
import { assetObjectToAsset, parseAssetId, type Asset, MoneyDecimal } from '@mivrawallet/wallet-sdk';

import { SendError, classifySendError, isKelvastRentalUnconfirmedError, messageOf } from '../../errors/sendError';
import type { CurrentSend, NetworkFeeEstimate, SendExecuteResult, SendFee } from '../../records/sendRecords';
import { feeSpeedStore, gasTokenStore } from '../../state/flowStores';
import { amountChangedResult } from '../confirmation/sameChainConfirmation';
import type { SendCorvaneEngine, SendExecutionRequest, SendPricingRequest } from '../engine/sendCorvaneEngine';
import type { SendSubmit } from '../execute/sendExecuteService';
import { endSendAuthorizationQuietly } from '../execute/sendAuthorization';
import { advancedSettingsStore } from './advancedGas';
import { formatFiatShortForSend } from '../viewData/fiatLabels';
import { applyKelvastOverlay, assetIdOfSdkAsset, balanceAfterPaidRental, captureKelvastRentalFact, captureKelvastSendEvent, feeChargedInSentToken, isUsdtTronSend, preflightUsdtTransfer, settleKelvastRental, type KelvastHelperPort, type OwnershipProbe, type OwnTokenDeduction, type SendGrant, type SentAssetLabel, type TronSendPreflightPort } from './kelvastRental';
import { bufferedPaymasterFee, formatFeeBalance, maxSendAmountAfterOwnTokenFee } from './orbeltFeeTokens';

const TAG = '[SendFeeEngine]';
const TRON_COIN_TYPE = 195;
/**
 * Whole digits only: an empty string, a sign or a decimal point fails here, before BigInt can
 * throw on it or read an empty string as zero.
 */
const SUBUNITS = /^\d+$/;
const Exact = MoneyDecimal;

/** The record of a broadcast send that the host keeps until it settles. */
export type PendingSendRecord = {
  readonly transactionHash: string;
  readonly assetId: string;
  readonly toAddress: string;
  /**
   * Whole subunits as decimal text, like feeAmount, because a bigint cannot be written as JSON.
   * With 6 decimals, 1.5 is stored as "1500000".
   */
  readonly amount: string;
  readonly feeAmount: string;
  readonly memo: string;
  /**
   * The token address of the picked gas token, or an empty string when none is picked or its id
   * carries no token address.
   */
  readonly feeTokenId: string;
  readonly fromAddress: string;
  /** "signed": the transaction is signed and about to be broadcast; absent once the node took it. */
  readonly state?: 'signed';
  /**
   * The hash the signed record was kept under, when the chain names the sent transaction otherwise
   * (a relayed one is named by the relayer's signature): that record is this send, moved to the hash.
   */
  readonly replaces?: string;
  /** A send to another network: settled by what the bridge does, not by its transaction landing. */
  readonly crossChain?: true;
  /** The ids it is followed by past its transaction: its order, its bridge step. */
  readonly orderId?: string;
  readonly stepId?: string;
};

/**
 * May be synchronous or not, since the result is awaited either way. A failure matters most for a
 * "signed" record, where it is passed on to the caller.
 */
export type PersistPendingSend = (record: PendingSendRecord) => Promise<void> | void;

export type SendChainConfig = { readonly symbol: string; readonly decimals: number };

type CorvanePort = Pick<SendCorvaneEngine, 'getNetworkFee' | 'getNetworkFeeDetailed' | 'executeSend' | 'invalidateCachedNetworkFee' | 'reviewed'>;

export type SendFeeEngineDeps = {
  readonly getCurrentSend: () => CurrentSend | null;
  readonly getAsset: (assetId: string) => Promise<AssetObject | null>;
  /**
   * Looks up the native coin used to show the fee in fiat; getAsset does the job when this is
   * absent.
   */
  readonly getFeeCoinAsset?: (assetId: string) => Promise<AssetObject | null>;
  readonly getConfig: (coinType: number) => SendChainConfig;
  readonly corvaneEngine: CorvanePort;
  readonly kelvastHelper?: KelvastHelperPort;
  readonly persist?: PersistPendingSend;
  readonly preflight?: TronSendPreflightPort;
  readonly ownershipProbe?: OwnershipProbe;
  /** The journal and wallet a broadcast goes through; none when it has no wallet to record it in. */
  readonly submit?: () => Omit<SendSubmit, 'summary'> | null;
};

/**
 * An expectedMeta of null is a value and is passed on to the engine; only undefined leaves the key
 * out.
 */
export type BroadcastOptions = Pick<SendExecutionRequest, 'resolveOrderId' | 'screening'> & { readonly expectedMeta?: string | null };

/**
 * Null means the balance is missing or not a whole number, which callers keep apart from a real
 * balance of zero.
 */
function availableUnits(asset: AssetObject): bigint | null {
  const available = getAvailable(asset.account.balances ?? []);
  return available === null || !SUBUNITS.test(available.amount) ? null : BigInt(available.amount);
}

/** The amount of the send in subunits; null when there is none to price. */
export function resolveCryptoAmount(send: CurrentSend, asset: AssetObject): bigint | null {
  // An NFT amount is a count, so decimals play no part. A typed "3" gives 3n; a typed "0" or blank
  // falls back to the held count, and to 1n when that is zero or unknown.
  if (asset.isNFT) {
    const typed = send.amountText.trim();
    if (/^\d+$/.test(typed) && BigInt(typed) > 0n) return BigInt(typed);
    const held = availableUnits(asset);
    return held !== null && held > 0n ? held : 1n;
  }
  // Exact subunits win over the typed text. Zero counts as not set and falls through to the text,
  // while a negative value means there is nothing to price.
  if (send.cryptoSubunits !== undefined && send.cryptoSubunits !== 0n) return send.cryptoSubunits > 0n ? send.cryptoSubunits : null;
  // The text is a fiat figure here, and scaling it by the asset's decimals would give a wrong coin
  // amount.
  if (send.isAmountInFiat) return null;
  const text = send.amountText.trim();
  if (text === '') return null;
  try {
    // Extra digits are cut, never rounded up, so the amount cannot exceed what was typed. With 6
    // decimals, "0.0000019" becomes 1.9 and then 1, while "0.0000001" becomes 0 and is refused on
    // the next line.
    const scaled = new Exact(text).mul(new Exact(10).pow(asset.info.decimals)).trunc();
    if (!scaled.isFinite() || scaled.lte(0)) return null;
    // Written out as plain digits, because BigInt throws on exponent notation such as "1e21".
    return BigInt(scaled.toFixed(0));
  } catch {
    return null;
  }
}

/** A send of the whole available balance. */
export function inferIsMax(asset: AssetObject, amount: bigint): boolean {
  // An unknown or zero balance never counts as a maximum send.
  const held = availableUnits(asset);
  return held !== null && held > 0n && amount === held;
}

/**
 * Same account with the contract dropped, so a token send can still name the chain's own coin as
 * its energy asset.
 */
function nativeCoinOf(asset: Asset): Asset {
  return { kind: 'coin', account: asset.account, contract: null };
}

function labelOf(asset: AssetObject): SentAssetLabel {
  return { assetId: asset.assetID, symbol: asset.info.symbol, name: asset.info.name };
}

/** The fee inputs of the Corvane engine for one send. */
export function deriveFeeInputs(args: {
  readonly asset: AssetObject;
  readonly recipient: string;
  readonly amount: bigint;
  readonly config: SendChainConfig;
  readonly feeFiatAsset: AssetObject | null;
  readonly meta: string | null;
  readonly isMax: boolean;
}): Omit<SendPricingRequest, 'advancedSettings'> | null {
  // Null tells the caller there is nothing to price yet, as when the recipient is still empty. An
  // asset the SDK cannot represent ends the same way below.
  if (args.recipient === '' || args.amount <= 0n) return null;
  let sdkAsset: Asset;
  try {
    sdkAsset = assetObjectToAsset(args.asset);
  } catch {
    return null;
  }
  // Typing exactly the full available balance is treated like choosing the maximum, so both are
  // priced alike.
  const inferred = inferIsMax(args.asset, args.amount);
  const isMax = args.isMax || inferred;
  const { symbol, decimals } = args.config;
  const fiatAsset = args.feeFiatAsset;
  return {
    asset: sdkAsset,
    energyAsset: nativeCoinOf(sdkAsset),
    amount: args.amount,
    to: args.recipient,
    isMax,
    meta: args.meta,
    feeToken: { symbol, decimals, assetId: fiatAsset?.assetID ?? `c${sdkAsset.account.chain.coinType}` },
    // The fiat part is left out, not shown as zero, when the fee coin was not found or has no fiat
    // value. The coin part is shown regardless.
    formatAmount: (fee) => {
      const fiat = fiatAsset === null ? null : fiatBalance(fiatAsset, fee);
      return { formatted: `${formatFeeBalance(fee.toString(), decimals)} ${symbol}`, ...(fiat === null ? {} : { fiat: formatFiatShortForSend(fiat.toNumber(), '$') }) };
    },
  };
}

/** Builds the pending record and hands it to the persist callback; a failure is logged, never thrown. */
export async function persistPendingRecord(args: {
  readonly persist: PersistPendingSend | undefined;
  readonly transactionHash: string;
  readonly asset: AssetObject;
  readonly recipient: string;
  readonly amount: bigint;
  readonly feeAmount: bigint;
  readonly memo: string;
  readonly state?: 'signed';
  readonly replaces?: string;
}): Promise<void> {
  if (args.persist === undefined) return;
  // The gas token is read from the store at the moment of writing, so the "signed" and later
  // records of one send each carry the pick current at that time.
  const picked = gasTokenStore.get();
  const feeTokenId = picked === null ? '' : (parseAssetId(picked)?.tokenAddress ?? '');
  try {
    await args.persist({
      transactionHash: args.transactionHash,
      assetId: args.asset.assetID,
      toAddress: args.recipient,
      amount: args.amount.toString(),
      feeAmount: args.feeAmount.toString(),
      memo: args.memo,
      feeTokenId,
      fromAddress: args.asset.account.chainAccount.address,
      ...(args.state === undefined ? {} : { state: args.state }),
      ...(args.replaces === undefined || args.replaces === args.transactionHash ? {} : { replaces: args.replaces }),
    });
  } catch (error) {
    // The record of a signed send is what lets it be found after a kill: its caller must not send
    // without it. A record after the node took the send only refreshes one already written.
    if (args.state === 'signed') throw error;
    logger.always(`${TAG} persistPendingTransaction failed`, messageOf(error));
  }
}

/** Turns the engine's failures into the errors the review screen shows. */
export function asBroadcastFailure(args: {
  readonly error: unknown;
  readonly asset: AssetObject;
  readonly kelvastHelper: KelvastHelperPort | undefined;
  readonly dropEstimate: () => void;
  readonly corvaneEngine: CorvanePort;
}): unknown {
  const { error } = args;
  const coinType = args.asset.account.chainAccount.chain.coinType;
  // This error goes back unchanged and skips the quote handling below, so the estimate and the
  // cached fee stay in place. The paid rental is looked up only to name the paying asset in the
  // event.
  if (isKelvastRentalUnconfirmedError(error)) {
    const rental = args.kelvastHelper?.paidRentalFor(args.asset.account.chainAccount.address) ?? null;
    captureKelvastRentalFact({
      event: 'KELVAST_RENTAL_UNCONFIRMED',
      what: 'rental-unconfirmed',
      payAssetId: rental?.payAssetId ?? null,
      asset: labelOf(args.asset),
      properties: { order_id: error.orderId === '' ? '' : error.orderId, last_status: error.lastStatus === '' ? 'UNKNOWN' : error.lastStatus },
    });
    return error;
  }
  const stale = error instanceof Error && error.name === 'KelvastQuoteStaleError';
  const expired = error instanceof SendError && error.code === 'quote_expired';
  if (stale || expired) {
    // The remembered estimate and the engine's cached fee for this coin must go together; if
    // either stayed, the expired price could be shown or used again.
    args.dropEstimate();
    args.corvaneEngine.invalidateCachedNetworkFee(coinType);
    // A stale Kelvast quote takes the same "quote_expired" code as any other expired quote, so
    // callers have one code to handle. An error that already has it is kept as it is.
    return stale ? new SendError('quote_expired', '', true, undefined, 'KelvastQuoteStale') : error;
  }
  return error;
}

/** A probe that has not answered by then counts as not knowing, so a failed send is never held up. */
export const OWNERSHIP_PROBE_TIMEOUT_MS = 3_000;

/**
 * Answers true or false when the probe knows, and null when it fails or is too slow. The late
 * promise resolves instead of rejecting, so a timeout cannot replace the send's own error.
 */
async function askProbe(probe: OwnershipProbe, sender: string): Promise<boolean | null> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<null>((resolve) => {
    timer = setTimeout(() => resolve(null), OWNERSHIP_PROBE_TIMEOUT_MS);
  });
  try {
    return await Promise.race([probe(sender).catch(() => null), late]);
  } finally {
    // Stops the timer once the probe has answered, so it does not linger for the rest of the three
    // seconds.
    clearTimeout(timer);
  }
}

/** An energy-rental failure of an account that cannot sign its own transfers says so. */
export async function asTronPermissionFailure(error: unknown, probe: OwnershipProbe | undefined, sender: string): Promise<unknown> {
  if (probe === undefined) return error;
  const { errorCode, errorClass } = classifySendError(error);
  // The probe costs time, so it is asked only for rental failures; other errors pass straight
  // through.
  if (errorCode !== 'energy_rental_failed') return error;
  const holdsPermission = await askProbe(probe, sender);
  // Only a definite false changes the error. True and null both keep the original, so an
  // unanswered probe never blames the account's permissions.
  if (holdsPermission !== false) return error;
  logger.always(`${TAG} energy rental failed on an account without its own transfer permission (${errorClass ?? 'unknown'})`);
  return new SendError('no_signing_permission', '', false, undefined, errorClass);
}

export type SendFeeEngine = {
  computeNetworkFee(): Promise<NetworkFeeEstimate | null>;
  broadcastSend(options?: BroadcastOptions): Promise<SendExecuteResult>;
  /**
   * Null until the first successful pricing, and null again after a broadcast fails on an expired
   * quote.
   */
  readonly lastEstimate: NetworkFeeEstimate | null;
};

export function createSendFeeEngine(deps: SendFeeEngineDeps): SendFeeEngine {
  // Shared by the two methods below through the closure, so each created engine keeps its own
  // estimate.
  let lastEstimate: NetworkFeeEstimate | null = null;
  const { corvaneEngine, kelvastHelper } = deps;

  // Returns null when the send, asset, amount or recipient is not ready. Those early exits leave
  // lastEstimate untouched, so it can still hold the figure of an earlier pricing.
  async function computeNetworkFee(): Promise<NetworkFeeEstimate | null> {
    const send = deps.getCurrentSend();
    if (send === null) return null;
    const asset = await deps.getAsset(send.assetId);
    if (asset === null) return null;
    const amount = resolveCryptoAmount(send, asset);
    if (amount === null) return null;
    const coinType = asset.account.chainAccount.chain.coinType;
    // Native coins are named by "c" and the coin type, so Tron's 195 gives "c195".
    const nativeId = `c${coinType}`;
    const feeFiatAsset = await (deps.getFeeCoinAsset ?? deps.getAsset)(nativeId);
    const inputs = deriveFeeInputs({ asset, recipient: send.recipient, amount, config: deps.getConfig(coinType), feeFiatAsset, meta: send.meta === '' ? null : send.meta, isMax: send.isMax === true });
    if (inputs === null) return null;
    // Priced at a speed from the start (the default one until the user picks), so the reviewed fee is
    // one of the speeds the fee sheet offers, not the fee service's own estimate beside them.
    const request: SendPricingRequest = { ...inputs, advancedSettings: advancedSettingsStore.get(), feeSpeed: feeSpeedStore.get() };
    let estimate: NetworkFeeEstimate;
    if (kelvastHelper === undefined) {
      estimate = await corvaneEngine.getNetworkFee(request);
    } else {
      // The overlay needs the typed fee as well as the estimate, which is why the detailed call is
      // used when a helper is present.
      const detailed = await corvaneEngine.getNetworkFeeDetailed(request);
      estimate = await applyKelvastOverlay({ estimate: detailed.estimate, typedFee: detailed.fee, asset: inputs.asset, meta: inputs.meta, kelvastHelper });
    }
    // Set only after pricing and the overlay have both succeeded; a throw above keeps the previous
    // estimate.
    lastEstimate = estimate;
    return estimate;
  }

  async function broadcastSend(options: BroadcastOptions = {}): Promise<SendExecuteResult> {
    const send = deps.getCurrentSend();
    if (send === null) throw new SendError('asset_not_found', 'No send to broadcast', false);
    const asset = await deps.getAsset(send.assetId);
    if (asset === null) throw new SendError('asset_not_found', `Asset not found: ${send.assetId}`, false);
    const sdkAsset = assetObjectToAsset(asset);
    const coinType = sdkAsset.account.chain.coinType;
    const sender = sdkAsset.account.address;
    // Read once, so the coin check, fee, amount and maximum flag below all come from the same
    // reviewed transaction.
    const reviewed = corvaneEngine.reviewed;
    const baseRequest = {
      asset: sdkAsset,
      ...(options.expectedMeta === undefined ? {} : { expectedMeta: options.expectedMeta }),
      ...(options.resolveOrderId === undefined ? {} : { resolveOrderId: options.resolveOrderId }),
      ...(options.screening === undefined ? {} : { screening: options.screening }),
    };
    // Without a reviewed transaction of this coin the engine refuses, before anything is asked or paid.
    if (reviewed === null || reviewed.coinType !== coinType) return corvaneEngine.executeSend({ ...baseRequest, amount: 0n });
    const typedFee: SendFee = reviewed.fee;
    const reviewedAmount = reviewed.transaction.amount;
    // Worked out again from the current send, so an edit made after the review, or an amount that
    // no longer resolves, stops the broadcast before any rental is settled.
    const typedAmount = resolveCryptoAmount(send, asset);
    // The amount signed is the reviewed one; only this path's own cuts of a maximum send may lower it.
    if (typedAmount !== reviewedAmount) return amountChangedResult();
    // Only a send reviewed as a maximum may deliver less than its reviewed amount.
    const consentsToReceiveLess = reviewed.transaction.isMax;
    // Remembers each lower amount approved by buildExecuteInputs, for the final check before
    // signing.
    const ownCuts = new Set<bigint>();
    // The one gate for changing the amount. With 100 reviewed, 100 passes, 0 and 101 give null,
    // and 95 passes only for a maximum send and is then recorded as an own cut.
    const buildExecuteInputs = (amount: bigint): SendExecutionRequest | null => {
      if (amount <= 0n || amount > reviewedAmount) return null;
      if (amount !== reviewedAmount) {
        if (!consentsToReceiveLess) return null;
        ownCuts.add(amount);
      }
      return { ...baseRequest, amount };
    };
    // A mutable object shared with settleKelvastRental. It is created outside the try so the
    // finally block can end the authorization even when a later step throws.
    const grant: SendGrant = { token: null, taken: false };
    let rentalUsed = false;
    let rentalPayAssetId: string | null = null;
    try {
      const isTron = coinType === TRON_COIN_TYPE && kelvastHelper !== undefined;
      // Read before settlePriorRental runs, so this is the rental as it stood before settling; the
      // balance and settlement steps below both use it.
      const priorRental = isTron ? kelvastHelper.paidRentalFor(sender) : null;
      const priorRentalOutcome = isTron ? await kelvastHelper.settlePriorRental(sender) : null;
      const kelvastFee = kelvastHelper?.kelvastFee ?? null;
      const kelvastPayAssetId = kelvastFee === null ? null : assetIdOfSdkAsset(kelvastFee.kelvastAsset);
      const rentPaidInSendAsset = kelvastPayAssetId !== null && kelvastPayAssetId === asset.assetID;
      const charged = feeChargedInSentToken(kelvastFee, sdkAsset, typedFee);
      // A rental paid in TRX does not come out of a USDT amount.
      const ownTokenFeeUnits = kelvastFee !== null && !rentPaidInSendAsset ? null : charged;
      // The balance must belong to the asset that pays: the rental's pay asset when it differs
      // from the sent one, otherwise the sent asset itself.
      const payAsset = kelvastPayAssetId === null || rentPaidInSendAsset ? asset : await deps.getAsset(kelvastPayAssetId);
      const storeBalance = payAsset === null ? null : availableUnits(payAsset);
      // After an earlier paid rental, a USDT send on Tron does not take the stored balance as it
      // is; it is only one input to the adjusted figure.
      const balance =
        priorRental !== null && isUsdtTronSend(sdkAsset) ? await balanceAfterPaidRental({ rental: priorRental, owner: sender, storeBalance, preflight: deps.preflight }) : storeBalance;
      const deduct: OwnTokenDeduction = { amount: reviewedAmount, balance, ownTokenFeeUnits, consentsToReceiveLess };
      const lowered = maxSendAmountAfterOwnTokenFee(deduct);
      // The lowered amount passes through the same gate. If 100000000 was reviewed and 97000000
      // comes back, a maximum send goes on with 97000000, while any other send ends as amount
      // changed.
      const start = buildExecuteInputs(lowered);
      if (start === null) return amountChangedResult();
      // The builder is handed over along with the inputs, so a further cut made while settling is
      // checked and recorded too.
      const settled = await settleKelvastRental({
        kelvastHelper: isTron ? kelvastHelper : undefined,
        asset: sdkAsset,
        assetLabel: labelOf(asset),
        kelvastFee,
        kelvastPayAssetId,
        rentPaidInSendAsset,
        inputs: start,
        buildExecuteInputs,
        deduct,
        bufferedOwnTokenFee: charged === null ? null : bufferedPaymasterFee(charged),
        priorRentalOutcome,
        priorRental,
        sendGrant: grant,
      });
      rentalUsed = settled.rentalUsed;
      rentalPayAssetId = settled.rentalPayAssetId;
      let inputs = settled.executeInputs;
      // Runs after settlement because it needs to know whether a rental was used, and it may
      // return inputs with another amount.
      if (isUsdtTronSend(sdkAsset) && deps.preflight !== undefined) {
        inputs = await preflightUsdtTransfer({ preflight: deps.preflight, owner: sender, recipient: send.recipient, typedFee, consentsToReceiveLess, rentalUsed, inputs, buildExecuteInputs });
      }
      // Last check before signing: the amount must be the reviewed one or a cut recorded above. A
      // value that did not come through buildExecuteInputs is refused.
      if (inputs.amount !== reviewedAmount && !ownCuts.has(inputs.amount)) return amountChangedResult();
      // Fixed in a constant, so the signed record and the journal summary name the same amount.
      const signedAmount = inputs.amount;
      let signedHash: string | undefined;
      // Keeps the hash for the later record and returns the write's promise, which rejects when
      // the signed record cannot be stored, so the engine can learn of it.
      const onSigned = (hash: string) => {
        signedHash = hash;
        return persistPendingRecord({ persist: deps.persist, transactionHash: hash, asset, recipient: send.recipient, amount: signedAmount, feeAmount: typedFee.amount, memo: send.meta, state: 'signed' });
      };
      // Without a journal the submit key is left out of the request altogether.
      const journal = deps.submit?.() ?? null;
      const submit: SendSubmit | null =
        journal === null ? null : { ...journal, summary: `Send ${formatFeeBalance(signedAmount.toString(), asset.info.decimals)} ${asset.info.symbol} to ${send.recipient}` };
      const request: SendExecutionRequest = { ...inputs, onSigned, ...(submit === null ? {} : { submit }), ...(grant.taken ? { authorization: { token: grant.token } } : {}) };
      const result = await corvaneEngine.executeSend(request);
      // A failure returned as a result does not reach the catch block, so the helper is told here,
      // and only when this send used a rental.
      if (result.status === 'failed' && rentalUsed) kelvastHelper?.handleSendError(result.error, sender);
      if (result.status === 'pending') {
        if (rentalUsed) captureKelvastSendEvent({ phase: 'created', payAssetId: rentalPayAssetId, asset: labelOf(asset) });
        // Second write for the same send, now without the "signed" state. It names the earlier
        // hash in replaces, which persistPendingRecord drops when both hashes are equal.
        await persistPendingRecord({
          persist: deps.persist,
          transactionHash: result.transactionHash,
          asset,
          recipient: send.recipient,
          amount: inputs.amount,
          feeAmount: typedFee.amount,
          memo: send.meta,
          ...(signedHash === undefined ? {} : { replaces: signedHash }),
        });
      }
      return result;
    } catch (error) {
      const mapped = asBroadcastFailure({ error, asset, kelvastHelper, dropEstimate: () => (lastEstimate = null), corvaneEngine });
      // The permission check comes second and works on the mapped error, so an expired quote has
      // already cleared the estimate by then.
      throw await asTronPermissionFailure(mapped, deps.ownershipProbe, sender);
    } finally {
      // Runs on every way out of the try, including the early amount-changed returns, and is
      // awaited before the caller gets the result or the error.
      if (grant.taken) await endSendAuthorizationQuietly(grant.token);
    }
  }

  return {
    computeNetworkFee,
    broadcastSend,
    // A getter, because a plain property would freeze the null that lastEstimate holds when the
    // engine is created.
    get lastEstimate() {
      return lastEstimate;
    },
  };
}
