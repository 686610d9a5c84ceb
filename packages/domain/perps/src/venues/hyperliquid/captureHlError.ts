import { captureException, logger } from '@mivrawallet/core-app';

import { perpsSlot } from '../../perpsRuntimeState';

type SamplingRule = { readonly rate: number; readonly dedupeBy?: string; readonly maxPerRun?: number };

// Loud operations are sampled so that one bad network does not flood the crash reporter.
const SAMPLING: Readonly<Record<string, SamplingRule>> = Object.freeze({
  markets_load: { rate: 0.02 },
  account_ws_subscribe: { rate: 0.01, dedupeBy: 'topic', maxPerRun: 3 },
});

export type HlErrorContext = {
  readonly operation: string;
  readonly provider?: string;
  readonly coin?: string;
  readonly extra?: Readonly<Record<string, unknown>>;
};

// For the app run: reports per sampled operation and the dedupe keys already drawn.
const sampling = perpsSlot(() => ({ reportCounts: new Map<string, number>(), drawnKeys: new Set<string>() }));

function shouldReport(operation: string, extra: Readonly<Record<string, unknown>>, random: () => number): boolean {
  const { reportCounts, drawnKeys } = sampling();
  const rule = Object.hasOwn(SAMPLING, operation) ? SAMPLING[operation] : undefined;
  if (rule === undefined) return true;
  const count = reportCounts.get(operation) ?? 0;
  if (rule.maxPerRun !== undefined && count >= rule.maxPerRun) return false;
  if (rule.dedupeBy !== undefined) {
    const value = extra[rule.dedupeBy];
    const key = `${operation}|${value === undefined || value === null ? '' : String(value)}`;
    // Remembered before the draw: each key gets one chance per run.
    if (drawnKeys.has(key)) return false;
    drawnKeys.add(key);
  }
  if (random() >= rule.rate) return false;
  reportCounts.set(operation, count + 1);
  return true;
}

/** Logs a venue failure and reports it as "hl.<operation>", sampled per operation. */
export function captureHlError(error: unknown, context: HlErrorContext, random: () => number = Math.random): void {
  const message = error instanceof Error ? error.message : String(error);
  const provider = context.provider ?? 'hl';
  const extra = context.extra ?? {};
  logger.error(`[HL] ${provider}.${context.operation} failed:`, message, error);
  if (!shouldReport(context.operation, extra, random)) return;
  captureException(`hl.${context.operation}`, { error_message: message, provider, coin: context.coin ?? '', ...extra, feature: 'perps' });
}
