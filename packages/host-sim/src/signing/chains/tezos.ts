import { decodeSigningMessage, isRecord, type SigningValue } from '@mivrawallet/bridges';
import { blake2b } from '@noble/hashes/blake2.js';
import { bytesToHex, hexToBytes } from '@noble/hashes/utils.js';

import type { SimKey } from '../simKeys';
import { simAccountChainSigning, sealSimEnvelope } from './accountEnvelope';

export const TEZOS_SIM_COIN_ID = 1729;
export const TEZOS_SIM_TX_PREFIX = 'tezos:';
/** The watermark of a manager operation group: what a key signs is blake2b-256(0x03 ‖ forged bytes). */
const OPERATION_WATERMARK = 0x03;
const DIGEST_BYTES = 32;

/** The signed group of forged bytes: the bytes followed by the key's signature of their watermarked digest. */
export function signTezosForged(forgedHex: string, key: SimKey): string {
  const forged = hexToBytes(forgedHex.replace(/^0[xX]/, ''));
  const watermarked = new Uint8Array(forged.length + 1);
  watermarked[0] = OPERATION_WATERMARK;
  watermarked.set(forged, 1);
  return `${bytesToHex(forged)}${bytesToHex(key.sign(blake2b(watermarked, { dkLen: DIGEST_BYTES })))}`;
}

const accountForms = simAccountChainSigning({ coinType: TEZOS_SIM_COIN_ID, name: 'Tezos', payload: 'encoded', prefix: TEZOS_SIM_TX_PREFIX });

/*
 * Silent signing of a Tezos input: node-forged bytes ({encodedOperations}) are signed as the chain
 * signs them; an operation list (which the host would forge itself) is sealed in the simulated envelope.
 */
export const tezosSimSigning = {
  methods: accountForms.methods,
  signSilent: (coinId: number, signingInputHex: string, key: SimKey): SigningValue | null => {
    if (coinId !== TEZOS_SIM_COIN_ID) return null;
    const input = decodeSigningMessage(signingInputHex);
    if (isRecord(input) && typeof input.encodedOperations === 'string') {
      return { error: 0, errorMessage: '', encoded: signTezosForged(input.encodedOperations, key) };
    }
    if (isRecord(input) && isRecord(input.operationList)) {
      return { error: 0, errorMessage: '', encoded: sealSimEnvelope(TEZOS_SIM_TX_PREFIX, input, key) };
    }
    return { error: 1, errorMessage: 'Tezos signing input has neither operationList nor encodedOperations', encoded: '' };
  },
};
