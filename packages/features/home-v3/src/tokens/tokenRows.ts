import { BaseError } from '@mivrawallet/bridges';
import { z } from 'zod';

/** The largest number of token rows the home section shows. */
export const MAX_HOME_TOKENS = 10;

/** A fiat value given as a number or a number text; anything unreadable counts as 0. */
const fiatNumber = z.union([z.number(), z.string()]).transform((value) => {
  const parsed = typeof value === 'number' ? value : Number(value);
  return Number.isFinite(parsed) ? parsed : 0;
});

const optionalText = z.string().nullable().optional().catch(null).transform((value) => value ?? null);

const TOKEN_ROW = z.object({
  assetId: z.string().min(1),
  name: z.string().catch(''),
  symbol: z.string().catch(''),
  iconUrl: optionalText,
  amount: optionalText,
  fiatValue: fiatNumber.catch(0),
  price: z.union([z.string(), z.number()]).nullable().optional().catch(null).transform((value) => (value === undefined || value === null ? null : String(value))),
  percentChange24h: z.union([z.string(), z.number()]).nullable().optional().catch(null).transform((value) => (value === undefined || value === null ? null : String(value))),
});

/** One home token row: the fields of the home tokens list the rows show. */
export type TokenRowData = z.infer<typeof TOKEN_ROW>;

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
    const parsed = TOKEN_ROW.safeParse(entry);
    if (parsed.success) rows.push(parsed.data);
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
