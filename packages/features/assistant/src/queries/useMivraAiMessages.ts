import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback, useMemo } from 'react';

import type { ChatMessage, Feedback } from '../model/chatRecords';
import { MIVRA_AI_MESSAGES_STALE_TIME_MS, mivraAiMessagesQueryKey } from './keys';

const EMPTY: readonly ChatMessage[] = Object.freeze([]);

/** A thread's message list, kept in the query cache so the shell and the turn handling share it. */
export function useMivraAiMessages(threadKey?: string | null) {
  const queryClient = useQueryClient();
  const key = useMemo(() => mivraAiMessagesQueryKey(threadKey), [threadKey]);
  const query = useQuery<readonly ChatMessage[]>({ queryKey: key, queryFn: () => EMPTY, staleTime: MIVRA_AI_MESSAGES_STALE_TIME_MS, initialData: EMPTY });

  // The list as it is now. `query.data` is the list of the last render, and frames read off one
  // socket chunk are all handled before the next one: each must see what the one before it added.
  const getMessages = useCallback((): readonly ChatMessage[] => queryClient.getQueryData<readonly ChatMessage[]>(key) ?? EMPTY, [queryClient, key]);

  const setMessages = useCallback(
    (updater: (messages: readonly ChatMessage[]) => readonly ChatMessage[]) => {
      queryClient.setQueryData<readonly ChatMessage[]>(key, (previous) => updater(previous ?? EMPTY));
    },
    [queryClient, key],
  );

  return useMemo(
    () => ({
      messages: query.data,
      getMessages,
      setMessages,
      addMessage: (message: ChatMessage) => setMessages((messages) => [...messages, message]),
      updateMessage: (id: string, updater: (message: ChatMessage) => ChatMessage) => setMessages((messages) => messages.map((message) => (message.id === id ? updater(message) : message))),
      setFeedback: (id: string, feedback: Feedback) => setMessages((messages) => messages.map((message) => (message.id === id && message.type === 'ai' ? { ...message, feedback } : message))),
      finishStreaming: () => setMessages((messages) => messages.map((message) => (message.type === 'ai' && message.isStreaming ? { ...message, isStreaming: false } : message))),
    }),
    [query.data, getMessages, setMessages],
  );
}
