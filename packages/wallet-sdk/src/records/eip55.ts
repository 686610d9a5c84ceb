import { keccak_256 } from '@noble/hashes/sha3.js';
import { bytesToHex } from '@noble/hashes/utils.js';

import { isEvmCoinType } from '../common/coinChainConfigs';

const EVM_ADDRESS = /^0x[0-9a-fA-F]{40}$/;

/** The EIP-55 checksummed form of a hexadecimal EVM address. */
export function toEip55Address(address: string): string {
  const lower = address.slice(2).toLowerCase();
  const hash = bytesToHex(keccak_256(new TextEncoder().encode(lower)));
  let out = '0x';
  for (let index = 0; index < lower.length; index += 1) {
    const char = lower.charAt(index);
    out += Number.parseInt(hash.charAt(index), 16) >= 8 ? char.toUpperCase() : char;
  }
  return out;
}

/** The EIP-55 form for EVM coin types; any other address, or a text that is no EVM address, as it is. */
export function addressAsEip55OrAsIs(address: string, coinType: number): string {
  return isEvmCoinType(coinType) && EVM_ADDRESS.test(address) ? toEip55Address(address) : address;
}
