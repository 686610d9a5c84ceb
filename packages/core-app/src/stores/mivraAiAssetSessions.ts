import { getKeyValueStore } from '@mivrawallet/bridges';
import { z } from 'zod/mini';

import { logger } from '../logger/logger';
import { STORAGE_KEYS } from '../storage/storageKeys';
import { parseStoredJson } from './storeValues';
import { coreSlot } from '../runtime/coreRuntimeState';

/** An asset's chat is resumed when it was last opened less than this long ago (30 minutes). */
export const ASSET_SESSION_TTL_MS = 30 * 60 * 1000;

/** The assistant's chat kept for one asset of a wallet. */
export type AssetSession = { readonly sessionId: string; readonly lastOpenedAt: number };

const storedSession = z.object({ sessionId: z.string().check(z.minLength(1)), lastOpenedAt: z.number() });

/**
 * The chat the assistant keeps for the asset in this wallet, or null. The assistant writes the
 * record, one entry per asset id; a missing, unreadable or malformed entry reads as no session.
 */
export async function getAssetSession(walletId: string, assetId: string): Promise<AssetSession | null> {
  if (walletId === '' || assetId === '') return null;
  try {
    const text = await getKeyValueStore().getItem(STORAGE_KEYS.MIVRA_AI_ASSET_SESSIONS(walletId));
    if (text === null) return null;
    const record: unknown = parseStoredJson(text);
    if (typeof record !== 'object' || record === null || Array.isArray(record) || !Object.hasOwn(record, assetId)) return null;
    const parsed = storedSession.safeParse((record as Record<string, unknown>)[assetId]);
    return parsed.success ? { sessionId: parsed.data.sessionId, lastOpenedAt: parsed.data.lastOpenedAt } : null;
  } catch (error) {
    logger.warn('[mivraAiAssetSessions] getAssetSession failed:', error);
    return null;
  }
}

const writeQueuesPart = coreSlot(() => ({ writeQueues: new Map<string, Promise<void>>() }));

function readableRecord(text: string): unknown {
  try {
    return parseStoredJson(text);
  } catch {
    return null; // unreadable text is replaced by the new record
  }
}

/**
 * Remembers the chat session of an asset for a wallet, stamped now. Writes for one wallet run one
 * after another, so two assets remembered together both stay; other assets' entries are kept, an
 * unreadable record is replaced. Failures are logged and dropped: a lost entry only means the
 * asset's next chat starts fresh.
 */
export function setAssetSession(walletId: string, assetId: string, sessionId: string, now: () => number = Date.now): Promise<void> {
  const queues = writeQueuesPart();
  if (walletId === '' || assetId === '' || sessionId === '') return Promise.resolve();
  const key = STORAGE_KEYS.MIVRA_AI_ASSET_SESSIONS(walletId);
  const previous = queues.writeQueues.get(key) ?? Promise.resolve();
  const next = previous.then(async () => {
    try {
      const store = getKeyValueStore();
      const text = await store.getItem(key);
      const record = text === null ? null : readableRecord(text);
      const kept: Record<string, AssetSession> = {};
      if (typeof record === 'object' && record !== null && !Array.isArray(record)) {
        for (const [id, entry] of Object.entries(record)) {
          const parsed = storedSession.safeParse(entry);
          if (parsed.success) kept[id] = parsed.data;
        }
      }
      kept[assetId] = { sessionId, lastOpenedAt: now() };
      await store.setItem(key, JSON.stringify(kept));
    } catch (error) {
      logger.warn('[mivraAiAssetSessions] setAssetSession failed:', error);
    }
  });
  queues.writeQueues.set(key, next);
  void next.then(() => {
    if (queues.writeQueues.get(key) === next) queues.writeQueues.delete(key);
  });
  return next;
}

/** The chat last made active for an asset: token details offer to go back to it. */
export type ActiveChat = {
  readonly walletId: string;
  readonly assetId: string;
  readonly assetSymbol?: string;
  readonly seedPrompt?: string;
  readonly sessionId: string;
};

const activeChatPart = coreSlot(() => ({ chat: null as ActiveChat | null }));

/** Records the chat that is active for an asset; a later one replaces it. Kept in memory only. */
export function setActiveChat(chat: ActiveChat): void {
  if (chat.walletId === '' || chat.assetId === '' || chat.sessionId === '') return;
  activeChatPart().chat = Object.freeze({ ...chat });
}

/** The active asset chat of this wallet, or null when none was recorded for it. */
export function getActiveChat(walletId: string): ActiveChat | null {
  const { chat } = activeChatPart();
  return chat !== null && chat.walletId === walletId ? chat : null;
}
