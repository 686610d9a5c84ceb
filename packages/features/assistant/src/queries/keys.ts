/** Every chat query key begins with the feature's root. */
export const MIVRA_AI_QUERY_ROOT = 'mivra-ai';

/** The key under which a thread's message list lives; a thread without a key is "default". */
export function mivraAiMessagesQueryKey(threadKey?: string | null): readonly [typeof MIVRA_AI_QUERY_ROOT, 'messages', string] {
  return [MIVRA_AI_QUERY_ROOT, 'messages', threadKey ?? 'default'];
}
