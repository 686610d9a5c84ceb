import { useSyncExternalStore, type ComponentType } from 'react';

/** A component a feature offers under an id; further fields are carried unchanged. */
export type AppService = {
  readonly id: string;
  readonly Component: ComponentType<never>;
  readonly [field: string]: unknown;
};

// Insertion order of a Map keeps a replaced id in its first position.
const services = new Map<string, AppService>();
let snapshot: readonly AppService[] = [];
const listeners = new Set<() => void>();

/** Registers or replaces the service under its id; the same component again changes nothing. */
export function registerAppService(service: AppService): void {
  if (services.get(service.id)?.Component === service.Component) return;
  services.set(service.id, service);
  snapshot = [...services.values()];
  for (const listener of [...listeners]) listener();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

const readSnapshot = (): readonly AppService[] => snapshot;

/** The registered services, in first-registration order; a new list after each change only. */
export function useAppServices(): readonly AppService[] {
  return useSyncExternalStore(subscribe, readSnapshot, readSnapshot);
}

export function __resetAppServicesForTests(): void {
  services.clear();
  snapshot = [];
}
