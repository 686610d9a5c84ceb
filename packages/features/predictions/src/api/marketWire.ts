/*
 * Reads the extra market fields the list needs from an unchecked value and flattens them into
 * MarketExtras. Each field's schema catches its own failure, so a bad value becomes undefined
 * while its neighbours survive; parseMarketExtras then picks between nested and flat provider
 * fields and leaves out what is absent.
 */
import { z } from 'zod/mini';

import type { SportsMetaWire } from '../services/records';

// What the list reads of a market beyond the SDK's common fields: its provider, liquidity, end date
// and match meta. Each is optional and a malformed one is dropped, never the market.

const text = z.catch(z.nullish(z.string()), undefined);
const num = z.catch(z.nullish(z.number()), undefined);

/**
 * Failures are caught at two levels: goals sent as the string "2" loses only goals, while a team
 * that is not an object is dropped whole.
 */
const TeamSchema = z.catch(z.nullish(z.object({ flag: text, code_name: text, full_name: text, goals: num })), undefined);

export const SportsMetaSchema = z.catch(z.nullish(z.object({
    team_a: TeamSchema,
    team_b: TeamSchema,
    is_live: z.catch(z.nullish(z.boolean()), undefined),
    is_ended: z.catch(z.nullish(z.boolean()), undefined),
    subcategory: text,
    score: text,
    subseries: text,
    group: text,
    time: text,
    kickoff: text,
  })), undefined);

const ProviderSchema = z.catch(z.nullish(z.object({ id: text, name: text, icon_url: text })), undefined);

export const MarketExtrasSchema = z.object({
  provider: ProviderSchema,
  provider_name: text,
  provider_icon_url: text,
  liquidity: z.catch(z.nullish(z.union([z.number(), z.string()])), undefined),
  expiration_date: text,
  sports: SportsMetaSchema,
});

export type MarketExtras = {
  readonly providerName: string;
  readonly providerIconUrl?: string;
  readonly liquidity?: number;
  readonly expirationDate?: string;
  readonly sports?: SportsMetaWire;
};

export function parseMarketExtras(market: unknown): MarketExtras {
  const parsed = MarketExtrasSchema.safeParse(market);
  // Since the fields catch their own errors, this is reached when the market itself is not an
  // object.
  if (!parsed.success) return { providerName: '' };
  const data = parsed.data;
  const iconUrl = data.provider?.icon_url ?? data.provider_icon_url ?? undefined;
  // Liquidity may arrive as text: "1250.5" becomes 1250.5, while "abc" becomes NaN and is left out
  // by the finite check below.
  const liquidity = typeof data.liquidity === 'string' ? Number(data.liquidity) : data.liquidity;
  const sports = data.sports ?? undefined;
  // Absent values are spread as empty objects, so their keys are missing rather than set to
  // undefined; only providerName is always there.
  return {
    providerName: data.provider?.name ?? data.provider_name ?? '',
    ...(iconUrl === undefined || iconUrl === null ? {} : { providerIconUrl: iconUrl }),
    ...(typeof liquidity === 'number' && Number.isFinite(liquidity) ? { liquidity } : {}),
    ...(typeof data.expiration_date === 'string' && data.expiration_date !== '' ? { expirationDate: data.expiration_date } : {}),
    ...(sports === undefined ? {} : { sports }),
  };
}
