/** One row of the dust list; every field a text, as the list travels as JSON. */
export type DustToken = {
  readonly id: string;
  readonly name: string;
  readonly symbol: string;
  readonly iconUrl: string;
  readonly chainIconUrl: string;
  /** The token amount for the locale, at most 8 fraction digits. */
  readonly amount: string;
  /** Value in SOL (burn) or in the target asset (swap). */
  readonly convertedValue: string;
  readonly fiatValue: string;
  readonly accountPubkey?: string;
  readonly mint?: string;
  /** Lamports the token account holds as its rent deposit, decimal text. */
  readonly lamports?: string;
  readonly owner?: string;
  readonly balance?: string;
  /** The raw on-chain amount the row shows, decimal text: what a burn or swap hands on. */
  readonly rawAmount?: string;
  /** The fiat value as a number, for the dust threshold. */
  readonly fiatNumber?: number;
};

/** One asset the dust can be swapped into. */
export type DustTargetOption = {
  readonly id: string;
  readonly symbol: string;
  readonly name: string;
  readonly balance?: string;
  readonly iconUrl: string;
  readonly chainIconUrl: string;
  readonly balanceFiat?: string;
  readonly priceChange?: string;
  readonly priceChangePositive?: boolean;
};

export const STALE_BALANCE_CODE = 'stale_balance';
/** The code of a clean-up sent whose answer was lost and not found yet: it may have gone through. */
export const DUST_IN_DOUBT_CODE = 'in_doubt';
export const STALE_BALANCE_MESSAGE = 'Token balances changed since the quote';

export function tooManyAccountsMessage(limit: number): string {
  return `At most ${limit} tokens can be cleaned in one transaction`;
}

/** The message of a thrown value, or its text form when it is not an error. */
export function errorMessage(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
