import { useEffect, useRef } from 'react';
import { useStore } from '@mivrawallet/bridges';

import { SupportConversation, type SupportConversationDeps } from './supportConversation';

/** The support conversation of the thread on screen; a new thread key starts a new one. */
export function useSupportConversation(threadKey: string | null, deps: SupportConversationDeps) {
  const ref = useRef<{ key: string | null; conversation: SupportConversation } | null>(null);
  if (ref.current === null || ref.current.key !== threadKey) {
    ref.current?.conversation.dispose();
    ref.current = { key: threadKey, conversation: new SupportConversation(deps) };
  }
  const conversation = ref.current.conversation;
  conversation.update(deps);
  useEffect(() => () => conversation.dispose(), [conversation]);
  const thread = useStore(conversation);
  return { conversation, thread };
}
