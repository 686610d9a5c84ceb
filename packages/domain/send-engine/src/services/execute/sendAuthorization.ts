import { authenticateForSend, endSendAuthorization, logger } from '@mivrawallet/core-app';

import { isSendAuthCancellation, messageOf, sendUserCancelledError } from '../../errors/sendError';

/** The grant of the user's authentication, or null; a cancellation becomes the silent "user_cancelled". */
export async function authenticateForSendOrCancel(): Promise<string | null> {
  try {
    return (await authenticateForSend()) ?? null;
  } catch (error) {
    if (isSendAuthCancellation(error)) throw sendUserCancelledError(error);
    throw error;
  }
}

/** Ends the authorisation; a failure to end it is only logged (the grant itself never is). */
export async function endSendAuthorizationQuietly(grant: string | null): Promise<void> {
  try {
    await endSendAuthorization(grant);
  } catch (error) {
    logger.always(`[SEND-TS] endSendAuthorization failed: ${messageOf(error)}`);
  }
}
