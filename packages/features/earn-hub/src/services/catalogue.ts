import { z } from 'zod';

import { BaseError } from '@mivrawallet/bridges';
import { logger } from '@mivrawallet/core-app';

// A rate the backend writes as text still counts; anything else that is not a number counts 0.
const rate = z.unknown().transform((value): number => {
  const number = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof number === 'number' && Number.isFinite(number) ? number : 0;
});
const optionalText = z.string().optional().catch(undefined);

const offerSchema = z.object({
  apr: rate,
  deposit_unavailable_reason: z.string().nullish().catch(undefined).transform((value) => value ?? undefined),
  has_bonus: z.boolean().catch(false).default(false),
});

const itemSchema = z.object({
  metadata: z.object({
    asset_id: z.string().min(1),
    decimals: z.number().int().min(0).max(255).optional().catch(undefined),
    name: z.string().catch(''),
    symbol: z.string().catch(''),
    icon_url: optionalText,
    network: z.unknown().optional(),
  }),
  apr_data: z
    .object({
      staking: z.unknown().optional().transform((value) => (value === undefined || value === null ? undefined : rate.parse(value))),
      stablecoin: z
        .array(z.unknown())
        .nullish()
        .catch(undefined)
        .transform((entries) => entries?.flatMap((entry) => {
          const parsed = offerSchema.safeParse(entry);
          return parsed.success ? [parsed.data] : [];
        })),
    })
    .nullish()
    .catch(undefined)
    .transform((value) => value ?? undefined),
  status: optionalText,
  staker_count: z.number().optional().catch(undefined),
  tvl: z.union([z.number(), z.string()]).optional().catch(undefined),
  market_data: z.object({ price: z.unknown().optional(), price_change_24h: z.unknown().optional() }).optional().catch(undefined),
});

const replySchema = z.object({ items: z.array(z.unknown()).nullish() });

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
