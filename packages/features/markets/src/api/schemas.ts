/*
 * Turns the gateway's raw listing and configuration replies into the feature's own types. A zod
 * schema first checks the body and replaces missing or null optional fields with defaults; the
 * parse functions then return either the result or one string of issues, and do not throw on a bad
 * body. For the configuration a second step renames snake_case fields to camelCase and drops
 * sections of unknown kinds.
 */
import { z } from 'zod/mini';

import type { TrendingPage } from '../data/rows';
import type { NetworkOption } from '../data/networks';
import type { MarketSection, SectionCategory } from '../navigation/sections';

// Change fields the service leaves out or sends as null count as no move.
const change = z.pipe(z.nullish(z.number()), z.transform((value) => value ?? 0));

/**
 * Asset id, symbol, name, network and price are required: a listing without one of them fails the
 * page it is in, not just itself.
 */
const ListingSchema = z.object({
  asset: z.object({
    asset_id: z.string().check(z.minLength(1)),
    symbol: z.string(),
    name: z.string(),
    icon_url: z.pipe(z.nullish(z.string()), z.transform((value) => value ?? '')),
    network: z.number(),
    is_verified: z.pipe(z.nullish(z.boolean()), z.transform((value) => value === true)),
  }),
  price: z.object({ price: z.number(), percent_change_1h: change, percent_change_24h: change, percent_change_7d: change, percent_change_30d: change }),
  market: z.object({ market_cap: z.pipe(z.nullish(z.number()), z.transform((value) => value ?? 0)), volume_24h: z.pipe(z.nullish(z.number()), z.transform((value) => value ?? 0)) }),
});

/** A listing page; a page without `docs` is an empty one, and one without a cursor is the last. */
export const TrendingPageSchema = z.object({
  docs: z.pipe(z.nullish(z.array(ListingSchema)), z.transform((docs) => docs ?? [])),
  cursor: z.pipe(z.nullish(z.string()), z.transform((cursor) => (cursor === undefined || cursor === null || cursor === '' ? null : cursor))),
});

/**
 * Each issue becomes its path and message, with a path such as `docs.0.price.price` for a bad
 * price in the first listing, and issues are joined with semicolons.
 */
export function parseTrendingPage(body: unknown): { ok: true; page: TrendingPage } | { ok: false; issues: string } {
  const parsed = TrendingPageSchema.safeParse(body);
  return parsed.success ? { ok: true, page: parsed.data } : { ok: false, issues: parsed.error.issues.map((issue) => `${issue.path.join('.')}: ${issue.message}`).join('; ') };
}

const text = z.pipe(z.nullish(z.string()), z.transform((value) => value ?? undefined));
const handles = z.pipe(z.nullish(z.array(z.string())), z.transform((value) => value ?? []));
/**
 * An unknown category kind falls back to 'category' and the entry stays in its section, whereas a
 * section of an unknown kind is dropped.
 */
const CategoryKind = z.catch(z.enum(['category', 'watchlist', 'meme_rush']), 'category');

const CategorySchema = z.object({
  id: z.string().check(z.minLength(1)),
  name: z.pipe(z.nullish(z.string()), z.transform((value) => value ?? '')),
  kind: z.pipe(z.optional(CategoryKind), z.transform((value) => value ?? 'category')),
  sort_field: text,
  sort_direction: text,
  default_chain_handle: text,
  eligible_chain_handles: handles,
});

/**
 * `kind` is plain text here, since an enum would fail the whole configuration over one new kind.
 * The id is checked before kinds are sorted out, so even a section that would be dropped fails the
 * body when its id is empty.
 */
const SectionSchema = z.object({
  id: z.string().check(z.minLength(1)),
  kind: z.string(),
  title: z.pipe(z.nullish(z.string()), z.transform((value) => value ?? '')),
  categories: z.pipe(z.nullish(z.array(CategorySchema)), z.transform((value) => value ?? [])),
  preview_category_id: text,
  preview_sort_field: text,
  preview_sort_direction: text,
});

const ConfigSchema = z.object({
  supported_networks: z.pipe(z.nullish(z.array(z.object({ id: z.string().check(z.minLength(1)), name: text, chain_ids: z.pipe(z.nullish(z.array(z.string())), z.transform((value) => value ?? [])) }))), z.transform((value) => value ?? [])),
  sections: z.pipe(z.nullish(z.array(SectionSchema)), z.transform((value) => value ?? [])),
});

export type MarketsConfig = { readonly networks: readonly NetworkOption[]; readonly sections: readonly MarketSection[] };

/**
 * `parseMarketsConfig` casts a section's kind on the strength of this set, so it must list only
 * kinds that `MarketSection` has.
 */
const SECTION_KINDS = new Set(['category', 'watchlist', 'meme_rush']);

/**
 * Optional fields without a value are left out as keys, not set to undefined, so testing for a key
 * tells whether the reply had a value.
 */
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
  // `flatMap` filters and maps in one pass: a known kind gives a list of one, an unknown one an
  // empty list, and the order of the rest is kept.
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
