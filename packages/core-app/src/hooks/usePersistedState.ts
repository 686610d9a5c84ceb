import { useCallback, useEffect, useRef, useState } from 'react';

import { getKeyValueStore } from '@mivrawallet/bridges';

/**
 * A text kept in the device's key-value store under `key`. It starts as `initial` and is replaced
 * by the stored text once read (an empty stored text counts; only an absent key keeps `initial`).
 * The setter shows the value at once and writes it; read and write failures keep the value in
 * memory. A value set while the read is still out wins over what the read finds.
 */
export function usePersistedState(key: string, initial: string): [string, (next: string) => void, boolean] {
  const [value, setValue] = useState(initial);
  const [isLoaded, setIsLoaded] = useState(false);
  const initialRef = useRef(initial);
  initialRef.current = initial;
  /** Counts the setter's calls, so that a read can tell it was overtaken. */
  const writes = useRef(0);

  useEffect(() => {
    let current = true;
    const writesAtStart = writes.current;
    setValue(initialRef.current);
    setIsLoaded(false);
    // Through a promise, so that a store that throws at once fails the read like any other failure.
    Promise.resolve()
      .then(() => getKeyValueStore().getItem(key))
      .then(
        (stored) => {
          if (current && stored !== null && writes.current === writesAtStart) setValue(stored);
        },
        () => undefined,
      )
      .finally(() => {
        if (current) setIsLoaded(true);
      });
    return () => {
      current = false;
    };
  }, [key]);

  const set = useCallback(
    (next: string) => {
      writes.current += 1;
      setValue(next);
      try {
        getKeyValueStore()
          .setItem(key, next)
          .catch(() => undefined);
      } catch {
        // A store that throws at once fails the write the same way: the value stays in memory.
      }
    },
    [key],
  );

  return [value, set, isLoaded];
}
