import { useSyncExternalStore } from 'react';

import type { ChatMessage } from '../model/chatRecords';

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

let record: CollapsedChatRecord | null = null;
let snapshot: RepliesSnapshot = new Set();
const listeners = new Set<() => void>();
const hostListeners = new Set<() => void>();
const expandListeners = new Set<() => void>();
let hostCount = 0;

function publish(set: ReadonlySet<() => void>): void {
  for (const listener of [...set]) listener();
}

/** A reply is an answer with something in it, from the assistant or a human agent. */
function replyIds(messages: readonly ChatMessage[]): string[] {
  return messages.flatMap((message) => (message.type === 'ai' && (message.content.trim() !== '' || (message.agentSegments?.length ?? 0) > 0) ? [message.id] : []));
}

/** Takes the snapshot the unread count is measured against. */
export function snapshotReplies(messages: readonly ChatMessage[]): RepliesSnapshot {
  snapshot = new Set(replyIds(messages));
  return snapshot;
}

/** The thread's messages while collapsed: the unread count follows the replies not in the snapshot. */
export function noteCollapsedChatMessages(messages: readonly ChatMessage[]): void {
  if (record === null) return;
  const unread = replyIds(messages).filter((id) => !snapshot.has(id)).length;
  if (unread === record.unread) return;
  record = Object.freeze({ ...record, unread });
  publish(listeners);
}

export function getCollapsedChat(): CollapsedChatRecord | null {
  return record;
}

export function subscribeCollapsedChat(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function useCollapsedChat(): CollapsedChatRecord | null {
  return useSyncExternalStore(subscribeCollapsedChat, getCollapsedChat, getCollapsedChat);
}

export function markChatCollapsed(input: CollapsedChatInput, now: number = Date.now()): void {
  record = Object.freeze({ ...input, collapsedAt: now, unread: 0 });
  publish(listeners);
}

/** Clears the record; the one that was collapsed, or null when none was. */
export function markChatExpanded(): CollapsedChatRecord | null {
  const was = record;
  if (was === null) return null;
  record = null;
  snapshot = new Set();
  publish(listeners);
  return was;
}

/** Registers a mounted return host; the returned function removes it once. */
export function registerChatReturnHost(): () => void {
  hostCount += 1;
  publish(hostListeners);
  let removed = false;
  return () => {
    if (removed) return;
    removed = true;
    hostCount -= 1;
    publish(hostListeners);
  };
}

export function hasChatReturnHost(): boolean {
  return hostCount > 0;
}

export function subscribeChatReturnHost(listener: () => void): () => void {
  hostListeners.add(listener);
  return () => hostListeners.delete(listener);
}

/** The return bar's exit: asks the chat on screen to expand. */
export function requestChatExpand(): void {
  publish(expandListeners);
}

export function subscribeChatExpandRequest(listener: () => void): () => void {
  expandListeners.add(listener);
  return () => expandListeners.delete(listener);
}

export function __resetCollapsedChatForTests(): void {
  record = null;
  snapshot = new Set();
  hostCount = 0;
  listeners.clear();
  hostListeners.clear();
  expandListeners.clear();
}
