import {
  BaseError,
  NativeKeystoreSessionModule,
  WALLET_DOMAIN_ERRORS,
  hasNativeKeystoreSessionModule,
  isRecord,
  type ImportEntryMethodValue,
} from '@mivrawallet/bridges';

import { trackWalletAdded } from './walletAdded';
import { walletImportSlot } from './walletImportRuntimeState';

/** The Solana account derivations a phrase can be imported with. */
export type SolanaDerivation = 'default' | 'solana-solana';

export const SESSION_PREFIX_GENERATED = 'gen';
export const SESSION_PREFIX_INPUT = 'seed';

// One counter per runtime: ids made in the same millisecond still differ.
const sessionIds = walletImportSlot((): { issued: number } => ({ issued: 0 }));

/** "<prefix>-<time in ms>-<counter>"; the first id of a runtime ends in "-1". */
export function nextSessionId(prefix: string): string {
  const ids = sessionIds();
  ids.issued += 1;
  return `${prefix}-${Date.now()}-${ids.issued}`;
}

/** Ends a keystore session; never fails, a host without the module included. */
export async function endImportSession(sessionId: string): Promise<void> {
  try {
    await NativeKeystoreSessionModule.endSession({ sessionId });
  } catch {
    // Ending is best effort: the import's own outcome is what the caller gets.
  }
}

/** Opens a session under a new id; a failing `createSession` ends it and rethrows that failure. */
export async function openImportSession(options: {
  readonly prefix: string;
  readonly createSession: (sessionId: string) => Promise<unknown>;
}): Promise<string> {
  const sessionId = nextSessionId(options.prefix);
  try {
    await options.createSession(sessionId);
  } catch (error) {
    await endImportSession(sessionId);
    throw error;
  }
  return sessionId;
}

export type FinishImportOptions = {
  readonly sessionId: string;
  readonly name: string;
  readonly solanaDerivation?: SolanaDerivation | '';
  readonly entryMethod?: ImportEntryMethodValue | '';
  readonly onImported: (storeKey: string) => unknown;
};

function parseReply(reply: unknown): Record<string, unknown> {
  if (reply === undefined || reply === null || reply === '') return {};
  const parsed: unknown = typeof reply === 'string' ? JSON.parse(reply) : reply;
  return isRecord(parsed) ? parsed : {};
}

async function importOnce(options: FinishImportOptions): Promise<void> {
  const request: Record<string, unknown> = { sessionId: options.sessionId, name: options.name };
  if (options.solanaDerivation !== undefined && options.solanaDerivation !== '') request.solanaDerivation = options.solanaDerivation;
  if (options.entryMethod !== undefined && options.entryMethod !== '') request.entryMethod = options.entryMethod;
  // A host without the module answers nothing, which reads as a reply without a store key.
  const reply = parseReply(hasNativeKeystoreSessionModule() ? await NativeKeystoreSessionModule.importWallet(request) : undefined);
  const storeKey = reply.storeKey;
  if (typeof storeKey !== 'string' || storeKey === '') throw new BaseError(WALLET_DOMAIN_ERRORS.internal, 'importWallet did not return a storeKey');
  trackWalletAdded(reply.walletAdded);
  await options.onImported(storeKey);
}

/**
 * Imports the session's wallet and hands its store key to `onImported`; the session is ended on
 * every path before this settles, and a failure reaches the caller unchanged (with its host code).
 */
export async function finishImportSession(options: FinishImportOptions): Promise<void> {
  let failure: { readonly error: unknown } | null = null;
  try {
    await importOnce(options);
  } catch (error) {
    failure = { error };
  }
  await endImportSession(options.sessionId);
  if (failure !== null) throw failure.error;
}

/** Opens a session, lets the host fill it and imports it with the host's default Solana derivation. */
export async function runImportSession(options: {
  readonly prefix: string;
  readonly createSession: (sessionId: string) => Promise<unknown>;
  readonly name: string;
  readonly entryMethod?: ImportEntryMethodValue | '';
  readonly onImported: (storeKey: string) => unknown;
}): Promise<void> {
  const sessionId = await openImportSession({ prefix: options.prefix, createSession: options.createSession });
  await finishImportSession({ sessionId, name: options.name, entryMethod: options.entryMethod, onImported: options.onImported });
}

/** The host request that makes a session over a freshly generated 12-word seed. */
export function createGeneratedSeedSession(sessionId: string): Promise<unknown> {
  return NativeKeystoreSessionModule.createSeedSession({ sessionId, mode: 'generate', wordCount: 12 });
}

/** The host request that makes a session over the text of a secure input mounted on screen. */
export function createInputSession(inputId: string): (sessionId: string) => Promise<unknown> {
  return (sessionId) => NativeKeystoreSessionModule.createSessionFromInput({ sessionId, inputId });
}
