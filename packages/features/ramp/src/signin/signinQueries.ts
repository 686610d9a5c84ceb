import { useMutation, useQuery, type UseQueryResult } from '@tanstack/react-query';
import { useEffect, useState } from 'react';

import { logger } from '@mivrawallet/core-app';
import { useAppProps } from '@mivrawallet/core-app/hooks';

import { type AuthHostResolver, type AuthProvider, type SigninSessionState, useSigninAdapter } from './signinAdapter';
import { useSignin } from './signinProviders';
import { summarizeHttpError } from './signinErrors';

/** Sign-in answers change with every step the user takes: never served from cache, never persisted. */
export const SIGNIN_QUERY_STALE_TIME_MS = 0;
export const SIGNIN_QUERY_CACHE_TIME_MS = 0;
/** The entry screen goes on as signed out after this long; a slower resume may still sign the user in. */
export const AUTH_RESUME_GIVE_UP_MS = 4_000;

/** The host part of a key when the flow leaves the host to the current flags. */
export const FLAG_RESOLVED_HOST = 'flag-resolved';

/** Keys of the sign-in queries; no address, code or token ever stands in one. */
export const signinKeys = {
  root: ['signin-session'] as const,
  disclaimerGate: (walletId: string) => ['signin-session', 'disclaimer-gate', walletId] as const,
  identityRequired: (walletId: string, host: string) => ['signin-session', 'identity-required', walletId, host] as const,
  resume: (walletId: string, host: string) => ['signin-session', 'resume', walletId, host] as const,
};

/** Marks a query or mutation the persisted cache must never write. */
export const SKIP_PERSIST_META = Object.freeze({ skipPersist: true });

const QUERY_OPTIONS = {
  staleTime: SIGNIN_QUERY_STALE_TIME_MS,
  gcTime: SIGNIN_QUERY_CACHE_TIME_MS,
  retry: false,
  meta: SKIP_PERSIST_META,
} as const;

// A mutation keeps its variables (the address, the code and its state token) while cached: drop them at once.
const MUTATION_OPTIONS = { gcTime: 0, retry: false, meta: SKIP_PERSIST_META } as const;

/**
 * A mutation whose variables are secret (the address, the code, the state token): once it settles
 * it is reset, so the cache drops it and its variables at once. Callers read the outcome from the
 * promise of `mutateAsync`.
 */
function useSettledReset<T extends { status: string; reset: () => void }>(mutation: T): T {
  const { status, reset } = mutation;
  useEffect(() => {
    if (status === 'success' || status === 'error') reset();
  }, [status, reset]);
  return mutation;
}

function hostKey(authHost: AuthHostResolver | undefined): string {
  const host = authHost?.();
  return host === undefined || host === null || host === '' ? FLAG_RESOLVED_HOST : host;
}

function useWalletId(): string {
  return useAppProps().wallet_id ?? '';
}

export function useStartSession(authProvider?: AuthProvider, authHost?: AuthHostResolver) {
  const adapter = useSigninAdapter(authProvider, authHost);
  const { setEmail, setLastResponse } = useSignin();
  return useSettledReset(useMutation({
    ...MUTATION_OPTIONS,
    mutationFn: (variables: { email: string }) => adapter.startSession(variables),
    onSuccess: (result, variables) => {
      setEmail(variables.email);
      setLastResponse(result);
    },
  }));
}

export function useVerifyOtp(authProvider?: AuthProvider, authHost?: AuthHostResolver) {
  const adapter = useSigninAdapter(authProvider, authHost);
  const { setLastResponse, setSessionId } = useSignin();
  return useSettledReset(useMutation({
    ...MUTATION_OPTIONS,
    mutationFn: (variables: { email: string; otp: string; stateToken: string }) => adapter.verifyOtp(variables),
    onSuccess: (result: SigninSessionState) => {
      setLastResponse(result);
      if (result.status === 'ready_for_checkout' || result.status === 'kyc_required') setSessionId(result.sessionId);
      else if (result.status === 'session_expired') setSessionId('');
    },
  }));
}

export function useResendOtp(authProvider?: AuthProvider, authHost?: AuthHostResolver) {
  const adapter = useSigninAdapter(authProvider, authHost);
  const { setLastResponse } = useSignin();
  return useMutation({ ...MUTATION_OPTIONS, mutationFn: () => adapter.resendOtp(), onSuccess: (result) => setLastResponse(result) });
}

export function useLogout() {
  const adapter = useSigninAdapter();
  return useMutation({ ...MUTATION_OPTIONS, mutationFn: () => adapter.logout() });
}

export function useAcceptDisclaimer() {
  const adapter = useSigninAdapter();
  return useMutation({ ...MUTATION_OPTIONS, mutationFn: () => adapter.acceptDisclaimer() });
}

export function useDisclaimerGate(): UseQueryResult<boolean> {
  const adapter = useSigninAdapter();
  const walletId = useWalletId();
  return useQuery({ ...QUERY_OPTIONS, queryKey: signinKeys.disclaimerGate(walletId), queryFn: () => adapter.hasAcceptedDisclaimer() });
}

export function useResumeSession(authHost?: AuthHostResolver): UseQueryResult<SigninSessionState> {
  const adapter = useSigninAdapter('transak', authHost);
  const walletId = useWalletId();
  const { isSessionLoaded } = useSignin();
  return useQuery({
    ...QUERY_OPTIONS,
    queryKey: signinKeys.resume(walletId, hostKey(authHost)),
    queryFn: () => adapter.resumeSession(),
    enabled: isSessionLoaded && walletId !== '',
  });
}

/** True when the user must sign in by e-mail and code, false when a session resumes; undefined while unknown or disabled. */
export function useIdentityVerificationRequired(authHost?: AuthHostResolver, enabled = true): boolean | undefined {
  const adapter = useSigninAdapter('transak', authHost);
  const walletId = useWalletId();
  const query = useQuery({
    ...QUERY_OPTIONS,
    queryKey: signinKeys.identityRequired(walletId, hostKey(authHost)),
    queryFn: async () => !(await adapter.hasResumableSession()),
    enabled: enabled && walletId !== '',
  });
  if (!enabled) return undefined;
  if (walletId === '' || query.isError) return false;
  return query.data;
}

/** Whether the user is already signed in, known within `AUTH_RESUME_GIVE_UP_MS` at the latest. */
export function useOnrampAuthResume(enabled: boolean): { authResolved: boolean; isSignedIn: boolean } {
  const adapter = useSigninAdapter();
  const [state, setState] = useState({ authResolved: !enabled, isSignedIn: false });
  useEffect(() => {
    if (!enabled) {
      setState({ authResolved: true, isSignedIn: false });
      return undefined;
    }
    let live = true;
    setState({ authResolved: false, isSignedIn: false });
    const timer = setTimeout(() => {
      if (live) setState((previous) => ({ ...previous, authResolved: true }));
    }, AUTH_RESUME_GIVE_UP_MS);
    adapter
      .resumeSession()
      .then(
        (answer) => {
          if (live) setState({ authResolved: true, isSignedIn: answer.status === 'ready_for_checkout' || answer.status === 'kyc_required' });
        },
        (failure: unknown) => {
          logger.warn('[useOnrampAuthResume] resumeSession on entry failed', summarizeHttpError(failure));
          if (live) setState({ authResolved: true, isSignedIn: false });
        },
      )
      .finally(() => clearTimeout(timer));
    return () => {
      live = false;
      clearTimeout(timer);
    };
  }, [enabled, adapter]);
  return enabled ? state : { authResolved: true, isSignedIn: false };
}
