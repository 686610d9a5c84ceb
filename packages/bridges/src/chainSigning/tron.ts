import { NATIVE_SIGNING_MODULE, call, recordReply, textField } from '../signingCalls';
import { SigningReplyError, decodeSigningMessage, encodeSigningMessage, type SigningValue } from '../signingMessage';
import { isRecord } from '../reader';

export type TronSignRequest = { readonly signingInputHex: string };

/** The signing library's Tron output: the signed transaction's id, signature and JSON. */
export type TronSigningOutput = {
  readonly id: string;
  readonly signature: string;
  readonly refBlockBytes: string;
  readonly refBlockHash: string;
  /** The signed transaction as JSON text, with `raw_data_hex` and a `signature` list. */
  readonly json: string;
  readonly error: number;
  readonly errorMessage: string;
};

const text = (record: Record<string, unknown>, key: string): string => {
  const value = record[key];
  return typeof value === 'string' ? value : '';
};

function readOutput(value: unknown): TronSigningOutput {
  if (!isRecord(value)) throw new SigningReplyError(`${NATIVE_SIGNING_MODULE}: the Tron signing output is not a record.`);
  const error = value.error ?? 0;
  if (typeof error !== 'number' || !Number.isInteger(error)) {
    throw new SigningReplyError(`${NATIVE_SIGNING_MODULE}: the Tron signing output has no integer "error".`);
  }
  return {
    id: text(value, 'id'),
    signature: text(value, 'signature'),
    refBlockBytes: text(value, 'refBlockBytes'),
    refBlockHash: text(value, 'refBlockHash'),
    json: text(value, 'json'),
    error,
    errorMessage: text(value, 'errorMessage'),
  };
}

/** The Tron members of the host's signing module. */
export const tronSigning = {
  /** The wire form of a Tron signing input record. */
  encodeTronSigningInput(input: SigningValue): string {
    return encodeSigningMessage(input);
  },

  decodeTronSigningOutput(outputHex: string): TronSigningOutput {
    return readOutput(decodeSigningMessage(outputHex));
  },

  /** Signs with the host's own confirmation; a refusal there propagates as the host reports it. */
  async signTron(request: TronSignRequest): Promise<{ signingOutputHex: string }> {
    const reply = recordReply('signTron', await call('signTron', { signingInputHex: request.signingInputHex }));
    return { signingOutputHex: textField('signTron', reply, 'signingOutputHex') };
  },
};
