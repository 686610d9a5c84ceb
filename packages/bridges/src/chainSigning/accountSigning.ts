import { NATIVE_SIGNING_MODULE, call, recordReply, textField, textReply } from '../signingCalls';
import { SigningReplyError, encodeSigningMessage, type SigningValue } from '../signingMessage';

/*
 * The three calls every account-based chain makes of the host: the encoding of its signing-input
 * record, the signature of an encoded input, and the reading of the signing output. Each chain's
 * file names its members after the chain and picks the field its broadcast payload travels in.
 */

/** A signed-input request: the signing input in the host's wire form. */
export type AccountSigningRequest = { readonly signingInputHex: string };

/** The host's answer to a signing request: the signing output in its wire form. */
export type AccountSigningReply = { readonly signingOutputHex: string };

/** A decoded signing output: `error` 0 means signed; the payload field holds what is broadcast. */
export type AccountSigningOutput<TPayload extends string> = {
  readonly error: number;
  readonly errorMessage: string;
} & { readonly [K in TPayload]: string };

export async function encodeAccountSigningInput(method: string, input: SigningValue): Promise<string> {
  return textReply(method, await call(method, encodeSigningMessage(input)));
}

export async function signAccountInput(method: string, request: AccountSigningRequest): Promise<AccountSigningReply> {
  const reply = recordReply(method, await call(method, { signingInputHex: request.signingInputHex }));
  return { signingOutputHex: textField(method, reply, 'signingOutputHex') };
}

export async function decodeAccountSigningOutput<TPayload extends string>(
  method: string,
  outputHex: string,
  payload: TPayload,
): Promise<AccountSigningOutput<TPayload>> {
  const reply = recordReply(method, await call(method, outputHex));
  const error = reply.error;
  if (typeof error !== 'number' || !Number.isInteger(error)) {
    throw new SigningReplyError(`${NATIVE_SIGNING_MODULE}: [${method}] reply has no integer "error".`);
  }
  const errorMessage = typeof reply.errorMessage === 'string' ? reply.errorMessage : '';
  // A refused signature carries no payload; an empty one keeps the record's shape.
  const value = error === 0 ? textField(method, reply, payload) : typeof reply[payload] === 'string' ? String(reply[payload]) : '';
  const fields: Record<string, string> = { [payload]: value };
  return Object.freeze({ error, errorMessage, ...fields }) as AccountSigningOutput<TPayload>;
}
