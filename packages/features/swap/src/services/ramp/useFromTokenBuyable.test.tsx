/*
 * Checks a hook that reports whether an asset can be bought, judged from the buy configuration
 * read through the installed ramp clients. Each case first installs clients around its own mocked
 * read, then renders the hook under a new query client. The inactive cases expect no read at all,
 * while the others follow the result from loading to its settled answer.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { renderHook, waitFor } from '@testing-library/react-native';
import axios from 'axios';
import React, { type ReactNode } from 'react';

import { OnrampError } from '@mivrawallet/onramp';
import { installRampCheckoutClients, type InstalledRampClients } from '@mivrawallet/swap-engine/runtime';
import { type RampBuyConfig } from '@mivrawallet/swap-engine/testing';
import { useFromTokenBuyable } from './useFromTokenBuyable';

const http = axios.create();
const unused = () => Promise.reject(new Error('not used'));

function install(getBuyConfig: () => Promise<RampBuyConfig>): jest.Mock {
  const read = jest.fn(getBuyConfig);
  const clients: InstalledRampClients = { getBuyConfig: read, shouldRetry: () => false, getSellDepositInfo: unused, getBuyDepositInfo: unused, getScaledAmountConfig: unused, getSellQuotes: unused, getBuyQuotes: unused };
  installRampCheckoutClients(() => clients);
  return read;
}

function Wrapper({ children }: { readonly children: ReactNode }): React.JSX.Element {
  // The state initializer runs once per mount, so re-renders keep the same client and cache; one
  // built in the body would lose the pending query on each render.
  const [client] = React.useState(() => new QueryClient({ defaultOptions: { queries: { retry: false, gcTime: Infinity } } }));
  return <QueryClientProvider client={client}>{children}</QueryClientProvider>;
}


describe('useFromTokenBuyable', () => {
  // Rows without a fifth value fall back to the default `http`; the explicit null does not, since
  // defaults replace only undefined.
  it.each([
    ['disabled', 'c60', 'w1', false],
    ['without an asset', null, 'w1', true],
    ['without a wallet', 'c60', null, true],
    ['without the gateway client', 'c60', 'w1', true, null],
  ])('is inactive %s: unsettled, not loading, nothing read', (_case, assetId, walletId, enabled, client: typeof http | null = http) => {
    const read = install(() => Promise.resolve({ currencies: [{ code: 'USD' }] }));
    const { result } = renderHook(() => useFromTokenBuyable(assetId, walletId, enabled, client), { wrapper: Wrapper });
    expect(result.current).toEqual({ isBuyable: null, isLoading: false });
    expect(read).not.toHaveBeenCalled();
  });

  // False means a settled no, from an empty list or an unsupported asset; a network failure ends
  // loading but leaves the answer null.
  it.each([
    ['currencies', () => Promise.resolve({ currencies: [{ code: 'USD' }] }), true],
    ['an empty currency list', () => Promise.resolve({ currencies: [] }), false],
    ['"not_available"', () => Promise.reject(new OnrampError('asset_not_supported', 'not offered')), false],
    ['a network failure', () => Promise.reject(new OnrampError('network_error', 'offline', { retryable: true })), null],
  ])('reads the configuration of the asset: %s gives %j', async (_case, answer, expected) => {
    const read = install(answer);
    const { result } = renderHook(() => useFromTokenBuyable('c60', 'w1', true, http), { wrapper: Wrapper });
    // Checked before anything is awaited, while the read is still pending.
    expect(result.current).toEqual({ isBuyable: null, isLoading: true });
    await waitFor(() => expect(result.current.isLoading).toBe(false));
    expect(result.current.isBuyable).toBe(expected);
    expect(read).toHaveBeenCalledWith(expect.objectContaining({ walletId: 'w1', assetId: 'c60', isAssetRecommendationRequired: false }));
  });
});
