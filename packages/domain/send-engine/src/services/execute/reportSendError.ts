import { getTracingClient } from '@mivrawallet/bridges';

import { describeSendErrorForLog } from '../../errors/sendError';

export type SendErrorPhase = 'prepare' | 'approval' | 'fee_preset' | 'broadcast';

/** Reports one send failure to the app's error reporting, with its phase; never throws. */
export function reportTsSendError(phase: SendErrorPhase, error: unknown, extras: Readonly<Record<string, string>> = {}): void {
  try {
    getTracingClient().addBreadcrumb({ category: 'send', type: 'error', level: 'error', message: `[SEND-TS][${phase}] ${describeSendErrorForLog(error)}`, data: { phase, ...extras } });
  } catch {
    // Reporting must never turn into a second failure of the send.
  }
}
