import { BaseError } from '@mivrawallet/bridges';

import type { CorvaneHostDeps } from '../registry/hostDeps';
import { sdkSlot } from '../runtime';

export class HostDepsNotConfiguredError extends BaseError<'E_HOST_DEPS_NOT_CONFIGURED'> {
  constructor(what: string) {
    super('E_HOST_DEPS_NOT_CONFIGURED', `${what} is not configured`);
    this.name = 'HostDepsNotConfiguredError';
  }
}

type HostDepsSource = () => CorvaneHostDeps;

const sourceSlot = sdkSlot((): { source: HostDepsSource | null } => ({ source: null }));

/**
 * Tells the proxy where the current host dependencies come from. The source must give the same
 * record while the host configuration is unchanged: caches are keyed on the record's identity.
 */
export function setCorvaneHostDepsSource(next: HostDepsSource | null): void {
  sourceSlot().source = next;
}

export function getCorvaneHostDeps(): CorvaneHostDeps {
  const source = sourceSlot.peek()?.source ?? null;
  if (source === null) throw new HostDepsNotConfiguredError('the SDK host dependencies source');
  return source();
}

export type HostDepsMemo<T> = (() => Promise<T>) & { reset(): void };

/**
 * A value built once per host-dependencies record: a new record builds anew, concurrent callers
 * share one construction, and a construction that rejects leaves nothing cached.
 */
export function memoByHostDeps<T>(factory: (deps: CorvaneHostDeps) => T | Promise<T>): HostDepsMemo<T> {
  let entry: { readonly deps: CorvaneHostDeps; readonly value: Promise<T> } | null = null;
  const accessor = (): Promise<T> => {
    let deps: CorvaneHostDeps;
    try {
      deps = getCorvaneHostDeps();
    } catch (error) {
      return Promise.reject(error);
    }
    if (entry !== null && entry.deps === deps) return entry.value;
    const value = Promise.resolve().then(() => factory(deps));
    const made = { deps, value };
    entry = made;
    value.catch(() => {
      if (entry === made) entry = null;
    });
    return value;
  };
  return Object.assign(accessor, {
    reset: () => {
      entry = null;
    },
  });
}
