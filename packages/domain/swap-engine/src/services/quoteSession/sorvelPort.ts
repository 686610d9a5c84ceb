import { readField } from '@mivrawallet/bridges';
import { getSorvelService, logger } from '@mivrawallet/core-app';
import { withTimeout } from '@mivrawallet/core-app/walletData';

import type { PqSessionParams } from './sessionId';

/** How long the session open may take before the screen shows it as failed. */
export const PQ_OPEN_DEADLINE_MS = 20_000;

/** Close reasons the backend knows; callers may pass other reasons through. */
export const SorvelCloseSessionReason = Object.freeze({ Committed: 'Committed', Abandoned: 'Abandoned' } as const);

export type PqOpenRequest = { readonly parameters: PqSessionParams; readonly features: Readonly<Record<string, unknown>>; readonly session_id: string };
export type PqOpenReply = { readonly config?: unknown; readonly quotes?: readonly unknown[] };
export type PqStatusRequest = { readonly session_id: string; readonly limit: number; readonly experienced_latency?: number };
export type PqCloseRequest = { readonly session_id: string; readonly reason: string };
export type PqRouteStepRequest = { readonly step_id: string; readonly ton_multi_tx?: boolean; readonly refresh_quote?: boolean };

/** The four backend calls a quote session makes. */
export type PqSorvelPort = {
  openSession(request: PqOpenRequest): Promise<PqOpenReply>;
  getSessionStatus(request: PqStatusRequest): Promise<unknown>;
  closeSession(request: PqCloseRequest): Promise<unknown>;
  getRouteStepV2(request: PqRouteStepRequest): Promise<unknown>;
};

/** Settles like `promise`, or rejects when `ms` pass first; a late rejection of `promise` is absorbed. */
export function withOpenDeadline<T>(promise: Promise<T>, ms: number, label: string): Promise<T> {
  return withTimeout(promise, ms, () => new Error(`[PQ rest] ${label} timed out after ${ms}ms`));
}

type SorvelSessionService = {
  openSession(body: PqOpenRequest): Promise<PqOpenReply>;
  getSessionStatus(body: PqStatusRequest): Promise<unknown>;
  closeSession(body: PqCloseRequest): Promise<unknown>;
  getRouteStepByIdV2(body: PqRouteStepRequest): Promise<unknown>;
};

/** The REST port over the Sorvel service; the open is logged and bounded by the open deadline. */
export function getPqSorvelPort(service: SorvelSessionService = getSorvelService()): PqSorvelPort {
  return {
    async openSession(request) {
      logger.debug('[PQ rest] POST /v2/session', { session_id: request.session_id, params: request.parameters });
      try {
        const reply = await withOpenDeadline(service.openSession(request), PQ_OPEN_DEADLINE_MS, '/v2/session');
        const config = readField(reply, 'config');
        const quotes = readField(reply, 'quotes');
        logger.debug('[PQ rest] /v2/session OK', {
          sessionTtl: readField(config, 'sessionTtl'),
          quoteChangeTtl: readField(config, 'quoteChangeTtl'),
          quotes: Array.isArray(quotes) ? quotes.length : 0,
        });
        return reply;
      } catch (error) {
        logger.error('[PQ rest] /v2/session FAILED', error);
        throw error;
      }
    },
    getSessionStatus: (request) => service.getSessionStatus(request),
    closeSession: (request) => service.closeSession(request),
    getRouteStepV2: (request) => service.getRouteStepByIdV2(request),
  };
}
