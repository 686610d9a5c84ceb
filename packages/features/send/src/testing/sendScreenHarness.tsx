import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import axios, { type AxiosInstance } from 'axios';
import type { ReactNode } from 'react';

import { AnalyticsContext, AppPropsContext, AxiosContext, type AnalyticsRecord } from '@mivrawallet/core-app/hooks';
import { ThemeProvider } from '@mivrawallet/ui-3';

import { SendProvider } from '../provider/SendProvider';
import type { SendViewData } from '../services/viewData/sendViewData';

/** A gateway client that reaches nothing (a closed loopback port): screens that read history see a failure. */
const UNREACHABLE_GATEWAY = axios.create({ baseURL: 'http://127.0.0.1:9' });

export const HARNESS_FROM_ADDRESS = '0x1111111111111111111111111111111111111111';

/** A ready Ethereum send state; tests change only the fields their case is about. */
export function sendView(change: Partial<SendViewData> = {}): SendViewData {
  return {
    type: 'ready', assetId: 'c60', fromAddress: HARNESS_FROM_ADDRESS, address: '', addressValidation: { status: 'idle' }, amount: '', isAmountInFiat: false, rawWeiAmount: '0', isMaxAmount: false,
    assetDecimals: 18, fiatDecimals: 2, meta: '', assetSymbol: 'ETH', networkId: '60', networkChain: 'ethereum', networkName: 'Ethereum', networkIconUrl: '', isCrossChain: false, nft: null,
    amountError: null, metaError: null, lookup: null, balance: '1',
    networks: [
      { id: '60', name: 'Ethereum', iconUrl: '', isSelected: true, nativeCurrency: { symbol: 'ETH', decimals: 18 } },
      { id: '20000714', name: 'BNB Smart Chain', iconUrl: '', isSelected: false, nativeCurrency: { symbol: 'BNB', decimals: 18 } },
    ],
    ...change,
  };
}

/** The engine's verdict on an address: a 42-character hex address is valid, anything else invalid. */
export function verdictOf(address: string, change: Partial<SendViewData> = {}): SendViewData {
  const addressValidation = address === '' ? { status: 'idle' as const } : /^0x[0-9a-fA-F]{40}$/.test(address) ? { status: 'valid' as const, address } : { status: 'invalid' as const, error: 'Invalid address' as const };
  return sendView({ address, addressValidation, ...change });
}

export function createTestQueryClient(): QueryClient {
  return new QueryClient({ defaultOptions: { queries: { retry: false }, mutations: { retry: false } } });
}

/** The providers a send screen reads: query cache, app properties, the analytics sink, theme and the send context. */
export function SendTestProviders({ client, events, gateway = UNREACHABLE_GATEWAY, children }: { readonly client: QueryClient; readonly events: AnalyticsRecord[]; readonly gateway?: AxiosInstance; readonly children: ReactNode }) {
  return (
    <QueryClientProvider client={client}>
      <AxiosContext.Provider value={gateway}>
      <AppPropsContext.Provider value={{ page: 'send', locale: 'en', wallet_id: 'w1' }}>
        <AnalyticsContext.Provider value={{ isEnabled: true, track: (record) => void events.push(record) }}>
          <ThemeProvider initialMode="light">
            <SendProvider source="main_tab">{children}</SendProvider>
          </ThemeProvider>
        </AnalyticsContext.Provider>
      </AppPropsContext.Provider>
      </AxiosContext.Provider>
    </QueryClientProvider>
  );
}
