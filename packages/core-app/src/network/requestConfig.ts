import type { InternalAxiosRequestConfig } from 'axios';

import { joinRequestUrl } from '@mivrawallet/bridges';

declare module 'axios' {
  interface AxiosRequestConfig {
    /** The request was re-issued after a re-authentication; it is not re-authenticated again. */
    __isRetryRequestWithNewAuth?: boolean;
    /** The request was re-issued after a 429; it is not retried again. */
    __is429Retried?: boolean;
    /** Which credentials the request was last built with (see `GatewayCredentialStore.generation`). */
    __credentialsGeneration?: number;
    /** The request carries a signature, session token or rail credential: it follows no redirect. */
    __carriesCredentials?: boolean;
  }
}

/** The absolute address of a request: its url below its base address, as the client joins them. */
export function fullRequestUrl(config: Pick<InternalAxiosRequestConfig, 'baseURL' | 'url'>): string {
  return joinRequestUrl(config.baseURL, config.url);
}
