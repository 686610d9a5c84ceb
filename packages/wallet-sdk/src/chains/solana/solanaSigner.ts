import { encodeSigningMessage } from '@mivrawallet/bridges';

import type { Account } from '../../records/asset';
import { type SolanaSigningOutput, decodeSolanaSigningOutput } from './solanaSigningOutput';

export { decodeSolanaSigningOutput, type SolanaSigningOutput } from './solanaSigningOutput';
import { CoinType } from '../../records/coinType';
import { utf8Decode, utf8Encode } from '../../signers/bytes';
import { WebSignError } from '../../signers/errors';
import { SignerDelegate, signingKeyRef, type SignAny, type SignRawRequest } from '../../signers/signerDelegate';

export type WebSolanaMessageRequest = { readonly message: string; readonly pubkey: string };

export function parseWebSolanaMessageRequest(json: string): WebSolanaMessageRequest {
  const value: unknown = JSON.parse(json);
  if (typeof value !== 'object' || value === null) throw new Error('WebSolanaMessageRequest: expected a JSON object');
  const message: unknown = Reflect.get(value, 'message');
  if (typeof message !== 'string') throw new Error('WebSolanaMessageRequest: missing or non-string field "message"');
  const pubkey: unknown = Reflect.get(value, 'pubkey');
  if (typeof pubkey !== 'string') throw new Error('WebSolanaMessageRequest: missing or non-string field "pubkey"');
  return { message, pubkey };
}

/** The Solana signing input for a raw message given as Base58 text. */
export type SolanaRawMessageSigningInput = { readonly rawMessage: string; readonly txEncoding: 'base58' };

/**
 * The account's signature of a signing output. With several signers, a transaction's signatures
 * belong to different keys: when none is the account's, answering the first would hand back
 * another signer's signature as the account's, so that fails.
 */
export function pickSolanaSignature(output: SolanaSigningOutput, address: string): string {
  const own = output.signatures.find((entry) => entry.pubkey === address);
  if (own) return own.signature;
  const first = output.signatures[0];
  if (first === undefined) throw new WebSignError(`Signing Error: ${output.errorMessage ?? ''}`);
  if (output.signatures.length > 1) throw new WebSignError('Signing Error: no signature of the account among the signers');
  return first.signature;
}

async function signRawMessage(signAny: SignAny, rawMessage: string, account: Account): Promise<Uint8Array> {
  const input: SolanaRawMessageSigningInput = { rawMessage, txEncoding: 'base58' };
  const output = decodeSolanaSigningOutput(await signAny(CoinType.Solana, encodeSigningMessage(input), signingKeyRef(account)));
  // The reply is the Base58 text of the signature, as the dApp reads it.
  return utf8Encode(pickSolanaSignature(output, account.address));
}

/** Reads a Solana transaction's raw message (Base58), the part its signers sign. */
export type SolanaTransactionDecoder<T> = { serializeRawMessage(transaction: T): Promise<string> };

export class SolanaTransactionSignerService<T> {
  constructor(
    private readonly decoder: SolanaTransactionDecoder<T>,
    private readonly signAny: SignAny,
  ) {}

  async serializeAndSign(transaction: T, account: Account): Promise<Uint8Array> {
    return signRawMessage(this.signAny, await this.decoder.serializeRawMessage(transaction), account);
  }
}

/** Solana requests of dApps: the request bytes are the JSON text of a message request. */
export class SolanaSignerDelegate extends SignerDelegate {
  readonly supportedCoins: ReadonlySet<number> = new Set([CoinType.Solana]);

  constructor(private readonly signAny: SignAny) {
    super();
  }

  async signRawData(request: SignRawRequest): Promise<Uint8Array> {
    const { message } = parseWebSolanaMessageRequest(utf8Decode(request.data));
    return signRawMessage(this.signAny, message, request.account);
  }
}
