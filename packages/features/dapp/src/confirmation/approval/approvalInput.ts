import { tryDecimalToRaw } from '@mivrawallet/wallet-sdk/amounts';

import { UINT256_MAX_BIGINT } from './approveCalldata';

export type ApprovalInputProblem = 'format' | 'decimals' | 'zero' | 'too-large';

export type ApprovalInputCheck = { readonly ok: true; readonly raw: string } | { readonly ok: false; readonly problem: ApprovalInputProblem };

const DECIMAL = /^(\d+)(?:\.(\d*))?$|^\.(\d+)$/;

/**
 * An amount typed in the token's units, read as the raw integer an approve carries. Read exactly, digit
 * by digit: more fraction digits than the token has would be cut silently, so they are refused.
 */
export function parseApprovalAmountInput(typed: string, decimals: number): ApprovalInputCheck {
  const match = DECIMAL.exec(typed.trim());
  if (match === null || !Number.isSafeInteger(decimals) || decimals < 0) return { ok: false, problem: 'format' };
  const whole = match[1] ?? '0';
  const fraction = (match[2] ?? match[3] ?? '').replace(/0+$/, '');
  if (fraction.length > decimals) return { ok: false, problem: 'decimals' };
  const raw = tryDecimalToRaw(fraction === '' ? whole : `${whole}.${fraction}`, decimals);
  if (raw === null) return { ok: false, problem: 'format' };
  if (raw === 0n) return { ok: false, problem: 'zero' };
  if (raw > UINT256_MAX_BIGINT) return { ok: false, problem: 'too-large' };
  return { ok: true, raw: raw.toString() };
}
