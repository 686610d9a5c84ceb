import { isRecord } from '@mivrawallet/bridges';
import { hexToBytes } from '@noble/hashes/utils.js';

import type { SimKey } from '../simKeys';
import { simAccountChainSigning } from './accountEnvelope';
import {
  SS58_PREFIX_BY_COIN,
  decodeSs58,
  encodeSs58,
  encodeMortalEra,
  encodeSignedExtrinsic,
  encodeTransferCall,
  hexOf,
  signingPayload,
  type PolkadotExtras,
  type PolkadotSigningContext,
  type PolkadotTransferCall,
} from './polkadotExtrinsic';

const HASH = /^0x[0-9a-fA-F]{64}$/;
const INTEGER = /^\d+$/;

/** A coin transfer the host encodes, or a call the runtime encoded itself (a stake), signed as given. */
type ReadCall = { readonly transfer: PolkadotTransferCall } | { readonly encoded: Uint8Array };
type ReadInput = { readonly coinType: number; readonly context: PolkadotSigningContext; readonly extras: PolkadotExtras; readonly call: ReadCall };
const CALL_HEX = /^0x(?:[0-9a-fA-F]{2}){2,}$/;

/** The signing input the runtime builds, read strictly; a text saying what is wrong otherwise. */
function readInput(input: Record<string, unknown>): ReadInput | string {
  const { coinType, genesisHash, blockHash, blockNumber, specVersion, transactionVersion, nonce, tip, eraPeriod, call } = input;
  if (typeof coinType !== 'number' || !SS58_PREFIX_BY_COIN.has(coinType)) return 'Polkadot: unsupported coin type';
  if (typeof genesisHash !== 'string' || !HASH.test(genesisHash) || typeof blockHash !== 'string' || !HASH.test(blockHash)) return 'Polkadot: the block hashes are missing';
  if (typeof specVersion !== 'number' || typeof transactionVersion !== 'number' || typeof eraPeriod !== 'number') return 'Polkadot: the runtime versions are missing';
  if (typeof blockNumber !== 'string' || !INTEGER.test(blockNumber) || typeof nonce !== 'string' || !INTEGER.test(nonce) || typeof tip !== 'string' || !INTEGER.test(tip)) {
    return 'Polkadot: the block number, nonce or tip is not an integer text';
  }
  const extrasAndContext = {
    coinType,
    context: { specVersion, transactionVersion, genesisHash: hexToBytes(genesisHash.slice(2)), blockHash: hexToBytes(blockHash.slice(2)) },
    extras: { era: encodeMortalEra(BigInt(blockNumber), eraPeriod), nonce: BigInt(nonce), tip: BigInt(tip) },
  };
  if (isRecord(call) && typeof call.encoded === 'string') {
    if (!CALL_HEX.test(call.encoded)) return 'Polkadot: the encoded call is not hex';
    return { ...extrasAndContext, call: { encoded: hexToBytes(call.encoded.slice(2)) } };
  }
  if (!isRecord(call) || !isRecord(call.callIndices) || !isRecord(call.callIndices.custom)) return 'Polkadot: no call indices';
  const { module_index: moduleIndex, method_index: methodIndex } = call.callIndices.custom;
  if (typeof moduleIndex !== 'number' || typeof methodIndex !== 'number') return 'Polkadot: no call indices';
  const dest = typeof call.toAddress === 'string' ? decodeSs58(call.toAddress) : null;
  if (dest === null || dest.prefix !== SS58_PREFIX_BY_COIN.get(coinType)) return 'Polkadot: invalid destination address';
  if (typeof call.value !== 'string' || !INTEGER.test(call.value)) return 'Polkadot: the value is not an integer text';
  return { ...extrasAndContext, call: { transfer: { moduleIndex, methodIndex, dest: dest.accountId, value: BigInt(call.value) } } };
}

function seal(input: Record<string, unknown>, keyFor: (coinId: number) => SimKey): string {
  const read = readInput(input);
  if (typeof read === 'string') throw new Error(read);
  const key = keyFor(read.coinType);
  const call = 'encoded' in read.call ? read.call.encoded : encodeTransferCall(read.call.transfer);
  const signature = key.sign(signingPayload(call, read.extras, read.context));
  return hexOf(encodeSignedExtrinsic(key.publicKey, signature, read.extras, call));
}

/** The family's host signing: a signed version 4 extrinsic, SCALE-encoded, as the node takes it. */
export const polkadotSimSigning = simAccountChainSigning({
  coinType: 354,
  name: 'Polkadot',
  payload: 'encoded',
  prefix: '0x',
  check: (input) => {
    const read = readInput(input);
    return typeof read === 'string' ? read : null;
  },
  seal,
});

/** The SS58 address of a key on one of the family's networks. */
export function polkadotSimAddress(publicKey: Uint8Array, coinType: number): string {
  const prefix = SS58_PREFIX_BY_COIN.get(coinType);
  if (prefix === undefined) throw new Error(`Polkadot: unsupported coin type ${coinType}`);
  return encodeSs58(publicKey, prefix);
}
