import { z } from 'zod/mini';

/** First elements of every order-list query key; placements and cancellations invalidate by it. */
export { LIMIT_ORDER_LIST_KEY_PREFIX as ORDER_LIST_KEY_PREFIX } from '@mivrawallet/core-app';
export const ALL_ORDER_STATUSES = 'not_started,open,cancelled,expired,success,failed';
export const SUPPORTED_CHAINS_QUERY_KEY = ['limit', 'supported-chains'] as const;

/** The chain list changes with deployments, not with trading. */
export const SUPPORTED_CHAINS_STALE_MS = 86_400_000;
export const ORDER_LIST_ONE_STALE_MS = 30_000;
export const ORDER_LIST_ONE_CACHE_MS = 60_000;
export const ORDER_LIST_STALE_MS = 180_000;
export const ORDER_LIST_CACHE_MS = 300_000;
/** The finished orders are asked for this long after the active ones, so both never land at once. */
export const ORDER_FETCH_STAGGER_MS = 1_500;
/** A quote never placed is abandoned after this long. */
export const ABANDONED_QUOTE_AGE_MS = 600_000;

const idText = z.pipe(z.union([z.string(), z.number()]), z.transform(String));

const AssetSchema = z.looseObject({
  asset_id: z.string(),
  chain_id: idText,
  symbol: z.pipe(z.nullish(z.string()), z.transform((value) => value ?? '')),
  decimals: z.number().check(z.int(), z.gte(0), z.lte(36)),
  price: z.nullish(z.union([z.string(), z.number()])),
});

export const LimitOrderSchema = z.looseObject({
  order_id: z.string().check(z.minLength(1)),
  status: z.string(),
  created_at: z.string(),
  expires_at: z.pipe(z.nullish(z.string()), z.transform((value) => value ?? '')),
  asset_from: AssetSchema,
  asset_to: AssetSchema,
  amount_from: z.string().check(z.regex(/^\d+$/)),
  amount_to: z.string().check(z.regex(/^\d+$/)),
  limit_price: z.string(),
});

export type LimitOrderAsset = z.output<typeof AssetSchema>;
export type LimitOrderRecord = z.output<typeof LimitOrderSchema>;
export type LimitOrderWithChain = LimitOrderRecord & { readonly chainHandle: string; readonly toChainHandle: string };

const ListReply = z.looseObject({ orders: z.nullish(z.array(z.unknown())) });
const ChainsReply = z.looseObject({ chains: z.nullish(z.array(z.looseObject({ chain_id: idText, handle: z.string() }))) });

/** The orders of a list reply; a missing list is empty and an order that does not read is left out. */
export function parseOrderList(reply: unknown): LimitOrderRecord[] {
  const parsed = ListReply.safeParse(reply);
  if (!parsed.success) throw new TypeError('the orders reply is not an object');
  return (parsed.data.orders ?? []).flatMap((order) => {
    const one = LimitOrderSchema.safeParse(order);
    return one.success ? [one.data] : [];
  });
}

/** Chain id (as text) to handle. */
export function parseSupportedChains(reply: unknown): Map<string, string> {
  const parsed = ChainsReply.safeParse(reply);
  if (!parsed.success) throw new TypeError('the chains reply is not an object');
  return new Map((parsed.data.chains ?? []).map((chain) => [chain.chain_id, chain.handle]));
}
