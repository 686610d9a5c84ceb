import { AppState, type AppStateStatus } from 'react-native';
import { z } from 'zod/mini';

import { getKeyValueStore } from '@mivrawallet/bridges';

import type { GachaBackendClient } from '../api/client';
import type { GachaCollectible } from '../cards/collectible';
import { gachaSlot } from '../gachaRuntimeState';
import { GACHA_BACKEND_READS_ENABLED, GACHA_SIMULATION_ENABLED, type GachaEnvironment } from '../config/environment';
import type { GachaOrderRecord } from '../services/orderJournal';
import { createGachaSolanaRpc } from '../services/solanaRpc';

/** Away this long in the background, a running order stops at its next step (it resumes on the next start). */
export const GACHA_ANDROID_AWAY_GRACE_MS = 15_000;
/** Warming runs at most this often across the app; the connections it opens stay warm about that long. */
export const GACHA_WARM_INTERVAL_MS = 20_000;

type OrderSupport = {
  awaySince: number | null;
  tracking: { remove(): void } | null;
  lastWarmedAt: number;
  /** Each wallet's last queued task, which the next one waits for. */
  readonly locks: Map<string, Promise<unknown>>;
};

// The app-state subscription ends with the state that made it.
const orderSupport = gachaSlot((state): OrderSupport => {
  const part: OrderSupport = { awaySince: null, tracking: null, lastWarmedAt: 0, locks: new Map() };
  state.onDispose(() => {
    part.tracking?.remove();
    part.tracking = null;
  });
  return part;
});

function noteState(part: OrderSupport, state: AppStateStatus, now: number): void {
  if (state === 'background') part.awaySince ??= now;
  else part.awaySince = null;
}

/** Follows the app state from first use on (never at load): the away-since time the guard reads. */
function ensureAwayTracking(): OrderSupport {
  const part = orderSupport();
  if (part.tracking !== null) return part;
  noteState(part, AppState.currentState, Date.now());
  part.tracking = AppState.addEventListener('change', (state) => noteState(part, state, Date.now()));
  return part;
}

export function isGachaAppAway(now: number = Date.now()): boolean {
  const { awaySince } = ensureAwayTracking();
  if (AppState.currentState !== 'background') return false;
  return awaySince !== null && now - awaySince >= GACHA_ANDROID_AWAY_GRACE_MS;
}

/** Calls `away` once the app has stayed 15 s in the background, `back` whenever it returns. */
export function onGachaAppAway(away: () => void, back?: () => void): () => void {
  ensureAwayTracking();
  let timer: ReturnType<typeof setTimeout> | null = null;
  const cancel = () => {
    if (timer !== null) clearTimeout(timer);
    timer = null;
  };
  const subscription = AppState.addEventListener('change', (state) => {
    if (state !== 'background') {
      cancel();
      back?.();
      return;
    }
    timer ??= setTimeout(() => {
      timer = null;
      if (AppState.currentState === 'background') away();
    }, GACHA_ANDROID_AWAY_GRACE_MS);
  });
  return () => {
    cancel();
    subscription.remove();
  };
}

/** Runs tasks of one wallet one after another (purchases, sales and resets alike), however each ends. */
export function withGachaPurchaseLock<T>(walletId: string, task: () => Promise<T>): Promise<T> {
  const { locks } = orderSupport();
  const previous = locks.get(walletId) ?? Promise.resolve();
  const run = previous.then(task, task);
  const tail = run.then(
    () => undefined,
    () => undefined,
  );
  locks.set(walletId, tail);
  void tail.then(() => {
    if (locks.get(walletId) === tail) locks.delete(walletId);
  });
  return run;
}

/** A purchase saved by the older flow, which named its order by the reservation's memo. */
const legacyPurchaseSchema = z.object({ version: z.literal(1), reservation: z.object({ memo: z.string().check(z.minLength(1)) }) });
export type GachaLegacyPurchase = z.infer<typeof legacyPurchaseSchema>;

export const gachaPurchaseJournal = {
  key: (walletId: string, environment: GachaEnvironment) => `@gacha/purchase:v1:${environment}:${walletId}`,
  /** The older flow's saved purchase; a value that does not parse still blocks new orders (it may hold a payment). */
  async read(walletId: string, environment: GachaEnvironment): Promise<GachaLegacyPurchase | null> {
    const text = await getKeyValueStore().getItem(this.key(walletId, environment));
    if (text == null) return null;
    const parsed = legacyPurchaseSchema.safeParse(JSON.parse(text));
    if (!parsed.success) throw new Error('Saved purchase could not be read');
    return parsed.data;
  },
};

const acquiredSchema = z.array(z.looseObject({ id: z.string().check(z.minLength(1)) }));

export function gachaAcquiredCollectiblesQueryKey(walletId: string, environment: GachaEnvironment) {
  return ['gacha', 'acquired-collectibles', environment, walletId] as const;
}

function acquiredKey(walletId: string, environment: GachaEnvironment): string {
  return `@gacha/acquired:v1:${environment}:${walletId}`;
}

/** The cards this device won, newest first; an unreadable list reads as empty (it is a display aid). */
export async function readGachaAcquiredCollectibles(walletId: string, environment: GachaEnvironment): Promise<GachaCollectible[]> {
  const text = await getKeyValueStore().getItem(acquiredKey(walletId, environment));
  if (text == null) return [];
  try {
    const parsed = acquiredSchema.safeParse(JSON.parse(text));
    return parsed.success ? (parsed.data as unknown as GachaCollectible[]) : [];
  } catch {
    return [];
  }
}

/** Adds a completed purchase's card to the device's list (once) and resolves to the new list. */
export async function archiveGachaPurchase(record: GachaOrderRecord): Promise<GachaCollectible[]> {
  const current = await readGachaAcquiredCollectibles(record.walletId, record.environment);
  if (record.kind !== 'purchase' || record.collectible === undefined) return current;
  const card = record.collectible;
  const next = [card, ...current.filter((entry) => entry.id !== card.id)];
  await getKeyValueStore().setItem(acquiredKey(record.walletId, record.environment), JSON.stringify(next));
  return next;
}

/** Opens the backend's and the chain's connections before a purchase, without waiting and ignoring failures. */
export function warmGachaConnections(client: GachaBackendClient, environment: GachaEnvironment, packCode?: string, now: number = Date.now()): void {
  if (GACHA_SIMULATION_ENABLED || !GACHA_BACKEND_READS_ENABLED) return;
  const options = { environment };
  if (packCode !== undefined && client.recentPack(packCode, GACHA_WARM_INTERVAL_MS, options) === undefined) {
    client.getPack(packCode, options).catch(() => undefined);
  }
  const part = orderSupport();
  if (part.lastWarmedAt !== 0 && now - part.lastWarmedAt < GACHA_WARM_INTERVAL_MS) return;
  part.lastWarmedAt = now;
  client.getStatus(options).catch(() => undefined);
  createGachaSolanaRpc(environment, new AbortController().signal)
    .rpc('getSlot', [{ commitment: 'confirmed' }])
    .catch(() => undefined);
}
