import { logger } from '@mivrawallet/core-app';
import { useAppProps } from '@mivrawallet/core-app/hooks';
import { useCallback, useEffect, useRef, useState } from 'react';

import { TOKENS_POLL_INTERVAL_MS, TokenListReader } from './tokenListReader';
import { parseTokenRows, type TokenRowData } from './tokenRows';
import { useWalletSwitchRefetch } from './useWalletSwitchRefetch';
import { useCurrencyChange } from '../data/useCurrencyChange';

export type ComposedTokenListOptions = {
  /** Resolves to the JSON text of the rows; absent means the list never reads. */
  readonly fetch?: () => Promise<string>;
  /** The largest number of rows kept; absent for all. */
  readonly cap?: number;
  /** The key under which the list takes part in the home refresh. */
  readonly refreshKey: string;
  /** JSON text of rows to show before the first read. */
  readonly seedJson?: string;
};

export type ComposedTokenList = {
  readonly rows: readonly TokenRowData[];
  /** Whether a read has been applied. */
  readonly loaded: boolean;
  /** Reads now (the home refresh calls it under the list's refresh key). */
  readonly refetch: () => Promise<void>;
  readonly refreshKey: string;
};

/** The seed rows, cut to the cap; a seed that does not parse is set aside so the first read fills the list. */
export function parseSeedRows(seedJson: string | undefined, cap: number | undefined): TokenRowData[] | null {
  if (seedJson === undefined || seedJson === '') return null;
  try {
    return parseTokenRows(seedJson, cap);
  } catch (error) {
    logger.warn('[home-v3:tokens] seed ignored (initial_tokens_list does not parse)', error);
    return null;
  }
}

/**
 * A token list read from `fetch` at the poll interval, seeded, dropped when the wallet or the display
 * currency changed during a read, and published only when its rows change.
 */
export function useComposedTokenList(options: ComposedTokenListOptions, pollIntervalMs: number = TOKENS_POLL_INTERVAL_MS): ComposedTokenList {
  const { fetch, cap, seedJson, refreshKey } = options;
  const readerRef = useRef<TokenListReader | null>(null);
  const [rows, setRows] = useState<readonly TokenRowData[]>(() => {
    const reader = new TokenListReader({
      fetch,
      cap,
      seedRows: parseSeedRows(seedJson, cap),
      pollIntervalMs,
      now: Date.now,
      publish: (next) => setRows(next),
      onLoaded: () => setLoaded(true),
    });
    readerRef.current = reader;
    return reader.rows;
  });
  const [loaded, setLoaded] = useState(false);

  // A read is current while neither the wallet nor the display currency changed since it began.
  const generation = useRef(0);
  const currency = useAppProps().currency?.code;
  const inFlight = useRef<{ generation: number; promise: Promise<void> } | null>(null);

  const refetch = useCallback((): Promise<void> => {
    const reader = readerRef.current;
    if (reader === null) return Promise.resolve();
    const started = generation.current;
    if (inFlight.current !== null && inFlight.current.generation === started) return inFlight.current.promise;
    const promise = reader.read(() => generation.current === started).finally(() => {
      if (inFlight.current?.promise === promise) inFlight.current = null;
    });
    inFlight.current = { generation: started, promise };
    return promise;
  }, []);

  const clear = useCallback(() => {
    generation.current += 1;
    readerRef.current?.clear();
  }, []);
  useWalletSwitchRefetch({ clear, refetch });

  useCurrencyChange(currency, () => {
    generation.current += 1;
    void refetch();
  });

  useEffect(() => {
    if (fetch === undefined) return undefined;
    void refetch();
    const timer = setInterval(() => void refetch(), pollIntervalMs);
    return () => clearInterval(timer);
  }, [fetch, pollIntervalMs, refetch]);

  return { rows, loaded, refetch, refreshKey };
}
