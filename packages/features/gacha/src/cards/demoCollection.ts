import { createStore, type Store } from '@mivrawallet/bridges';
import type { GachaBuybackOffer } from '../buyback/schemas';
import { gachaSlot } from '../gachaRuntimeState';
import type { GachaCollectible } from './collectible';

export const DEMO_CARD_PREFIX = 'demo-card-';
/** The buyback window of a card: 72 hours after it was pulled. */
export const GACHA_BUYBACK_WINDOW_MS = 259_200_000;
/** The share of the insured value a buyback pays. */
const BUYBACK_SHARE = 0.85;
const USDC_SUBUNITS = 1_000_000;

const EMPTY: readonly GachaCollectible[] = Object.freeze([]);

type DemoCollection = {
  readonly cards: Map<string, GachaCollectible>;
  readonly collections: Map<string, readonly GachaCollectible[]>;
  /** Tells readers to read the collections again. */
  readonly changes: Store<number>;
  created: number;
};

const demoCollection = gachaSlot((): DemoCollection => ({ cards: new Map(), collections: new Map(), changes: createStore(0), created: 0 }));

function notify(): void {
  demoCollection().changes.notify();
}

/** A sample card for the animation preview, registered under a fresh id. */
export function createDemoCard(overrides: Partial<Omit<GachaCollectible, 'id'>> = {}, now: number = Date.now()): GachaCollectible {
  const demo = demoCollection();
  demo.created += 1;
  const card: GachaCollectible = {
    source: 'demo',
    name: 'Latias ex',
    fullName: '2024 #087 Latias ex PSA 10',
    imageUrl: null,
    backImageUrl: null,
    insuredValue: 2600,
    rarity: 'rare',
    ...overrides,
    id: `${DEMO_CARD_PREFIX}${now}-${demo.created}`,
  };
  demo.cards.set(card.id, card);
  return card;
}

export function findDemoCard(id: string): GachaCollectible | undefined {
  return demoCollection.peek()?.cards.get(id);
}

export function keepDemoCard(walletId: string, card: GachaCollectible): void {
  if (!card.id.startsWith(DEMO_CARD_PREFIX)) throw new Error('Not a demo card');
  const { collections } = demoCollection();
  const list = collections.get(walletId) ?? EMPTY;
  if (!list.some((kept) => kept.id === card.id)) collections.set(walletId, [card, ...list]);
  notify();
}

export function sellDemoCard(walletId: string, cardId: string): void {
  const { collections } = demoCollection();
  collections.set(walletId, (collections.get(walletId) ?? EMPTY).filter((card) => card.id !== cardId));
  notify();
}

export function readDemoCollection(walletId: string): readonly GachaCollectible[] {
  return demoCollection.peek()?.collections.get(walletId) ?? EMPTY;
}

export function subscribeDemoCollection(listener: () => void): () => void {
  return demoCollection().changes.subscribe(listener);
}

export function getDemoCardExpiry(cardId: string): number {
  const createdAt = Number(cardId.slice(DEMO_CARD_PREFIX.length).split('-')[0]);
  return createdAt + GACHA_BUYBACK_WINDOW_MS;
}

export function getAnimationPreviewOffer(cardId: string, now: number = Date.now()): GachaBuybackOffer {
  let card: GachaCollectible | undefined;
  for (const list of demoCollection.peek()?.collections.values() ?? []) card ??= list.find((kept) => kept.id === cardId);
  if (card === undefined) return { available: false };
  const expiry = getDemoCardExpiry(cardId);
  if (!Number.isFinite(expiry) || expiry <= now) return { available: false };
  return { available: true, amount: String(Math.round((card.insuredValue ?? 0) * BUYBACK_SHARE * USDC_SUBUNITS)), buybackExpiresAt: new Date(expiry).toISOString() };
}
