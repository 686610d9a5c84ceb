import { bytesToHex, readHex } from '@mivrawallet/bridges';
import { keccak_256 } from '@noble/hashes/sha3.js';
import { utf8ToBytes } from '@noble/hashes/utils.js';

/** A decoded contract call: the function's name and its parameters as texts. */
export type DecodedCall = { readonly function: string; readonly params: readonly string[] };

export type SmartContractDecoder = {
  decodeCall(data: string): Promise<DecodedCall | null>;
  getDecodedParam(decoded: DecodedCall, index: number): string | null;
};

type ParamType = 'address' | 'uint256' | 'bool';

/** The token calls a wallet must recognise to explain (or refuse to pay for) what it signs. */
const KNOWN_FUNCTIONS: readonly { readonly name: string; readonly types: readonly ParamType[] }[] = [
  { name: 'approve', types: ['address', 'uint256'] },
  { name: 'transfer', types: ['address', 'uint256'] },
  { name: 'transferFrom', types: ['address', 'address', 'uint256'] },
  { name: 'increaseAllowance', types: ['address', 'uint256'] },
  { name: 'setApprovalForAll', types: ['address', 'bool'] },
];

const selectorOf = (name: string, types: readonly ParamType[]): string =>
  bytesToHex(keccak_256(utf8ToBytes(`${name}(${types.join(',')})`)).subarray(0, 4));

const BY_SELECTOR = new Map(KNOWN_FUNCTIONS.map((entry) => [selectorOf(entry.name, entry.types), entry]));

const WORD_DIGITS = 64;

function param(type: ParamType, word: string): string | null {
  switch (type) {
    case 'address':
      // An address word is 12 zero bytes and the address; anything else is no address.
      return /^0{24}/.test(word) ? `0x${word.slice(24)}` : null;
    case 'uint256':
      return BigInt(`0x${word}`).toString(10);
    case 'bool':
      return word === '0'.repeat(WORD_DIGITS) ? 'false' : word === `${'0'.repeat(WORD_DIGITS - 1)}1` ? 'true' : null;
  }
}

/**
 * The decoder of the standard token calls, over the bridges' hex reader: the call data's selector
 * names the function and its static words are read by type. Unknown or malformed calls decode to null.
 */
export function bridgeBackedDecoder(): SmartContractDecoder {
  return {
    async decodeCall(data) {
      const reading = readHex(data);
      if (!reading.ok || reading.bytes.length < 4) return null;
      const digits = bytesToHex(reading.bytes);
      const known = BY_SELECTOR.get(digits.slice(0, 8));
      if (known === undefined) return null;
      const body = digits.slice(8);
      if (body.length < known.types.length * WORD_DIGITS) return null;
      const params: string[] = [];
      for (const [index, type] of known.types.entries()) {
        const value = param(type, body.slice(index * WORD_DIGITS, (index + 1) * WORD_DIGITS));
        if (value === null) return null;
        params.push(value);
      }
      return { function: known.name, params };
    },
    getDecodedParam(decoded, index) {
      return decoded.params[index] ?? null;
    },
  };
}
