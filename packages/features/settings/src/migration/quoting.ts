import { AmountError, decimalToRaw, isRecord, type AssetObject } from '@mivrawallet/bridges';

/** The headless send engine as migration drives it; replies are read field by field. */
export type MigrationSendEngine = {
  initialize(assetId: string): Promise<unknown>;
  updateAddress(address: string): Promise<unknown>;
  setMaxAmount(): Promise<unknown>;
  updateAmount(amount: string): Promise<unknown>;
  prepareConfirmation(): Promise<unknown>;
  executeSend(): Promise<unknown>;
  dispose(): void;
};

export type MigrationQuoteFailure =
  | 'cancelled'
  | 'already_migrated'
  | 'zero_balance'
  | 'invalid_account'
  | 'quote_failed'
  | 'unsupported_fee_mode';

export type MigrationQuote =
  | {
      readonly status: 'ready';
      readonly quoteId: string;
      readonly amountSubunits: string;
      readonly feeSubunits: string;
      readonly feeAssetId: string;
      readonly feeDeductedFromAmount: boolean;
      readonly feeFiatValue: string;
      readonly feeSymbol: string;
      readonly feeDecimals: number;
      readonly amountFiatValue: string;
      readonly symbol: string;
      readonly decimals: number;
      readonly iconUrl: string;
      readonly fromName: string;
      readonly toName: string;
      readonly networkName: string;
      readonly networkIconUrl: string;
    }
  | { readonly status: 'insufficient_after_gas' }
  | { readonly status: 'failed'; readonly errorKind: MigrationQuoteFailure };

export type MigrationQuoteRefusal = Exclude<MigrationQuote, { readonly status: 'ready' }>;

export const failed = (errorKind: MigrationQuoteFailure): MigrationQuoteRefusal => ({ status: 'failed', errorKind });
export const INSUFFICIENT_AFTER_GAS: MigrationQuoteRefusal = Object.freeze({ status: 'insufficient_after_gas' });

/** On a chain that charges an L1 data fee, a further fee / divisor is held back: the L1 part moves with the L1 gas price until the send lands. */
export const L1_MARGIN_DIVISOR = 5n;

const WHOLE_NUMBER = /^\d+$/;

/** An integer from an engine value: a big integer, a safe integer number, or a whole-number text. */
export function readInteger(value: unknown): bigint | undefined {
  if (typeof value === 'bigint') return value;
  if (typeof value === 'number') return Number.isSafeInteger(value) ? BigInt(value) : undefined;
  if (typeof value === 'string' && WHOLE_NUMBER.test(value)) return BigInt(value);
  return undefined;
}

/** A sign or an exponent beside the digits: dropping them would read another amount ("1e-7" as 17). */
const SIGNED_OR_EXPONENT = /-\s*[\d.]|\de[+-]?\d/i;

/**
 * The subunits of an amount display text: grouping, symbol and spaces dropped, fraction digits past
 * the decimals cut. Two points, a sign, an exponent, or nothing left, read as no amount.
 */
export function parseAmountText(text: string, decimals: number): bigint | undefined {
  const digits = text.replace(/[^\d.]/g, '');
  if (SIGNED_OR_EXPONENT.test(text) || !/\d/.test(digits)) return undefined;
  const kept = digits.replace(/^\./, '0.').replace(/(\d)\.$/, '$1');
  try {
    return decimalToRaw(kept, decimals, { rounding: 'down' });
  } catch (error) {
    if (error instanceof AmountError) return undefined;
    throw error;
  }
}

const typeOf = (reply: unknown): unknown => (isRecord(reply) ? reply.type : undefined);
const codeOf = (reply: unknown): string => (isRecord(reply) && typeof reply.code === 'string' ? reply.code : '');
const record = (value: unknown): Record<string, unknown> => (isRecord(value) ? value : {});

// The engine's amount refusals that mean the balance cannot pay for the send.
const INSUFFICIENT_CODES: ReadonlySet<string> = new Set(['insufficientBalance', 'insufficient_balance', 'insufficient_fee_balance', 'insufficientFee']);

/** What an amount error of the engine answers. */
export function refuseAmount(code: string): MigrationQuoteRefusal {
  return INSUFFICIENT_CODES.has(code) ? INSUFFICIENT_AFTER_GAS : failed('quote_failed');
}

export type PreparedConfirmation = { readonly confirmation: Record<string, unknown>; readonly maximum: bigint | undefined };

export type QuoteStep = { readonly assetId: string; readonly feeAssetId: string; readonly isFeeAsset: boolean; readonly recipient: string };

/** Releases the engine and answers the refusal. */
export function refuse(engine: MigrationSendEngine, answer: MigrationQuoteRefusal): MigrationQuoteRefusal {
  engine.dispose();
  return answer;
}

export type L1FeeOps = {
  readonly chargesL1DataFee: (coinType: number) => boolean;
  /** The amount in the asset's units as a plain decimal text. */
  readonly toDecimalText: (asset: AssetObject, amount: bigint) => string;
};

/** On a chain with an L1 data fee, sends less than the maximum by a margin of the fee, so the send is not short of it when it lands. */
export async function retypeForL1Fee(
  engine: MigrationSendEngine,
  asset: AssetObject,
  prepared: PreparedConfirmation,
  ops: L1FeeOps,
): Promise<PreparedConfirmation | MigrationQuoteRefusal> {
  const { confirmation, maximum } = prepared;
  const fee = readInteger(record(confirmation.fee).amount);
  const applies =
    record(confirmation.alert).type === 'feeDeducted' && maximum !== undefined && fee !== undefined && ops.chargesL1DataFee(asset.account.chainAccount.chain.coinType);
  if (!applies) return prepared;
  const amount = maximum - fee - fee / L1_MARGIN_DIVISOR;
  if (amount <= 0n) return refuse(engine, INSUFFICIENT_AFTER_GAS);
  const updated = await engine.updateAmount(ops.toDecimalText(asset, amount));
  if (typeOf(updated) === 'error') return refuse(engine, refuseAmount(codeOf(updated)));
  const again = await engine.prepareConfirmation();
  if (typeOf(again) !== 'ready' || !isRecord(again)) return refuse(engine, failed('quote_failed'));
  return { confirmation: again, maximum: amount };
}

/**
 * Moving a chain's whole coin: an engine that prices the maximum without taking its own fee off
 * would quote more than the wallet holds. The fee is taken off the amount (with the L1 margin where
 * the chain charges one) and the send priced again, so the quote is what is sent.
 */
export async function deductOwnFee(
  engine: MigrationSendEngine,
  step: QuoteStep,
  asset: AssetObject,
  prepared: PreparedConfirmation,
  spendable: bigint,
  ops: L1FeeOps,
): Promise<PreparedConfirmation | MigrationQuoteRefusal> {
  const { confirmation, maximum } = prepared;
  const fee = readInteger(record(confirmation.fee).amount);
  if (!step.isFeeAsset || record(confirmation.alert).type === 'feeDeducted' || maximum === undefined || fee === undefined || maximum + fee <= spendable) return prepared;
  const margin = ops.chargesL1DataFee(asset.account.chainAccount.chain.coinType) ? fee / L1_MARGIN_DIVISOR : 0n;
  const amount = maximum - fee - margin;
  if (amount <= 0n) return refuse(engine, INSUFFICIENT_AFTER_GAS);
  const updated = await engine.updateAmount(ops.toDecimalText(asset, amount));
  if (typeOf(updated) === 'error') return refuse(engine, refuseAmount(codeOf(updated)));
  const again = await engine.prepareConfirmation();
  if (typeOf(again) !== 'ready' || !isRecord(again)) return refuse(engine, failed('quote_failed'));
  return { confirmation: again, maximum: amount };
}

/** Brings the engine to a ready confirmation of the step's whole spendable amount, or refuses (releasing it). */
export async function prepareConfirmation(
  engine: MigrationSendEngine,
  step: QuoteStep,
  asset: AssetObject,
  feeCoinSpendable: bigint,
  ops: L1FeeOps,
): Promise<PreparedConfirmation | MigrationQuoteRefusal> {
  try {
    await engine.initialize(step.assetId);
    if (typeOf(await engine.updateAddress(step.recipient)) === 'error') return refuse(engine, failed('invalid_account'));
    const max = await engine.setMaxAmount();
    if (typeOf(max) === 'error') return refuse(engine, refuseAmount(codeOf(max)));
    const maximum = typeOf(max) === 'ready' ? readInteger(record(max).rawWeiAmount) : undefined;
    const confirmation = await engine.prepareConfirmation();
    if (typeOf(confirmation) !== 'ready' || !isRecord(confirmation)) return refuse(engine, failed('quote_failed'));
    const own = await deductOwnFee(engine, step, asset, { confirmation, maximum }, feeCoinSpendable, ops);
    if (isRefusal(own)) return own;
    return await retypeForL1Fee(engine, asset, own, ops);
  } catch {
    return refuse(engine, feeCoinSpendable <= 0n && !step.isFeeAsset ? INSUFFICIENT_AFTER_GAS : failed('quote_failed'));
  }
}

export type ResolvedAmounts = {
  readonly fee: Record<string, unknown>;
  readonly amountToSend: bigint;
  readonly feeAmount: bigint;
  readonly feeAssetId: string;
};

/**
 * The amount to send and the fee of a ready confirmation. An amount read back from display text
 * is trusted only up to what the run may spend: a text of another locale ("1,5" read as 15) would
 * otherwise show a quote for more than the engine sends.
 */
export function resolveAmounts(
  prepared: PreparedConfirmation,
  asset: AssetObject,
  step: QuoteStep,
  spendable: bigint,
): ResolvedAmounts | MigrationQuoteRefusal {
  const { confirmation, maximum } = prepared;
  const alertType = record(confirmation.alert).type;
  if (alertType === 'insufficientFee' || alertType === 'insufficientBalance') return INSUFFICIENT_AFTER_GAS;
  if (!isRecord(confirmation.fee)) return failed('quote_failed');
  const fee = confirmation.fee;
  if (record(fee.orbeltOptions).selectedTokenId != null) return failed('unsupported_fee_mode');
  const kelvast = record(fee.kelvast);
  const feeAmount = readInteger(kelvast.isActive === true ? kelvast.payAmountUnits : fee.amount);
  let amount = maximum;
  if (amount === undefined) {
    amount = typeof confirmation.amount === 'string' ? parseAmountText(confirmation.amount, asset.info.decimals) : undefined;
    if (amount !== undefined && amount > spendable) return failed('quote_failed');
  }
  const amountToSend = alertType === 'feeDeducted' && amount !== undefined && feeAmount !== undefined ? amount - feeAmount : amount;
  if (amountToSend === undefined || feeAmount === undefined) return failed('quote_failed');
  if (amountToSend <= 0n) return INSUFFICIENT_AFTER_GAS;
  const feeToken = record(fee.feeToken);
  const feeAssetId = typeof feeToken.assetId === 'string' && feeToken.assetId !== '' ? feeToken.assetId : step.feeAssetId;
  return { fee, amountToSend, feeAmount, feeAssetId };
}

export function isRefusal(value: unknown): value is MigrationQuoteRefusal {
  return isRecord(value) && (value.status === 'failed' || value.status === 'insufficient_after_gas');
}
