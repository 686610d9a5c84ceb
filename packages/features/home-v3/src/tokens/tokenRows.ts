import { BaseError, isRecord } from '@mivrawallet/bridges';

/** The largest number of token rows the home section shows. */
export const MAX_HOME_TOKENS = 10;

/** One home token row: the fields of the home tokens list the rows show. */
export type TokenRowData = {
  readonly assetId: string;
  readonly name: string;
  readonly symbol: string;
  readonly iconUrl: string | null;
  /** The token amount as the list writes it. */
  readonly amount: string | null;
  /** Fiat value in the display currency; 0 when the list gives none that reads. */
  readonly fiatValue: number;
  readonly price: string | null;
  readonly percentChange24h: string | null;
};

const text = (value: unknown): string => (typeof value === 'string' ? value : '');
const textOrNull = (value: unknown): string | null => (typeof value === 'string' ? value : null);
/** Prices and changes arrive as number texts or numbers; both are kept as text. */
const numberText = (value: unknown): string | null =>
  typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : null;

function fiatNumber(value: unknown): number {
  const parsed = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : Number.NaN;
  return Number.isFinite(parsed) ? parsed : 0;
}

/** A row read field by field; null for an entry without an asset id. */
function readRow(entry: unknown): TokenRowData | null {
  if (!isRecord(entry)) return null;
  const { assetId } = entry;
  if (typeof assetId !== 'string' || assetId === '') return null;
  return {
    assetId,
    name: text(entry.name),
    symbol: text(entry.symbol),
    iconUrl: textOrNull(entry.iconUrl),
    amount: numberText(entry.amount),
    fiatValue: fiatNumber(entry.fiatValue),
    price: numberText(entry.price),
    percentChange24h: numberText(entry.percentChange24h),
  };
}

export class TokenRowsFormatError extends BaseError<'E_TOKEN_ROWS_FORMAT'> {
  override readonly name = 'TokenRowsFormatError';

  constructor(message: string) {
    super('E_TOKEN_ROWS_FORMAT', message);
  }
}

/**
 * The rows of a home tokens list JSON text, highest fiat value first; rows of equal value keep the
 * list's order. With `limit`, only the first `limit` of that order: they are picked in one pass that
 * keeps the best so far in order, so a large wallet's read costs its rows, not a sort of them. A row
 * without an asset id is left out; a text that is not a JSON list raises.
 */
export function parseTokenRows(json: string, limit?: number): TokenRowData[] {
  let raw: unknown;
  try {
    raw = JSON.parse(json);
  } catch {
    throw new TokenRowsFormatError('token list is not JSON');
  }
  if (!Array.isArray(raw)) throw new TokenRowsFormatError('token list is not a list');
  const cut = limit === undefined ? undefined : Math.max(0, Math.floor(limit));
  if (cut !== undefined && cut <= PICK_LIMIT_MAX) return topRows(raw, cut);
  const rows: TokenRowData[] = [];
  for (const entry of raw) {
    const row = readRow(entry);
    if (row !== null) rows.push(row);
  }
  rows.sort((a, b) => b.fiatValue - a.fiatValue);
  return cut === undefined ? rows : rows.slice(0, cut);
}

/** Up to this many rows are picked in one pass (each row compared with at most this many); more are sorted. */
const PICK_LIMIT_MAX = 64;

/**
 * The `limit` most valuable rows, in the order a stable sort gives: a row enters after every kept row
 * of at least its value, so of equal values the earlier in the list stays ahead and a later one that
 * only ties the last kept row is not taken.
 */
function topRows(entries: readonly unknown[], limit: number): TokenRowData[] {
  const kept: TokenRowData[] = [];
  if (limit === 0) return kept;
  for (const entry of entries) {
    const row = readRow(entry);
    if (row === null) continue;
    const value = row.fiatValue;
    if (kept.length === limit && !((kept[limit - 1] as TokenRowData).fiatValue < value)) continue;
    let at = kept.length;
    while (at > 0 && (kept[at - 1] as TokenRowData).fiatValue < value) at -= 1;
    kept.splice(at, 0, row);
    if (kept.length > limit) kept.pop();
  }
  return kept;
}

/** Whether two row lists show the same thing. */
export function sameTokenRows(a: readonly TokenRowData[], b: readonly TokenRowData[]): boolean {
  if (a === b) return true;
  if (a.length !== b.length) return false;
  return a.every((row, index) => {
    const other = b[index];
    return (
      other !== undefined &&
      row.assetId === other.assetId &&
      row.fiatValue === other.fiatValue &&
      row.amount === other.amount &&
      row.name === other.name &&
      row.symbol === other.symbol &&
      row.iconUrl === other.iconUrl &&
      row.price === other.price &&
      row.percentChange24h === other.percentChange24h
    );
  });
}
