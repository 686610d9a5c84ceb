import { isRecord } from '@mivrawallet/bridges';
import { bytesToBridgeHex } from '@mivrawallet/bridges/testing';
import { base58, base64 } from '@scure/base';

import { addressBytes, encodeSignedEvmTransaction, evmSigningHash, hexData, type EvmTransactionFields } from '../evmTransactions';
import { SimKeyError, type SimKey } from '../simKeys';
import { decodeTransaction, encodeMessage, encodeTransaction } from './solanaWire';

/** What these methods use of the signing context (the list beside this file hands over the whole). */
type RawSigningContext = {
  guard(method: string, args: readonly unknown[]): void;
  keyFor(coinId: number, options?: { readonly walletId?: string }): SimKey;
};

const EVM_COIN_ID = 60;
const SOLANA_COIN_ID = 501;
const DECIMAL = /^\d+$/;

function request(value: unknown, method: string): Record<string, unknown> {
  if (!isRecord(value)) throw new SimKeyError('E_SIM_INPUT', `${method} takes a record.`);
  return value;
}

/** The wallet the request names: a raw signature of a sign-and-send leg always names one. */
function walletOf(fields: Record<string, unknown>, method: string): string {
  if (typeof fields.walletId !== 'string' || fields.walletId === '') {
    throw new SimKeyError('E_SIM_WALLET', `${method} names no wallet: the key that signs must be the account's wallet's.`);
  }
  return fields.walletId;
}

function decimal(fields: Record<string, unknown>, key: string): bigint {
  const value = fields[key];
  if (typeof value !== 'string' || !DECIMAL.test(value)) throw new SimKeyError('E_SIM_INPUT', `signEvmRaw needs decimal text "${key}".`);
  return BigInt(value);
}

function evmFields(fields: Record<string, unknown>): EvmTransactionFields {
  const { chainId, nonce, to, data } = fields;
  if (typeof chainId !== 'number' || !Number.isSafeInteger(chainId) || chainId <= 0) throw new SimKeyError('E_SIM_INPUT', 'signEvmRaw takes a chain id above 0.');
  if (typeof nonce !== 'number' || !Number.isSafeInteger(nonce) || nonce < 0) throw new SimKeyError('E_SIM_INPUT', 'signEvmRaw takes an integer nonce.');
  if (typeof to !== 'string' || typeof data !== 'string') throw new SimKeyError('E_SIM_INPUT', 'signEvmRaw takes to and data texts.');
  const base = {
    chainId: BigInt(chainId),
    nonce: BigInt(nonce),
    gasLimit: decimal(fields, 'gas'),
    to: addressBytes(to, 'to'),
    value: decimal(fields, 'value'),
    data: data === '' ? new Uint8Array() : hexData(data, 'data'),
  };
  if (fields.gasPrice !== undefined) return { ...base, type: 'legacy', gasPrice: decimal(fields, 'gasPrice') };
  return { ...base, type: 'eip1559', maxFeePerGas: decimal(fields, 'maxFeePerGas'), maxPriorityFeePerGas: decimal(fields, 'maxPriorityFeePerGas') };
}

function signEvm(key: SimKey, tx: EvmTransactionFields): string {
  const sign = key.signDigestRecoverable;
  if (sign === undefined) throw new SimKeyError('E_SIM_INPUT', 'The coin has no secp256k1 key.');
  return bytesToBridgeHex(encodeSignedEvmTransaction(tx, sign(evmSigningHash(tx))));
}

/** The blockhash put in place, then the fee payer's signature; other signers' slots stay as they came. */
function signSolana(key: SimKey, base64Tx: string, recentBlockhash: string): string {
  const transaction = decodeTransaction(base64.decode(base64Tx));
  const blockhash = base58.decode(recentBlockhash);
  if (blockhash.length !== 32) throw new SimKeyError('E_SIM_INPUT', 'recentBlockhash is not 32 bytes.');
  const message = { ...transaction.message, blockhash };
  const feePayer = message.keys[0];
  if (feePayer === undefined || base58.encode(feePayer) !== base58.encode(key.publicKey)) {
    throw new SimKeyError('E_SIM_INPUT', "The transaction's fee payer is not the wallet's account.");
  }
  const signatures = [key.sign(encodeMessage(message)), ...transaction.signatures.slice(1)];
  return base64.encode(encodeTransaction({ signatures, message }));
}

/** The host's raw signing calls behind the sign-and-send legs. */
export const signAndSendRawSimSigning = {
  methods: (context: RawSigningContext) => ({
    signEvmRaw: async (value: unknown) => {
      context.guard('signEvmRaw', [value]);
      const fields = request(value, 'signEvmRaw');
      return { signedTx: signEvm(context.keyFor(EVM_COIN_ID, { walletId: walletOf(fields, 'signEvmRaw') }), evmFields(fields)) };
    },
    signSolanaRaw: async (value: unknown) => {
      context.guard('signSolanaRaw', [value]);
      const fields = request(value, 'signSolanaRaw');
      const { base64Tx, recentBlockhash } = fields;
      if (typeof base64Tx !== 'string' || typeof recentBlockhash !== 'string') throw new SimKeyError('E_SIM_INPUT', 'signSolanaRaw takes base64Tx and recentBlockhash.');
      return { signedTx: signSolana(context.keyFor(SOLANA_COIN_ID, { walletId: walletOf(fields, 'signSolanaRaw') }), base64Tx, recentBlockhash) };
    },
  }),
};
