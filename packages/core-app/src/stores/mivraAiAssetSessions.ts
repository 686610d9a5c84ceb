import { getKeyValueStore } from '@mivrawallet/bridges';
import { z } from 'zod';

import { logger } from '../logger/logger';
import { STORAGE_KEYS } from '../storage/storageKeys';
import { parseStoredJson } from './storeValues';

/** An asset's chat is resumed when it was last opened less than this long ago (30 minutes). */
export const ASSET_SESSION_TTL_MS = 30 * 60 * 1000;

/** The assistant's chat kept for one asset of a wallet. */
export type AssetSession = { readonly sessionId: string; readonly lastOpenedAt: number };

const storedSession = z.object({ sessionId: z.string().min(1), lastOpenedAt: z.number().finite() });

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
