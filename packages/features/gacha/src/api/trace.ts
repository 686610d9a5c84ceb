import { logger } from '@mivrawallet/core-app';

import { GACHA_DATA_SOURCE } from '../config/environment';

export const GACHA_TRACE_TAG = '[Gacha]';
/** Longest text a trace line keeps of one field: release logs stay small and never carry a body. */
export const GACHA_TRACE_TEXT_MAX_CHARS = 512;

/** The fields a trace line may carry, in the order it writes them. */
const TRACE_FIELDS = [
  'requestId',
  'method',
  'route',
  'status',
  'code',
  'durationMs',
  'operation',
  'operationId',
  'orderId',
  'phase',
  'transactionHash',
  'resumed',
  'result',
  'field',
  'message',
] as const;

export type GachaTraceField = (typeof TRACE_FIELDS)[number];
export type GachaTraceFields = Partial<Record<GachaTraceField, unknown>>;

function usable(value: unknown): string | number | boolean | undefined {
  if (typeof value === 'string') return value.slice(0, GACHA_TRACE_TEXT_MAX_CHARS);
  if (typeof value === 'boolean') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  return undefined;
}

/** Writes one release-kept trace line; unknown fields and unusable values are left out; never throws. */
export function gachaTrace(event: string, fields: GachaTraceFields = {}): void {
  try {
    const record: Record<string, string | number | boolean> = { mode: GACHA_DATA_SOURCE };
    const given: Record<string, unknown> = fields;
    for (const name of TRACE_FIELDS) {
      const value = usable(given[name]);
      if (value !== undefined) record[name] = value;
    }
    logger.always(GACHA_TRACE_TAG, event, record);
  } catch {
    // Tracing must never break an order.
  }
}
