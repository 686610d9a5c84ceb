import type { KeyValueStore } from '@mivrawallet/bridges';
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { createSubmitJournal, submitJournalKey } from './submitJournal';
import { useInFlightSubmits } from './useInFlightSubmits';

function storeWith(entries: Record<string, string>): KeyValueStore {
  const map = new Map(Object.entries(entries));
  return {
    getItem: async (key) => map.get(key) ?? null,
    setItem: async (key, value) => {
      map.set(key, value);
    },
    removeItem: async (key) => {
      map.delete(key);
    },
    getAllKeys: async () => [...map.keys()],
  };
}

const record = (actionKey: string, kind: string, submittedAt: number) => ({
  walletId: 'w1',
  actionKey,
  kind,
  handle: `h-${actionKey}`,
  summary: actionKey,
  state: 'submitted',
  submittedAt,
  updatedAt: submittedAt,
});

describe('the in-flight list a screen shows', () => {
  it("shows an earlier run's records of the kind asked, and drops one once it settles", async () => {
    const store = storeWith({ [submitJournalKey('w1')]: JSON.stringify([record('stake', 'stake', 1), record('order', 'perps_order', 2), record('close', 'perps_order', 3)]) });
    const journal = createSubmitJournal({ store, delay: async () => undefined });

    const { result } = renderHook(() => useInFlightSubmits('w1', 'perps_order', journal));

    await waitFor(() => expect(result.current.map((found) => found.actionKey)).toEqual(['close', 'order']));
    await act(async () => {
      await journal.recheck('w1', 'close', async () => 'landed');
    });
    await waitFor(() => expect(result.current.map((found) => found.actionKey)).toEqual(['order']));
  });
});
