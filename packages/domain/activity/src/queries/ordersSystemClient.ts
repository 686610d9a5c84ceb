import { useMemo } from 'react';
import { z } from 'zod/mini';

import { useApi } from '@mivrawallet/core-app/hooks';
import type { ApiEndpoints } from '@mivrawallet/wallet-sdk';

import { mapActivities, mapActivity, type OrderSystemActivity } from '../orders/activityRecords';
import type { HistoryBackfillEntry } from '../orders/activityGuard';
import { mapActivityDetail, type ActivityDetail } from '../orders/detailRecords';
import type { ActiveOrdersResponse } from '../orders/settleSignals';
import { resolveActivitiesOrdersBaseUri } from './activitiesOrdersReads';

const ActiveOrdersWire = z.looseObject({
  pending: z.nullish(z.array(z.unknown())),
  open: z.nullish(z.array(z.unknown())),
  pending_count: z.nullish(z.number().check(z.int(), z.nonnegative())),
  open_count: z.nullish(z.number().check(z.int(), z.nonnegative())),
});

/** A notice is read only when it names a wallet; a wait that is no finite number is left out. */
const BackfillWire = z.looseObject({ wallet_address: z.string(), retry_after_ms: z.optional(z.unknown()) });

const HistoryPageWire = z.looseObject({
  activities: z.nullish(z.array(z.unknown())),
  next_cursor: z.nullish(z.string()),
  backfill: z.nullish(z.array(z.unknown())),
});

const OrderDetailExtrasWire = z.looseObject({ explorer_url: z.nullish(z.string()), chain_handle: z.nullish(z.string()) });

/** One page of the order system's history: its activities, the cursor of the next page, and backfill notices. */
export type OrdersHistoryPage = {
  readonly activities: readonly OrderSystemActivity[];
  readonly nextCursor?: string;
  readonly backfill: readonly HistoryBackfillEntry[];
};

/** One order with what the detail screen shows beside its activity; shaped for `orderExplorerTx`. */
export type OrderDetailRecord = { readonly activity: OrderSystemActivity; readonly explorer_url?: string; readonly chainHandle?: string };

function readBackfill(list: readonly unknown[] | null | undefined): HistoryBackfillEntry[] {
  const entries: HistoryBackfillEntry[] = [];
  for (const item of list ?? []) {
    const parsed = BackfillWire.safeParse(item);
    if (!parsed.success) continue;
    const wait = parsed.data.retry_after_ms;
    entries.push({
      wallet_address: parsed.data.wallet_address,
      ...(typeof wait === 'number' && Number.isFinite(wait) ? { retry_after_ms: wait } : {}),
    });
  }
  return entries;
}

/**
 * The order system's reads for the history and orders screens, over the app's activities-orders
 * endpoints, each on the base `resolveActivitiesOrdersBaseUri` gives at the time of the call.
 * Replies are parsed here; a malformed activity fails the read.
 */
export class HttpOrdersSystemApi {
  constructor(
    private readonly endpoints: ApiEndpoints['activitiesOrders'],
    private readonly baseUri: () => string = resolveActivitiesOrdersBaseUri,
  ) {}

  async getActiveOrders(wallet: string): Promise<ActiveOrdersResponse> {
    const wire = ActiveOrdersWire.parse(await this.endpoints.list({ query: [['wallet', wallet]], baseUri: this.baseUri() }));
    const pending = mapActivities(wire.pending ?? []);
    const open = mapActivities(wire.open ?? []);
    return { pending, open, pending_count: wire.pending_count ?? pending.length, open_count: wire.open_count ?? open.length };
  }

  async getOrderDetail(id: string): Promise<OrderDetailRecord> {
    const wire = await this.endpoints.detail({ id, baseUri: this.baseUri() });
    const extras = OrderDetailExtrasWire.parse(wire);
    return {
      activity: mapActivity(wire),
      ...(extras.explorer_url ? { explorer_url: extras.explorer_url } : {}),
      ...(extras.chain_handle ? { chainHandle: extras.chain_handle } : {}),
    };
  }

  async getHistory(wallet: string, cursor?: string): Promise<OrdersHistoryPage> {
    const query: (readonly [string, string])[] = [['wallet', wallet]];
    if (cursor !== undefined && cursor !== '') query.push(['cursor', cursor]);
    const wire = HistoryPageWire.parse(await this.endpoints.historyList({ query, baseUri: this.baseUri() }));
    return {
      activities: mapActivities(wire.activities ?? []),
      ...(wire.next_cursor ? { nextCursor: wire.next_cursor } : {}),
      backfill: readBackfill(wire.backfill),
    };
  }

  async getHistoryDetail(id: string): Promise<ActivityDetail> {
    return mapActivityDetail(await this.endpoints.historyDetail({ id, baseUri: this.baseUri() }));
  }
}

/** The order-system client of the screens; the same instance while the endpoint group is the same object. */
export function useActivitiesOrdersClient(): HttpOrdersSystemApi {
  const { activitiesOrders } = useApi();
  return useMemo(() => new HttpOrdersSystemApi(activitiesOrders), [activitiesOrders]);
}
