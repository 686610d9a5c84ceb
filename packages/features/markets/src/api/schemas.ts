import { z } from 'zod';

import type { TrendingPage } from '../data/rows';
import type { NetworkOption } from '../data/networks';
import type { MarketSection, SectionCategory } from '../navigation/sections';

// Change fields the service leaves out or sends as null count as no move.
const change = z.number().nullish().transform((value) => value ?? 0);

const ListingSchema = z.object({
  asset: z.object({
    asset_id: z.string().min(1),
    symbol: z.string(),
    name: z.string(),
    icon_url: z.string().nullish().transform((value) => value ?? ''),
    network: z.number(),
    is_verified: z.boolean().nullish().transform((value) => value === true),
  }),
  price: z.object({ price: z.number(), percent_change_1h: change, percent_change_24h: change, percent_change_7d: change, percent_change_30d: change }),
  market: z.object({ market_cap: z.number().nullish().transform((value) => value ?? 0), volume_24h: z.number().nullish().transform((value) => value ?? 0) }),
});

/** A listing page; a page without `docs` is an empty one, and one without a cursor is the last. */
export const TrendingPageSchema = z.object({
  docs: z.array(ListingSchema).nullish().transform((docs) => docs ?? []),
  cursor: z.string().nullish().transform((cursor) => (cursor === undefined || cursor === null || cursor === '' ? null : cursor)),
});

export function parseTrendingPage(body: unknown): { ok: true; page: TrendingPage } | { ok: false; issues: string } {
  const parsed = TrendingPageSchema.safeParse(body);
  return parsed.success ? { ok: true, page: parsed.data } : { ok: false, issues: parsed.error.issues.map((issue) => `${issue.path.join('.')}: ${issue.message}`).join('; ') };
}

const text = z.string().nullish().transform((value) => value ?? undefined);
const handles = z.array(z.string()).nullish().transform((value) => value ?? []);
const CategoryKind = z.enum(['category', 'watchlist', 'meme_rush']).catch('category');

const CategorySchema = z.object({
  id: z.string().min(1),
  name: z.string().nullish().transform((value) => value ?? ''),
  kind: CategoryKind.optional().transform((value) => value ?? 'category'),
  sort_field: text,
  sort_direction: text,
  default_chain_handle: text,
  eligible_chain_handles: handles,
});

const SectionSchema = z.object({
  id: z.string().min(1),
  kind: z.string(),
  title: z.string().nullish().transform((value) => value ?? ''),
  categories: z.array(CategorySchema).nullish().transform((value) => value ?? []),
  preview_category_id: text,
  preview_sort_field: text,
  preview_sort_direction: text,
});

const ConfigSchema = z.object({
  supported_networks: z.array(z.object({ id: z.string().min(1), name: text, chain_ids: z.array(z.string()).nullish().transform((value) => value ?? []) })).nullish().transform((value) => value ?? []),
  sections: z.array(SectionSchema).nullish().transform((value) => value ?? []),
});

export type MarketsConfig = { readonly networks: readonly NetworkOption[]; readonly sections: readonly MarketSection[] };

const SECTION_KINDS = new Set(['category', 'watchlist', 'meme_rush']);

function toCategory(category: z.infer<typeof CategorySchema>): SectionCategory {
  return {
    id: category.id,
    name: category.name,
    kind: category.kind,
    ...(category.sort_field === undefined ? {} : { sortField: category.sort_field }),
    ...(category.sort_direction === undefined ? {} : { sortDirection: category.sort_direction }),
    ...(category.default_chain_handle === undefined ? {} : { defaultChainHandle: category.default_chain_handle }),
    eligibleChainHandles: category.eligible_chain_handles,
  };
}

/** The markets configuration; a section of a kind this client does not know is left out. */
export function parseMarketsConfig(body: unknown): { ok: true; config: MarketsConfig } | { ok: false; issues: string } {
  const parsed = ConfigSchema.safeParse(body);
  if (!parsed.success) return { ok: false, issues: parsed.error.issues.map((issue) => `${issue.path.join('.')}: ${issue.message}`).join('; ') };
  const sections = parsed.data.sections.flatMap((section): MarketSection[] =>
    SECTION_KINDS.has(section.kind)
      ? [
          {
            id: section.id,
            kind: section.kind as MarketSection['kind'],
            title: section.title,
            categories: section.categories.map(toCategory),
            ...(section.preview_category_id === undefined ? {} : { previewCategoryId: section.preview_category_id }),
            ...(section.preview_sort_field === undefined ? {} : { previewSortField: section.preview_sort_field }),
            ...(section.preview_sort_direction === undefined ? {} : { previewSortDirection: section.preview_sort_direction }),
          },
        ]
      : [],
  );
  return { ok: true, config: { networks: parsed.data.supported_networks.map((network) => ({ id: network.id, chainIds: network.chain_ids, ...(network.name === undefined ? {} : { name: network.name }) })), sections } };
}
