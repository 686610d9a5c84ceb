/*
 * Works out what an approval confirmation has to show: whether a request is an approval, for which
 * token and spender, how much, and until when. Decoded calls go through the name checks and the
 * field extractors, then the unlimited test and the amount formatters. Typed-data signatures are
 * first resolved to one record, from which token, spender and deadline are read. Input is treated
 * as unknown and narrowed at each step, and an absent value is reported as undefined, null or a
 * left-out key, so callers must handle "no answer". Calldata encoding and decoding come from
 * ./approveCalldata and are re-exported here.
 */
import { isRecord } from '@mivrawallet/bridges';
import { MAX_TOKEN_DECIMALS, rawToDecimal } from '@mivrawallet/wallet-sdk';
import { AMOUNT_PRECISION_DIGITS } from '@mivrawallet/wallet-sdk/amounts';
import { formatDateMemoized } from '@mivrawallet/core-app/format';

import type { DAppRequestIntent } from '../records';
import { UINT256_MAX, UINT256_MAX_BIGINT, UNLIMITED_LITERAL } from './approveCalldata';

export {
  APPROVE_METHOD_BY_SELECTOR,
  UINT256_MAX,
  UINT256_MAX_BIGINT,
  UNLIMITED_LITERAL,
  approveMethodForSelector,
  decodeApproveCalldata,
  editApproveCalldata,
  isApproveSelector,
  type ApproveMethod,
  type DecodedApprove,
} from './approveCalldata';

/**
 * Entries must be lower case, because isApproveTransactionType lowers the input before the lookup.
 */
const APPROVE_TRANSACTION_TYPES: ReadonlySet<string> = new Set(['approve', 'approval', 'approve_v2']);

const UINT256_MAX_DECIMAL = UINT256_MAX_BIGINT.toString();
/**
 * The largest uint160, the width Permit2 uses for allowance amounts, so there it plays the part
 * that 2^256-1 plays for ERC-20.
 */
const UINT160_MAX_DECIMAL = ((1n << 160n) - 1n).toString();

/**
 * The members are unknown because decoded calls arrive unchecked; each reader narrows them. Even
 * funcParams is tested with Array.isArray before use, despite its type.
 */
export type DecodedCallParam = { readonly name?: unknown; readonly type?: unknown; readonly value?: unknown };
export type DecodedCall = { readonly funcName?: unknown; readonly funcParams?: readonly DecodedCallParam[] };
/**
 * The amount is the raw, unscaled text from the call; scaling by decimals happens in the
 * formatters.
 */
export type ApproveSummary = { readonly amount: string; readonly isUnlimited: boolean; readonly spender: string; readonly tokenSymbol: string | undefined };
export type FormattedApprovalAmount = { readonly text: string; readonly isUnlimited: boolean };

/** Either detection record of the analysis, as far as approval detection reads it. */
export type ApprovalDetection = {
  readonly severity?: unknown;
  readonly transactionType?: unknown;
  readonly decodedCalldata?: unknown;
  readonly assetsMovement?: unknown;
};

/**
 * An empty string counts as missing, which lets a ?? chain move on to the next candidate.
 */
const nonEmptyText = (value: unknown): string | undefined => (typeof value === 'string' && value !== '' ? value : undefined);

/**
 * Matches the bare names in exact case, unlike the function-name checks below;
 * "increaseAllowance(address,uint256)" gives false.
 */
export const isAllowanceDeltaMethod = (method: string | undefined | null): boolean => method === 'increaseAllowance' || method === 'decreaseAllowance';

/**
 * Accepts a bare name or a full signature in any case. The parenthesis matters:
 * "approve(address,uint256)" matches, "approveAll" does not. The word must be passed in lower
 * case, since just the name is lowered.
 */
const namedOrCall = (name: unknown, word: string): boolean => {
  if (typeof name !== 'string') return false;
  const lower = name.toLowerCase();
  return lower === word || lower.startsWith(`${word}(`);
};

export const isApproveFuncName = (name: unknown): boolean => namedOrCall(name, 'approve');
/**
 * The wider test, for detection. Field extraction uses the narrower isApproveFuncName, because an
 * increase or decrease carries a change, not the new allowance.
 */
export const isApproveLikeFuncName = (name: unknown): boolean => isApproveFuncName(name) || namedOrCall(name, 'increaseallowance') || namedOrCall(name, 'decreaseallowance');
export const isApproveTransactionType = (type: unknown): boolean => typeof type === 'string' && type !== '' && APPROVE_TRANSACTION_TYPES.has(type.toLowerCase());

/** True, false, or undefined when a failed scan leaves it open. */
export function classifyDetectionIsApprove(detection: ApprovalDetection | null | undefined): boolean | undefined {
  if (detection === null || detection === undefined) return undefined;
  const decoded = detection.decodedCalldata;
  // Positive evidence is tested before severity, so a failed scan that still decoded an approve
  // call answers true.
  if (isRecord(decoded) && isApproveLikeFuncName(decoded.funcName)) return true;
  if (isApproveTransactionType(detection.transactionType)) return true;
  const movement = detection.assetsMovement;
  // An empty approve list is no evidence and falls through to the severity check.
  if (isRecord(movement) && Array.isArray(movement.approve) && movement.approve.length > 0) return true;
  if (detection.severity !== 'SCAN_FAILED') return false;
  return undefined;
}

/**
 * The order of names sets the priority, not the order of the parameters. A name whose value is
 * empty or unusable is passed over: with amount "" and wad "5", the result is "5".
 */
function paramValue(params: readonly DecodedCallParam[], names: readonly string[]): string | undefined {
  for (const name of names) {
    const found = params.find((param) => param.name === name);
    if (found !== undefined) {
      const value = paramText(found.value);
      if (value !== undefined) return value;
    }
  }
  return undefined;
}

/**
 * Numbers and bigints become text, so a zero amount survives as "0" and is not mistaken for a
 * missing one.
 */
const paramText = (value: unknown): string | undefined => {
  if (typeof value === 'string') return value === '' ? undefined : value;
  if (typeof value === 'number' || typeof value === 'bigint') return String(value);
  return undefined;
};

/**
 * Null means the call is not an approve; an empty object means it is one whose fields could not be
 * read.
 */
export function extractApproveFields(decoded: DecodedCall | null | undefined): { readonly amount?: string; readonly spender?: string } | null {
  if (decoded === null || decoded === undefined || !isApproveFuncName(decoded.funcName)) return null;
  const params = Array.isArray(decoded.funcParams) ? decoded.funcParams : [];
  // Position is trusted for exactly two parameters, the ERC-20 order of spender then amount. A
  // longer approve may start with the token, and reading it by position would put the token in the
  // spender's place.
  const pair = params.length === 2;
  const amount = paramValue(params, ['amount', 'value', 'wad']) ?? (pair ? paramText(params[1]?.value) : undefined);
  const spender = paramValue(params, ['spender', '_spender', 'guy']) ?? (pair ? paramText(params[0]?.value) : undefined);
  return { ...(amount === undefined ? {} : { amount }), ...(spender === undefined ? {} : { spender }) };
}

export function extractApproveSummary({ decoded, tokenSymbol }: { readonly decoded: DecodedCall | null | undefined; readonly tokenSymbol?: string }): ApproveSummary | null {
  const fields = extractApproveFields(decoded);
  // Half a summary is never returned: a spender without an amount, or the reverse, gives null.
  if (fields === null || fields.amount === undefined || fields.spender === undefined) return null;
  return { amount: fields.amount, isUnlimited: isUnlimitedAmount(fields.amount), spender: fields.spender, tokenSymbol };
}

/**
 * Tests one value in one spelling; isUnlimitedAmount is the broader check. Lowering the input lets
 * hex digits match in either case.
 */
export const isUint256Max = (amount: string | undefined | null): boolean => typeof amount === 'string' && amount.toLowerCase() === UINT256_MAX;

export function isUnlimitedAmount(amount: string | undefined | null): boolean {
  if (amount === undefined || amount === null || amount === '') return false;
  // Upper-casing turns "0x" into "0X" as well, which is why the patterns below start with a
  // capital X.
  const upper = amount.toUpperCase();
  if (upper === UNLIMITED_LITERAL || upper === `0X${'F'.repeat(64)}` || upper === `0X${'F'.repeat(40)}`) return true;
  // Decimal text must match to the digit, so 2^256-2, or the maximum with a leading zero, counts
  // as a limited amount.
  return amount === UINT256_MAX_DECIMAL || amount === UINT160_MAX_DECIMAL;
}

/**
 * Any method other than increaseAllowance is computed as a decrease, so callers should first
 * establish that the method is one of the two. Both results stay within 0 and 2^256-1 for
 * non-negative input: 5 less 7 gives 0, not -2.
 */
export function computeFinalAllowance(current: bigint, delta: bigint, method: string): bigint {
  if (method === 'increaseAllowance') {
    const sum = current + delta;
    return sum > UINT256_MAX_BIGINT ? UINT256_MAX_BIGINT : sum;
  }
  return current > delta ? current - delta : 0n;
}

/**
 * A message that is already an object wins over its JSON text. JSON that is malformed or holds no
 * record ends as undefined rather than as an exception.
 */
const typedDataRecord = (intent: DAppRequestIntent): Record<string, unknown> | undefined => {
  if (isRecord(intent.eip712Message)) return intent.eip712Message;
  if (typeof intent.eip712MessageJson === 'string' && intent.eip712MessageJson !== '') {
    try {
      const parsed: unknown = JSON.parse(intent.eip712MessageJson);
      return isRecord(parsed) ? parsed : undefined;
    } catch {
      return undefined;
    }
  }
  return undefined;
};

/**
 * Reads one key from a value of unknown shape. Nested calls stay safe to chain, since a missing
 * level gives undefined and the next call passes it on.
 */
const field = (value: unknown, key: string): unknown => (isRecord(value) ? value[key] : undefined);

export function extractApprovalTokenContract(intent: DAppRequestIntent | null | undefined, decoded?: DecodedCall | null): string | undefined {
  if (intent === null || intent === undefined) return undefined;
  if (intent.type === 'tx') {
    const params = decoded !== null && decoded !== undefined && Array.isArray(decoded.funcParams) ? decoded.funcParams : [];
    const first = params[0];
    // Permit2's own approve takes token, spender, amount and expiration, and is sent to the
    // Permit2 contract, so the transaction target would name the wrong contract. Requiring four
    // parameters keeps an ERC-20 approve out, whose first address is the spender.
    if (decoded !== null && decoded !== undefined && isApproveFuncName(decoded.funcName) && params.length >= 4 && first?.type === 'address') {
      const token = nonEmptyText(first.value);
      if (token !== undefined) return token;
    }
    return nonEmptyText(intent.transaction?.to);
  }
  const typed = typedDataRecord(intent);
  if (typed === undefined) return undefined;
  const message = typed.message;
  // Each primary type keeps its token in a different place, and a type not listed gives undefined
  // even if its message has a token field.
  switch (typed.primaryType) {
    case 'PermitSingle':
      return nonEmptyText(field(field(message, 'details'), 'token'));
    case 'PermitBatch': {
      const details = field(message, 'details');
      // A batch is represented by its first entry: details for two tokens yield the first, so the
      // result is not a full list.
      return Array.isArray(details) && details.length > 0 ? nonEmptyText(field(details[0], 'token')) : undefined;
    }
    case 'PermitTransferFrom':
    case 'PermitBatchTransferFrom': {
      const permitted = field(message, 'permitted');
      // Takes a single record or a list under either type name. An empty list has no first
      // element, and field turns that into undefined.
      return nonEmptyText(field(Array.isArray(permitted) ? permitted[0] : permitted, 'token'));
    }
    case 'Permit':
      // An ERC-2612 permit is verified by the token contract itself, so the signing domain names
      // the token and the message does not.
      return nonEmptyText(field(typed.domain, 'verifyingContract'));
    default:
      return undefined;
  }
}

/**
 * Gate for the spender and deadline readers: other intent types are refused before any message is
 * parsed.
 */
const signatureMessage = (intent: DAppRequestIntent | null | undefined): Record<string, unknown> | undefined => {
  if (intent === null || intent === undefined || intent.type !== 'sign_typed_data') return undefined;
  const message = typedDataRecord(intent)?.message;
  return isRecord(message) ? message : undefined;
};

export function extractApprovalSpenderFromSig(intent: DAppRequestIntent | null | undefined): string | undefined {
  const message = signatureMessage(intent);
  if (message === undefined) return undefined;
  // The spender at the top level wins; the one inside details is used when the first is missing or
  // empty.
  return nonEmptyText(message.spender) ?? nonEmptyText(field(message.details, 'spender'));
}

// Above this a number is taken for milliseconds, which no signed deadline uses.
const MAX_UNIX_SECONDS = 253_402_300_799n; // 9999-12-31T23:59:59Z

/** Unix seconds from a number, a decimal text or a "0x" hex text; nothing for zero, negatives or dates past the year 9999. */
export function parseTimestamp(value: unknown): number | undefined {
  let seconds: bigint;
  if (typeof value === 'number') {
    // BigInt throws on a fraction, and integers past 2^53-1 are no longer exact, so both are
    // dropped here.
    if (!Number.isSafeInteger(value)) return undefined;
    seconds = BigInt(value);
  } else if (typeof value === 'string' && /^(\d+|0x[0-9a-f]+)$/i.test(value.trim())) {
    seconds = BigInt(value.trim());
  } else return undefined;
  // Compared as bigint before the conversion, so a huge uint256 deadline is discarded while still
  // exact; whatever passes fits a number without loss.
  if (seconds <= 0n || seconds > MAX_UNIX_SECONDS) return undefined;
  return Number(seconds);
}

export function extractApprovalDeadlineFromSig(intent: DAppRequestIntent | null | undefined, locale?: string): string | undefined {
  const message = signatureMessage(intent);
  if (message === undefined) return undefined;
  // The first candidate that parses wins, so a deadline of 0 is passed over and an expiration, if
  // usable, is shown instead.
  const candidates = [message.deadline, message.expiration, field(message.details, 'expiration')];
  let seconds: number | undefined;
  for (const candidate of candidates) {
    seconds = parseTimestamp(candidate);
    if (seconds !== undefined) break;
  }
  if (seconds === undefined) return undefined;
  // Date counts milliseconds. The year-9999 limit in parseTimestamp keeps the product within
  // Date's range, so toISOString in the fallback cannot throw.
  const date = new Date(seconds * 1000);
  try {
    return formatDateMemoized(date, locale, { year: 'numeric', month: 'short', day: 'numeric', hour: '2-digit', minute: '2-digit' });
  } catch {
    // "2023-11-14T22:13:20.000Z" becomes "2023-11-14 22:13". This form is UTC and carries no zone
    // mark.
    return date.toISOString().replace('T', ' ').slice(0, 16);
  }
}

/**
 * Looks up by name only, with no fallback to position, and takes whichever of the two names comes
 * first in the call.
 */
export function extractAmountOutMin(decoded: DecodedCall | null | undefined): string | null {
  if (decoded === null || decoded === undefined) return null;
  const params = Array.isArray(decoded.funcParams) ? decoded.funcParams : [];
  const found = params.find((param) => param.name === 'amountOutMin' || param.name === 'amountOutMinimum');
  return found === undefined ? null : (paramText(found.value) ?? null);
}

/**
 * Undefined is returned just for a missing or empty raw value. Anything that cannot be scaled
 * comes back unchanged, so "12a" with 6 decimals stays "12a".
 */
export function formatUint256(raw: string | undefined | null, decimals: number | undefined | null): string | undefined {
  if (raw === undefined || raw === null || raw === '') return undefined;
  if (decimals === undefined || decimals === null || !Number.isFinite(decimals) || decimals < 0 || !/^\d+$/.test(raw) || decimals === 0) return raw;
  const places = Math.floor(decimals);
  // Both limits are checked before BigInt and rawToDecimal run, so overlong digits or too many
  // decimals are shown raw instead of being converted.
  if (places > MAX_TOKEN_DECIMALS || raw.length > AMOUNT_PRECISION_DIGITS) return raw;
  // Cut, never rounded, to 6 places: a dust allowance still shows as "0.000000" rather than "0".
  const text = rawToDecimal(BigInt(raw), places);
  const point = text.indexOf('.');
  // The slice keeps the point and six digits after it; shorter fractions such as "1.5" are
  // untouched, as slicing past the end is harmless.
  return point < 0 ? text : text.slice(0, point + 7);
}

const withSymbol = (text: string, symbol: string | undefined): string => (symbol === undefined || symbol === '' ? text : `${text} ${symbol}`);

export function formatApprovalAmountForTx(raw: string, unlimitedText: string, decimals: number | undefined, symbol?: string): FormattedApprovalAmount {
  // Tested on the raw amount, before scaling could change its digits. The unlimited text is
  // returned without a symbol.
  if (isUnlimitedAmount(raw)) return { text: unlimitedText, isUnlimited: true };
  return { text: withSymbol(formatUint256(raw, decimals) ?? raw, symbol), isUnlimited: false };
}

/**
 * Same result as formatApprovalAmountForTx with the arguments in another order. The symbol and the
 * unlimited text are both strings, so the compiler may not notice a swap.
 */
export function formatPermitApprovalAmount(raw: string, symbol: string | undefined, unlimitedText: string, decimals: number | undefined): FormattedApprovalAmount {
  return formatApprovalAmountForTx(raw, unlimitedText, decimals, symbol);
}

/**
 * The typed amount is already in token units, so it is neither scaled nor compared with the raw
 * maxima: "5" becomes "5 USDT".
 */
export function formatCustomApprovalAmount(typed: string, symbol: string | undefined, unlimitedText: string): FormattedApprovalAmount {
  if (typed.toUpperCase() === UNLIMITED_LITERAL) return { text: unlimitedText, isUnlimited: true };
  return { text: withSymbol(typed, symbol), isUnlimited: false };
}

