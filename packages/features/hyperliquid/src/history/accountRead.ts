import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { type DateSection, groupByDate } from '@mivrawallet/perps-engine';

export type AccountRead<T> = {
  readonly value: T;
  readonly isLoading: boolean;
  readonly isError: boolean;
  refresh(): void;
};

/**
 * One account read's life cycle: loads while enabled with an address, again when the address or the read
 * changes and on `refresh`. A failed read (a rejection) keeps what is shown and says so; disabling
 * shows `empty` at once; results that arrive after unmounting are dropped.
 */
export function useAccountRead<T>(address: string | null | undefined, enabled: boolean, read: (address: string, isCurrent: () => boolean) => Promise<T>, empty: T): AccountRead<T> {
  const [value, setValue] = useState<T>(empty);
  const [isLoading, setLoading] = useState(false);
  const [isError, setError] = useState(false);
  const emptyValue = useRef(empty);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const load = useCallback(() => {
    if (!enabled || address === null || address === undefined || address === '') return;
    setLoading(true);
    setError(false);
    read(address, () => mounted.current).then(
      (next) => {
        if (!mounted.current) return;
        setValue(next);
        setLoading(false);
      },
      () => {
        if (!mounted.current) return;
        setError(true);
        setLoading(false);
      },
    );
    // A new read function (another type, client or text lookup) loads again.
  }, [address, enabled, read]);

  useEffect(() => {
    if (!enabled) {
      setValue(emptyValue.current);
      setLoading(false);
      setError(false);
      return;
    }
    load();
  }, [enabled, load]);

  return { value, isLoading, isError, refresh: load };
}

export type HistoryListState<T> = {
  readonly items: readonly T[];
  readonly groups: DateSection<T>[];
  readonly isLoading: boolean;
  readonly isError: boolean;
  refresh(): void;
};

const NO_ROWS: readonly never[] = Object.freeze([]);

/** A dated list read over the account read's life cycle, grouped by day. */
export function useDatedListRead<T extends { readonly dateGroup: string }>(
  address: string | null | undefined,
  enabled: boolean,
  read: (address: string, isCurrent: () => boolean) => Promise<readonly T[]>,
): HistoryListState<T> {
  const { value: items, isLoading, isError, refresh } = useAccountRead<readonly T[]>(address, enabled, read, NO_ROWS);
  const groups = useMemo(() => groupByDate(items), [items]);
  return { items, groups, isLoading, isError, refresh };
}
