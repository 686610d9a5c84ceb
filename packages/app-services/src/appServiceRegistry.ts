import { useSyncExternalStore, type ComponentType } from 'react';

import { appServicesSlot } from './appServicesRuntimeState';

/** A component a feature offers under an id; further fields are carried unchanged. */
export type AppService = {
  readonly id: string;
  readonly Component: ComponentType<never>;
  readonly [field: string]: unknown;
};

type Registry = {
  // Insertion order of a Map keeps a replaced id in its first position.
  readonly services: Map<string, AppService>;
  snapshot: readonly AppService[];
  readonly listeners: Set<() => void>;
};

// The run's registry: what features registered into this run, and who is listening.
const registry = appServicesSlot((): Registry => ({ services: new Map(), snapshot: [], listeners: new Set() }));

/** Registers or replaces the service under its id; the same component again changes nothing. */
export function registerAppService(service: AppService): void {
  const run = registry();
  if (run.services.get(service.id)?.Component === service.Component) return;
  run.services.set(service.id, service);
  run.snapshot = [...run.services.values()];
  for (const listener of [...run.listeners]) listener();
}

function subscribe(listener: () => void): () => void {
  const { listeners } = registry();
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

const readSnapshot = (): readonly AppService[] => registry().snapshot;

/** The registered services, in first-registration order; a new list after each change only. */
export function useAppServices(): readonly AppService[] {
  return useSyncExternalStore(subscribe, readSnapshot, readSnapshot);
}
