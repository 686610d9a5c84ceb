import { act, renderHook, waitFor } from '@testing-library/react-native';

import type { BalanceReadPorts } from '../services/assetBalance';
import { useAssetBalance } from './useAssetBalance';

describe('useAssetBalance', () => {
  it('reads at mount and keeps the last good balance through a null answer, an error payload and a failed read', async () => {
    const replies: (() => Promise<string | null>)[] = [
      async () => JSON.stringify({ totalAmount: '5', availableAmount: '', formattedBalance: '5 TRX' }),
      async () => null,
      async () => JSON.stringify({ error: 'node down' }),
      async () => Promise.reject(new Error('bridge down')),
    ];
    const fetchAssetBalanceJson = jest.fn(async () => (replies.shift() ?? (async () => null))());
    const ports: BalanceReadPorts = { fetchAssetBalanceJson, logger: { log: jest.fn(), error: jest.fn() } };
    const { result } = renderHook(() => useAssetBalance('c195', ports));
    await waitFor(() => expect(result.current.balance).toMatchObject({ totalAmount: '5', availableAmount: '5' }));
    const held = result.current.balance;
    for (const reason of ['refresh', 'focus', 'pull']) {
      await act(async () => {
        await expect(result.current.fetchBalance(reason)).resolves.toBeUndefined();
      });
      expect(result.current.balance).toBe(held);
    }
    expect(fetchAssetBalanceJson).toHaveBeenCalledTimes(4);
  });
});
