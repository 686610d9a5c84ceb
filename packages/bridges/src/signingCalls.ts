import { NativeModuleUnavailableError } from './errors';
import { isRecord } from './reader';
import { getNativeFunction } from './nativeModules';
import { SigningReplyError } from './signingMessage';

/** The host's module that holds the keys: every signature and the crypto primitives come from it. */
export const NATIVE_SIGNING_MODULE = 'NativeSigningModule';

/*
 * The call helpers every group of signing members uses: one native call and the readers of its
 * reply. Each chain's members live in a file of their own under chainSigning/ and join
 * `nativeSigning` there, so adding a chain touches only its file and one line of signing.ts.
 */

export function signingFunction(method: string): (...args: unknown[]) => Promise<unknown> {
  const fn = getNativeFunction(NATIVE_SIGNING_MODULE, method);
  if (fn === null) {
    throw new NativeModuleUnavailableError(`${NATIVE_SIGNING_MODULE}: [${method}] native module not available.`);
  }
  // A refusal of the host (a cancelled confirmation, a locked key store) passes through unchanged:
  // callers show the host's own reason.
  return async (...args) => fn(...args);
}

export async function call(method: string, ...args: unknown[]): Promise<unknown> {
  return signingFunction(method)(...args);
}

export function textReply(method: string, reply: unknown): string {
  if (typeof reply !== 'string') throw new SigningReplyError(`${NATIVE_SIGNING_MODULE}: [${method}] did not reply with a text.`);
  return reply;
}

export function recordReply(method: string, reply: unknown): Record<string, unknown> {
  if (!isRecord(reply)) throw new SigningReplyError(`${NATIVE_SIGNING_MODULE}: [${method}] did not reply with a record.`);
  return reply;
}

export function textField(method: string, record: Record<string, unknown>, key: string): string {
  const value = record[key];
  if (typeof value !== 'string') {
    throw new SigningReplyError(`${NATIVE_SIGNING_MODULE}: [${method}] reply has no text "${key}".`);
  }
  return value;
}
