import { act, renderHook, waitFor } from '@testing-library/react-native';

import { setKeyValueStore } from '@mivrawallet/bridges';
import { MemoryKeyValueStore } from '@mivrawallet/host-sim';

import { ORDER_BOOK_VISIBLE_KEY, useOrderBookVisible } from './useOrderBookVisible';

let store: MemoryKeyValueStore;
let restore: () => void;
beforeEach(() => {
  store = new MemoryKeyValueStore();
  restore = setKeyValueStore(store);
});
afterEach(() => restore());

describe('useOrderBookVisible', () => {
  it.each([
    ['true', true],
    ['false', false],
  ])('reads the stored %p once and writes nothing back', async (stored, visible) => {
    store = new MemoryKeyValueStore({ [ORDER_BOOK_VISIBLE_KEY]: stored });
    restore();
    restore = setKeyValueStore(store);
    const setItem = jest.spyOn(store, 'setItem');
    const { result } = renderHook(() => useOrderBookVisible());
    expect(result.current.isLoaded).toBe(false);
    await waitFor(() => expect(result.current.isLoaded).toBe(true));
    expect(result.current.visible).toBe(visible);
    expect(setItem).not.toHaveBeenCalled();
  });

  it('a toggle before the read wins, and is written once the read is done', async () => {
    store = new MemoryKeyValueStore({ [ORDER_BOOK_VISIBLE_KEY]: 'false' });
    restore();
    restore = setKeyValueStore(store);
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
