import { useLayoutEffect, useRef } from 'react';

import { finishNetScenario, startNetScenario, type NetScenarioOptions } from './netScenario';

/**
 * Starts the scenario when the screen mounts, timed from the first render with this key, and
 * abandons it when the screen goes away. Pass a stable `options` record: a new one restarts it.
 */
export function useNetScenarioStart(name: string, options: NetScenarioOptions, key: string = name): void {
  const stored = useRef<{ key: string; at: number } | null>(null);
  if (stored.current === null || stored.current.key !== key) stored.current = { key, at: Date.now() };
  const at = stored.current.at;

  // Before paint, so that the first frame's requests already belong to the scenario.
  useLayoutEffect(() => {
    const id = startNetScenario(name, options, at);
    // Only this start is undone: a completed scenario or a newer one of the name stays.
    return () => finishNetScenario(name, 'abandoned', { id });
  }, [name, key, options, at]);
}
