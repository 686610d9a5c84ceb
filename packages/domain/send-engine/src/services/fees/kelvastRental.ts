import { NativeAppModule, parseAssetObject, type AssetObject } from '@mivrawallet/bridges';
import { logger } from '@mivrawallet/core-app';
import { SendAnalyticsEvents } from '@mivrawallet/core-app/analytics';
import { getShortCurrencySymbol } from '@mivrawallet/core-app/format';
import { fiatBalance } from '@mivrawallet/core-app/walletData';
import { buildAssetId, type Asset, MoneyDecimal } from '@mivrawallet/wallet-sdk';
import {
  TRX_ASSET_ID,
  USDT_CONTRACT_ON_TRON,
  USDT_TRON_ASSET_ID,
  type KelvastFee,
  type KelvastSendState,
  type SkippedOutcome,
} from '@mivrawallet/wallet-sdk/chains/tron';

import { SendError, messageOf } from '../../errors/sendError';
import type { KelvastFeeView, NetworkFeeEstimate, SendFee, SendFeeOfKind } from '../../records/sendRecords';
import { gasTokenStore } from '../../state/flowStores';
import { authenticateForSendOrCancel } from '../execute/sendAuthorization';
import { formatFiatShortForSend } from '../viewData/fiatLabels';
import { bufferedPaymasterFee, formatFeeBalance, maxSendAmountAfterOwnTokenFee } from './orbeltFeeTokens';

const TAG = '[SendFeeEngine]';
const TRON_COIN_TYPE = 195;
const TRX_DECIMALS = 6;
const Exact = MoneyDecimal;

export type TronFee = SendFeeOfKind<'tron'>;

/** What the fee engine reads of a sender's paid rental; the figures beyond the helper's own are optional. */
export type PaidRentalView = {
  readonly payAssetId: string;
  readonly confirmed: boolean;
  readonly orderId: string;
  readonly payAssetBalanceBeforeRent?: bigint | null;
  readonly chargedPayAmountUnits?: bigint | null;
  readonly quotedPayAmountUnits?: bigint | null;
};

export type PriorRentalOutcome = { readonly kind: 'notNeeded' } | { readonly kind: 'resumed'; readonly orderId: string; readonly extraTrxNum: string | null } | null;

/** The rental coordinator of one send engine, as the fee engine drives it. */
export type KelvastHelperPort = {
  init(args: { readonly asset: Asset; readonly meta: string | null; readonly baseTronFee: TronFee }): Promise<void>;
  readonly kelvastFee: KelvastFee | null;
  readonly energyAsset: unknown;
  reconsiderRental(): Promise<SkippedOutcome | null>;
  rentEnergyIfNeeded(args: { readonly payAssetBalance: bigint }): Promise<{ readonly kind: 'rented'; readonly extraTrxNum: string | null } | null | undefined>;
  readonly currentState: KelvastSendState;
  paidRentalFor(address: string): PaidRentalView | null;
  settlePriorRental(address: string): Promise<PriorRentalOutcome>;
  handleSendError(message: string | null, address: string): void;
};

export type Trc20PreflightResult =
  | { readonly kind: 'ok' }
  | { readonly kind: 'unknown' }
  | { readonly kind: 'reverts'; readonly balance: bigint | null }
  | {
      readonly kind: 'underfunded';
      readonly energyUsed: bigint;
      readonly energyAvailable: bigint;
      readonly bandwidthAvailable: bigint;
      readonly trxAvailable: bigint;
      readonly trxNeeded: bigint;
    };

/** The Tron node checks of a USDT transfer before it is signed. */
export type TronSendPreflightPort = {
  checkTrc20Transfer(owner: string, contract: string, to: string, amount: bigint, feeLimit: bigint, bandwidthRequired: bigint): Promise<Trc20PreflightResult>;
  readTrc20Balance(owner: string, contract: string): Promise<bigint | null>;
};

/** Whether an account holds its own transfer permission; null when that cannot be known. */
export type OwnershipProbe = (address: string) => Promise<boolean | null>;

export type KelvastPayAssetKind = 'trx' | 'usdt';

export function kelvastGasAssetKind(assetId: string | null | undefined): KelvastPayAssetKind | null {
  if (assetId === TRX_ASSET_ID) return 'trx';
  if (assetId === USDT_TRON_ASSET_ID) return 'usdt';
  return null;
}

export function assetIdOfSdkAsset(asset: Asset): string {
  return buildAssetId(asset.account.chain.coinType, asset.kind === 'token' ? asset.contract : null);
}

export function isUsdtTronSend(asset: Asset): boolean {
  return asset.account.chain.coinType === TRON_COIN_TYPE && asset.kind === 'token' && asset.contract === USDT_CONTRACT_ON_TRON;
}

/** Subunits as a decimal text of units, without trailing zeros. */
export function formatSubunits(subunits: bigint, decimals: number): string {
  return new Exact(subunits.toString()).div(new Exact(10).pow(decimals)).toFixed();
}

function truncatedPercent(text: string): number {
  const value = Number(text);
  return Number.isFinite(value) ? Math.trunc(value) : 0;
}

function fiatText(asset: AssetObject | null, subunits: bigint): string | undefined {
  if (asset === null) return undefined;
  const value = fiatBalance(asset, subunits);
  if (value === null) return undefined;
  return formatFiatShortForSend(value.toNumber(), getShortCurrencySymbol(asset.ticker?.currencyCode ?? 'USD'));
}

function symbolOf(asset: Asset): string {
  return asset.kind === 'token' ? asset.symbol : 'TRX';
}

export function mapKelvastFee(kelvastFee: KelvastFee, baseTronFee: TronFee, fiatAsset: AssetObject | null): KelvastFeeView {
  const payDecimals = kelvastFee.kelvastAsset.kind === 'token' ? kelvastFee.kelvastAsset.decimals : TRX_DECIMALS;
  const paySymbol = symbolOf(kelvastFee.kelvastAsset);
  return {
    isActive: true,
    discountPercent: truncatedPercent(kelvastFee.discountPercent),
    originalFeeFormatted: `${formatSubunits(kelvastFee.tronFee.totalAmount, TRX_DECIMALS)} TRX`,
    savingsFormatted: `${formatSubunits(kelvastFee.discountAmount, payDecimals)} ${paySymbol}`,
    savingsFiat: fiatText(fiatAsset, kelvastFee.discountAmount) ?? '',
    payAssetSymbol: paySymbol,
    payAmountUnits: kelvastFee.payAmountUnits.toString(),
    bandwidthUsed: baseTronFee.bandwidthUsed.toString(),
    energyUsed: baseTronFee.energyUsed.toString(),
  };
}

/** Lays the rental's discounted fee, in the pay asset, over the plain TRX fee of a USDT transfer on Tron. */
export async function applyKelvastOverlay(args: {
  readonly estimate: NetworkFeeEstimate;
  readonly typedFee: SendFee;
  readonly asset: Asset;
  readonly meta: string | null;
  readonly kelvastHelper: KelvastHelperPort | undefined;
}): Promise<NetworkFeeEstimate> {
  const { estimate, typedFee, kelvastHelper } = args;
  if (kelvastHelper === undefined || typedFee.kind !== 'tron' || !isUsdtTronSend(args.asset)) return estimate;
  try {
    await kelvastHelper.init({ asset: args.asset, meta: args.meta, baseTronFee: typedFee });
  } catch (error) {
    logger.always(`${TAG} kelvast init failed: ${messageOf(error)}`);
  }
  const quote = kelvastHelper.kelvastFee;
  if (quote === null) return estimate;
  const payAsset = parseAssetObject(kelvastHelper.energyAsset);
  const kelvast = mapKelvastFee(quote, typedFee, payAsset);
  if (payAsset === null) return { ...estimate, kelvast };
  const amountFiat = fiatText(payAsset, quote.amount);
  const { amountFiat: _plainFiat, ...rest } = estimate;
  return {
    ...rest,
    amount: quote.amount.toString(),
    amountFormatted: `${formatFeeBalance(quote.amount.toString(), payAsset.info.decimals)} ${payAsset.info.symbol}`,
    ...(amountFiat === undefined ? {} : { amountFiat }),
    feeToken: { symbol: payAsset.info.symbol, decimals: payAsset.info.decimals, assetId: payAsset.assetID, ...(payAsset.iconUrl === null ? {} : { iconUrl: payAsset.iconUrl }) },
    kelvast,
  };
}

/** The fee the sender pays in the sent token itself, or null when another asset pays. */
export function feeChargedInSentToken(kelvastFee: KelvastFee | null, asset: Asset, typedFee: SendFee): bigint | null {
  if (kelvastFee !== null) return kelvastFee.payAmountUnits;
  if (gasTokenStore.get() !== assetIdOfSdkAsset(asset)) return null;
  if (typedFee.kind === 'userOp') return typedFee.paymaster?.value ?? null;
  // The reviewed relayed-fee quote: the token amount the transfer moves for the fee.
  return gasTokenStore.getSolanaReviewedFee()?.amount ?? null;
}

export type RentCheckReason = 'amount_not_positive' | 'rent_leaves_transfer_uncovered';

export function checkCanRent(args: { readonly broadcastAmount: bigint; readonly balance: bigint | null; readonly rentUnits: bigint; readonly rentPaidInSendAsset: boolean }): RentCheckReason | null {
  if (args.broadcastAmount <= 0n) return 'amount_not_positive';
  if (args.rentPaidInSendAsset && args.balance !== null && args.broadcastAmount + args.rentUnits > args.balance) return 'rent_leaves_transfer_uncovered';
  return null;
}

/** What the rental steps read and replace of the execute step's inputs. */
export type ExecuteInputs = { readonly amount: bigint };

export type BuildExecuteInputs<T extends ExecuteInputs> = (amount: bigint) => T | null;

/** The sent-token fee deduction of a maximum send, as the rental steps see it. */
export type OwnTokenDeduction = {
  readonly amount: bigint;
  readonly balance: bigint | null;
  readonly ownTokenFeeUnits: bigint | null;
  readonly consentsToReceiveLess: boolean;
};

export function assertRentIsCovered(args: { readonly inputs: ExecuteInputs; readonly balance: bigint | null; readonly bufferedOwnTokenFee: bigint; readonly rentPaidInSendAsset: boolean }): void {
  const reason = checkCanRent({ broadcastAmount: args.inputs.amount, balance: args.balance, rentUnits: args.bufferedOwnTokenFee, rentPaidInSendAsset: args.rentPaidInSendAsset });
  if (reason === null) return;
  logger.always(`${TAG} rent check refused: ${reason} amount=${args.inputs.amount} balance=${args.balance ?? 'unknown'} rent=${args.bufferedOwnTokenFee}`);
  throw new SendError('insufficient_fee_balance', `Kelvast energy rental would leave the transfer uncovered (${reason})`, false);
}

export function amountAfterActualRent(args: {
  readonly broadcastAmount: bigint;
  readonly balance: bigint | null;
  readonly chargedUnits: bigint | null;
  readonly rentPaidInSendAsset: boolean;
  readonly isExplicitMax: boolean;
}): bigint | null {
  const base = args.broadcastAmount > 0n ? args.broadcastAmount : null;
  if (!args.rentPaidInSendAsset || args.chargedUnits === null || args.balance === null) return base;
  const left = args.balance - args.chargedUnits;
  if (left >= args.broadcastAmount) return base;
  if (args.isExplicitMax) return left > 0n ? left : null;
  return null;
}

export function reconcileAgainstActualRent<T extends ExecuteInputs>(args: {
  readonly rentState: Extract<KelvastSendState, { kind: 'energyRented' }>;
  readonly inputs: T;
  readonly buildExecuteInputs: BuildExecuteInputs<T>;
  readonly balance: bigint | null;
  readonly rentPaidInSendAsset: boolean;
  readonly consentsToReceiveLess: boolean;
  readonly onUncovered: () => void;
}): T {
  const amount = amountAfterActualRent({
    broadcastAmount: args.inputs.amount,
    balance: args.balance,
    chargedUnits: args.rentState.chargedPayAmountUnits,
    rentPaidInSendAsset: args.rentPaidInSendAsset,
    isExplicitMax: args.consentsToReceiveLess,
  });
  if (amount === args.inputs.amount) return args.inputs;
  const rebuilt = amount === null ? null : args.buildExecuteInputs(amount);
  if (rebuilt === null) {
    args.onUncovered();
    throw new SendError('insufficient_fee_balance', 'The energy rental cost more than quoted and the transfer is no longer covered', false);
  }
  logger.always(`${TAG} amount lowered to the actual rent charge: ${args.inputs.amount} → ${rebuilt.amount}`);
  return rebuilt;
}

/** Undoes the own-token fee deduction when the fee is no longer charged in the sent token. */
export function restoreRentDeduction<T extends ExecuteInputs>(args: { readonly inputs: T; readonly buildExecuteInputs: BuildExecuteInputs<T>; readonly deduct: OwnTokenDeduction; readonly reason: string }): T {
  const amount = maxSendAmountAfterOwnTokenFee({ ...args.deduct, ownTokenFeeUnits: null });
  if (amount === args.inputs.amount) return args.inputs;
  const rebuilt = args.buildExecuteInputs(amount);
  if (rebuilt === null) return args.inputs;
  logger.always(`${TAG} own-token deduction undone (${args.reason}): ${args.inputs.amount} → ${amount}`);
  return rebuilt;
}

/** The USDT balance once a rental was paid: live when the node answers, else derived from the rental. */
export async function balanceAfterPaidRental(args: {
  readonly rental: PaidRentalView;
  readonly owner: string;
  readonly storeBalance: bigint | null;
  readonly preflight: Pick<TronSendPreflightPort, 'readTrc20Balance'> | undefined;
}): Promise<bigint | null> {
  let live: bigint | null = null;
  try {
    live = (await args.preflight?.readTrc20Balance(args.owner, USDT_CONTRACT_ON_TRON)) ?? null;
  } catch {
    live = null;
  }
  if (live !== null) return live;
  const before = args.rental.payAssetBalanceBeforeRent ?? null;
  if (before === null) return args.storeBalance;
  const charge = args.rental.chargedPayAmountUnits ?? (args.rental.quotedPayAmountUnits == null ? 0n : bufferedPaymasterFee(args.rental.quotedPayAmountUnits));
  const left = before - charge;
  return left > 0n ? left : 0n;
}

/** Checks the USDT transfer against a Tron node before anything is signed. */
export async function preflightUsdtTransfer<T extends ExecuteInputs>(args: {
  readonly preflight: TronSendPreflightPort;
  readonly owner: string;
  readonly recipient: string;
  readonly typedFee: SendFee;
  readonly consentsToReceiveLess: boolean;
  readonly rentalUsed: boolean;
  readonly inputs: T;
  readonly buildExecuteInputs: BuildExecuteInputs<T>;
}): Promise<T> {
  const { typedFee } = args;
  if (typedFee.kind !== 'tron') return args.inputs;
  const check = async (amount: bigint): Promise<Trc20PreflightResult> => {
    const first = await args.preflight.checkTrc20Transfer(args.owner, USDT_CONTRACT_ON_TRON, args.recipient, amount, typedFee.maxAmount, typedFee.bandwidthRequired);
    if (first.kind !== 'unknown') return first;
    return args.preflight.checkTrc20Transfer(args.owner, USDT_CONTRACT_ON_TRON, args.recipient, amount, typedFee.maxAmount, typedFee.bandwidthRequired);
  };
  let inputs = args.inputs;
  let result = await check(inputs.amount);
  if (result.kind === 'reverts' && args.consentsToReceiveLess && result.balance !== null && result.balance > 0n && result.balance < inputs.amount) {
    const rebuilt = args.buildExecuteInputs(result.balance);
    if (rebuilt !== null) {
      logger.always(`${TAG} preflight: maximum send lowered to the live balance ${inputs.amount} → ${rebuilt.amount}`);
      inputs = rebuilt;
      result = await check(inputs.amount);
    }
  }
  switch (result.kind) {
    case 'ok':
      return inputs;
    case 'unknown':
      logger.always(`${TAG} preflight: node gave no answer twice, sending as reviewed amount=${inputs.amount}`);
      return inputs;
    case 'reverts': {
      logger.always(`${TAG} preflight: transfer reverts amount=${inputs.amount} balance=${result.balance ?? 'unknown'}`);
      const short = result.balance !== null && result.balance < inputs.amount;
      throw new SendError(short ? 'insufficient_balance' : 'broadcast_failed', '', false, undefined, 'Trc20TransferReverts');
    }
    case 'underfunded':
      logger.always(
        `${TAG} preflight: resources short energyUsed=${result.energyUsed} energyAvailable=${result.energyAvailable} bandwidthAvailable=${result.bandwidthAvailable} trxAvailable=${result.trxAvailable} trxNeeded=${result.trxNeeded} rented=${args.rentalUsed}`,
      );
      if (args.rentalUsed) throw new SendError('quote_expired', '', true, undefined, 'KelvastEnergyShortAfterRent');
      throw new SendError('insufficient_fee_balance', '', false, undefined, 'TronResourcesShort');
  }
}

type AssetDescription = { readonly asset_id: string; readonly asset_symbol: string; readonly asset_name: string };

export type SentAssetLabel = { readonly assetId: string; readonly symbol: string; readonly name: string };

function describe(asset: SentAssetLabel): AssetDescription {
  return { asset_id: asset.assetId, asset_symbol: asset.symbol, asset_name: asset.name };
}

const SEND_EVENT_KEYS = {
  rented: { trx: 'KELVAST_ENERGY_TRX_GAS_RENTED', usdt: 'KELVAST_ENERGY_USDT_GAS_RENTED' },
  created: { trx: 'KELVAST_TRANSACTION_TRX_GAS_CREATED', usdt: 'KELVAST_TRANSACTION_USDT_GAS_CREATED' },
} as const;

export function captureKelvastSendEvent(args: { readonly phase: 'rented' | 'created'; readonly payAssetId: string | null; readonly asset: SentAssetLabel; readonly extraTrxNum?: string | null }): void {
  const kind = kelvastGasAssetKind(args.payAssetId);
  if (kind === null) return;
  try {
    const event = SendAnalyticsEvents[SEND_EVENT_KEYS[args.phase][kind]];
    NativeAppModule.capture(event, { ...describe(args.asset), ...(args.phase === 'rented' ? { extra_trx_num: args.extraTrxNum ?? '0' } : {}) });
  } catch (error) {
    logger.always(`${TAG} kelvast analytics capture failed: ${messageOf(error)}`);
  }
}

export function captureKelvastRentalFact(args: {
  readonly event: 'KELVAST_RENTAL_SKIPPED' | 'KELVAST_RENTAL_UNCONFIRMED';
  readonly what: 'rental-skipped' | 'rental-unconfirmed';
  readonly payAssetId: string | null;
  readonly asset: SentAssetLabel;
  readonly properties: Readonly<Record<string, string | number>>;
}): void {
  const payAsset = kelvastGasAssetKind(args.payAssetId) ?? 'unknown';
  try {
    NativeAppModule.capture(SendAnalyticsEvents[args.event], { ...describe(args.asset), pay_asset: payAsset, ...args.properties });
  } catch (error) {
    logger.always(`${TAG} kelvast ${args.what} analytics capture failed: ${messageOf(error)}`);
  }
}

export function captureKelvastRentalSkipped(outcome: SkippedOutcome, payAssetId: string | null, asset: SentAssetLabel): void {
  captureKelvastRentalFact({
    event: 'KELVAST_RENTAL_SKIPPED',
    what: 'rental-skipped',
    payAssetId,
    asset,
    properties: {
      reason: outcome.reason,
      energy_required: outcome.energyRequired.toString(),
      energy_available: outcome.energyAvailable.toString(),
      bandwidth_required: outcome.bandwidthRequired.toString(),
      bandwidth_available: outcome.bandwidthAvailable.toString(),
      quote_age_ms: outcome.quoteAgeMs,
    },
  });
}

export type SendGrant = { token: string | null; taken: boolean };

export type RentalSettleResult<T extends ExecuteInputs> = { readonly executeInputs: T; readonly rentalUsed: boolean; readonly rentalPayAssetId: string | null };

/** Settles the energy rental of a send: authorisation first, then reuse, re-check, rent and reconcile. */
export async function settleKelvastRental<T extends ExecuteInputs>(args: {
  readonly kelvastHelper: KelvastHelperPort | undefined;
  readonly asset: Asset;
  readonly assetLabel: SentAssetLabel;
  readonly kelvastFee: KelvastFee | null;
  readonly kelvastPayAssetId: string | null;
  readonly rentPaidInSendAsset: boolean;
  readonly inputs: T;
  readonly buildExecuteInputs: BuildExecuteInputs<T>;
  readonly deduct: OwnTokenDeduction;
  readonly bufferedOwnTokenFee: bigint | null;
  readonly priorRentalOutcome: PriorRentalOutcome;
  readonly priorRental: PaidRentalView | null;
  readonly sendGrant: SendGrant;
}): Promise<RentalSettleResult<T>> {
  let inputs = args.inputs;
  const sender = args.asset.account.address;
  if (args.asset.account.chain.coinType === TRON_COIN_TYPE) {
    // The user is asked before anything is paid for the send; once asked, the authorisation is
    // ended by the broadcast whatever happens, also after a cancel.
    args.sendGrant.taken = true;
    args.sendGrant.token = await authenticateForSendOrCancel();
  }
  if (args.priorRentalOutcome !== null) {
    const payAssetId = args.priorRental?.payAssetId ?? null;
    if (args.priorRentalOutcome.kind === 'resumed') captureKelvastSendEvent({ phase: 'rented', payAssetId, asset: args.assetLabel, extraTrxNum: args.priorRentalOutcome.extraTrxNum });
    return { executeInputs: inputs, rentalUsed: true, rentalPayAssetId: payAssetId };
  }
  const helper = args.kelvastHelper;
  const skipped = helper === undefined ? null : await helper.reconsiderRental();
  if (skipped !== null) {
    captureKelvastRentalSkipped(skipped, args.kelvastPayAssetId, args.assetLabel);
    if (args.rentPaidInSendAsset) inputs = restoreRentDeduction({ inputs, buildExecuteInputs: args.buildExecuteInputs, deduct: args.deduct, reason: 'rental skipped' });
  } else if (args.kelvastFee !== null) {
    assertRentIsCovered({ inputs, balance: args.deduct.balance, bufferedOwnTokenFee: args.bufferedOwnTokenFee ?? 0n, rentPaidInSendAsset: args.rentPaidInSendAsset });
  }
  let rented = false;
  if (helper !== undefined && skipped === null) {
    const result = await helper.rentEnergyIfNeeded({ payAssetBalance: args.deduct.balance ?? 0n });
    if (result?.kind === 'rented') {
      rented = true;
      captureKelvastSendEvent({ phase: 'rented', payAssetId: args.kelvastPayAssetId, asset: args.assetLabel, extraTrxNum: result.extraTrxNum });
      const state = helper.currentState;
      if (state.kind === 'energyRented') {
        inputs = reconcileAgainstActualRent({
          rentState: state,
          inputs,
          buildExecuteInputs: args.buildExecuteInputs,
          balance: args.deduct.balance,
          rentPaidInSendAsset: args.rentPaidInSendAsset,
          consentsToReceiveLess: args.deduct.consentsToReceiveLess,
          onUncovered: () => helper.handleSendError('rent charge left the transfer uncovered', sender),
        });
      }
    }
  }
  const priorConfirmed = args.priorRental?.confirmed === true;
  return {
    executeInputs: inputs,
    rentalUsed: rented || priorConfirmed,
    rentalPayAssetId: rented ? args.kelvastPayAssetId : priorConfirmed ? (args.priorRental?.payAssetId ?? null) : null,
  };
}
