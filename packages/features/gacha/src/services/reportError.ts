import { captureException } from '@mivrawallet/core-app';

import { GachaBackendError, isGachaCancelled } from '../api/errors';
import { gachaTrace } from '../api/trace';

export type GachaErrorArea = 'open_retry' | 'purchase' | 'sale' | 'journal' | 'opening_prepare' | 'relay_payment' | 'share';

/** A message cut and stripped of addresses and ids before it leaves the device. */
function reportedMessage(error: unknown): string {
  const text = error instanceof Error ? error.message : String(error);
  return text
    .replace(/0x[0-9a-fA-F]{4,}/g, '0x…')
    .replace(/[1-9A-HJ-NP-Za-km-z]{32,}/g, '…')
    .slice(0, 300);
}

/** Reports a handled failure of the feature to the crash reporter; never throws. */
export function reportGachaError(area: GachaErrorArea, error: unknown, properties: Readonly<Record<string, unknown>> = {}): void {
  try {
    const extras: Record<string, unknown> = { area, ...properties };
    if (error instanceof GachaBackendError) {
      extras.error_code = error.code;
      extras.http_status = error.status;
      extras.route = error.route;
    }
    captureException(`[Gacha] ${area}: ${reportedMessage(error)}`, extras);
    gachaTrace('error.reported', { operation: area, message: reportedMessage(error) });
  } catch {
    // Reporting must never become the order's failure.
  }
}

/** Runs a read, reports its failure under the area (a cancelled read is no failure), and passes the outcome on. */
export async function reportedRead<T>(area: GachaErrorArea, read: (signal?: AbortSignal) => Promise<T>, signal?: AbortSignal, properties: Readonly<Record<string, unknown>> = {}): Promise<T> {
  try {
    return await read(signal);
  } catch (error) {
    if (signal?.aborted !== true && !isGachaCancelled(error)) reportGachaError(area, error, properties);
    throw error;
  }
}
