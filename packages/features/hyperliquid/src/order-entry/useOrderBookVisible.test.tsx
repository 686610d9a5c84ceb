import { act, renderHook, waitFor } from '@testing-library/react-native';

import type { MemoryKeyValueStore } from '@mivrawallet/host-sim';

import { memoryStorePerTest } from '@mivrawallet/perps-engine/testing';
import { ORDER_BOOK_VISIBLE_KEY, useOrderBookVisible } from './useOrderBookVisible';

const installStore = memoryStorePerTest();
let store: MemoryKeyValueStore;
beforeEach(() => {
  store = installStore();
});

describe('useOrderBookVisible', () => {
  it.each([
    ['true', true],
    ['false', false],
  ])('reads the stored %p once and writes nothing back', async (stored, visible) => {
    store = installStore({ [ORDER_BOOK_VISIBLE_KEY]: stored });
    const setItem = jest.spyOn(store, 'setItem');
    const { result } = renderHook(() => useOrderBookVisible());
    expect(result.current.isLoaded).toBe(false);
    await waitFor(() => expect(result.current.isLoaded).toBe(true));
    expect(result.current.visible).toBe(visible);
    expect(setItem).not.toHaveBeenCalled();
  });

  it('a toggle before the read wins, and is written once the read is done', async () => {
    store = installStore({ [ORDER_BOOK_VISIBLE_KEY]: 'false' });
    const release = store.holdReads();
    const { result } = renderHook(() => useOrderBookVisible());
    act(() => result.current.setVisible((previous) => !previous));
    expect(store.snapshot()[ORDER_BOOK_VISIBLE_KEY]).toBe('false');
    release();
    await waitFor(() => expect(result.current.isLoaded).toBe(true));
    expect(result.current.visible).toBe(true);
    await waitFor(() => expect(store.snapshot()[ORDER_BOOK_VISIBLE_KEY]).toBe('true'));
    act(() => result.current.setVisible(false));
    await waitFor(() => expect(store.snapshot()[ORDER_BOOK_VISIBLE_KEY]).toBe('false'));
  });

  it('a failed read gives hidden and still lets the choice be kept; a failed write is ignored', async () => {
    store.failNext('getItem');
    const { result } = renderHook(() => useOrderBookVisible());
    await waitFor(() => expect(result.current.isLoaded).toBe(true));
    expect(result.current.visible).toBe(false);
    store.failNext('setItem');
    act(() => result.current.setVisible(true));
    expect(result.current.visible).toBe(true);
    act(() => result.current.setVisible(false));
    act(() => result.current.setVisible(true));
    await waitFor(() => expect(store.snapshot()[ORDER_BOOK_VISIBLE_KEY]).toBe('true'));
  });

  it('without persisting it neither reads nor writes', async () => {
    const getItem = jest.spyOn(store, 'getItem');
    const setItem = jest.spyOn(store, 'setItem');
    const { result } = renderHook(() => useOrderBookVisible({ persist: false }));
    expect(result.current.isLoaded).toBe(true);
    act(() => result.current.setVisible(true));
    await act(async () => undefined);
    expect([getItem.mock.calls, setItem.mock.calls]).toEqual([[], []]);
  });
});
