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
 * list's order. A row without an asset id is left out; a text that is not a JSON list raises.
 */
export function parseTokenRows(json: string): TokenRowData[] {
  let raw: unknown;
  try {
    raw = JSON.parse(json);
  } catch {
    throw new TokenRowsFormatError('token list is not JSON');
  }
  if (!Array.isArray(raw)) throw new TokenRowsFormatError('token list is not a list');
  const rows: TokenRowData[] = [];
  for (const entry of raw) {
    const row = readRow(entry);
    if (row !== null) rows.push(row);
  }
  return rows.sort((a, b) => b.fiatValue - a.fiatValue);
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
