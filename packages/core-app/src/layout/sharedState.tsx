import { createContext, type ReactNode, useCallback, useContext, useState } from 'react';

export type SharedStateSetter = (key: string, value: unknown) => void;

const NO_VALUES: ReadonlyMap<string, unknown> = new Map();
const ignoreSet: SharedStateSetter = () => undefined;

const ValuesContext = createContext<ReadonlyMap<string, unknown>>(NO_VALUES);
const SetterContext = createContext<SharedStateSetter>(ignoreSet);

/** A key of the shared state: the name itself, so two keys of one name are the same key. */
export function createSharedStateKey(name: string): string {
  return name;
}

/**
 * A key-value state shared by the screens beneath. Setting any key re-renders every reader; the
 * setter keeps its identity for the provider's life, so components that only write do not.
 */
export function SharedStateProvider({ children }: { children?: ReactNode }) {
  const [values, setValues] = useState<ReadonlyMap<string, unknown>>(NO_VALUES);
  const set = useCallback<SharedStateSetter>((key, value) => {
    setValues((previous) => new Map(previous).set(key, value));
  }, []);
  return (
    <SetterContext.Provider value={set}>
      <ValuesContext.Provider value={values}>{children}</ValuesContext.Provider>
    </SetterContext.Provider>
  );
}

/** The value under the key, or undefined when none was set (or no provider is above). */
export function useSharedValue(key: string): unknown {
  return useContext(ValuesContext).get(key);
}

/** The setter of the nearest provider; without one, a setter that does nothing. */
export function useSetSharedValue(): SharedStateSetter {
  return useContext(SetterContext);
}
