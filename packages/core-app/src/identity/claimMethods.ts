import { QueryObserver, useQuery } from '@tanstack/react-query';

import { isRecord } from '@mivrawallet/bridges';

import { getQueryClient } from '../appProps/queryClient';
import { getGatewayHttpClient } from '../network/gatewayReaders';
import { identityPath, identityUrl } from './identityEnvironment';
import { IDENTITY_FEATURES_QUERY_KEY } from './identityStatements';

/** The identity features change with a service release, not within a session. */
export const IDENTITY_FEATURES_STALE_TIME_MS = 5 * 60_000;

/** The identity features the claim reads: the claim methods on offer ("username", "x"). */
export type IdentityFeatures = { readonly claim_methods: readonly string[] };

const NO_METHODS: readonly string[] = Object.freeze([]);

/** Reads the identity features; a method that is not a non-empty text is left out. */
export async function fetchIdentityFeatures(signal?: AbortSignal): Promise<IdentityFeatures> {
  const reply = await getGatewayHttpClient().get<unknown>(identityUrl(identityPath('/features')), signal === undefined ? {} : { signal });
  const body: unknown = reply.data;
  const listed = isRecord(body) && Array.isArray(body.claim_methods) ? body.claim_methods : [];
  return { claim_methods: listed.filter((method): method is string => typeof method === 'string' && method !== '') };
}

const featuresQuery = () => ({
  queryKey: IDENTITY_FEATURES_QUERY_KEY,
  queryFn: ({ signal }: { signal: AbortSignal }) => fetchIdentityFeatures(signal),
  staleTime: IDENTITY_FEATURES_STALE_TIME_MS,
});

const methodsOf = (data: unknown): readonly string[] =>
  isRecord(data) && Array.isArray(data.claim_methods) ? data.claim_methods.filter((method): method is string => typeof method === 'string') : NO_METHODS;

/** The claim methods the identity service offers now; none until it answered. */
export function claimMethods(): readonly string[] {
  return methodsOf(getQueryClient().getQueryData(IDENTITY_FEATURES_QUERY_KEY));
}

/** Whether the service has answered (or failed to): a failed read offers no method rather than waiting. */
export function claimMethodsResolved(): boolean {
  const state = getQueryClient().getQueryState(IDENTITY_FEATURES_QUERY_KEY);
  return state !== undefined && (state.data !== undefined || state.status === 'error');
}

/**
 * Follows the claim methods: the listener runs after each change of the features query, and while
 * anyone listens the query is observed, so a refresh request reads the service again.
 */
export function subscribeClaimMethods(listener: () => void): () => void {
  const observer = new QueryObserver(getQueryClient(), featuresQuery());
  return observer.subscribe(() => listener());
}

/** Reads the claim methods again; never rejects (a failed read resolves them as none offered). */
export async function loadClaimMethods(): Promise<void> {
  await getQueryClient()
    .fetchQuery({ ...featuresQuery(), staleTime: 0 })
    .catch(() => undefined);
}

export function useClaimMethods(): readonly string[] {
  return methodsOf(useQuery(featuresQuery()).data);
}

export function useClaimMethodsResolved(): boolean {
  const query = useQuery(featuresQuery());
  return query.data !== undefined || query.isError;
}

/** Settles once the claim methods are known or the time is up, whichever comes first; never rejects. */
export function waitForClaimMethodsResolved(timeoutMs: number): Promise<void> {
  if (claimMethodsResolved()) return Promise.resolve();
  return new Promise<void>((resolve) => {
    const unsubscribe = subscribeClaimMethods(() => {
      if (claimMethodsResolved()) done();
    });
    const timer = setTimeout(done, timeoutMs);
    function done() {
      clearTimeout(timer);
      unsubscribe();
      resolve();
    }
    if (claimMethodsResolved()) done();
  });
}
