import { z } from 'zod/mini';

import type { RichCard } from '../cards';

const cardSchema = z.looseObject({ action: z.string(), assetSymbol: z.catch(z.string(), '') });

/** The cards of an answer as the card list draws them; a card of another shape is left out. */
export function answerCards(cards: readonly unknown[] | undefined): RichCard[] {
  if (cards === undefined) return [];
  return cards.flatMap((card): RichCard[] => {
    const parsed = cardSchema.safeParse(card);
    return parsed.success ? [parsed.data] : [];
  });
}
