/*
 * Loads a support session's transcript and turns it into thread messages, overlaying the card
 * outcomes kept on the device side by wallet and session. Both returned functions share one fetch,
 * which also marks the session read in the query cache when an agent has written in it. Loading a
 * thread reports through the result and the hook's loading and error state, while the read refresh
 * only logs its failures.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useMemo, useState } from 'react';

import { logger } from '@mivrawallet/core-app';
import { useAppProps, useAxios } from '@mivrawallet/core-app/hooks';

import { createMivraAiApi } from '../api/client';
import { SessionNotFoundError } from '../api/errors';
import { cardStatusStore } from '../cards/cardStatusStore';
import type { ChatMessage } from '../model/chatRecords';
import { markSupportSessionReadInCache } from '../queries/useSupportUnread';
import { mergeCardStatuses, transcriptToMessages } from '../services/history';

export type HistoryLoadResult = { readonly messages: ChatMessage[]; readonly notFound: boolean; readonly failed: boolean };

const FALLBACK_ERROR_TEXT = 'Failed to load history';

function isAgentEntry(entry: unknown): boolean {
  // Entries are checked as unknown values, so null or a primitive counts as not from an agent
  // instead of making Reflect.get throw.
  return typeof entry === 'object' && entry !== null && Reflect.get(entry, 'role') === 'support_agent';
}

/** A session's stored transcript as thread messages, with its cards' outcomes restored. */
export function useMivraAiHistory() {
  const { wallet_id: walletId, registry_wallet_id: registryWalletId, device_id: deviceId, locale, currency } = useAppProps();
  const http = useAxios();
  const queryClient = useQueryClient();
  const [isLoading, setIsLoading] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const api = useMemo(() => createMivraAiApi(http, locale, currency?.code, registryWalletId), [http, locale, currency?.code, registryWalletId]);

  const fetchTranscript = useCallback(
    async (sessionId: string, signal?: AbortSignal) => {
      const entries = await api.getSessionHistory(sessionId, deviceId ?? '', walletId ?? '', { signal });
      // Reading the transcript is what the gateway counts as reading the agent's replies.
      if (entries.some(isAgentEntry)) markSupportSessionReadInCache(queryClient, walletId, sessionId);
      return entries;
    },
    [api, deviceId, walletId, queryClient],
  );

  const loadHistory = useCallback(
    async (sessionId: string, options: { readonly signal?: AbortSignal } = {}): Promise<HistoryLoadResult> => {
      setIsLoading(true);
      setError(null);
      try {
        const entries = await fetchTranscript(sessionId, options.signal);
        const messages = transcriptToMessages(entries);
        // Without a wallet id there is no key to look outcomes up by, so the messages merge with
        // an empty map. A rejected lookup lands in the catch below and fails the whole load, even
        // though the transcript arrived.
        const statusMap = walletId ? await cardStatusStore.getStatusMap(walletId, sessionId) : {};
        return { messages: mergeCardStatuses(messages, statusMap), notFound: false, failed: false };
      } catch (caught) {
        // A cancelled load is neither missing nor failed and sets no error. Its empty list looks
        // like an empty transcript, so a caller that aborts must check its own signal before
        // showing the result.
        if (options.signal?.aborted === true) return { messages: [], notFound: false, failed: false };
        const notFound = caught instanceof SessionNotFoundError;
        const text = caught instanceof Error ? caught.message : FALLBACK_ERROR_TEXT;
        logger.warn(`[MivraAiHistory] failed for session ${sessionId}:`, text);
        setError(text);
        // The two flags exclude each other: a SessionNotFoundError gives notFound true and failed
        // false, anything else the reverse. The error text is set in both cases.
        return { messages: [], notFound, failed: !notFound };
      } finally {
        setIsLoading(false);
      }
    },
    [fetchTranscript, walletId],
  );

  // Fetches the transcript for its read effect and discards the entries. It leaves isLoading and
  // error alone, so a thread already on screen shows no spinner or error, and it resolves even
  // when the request fails.
  const refreshSupportRead = useCallback(
    async (sessionId: string): Promise<void> => {
      try {
        await fetchTranscript(sessionId);
      } catch (caught) {
        logger.warn(`[MivraAiHistory] read receipt failed for session ${sessionId}:`, caught instanceof Error ? caught.message : FALLBACK_ERROR_TEXT);
      }
    },
    [fetchTranscript],
  );

  return { loadHistory, refreshSupportRead, isLoading, error };
}
