import { ERC20_APPROVE_SELECTOR } from '@mivrawallet/bridges';
import { DAppRequestError, DAppTxErrorCode } from '../errors';

export type ApproveMethod = 'approve' | 'increaseAllowance' | 'decreaseAllowance';

/** Lower-case "0x" selectors of the calls that grant or change an ERC-20 allowance. */
export const APPROVE_METHOD_BY_SELECTOR: Readonly<Record<string, ApproveMethod>> = Object.freeze({
  [`0x${ERC20_APPROVE_SELECTOR}`]: 'approve',
  '0x39509351': 'increaseAllowance',
  '0xa457c2d7': 'decreaseAllowance',
});

export const UINT256_MAX = `0x${'f'.repeat(64)}`;
export const UINT256_MAX_BIGINT = (1n << 256n) - 1n;
export const UNLIMITED_LITERAL = 'UNLIMITED';

export type DecodedApprove = { readonly method: ApproveMethod; readonly spender: string; readonly amount: string };

const HEX = /^[0-9a-f]+$/;

export function approveMethodForSelector(selectorOrCalldata: string | undefined | null): ApproveMethod | undefined {
  if (selectorOrCalldata === undefined || selectorOrCalldata === null || selectorOrCalldata === '') return undefined;
  const key = selectorOrCalldata.toLowerCase().slice(0, 10);
  return Object.prototype.hasOwnProperty.call(APPROVE_METHOD_BY_SELECTOR, key) ? APPROVE_METHOD_BY_SELECTOR[key] : undefined;
}

export const isApproveSelector = (selectorOrCalldata: string | undefined | null): boolean => approveMethodForSelector(selectorOrCalldata) !== undefined;

export function decodeApproveCalldata(calldata: string | undefined | null): DecodedApprove | undefined {
  const method = approveMethodForSelector(calldata);
  if (method === undefined || calldata === undefined || calldata === null) return undefined;
  const args = calldata.toLowerCase().slice(10);
  if (args.length < 128) return undefined;
  const spenderWord = args.slice(0, 64);
  const amountWord = args.slice(64, 128);
  if (!HEX.test(spenderWord) || !HEX.test(amountWord)) return undefined;
  return { method, spender: `0x${spenderWord.slice(24)}`, amount: BigInt(`0x${amountWord}`).toString() };
}

/**
 * The approve calldata with the amount the user set. The result is decoded again and must name the
 * spender the screen showed and the edited amount; anything else is refused before it can be signed.
 */
export function editApproveCalldata(calldata: string, editedAmount: string, shownSpender: string): string {
  const decoded = decodeApproveCalldata(calldata);
  const amount = editedAmount.trim().toUpperCase() === UNLIMITED_LITERAL ? UINT256_MAX_BIGINT : /^\d+$/.test(editedAmount.trim()) ? BigInt(editedAmount.trim()) : null;
  if (decoded === undefined || decoded.method !== 'approve' || amount === null || amount > UINT256_MAX_BIGINT) {
    throw new DAppRequestError(DAppTxErrorCode.invalidApproveValue, 'The approval amount cannot be applied to this request');
  }
  const head = calldata.slice(0, 10 + 64);
  const tail = calldata.slice(10 + 128);
  const edited = `${head}${amount.toString(16).padStart(64, '0')}${tail}`;
  const check = decodeApproveCalldata(edited);
  if (check === undefined || check.spender !== shownSpender.toLowerCase() || check.amount !== amount.toString()) {
    throw new DAppRequestError(DAppTxErrorCode.invalidApproveValue, 'The edited approval does not match the spender and amount shown');
  }
  return edited;
}
