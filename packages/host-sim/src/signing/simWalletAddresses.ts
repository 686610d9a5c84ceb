import { bytesToBase58 } from '@mivrawallet/bridges';
import { keccak_256 } from '@noble/hashes/sha3.js';

import { evmAddressOfPublicKey } from './evmTransactions';
import { hash160, simBitcoinAddress } from './chains/bitcoin';
import { tronAddressOfPublicKey } from './chains/tronRawData';
import { SimKeyring, defaultDerivationPath } from './simKeys';

/*
 * The seed wallets' addresses, derived from the keys the simulated signer signs with, so that a
 * send from a simulated account is signed by that account and no other.
 */

const CASH_ADDR_CHARSET = 'qpzry9x8gf2tvdw0s3jn54khce6mua7l';
const CASH_ADDR_PREFIX = 'bitcoincash';
/** Version byte of a pay-to-key-hash address with a 160-bit hash. */
const CASH_ADDR_P2PKH = 0;
const CASH_ADDR_GENERATORS = [0x98f2bc8e61n, 0x79b76d99e2n, 0xf33e5fb3c4n, 0xae2eabe2a8n, 0x1e4f43e470n];
const CASH_ADDR_CHECKSUM_GROUPS = 8;

function cashAddrPolymod(values: readonly number[]): bigint {
  let checksum = 1n;
  for (const value of values) {
    const top = checksum >> 35n;
    checksum = ((checksum & 0x07ffffffffn) << 5n) ^ BigInt(value);
    CASH_ADDR_GENERATORS.forEach((generator, bit) => {
      if ((top >> BigInt(bit)) & 1n) checksum ^= generator;
    });
  }
  return checksum ^ 1n;
}

function toFiveBits(bytes: Uint8Array): number[] {
  const out: number[] = [];
  let accumulator = 0;
  let bits = 0;
  for (const byte of bytes) {
    accumulator = (accumulator << 8) | byte;
    bits += 8;
    while (bits >= 5) {
      bits -= 5;
      out.push((accumulator >> bits) & 31);
    }
  }
  if (bits > 0) out.push((accumulator << (5 - bits)) & 31);
  return out;
}

/** The CashAddr of a key hash, without its "bitcoincash:" prefix, as the store writes it. */
export function cashAddrOfKeyHash(keyHash: Uint8Array): string {
  const payload = toFiveBits(Uint8Array.from([CASH_ADDR_P2PKH, ...keyHash]));
  const prefix = Array.from(CASH_ADDR_PREFIX, (char) => char.charCodeAt(0) & 31);
  const checksum = cashAddrPolymod([...prefix, 0, ...payload, ...new Array<number>(CASH_ADDR_CHECKSUM_GROUPS).fill(0)]);
  const groups = Array.from({ length: CASH_ADDR_CHECKSUM_GROUPS }, (_, i) => Number((checksum >> BigInt(5 * (CASH_ADDR_CHECKSUM_GROUPS - 1 - i))) & 31n));
  return [...payload, ...groups].map((value) => CASH_ADDR_CHARSET[value] ?? '').join('');
}

/** An EVM address in its mixed-case checksum form. */
export function eip55(address: string): string {
  const lower = address.toLowerCase().replace(/^0x/, '');
  const hash = keccak_256(new TextEncoder().encode(lower));
  const digits = Array.from(lower, (char, i) => {
    const nibble = ((hash[i >> 1] ?? 0) >> (i % 2 === 0 ? 4 : 0)) & 0xf;
    return nibble >= 8 ? char.toUpperCase() : char;
  });
  return `0x${digits.join('')}`;
}

export type SimWalletAddresses = {
  readonly ethereum: string;
  readonly solana: string;
  readonly tron: string;
  readonly bitcoin: string;
  readonly bitcoinCash: string;
};

const ETHEREUM = 60;
const SOLANA = 501;
const TRON = 195;
const BITCOIN = 0;
const BITCOIN_CASH = 145;
const SEGWIT_PURPOSE = 84;

/** A seed wallet's addresses at its account index, from the signer's own default keys. */
export function simWalletAddresses(accountIndex: number, keyring: SimKeyring = new SimKeyring()): SimWalletAddresses {
  const publicKey = (coinId: number) => keyring.key(coinId, defaultDerivationPath(coinId, accountIndex)).publicKey;
  return {
    ethereum: eip55(evmAddressOfPublicKey(publicKey(ETHEREUM))),
    solana: bytesToBase58(publicKey(SOLANA)),
    tron: tronAddressOfPublicKey(publicKey(TRON)),
    bitcoin: simBitcoinAddress(BITCOIN, SEGWIT_PURPOSE, accountIndex),
    bitcoinCash: cashAddrOfKeyHash(hash160(publicKey(BITCOIN_CASH))),
  };
}
