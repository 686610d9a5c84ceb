import { getKeyValueStore } from '@mivrawallet/bridges';

import { logger } from '../logger/logger';
import { STORAGE_KEYS } from '../storage/storageKeys';
import { asRecord, isGiven, parseStoredJson } from './storeValues';

/** The screens that may leave the assistant a prompt to start with. */
export const SEED_SOURCE_ALLOWLIST = Object.freeze(['token_details', 'home', 'global_search'] as const);

export type SeedSource = (typeof SEED_SOURCE_ALLOWLIST)[number];

/** A seed is honoured only this long after it was written. */
export const PENDING_SEED_TTL_MS = 30_000;

/** What a screen leaves for the assistant: a free question, or a question about one token. */
export type PendingSeedInput =
  | {
      readonly seedPrompt: string;
      readonly source: string;
      readonly contextType: 'query';
      readonly contextAssetId?: undefined;
      readonly sessionId?: undefined;
      readonly [extra: string]: unknown;
    }
  | {
      readonly seedPrompt: string;
      readonly source: string;
      readonly contextType: 'token';
      readonly contextAssetId: string;
      /** The chat to resume. */
      readonly sessionId?: string;
      readonly [extra: string]: unknown;
    };

/** The seed as the assistant reads it back: the writer's fields, unchanged, and the time of writing. */
export type PendingSeed = {
  readonly seedPrompt: string;
  readonly source: SeedSource;
  readonly contextType: 'query' | 'token';
  readonly contextAssetId?: string;
  readonly sessionId?: string;
  readonly ts: number;
  readonly [extra: string]: unknown;
};

export function isAllowedSeedSource(source: unknown): source is SeedSource {
  return typeof source === 'string' && source !== '' && SEED_SOURCE_ALLOWLIST.some((allowed) => allowed === source);
}

function isWellFormedInput(seed: PendingSeedInput): boolean {
  if (seed.seedPrompt === '' || !isAllowedSeedSource(seed.source)) return false;
  if (seed.contextType === 'token') return typeof seed.contextAssetId === 'string' && seed.contextAssetId !== '';
  if (seed.contextType === 'query') return !isGiven(seed.contextAssetId) && !isGiven(seed.sessionId);
  return false;
}

/** Leaves a seed for the assistant, replacing any earlier one. A malformed seed is not written. */
export async function setPendingSeed(seed: PendingSeedInput): Promise<void> {
  if (!isWellFormedInput(seed)) return;
  try {
    await getKeyValueStore().setItem(STORAGE_KEYS.MIVRA_AI_PENDING_SEED, JSON.stringify({ ...seed, ts: Date.now() }));
  } catch (error) {
    logger.error('[mivraAiPendingSeed] setPendingSeed failed:', error);
  }
}

function validSeed(value: unknown, now: number): PendingSeed | null {
  const record = asRecord(value);
  if (record === null) return null;
  const { seedPrompt, source, contextType, contextAssetId, sessionId, ts, ...extras } = record;
  if (typeof seedPrompt !== 'string' || !isAllowedSeedSource(source)) return null;
  if (typeof ts !== 'number' || !(now - ts <= PENDING_SEED_TTL_MS)) return null;
  const common = { ...extras, seedPrompt, source, ts };
  if (contextType === 'query') {
    if (isGiven(contextAssetId) || isGiven(sessionId)) return null;
    return { ...common, contextType };
  }
  if (contextType === 'token' && typeof contextAssetId === 'string') {
    return typeof sessionId === 'string'
      ? { ...common, contextType, contextAssetId, sessionId }
      : { ...common, contextType, contextAssetId };
  }
  return null;
}

/**
 * Takes the pending seed. It is removed before it is looked at, so one seed is handed over at
 * most once, valid or not; a stale or malformed seed gives null.
 */
export async function readAndClearPendingSeed(): Promise<PendingSeed | null> {
  try {
    const store = getKeyValueStore();
    const stored = await store.getItem(STORAGE_KEYS.MIVRA_AI_PENDING_SEED);
    if (stored === null) return null;
    await store.removeItem(STORAGE_KEYS.MIVRA_AI_PENDING_SEED);
    return validSeed(parseStoredJson(stored), Date.now());
  } catch (error) {
    logger.error('[mivraAiPendingSeed] readAndClearPendingSeed failed:', error);
    return null;
  }
}
