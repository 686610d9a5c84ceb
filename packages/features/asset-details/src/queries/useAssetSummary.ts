import { useQuery, type Query } from '@tanstack/react-query';
import { useEffect, useState } from 'react';

import { useAppProps, useAxios } from '@mivrawallet/core-app/hooks';

import { fetchAssetSummary, isTransientSummaryError } from '../api/assetSummary';

export const useAssetSummaryQueryKey = 'assetSummary';

/** How long a summary stays fresh. */
export const ASSET_SUMMARY_STALE_TIME_MS = 300_000;
/** While the backend is still preparing the summary it is asked again this often… */
export const ASSET_SUMMARY_POLL_MS = 3_000;
/** …until this long after the first "still preparing" reply. */
export const ASSET_SUMMARY_GIVE_UP_MS = 30_000;
const MAX_RETRIES = 2;

export type AssetSummaryStatus = 'loading' | 'ready' | 'empty' | 'unavailable';

export type AssetSummaryState = {
  readonly status: AssetSummaryStatus;
  readonly summaryText: string | null;
  readonly askInitialChatInput: string | null;
};

/** What a reply says: no summary field at all, still preparing (null), or a summary object. */
type ReadReply = { readonly preparing: boolean; readonly text: string | null; readonly ask: string | null };

function field(value: unknown, name: string): unknown {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>)[name] : undefined;
}

function readReply(data: unknown): ReadReply {
  const summary = field(data, 'summary');
  const text = field(summary, 'text');
  const ask = field(field(data, 'ask_ai'), 'initial_chat_input');
  return {
    preparing: summary === null,
    text: typeof text === 'string' && text !== '' ? text : null,
    ask: typeof ask === 'string' && ask !== '' ? ask : null,
  };
}

/** The AI summary of the asset, asked again while the backend prepares it and given up after 30 s. */
export function useAssetSummary({ assetId, enabled = true }: { assetId: string; enabled?: boolean }): AssetSummaryState {
  const props = useAppProps();
  const client = useAxios();
  const deviceId = props.device_id ?? '';
  const walletId = props.wallet_id ?? '';
  const locale = props.locale ?? '';
  const currency = props.currency?.code ?? '';

  // The give-up belongs to one asset, locale and currency: another of them starts afresh.
  const scope = JSON.stringify([assetId, locale, currency]);
  const [giveUp, setGiveUp] = useState({ scope, on: false });
  // Any change of scope turns the flag off, also on a return to a scope given up on earlier.
  if (giveUp.scope !== scope) setGiveUp({ scope, on: false });
  const gaveUp = giveUp.scope === scope && giveUp.on;

  const query = useQuery({
    queryKey: [useAssetSummaryQueryKey, assetId, locale, currency],
    queryFn: ({ signal }) => fetchAssetSummary(client, { assetId, deviceId, walletId, locale, currency, signal }),
    enabled: enabled && assetId !== '' && deviceId !== '' && walletId !== '',
    staleTime: ASSET_SUMMARY_STALE_TIME_MS,
    retry: (failures, error) => failures < MAX_RETRIES && isTransientSummaryError(error),
    retryDelay: (attempt) => Math.min(1000 * 2 ** attempt, 8000),
    refetchInterval: (current: Query) => (readReply(current.state.data).preparing && !gaveUp ? ASSET_SUMMARY_POLL_MS : false),
  });

  const reply = query.data === undefined ? null : readReply(query.data);
  const waiting = reply !== null && reply.preparing && !gaveUp;
  useEffect(() => {
    if (!waiting) return undefined;
    const timer = setTimeout(() => setGiveUp({ scope, on: true }), ASSET_SUMMARY_GIVE_UP_MS);
    return () => clearTimeout(timer);
  }, [waiting, scope]);

  const summaryText = reply?.text ?? null;
  const askInitialChatInput = reply?.ask ?? null;
  let status: AssetSummaryStatus;
  if (query.isError) status = 'unavailable';
  else if (summaryText !== null) status = 'ready';
  else if (reply === null || waiting) status = 'loading';
  else status = 'empty';
  return { status, summaryText, askInitialChatInput };
}
