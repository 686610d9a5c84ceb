import { decodeSigningMessage, encodeSigningMessage, type SigningValue, isRecord } from '@mivrawallet/bridges';
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, hexToBytes } from '@noble/hashes/utils.js';

import { SimKeyError, type SimKey } from '../simKeys';
import { decodeTronRawData, encodeTronRawData } from './tronRawData';

const TRON_COIN_ID = 195;

/** A contract's parameter fields by number, read back from the bytes that were signed. */
function contractJson(rawData: ReturnType<typeof decodeTronRawData>, name: string): Record<string, unknown> {
  const contract = rawData.contracts[0];
  const value: Record<string, unknown> = {};
  for (const entry of contract?.fields ?? []) {
    const key = `field_${entry.field}`;
    value[key] = entry.value instanceof Uint8Array ? bytesToHex(entry.value) : Number(entry.value);
  }
  return { type: name, parameter: { type_url: contract?.typeUrl ?? '', value } };
}

/**
 * Signs a Tron signing input the way the signing library does: the transaction record becomes its
 * `raw_data` bytes, the id is their SHA-256, the signature a recoverable secp256k1 signature of the
 * id (r, s, recovery), and `json` the signed transaction as the node's broadcast reads it.
 */
export function signTronInput(input: Record<string, unknown>, key: SimKey): SigningValue {
  if (typeof input.rawJson === 'string') return signRawJson(input.rawJson, key);
  if (!isRecord(input.transaction)) throw new SimKeyError('E_SIM_INPUT', 'A Tron signing input holds a transaction.');
  if (key.signDigestRecoverable === undefined) throw new SimKeyError('E_SIM_INPUT', 'The Tron key is no secp256k1 key.');
  let encoded: ReturnType<typeof encodeTronRawData>;
  try {
    encoded = encodeTronRawData(input.transaction);
  } catch (error) {
    return { error: 1, errorMessage: error instanceof Error ? error.message : 'invalid transaction', id: '', signature: '', refBlockBytes: '', refBlockHash: '', json: '' };
  }
  const id = sha256(encoded.bytes);
  const recovered = key.signDigestRecoverable(id);
  const signature = new Uint8Array(65);
  signature.set(recovered.slice(1, 65), 0);
  signature[64] = recovered[0] ?? 0;
  const rawDataHex = bytesToHex(encoded.bytes);
  const decoded = decodeTronRawData(encoded.bytes);
  const json = {
    txID: bytesToHex(id),
    raw_data: {
      contract: [contractJson(decoded, encoded.contractName)],
      expiration: Number(decoded.expiration),
      timestamp: Number(decoded.timestamp),
      ...(decoded.feeLimit === 0n ? {} : { fee_limit: Number(decoded.feeLimit) }),
    },
    raw_data_hex: rawDataHex,
    signature: [bytesToHex(signature)],
  };
  return {
    error: 0,
    errorMessage: '',
    id: bytesToHex(id),
    signature: bytesToHex(signature),
    refBlockBytes: '',
    refBlockHash: '',
    json: JSON.stringify(json),
  };
}

/**
 * A transaction as a dApp hands it over before signing: its id, \`raw_data_hex\` and \`raw_data\`,
 * built from a signing-input transaction record (a transfer, a contract call, ...).
 */
export function unsignedTronTransactionJson(transaction: Record<string, unknown>): string {
  const encoded = encodeTronRawData(transaction);
  const decoded = decodeTronRawData(encoded.bytes);
  return JSON.stringify({
    txID: bytesToHex(sha256(encoded.bytes)),
    raw_data: {
      contract: [contractJson(decoded, encoded.contractName)],
      expiration: Number(decoded.expiration),
      timestamp: Number(decoded.timestamp),
      ...(decoded.feeLimit === 0n ? {} : { fee_limit: Number(decoded.feeLimit) }),
    },
    raw_data_hex: bytesToHex(encoded.bytes),
  });
}

/** Signs a transaction someone else built, given as JSON: exactly its `raw_data_hex`, as the library does. */
function signRawJson(rawJson: string, key: SimKey): SigningValue {
  const failed = (message: string): SigningValue => ({ error: 1, errorMessage: message, id: '', signature: '', refBlockBytes: '', refBlockHash: '', json: '' });
  let parsed: unknown;
  try {
    parsed = JSON.parse(rawJson);
  } catch {
    return failed('rawJson is not JSON');
  }
  if (!isRecord(parsed) || typeof parsed.raw_data_hex !== 'string' || key.signDigestRecoverable === undefined) return failed('rawJson has no raw_data_hex');
  const id = sha256(hexToBytes(parsed.raw_data_hex));
  const recovered = key.signDigestRecoverable(id);
  const signature = new Uint8Array(65);
  signature.set(recovered.slice(1, 65), 0);
  signature[64] = recovered[0] ?? 0;
  const json = { ...parsed, txID: bytesToHex(id), signature: [bytesToHex(signature)] };
  return { error: 0, errorMessage: '', id: bytesToHex(id), signature: bytesToHex(signature), refBlockBytes: '', refBlockHash: '', json: JSON.stringify(json) };
}

function signHex(signingInputHex: string, key: SimKey): SigningValue {
  const input = decodeSigningMessage(signingInputHex);
  if (!isRecord(input)) throw new SimKeyError('E_SIM_INPUT', 'A Tron signing input is a record.');
  return signTronInput(input, key);
}

/** What the Tron forms use of the signing context (the list beside this file checks the whole shape). */
type TronSigningContext = {
  guard(method: string, args: readonly unknown[]): void;
  keyFor(coinId: number): SimKey;
};

export const tronSimSigning = {
  methods: (context: TronSigningContext) => ({
    // The host's own confirmation happens here; a test refuses it by queueing a fault for signTron.
    signTron: async (request: unknown) => {
      context.guard('signTron', [request]);
      if (!isRecord(request) || typeof request.signingInputHex !== 'string') {
        throw new SimKeyError('E_SIM_INPUT', 'signTron takes signingInputHex.');
      }
      const output = signHex(request.signingInputHex, context.keyFor(TRON_COIN_ID));
      return { signingOutputHex: encodeSigningMessage(output) };
    },
  }),
  signInput: (coinId: number, input: Record<string, unknown>, key: SimKey): SigningValue | null =>
    coinId === TRON_COIN_ID && (isRecord(input.transaction) || typeof input.rawJson === 'string') ? signTronInput(input, key) : null,
  signSilent: (coinId: number, signingInputHex: string, key: SimKey): SigningValue | null => (coinId === TRON_COIN_ID ? signHex(signingInputHex, key) : null),
};

