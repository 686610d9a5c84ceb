import { useQuery } from '@tanstack/react-query';
import { z } from 'zod/mini';

import { DustCleanerAdapter } from '../services/adapter';
import type { DustToken } from '../services/records';
import { dustQueryKeys } from '../queries/keys';

/** A token worth less than this, in US dollars, is dust. */
export const DUST_THRESHOLD_USD = 5;

const DustTokenSchema = z.looseObject({
  id: z.string(),
  name: z.string(),
  symbol: z.string(),
  iconUrl: z.string(),
  chainIconUrl: z.string(),
  amount: z.string(),
  convertedValue: z.string(),
  fiatValue: z.string(),
  accountPubkey: z.optional(z.string()),
  mint: z.optional(z.string()),
  lamports: z.optional(z.string()),
  owner: z.optional(z.string()),
  balance: z.optional(z.string()),
  rawAmount: z.optional(z.string()),
  fiatNumber: z.optional(z.number()),
});

/** The rows of a dust list reply; a reply that is no list of rows fails the read. */
export function parseDustTokens(reply: string): DustToken[] {
  return z.array(DustTokenSchema).parse(JSON.parse(reply));
}

/**
 * The dust of the chain: tokens worth less than the threshold, converted into the user's currency
 * by `usdRate` (the amount a US dollar is divided by).
 */
export function useDustTokens({ chainId, locale, currencySymbol, usdRate }: { chainId: string | undefined; locale: string; currencySymbol: string; usdRate: number }) {
  return useQuery({
    queryKey: dustQueryKeys.tokens(chainId, locale, currencySymbol),
    queryFn: async () => parseDustTokens(await DustCleanerAdapter.getDustTokens(chainId ?? '', { locale, currencySymbol })),
    enabled: chainId !== undefined && chainId !== '',
    select: (rows: DustToken[]) => rows.filter((row) => (row.fiatNumber ?? 0) < DUST_THRESHOLD_USD / (usdRate > 0 ? usdRate : 1)),
  });
}
