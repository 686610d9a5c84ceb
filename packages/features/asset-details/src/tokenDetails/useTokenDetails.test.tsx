import { renderHook } from '@testing-library/react-native';

import type { ResourceState } from '@mivrawallet/core-app';
import { type MarketAsset } from '@mivrawallet/market-data';
import { generalAsset } from '@mivrawallet/market-data/testing';

import { toTokenDetailsBundle } from './bundle';
import { useAssetIdentity, useTokenDetails } from './useTokenDetails';

// The resource state is the market-data root's; these cases script it to see what the page gets.
let mockScripted: ResourceState<MarketAsset> = { status: 'loading' };
const mockAsked: unknown[][] = [];
const mockReload = jest.fn();
const mockRefresh = jest.fn();
jest.mock('@mivrawallet/market-data', () => ({
  ...jest.requireActual<object>('@mivrawallet/market-data'),
  useAsset: (...args: unknown[]) => {
    mockAsked.push(args);
    return { state: mockScripted, reload: mockReload, refresh: mockRefresh };
  },
}));

const ASSET = generalAsset(1);
const FRESHNESS = { provenance: 'rest', asOf: 1, connection: 'connected' } as const;
const domain = { identity: { assetId: 'c60', assetSymbol: 'ETH', assetName: 'Ethereum', chainName: 'Ethereum', iconUrl: '', chainIconUrl: '', contractAddress: '' }, holding: null };

beforeEach(() => {
  mockAsked.length = 0;
});

describe('useTokenDetails', () => {
  it('turns a ready record into its bundle, kept by reference while nothing changes', () => {
    mockScripted = { status: 'ready', data: ASSET, freshness: FRESHNESS };
    const { result, rerender } = renderHook(() => useTokenDetails('c60', domain));
    expect(result.current.state).toEqual({ status: 'ready', bundle: toTokenDetailsBundle(ASSET, domain) });
    const first = result.current;
    rerender({});
    expect(result.current).toBe(first);
    expect(result.current.reload).toBe(mockReload);
  });

  it.each<ResourceState<MarketAsset>>([
    { status: 'stale', data: ASSET, freshness: FRESHNESS, cause: 'offline', retry: () => undefined },
    { status: 'loading' },
    { status: 'not_available', reason: 'unsupported' },
    { status: 'error', error: new Error('down'), retry: () => undefined },
  ])('hands the state %p on unchanged, with no bundle', (state) => {
    mockScripted = state;
    const { result } = renderHook(() => useTokenDetails('c60', domain));
    expect(result.current.state).toBe(state);
    expect(result.current.state).not.toHaveProperty('bundle');
  });
});

describe('useAssetIdentity', () => {
  it('reads without live updates and gives the record only when ready', () => {
    mockScripted = { status: 'ready', data: ASSET, freshness: FRESHNESS };
    const { result, rerender } = renderHook(() => useAssetIdentity('c60'));
    expect(result.current.asset).toBe(ASSET);
    expect(mockAsked[0]).toEqual(['c60', { live: false }]);
    mockScripted = { status: 'loading' };
    rerender({});
    expect(result.current.asset).toBeUndefined();
  });
});
