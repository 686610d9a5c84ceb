import { ERC20_APPROVE_SELECTOR } from '@mivrawallet/bridges';

import { addressWord, uint256Word } from './hex';

export { ERC20_APPROVE_SELECTOR };

/** Selector of the ERC-20 `transfer(address,uint256)` call. */
export const ERC20_TRANSFER_SELECTOR = 'a9059cbb';

/** Selector of the ERC-20 `allowance(address,address)` read. */
export const ERC20_ALLOWANCE_SELECTOR = 'dd62ed3e';

/**
 * Call data of an ERC-20 transfer of `amount` smallest units to `recipient`. A recipient that is
 * not a full 20-byte address, or an amount outside uint256, is refused rather than encoded.
 */
export function encodeErc20Transfer(recipient: string, amount: bigint): string {
  return `0x${ERC20_TRANSFER_SELECTOR}${addressWord(recipient)}${uint256Word(amount)}`;
}

/** Call data of the ERC-20 allowance read of `owner` towards `spender`. */
export function encodeErc20Allowance(owner: string, spender: string): string {
  return `0x${ERC20_ALLOWANCE_SELECTOR}${addressWord(owner)}${addressWord(spender)}`;
}

const UINT256_MAX = (1n << 256n) - 1n;

/** Call data of an ERC-20 approval letting `spender` move up to `amount` smallest units. */
export function approve(spender: string, amount: bigint): string {
  return `0x${ERC20_APPROVE_SELECTOR}${addressWord(spender)}${uint256Word(amount)}`;
}

/** Call data of an unlimited ERC-20 approval (the largest uint256) for `spender`. */
export function approveMax(spender: string): string {
  return approve(spender, UINT256_MAX);
}
