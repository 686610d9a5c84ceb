import { z } from 'zod/mini';

import { BaseError } from '@mivrawallet/bridges';
import { logger } from '@mivrawallet/core-app';

// A rate the backend writes as text still counts; anything else that is not a number counts 0.
const rate = z.pipe(z.unknown(), z.transform((value): number => {
  const number = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof number === 'number' && Number.isFinite(number) ? number : 0;
}));
const optionalText = z.catch(z.optional(z.string()), undefined);

const offerSchema = z.object({
  apr: rate,
  deposit_unavailable_reason: z.pipe(z.catch(z.nullish(z.string()), undefined), z.transform((value) => value ?? undefined)),
  has_bonus: z._default(z.catch(z.boolean(), false), false),
});

const itemSchema = z.object({
  metadata: z.object({
    asset_id: z.string().check(z.minLength(1)),
    decimals: z.catch(z.optional(z.number().check(z.int(), z.gte(0), z.lte(255))), undefined),
    name: z.catch(z.string(), ''),
    symbol: z.catch(z.string(), ''),
    icon_url: optionalText,
    network: z.optional(z.unknown()),
  }),
  apr_data: z.pipe(z.catch(z.nullish(z.object({
      staking: z.pipe(z.optional(z.unknown()), z.transform((value) => (value === undefined || value === null ? undefined : rate.parse(value)))),
      stablecoin: z.pipe(z.catch(z.nullish(z.array(z.unknown())), undefined), z.transform((entries) => entries?.flatMap((entry) => {
          const parsed = offerSchema.safeParse(entry);
          return parsed.success ? [parsed.data] : [];
        }))),
    })), undefined), z.transform((value) => value ?? undefined)),
  status: optionalText,
  staker_count: z.catch(z.optional(z.number()), undefined),
  tvl: z.catch(z.optional(z.union([z.number(), z.string()])), undefined),
  market_data: z.catch(z.optional(z.object({ price: z.optional(z.unknown()), price_change_24h: z.optional(z.unknown()) })), undefined),
});

const replySchema = z.object({ items: z.nullish(z.array(z.unknown())) });

/** One stablecoin vault offer of an earnable asset. */
export type EarnOffer = z.output<typeof offerSchema>;
/** One earnable asset as the backend sends it, with the fields the hub reads. */
export type EarnCatalogItem = z.output<typeof itemSchema>;

/** A catalogue reply that is not a list of items at all: the read failed, unlike a bad item. */
export class EarnCatalogueError extends BaseError<'E_EARN_CATALOGUE_REPLY'> {
  constructor() {
    super('E_EARN_CATALOGUE_REPLY', 'The earn catalogue reply holds no item list');
    this.name = 'EarnCatalogueError';
  }
}

/** A read the query gave up before its answer arrived. */
export class EarnReadAbortedError extends BaseError<'E_EARN_READ_ABORTED'> {
  constructor() {
    super('E_EARN_READ_ABORTED', 'The earn read was given up');
    this.name = 'EarnReadAbortedError';
  }
}

/**
 * The items of a catalogue reply. An item without an asset id cannot be opened or matched to a
 * balance: it is left out and logged, and the other items stand.
 */
export function parseCatalogue(reply: unknown): EarnCatalogItem[] {
  const parsed = replySchema.safeParse(reply);
  if (!parsed.success) throw new EarnCatalogueError();
  const items: EarnCatalogItem[] = [];
  let dropped = 0;
  for (const entry of parsed.data.items ?? []) {
    const item = itemSchema.safeParse(entry);
    if (item.success) items.push(item.data);
    else dropped += 1;
  }
  if (dropped > 0) logger.warn(`[earn-hub] dropped ${dropped} catalogue item(s) without an asset id`);
  return items;
}
