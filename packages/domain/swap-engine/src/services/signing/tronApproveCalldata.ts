import { ERC20_APPROVE_SELECTOR } from '@mivrawallet/bridges';
import { tronAddressToHex } from '@mivrawallet/wallet-sdk/chains/tron';

const WORD_HEX_DIGITS = 64;
const WORD_BYTES = 32;
const ADDRESS_WORD_PADDING = '0'.repeat(24);
const MAX_UINT256 = 2n ** 256n - 1n;
const TRON_HEX_ADDRESS = /^41[0-9a-f]{40}$/;

/** An amount (decimal, or hex after "0x") as one 32-byte big-endian word in 64 lower-case hex digits. */
export function parseAmountTo32Bytes(amount: string): string {
  const text = amount.trim();
  if (text === '') throw new Error('Amount must not be empty');
  if (text.startsWith('0x') || text.startsWith('0X')) {
    const digits = text.slice(2);
    if (!/^[0-9a-fA-F]+$/.test(digits)) throw new Error(`Invalid hex amount: ${amount}`);
    // The width counts, not the value: 65 digits are 33 bytes even behind a leading zero.
    if (Math.ceil(digits.length / 2) > WORD_BYTES) throw new Error(`Amount exceeds 32 bytes: ${amount}`);
    return digits.toLowerCase().padStart(WORD_HEX_DIGITS, '0');
  }
  if (!/^[0-9]+$/.test(text)) throw new Error(`Invalid decimal amount: ${amount}`);
  const value = BigInt(text);
  if (value > MAX_UINT256) throw new Error(`Amount overflows 256 bits: ${amount}`);
  return value.toString(16).padStart(WORD_HEX_DIGITS, '0');
}

/** The call data of a TRC-20 approve(operator, amount), in hex without "0x". */
export function encodeTronApproveCalldata(operatorAddress: string, amount: string): string {
  const hex = tronAddressToHex(operatorAddress);
  if (!TRON_HEX_ADDRESS.test(hex)) throw new Error(`Invalid TRON operator address: ${operatorAddress}`);
  return `${ERC20_APPROVE_SELECTOR}${ADDRESS_WORD_PADDING}${hex.slice(2)}${parseAmountTo32Bytes(amount)}`;
}
