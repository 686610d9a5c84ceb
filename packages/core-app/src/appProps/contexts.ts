import type { AxiosInstance } from 'axios';
import { type Context, createContext, useContext } from 'react';

import type { ApiEndpoints } from '@mivrawallet/wallet-sdk';

import { type AppProps, DEFAULT_LOCALE } from './types';

/** Outside the providers a screen sees an empty page in the default locale. */
export const DEFAULT_APP_PROPS: AppProps = Object.freeze({ page: '', locale: DEFAULT_LOCALE });

export const AppPropsContext = createContext<AppProps>(DEFAULT_APP_PROPS);

export function useAppProps(): AppProps {
  return useContext(AppPropsContext);
}

export const ApiContext: Context<ApiEndpoints | null> = createContext<ApiEndpoints | null>(null);

export function useApi(): ApiEndpoints {
  const api = useContext(ApiContext);
  if (api === null) throw new Error('useApi must be used within AxiosProvider');
  return api;
}

export const AxiosContext = createContext<AxiosInstance | null>(null);

/** The configured gateway HTTP client. */
export function useAxios(): AxiosInstance {
  const client = useContext(AxiosContext);
  if (client === null) throw new Error('useAxios must be used within AxiosProvider');
  return client;
}

export type SignedHeaders = Record<string, string>;

/** Signs a gateway request for clients that do not go through the HTTP client (sockets, images). */
export type GatewayRequestSigner = (request: { method: string; url: string }) => SignedHeaders | null;

/** Without providers nothing is signed. */
export const UNSIGNED_REQUEST_SIGNER: GatewayRequestSigner = () => null;

export const RequestSignerContext = createContext<GatewayRequestSigner>(UNSIGNED_REQUEST_SIGNER);

export function useGatewayRequestSigner(): GatewayRequestSigner {
  return useContext(RequestSignerContext);
}

export type AnalyticsProperties = Record<string, unknown>;

/** One screen event: its name and, optionally, its properties. */
export type AnalyticsRecord = { event: string; props?: AnalyticsProperties };

export type Analytics = {
  isEnabled: boolean;
  track: (record: AnalyticsRecord) => void;
};

/** Outside the providers analytics counts as enabled, but nothing is recorded. */
export const NOOP_ANALYTICS: Analytics = Object.freeze({ isEnabled: true, track: () => undefined });

export const AnalyticsContext = createContext<Analytics>(NOOP_ANALYTICS);

export function useAnalytics(): Analytics {
  return useContext(AnalyticsContext);
}
