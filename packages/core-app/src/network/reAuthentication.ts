import axios, { type AxiosError, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';

import { type AuthDetails, BaseError, hostOnSuffixList, parseHttpUrl } from '@mivrawallet/bridges';

import { fullRequestUrl } from './requestConfig';

/** Statuses with which the gateway refuses the device's credentials. */
export const REAUTHENTICATION_STATUSES: ReadonlySet<number> = new Set([401, 403]);

export class ReAuthenticationTimeoutError extends BaseError<'E_REAUTH_TIMEOUT'> {
  constructor(readonly timeoutMs: number) {
    super('E_REAUTH_TIMEOUT', `reAuthenticate timed out after ${timeoutMs}ms`);
    this.name = 'ReAuthenticationTimeoutError';
  }
}

/** A gateway reply that refuses the device's credentials (by status; the body is not read). */
export function isDeviceReAuthenticationError(error: unknown): error is AxiosError {
  return axios.isAxiosError(error) && error.response !== undefined && REAUTHENTICATION_STATUSES.has(error.response.status);
}

function withTimeout(reAuthenticate: () => Promise<AuthDetails>, timeoutMs: number | undefined): Promise<AuthDetails> {
  const call = new Promise<AuthDetails>((resolve) => resolve(reAuthenticate()));
  if (timeoutMs === undefined) return call;
  // The call that loses the race may still fail later; that failure belongs to nobody.
  call.catch(() => undefined);
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new ReAuthenticationTimeoutError(timeoutMs)), timeoutMs);
  });
  return Promise.race([call, timeout]).finally(() => clearTimeout(timer));
}

/**
 * One re-authentication at a time: while one runs, every caller waits for it; it is raced against
 * `timeoutMs` when given. A settled run is forgotten, so the next refusal starts a fresh one.
 */
export function createSharedReAuthentication(
  reAuthenticate: () => Promise<AuthDetails>,
  timeoutMs?: number,
): () => Promise<AuthDetails> {
  let running: Promise<AuthDetails> | null = null;
  return () => {
    if (running !== null) return running;
    const current = withTimeout(reAuthenticate, timeoutMs);
    running = current;
    const forget = () => {
      if (running === current) running = null;
    };
    current.then(forget, forget);
    return current;
  };
}

export type ReAuthenticationInterceptorOptions = {
  /** Asks the host for new device credentials. */
  reAuthenticate: () => Promise<AuthDetails>;
  /** Stores the new credentials. */
  onReAuthenticated: (details: AuthDetails) => void;
  /** Builds the failed request's authentication afresh. */
  reapplyAuthHeaders: (
    config: InternalAxiosRequestConfig,
  ) => InternalAxiosRequestConfig | Promise<InternalAxiosRequestConfig>;
  /** Re-issues a request through the client, so it passes the request interceptors again. */
  request: (config: InternalAxiosRequestConfig) => Promise<AxiosResponse>;
  timeoutMs?: number;
  /** Hosts whose refusals are theirs alone: never re-authenticated. */
  railHostSuffixes?: readonly string[];
  /**
   * True when the credentials were already renewed after this request was built: it is re-issued
   * with them instead of asking the host again. Lets a refusal that arrives just after another
   * request's re-authentication share that one.
   */
  hasNewerCredentials?: (config: InternalAxiosRequestConfig) => boolean;
  /** Told why a re-authentication failed; the caller still receives its request's own error. */
  onReAuthenticationFailed?: (error: unknown) => void;
};

/**
 * The response error handler that re-authenticates the device when the gateway refuses its
 * credentials, then re-issues the request once. A failed or timed-out re-authentication gives the
 * caller the request's own HTTP error.
 */
export function createReAuthenticationInterceptor(
  options: ReAuthenticationInterceptorOptions,
): (error: unknown) => Promise<AxiosResponse> {
  const shared = createSharedReAuthentication(options.reAuthenticate, options.timeoutMs);
  const railHostSuffixes = options.railHostSuffixes ?? [];

  return async (error) => {
    if (!isDeviceReAuthenticationError(error)) throw error;
    const config = error.config;
    if (config === undefined || config.__isRetryRequestWithNewAuth === true) throw error;
    const parts = parseHttpUrl(fullRequestUrl(config));
    if (parts !== null && hostOnSuffixList(parts.host, railHostSuffixes)) throw error;

    if (options.hasNewerCredentials?.(config) !== true) {
      let details: AuthDetails;
      try {
        details = await shared();
      } catch (reAuthError) {
        options.onReAuthenticationFailed?.(reAuthError);
        throw error;
      }
      options.onReAuthenticated(details);
    }
    const retry = await options.reapplyAuthHeaders(config);
    retry.__isRetryRequestWithNewAuth = true;
    return options.request(retry);
  };
}
