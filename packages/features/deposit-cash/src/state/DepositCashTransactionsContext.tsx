/*
 * Loads a wallet's cash-buy history once and shares it through a React context, so the list and
 * the details screen read the same data. The load runs in steps that feed each other: assets sold
 * for cash, their coins, the host's addresses on those coins, then the history request. React
 * Query caches the result per wallet, and the provider reduces the query to a small state object.
 * The hook at the end works only below the provider.
 */
import { useQuery } from '@tanstack/react-query';
import { createContext, useContext, useMemo, type ReactNode } from 'react';

import { DefaultBridgingModule } from '@mivrawallet/bridges';

import { fetchCashAssets, fetchCashBuyHistory, groupAddressesByCoin, transformToListItem, type CashTransactionListItem, type DepositCashHttp } from '../api/depositCashApi';

/** The history changes only when the user buys; a minute keeps a return to the list from refetching. */
export const CASH_HISTORY_STALE_MS = 60_000;

export const depositCashKeys = {
  all: ['depositCash'] as const,
  // For wallet "w1" the key is ["depositCash", "history", "w1"]. The wallet id keeps one wallet's
  // purchases from being served to another, and the shared first part lets a single prefix match
  // all of the feature's queries.
  history: (walletId: string) => [...depositCashKeys.all, 'history', walletId] as const,
};

export type DepositCashTransactionsState = {
  readonly transactions: readonly CashTransactionListItem[];
  readonly isLoading: boolean;
  readonly error: Error | null;
  readonly refetch: () => Promise<void>;
  readonly isRefetching: boolean;
};

/**
 * Matches the leading coin part and ignores the rest, so a longer id starting with "c60_" counts
 * as coin 60.
 */
const COIN_OF_ASSET = /^c(\d+)/;

/** The coin asset ids ("c60") of the assets sold for cash, each once, in list order. */
export function cashCoinAssetIds(assetIds: readonly string[]): string[] {
  // Ids "c60_x", "c0" and "c60" become "c60", "c0" and "c60", and the Set then leaves "c60" and
  // "c0". An id that does not start with "c" and a digit adds nothing.
  const coins = assetIds.flatMap((id) => {
    const match = COIN_OF_ASSET.exec(id);
    return match?.[1] === undefined ? [] : [`c${match[1]}`];
  });
  return [...new Set(coins)];
}

/**
 * The wallet's cash-buy history: the wallet's addresses on the coins sold for cash (from the host),
 * grouped by coin, sent with the history request.
 */
export async function loadCashHistory(client: DepositCashHttp, walletId: string, signal?: AbortSignal): Promise<CashTransactionListItem[]> {
  const coinAssets = cashCoinAssetIds((await fetchCashAssets(client, walletId)).map((asset) => asset.asset_id));
  // With no coins to ask about, the host call is skipped, but the history is still requested with
  // no addresses.
  const hostAccounts = coinAssets.length === 0 ? [] : await DefaultBridgingModule.getAccountForAssets(coinAssets);
  const accounts = groupAddressesByCoin(
    hostAccounts.flatMap((account) => {
      // The history request needs numeric coin ids; an account whose id gives NaN, a fraction or a
      // number beyond the safe integer range is left out.
      const coin = Number(account.coin_id);
      return Number.isSafeInteger(coin) ? [{ coin_id: coin, address: account.address }] : [];
    }),
  );
  const reply = await fetchCashBuyHistory(client, { wallet_id: walletId, accounts }, signal);
  return reply.transactions.map(transformToListItem);
}

const TransactionsContext = createContext<DepositCashTransactionsState | null>(null);

/**
 * One shared array, so consumers that memoise on `transactions` see the same reference on every
 * render before data arrives. Frozen because everyone gets the same object.
 */
const NO_TRANSACTIONS: readonly CashTransactionListItem[] = Object.freeze([]);

export function DepositCashTransactionsProvider({ client, walletId, children }: { readonly client: DepositCashHttp; readonly walletId: string; readonly children: ReactNode }) {
  const query = useQuery({
    queryKey: depositCashKeys.history(walletId),
    queryFn: ({ signal }) => loadCashHistory(client, walletId, signal),
    staleTime: CASH_HISTORY_STALE_MS,
  });
  // Taken out of `query` so the memo below can depend on it alone; depending on the whole query
  // object could renew the context value more often than its fields change.
  const { refetch } = query;
  const value = useMemo<DepositCashTransactionsState>(
    () => ({
      transactions: query.data ?? NO_TRANSACTIONS,
      isLoading: query.isLoading,
      error: query.error,
      // Drops React Query's result to match `Promise<void>`. A failed refetch does not reject by
      // default; it shows up in `error`.
      refetch: async () => {
        await refetch();
      },
      isRefetching: query.isRefetching,
    }),
    [query.data, query.isLoading, query.error, query.isRefetching, refetch],
  );
  return <TransactionsContext.Provider value={value}>{children}</TransactionsContext.Provider>;
}

export function useDepositCashTransactions(): DepositCashTransactionsState {
  const value = useContext(TransactionsContext);
  // The context defaults to null so that a screen outside the provider fails loudly instead of
  // looking like a wallet with no purchases.
  if (value === null) throw new Error('useDepositCashTransactions must be used within DepositCashTransactionsProvider');
  return value;
}
