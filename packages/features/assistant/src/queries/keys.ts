/** Every chat query key begins with the feature's root. */
export const MIVRA_AI_QUERY_ROOT = 'mivra-ai';

/** The thread's message list lives only in the cache; the shell writes it and history merges into it. */
export const MIVRA_AI_MESSAGES_STALE_TIME_MS = Number.POSITIVE_INFINITY;
/** Unread agent replies are stale at once: a badge must never show a count already read elsewhere. */
export const SUPPORT_UNREAD_STALE_TIME_MS = 0;
/** The menu's session list changes with each new chat; half a minute saves refetches while it is browsed. */
export const MIVRA_AI_SESSIONS_STALE_TIME_MS = 30_000;

/** The key under which a thread's message list lives; a thread without a key is "default". */
export function mivraAiMessagesQueryKey(threadKey?: string | null): readonly [typeof MIVRA_AI_QUERY_ROOT, 'messages', string] {
  return [MIVRA_AI_QUERY_ROOT, 'messages', threadKey ?? 'default'];
}

/** One unread record per wallet; "unknown" stands for a wallet id the host did not give. */
export function mivraAiSupportUnreadQueryKey(walletId?: string | null): readonly [typeof MIVRA_AI_QUERY_ROOT, 'support-unread', string] {
  return [MIVRA_AI_QUERY_ROOT, 'support-unread', walletId === null || walletId === undefined || walletId === '' ? 'unknown' : walletId];
}

export function mivraAiSessionsQueryKey(walletId?: string | null): readonly [typeof MIVRA_AI_QUERY_ROOT, 'sessions', string] {
  return [MIVRA_AI_QUERY_ROOT, 'sessions', walletId === null || walletId === undefined || walletId === '' ? 'unknown' : walletId];
}
