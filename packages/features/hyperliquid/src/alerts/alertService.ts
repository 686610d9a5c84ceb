/*
 * Reads and changes the alerts of one kind for one address and market over HTTP. Replies are
 * checked with zod and mapped to the record types before they reach React state, while changes go
 * out under the wire's field names. The hook loads on mount and when its scope or kind changes,
 * and a successful change is followed by a fresh load instead of a local edit. A generation
 * counter, shared by the loads and the effect's cleanup, lets only the newest load write its
 * result.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { z } from 'zod/mini';

import { useAxios } from '@mivrawallet/core-app/hooks';
import { gatewayUrl } from '@mivrawallet/core-app/network';

export type AlertKind = 'price' | 'pnl';
export type AlertDirection = 'above' | 'below';

export type PriceAlert = { readonly id: string; readonly targetPrice: string; readonly direction: AlertDirection; readonly isRecurring: boolean };
export type PnlAlert = { readonly id: string; readonly thresholdPct: string; readonly direction: AlertDirection; readonly isRecurring: boolean };
export type PriceAlertInput = { readonly targetPrice: string; readonly direction: AlertDirection; readonly isRecurring: boolean };
export type PnlAlertInput = { readonly thresholdPct: string; readonly direction: AlertDirection; readonly isRecurring: boolean };

export const PERPS_ALERTS_PATH = '/v2/perps/alerts';

/** The gateway calls the service makes; an axios instance serves. */
export type AlertHttpClient = {
  get(url: string): Promise<{ readonly data: unknown }>;
  post(url: string, body: unknown): Promise<{ readonly data: unknown }>;
  patch(url: string, body: unknown): Promise<{ readonly data: unknown }>;
  delete(url: string): Promise<{ readonly data: unknown }>;
};

/**
 * One schema reads both kinds, hence the two optional amounts. Numbers become text, so an id of 42
 * reads "42". An unknown direction falls back to "above" and an unreadable flag to false, so these
 * never cost a row; an empty id or an amount of another type does.
 */
const wireAlert = z.object({
  id: z.pipe(z.union([z.string().check(z.minLength(1)), z.number()]), z.transform(String)),
  target_price: z.optional(z.pipe(z.union([z.string(), z.number()]), z.transform(String))),
  threshold_pct: z.optional(z.pipe(z.union([z.string(), z.number()]), z.transform(String))),
  direction: z.catch(z.enum(['above', 'below']), 'above'),
  is_recurring: z.catch(z.boolean(), false),
});
/**
 * The rows stay unknown here, so that a bad one cannot fail the whole list.
 */
const wireList = z.object({ alerts: z.array(z.unknown()) });

/** Each row on its own: one malformed alert is left out, the others still show. */
function parseAlerts(data: unknown): z.infer<typeof wireAlert>[] {
  const list = wireList.safeParse(data);
  // The throw ends in the catch of the hook's load, which sets isError and keeps the alerts
  // already shown.
  if (!list.success) throw new Error('perps alerts: the list reply has another shape');
  return list.data.alerts.flatMap((row) => {
    const parsed = wireAlert.safeParse(row);
    return parsed.success ? [parsed.data] : [];
  });
}

export type AlertScope = { readonly address: string; readonly marketId: string };

/**
 * URLSearchParams escapes the values: the market "hyperliquid:BTC" is sent as hyperliquid%3ABTC.
 */
const listUrl = (scope: AlertScope, kind: AlertKind) => gatewayUrl(`${PERPS_ALERTS_PATH}?${new URLSearchParams({ address: scope.address, market_id: scope.marketId, kind }).toString()}`);
// An id from the list goes into the path only as one encoded segment.
const alertUrl = (id: string) => gatewayUrl(`${PERPS_ALERTS_PATH}/${encodeURIComponent(id)}`);

/**
 * The kind is told by which key the input has, so exactly one of the two amount fields is sent.
 */
const wireBody = (input: PriceAlertInput | PnlAlertInput) => ({
  ...('targetPrice' in input ? { target_price: input.targetPrice } : { threshold_pct: input.thresholdPct }),
  direction: input.direction,
  is_recurring: input.isRecurring,
});

export async function fetchAlerts(http: AlertHttpClient, scope: AlertScope, kind: 'price'): Promise<PriceAlert[]>;
export async function fetchAlerts(http: AlertHttpClient, scope: AlertScope, kind: 'pnl'): Promise<PnlAlert[]>;
/**
 * A row without the amount of its kind is kept with an empty text, not dropped.
 */
export async function fetchAlerts(http: AlertHttpClient, scope: AlertScope, kind: AlertKind): Promise<(PriceAlert | PnlAlert)[]> {
  const { data } = await http.get(listUrl(scope, kind));
  return parseAlerts(data).map((row) =>
    kind === 'price'
      ? { id: row.id, targetPrice: row.target_price ?? '', direction: row.direction, isRecurring: row.is_recurring }
      : { id: row.id, thresholdPct: row.threshold_pct ?? '', direction: row.direction, isRecurring: row.is_recurring },
  );
}

export type AlertService<Alert, Input> = {
  readonly alerts: readonly Alert[];
  readonly isLoading: boolean;
  readonly isError: boolean;
  refresh(): void;
  /** Each settles to true on success and false on failure, and refreshes the list. */
  createAlert(input: Input): Promise<boolean>;
  updateAlert(id: string, change: Input): Promise<boolean>;
  removeAlert(id: string): Promise<boolean>;
};

/** The alerts of one kind on one market, kept current after every change. */
export function usePerpsAlerts(scope: AlertScope | null, kind: 'price'): AlertService<PriceAlert, PriceAlertInput>;
export function usePerpsAlerts(scope: AlertScope | null, kind: 'pnl'): AlertService<PnlAlert, PnlAlertInput>;
/**
 * With a null scope nothing is requested and each change settles to false at once.
 */
export function usePerpsAlerts(scope: AlertScope | null, kind: AlertKind): AlertService<PriceAlert | PnlAlert, PriceAlertInput | PnlAlertInput> {
  const http = useAxios();
  const [alerts, setAlerts] = useState<readonly (PriceAlert | PnlAlert)[]>([]);
  const [isLoading, setLoading] = useState(false);
  const [isError, setError] = useState(false);
  // Number of the newest load. It is a ref because a change to it must be seen by running loads at
  // once and needs no render.
  const generation = useRef(0);
  // The scope is taken apart into strings, so a caller that builds an equal scope object on each
  // render does not start a new load each time.
  const address = scope?.address ?? '';
  const marketId = scope?.marketId ?? '';

  const load = useCallback(async (): Promise<void> => {
    if (address === '' || marketId === '') return;
    // If load 1 is still waiting when a refresh takes number 2, the late reply of load 1 finds 1
    // against 2 and is dropped.
    const mine = ++generation.current;
    setLoading(true);
    try {
      const rows = kind === 'price' ? await fetchAlerts(http, { address, marketId }, 'price') : await fetchAlerts(http, { address, marketId }, 'pnl');
      if (mine !== generation.current) return;
      setAlerts(rows);
      setError(false);
    } catch {
      if (mine === generation.current) setError(true);
    } finally {
      // This also runs after the early return above; without the check an outdated load would end
      // the loading state of the newer one.
      if (mine === generation.current) setLoading(false);
    }
  }, [http, address, marketId, kind]);

  useEffect(() => {
    void load();
    return () => {
      // On unmount or a change of scope this outdates the running load, so its reply cannot land
      // in the wrong list.
      generation.current += 1;
    };
  }, [load]);

  const settle = useCallback(
    async (call: () => Promise<unknown>): Promise<boolean> => {
      if (address === '' || marketId === '') return false;
      try {
        await call();
      } catch {
        return false;
      }
      // The reload is awaited, so the list has been asked for again before the caller sees true. A
      // failing reload is caught inside load and only sets isError: true still means that the
      // change itself went through.
      await load();
      return true;
    },
    [address, marketId, load],
  );

  const createAlert = useCallback((input: PriceAlertInput | PnlAlertInput) => settle(() => http.post(gatewayUrl(PERPS_ALERTS_PATH), { address, market_id: marketId, kind, ...wireBody(input) })), [settle, http, address, marketId, kind]);
  // Market and kind are sent only on create; an update or removal names its alert by id and adds
  // the address.
  const updateAlert = useCallback((id: string, change: PriceAlertInput | PnlAlertInput) => settle(() => http.patch(alertUrl(id), { address, ...wireBody(change) })), [settle, http, address]);
  const removeAlert = useCallback((id: string) => settle(() => http.delete(`${alertUrl(id)}?${new URLSearchParams({ address }).toString()}`)), [settle, http, address]);
  const refresh = useCallback(() => void load(), [load]);
  return { alerts, isLoading, isError, refresh, createAlert, updateAlert, removeAlert };
}
