import { NativeCallRejectedError, NativeModuleUnavailableError } from './errors';
import { getNativeFunction } from './nativeModules';
import { isRecord } from './reader';

/** The host module that asks the user to authorise a send and closes that authorisation. */
export const SEND_AUTHORIZATION_MODULE = 'NativeSendAuthorizationModule';

function nativeMessage(cause: unknown): string {
  if (cause instanceof Error) return cause.message;
  if (isRecord(cause) && typeof cause.message === 'string') return cause.message;
  return typeof cause === 'string' ? cause : 'the host refused the call';
}

async function call(op: 'authenticateForSend' | 'endSendAuthorization', ...args: unknown[]): Promise<unknown> {
  const fn = getNativeFunction(SEND_AUTHORIZATION_MODULE, op);
  if (fn === null) throw new NativeModuleUnavailableError(`${SEND_AUTHORIZATION_MODULE}.${op} is missing`);
  try {
    return await fn(...args);
  } catch (cause) {
    // The host's own text is kept: callers tell a user's cancellation from other refusals by it.
    throw new NativeCallRejectedError(nativeMessage(cause), { cause });
  }
}

export const nativeSendAuthorization = {
  /** The host's grant for one send, or null when it authorises without one; rejects when the user cancels. */
  async authenticate(): Promise<string | null> {
    const reply = await call('authenticateForSend');
    return typeof reply === 'string' && reply !== '' ? reply : null;
  },
  async end(grant: string | null): Promise<void> {
    await call('endSendAuthorization', grant);
  },
};
