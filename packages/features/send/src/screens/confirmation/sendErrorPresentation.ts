import { coinTypeName, parseAssetId } from '@mivrawallet/wallet-sdk';

import { classifySendError, getSendErrorInfo, normalizeSendErrorCode, SendError, type SendErrorCode } from '@mivrawallet/send-engine';
import { isMemoFieldErrorCode, type MemoErrorCode } from '@mivrawallet/send-engine';
import type { SendErrorSheetAction, SendErrorSheetPresentation } from '../SendErrorSheet';

export type ErrorSurface = 'silent' | 'sheet' | 'fee_card' | 'inline';
export type SheetKind =
  | 'generic'
  | 'fee_estimation_failed'
  | 'insufficient_balance'
  | 'insufficient_fee_balance'
  | 'quote_expired'
  | 'broadcast_failed'
  | 'amount_changed'
  | 'approval_failed'
  | 'recipient_blocked'
  | 'send_not_recorded';

type PresentationEntry = { readonly surface: Exclude<ErrorSurface, 'sheet'> } | { readonly surface: 'sheet'; readonly sheet: SheetKind };

/** Where each code's failure shows. Codes not listed fall back to their table code, which is listed. */
export const SEND_ERROR_PRESENTATION: Readonly<Record<SendErrorCode, PresentationEntry>> = {
  cancelled: { surface: 'silent' },
  user_cancelled: { surface: 'silent' },
  memo_required: { surface: 'inline' },
  invalid_memo: { surface: 'inline' },
  memo_too_long: { surface: 'inline' },
  memo_changed: { surface: 'inline' },
  fee_estimation_failed: { surface: 'fee_card' },
  energy_rental_failed: { surface: 'fee_card' },
  insufficient_balance: { surface: 'sheet', sheet: 'insufficient_balance' },
  insufficient_fee_balance: { surface: 'sheet', sheet: 'insufficient_fee_balance' },
  quote_expired: { surface: 'sheet', sheet: 'quote_expired' },
  broadcast_failed: { surface: 'sheet', sheet: 'broadcast_failed' },
  amount_changed: { surface: 'sheet', sheet: 'amount_changed' },
  approval_failed: { surface: 'sheet', sheet: 'approval_failed' },
  asset_not_found: { surface: 'sheet', sheet: 'generic' },
  recipient_blocked: { surface: 'sheet', sheet: 'recipient_blocked' },
  send_not_recorded: { surface: 'sheet', sheet: 'send_not_recorded' },
  send_in_progress: { surface: 'sheet', sheet: 'generic' },
  no_signing_permission: { surface: 'sheet', sheet: 'generic' },
  not_initialized: { surface: 'sheet', sheet: 'generic' },
  timeout: { surface: 'sheet', sheet: 'generic' },
  unknown: { surface: 'sheet', sheet: 'generic' },
};

/** Sheets that speak of a transaction sent or about to be: before the send they would be wrong. */
const SEND_PHASE_SHEETS: ReadonlySet<SheetKind> = new Set<SheetKind>(['broadcast_failed', 'amount_changed', 'insufficient_fee_balance']);

export type PresentationValues = { readonly symbol: string; readonly hash?: string };

export type MessageText = { readonly id: string; readonly defaultText: string } | { readonly text: string };
export type SheetButton = { readonly action: SendErrorSheetAction; readonly label: MessageText };

export type SendErrorPresentation = {
  readonly sheet: SheetKind;
  readonly illustration: string;
  readonly title: MessageText;
  readonly description: MessageText;
  readonly primary: SheetButton;
  readonly secondary: SheetButton;
  /** What the texts name: the asset's symbol, and the transaction in doubt where there is one. */
  readonly values: PresentationValues;
};

const RETRY: SheetButton = { action: 'retry', label: { id: 'send.error.try-again', defaultText: 'Try again' } };
const CLOSE: SheetButton = { action: 'close', label: { id: 'send.error.close', defaultText: 'Close' } };
const EDIT: SheetButton = { action: 'edit_amount', label: { id: 'send.error.edit-amount', defaultText: 'Edit amount' } };
const BACK: SheetButton = { action: 'go_back', label: { id: 'send.error.go-back', defaultText: 'Go back' } };
const ACTIVITY: SheetButton = { action: 'view_activity', label: { id: 'send.error.view-activity', defaultText: 'View activity' } };

type SheetEntry = Omit<SendErrorPresentation, 'sheet' | 'values'>;

const GENERIC_TITLE: MessageText = { id: 'error-something-went-wrong', defaultText: 'Something went wrong' };
const GENERIC_DESCRIPTION: MessageText = {
  id: 'send.error.something-went-wrong.description',
  defaultText: 'A technical or network issue may be causing this. Try again in a moment',
};

const SHEETS: Readonly<Record<SheetKind, SheetEntry>> = {
  generic: { illustration: 'not_connected', title: GENERIC_TITLE, description: GENERIC_DESCRIPTION, primary: RETRY, secondary: CLOSE },
  fee_estimation_failed: {
    illustration: 'gas_fuel',
    title: { id: 'send.error.fee-estimation-failed.title', defaultText: 'Network fee unavailable' },
    description: { id: 'send.error.fee-estimation-failed.description', defaultText: 'The network fee could not be estimated. Try again in a moment' },
    primary: RETRY,
    secondary: BACK,
  },
  insufficient_balance: {
    illustration: 'empty_wallet',
    title: { id: 'send.error.insufficient-balance.title', defaultText: 'Not enough {symbol}' },
    description: { id: 'send.error.insufficient-balance.description', defaultText: 'Your balance does not cover this send' },
    primary: EDIT,
    secondary: CLOSE,
  },
  insufficient_fee_balance: {
    illustration: 'gas_fuel',
    title: { id: 'send.error.insufficient-fee.title', defaultText: 'Not enough for the network fee' },
    description: { id: 'send.error.insufficient-fee.description', defaultText: 'Add funds to pay the network fee, or send less {symbol}' },
    primary: EDIT,
    secondary: CLOSE,
  },
  quote_expired: {
    illustration: 'clock',
    title: { id: 'send.error.quote-expired.title', defaultText: 'The quote expired' },
    description: { id: 'send.error.quote-expired.description', defaultText: 'Review the send again to get a new quote' },
    primary: RETRY,
    secondary: BACK,
  },
  broadcast_failed: {
    illustration: 'not_connected',
    title: { id: 'send.error.broadcast-failed.title', defaultText: 'Transaction not sent' },
    description: { id: 'send.error.broadcast-failed.description', defaultText: 'The network did not accept the transaction. Check your activity before trying again' },
    primary: ACTIVITY,
    secondary: CLOSE,
  },
  amount_changed: {
    illustration: 'warning',
    title: { id: 'send.error.amount-changed.title', defaultText: 'The amount changed' },
    description: { id: 'send.error.amount-changed.description', defaultText: 'Review the new amount before you confirm' },
    primary: BACK,
    secondary: CLOSE,
  },
  approval_failed: {
    illustration: 'not_connected',
    title: { id: 'send.error.approval-failed.title', defaultText: 'Token approval failed' },
    description: { id: 'send.error.approval-failed.description', defaultText: 'The token approval did not go through. Try again in a moment' },
    primary: RETRY,
    secondary: CLOSE,
  },
  // Trying again cannot help: the screening refuses this recipient, so the way on is another address.
  recipient_blocked: {
    illustration: 'warning',
    title: { id: 'send.error.recipient-blocked.title', defaultText: 'This address is restricted' },
    description: { id: 'send.error.recipient-blocked.description', defaultText: 'Sending to this address is not allowed. Nothing was sent' },
    primary: BACK,
    secondary: CLOSE,
  },
  // Signed but held back: a send the device could not keep is never handed to the network.
  send_not_recorded: {
    illustration: 'warning',
    title: { id: 'send.error.send-not-recorded.title', defaultText: 'Transaction not sent' },
    description: { id: 'send.error.send-not-recorded.description', defaultText: 'The send could not be saved on this device, so it was not sent. Nothing left your wallet' },
    primary: RETRY,
    secondary: CLOSE,
  },
};

export type PresentationContext = { readonly assetSymbol?: string | null };
export type SendOperation = 'prepare' | 'feePreset' | 'approval' | 'send';

/** A code's own user text for the sheet: none for "unknown", retryable codes and codes without text. */
export function resolveErrorSheetDescription(code: string | null | undefined): string | null {
  const info = getSendErrorInfo(code);
  if (info.code === 'unknown' || info.retryable || info.userMessage === undefined || info.userMessage === '') return null;
  return info.userMessage;
}

export function genericPresentation(text?: string | null, context: PresentationContext = {}): SendErrorPresentation {
  const entry = SHEETS.generic;
  return {
    sheet: 'generic',
    ...entry,
    description: text !== undefined && text !== null && text !== '' ? { text } : GENERIC_DESCRIPTION,
    values: { symbol: context.assetSymbol ?? '' },
  };
}

/** A code that says more than "something went wrong": its own sheet, its own surface, or its own text. */
function isSpecific(code: SendErrorCode): boolean {
  const entry = SEND_ERROR_PRESENTATION[code];
  if (entry.surface === 'sheet') return entry.sheet !== 'generic' || resolveErrorSheetDescription(code) !== null;
  return entry.surface === 'silent' || entry.surface === 'fee_card' || resolveErrorSheetDescription(code) !== null;
}

function presentationForCode(operation: SendOperation, code: SendErrorCode, context: PresentationContext): SendErrorPresentation | null {
  const entry = SEND_ERROR_PRESENTATION[code];
  if (entry.surface === 'silent') return null;
  if (entry.surface !== 'sheet') return genericPresentation(resolveErrorSheetDescription(code), context);
  if (entry.sheet === 'generic') return genericPresentation(resolveErrorSheetDescription(code), context);
  const sheet = operation !== 'send' && SEND_PHASE_SHEETS.has(entry.sheet) ? 'fee_estimation_failed' : entry.sheet;
  return { sheet, ...SHEETS[sheet], values: { symbol: context.assetSymbol ?? '' } };
}

export type ErrorResolution = {
  readonly presentation: SendErrorPresentation | null;
  readonly surface: ErrorSurface;
  readonly presentedCode: SendErrorCode;
  readonly errorCode: string;
  readonly errorClass?: string;
};

const UNINFORMATIVE_CLASSES: ReadonlySet<string> = new Set(['', 'SendError', 'Error']);

function keptClass(errorClass: string | null | undefined): { readonly errorClass?: string } {
  return errorClass === undefined || errorClass === null || UNINFORMATIVE_CLASSES.has(errorClass) ? {} : { errorClass };
}

function resolution(operation: SendOperation, presented: string, reported: string, errorClass: string | null | undefined, context: PresentationContext): ErrorResolution {
  const code = normalizeSendErrorCode(presented);
  return {
    presentation: presentationForCode(operation, code, context),
    surface: SEND_ERROR_PRESENTATION[code].surface,
    presentedCode: code,
    errorCode: reported,
    ...keptClass(errorClass),
  };
}

export function resolveErrorPresentationForCode(operation: SendOperation, code: string, errorClass: string | null | undefined, context: PresentationContext): ErrorResolution {
  return resolution(operation, code, code, errorClass, context);
}

/** For an engine reply of type "error". */
export function resolveErrorPresentationForState(
  operation: SendOperation,
  reply: { readonly code: string; readonly errorClass?: string | null },
  context: PresentationContext,
): ErrorResolution {
  return resolveErrorPresentationForCode(operation, reply.code, reply.errorClass, context);
}

/** For a thrown value of any kind: logs report a send error's own code, the sheet the most telling one. */
export function resolveErrorPresentationFor(operation: SendOperation, error: unknown, context: PresentationContext): ErrorResolution {
  const classified = classifySendError(error);
  if (!(error instanceof SendError)) return resolution(operation, classified.errorCode, classified.errorCode, classified.errorClass, context);
  const own = normalizeSendErrorCode(error.code);
  const presented = !isSpecific(own) && isSpecific(classified.errorCode) ? classified.errorCode : error.code;
  return resolution(operation, presented, error.code, classified.errorClass, context);
}

/** An approval failure shows its own presentation only when it says something; else the approval sheet. */
export function approvalResolution(presentedCode: string, errorCode: string, context: PresentationContext, errorClass?: string | null): ErrorResolution {
  const normalized = normalizeSendErrorCode(presentedCode);
  const code = isSpecific(normalized) ? normalized : 'approval_failed';
  return {
    presentation: presentationForCode('send', code, context),
    surface: SEND_ERROR_PRESENTATION[code].surface,
    presentedCode: code,
    errorCode,
    ...keptClass(errorClass),
  };
}

export type ErrorSheetKind = 'prepare' | 'feePreset' | 'approval' | 'send';
export type ErrorSheetRecord = {
  readonly kind: ErrorSheetKind;
  readonly presentation: SendErrorPresentation;
  readonly errorCode: string;
  readonly errorClass?: string;
};

export type ConfirmationFailure =
  | { readonly surface: 'sheet'; readonly record: ErrorSheetRecord }
  | { readonly surface: 'feeCard'; readonly errorCode: string }
  | { readonly surface: 'memo'; readonly code: MemoErrorCode; readonly errorCode: string; readonly record: ErrorSheetRecord };

export function failureFrom(kind: ErrorSheetKind, resolved: ErrorResolution): ConfirmationFailure | null {
  if (resolved.surface === 'fee_card') return { surface: 'feeCard', errorCode: resolved.errorCode !== '' ? resolved.errorCode : resolved.presentedCode };
  if (resolved.presentation === null) return null;
  const record: ErrorSheetRecord = {
    kind,
    presentation: resolved.presentation,
    errorCode: resolved.errorCode,
    ...(resolved.errorClass !== undefined ? { errorClass: resolved.errorClass } : {}),
  };
  const presented = resolved.presentedCode;
  if (resolved.surface === 'inline' && isMemoFieldErrorCode(presented)) return { surface: 'memo', code: presented, errorCode: resolved.errorCode, record };
  return { surface: 'sheet', record };
}

export type ErrorSheetAnalytics = {
  readonly errorType: ErrorSheetKind;
  readonly errorCode: string;
  readonly errorClass?: string;
  readonly chain: string;
  readonly token: string;
  readonly isCrossChain: boolean;
};

function chainKeyOf(assetId: string | undefined): string {
  if (assetId === undefined) return '';
  const parsed = parseAssetId(assetId);
  if (parsed === null) return '';
  return (coinTypeName(parsed.coinType) ?? String(parsed.coinType)).toLowerCase();
}

/** "USDT (TRC20)" is tracked as "USDT": the network part is already in `chain`. */
const TRAILING_PARENTHESES = /\s*\([^)]*\)$/;

export function errorSheetAnalyticsFor(
  record: ErrorSheetRecord | null | undefined,
  confirmation: { readonly assetId?: string; readonly assetSymbol?: string; readonly isCrossChain?: boolean } | null | undefined,
  route: { readonly assetSymbol?: string } | null | undefined,
): ErrorSheetAnalytics | null {
  if (record === null || record === undefined) return null;
  const symbol = confirmation?.assetSymbol ?? route?.assetSymbol ?? '';
  return {
    errorType: record.kind,
    errorCode: record.errorCode,
    ...(record.errorClass !== undefined ? { errorClass: record.errorClass } : {}),
    chain: chainKeyOf(confirmation?.assetId),
    token: symbol.replace(TRAILING_PARENTHESES, ''),
    isCrossChain: confirmation?.isCrossChain === true,
  };
}

const textOf = (message: MessageText, values: PresentationValues): string =>
  'text' in message ? message.text : message.defaultText.replace('{symbol}', values.symbol).replace('{hash}', values.hash ?? '');

export type FormatMessageText = (message: MessageText, values: PresentationValues) => string;

/** The sheet's drawn form of a presentation: in the catalogue's texts through `format`, else in the default texts. */
export function toSheetPresentation(presentation: SendErrorPresentation, format: FormatMessageText = textOf): SendErrorSheetPresentation {
  const { values } = presentation;
  return {
    title: format(presentation.title, values),
    message: format(presentation.description, values),
    actions: [presentation.primary, presentation.secondary].map((button) => ({ id: button.action, label: format(button.label, values) })),
  };
}

/** A re-send refused because an earlier attempt may still land: it names that hash, so the user can look it up first. */
export function unsettledAttemptPresentation(hash: string, context: PresentationContext = {}): SendErrorPresentation {
  return {
    sheet: 'broadcast_failed',
    ...SHEETS.broadcast_failed,
    title: { id: 'send.error.attempt-unsettled.title', defaultText: 'An earlier attempt is still open' },
    description: { id: 'send.error.attempt-unsettled.description', defaultText: 'The transaction {hash} may still go through. Check your activity before trying again' },
    values: { symbol: context.assetSymbol ?? '', hash },
  };
}
