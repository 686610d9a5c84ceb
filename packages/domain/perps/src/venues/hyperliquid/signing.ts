import { keccak_256 } from '@noble/hashes/sha3.js';
import { bytesToHex, concatBytes, hexToBytes } from '@noble/hashes/utils.js';

import { BaseError } from '@mivrawallet/bridges';
import { type RecoverableSignature, type TypedData, type TypedDataField, signTypedDataWithKey } from '@mivrawallet/wallet-sdk/chains/evm/typed-data';

import { digitsOf, isZero, plainText, roundHalfUp, shiftPoint, trimmed } from '../format/decimalText';
import { type MsgpackValue, encodeMsgpack } from './msgpack';

const ZERO_ADDRESS = '0x0000000000000000000000000000000000000000';

export type HlSigningErrorCode = 'E_HL_INEXACT_NUMBER' | 'E_HL_SIGNATURE' | 'E_HL_BAD_ACTION';

export class HlSigningError extends BaseError<HlSigningErrorCode> {
  override readonly name = 'HlSigningError';
}

/** Prices and sizes travel as decimal texts of at most 8 decimals. */
const WIRE_DECIMALS = 8;

/**
 * The venue's decimal text of a price or size: at most 8 decimals, no trailing zeros, "0" for zero.
 * A value that 8 decimals cannot hold exactly is refused rather than rounded into another order.
 */
export function toWireDecimal(value: number): string {
  if (!Number.isFinite(value)) throw new HlSigningError('E_HL_INEXACT_NUMBER', 'a price or size must be a finite number');
  const digits = digitsOf(value);
  const rounded = trimmed(roundHalfUp(digits, WIRE_DECIMALS));
  if (plainText(rounded) !== plainText(trimmed(digits))) throw new HlSigningError('E_HL_INEXACT_NUMBER', `${value} has more than ${WIRE_DECIMALS} decimals`);
  if (isZero(rounded)) return '0';
  return `${value < 0 ? '-' : ''}${plainText(rounded)}`;
}

/** The whole number `value` × 10^power stands for (1e8 for hashing, 1e6 for USD); an inexact one is refused. */
export function toScaledInteger(value: number, power: number): bigint {
  if (!Number.isFinite(value)) throw new HlSigningError('E_HL_INEXACT_NUMBER', 'the value must be a finite number');
  const scaled = shiftPoint(digitsOf(value), power);
  if (/[1-9]/.test(scaled.frac)) throw new HlSigningError('E_HL_INEXACT_NUMBER', `${value} is not a whole number of 10^-${power}`);
  const whole = BigInt(scaled.int);
  return value < 0 ? -whole : whole;
}

/** The L1 action's connection id: keccak256(msgpack(action) ‖ nonce as 8 bytes ‖ vault byte [‖ vault address]). */
export function actionHash(action: MsgpackValue, vaultAddress: string | null, nonce: number): Uint8Array {
  const nonceBytes = new Uint8Array(8);
  new DataView(nonceBytes.buffer).setBigUint64(0, BigInt(nonce));
  const vault = vaultAddress === null ? new Uint8Array([0]) : concatBytes(new Uint8Array([1]), hexToBytes(vaultAddress.slice(2)));
  return keccak_256(concatBytes(encodeMsgpack(action), nonceBytes, vault));
}

const AGENT_TYPES: Readonly<Record<string, readonly TypedDataField[]>> = Object.freeze({
  Agent: [
    { name: 'source', type: 'string' },
    { name: 'connectionId', type: 'bytes32' },
  ],
});

/** The typed data an agent signs for an L1 action. */
export function l1ActionTypedData(action: MsgpackValue, { vaultAddress, nonce, isMainnet }: { readonly vaultAddress: string | null; readonly nonce: number; readonly isMainnet: boolean }): TypedData {
  return {
    domain: { name: 'Exchange', version: '1', chainId: 1337, verifyingContract: ZERO_ADDRESS },
    types: AGENT_TYPES,
    primaryType: 'Agent',
    message: { source: isMainnet ? 'a' : 'b', connectionId: `0x${bytesToHex(actionHash(action, vaultAddress, nonce))}` },
  };
}

/** An L1 action (order, cancel, …) signed by an agent key held in memory. */
export function signL1Action(agentKey: string, action: MsgpackValue, options: { readonly vaultAddress: string | null; readonly nonce: number; readonly isMainnet: boolean }): RecoverableSignature {
  return signTypedDataWithKey(agentKey, l1ActionTypedData(action, options));
}

/** A user-signed action: its `signatureChainId` (hex) and the fields its type lists. */
export type UserSignedAction = { readonly signatureChainId: string; readonly [field: string]: unknown };

/** The typed data the wallet signs for a user-signed action ("HyperliquidTransaction:<Action>"). */
export function userSignedTypedData(action: UserSignedAction, primaryType: string, fields: readonly TypedDataField[]): TypedData {
  return {
    domain: { name: 'HyperliquidSignTransaction', version: '1', chainId: Number.parseInt(action.signatureChainId, 16), verifyingContract: ZERO_ADDRESS },
    types: { [primaryType]: fields },
    primaryType,
    message: Object.fromEntries(fields.map((field) => [field.name, action[field.name]])),
  };
}

/** r, s and v of a 65-byte "0x" signature text (r ‖ s ‖ v), as the venue takes them. */
export function splitSignature(signature: string): RecoverableSignature {
  if (!/^0x[0-9a-fA-F]{130}$/.test(signature)) throw new HlSigningError('E_HL_SIGNATURE', 'the signature is not 65 bytes of hex');
  const v = Number.parseInt(signature.slice(130, 132), 16);
  const recovery = v >= 27 ? v - 27 : v;
  if (recovery !== 0 && recovery !== 1) throw new HlSigningError('E_HL_SIGNATURE', 'the signature has no recovery byte');
  return { r: `0x${signature.slice(2, 66).toLowerCase()}`, s: `0x${signature.slice(66, 130).toLowerCase()}`, v: recovery === 1 ? 28 : 27 };
}

/**
 * Nonces of one signer: milliseconds, strictly increasing for the process, so two actions signed in
 * the same millisecond, or after the clock stepped back, never share one and a refused nonce is never
 * sent again.
 */
export function createNonceSource(now: () => number = Date.now): (signer: string) => number {
  const last = new Map<string, number>();
  return (signer) => {
    const key = signer.toLowerCase();
    const next = Math.max(now(), (last.get(key) ?? 0) + 1);
    last.set(key, next);
    return next;
  };
}

/**
 * The process's one nonce source: every client made in this run draws from it, so two clients
 * signing for the same agent or wallet never send the same nonce.
 */
export const processNonce: (signer: string) => number = createNonceSource();
