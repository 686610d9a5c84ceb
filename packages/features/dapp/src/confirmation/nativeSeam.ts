import { NativeDAppTxConfirmationModule, type DAppTxConfirmationOperation } from '@mivrawallet/bridges';
import { logger } from '@mivrawallet/core-app';

import { DAPP_REQUEST_MESSAGES, DAppRequestError } from './errors';

export const FLOW_TAG = '[DAppRequestFlow]';

/**
 * One call of the host's confirmation module. Without the module or the operation it throws
 * "not_initialized" at once, before anything is awaited, so callers can tell it from a failed call.
 */
export function callConfirmationModule(operation: DAppTxConfirmationOperation, label: string, ...args: unknown[]): Promise<unknown> {
  const pending = NativeDAppTxConfirmationModule.call(operation, ...args);
  if (pending === null) {
    logger.error(FLOW_TAG, label, { operation, requestId: args[0] });
    throw new DAppRequestError('not_initialized', DAPP_REQUEST_MESSAGES.not_initialized);
  }
  return pending;
}
