import { useQuery } from '@tanstack/react-query';
import { useMemo } from 'react';

import { useAppProps, useAxios } from '@mivrawallet/core-app/hooks';

import { createMivraAiApi } from '../api/client';
import type { MivraAiSession } from '../api/schemas';
import { isOpenCaseSession } from '../services/supportSessions';
import { MIVRA_AI_SESSIONS_STALE_TIME_MS, mivraAiSessionsQueryKey } from './keys';

const NO_SESSIONS: readonly MivraAiSession[] = Object.freeze([]);

/** The wallet's chat sessions as the menu lists them; none while loading or after a failure. */
export function useMivraAiSessions(options: { readonly enabled?: boolean } = {}): { readonly sessions: readonly MivraAiSession[]; readonly loading: boolean } {
  const { wallet_id: walletId, device_id: deviceId, locale, currency, registry_wallet_id: registryWalletId } = useAppProps();
  const http = useAxios();
  const query = useQuery({
    queryKey: mivraAiSessionsQueryKey(walletId),
    enabled: (options.enabled ?? true) && Boolean(walletId) && Boolean(deviceId),
    staleTime: MIVRA_AI_SESSIONS_STALE_TIME_MS,
    queryFn: ({ signal }) => createMivraAiApi(http, locale, currency?.code, registryWalletId).listSessions(walletId ?? '', deviceId ?? '', { signal }),
  });
  // A failed refetch keeps the list it had: a reply that says nothing leaves the rows as they were.
  return { sessions: query.data ?? NO_SESSIONS, loading: query.isPending && query.fetchStatus !== 'idle' };
}

/** The wallet's sessions that are open support cases, in list order. */
export function useOpenSupportTickets(): readonly MivraAiSession[] {
  const { sessions } = useMivraAiSessions();
  return useMemo(() => sessions.filter(isOpenCaseSession), [sessions]);
}
