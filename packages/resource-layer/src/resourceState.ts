import { classifyStaleness, type FreshnessConnection } from './freshness';

/** What a resource's fetch resolves to: the data, where it came from, and when it was true. */
export type TimedValue<T> = {
  readonly data: T;
  readonly provenance: unknown;
  readonly asOf: number | null;
};

export type Freshness = {
  readonly provenance: unknown;
  readonly asOf: number | null;
  readonly connection: FreshnessConnection;
};

export type ResourceOptions = {
  /** false for data served by REST alone, which a realtime outage does not degrade. */
  readonly realtime?: boolean;
  readonly staleAfterMs?: number | null;
};

export type StaleCause = 'offline' | 'reconnecting' | 'refresh_failed' | 'old';

export type ResourceState<T> =
  | { readonly status: 'loading' }
  | { readonly status: 'ready'; readonly data: T; readonly freshness: Freshness }
  | {
      readonly status: 'stale';
      readonly data: T;
      readonly freshness: Freshness;
      readonly cause: StaleCause;
      readonly retry: () => void;
    }
  | { readonly status: 'no_data'; readonly reason: string; readonly cta?: unknown }
  | { readonly status: 'not_available'; readonly reason: string }
  | { readonly status: 'error'; readonly error: unknown; readonly retry: () => void };

export type ResolveInput<T> = {
  readonly value: TimedValue<T> | undefined;
  readonly error: unknown;
  readonly refreshFailed: boolean;
  readonly connection: FreshnessConnection;
  readonly now: number;
  readonly staleAfterMs: number | null;
  readonly retry: () => void;
};

const LOADING = Object.freeze({ status: 'loading' as const });

export function resolveResource<T>(input: ResolveInput<T>): ResourceState<T> {
  const { value, error, connection, retry } = input;
  if (value === undefined) {
    return error === undefined || error === null ? LOADING : { status: 'error', error, retry };
  }
  const freshness: Freshness = { provenance: value.provenance, asOf: value.asOf, connection };
  const staleness = classifyStaleness({ connection, asOf: value.asOf, now: input.now, staleAfterMs: input.staleAfterMs });
  // An outage outranks a failed refresh, which outranks age.
  if (staleness === 'offline' || staleness === 'reconnecting') {
    return { status: 'stale', data: value.data, freshness, cause: staleness, retry };
  }
  if (input.refreshFailed) return { status: 'stale', data: value.data, freshness, cause: 'refresh_failed', retry };
  if (staleness === 'old') return { status: 'stale', data: value.data, freshness, cause: 'old', retry };
  return { status: 'ready', data: value.data, freshness };
}

/** A REST-only resource is degraded by the device going offline, not by the realtime link alone. */
export function connectionFor(connection: FreshnessConnection, options: ResourceOptions | undefined): FreshnessConnection {
  return options?.realtime === false && connection === 'reconnecting' ? 'connected' : connection;
}

export function mapResource<T, U>(state: ResourceState<T>, transform: (data: T) => U): ResourceState<U> {
  switch (state.status) {
    case 'loading':
      return state;
    case 'ready':
      return { status: 'ready', data: transform(state.data), freshness: state.freshness };
    case 'stale':
      return { status: 'stale', data: transform(state.data), freshness: state.freshness, cause: state.cause, retry: state.retry };
    case 'no_data':
      return 'cta' in state ? { status: 'no_data', reason: state.reason, cta: state.cta } : { status: 'no_data', reason: state.reason };
    case 'not_available':
      return { status: 'not_available', reason: state.reason };
    case 'error':
      return { status: 'error', error: state.error, retry: state.retry };
  }
}
