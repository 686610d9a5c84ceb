import { type ComponentType } from 'react';

import { createStore, useStore, type Store } from '@mivrawallet/bridges';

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
  readonly snapshot: Store<readonly AppService[]>;
};

// The run's registry: what features registered into this run, and who is listening.
const registry = appServicesSlot((): Registry => ({ services: new Map(), snapshot: createStore<readonly AppService[]>([]) }));

/** Registers or replaces the service under its id; the same component again changes nothing. */
export function registerAppService(service: AppService): void {
  const run = registry();
  if (run.services.get(service.id)?.Component === service.Component) return;
  run.services.set(service.id, service);
  run.snapshot.set([...run.services.values()]);
}

/** The registered services, in first-registration order; a new list after each change only. */
export function useAppServices(): readonly AppService[] {
  return useStore(registry().snapshot);
}
