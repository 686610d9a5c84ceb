import { BaseError, STORED_BALANCE_KINDS } from '@mivrawallet/bridges';

/** The kinds of balance an account holds for an asset: the native store's kinds. */
export const BALANCE_KINDS = STORED_BALANCE_KINDS;

export type BalanceKind = (typeof BALANCE_KINDS)[number];

const KIND_SET: ReadonlySet<string> = new Set(BALANCE_KINDS);

export function isBalanceKind(value: unknown): value is BalanceKind {
  return typeof value === 'string' && KIND_SET.has(value);
}

/** One balance in raw on-chain units; `limit` where the kind has one (energy, bandwidth). */
export type Balance = {
  readonly kind: BalanceKind;
  readonly amount: bigint;
  readonly limit?: bigint;
};

/** A balance as the native asset store keeps it: amounts as decimal integer texts. */
export type StoredBalance = {
  readonly type: BalanceKind;
  readonly amount: string;
  readonly limit?: string;
};

export class BalanceFormatError extends BaseError<'E_BALANCE_FORMAT'> {
  constructor(message: string) {
    super('E_BALANCE_FORMAT', message);
    this.name = 'BalanceFormatError';
  }
}

const INTEGER_TEXT = /^-?(0|[1-9]\d*)$/;

/** A decimal integer text ("0", "1500", "-3") as BigInt; null for anything else. */
export function parseIntegerText(text: string): bigint | null {
  return INTEGER_TEXT.test(text) ? BigInt(text) : null;
}

export function toStoredBalance(balance: Balance): StoredBalance {
  return {
    type: balance.kind,
    amount: balance.amount.toString(),
    ...(balance.limit === undefined ? {} : { limit: balance.limit.toString() }),
  };
}

/** The stored form read back; a text that is not a decimal integer fails. */
export function fromStoredBalance(stored: StoredBalance): Balance {
  const amount = parseIntegerText(stored.amount);
  if (amount === null) throw new BalanceFormatError(`balance amount is not an integer text: "${stored.amount}"`);
  if (stored.limit === undefined) return { kind: stored.type, amount };
  const limit = parseIntegerText(stored.limit);
  if (limit === null) throw new BalanceFormatError(`balance limit is not an integer text: "${stored.limit}"`);
  return { kind: stored.type, amount, limit };
}

/** The amount of the first balance of a kind, or null when the list has none of it. */
export function balanceAmountOf(balances: readonly StoredBalance[], kind: BalanceKind): string | null {
  return balances.find((balance) => balance.type === kind)?.amount ?? null;
}
