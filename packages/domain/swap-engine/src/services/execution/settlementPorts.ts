import { waitForTransactionCompletion } from '@mivrawallet/core-app';
import type { ApiEndpoints } from '@mivrawallet/wallet-sdk';
import type { QueryClient } from '@tanstack/react-query';
import { z } from 'zod/mini';

import { settlementStatusQuery } from '../../queries/swapQueryOptions';
import { swapHistoryCreateQueryOptions } from '../settlement/settlementQueries';
import { readHistoryStatus } from '../settlement/settlementStatus';
import { coinTypeOfChainId, type SwapChainId } from '../values/swapIds';
import type { ChainSettlementPort, SettlementVerdict, SwapChainStatusPort, SwapRelayStatusPort, SwapSettlementPort, SwapSettlementStreamPort } from './executionRecords';
import { futureEtaMs, mapSwapHistoryStatus, readOrderDetailRow, swapOrderSettlementCheck } from './settlementRules';

const PENDING: SettlementVerdict = Object.freeze({ kind: 'pending' });

function etaOf(estimate: number | string | undefined, now: number): number | undefined {
  if (typeof estimate === 'number') return Number.isFinite(estimate) && estimate > now ? estimate : undefined;
  return futureEtaMs(estimate, now);
}

/** The swap backend's history for one step: the record created once per step and hash, the status always asked afresh. */
export function createSwapSettlementPort(
  api: { readonly swapHistory: Pick<ApiEndpoints['swapHistory'], 'createHistory' | 'getStatus'> },
  queryClient: QueryClient,
  walletId?: string,
  now: () => number = Date.now,
): SwapSettlementPort {
  // With the wallet known the status goes through the cache, whose settled read refreshes the wallet's holdings.
  const readStatus = (stepId: string): Promise<unknown> =>
    walletId === undefined ? api.swapHistory.getStatus({ stepId }) : queryClient.fetchQuery(settlementStatusQuery(api, queryClient, walletId, stepId));
  return {
    createHistory: (stepId, srcTxHash) => queryClient.fetchQuery(swapHistoryCreateQueryOptions(api, stepId, srcTxHash)),
    async status(stepId) {
      // The endpoint asks the backend by the step before any "#" leg suffix.
      const reply = readHistoryStatus(await readStatus(stepId));
      const verdict = mapSwapHistoryStatus(reply.status);
      const realTxHash = reply.src?.txHash;
      if ((verdict.kind === 'success' || verdict.kind === 'failed') && realTxHash !== undefined && realTxHash !== '') return { ...verdict, realTxHash };
      if (verdict.kind !== 'pending') return verdict;
      const eta = etaOf(reply.estimatedResolution, now());
      return eta === undefined ? PENDING : { kind: 'pending', etaTimestampMs: eta };
    },
  };
}

export type RelayBridgeStatus = { readonly status: string };

/**
 * Relay's request status for a bridge hash. A bridge sent without a request id (`lookupRequestId`
 * gives null) is asked on its origin chain instead, and its chain failure is a plain error: nothing
 * was bridged, so nothing is refunded. A hash this process never bridged, or a failed read, is pending.
 */
export function createSwapRelayStatusPort(deps: {
  readonly lookupRequestId: (txHash: string) => string | null | undefined;
  readonly getStatus: (requestId: string | null, txHash: string) => Promise<RelayBridgeStatus>;
}): SwapRelayStatusPort {
  return {
    async check(txHash) {
      const requestId = deps.lookupRequestId(txHash);
      if (requestId === undefined) return PENDING;
      try {
        const { status } = await deps.getStatus(requestId, txHash);
        if (status === 'completed') return { kind: 'success' };
        if (status === 'failed') return { kind: 'failed', rawStatus: requestId === null ? 'SWAP_STATUS_ERROR' : 'SWAP_STATUS_REFUNDED' };
        return PENDING;
      } catch {
        return PENDING;
      }
    },
  };
}

const HistoryRecordSchema = z.looseObject({
  status: z.catch(z.nullish(z.string()), undefined),
  order: z.catch(z.nullish(z.looseObject({ status: z.catch(z.nullish(z.string()), undefined), eta: z.catch(z.nullish(z.string()), undefined) })), undefined),
});

/** The wallet's transaction-history record of a hash, its order status first. */
export function createSwapChainStatusPort(
  client: { readonly getTransactionByHash: (txHash: string, slug: string) => Promise<unknown> },
  slugOf: (coinType: string) => string | undefined,
  now: () => number = Date.now,
): SwapChainStatusPort {
  return {
    async check(txHash: string, chain: SwapChainId) {
      const slug = slugOf(coinTypeOfChainId(chain));
      if (slug === undefined || slug === '') return PENDING;
      try {
        const reply = await client.getTransactionByHash(txHash, slug);
        if (reply === null || reply === undefined) return PENDING;
        const parsed = HistoryRecordSchema.safeParse(reply);
        if (!parsed.success) return PENDING;
        const { status, order } = parsed.data;
        return swapOrderSettlementCheck({ status, orderStatus: order?.status, orderEta: order?.eta }, now());
      } catch {
        return PENDING;
      }
    },
  };
}

/** The wait for a chain receipt (the node's, by default, with no time limit of its own); its rejection reaches the caller. */
export function createChainSettlementPort(wait: (request: { readonly txHash: string; readonly coinId: number }) => Promise<unknown> = waitForTransactionCompletion): ChainSettlementPort {
  return {
    async awaitTerminal(txHash, coinId) {
      const reply = await wait({ txHash, coinId });
      const status = typeof reply === 'object' && reply !== null && 'status' in reply ? reply.status : undefined;
      if (status === 'COMPLETED') return { kind: 'success' };
      if (status === 'FAILED') return { kind: 'failed', rawStatus: 'SWAP_STATUS_ERROR' };
      return PENDING;
    },
  };
}

/** One event of a wallet's realtime activities channel, as start-up's channel hands it over. */
export type SwapActivityEvent = { readonly eventType: string; readonly activity: Readonly<Record<string, unknown>> };

export type SwapActivitiesChannel = {
  /** Subscribes to the activities channel of one address; `onDown` when the channel cannot serve it. */
  subscribe(address: string, onEvent: (event: SwapActivityEvent) => void, onDown: () => void): () => void;
};

const MS_PER_SECOND = 1_000;

/** The order stream over the activities channel: the order's own rows turned into verdicts and estimates. */
export function createSwapSettlementStreamPort(channel: SwapActivitiesChannel, now: () => number = Date.now): SwapSettlementStreamPort {
  return {
    arm({ orderId, makerAddress }, { onVerdict, onEta, onDegrade }) {
      let released = false;
      const release = channel.subscribe(
        makerAddress,
        (event) => {
          if (released || event.activity['id'] !== orderId) return;
          if (event.eventType === 'activity.refunded.v1') return onVerdict({ kind: 'failed', rawStatus: 'SWAP_STATUS_REFUNDED' });
          const row = readOrderDetailRow(event.activity);
          if (row === undefined) return;
          if (row.etaSeconds !== undefined && row.etaSeconds > 0) onEta(now() + row.etaSeconds * MS_PER_SECOND);
          onVerdict(swapOrderSettlementCheck({ orderStatus: row.status }, now()));
        },
        () => {
          if (!released) onDegrade();
        },
      );
      return () => {
        released = true;
        release();
      };
    },
  };
}
