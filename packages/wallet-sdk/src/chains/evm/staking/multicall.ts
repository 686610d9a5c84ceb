import { stripHexPrefix } from '@mivrawallet/bridges';

import type { Chain } from '../../../records/asset';
import type { EthCallRequest } from '../evmRpcClient';
import { ABI_WORD_HEX_DIGITS, EvmEncodingError, addressWord, uint256Word } from '../hex';

/** The multicall contract, deployed at the same address on every EVM chain the wallet serves. */
export const MULTICALL_ADDRESS = '0xcA11bde05977b3631167028862bE2a173976CA11';

/** Selector of `aggregate3((address,bool,bytes)[])`: each call may fail without reverting the batch. */
const AGGREGATE3_SELECTOR = '82ad56cb';

/** One call of a batch: the contract, whether its failure is tolerated, and its call data as hex. */
export type MulticallEntry = { readonly contract: string; readonly allowFailure: boolean; readonly callData: string };

/** One answer of a batch, in the order of the entries. */
export type MulticallResult = { readonly success: boolean; readonly data: string };

export interface MulticallService {
  encodeCall(entries: readonly MulticallEntry[]): Promise<string>;
  call(chain: Chain, encoded: string): Promise<string>;
  /** The batch's answers; an empty list when the reply is not a well-formed batch answer. */
  decodeCallResult(result: string): Promise<readonly MulticallResult[]>;
}

const HEX_DIGITS = /^[0-9a-fA-F]*$/;

function callDataDigits(hex: string): string {
  const digits = stripHexPrefix(hex);
  if (digits.length % 2 !== 0 || !HEX_DIGITS.test(digits)) throw new EvmEncodingError('E_EVM_HEX', 'call data is not hex');
  return digits.toLowerCase();
}

function padToWord(digits: string): string {
  const rest = digits.length % ABI_WORD_HEX_DIGITS;
  return rest === 0 ? digits : digits + '0'.repeat(ABI_WORD_HEX_DIGITS - rest);
}

/** The ABI call data of `aggregate3` over the entries, in their order. */
export function encodeAggregate3(entries: readonly MulticallEntry[]): string {
  const tuples = entries.map((entry) => {
    const data = callDataDigits(entry.callData);
    return (
      addressWord(entry.contract) +
      uint256Word(entry.allowFailure ? 1n : 0n) +
      uint256Word(3n * 32n) +
      uint256Word(BigInt(data.length / 2)) +
      padToWord(data)
    );
  });
  // Each tuple's offset counts from the first offset word, after the array's length.
  const heads: string[] = [];
  let offset = BigInt(entries.length * 32);
  for (const tuple of tuples) {
    heads.push(uint256Word(offset));
    offset += BigInt(tuple.length / 2);
  }
  return `0x${AGGREGATE3_SELECTOR}${uint256Word(32n)}${uint256Word(BigInt(entries.length))}${heads.join('')}${tuples.join('')}`;
}

/** Reads a batch answer defensively: every offset and length is checked against the reply's size. */
export function decodeAggregate3Result(result: string): readonly MulticallResult[] | null {
  const digits = stripHexPrefix(result);
  if (digits.length % 2 !== 0 || !HEX_DIGITS.test(digits)) return null;
  const size = digits.length / 2;
  const wordAt = (byte: number): bigint | null => (byte < 0 || byte + 32 > size ? null : BigInt(`0x${digits.slice(byte * 2, byte * 2 + ABI_WORD_HEX_DIGITS)}`));
  const small = (value: bigint | null): number | null => (value === null || value > BigInt(size) ? null : Number(value));
  const arrayStart = small(wordAt(0));
  if (arrayStart === null) return null;
  const count = small(wordAt(arrayStart));
  if (count === null) return null;
  const base = arrayStart + 32;
  const results: MulticallResult[] = [];
  for (let index = 0; index < count; index += 1) {
    const relative = small(wordAt(base + index * 32));
    if (relative === null) return null;
    const tuple = base + relative;
    const success = wordAt(tuple);
    const dataOffset = small(wordAt(tuple + 32));
    if (success === null || dataOffset === null) return null;
    const length = small(wordAt(tuple + dataOffset));
    if (length === null) return null;
    const start = tuple + dataOffset + 32;
    if (start + length > size) return null;
    results.push({ success: success !== 0n, data: `0x${digits.slice(start * 2, (start + length) * 2)}` });
  }
  return results;
}

/** The batch calls over the node's `eth_call`, sent to the multicall contract. */
export class EvmMulticallService implements MulticallService {
  constructor(private readonly rpc: { ethCall(chain: Chain, call: EthCallRequest): Promise<string> }) {}

  async encodeCall(entries: readonly MulticallEntry[]): Promise<string> {
    return encodeAggregate3(entries);
  }

  call(chain: Chain, encoded: string): Promise<string> {
    return this.rpc.ethCall(chain, { to: MULTICALL_ADDRESS, data: encoded });
  }

  async decodeCallResult(result: string): Promise<readonly MulticallResult[]> {
    return decodeAggregate3Result(result) ?? [];
  }
}
