import { z } from 'zod/mini';

// The outside meme feed's token item, as its REST snapshot and its live frames carry it. Numbers may
// come as numbers or numeric texts; unknown fields are kept. An item that does not parse is dropped.

const numeric = z.union([z.number(), z.pipe(z.string().check(z.trim(), z.regex(/^-?\d+(\.\d+)?([eE][-+]?\d+)?$/)), z.transform(Number))]);
const optionalNumber = z.pipe(z.nullish(numeric), z.transform((value) => value ?? undefined));
const optionalText = z.pipe(z.nullish(z.string()), z.transform((value) => value ?? undefined));

export const memeFeedItemSchema = z.looseObject({
    chainId: z.union([z.string().check(z.minLength(1)), z.pipe(z.number().check(z.int()), z.transform(String))]),
    contractAddress: z.string().check(z.trim(), z.minLength(1)),
    symbol: optionalText,
    name: optionalText,
    decimals: optionalNumber,
    progress: optionalNumber,
    icon: optionalText,
    createTime: optionalNumber,
    exclusive: z.pipe(z.nullish(z.boolean()), z.transform((value) => value ?? undefined)),
    price: optionalNumber,
    marketCap: z.pipe(z.nullish(z.union([z.string(), z.number()])), z.transform((value) => (value === null || value === undefined ? undefined : String(value)))),
    percentChange1h: optionalNumber,
    priceChange: optionalNumber,
    percentChange4h: optionalNumber,
    priceChange4h: optionalNumber,
    percentChange24h: optionalNumber,
    priceChange24h: optionalNumber,
    holders: optionalNumber,
    migrateStatus: optionalNumber,
    migrateTime: optionalNumber,
    height: z.pipe(z.nullish(z.union([z.string(), z.pipe(z.number(), z.transform(String))])), z.transform((value) => value ?? undefined)),
    protocol: optionalNumber,
    creatorType: optionalNumber,
  });

export type MemeFeedItem = z.output<typeof memeFeedItemSchema>;

/** The item, or null when it does not parse. */
export function parseMemeFeedItem(raw: unknown): MemeFeedItem | null {
  const parsed = memeFeedItemSchema.safeParse(raw);
  return parsed.success ? parsed.data : null;
}
