import { isRecord } from '@mivrawallet/bridges';
import { base58, base64 } from '@scure/base';

import type { SimKey } from '../simKeys';
import { simAccountChainSigning } from './accountEnvelope';
import { signNearTransaction, type NearAction, type NearTransfer } from './nearTransaction';

const NEAR_COIN_TYPE = 397;
const INTEGER = /^\d+$/;
const ED25519_KEY = /^ed25519:([1-9A-HJ-NP-Za-km-z]+)$/;

function base58Bytes(value: unknown, length: number): Uint8Array | null {
  if (typeof value !== 'string') return null;
  try {
    const bytes = base58.decode(value);
    return bytes.length === length ? bytes : null;
  } catch {
    return null;
  }
}

/** The runtime's NEAR signing input, read strictly; a text saying what is wrong otherwise. */
function readInput(input: Record<string, unknown>): NearTransfer | string {
  const { signerId, publicKey, nonce, receiverId, blockHash, actions } = input;
  if (typeof signerId !== 'string' || signerId === '' || typeof receiverId !== 'string' || receiverId === '') return 'NEAR: the signer and receiver are required';
  const keyMatch = typeof publicKey === 'string' ? ED25519_KEY.exec(publicKey) : null;
  const key = keyMatch === null ? null : base58Bytes(keyMatch[1], 32);
  if (key === null) return 'NEAR: the public key is not an ed25519 key';
  if (typeof nonce !== 'string' || !INTEGER.test(nonce)) return 'NEAR: the nonce is not an integer text';
  const hash = base58Bytes(blockHash, 32);
  if (hash === null) return 'NEAR: the block hash is not 32 bytes of Base58';
  if (!Array.isArray(actions) || actions.length === 0) return 'NEAR: no actions';
  const deposits: bigint[] = [];
  const read: NearAction[] = [];
  for (const action of actions) {
    if (isRecord(action) && isRecord(action.functionCall)) {
      const { methodName, args, gas, deposit } = action.functionCall;
      if (typeof methodName !== 'string' || methodName === '' || typeof args !== 'string') return 'NEAR: a function call names its method and arguments';
      if (typeof gas !== 'string' || !INTEGER.test(gas) || typeof deposit !== 'string' || !INTEGER.test(deposit)) return 'NEAR: a function call has integer gas and deposit';
      let argBytes: Uint8Array;
      try {
        argBytes = base64.decode(args);
      } catch {
        return 'NEAR: the function call arguments are not Base64';
      }
      read.push({ functionCall: { methodName, args: argBytes, gas: BigInt(gas), deposit: BigInt(deposit) } });
      continue;
    }
    const deposit = isRecord(action) && isRecord(action.transfer) ? action.transfer.deposit : undefined;
    if (typeof deposit !== 'string' || !INTEGER.test(deposit)) return 'NEAR: only transfers and function calls with integer amounts';
    deposits.push(BigInt(deposit));
    read.push({ transfer: BigInt(deposit) });
  }
  return { signerId, publicKey: key, nonce: BigInt(nonce), receiverId, blockHash: hash, deposits, actions: read };
}

function seal(input: Record<string, unknown>, keyFor: (coinId: number) => SimKey): string {
  const read = readInput(input);
  if (typeof read === 'string') throw new Error(read);
  const key = keyFor(NEAR_COIN_TYPE);
  // The host signs with the wallet's key only: an input naming another key is signed by the wallet's, and the node refuses it.
  return signNearTransaction(read, (message) => key.sign(message));
}

export const nearSimSigning = simAccountChainSigning({
  coinType: NEAR_COIN_TYPE,
  name: 'Near',
  payload: 'signedTransaction',
  prefix: '',
  check: (input) => {
    const read = readInput(input);
    return typeof read === 'string' ? read : null;
  },
  seal,
});
