import { nativeSendAuthorization } from '@mivrawallet/bridges';

/**
 * Asks the user to authenticate before a send: the host's grant token, or null. Rejects when the
 * user cancels (the message says "cancelled" or "canceled") and on any other refusal.
 */
export function authenticateForSend(): Promise<string | null> {
  return nativeSendAuthorization.authenticate();
}

/** Ends the authorisation `authenticateForSend` opened; may reject, and callers only log that. */
export function endSendAuthorization(grant: string | null): Promise<void> {
  return nativeSendAuthorization.end(grant);
}
