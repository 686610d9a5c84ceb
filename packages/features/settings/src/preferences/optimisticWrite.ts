import { hashKey, notifyManager, useQueryClient, type QueryKey } from '@tanstack/react-query';
import { useCallback, useRef } from 'react';
import { useStore } from '@mivrawallet/bridges';

import { useSettingsErrorToast } from '../addressBook/hooks';
import type { PreferencesRecord } from '../adapters/settingsAdapters';
import { settingsQueryKeys } from '../queries/keys';

export type OptimisticWriteOptions<Data, Input, Value> = {
  readonly queryKey: QueryKey;
  /** Stores the value with the host; a rejection puts the previous value back. */
  readonly write: (value: Value) => Promise<unknown>;
  readonly valueOf: (input: Input) => Value;
  readonly get: (record: Data) => Value;
  readonly set: (record: Data, input: Input, value: Value) => Data;
  /** Told the value that took effect: the new one at once, the previous one again when the write fails. */
  readonly onValue?: (value: Value) => void;
};

export type OptimisticWrite<Input, Value> = {
  /** The value in the cached record; undefined before the record's first read. */
  readonly value: Value | undefined;
  readonly change: (input: Input) => void;
};

/**
 * A setting that shows its change at once: the cached record takes the new value before the host
 * answers, and a refused write shows the host's value again with the settings error toast. Nothing
 * changes before the record has been read.
 */
export function useOptimisticWrite<Data, Input, Value>({ queryKey, write, valueOf, get, set, onValue }: OptimisticWriteOptions<Data, Input, Value>): OptimisticWrite<Input, Value> {
  const client = useQueryClient();
  const showError = useSettingsErrorToast();
  const latest = useRef({ queryKey, write, valueOf, get, set, onValue, showError });
  latest.current = { queryKey, write, valueOf, get, set, onValue, showError };
  // Only the last change may put its previous value back: an older failure must not undo a newer choice.
  const generation = useRef(0);

  // Only this record's events, told the way the query hooks tell theirs: after the cache's batch,
  // never inside it. The cache adds a query while a screen renders (a sibling's useQuery), and a
  // change told then would update this screen in the middle of another one's render.
  const queryHash = hashKey(queryKey);
  const subscribe = useCallback(
    (onChange: () => void) => {
      const tell = notifyManager.batchCalls(onChange);
      return client.getQueryCache().subscribe((event) => {
        if (event.query.queryHash === queryHash) tell();
      });
    },
    [client, queryHash],
  );
  const record = useStore({ subscribe, getState: () => client.getQueryData<Data>(latest.current.queryKey) });

  const change = useCallback(
    (input: Input) => {
      const options = latest.current;
      const current = client.getQueryData<Data>(options.queryKey);
      if (current === undefined) return;
      const previous = options.get(current);
      const value = options.valueOf(input);
      const mine = ++generation.current;
      // A read already under way asked the host before this change and would answer the old value
      // over it. Cancelled, it falls back to the record as set here (set by hand, so kept).
      void client.cancelQueries({ queryKey: options.queryKey });
      client.setQueryData<Data>(options.queryKey, options.set(current, input, value));
      options.onValue?.(value);
      options.write(value).catch(() => {
        if (mine === generation.current) {
          client.setQueryData<Data>(options.queryKey, (now) => (now === undefined ? now : options.set(now, input, previous)));
          options.onValue?.(previous);
        }
        options.showError();
      });
    },
    [client],
  );

  return { value: record === undefined ? undefined : get(record), change };
}

/** One boolean field of the preferences record, written optimistically. */
export function useOptimisticToggle(field: string, write: (on: boolean) => Promise<unknown>, onValue?: (on: boolean) => void): OptimisticWrite<boolean, boolean> {
  return useOptimisticWrite<PreferencesRecord, boolean, boolean>({
    queryKey: settingsQueryKeys.preferences(),
    write,
    valueOf: (on) => on,
    get: (record) => record[field] === true,
    set: (record, _input, on) => ({ ...record, [field]: on }),
    ...(onValue === undefined ? {} : { onValue }),
  });
}
