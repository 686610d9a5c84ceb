import { isRecord } from '@mivrawallet/bridges';
import { z } from 'zod/mini';

import type { FeedItem } from './feedFilters';

const FeedItemSchema = z.looseObject({
  id: z.string().check(z.minLength(1)),
  action: z.catch(z.optional(z.string()), undefined),
  asset: z.catch(z.optional(z.looseObject({ chain: z.catch(z.optional(z.string()), undefined), symbol: z.catch(z.optional(z.string()), undefined) })), undefined),
  notional_usd: z.catch(z.optional(z.string()), undefined),
  direction: z.catch(z.optional(z.string()), undefined),
});

const FeedPageSchema = z.looseObject({
  items: z.catch(z.array(z.unknown()), []),
  head_sequence: z.catch(z.nullish(z.number()), null),
});

export type FeedFrame = { readonly sequence: number; readonly item: FeedItem };
export type FeedPage = { readonly items: readonly FeedItem[]; readonly headSequence: number | null };

/** A feed item, or null when the record has no id (fields of the wrong type are dropped). */
export function parseFeedItem(value: unknown): FeedItem | null {
  const parsed = FeedItemSchema.safeParse(value);
  return parsed.success ? parsed.data : null;
}

type MutableRecord = { [field: string]: unknown };

/**
 * Copies `value`'s fields onto `into`: the declared ones first, each kept only when present and
 * dropped to undefined when it is no text, then the rest in their order (never "__proto__"). This is
 * what `FeedItemSchema` makes of a record, without its per-field machinery: a burst of live frames
 * runs it a thousand times a second.
 */
function copyTextFields(value: Readonly<Record<string, unknown>>, into: MutableRecord, declared: readonly string[]): void {
  for (const name of declared) if (name in value) into[name] = textOrUndefined(value[name]);
  for (const key of Object.keys(value)) if (key !== '__proto__' && !declared.includes(key)) into[key] = value[key];
}

const textOrUndefined = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined);

const ASSET_FIELDS: readonly string[] = ['chain', 'symbol'];

function readAsset(value: unknown): FeedItem['asset'] {
  if (!isRecord(value)) return undefined;
  const asset: MutableRecord = {};
  copyTextFields(value, asset, ASSET_FIELDS);
  return asset;
}

const ITEM_FIELDS: readonly string[] = ['id', 'action', 'asset', 'notional_usd', 'direction'];

/** A live frame's item: `parseFeedItem`'s answer, read by hand. */
function readFrameItem(value: unknown): FeedItem | null {
  if (!isRecord(value)) return null;
  const id = value.id;
  if (typeof id !== 'string' || id === '') return null;
  const item: MutableRecord & { id: string } = { id };
  if ('action' in value) item.action = textOrUndefined(value.action);
  if ('asset' in value) item.asset = readAsset(value.asset);
  if ('notional_usd' in value) item.notional_usd = textOrUndefined(value.notional_usd);
  if ('direction' in value) item.direction = textOrUndefined(value.direction);
  for (const key of Object.keys(value)) if (key !== '__proto__' && !ITEM_FIELDS.includes(key)) item[key] = value[key];
  return item;
}

/** A frame's JSON text as a frame; null for anything else (not JSON, no item id, no finite sequence). */
export function parseFeedFrame(text: string): FeedFrame | null {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isRecord(value)) return null;
  const sequence = value.sequence;
  if (typeof sequence !== 'number' || !Number.isFinite(sequence)) return null;
  const item = readFrameItem(value.item);
  return item === null ? null : { sequence, item };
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
