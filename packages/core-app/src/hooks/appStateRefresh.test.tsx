import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { AppState, type AppStateStatus } from 'react-native';

import { GEOFENCE_QUERY_KEY, useGeofenceForegroundRefresh, useRefetchDataOnAppStateChange } from './appStateRefresh';

type Listener = (state: AppStateStatus) => void;

let listeners: Listener[];
let queryClient: QueryClient;

beforeEach(() => {
  listeners = [];
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    listeners.push(listener);
    return { remove: () => (listeners = listeners.filter((candidate) => candidate !== listener)) };
  });
  queryClient = new QueryClient({ defaultOptions: { queries: { retry: false, staleTime: Number.POSITIVE_INFINITY } } });
});

afterEach(() => queryClient.clear());

const moveTo = (state: AppStateStatus) => act(() => listeners.forEach((listener) => listener(state)));

function wrapper({ children }: { children: ReactNode }) {
  return <QueryClientProvider client={queryClient}>{children}</QueryClientProvider>;
}

async function seed(key: readonly unknown[], fetch: jest.Mock) {
  await queryClient.fetchQuery({ queryKey: key, queryFn: fetch });
}

describe('useGeofenceForegroundRefresh', () => {
  it('marks only the geofence answers stale, each time the app becomes active', async () => {
    await seed([...GEOFENCE_QUERY_KEY, 'perps', 'view'], jest.fn(async () => ({ allowed: true })));
    await seed(['trending'], jest.fn(async () => []));
    const view = renderHook(() => useGeofenceForegroundRefresh(), { wrapper });
    const geofence = () => queryClient.getQueryState([...GEOFENCE_QUERY_KEY, 'perps', 'view'])?.isInvalidated;

    moveTo('background');
    expect(geofence()).toBe(false);

    moveTo('active');
    expect(geofence()).toBe(true);
    expect(queryClient.getQueryState(['trending'])?.isInvalidated).toBe(false);

    view.unmount();
    expect(listeners).toHaveLength(0);
  });
});

describe('useRefetchDataOnAppStateChange', () => {
  it('refetches every query when the app becomes active, and says how many it holds', async () => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const prices = jest.fn(async () => 1);
    const balances = jest.fn(async () => 2);
    await seed(['prices'], prices);
    await seed(['balances'], balances);
    renderHook(() => useRefetchDataOnAppStateChange(), { wrapper });

    moveTo('inactive');
    expect(prices).toHaveBeenCalledTimes(1);

    moveTo('active');
    await act(async () => undefined);

    expect(console.log).toHaveBeenCalledWith('[Refetch] app active → refetchQueries', { cacheSize: 2 });
    expect(prices).toHaveBeenCalledTimes(2);
    expect(balances).toHaveBeenCalledTimes(2);
  });
});
