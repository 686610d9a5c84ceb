import { createContext, useContext, useMemo, type ReactNode } from 'react';
import { createStore, useStore } from '@mivrawallet/bridges';

import { CLAIM_USERNAME_FLAG, isClaimUsernameEnabled, logger } from '@mivrawallet/core-app';
import { claimMethods, claimMethodsResolved, loadClaimMethods, subscribeClaimMethods, waitForClaimMethodsResolved } from '@mivrawallet/core-app/identity';

/** Whether the username claim can be offered now: not yet known, on, or off. */
export type ClaimSurfaceAvailability = 'pending' | 'available' | 'unavailable';

// The claim's switch belongs to the app core; the claim screens read it from here.
export { CLAIM_USERNAME_FLAG, isClaimUsernameEnabled };

type Snapshot = { readonly resolved: boolean; readonly methods: ReadonlySet<string> };

/** The identity service's offered claim methods, read once per load and shared by the page's screens. */
export type ClaimMethodsSource = {
  snapshot(): Snapshot;
  subscribe(listener: () => void): () => void;
  /** Reads the methods again; a failed read resolves them as none offered. */
  load(): Promise<void>;
  /** Settles once the methods are known or the time is up; never rejects. */
  waitForResolved(timeoutMs: number): Promise<void>;
  availability(): ClaimSurfaceAvailability;
};

export function createClaimMethodsSource(fetchMethods: () => Promise<readonly string[]>): ClaimMethodsSource {
  const store = createStore<Snapshot>({ resolved: false, methods: new Set() });
  let loading: Promise<void> | null = null;
  const publish = store.set;
  const source: ClaimMethodsSource = {
    snapshot: store.getState,
    subscribe: store.subscribe,
    load() {
      loading ??= fetchMethods()
        .then(
          (methods) => publish({ resolved: true, methods: new Set(methods) }),
          (error: unknown) => {
            logger.warn('[claimMethods] could not read the offered claim methods', error);
            publish({ resolved: true, methods: new Set() });
          },
        )
        .finally(() => {
          loading = null;
        });
      return loading;
    },
    waitForResolved(timeoutMs) {
      if (store.getState().resolved) return Promise.resolve();
      return new Promise<void>((resolve) => {
        const timer = setTimeout(done, timeoutMs);
        const unsubscribe = source.subscribe(() => {
          if (store.getState().resolved) done();
        });
        function done() {
          clearTimeout(timer);
          unsubscribe();
          resolve();
        }
      });
    },
    availability() {
      if (!store.getState().resolved) return 'pending';
      return store.getState().methods.has('username') && isClaimUsernameEnabled() ? 'available' : 'unavailable';
    },
  };
  return source;
}

/** Whether the claim can be offered now, read at once from the process-wide claim methods. */
export function claimSurfaceAvailability(): ClaimSurfaceAvailability {
  if (!claimMethodsResolved()) return 'pending';
  return claimMethods().includes('username') && isClaimUsernameEnabled() ? 'available' : 'unavailable';
}

const sameMethods = (a: ReadonlySet<string>, b: ReadonlySet<string>) => a.size === b.size && [...a].every((method) => b.has(method));

/**
 * The claim methods as the app's identity features query holds them: shared with every reader in
 * the process, and read again when anyone asks for the identity features to be refreshed.
 */
export function createIdentityFeaturesClaimMethodsSource(): ClaimMethodsSource {
  let snapshot: Snapshot = { resolved: false, methods: new Set() };
  // A new snapshot only when something changed, so readers keep the same one between changes.
  const current = (): Snapshot => {
    const resolved = claimMethodsResolved();
    const methods = new Set(claimMethods());
    if (resolved !== snapshot.resolved || !sameMethods(methods, snapshot.methods)) snapshot = { resolved, methods };
    return snapshot;
  };
  // The snapshot is derived on each read; this store only tells readers when to read again, and
  // follows the identity features while anyone listens.
  const changes = createStore(0, { onActive: () => subscribeClaimMethods(changed) });
  function changed(): void {
    const before = snapshot;
    if (current() !== before) changes.notify();
  }
  current();
  const source: ClaimMethodsSource = {
    snapshot: current,
    subscribe: changes.subscribe,
    load: () => loadClaimMethods().then(changed),
    waitForResolved: (timeoutMs) => waitForClaimMethodsResolved(timeoutMs),
    availability() {
      const { resolved, methods } = current();
      if (!resolved) return 'pending';
      return methods.has('username') && isClaimUsernameEnabled() ? 'available' : 'unavailable';
    },
  };
  return source;
}

const ClaimMethodsContext = createContext<ClaimMethodsSource | null>(null);

export function ClaimMethodsProvider({ source, children }: { readonly source: ClaimMethodsSource; readonly children: ReactNode }) {
  return <ClaimMethodsContext.Provider value={source}>{children}</ClaimMethodsContext.Provider>;
}

// Outside a provider nothing is ever offered: the claim stays out of reach rather than guessed.
const NEVER_RESOLVED = createClaimMethodsSource(() => new Promise<readonly string[]>(() => undefined));

export function useClaimMethodsSource(): ClaimMethodsSource {
  return useContext(ClaimMethodsContext) ?? NEVER_RESOLVED;
}

function useSnapshot(): Snapshot {
  const source = useClaimMethodsSource();
  return useStore({ subscribe: source.subscribe, getState: source.snapshot });
}

export function useClaimMethods(): ReadonlySet<string> {
  return useSnapshot().methods;
}

export function useClaimMethodsResolved(): boolean {
  return useSnapshot().resolved;
}

/** True when the methods are known, include the username, and the claim switch is on. */
export function useClaimOffered(): boolean {
  const { resolved, methods } = useSnapshot();
  return useMemo(() => resolved && methods.has('username') && isClaimUsernameEnabled(), [resolved, methods]);
}

/** Whether the username claim can be offered now, following the page's claim methods. */
export function useClaimSurfaceAvailability(): ClaimSurfaceAvailability {
  const source = useClaimMethodsSource();
  return useStore({ subscribe: source.subscribe, getState: source.availability });
}

/** Whether the username claim method is offered (and the claim switched on). */
export function useIsUsernameClaimMethodAvailable(): boolean {
  return useClaimOffered();
}

/** Whether connecting X is offered as a claim method. */
export function useIsXClaimAvailable(): boolean {
  const { resolved, methods } = useSnapshot();
  return resolved && methods.has('x');
}
