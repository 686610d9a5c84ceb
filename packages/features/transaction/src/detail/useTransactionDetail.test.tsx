import { renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { addPendingSend, AppProviders } from '@mivrawallet/core-app';
import { addTxhubRoutes, type RestRoutes } from '@mivrawallet/host-sim';

import { startTransactionGateway, type TransactionGateway } from '../testing/transactionHarness';
import { useTransactionDetail } from './useTransactionDetail';

const HASH = '0x' + 'cd'.repeat(32);

let txGateway: TransactionGateway;
let routes: RestRoutes;

beforeEach(async () => {
  txGateway = await startTransactionGateway({ assets: true });
  routes = addTxhubRoutes(txGateway.gateway);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => txGateway.stop());

function wrapper({ children }: { readonly children: ReactNode }) {
  return <AppProviders appProps={{ page: 'transaction-detail', locale: 'en', wallet_id: 'w1' }}>{children}</AppProviders>;
}

describe('useTransactionDetail', () => {
  it('shows a send just broadcast from the app\'s own record while the hub has not indexed it', async () => {
    addPendingSend('w1', { hash: HASH, chain: 'ethereum', assetId: 'c60', type: 'TRANSFER', status: 'PENDING', timestamp: 1_767_000_000, from: '0x9858EfFD232B4033E47d90003D41EC34EcaEda94', to: '0x' + '22'.repeat(20), value: '1000000000000000000' });
    const { result } = renderHook(() => useTransactionDetail({ hash: HASH, chain: 'ethereum', walletId: 'w1' }), { wrapper });
    await waitFor(() => expect(result.current.lookup).toEqual({ source: 'none', failed: false }));
    await waitFor(() => expect(result.current.record).toMatchObject({ hash: HASH, status: 'pending' }));
    expect(result.current.notFound).toBe(false);
    expect(routes.of('byHash')).toHaveLength(1);
  });

  it('reports not found when neither the hub nor the app knows the hash', async () => {
    const { result } = renderHook(() => useTransactionDetail({ hash: HASH, chain: 'ethereum', walletId: 'w1' }), { wrapper });
    await waitFor(() => expect(result.current.notFound).toBe(true));
    expect(result.current.record).toBeUndefined();
  });
});
