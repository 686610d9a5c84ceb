import { decodeSigningMessage, encodeSigningMessage, isRecord, type SigningValue } from '@mivrawallet/bridges';
import { bytesToBridgeHex } from '@mivrawallet/bridges/testing';
import { base64 } from '@scure/base';

import { hexBytes } from '../simInput';
import { SimKeyError, type SimKey } from '../simKeys';

const SUI_COIN = 784;

/** The intent prefix of a transaction pre-image: transaction data, version 0, the Sui app. */
export const SIM_SUI_INTENT_PREFIX = new Uint8Array([0, 0, 0]);

const PAYLOADS = ['paySui', 'payAllSui', 'pay', 'requestAddStake', 'requestWithdrawStake', 'trade'] as const;

/**
 * The simulated Sui transaction bytes of an input: its canonical signing message. A real host
 * builds BCS transaction data; the runtime treats the bytes as opaque either way.
 */
function suiTxBytes(input: Record<string, unknown>): Uint8Array {
  if ('privateKey' in input) throw new SimKeyError('E_SIM_INPUT', 'A Sui signing input carries no key; the host signs with its own.');
  const payloads = PAYLOADS.filter((name) => isRecord(input[name]));
  if (payloads.length !== 1) throw new SimKeyError('E_SIM_INPUT', 'A Sui signing input has exactly one payload.');
  if (typeof input.gasBudget !== 'string' || typeof input.referenceGasPrice !== 'string') {
    throw new SimKeyError('E_SIM_INPUT', 'A Sui signing input names its gas budget and reference gas price.');
  }
  if (input.validDuring !== undefined && typeof input.signer !== 'string') {
    throw new SimKeyError('E_SIM_INPUT', 'An address-balance Sui input names its signer.');
  }
  return hexBytes(encodeSigningMessage(signingValueOf(input)), 'Sui input');
}

/** A decoded message value as a signing value again; anything JSON cannot hold is refused. */
function signingValueOf(value: unknown): SigningValue {
  if (value === null || typeof value === 'boolean' || typeof value === 'number' || typeof value === 'string') return value;
  if (Array.isArray(value)) return value.map(signingValueOf);
  if (isRecord(value)) return Object.fromEntries(Object.entries(value).map(([key, entry]) => [key, signingValueOf(entry)]));
  throw new SimKeyError('E_SIM_INPUT', 'A Sui signing input holds only JSON values.');
}

function isSuiInput(input: Record<string, unknown>): boolean {
  return PAYLOADS.some((name) => name in input);
}

function signed(txBytes: Uint8Array, key: SimKey): SigningValue {
  return { error: 0, errorMessage: '', unsignedTx: base64.encode(txBytes), signature: base64.encode(key.sign(txBytes)) };
}

/** What the Sui methods use of the signing context: the call log and fault guard. */
type GuardContext = { guard(method: string, args: readonly unknown[]): void };

export const suiSimSigning = {
  methods: (context: GuardContext) => ({
    preImageHashes: async (coinId: number, signingInputHex: string) => {
      context.guard('preImageHashes', [coinId, signingInputHex]);
      if (coinId !== SUI_COIN) return { error: 21, errorMessage: `No pre-image for coin ${coinId}.`, data: '' };
      const decoded: unknown = decodeSigningMessage(signingInputHex);
      if (!isRecord(decoded)) return { error: 2, errorMessage: 'The Sui input is not a record.', data: '' };
      const tx = suiTxBytes(decoded);
      const preImage = new Uint8Array(SIM_SUI_INTENT_PREFIX.length + tx.length);
      preImage.set(SIM_SUI_INTENT_PREFIX, 0);
      preImage.set(tx, SIM_SUI_INTENT_PREFIX.length);
      return { error: 0, errorMessage: '', data: bytesToBridgeHex(preImage) };
    },
  }),
  signInput: (coinId: number, input: Record<string, unknown>, key: SimKey): SigningValue | null => {
    if (coinId !== SUI_COIN || !isSuiInput(input)) return null;
    return signed(suiTxBytes(input), key);
  },
};
