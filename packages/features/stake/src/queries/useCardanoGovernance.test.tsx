import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { AppPropsContext } from '@mivrawallet/core-app/hooks';

import type { GovernanceReadPorts } from '../services/governance/cardanoGovernance';
import { cardanoGovernanceQueryKey } from './keys';
import { useCardanoGovernance } from './useCardanoGovernance';

let queryClient: QueryClient;
const read = jest.fn(async () => ({ vote: { kind: 'none' }, stakeAddress: 'stake1u' }));
const ports: GovernanceReadPorts = {
  getProvider: async () => ({ governanceService: { getGovernanceInfo: read } }),
  getAccountAddress: async () => 'addr1q',
  ensureConfigsLoaded: async () => undefined,
};

beforeEach(() => {
  queryClient = new QueryClient();
  read.mockClear();
});
afterEach(() => queryClient.clear());

function Wrapper({ children }: { readonly children: ReactNode }) {
  return (
    <QueryClientProvider client={queryClient}>
      <AppPropsContext.Provider value={{ page: 'stake', wallet_id: 'w1' }}>{children}</AppPropsContext.Provider>
    </QueryClientProvider>
  );
}

describe('useCardanoGovernance', () => {
  it('reads under ["cardanoGovernance", asset, wallet], never persisted, retried once, not on focus', async () => {
    const { result } = renderHook(() => useCardanoGovernance('c1815', { ports }), { wrapper: Wrapper });
    await waitFor(() => expect(result.current.data?.vote).toEqual({ kind: 'noVote' }));
    expect(cardanoGovernanceQueryKey('c1815', 'w1')).toEqual(['cardanoGovernance', 'c1815', 'w1']);
    const query = queryClient.getQueryCache().find({ queryKey: ['cardanoGovernance', 'c1815', 'w1'], exact: true });
    expect(query?.options).toMatchObject({ staleTime: 60_000, gcTime: 300_000, retry: 1, refetchOnWindowFocus: false, meta: { skipPersist: true } });
  });

  it.each([
    ['an empty asset id', '', {}],
    ['a read turned off', 'c1815', { enabled: false }],
  ])('never reads for %s', async (_label, assetId, options) => {
    const { result } = renderHook(() => useCardanoGovernance(assetId, { ...options, ports }), { wrapper: Wrapper });
    await new Promise((done) => setTimeout(done, 20));
    expect(result.current.fetchStatus).toBe('idle');
    expect(read).not.toHaveBeenCalled();
  });
});
