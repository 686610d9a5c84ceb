import { isRecord } from '../reader';
import { NATIVE_SIGNING_MODULE, call, recordReply, textField, textReply } from '../signingCalls';
import { SigningReplyError, decodeSigningMessage, encodeSigningMessage, type SigningValue } from '../signingMessage';

/** The library's Bitcoin signing output, as far as the runtime reads it; the rest is kept as given. */
export type BitcoinSigningOutput = {
  readonly error: number;
  readonly errorMessage: string;
  /** "0x" hex of the signed transaction; empty when signing failed. */
  readonly encoded: string;
  readonly transactionId: string;
  readonly raw: Readonly<Record<string, unknown>>;
};

/** The library's transaction plan: the selected outputs, the fee and the change. */
export type BitcoinTransactionPlan = {
  readonly utxoCount: number;
  readonly amount: bigint;
  readonly availableAmount: bigint;
  readonly fee: bigint;
  readonly change: bigint;
  readonly error: number;
  /** The second-generation planning result; only for a PSBT input. */
  readonly planningResultV2: Readonly<Record<string, unknown>> | null;
  readonly raw: Readonly<Record<string, unknown>>;
};

function integerOf(method: string, record: Record<string, unknown>, key: string, fallback?: bigint): bigint {
  const value = record[key];
  if (value === undefined && fallback !== undefined) return fallback;
  if (typeof value === 'number' && Number.isSafeInteger(value)) return BigInt(value);
  if (typeof value === 'string' && /^-?\d+$/.test(value)) return BigInt(value);
  throw new SigningReplyError(`${NATIVE_SIGNING_MODULE}: [${method}] reply has no integer "${key}".`);
}

function decodedRecord(method: string, hex: string): Record<string, unknown> {
  return recordReply(method, decodeSigningMessage(hex));
}

function nullableText(method: string, reply: unknown): string | null {
  if (reply === null || reply === undefined || reply === '') return null;
  return textReply(method, reply);
}

/** Signing calls of the Bitcoin family (Bitcoin, Litecoin, Bitcoin Cash, Dogecoin, Groestlcoin) and Decred. */
export const bitcoinSigning = {
  /** The wire form of a first-generation signing input (or of a `signingV2` wrapper). */
  encodeBitcoinSigningInput(input: SigningValue): string {
    return encodeSigningMessage(input);
  },

  /** The wire form of a second-generation (PSBT) signing input. */
  encodeBitcoinV2SigningInput(input: SigningValue): string {
    return encodeSigningMessage(input);
  },

  /** The library's plan of an encoded signing input: input selection, fee and change. */
  async planBitcoin(request: { readonly signingInputHex: string; readonly coinId: number }): Promise<string> {
    return textReply('planBitcoin', await call('planBitcoin', { signingInputHex: request.signingInputHex, coinId: request.coinId }));
  },

  decodeBitcoinTransactionPlan(planHex: string): BitcoinTransactionPlan {
    const method = 'decodeBitcoinTransactionPlan';
    const record = decodedRecord(method, planHex);
    const utxoCount = record.utxoCount;
    if (typeof utxoCount !== 'number' || !Number.isInteger(utxoCount) || utxoCount < 0) {
      throw new SigningReplyError(`${NATIVE_SIGNING_MODULE}: [${method}] reply has no count "utxoCount".`);
    }
    return {
      utxoCount,
      amount: integerOf(method, record, 'amount', 0n),
      availableAmount: integerOf(method, record, 'availableAmount', 0n),
      fee: integerOf(method, record, 'fee', 0n),
      change: integerOf(method, record, 'change', 0n),
      error: Number(integerOf(method, record, 'error', 0n)),
      planningResultV2: isRecord(record.planningResultV2) ? record.planningResultV2 : null,
      raw: record,
    };
  },

  /** Signs an encoded signing input with the active wallet's key, after the host's own confirmation. */
  async signBitcoin(request: { readonly signingInputHex: string }): Promise<{ signingOutputHex: string }> {
    const reply = recordReply('signBitcoin', await call('signBitcoin', { signingInputHex: request.signingInputHex }));
    return { signingOutputHex: textField('signBitcoin', reply, 'signingOutputHex') };
  },

  decodeBitcoinSigningOutput(signingOutputHex: string): BitcoinSigningOutput {
    const method = 'decodeBitcoinSigningOutput';
    const record = decodedRecord(method, signingOutputHex);
    return {
      error: Number(integerOf(method, record, 'error', 0n)),
      errorMessage: typeof record.errorMessage === 'string' ? record.errorMessage : '',
      encoded: typeof record.encoded === 'string' ? record.encoded : '',
      transactionId: typeof record.transactionId === 'string' ? record.transactionId : '',
      raw: record,
    };
  },

  /** The output script ("0x" hex) that pays the address on the coin. */
  async bitcoinLockScriptForAddress(request: { readonly address: string; readonly coinId: number }): Promise<string> {
    const method = 'bitcoinLockScriptForAddress';
    return textReply(method, await call(method, { address: request.address, coinId: request.coinId }));
  },

  /** The key hash of a pay-to-witness-public-key-hash script; null for any other script. */
  async bitcoinMatchPayToWitnessPublicKeyHash(scriptHex: string): Promise<string | null> {
    const method = 'bitcoinMatchPayToWitnessPublicKeyHash';
    return nullableText(method, await call(method, scriptHex));
  },

  /** The key hash of a pay-to-public-key-hash script; null for any other script. */
  async bitcoinMatchPayToPubkeyHash(scriptHex: string): Promise<string | null> {
    const method = 'bitcoinMatchPayToPubkeyHash';
    return nullableText(method, await call(method, scriptHex));
  },

};
