/*
 * Checks that `useHip4WalletCleanup` empties the HIP-4 part of the query cache when the wallet id
 * changes and leaves other predictions data alone. Each test fills a fresh query client, mounts
 * the hook, swaps `props.current` and rerenders, then reads the cache and the captured log lines.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import type { AppProps } from '@mivrawallet/core-app';
import { AppPropsContext } from '@mivrawallet/core-app/hooks';
import { installHostSim, type HostSim } from '@mivrawallet/host-sim';

import { hip4Keys, predictionsKeys } from '../queries/keys';
import { useHip4WalletCleanup } from './hip4Runtime';

let host: HostSim;
let client: QueryClient;
beforeEach(() => {
  host = installHostSim();
  client = new QueryClient();
});
afterEach(() => {
  client.clear();
  host.uninstall();
  jest.restoreAllMocks();
});

function wrapperFor(props: { current: Partial<AppProps> }) {
  return ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={client}>
      <AppPropsContext.Provider value={props.current as AppProps}>{children}</AppPropsContext.Provider>
    </QueryClientProvider>
  );
}

/**
 * Two entries lie under the HIP-4 key prefix and one outside it, so a cleanup that removes too
 * much or too little shows up.
 */
const seed = () => {
  client.setQueryData([...hip4Keys.balance('0xABC')], 1);
  client.setQueryData([...hip4Keys.perpsConfig()], 2);
  client.setQueryData([...predictionsKeys.standings], 3);
};

describe('the HIP-4 wallet cleanup', () => {
  it('keeps everything on opening, then drops only the HIP-4 queries on each wallet change', () => {
    // Silences the log output while keeping its calls, which serve as a count of cleanups.
    const info = jest.spyOn(console, 'info').mockImplementation(() => undefined);
    seed();
    const props = { current: { wallet_id: 'A' } as Partial<AppProps> };
    const { rerender } = renderHook(() => useHip4WalletCleanup(), { wrapper: wrapperFor(props) });
    // Seeded under 0xABC and read under 0xabc: the balance key is the same for either letter case.
    expect(client.getQueryData([...hip4Keys.balance('0xabc')])).toBe(1);
    props.current = { wallet_id: 'B' };
    rerender({});
    expect(client.getQueryCache().findAll({ queryKey: [...hip4Keys.all] })).toEqual([]);
    expect(client.getQueryData([...predictionsKeys.standings])).toBe(3);
    expect(info.mock.calls.map((call) => call.join(' '))).toEqual([expect.stringContaining('[HIP4:WalletCleanup] Wallet changed from A to B, clearing HIP-4 state')]);
    // Refilling and rerendering with B unchanged shows that the hook now remembers B; had it kept
    // A, this render could have cleared the new data.
    seed();
    rerender({});
    expect(client.getQueryData([...hip4Keys.perpsConfig()])).toBe(2);
    props.current = { wallet_id: 'A' };
    rerender({});
    expect(client.getQueryCache().findAll({ queryKey: [...hip4Keys.all] })).toEqual([]);
    expect(info.mock.calls.map((call) => call.join(' '))).toEqual([expect.stringContaining('from A to B'), expect.stringContaining('from B to A')]);
  });
});

