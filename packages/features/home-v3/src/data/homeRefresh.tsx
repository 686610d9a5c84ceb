import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';

import { PULL_SPINNER_BACKSTOP_MS, withDeadline } from './deadlines';

export type RefreshHandler = () => unknown;

export type HomeRefreshRegistry = {
  registerRefreshHandler(key: string, handler: RefreshHandler): () => void;
  readonly refreshing: boolean;
  onRefresh(): Promise<void>;
};

const HomeRefreshContext = createContext<HomeRefreshRegistry | null>(null);

async function guarded(handler: RefreshHandler): Promise<void> {
  try {
    await handler();
  } catch {
    // One failing section must not stop the others or the pass.
  }
}

/** The pull-to-refresh registry: one pull runs every registered handler at once. */
export function HomeRefreshProvider({ children }: { children: ReactNode }) {
  const handlers = useRef(new Map<string, RefreshHandler>());
  // Passes overlap when the user pulls again; the spinner follows the last one still running.
  const runningPasses = useRef(0);
  const [refreshing, setRefreshing] = useState(false);

  const registerRefreshHandler = useCallback((key: string, handler: RefreshHandler) => {
    handlers.current.set(key, handler);
    return () => {
      handlers.current.delete(key);
    };
  }, []);

  const onRefresh = useCallback(async () => {
    runningPasses.current += 1;
    setRefreshing(true);
    const snapshot = [...handlers.current.values()];
    try {
      await withDeadline(Promise.all(snapshot.map(guarded)), PULL_SPINNER_BACKSTOP_MS);
    } finally {
      runningPasses.current -= 1;
      if (runningPasses.current === 0) setRefreshing(false);
    }
  }, []);

  const value = useMemo(() => ({ registerRefreshHandler, refreshing, onRefresh }), [registerRefreshHandler, refreshing, onRefresh]);
  return <HomeRefreshContext.Provider value={value}>{children}</HomeRefreshContext.Provider>;
}

export function useHomeRefresh(): HomeRefreshRegistry {
  const registry = useContext(HomeRefreshContext);
  if (registry === null) throw new Error('useHomeRefresh must be used inside <HomeRefreshProvider>');
  return registry;
}

/**
 * Joins `handler` to the pull-to-refresh of the home around it. A section drawn outside the home
 * (the full tokens list) has no registry and refreshes on its own schedule only.
 */
export function useHomeRefreshHandler(key: string, handler: RefreshHandler): void {
  const registry = useContext(HomeRefreshContext);
  const register = registry?.registerRefreshHandler;
  useEffect(() => (register === undefined ? undefined : register(key, handler)), [register, key, handler]);
}
