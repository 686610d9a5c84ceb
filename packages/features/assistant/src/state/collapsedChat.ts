import { useSyncExternalStore } from 'react';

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
  record: CollapsedChatRecord | null;
  snapshot: RepliesSnapshot;
  readonly listeners: Set<() => void>;
  readonly hostListeners: Set<() => void>;
  readonly expandListeners: Set<() => void>;
  hostCount: number;
};

const collapsed = assistantSlot(
  (): CollapsedChatStore => ({ record: null, snapshot: new Set(), listeners: new Set(), hostListeners: new Set(), expandListeners: new Set(), hostCount: 0 }),
);

function publish(set: ReadonlySet<() => void>): void {
  for (const listener of [...set]) listener();
}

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
  const record = store?.record ?? null;
  if (store === null || record === null) return;
  const unread = replyIds(messages).filter((id) => !store.snapshot.has(id)).length;
  if (unread === record.unread) return;
  store.record = Object.freeze({ ...record, unread });
  publish(store.listeners);
}

export function getCollapsedChat(): CollapsedChatRecord | null {
  return collapsed.peek()?.record ?? null;
}

export function subscribeCollapsedChat(listener: () => void): () => void {
  const { listeners } = collapsed();
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function useCollapsedChat(): CollapsedChatRecord | null {
  return useSyncExternalStore(subscribeCollapsedChat, getCollapsedChat, getCollapsedChat);
}

export function markChatCollapsed(input: CollapsedChatInput, now: number = Date.now()): void {
  const store = collapsed();
  store.record = Object.freeze({ ...input, collapsedAt: now, unread: 0 });
  publish(store.listeners);
}

/** Clears the record; the one that was collapsed, or null when none was. */
export function markChatExpanded(): CollapsedChatRecord | null {
  const store = collapsed.peek();
  const was = store?.record ?? null;
  if (store === null || was === null) return null;
  store.record = null;
  store.snapshot = new Set();
  publish(store.listeners);
  return was;
}

/** Registers a mounted return host; the returned function removes it once. */
export function registerChatReturnHost(): () => void {
  const store = collapsed();
  store.hostCount += 1;
  publish(store.hostListeners);
  let removed = false;
  return () => {
    if (removed) return;
    removed = true;
    store.hostCount -= 1;
    publish(store.hostListeners);
  };
}

export function hasChatReturnHost(): boolean {
  return (collapsed.peek()?.hostCount ?? 0) > 0;
}

export function subscribeChatReturnHost(listener: () => void): () => void {
  const { hostListeners } = collapsed();
  hostListeners.add(listener);
  return () => hostListeners.delete(listener);
}

/** The return bar's exit: asks the chat on screen to expand. */
export function requestChatExpand(): void {
  const store = collapsed.peek();
  if (store !== null) publish(store.expandListeners);
}

export function subscribeChatExpandRequest(listener: () => void): () => void {
  const { expandListeners } = collapsed();
  expandListeners.add(listener);
  return () => expandListeners.delete(listener);
}
