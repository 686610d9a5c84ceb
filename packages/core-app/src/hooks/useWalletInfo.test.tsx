/*
 * Covers the wallet info query and its parser, the query through a simulated host and the parser
 * by direct calls. The page's wallet id comes from the props context and decides both the cache
 * key and whether the host is asked at all. Bad replies surface as WalletInfoError, thrown by the
 * parser and kept by the query as its error.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { NativeAppModule } from '@mivrawallet/bridges';
import { type HostSim, installHostSim } from '@mivrawallet/host-sim';

import { AppPropsContext } from '../appProps/contexts';
import { WalletInfoError, parseWalletInfo, useWalletInfo, walletInfoQueryKey } from './useWalletInfo';

let host: HostSim;
let queryClient: QueryClient;

beforeEach(() => {
  host = installHostSim({ activeWallet: { id: 'w-1', name: 'Trading', type: 'smart_wallet', isMultiCoin: true, hasPerps: false } });
  // The hook sets no retry of its own; with the library's default retries and their growing
  // delays, the error state would come too late for waitFor.
  queryClient = new QueryClient({ defaultOptions: { queries: { retry: false } } });
});

afterEach(() => {
  queryClient.clear();
  host.uninstall();
});

/**
 * Builds a wrapper for one wallet id, since renderHook's wrapper gets only children.
 */
function wrapperFor(walletId: string | undefined) {
  return ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={queryClient}>
      <AppPropsContext.Provider value={{ page: 'home', wallet_id: walletId }}>{children}</AppPropsContext.Provider>
    </QueryClientProvider>
  );
}

describe('useWalletInfo', () => {
  it("reads the host's wallet info under the page wallet's key", async () => {
    const { result } = renderHook(() => useWalletInfo(), { wrapper: wrapperFor('w-1') });

    await waitFor(() => expect(result.current.isSuccess).toBe(true));
    // A partial match, because the schema lets further members of the host's reply through.
    expect(result.current.data).toMatchObject({ name: 'Trading', type: 'smart_wallet', isMultiCoin: true, hasPerps: false });
    // Compares by identity: the hook hands out the cached object itself, not a copy.
    expect(queryClient.getQueryData([walletInfoQueryKey, 'w-1'])).toBe(result.current.data);
  });

  it.each([undefined, ''])('asks nothing without a wallet id (%p)', async (walletId) => {
    const read = jest.spyOn(NativeAppModule, 'getWalletInfo');
    const { result } = renderHook(() => useWalletInfo(), { wrapper: wrapperFor(walletId) });

    // Waits past the pending promise callbacks, so a query that had started would have reached the
    // spy by now.
    await new Promise<void>((resolve) => setImmediate(resolve));
    expect(read).not.toHaveBeenCalled();
    expect(result.current.fetchStatus).toBe('idle');
  });

  it('fails the query with a coded error for a reply it cannot read', async () => {
    // Valid JSON with a name of the wrong type, so it gets past JSON.parse and is refused by the
    // schema.
    jest.spyOn(NativeAppModule, 'getWalletInfo').mockResolvedValue('{"name": 7}');
    const { result } = renderHook(() => useWalletInfo(), { wrapper: wrapperFor('w-1') });

    await waitFor(() => expect(result.current.isError).toBe(true));
    expect(result.current.error).toBeInstanceOf(WalletInfoError);
    expect(result.current.error).toMatchObject({ code: 'E_WALLET_INFO' });
  });
});

describe('parseWalletInfo', () => {
  // The four cases stop at different steps: null before parsing, 'wallet' in JSON.parse, and the
  // list and the text flag in the schema. All must end in the same error class.
  it.each([
    ['no text', null],
    ['no JSON', 'wallet'],
    ['a list', '[]'],
    ['a flag of the wrong type', '{"hasPerps": "yes"}'],
  ])('refuses %s', (_label, text) => {
    expect(() => parseWalletInfo(text)).toThrow(WalletInfoError);
  });

  // The missing name and flags are no error either, as the schema makes each of its fields
  // optional.
  it('keeps members it does not know', () => {
    expect(parseWalletInfo('{"type": "watch", "color": "blue"}')).toEqual({ type: 'watch', color: 'blue' });
  });
});
