import { z } from 'zod';

import type { FeedItem } from './feedFilters';

const FeedItemSchema = z.looseObject({
  id: z.string().min(1),
  action: z.string().optional().catch(undefined),
  asset: z
    .looseObject({ chain: z.string().optional().catch(undefined), symbol: z.string().optional().catch(undefined) })
    .optional()
    .catch(undefined),
  notional_usd: z.string().optional().catch(undefined),
  direction: z.string().optional().catch(undefined),
});

/** A live frame on a feed channel (ours): the item and its place in the feed's sequence. */
const FeedFrameSchema = z.object({ sequence: z.number().finite(), item: FeedItemSchema });

const FeedPageSchema = z.looseObject({
  items: z.array(z.unknown()).catch([]),
  head_sequence: z.number().finite().nullish().catch(null),
});

export type FeedFrame = { readonly sequence: number; readonly item: FeedItem };
export type FeedPage = { readonly items: readonly FeedItem[]; readonly headSequence: number | null };

/** A feed item, or null when the record has no id (fields of the wrong type are dropped). */
export function parseFeedItem(value: unknown): FeedItem | null {
  const parsed = FeedItemSchema.safeParse(value);
  return parsed.success ? parsed.data : null;
}

/** A frame's JSON text as a frame; null for anything else (not JSON, no item id, no sequence). */
export function parseFeedFrame(text: string): FeedFrame | null {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  const parsed = FeedFrameSchema.safeParse(value);
  return parsed.success ? parsed.data : null;
}

/** A feed page answer: its readable items in order and its head sequence. */
export function parseFeedPage(value: unknown): FeedPage {
  const parsed = FeedPageSchema.safeParse(value);
  if (!parsed.success) return { items: [], headSequence: null };
  const items: FeedItem[] = [];
  for (const entry of parsed.data.items) {
    const item = parseFeedItem(entry);
    if (item !== null) items.push(item);
  }
  return { items, headSequence: parsed.data.head_sequence ?? null };
}
