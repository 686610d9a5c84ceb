import {
  NativeAppModule,
  NativeModuleUnavailableError,
  bytesToBase58,
  bytesToHex,
  isRecord,
} from '@mivrawallet/bridges';

import { coreSlot } from '../runtime/coreRuntimeState';
import { getWalletById } from '../stake/currentWallet';
import { type SolanaWireTransaction, base64DecodeBytes, parseSolanaWireTransaction } from './solanaWire';

export const SOLANA_COIN_TYPE = 501;

export const INVALID_SOLANA_TRANSACTION = 'Invalid Solana transaction';
export const SIGNING_ACCOUNT_CHANGED = 'Signing account changed';

/** Wallet kinds (as the host's wallet info names them) that cannot sign another party's transaction. */
export const NON_SIGNING_WALLET_TYPES: readonly string[] = Object.freeze(['watch', 'smart_wallet']);

/** A transaction another party prepared, to be signed by the active wallet's Solana account. */
export type ExternalSolanaSigningRequest = {
  readonly walletId: string;
  /** The Solana address expected to sign. */
  readonly walletAddress: string;
  /** Fails once the caller's operation is no longer current. */
  readonly assertActive: () => void | Promise<void>;
  /** The serialized transaction, Base64. */
  readonly transaction: string;
  /** Further fields the partial signer reads. */
  readonly [field: string]: unknown;
};

export type ExternalSolanaSigningResult = { readonly transaction: string; readonly hash: string };

/** The native signing library and the SDK's partial signer, as this module reaches them. */
export type ExternalSolanaTools = {
  /** Decodes "0x" hex of a serialized transaction: {error (0 when decoded), transaction}. */
  decodeSolanaTransaction(hex: string): unknown;
  /** Signs the request's partially signed transaction; resolves to it signed, Base64. */
  signPartiallySignedSolanaTransaction(request: ExternalSolanaSigningRequest): Promise<string>;
};

export class SolanaToolsUnavailableError extends NativeModuleUnavailableError {
  constructor() {
    super('The Solana transaction tools are not configured');
    this.name = 'SolanaToolsUnavailableError';
  }
}

const solanaTools = coreSlot((): { tools: ExternalSolanaTools | null } => ({ tools: null }));

/** Hands over the Solana tools; returns a function that restores the previous ones in the same run. */
export function setExternalSolanaTools(next: ExternalSolanaTools | null): () => void {
  const part = solanaTools();
  const previous = part.tools;
  part.tools = next;
  return () => {
    part.tools = previous;
  };
}

function requireTools(): ExternalSolanaTools {
  const tools = solanaTools.peek()?.tools ?? null;
  if (tools === null) throw new SolanaToolsUnavailableError();
  return tools;
}

/** The transaction's bytes and their parts; anything unreadable is an invalid transaction. */
function parseWire(transaction: string): { bytes: Uint8Array; wire: SolanaWireTransaction } {
  try {
    const bytes = base64DecodeBytes(transaction);
    return { bytes, wire: parseSolanaWireTransaction(bytes) };
  } catch {
    throw new Error(INVALID_SOLANA_TRANSACTION);
  }
}

export type DecodedSolanaTransaction = Readonly<Record<string, unknown>> & { readonly message: Uint8Array };

/** Decodes a Base64 transaction with the native signing library, the message bytes beside it. */
export async function decodeExternalSolanaTransaction(transaction: string): Promise<DecodedSolanaTransaction> {
  const { bytes, wire } = parseWire(transaction);
  const reply: unknown = await requireTools().decodeSolanaTransaction(`0x${bytesToHex(bytes)}`);
  const decoded = isRecord(reply) ? reply.transaction : undefined;
  if (!isRecord(reply) || reply.error !== 0 || !isRecord(decoded)) throw new Error(INVALID_SOLANA_TRANSACTION);
  return { ...decoded, message: wire.message.slice() };
}

/** The `type` of the host's active wallet info, or null when the info names none. */
async function activeWalletType(): Promise<string | null> {
  const text = await NativeAppModule.getWalletInfo();
  const info: unknown = text === null ? null : JSON.parse(text);
  if (!isRecord(info)) throw new Error('wallet info is unreadable');
  return typeof info.type === 'string' ? info.type : null;
}

/**
 * The current wallet must still be the one the request was made for: present, able to sign, and
 * holding the expected Solana address. Anything it cannot confirm counts as a change.
 */
async function assertSigningAccount(request: ExternalSolanaSigningRequest): Promise<void> {
  try {
    const wallet = await getWalletById(request.walletId);
    const type = await activeWalletType();
    const solana = wallet?.accounts.find((account) => account.chain.coinType === SOLANA_COIN_TYPE && !account.chain.isCustom);
    if (wallet == null || (type !== null && NON_SIGNING_WALLET_TYPES.includes(type)) || solana?.address !== request.walletAddress) {
      throw new Error(SIGNING_ACCOUNT_CHANGED);
    }
  } catch {
    throw new Error(SIGNING_ACCOUNT_CHANGED);
  }
}

/**
 * Signs another party's Solana transaction with the active wallet. The account is checked before
 * and after signing, so that a wallet switch while the signer works fails the operation.
 */
export async function signExternalSolanaTransaction(request: ExternalSolanaSigningRequest): Promise<ExternalSolanaSigningResult> {
  const copy: ExternalSolanaSigningRequest = { ...request };
  const signer = requireTools();
  await copy.assertActive();
  await assertSigningAccount(copy);
  const signed = await signer.signPartiallySignedSolanaTransaction(copy);
  await copy.assertActive();
  await assertSigningAccount(copy);
  const first = parseWire(signed).wire.signatures[0];
  if (first === undefined) throw new Error(INVALID_SOLANA_TRANSACTION);
  return { transaction: signed, hash: bytesToBase58(first) };
}
