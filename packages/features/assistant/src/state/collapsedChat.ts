import { createStore, useStore, type Store } from '@mivrawallet/bridges';
import type { ChatMessage } from '../model/chatRecords';
import { assistantSlot } from '../assistantRuntimeState';

/** What the return bar shows for a collapsed chat; the store adds when and how many replies came since. */
export type CollapsedChatInput = {
  readonly mode: 'support' | 'thread';
  readonly title: string;
  readonly revealDelayMs: number;
  /** The thinking hint of a reply still being written out of the reader's view. */
  readonly status?: string;
  /** The bar's line under the title while no reply has arrived. */
  readonly idleCopy: string;
};

export type CollapsedChatRecord = CollapsedChatInput & { readonly collapsedAt: number; readonly unread: number };

/** The ids of the replies in the thread at the collapse: a reply not among them arrived afterwards. */
export type RepliesSnapshot = ReadonlySet<string>;

type CollapsedChatStore = {
  readonly record: Store<CollapsedChatRecord | null>;
  snapshot: RepliesSnapshot;
  readonly hostCount: Store<number>;
  /** Holds no value: its listeners hear each request to expand. */
  readonly expandRequests: Store<null>;
};

const collapsed = assistantSlot(
  (): CollapsedChatStore => ({ record: createStore<CollapsedChatRecord | null>(null), snapshot: new Set(), hostCount: createStore(0), expandRequests: createStore(null) }),
);

/** A reply is an answer with something in it, from the assistant or a human agent. */
function replyIds(messages: readonly ChatMessage[]): string[] {
  return messages.flatMap((message) => (message.type === 'ai' && (message.content.trim() !== '' || (message.agentSegments?.length ?? 0) > 0) ? [message.id] : []));
}

/** Takes the snapshot the unread count is measured against. */
export function snapshotReplies(messages: readonly ChatMessage[]): RepliesSnapshot {
  const store = collapsed();
  store.snapshot = new Set(replyIds(messages));
  return store.snapshot;
}

/** The thread's messages while collapsed: the unread count follows the replies not in the snapshot. */
export function noteCollapsedChatMessages(messages: readonly ChatMessage[]): void {
  const store = collapsed.peek();
  const record = store?.record.getState() ?? null;
  if (store === null || record === null) return;
  const unread = replyIds(messages).filter((id) => !store.snapshot.has(id)).length;
  if (unread === record.unread) return;
  store.record.set(Object.freeze({ ...record, unread }));
}

export function getCollapsedChat(): CollapsedChatRecord | null {
  return collapsed.peek()?.record.getState() ?? null;
}

export function subscribeCollapsedChat(listener: () => void): () => void {
  return collapsed().record.subscribe(listener);
}

export function useCollapsedChat(): CollapsedChatRecord | null {
  return useStore(collapsed().record);
}

export function markChatCollapsed(input: CollapsedChatInput, now: number = Date.now()): void {
  collapsed().record.set(Object.freeze({ ...input, collapsedAt: now, unread: 0 }));
}

/** Clears the record; the one that was collapsed, or null when none was. */
export function markChatExpanded(): CollapsedChatRecord | null {
  const store = collapsed.peek();
  const was = store?.record.getState() ?? null;
  if (store === null || was === null) return null;
  store.snapshot = new Set();
  store.record.set(null);
  return was;
}

/** Registers a mounted return host; the returned function removes it once. */
export function registerChatReturnHost(): () => void {
  const { hostCount } = collapsed();
  hostCount.update((count) => count + 1);
  let removed = false;
  return () => {
    if (removed) return;
    removed = true;
    hostCount.update((count) => count - 1);
  };
}

export function hasChatReturnHost(): boolean {
  return (collapsed.peek()?.hostCount.getState() ?? 0) > 0;
}

export function subscribeChatReturnHost(listener: () => void): () => void {
  return collapsed().hostCount.subscribe(listener);
}

/** The return bar's exit: asks the chat on screen to expand. */
export function requestChatExpand(): void {
  const store = collapsed.peek();
  store?.expandRequests.notify();
}

export function subscribeChatExpandRequest(listener: () => void): () => void {
  return collapsed().expandRequests.subscribe(listener);
}
