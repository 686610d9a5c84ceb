import { z } from 'zod';

// The outside meme feed's token item, as its REST snapshot and its live frames carry it. Numbers may
// come as numbers or numeric texts; unknown fields are kept. An item that does not parse is dropped.

const numeric = z.union([z.number().finite(), z.string().trim().regex(/^-?\d+(\.\d+)?([eE][-+]?\d+)?$/).transform(Number)]);
const optionalNumber = numeric.nullish().transform((value) => value ?? undefined);
const optionalText = z.string().nullish().transform((value) => value ?? undefined);

export const memeFeedItemSchema = z
  .object({
    chainId: z.union([z.string().min(1), z.number().int().transform(String)]),
    contractAddress: z.string().trim().min(1),
    symbol: optionalText,
    name: optionalText,
    decimals: optionalNumber,
    progress: optionalNumber,
    icon: optionalText,
    createTime: optionalNumber,
    exclusive: z.boolean().nullish().transform((value) => value ?? undefined),
    price: optionalNumber,
    marketCap: z.union([z.string(), z.number().finite()]).nullish().transform((value) => (value === null || value === undefined ? undefined : String(value))),
    percentChange1h: optionalNumber,
    priceChange: optionalNumber,
    percentChange4h: optionalNumber,
    priceChange4h: optionalNumber,
    percentChange24h: optionalNumber,
    priceChange24h: optionalNumber,
    holders: optionalNumber,
    migrateStatus: optionalNumber,
    migrateTime: optionalNumber,
    height: z.union([z.string(), z.number().finite().transform(String)]).nullish().transform((value) => value ?? undefined),
    protocol: optionalNumber,
    creatorType: optionalNumber,
  })
  .loose();

export type MemeFeedItem = z.output<typeof memeFeedItemSchema>;

/** The item, or null when it does not parse. */
export function parseMemeFeedItem(raw: unknown): MemeFeedItem | null {
  const parsed = memeFeedItemSchema.safeParse(raw);
  return parsed.success ? parsed.data : null;
}
