import { MoneyDecimal } from '@mivrawallet/wallet-sdk';

/** Exact scaling: any token amount fits (2^256 has 78 digits) with its decimals. */
const ScaleDecimal = MoneyDecimal;

const AMOUNT_TEXT = /^(\d+)(?:\.(\d*))?$|^\.(\d+)$/;

export type WithdrawAmountProblem = 'empty' | 'not-a-number' | 'not-positive' | 'too-many-decimals' | 'above-locked';
export type LockAmountProblem = Exclude<WithdrawAmountProblem, 'above-locked'> | 'above-balance';

export type WithdrawAmountCheck = { readonly ok: true; readonly subunits: string } | { readonly ok: false; readonly problem: WithdrawAmountProblem };

/** An entered amount in whole tokens × 10^decimals, written out in plain digits. */
export function toSubunits(amount: string, decimals: number): string {
  return new ScaleDecimal(amount).mul(new ScaleDecimal(10).pow(decimals)).toFixed();
}

/** The locked amount (smallest units) in whole tokens, every digit kept. */
export function toWholeTokens(subunits: string, decimals: number): string {
  return new ScaleDecimal(subunits).div(new ScaleDecimal(10).pow(decimals)).toFixed();
}

/**
 * Whether an entered amount may go to the host: a plain decimal above 0, with no more fraction
 * digits than the token has, and not above what is locked. The host is handed only amounts that
 * pass, in smallest units.
 */
export function checkWithdrawAmount(entered: string, decimals: number, lockedSubunits: string): WithdrawAmountCheck {
  const text = entered.trim();
  if (text === '') return { ok: false, problem: 'empty' };
  const match = AMOUNT_TEXT.exec(text);
  if (match === null) return { ok: false, problem: 'not-a-number' };
  const fraction = match[2] ?? match[3] ?? '';
  if (fraction.length > decimals) return { ok: false, problem: 'too-many-decimals' };
  const subunits = toSubunits(text.startsWith('.') ? `0${text}` : text.endsWith('.') ? text.slice(0, -1) : text, decimals);
  if (new ScaleDecimal(subunits).lte(0)) return { ok: false, problem: 'not-positive' };
  if (new ScaleDecimal(subunits).gt(new ScaleDecimal(lockedSubunits))) return { ok: false, problem: 'above-locked' };
  return { ok: true, subunits };
}

/** A deposit balance as the host reports it (whole tokens, decimal text) in smallest units; "0" when unreadable. */
export function balanceSubunits(balance: string, decimals: number): string {
  if (!/^\d+(\.\d+)?$/.test(balance)) return '0';
  return new ScaleDecimal(balance).mul(new ScaleDecimal(10).pow(decimals)).toDecimalPlaces(0, MoneyDecimal.ROUND_DOWN).toFixed();
}

/** Whether an amount may be locked: the same rules as an unlock, bounded by the wallet's balance. */
export function checkLockAmount(entered: string, decimals: number, balanceSubunitsValue: string): { readonly ok: true; readonly subunits: string } | { readonly ok: false; readonly problem: LockAmountProblem } {
  const checked = checkWithdrawAmount(entered, decimals, balanceSubunitsValue);
  if (checked.ok) return checked;
  return { ok: false, problem: checked.problem === 'above-locked' ? 'above-balance' : checked.problem };
}
