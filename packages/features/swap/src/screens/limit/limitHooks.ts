/*
 * Gives the limit screen its tradable tokens, a market rate and an editable limit price. The token
 * query turns the backend's reply into two lookup sets before caching it. The market rate comes
 * from holdings until a usable quote is passed in, and its text form is what the limit price
 * follows until the user types. Both pricing hooks take a reset key, and a change of it discards
 * the quoted or typed values that belonged to the old key.
 */
import { logger } from '@mivrawallet/core-app';
import { useApi } from '@mivrawallet/core-app/hooks';
import { useQuery } from '@tanstack/react-query';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { z } from 'zod/mini';

import { formatRawBalance, rateText, type LimitOrderQuote, type TokenWithBalance } from './limitPricing';

/** Order lists of the history live under keys that begin with this (one prefix, shared with the history). */
export { LIMIT_ORDER_LIST_KEY_PREFIX as LIMIT_ORDERS_KEY_PREFIX } from '@mivrawallet/core-app';
export { invalidateLimitOrdersList } from '@mivrawallet/swap-engine';
/**
 * The key names no account or parameter, so one cache entry serves all readers under the same
 * query client.
 */
export const LIMIT_TOKENS_QUERY_KEY = ['limit', 'tokens'] as const;
/** The backend's token list changes rarely; one read serves a session. */
export const LIMIT_TOKENS_STALE_MS = 3_600_000;

/**
 * Extra fields are let through, but one entry without a string `asset_id` makes the whole reply
 * fail to parse.
 */
const tokensReply = z.looseObject({ tokens: z.array(z.looseObject({ asset_id: z.string() })) });
/**
 * Token ids are held in lower case, so a lookup must lower-case its id first. Chain ids are the
 * bare digits, as text.
 */
type LimitTokenSets = { readonly supportedTokenIds: ReadonlySet<string>; readonly supportedChainIds: ReadonlySet<string> };
/**
 * Kept at module level so that renders before the first reply share the same sets and do not upset
 * memoised consumers.
 */
const NO_TOKENS: LimitTokenSets = { supportedTokenIds: new Set(), supportedChainIds: new Set() };

/**
 * 'c60_t0xA0B8' yields the token id 'c60_t0xa0b8' and the chain '60'. Duplicates collapse in the
 * sets.
 */
export function limitTokenSetsOf(reply: unknown): LimitTokenSets {
  const { tokens } = tokensReply.parse(reply);
  const supportedTokenIds = new Set(tokens.map((token) => token.asset_id.toLowerCase()));
  // An id without the prefix maps to an empty array, which flatMap drops, while a matched string
  // is added whole.
  const supportedChainIds = new Set(tokens.flatMap((token) => /^c(\d+)/.exec(token.asset_id)?.[1] ?? []));
  return { supportedTokenIds, supportedChainIds };
}

export function limitTokensQuery(fetchTokens: () => Promise<unknown>) {
  return {
    queryKey: [...LIMIT_TOKENS_QUERY_KEY],
    staleTime: LIMIT_TOKENS_STALE_MS,
    // Parsing happens inside the query, so a malformed reply is logged and reported like a failed
    // request.
    queryFn: async (): Promise<LimitTokenSets> => {
      try {
        return limitTokenSetsOf(await fetchTokens());
      } catch (error) {
        logger.error('[LIMIT_ORDER] Supported tokens fetch failed:', error instanceof Error ? error.message : String(error));
        // Rethrowing lets the query record an error and keep its earlier data. Returning empty
        // sets here would cache the failure as a good reply for the whole stale time.
        throw error;
      }
    },
  };
}

/** The tokens the limit-order backend trades; empty until a first reply, the last reply's after a failure. */
export function useLimitTokens(): LimitTokenSets & { readonly isLoading: boolean } {
  const api = useApi().limitOrders;
  const query = useQuery(limitTokensQuery(() => api.getSupportedTokens()));
  // `isLoading` covers only a first fetch without data; a background refetch leaves it false.
  return { ...(query.data ?? NO_TOKENS), isLoading: query.isLoading };
}

/** A token's USD price: its own when given, else its holding's fiat value per whole unit, else 0. */
export function tokenUsdPrice(token: TokenWithBalance | null | undefined): number {
  if (!token) return 0;
  // A price that is present but not numeric gives 0 and does not fall back to the holding; only a
  // missing or blank one does.
  if (token.price !== undefined && token.price.trim() !== '') {
    const price = Number(token.price);
    return Number.isFinite(price) ? price : 0;
  }
  // BigInt throws on text such as '1.5', so anything but plain digits is turned away first.
  if (!/^\d+$/.test(token.balance)) return 0;
  // A raw balance of 2 × 10^18 with 18 decimals is 2 units, so a fiat value of 6000 gives 3000
  // each.
  const units = Number(formatRawBalance(BigInt(token.balance), token.decimals));
  const fiat = Number(token.fiatValue);
  return units > 0 && Number.isFinite(fiat) ? fiat / units : 0;
}

const usablePrice = (price: number | undefined): price is number => typeof price === 'number' && Number.isFinite(price) && price !== 0;

/** The rate a limit price starts from: the latest quote's, else the holdings'. */
export function useLimitMarketRate(fromToken: TokenWithBalance | null, toToken: TokenWithBalance | null, resetKey: string, useFromPrice: boolean) {
  const [quoteRate, setQuoteRate] = useState<string | null>(null);
  const [fromUsdPrice, setFromUsdPrice] = useState<number | null>(null);
  const fromSide = tokenUsdPrice(fromToken);
  const toSide = useFromPrice ? fromSide : tokenUsdPrice(toToken);
  const holdingsRate = rateText(toSide);
  // `processQuote` keeps one identity for the hook's life and would otherwise hold on to the side
  // chosen at the first render.
  const useFromRef = useRef(useFromPrice);
  useFromRef.current = useFromPrice;

  useEffect(() => {
    setQuoteRate(null);
    setFromUsdPrice(null);
  }, [resetKey]);

  const processQuote = useCallback((quote: LimitOrderQuote) => {
    const price = useFromRef.current ? quote.asset_from.price : quote.asset_to.price;
    // An unusable price leaves the previous value standing, so a quote without prices does not
    // blank the rate.
    if (usablePrice(price)) setQuoteRate(rateText(price));
    if (usablePrice(quote.asset_from.price)) setFromUsdPrice(quote.asset_from.price);
  }, []);

  return {
    effectiveMarketRate: quoteRate ?? holdingsRate,
    fromUsdPrice,
    holdingsFromUsdPrice: fromSide > 0 ? fromSide : null,
    processQuote,
  };
}

export type LimitKeyboardTarget = 'fromAmount' | 'limitPrice';

/**
 * Blank text must be caught first because Number('') is 0. Zero becomes null too, which keeps the
 * delta from dividing by it.
 */
const parsed = (text: string | null): number | null => {
  if (text === null || text.trim() === '') return null;
  const value = Number(text);
  return Number.isFinite(value) && value !== 0 ? value : null;
};

/** The typed limit price: it follows the market rate until the user types one. */
export function useLimitPrice(marketRate: string | null, resetKey: string) {
  const [limitPrice, setPrice] = useState(marketRate ?? '');
  const [keyboardTarget, setKeyboardTarget] = useState<LimitKeyboardTarget>('fromAmount');
  const [modified, setModified] = useState(false);
  const lastRate = useRef<string | null>(marketRate);
  // Lets the reset read the newest rate without depending on it. As a dependency, each rate move
  // would wipe a typed price.
  const rateRef = useRef(marketRate);
  rateRef.current = marketRate;

  // The state already starts from the market rate, so the run on mount has nothing to reset.
  const firstReset = useRef(true);
  useEffect(() => {
    if (firstReset.current) {
      firstReset.current = false;
      return;
    }
    setPrice(rateRef.current ?? '');
    setModified(false);
    lastRate.current = rateRef.current;
  }, [resetKey]);

  useEffect(() => {
    // A null rate leaves the shown price as it is instead of emptying the field.
    if (marketRate !== null && !modified) {
      setPrice((current) => (current === '' || current === (lastRate.current ?? '') ? marketRate : current));
    }
    lastRate.current = marketRate;
  }, [marketRate, modified]);

  // The text is stored unchecked and counts as typed even when empty, so a cleared field is not
  // refilled by the next rate.
  const setLimitPrice = useCallback((text: string) => {
    setPrice(text);
    setModified(true);
  }, []);
  const resetToMarket = useCallback(() => {
    if (rateRef.current !== null) {
      setPrice(rateRef.current);
      setModified(false);
    }
    setKeyboardTarget('fromAmount');
  }, []);

  const price = parsed(limitPrice);
  const rate = parsed(marketRate);
  // With a price of 3311 and a rate of 3020 this is about 9.64; a price below the market gives a
  // negative number.
  const deltaPercent = price !== null && rate !== null ? ((price - rate) / rate) * 100 : null;
  // The result keeps its identity while its inputs do. `isPriceModified` compares numbers, so
  // '3000.0' typed against '3000' does not count as a change.
  return useMemo(
    () => ({
      limitPrice,
      setLimitPrice,
      resetToMarket,
      keyboardTarget,
      startEditingPrice: () => setKeyboardTarget('limitPrice'),
      stopEditingPrice: () => setKeyboardTarget('fromAmount'),
      deltaPercent,
      isPriceModified: modified && marketRate !== null && Number(limitPrice) !== Number(marketRate),
    }),
    [limitPrice, setLimitPrice, resetToMarket, keyboardTarget, deltaPercent, modified, marketRate],
  );
}
