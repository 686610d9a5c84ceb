import type { SavedCard } from '../../transak/transakRailApi';

/**
 * The card a "card-added" message stands for. The message names no card, so it is the one card of
 * the fresh list that was not there when the add-card frame opened; none, or more than one, is null
 * (the buyer chooses on the payment-method step rather than paying with a guess).
 */
export function pickAddedCard(knownCardIds: ReadonlySet<string>, cards: readonly SavedCard[]): SavedCard | null {
  const fresh = cards.filter((card) => !knownCardIds.has(card.id));
  return fresh.length === 1 ? (fresh[0] ?? null) : null;
}
