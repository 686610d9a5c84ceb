/*
 * Tests the key-value state that screens share through two contexts, one for the values and one
 * for the setter. A write replaces the whole map, which re-renders readers, while the setter stays
 * the same function and leaves pure writers alone. The tests also cover awkward key names,
 * separate providers and use without a provider.
 */
import { act, render, renderHook, screen } from '@testing-library/react-native';
import { type ReactNode, useEffect } from 'react';
import { Text } from 'react-native';

import { createSharedStateKey, SharedStateProvider, type SharedStateSetter, useSetSharedValue, useSharedValue } from './sharedState';

const wrapper = ({ children }: { children: ReactNode }) => <SharedStateProvider>{children}</SharedStateProvider>;

describe('shared state', () => {
  it('hands a value set by one screen to a reader of the same key', () => {
    const { result } = renderHook(
      () => ({ read: useSharedValue(createSharedStateKey('amount')), set: useSetSharedValue() }),
      { wrapper },
    );
    expect(result.current.read).toBeUndefined();
    // The key is built afresh here and still matches, because it is just the string. Read
    // `result.current` again after the write, as the render replaces that object.
    act(() => result.current.set(createSharedStateKey('amount'), '1.5'));
    expect(result.current.read).toBe('1.5');
  });

  it('makes two keys of one name the same key', () => {
    expect(createSharedStateKey('selection')).toBe(createSharedStateKey('selection'));
    expect(createSharedStateKey('selection')).toBe('selection');
  });

  // These names exist on a plain object's prototype, so an object used as the store would answer
  // them before anything was set. A map does not.
  it.each([['toString'], ['constructor'], ['__proto__']])('answers nothing for the unset key %s', (key) => {
    const { result } = renderHook(() => ({ read: useSharedValue(key), set: useSetSharedValue() }), { wrapper });
    expect(result.current.read).toBeUndefined();
    act(() => result.current.set(key, 7));
    expect(result.current.read).toBe(7);
  });

  it('re-renders readers of every key but not a component that only writes', () => {
    const readerRenders: unknown[] = [];
    let writerRenders = 0;
    let setter: SharedStateSetter | undefined;
    function Reader() {
      const value = useSharedValue('a');
      // With no dependency list this runs after each commit of the component, so the array records
      // its renders in order.
      useEffect(() => {
        readerRenders.push(value);
      });
      return <Text testID="a">{String(value)}</Text>;
    }
    function Writer() {
      setter = useSetSharedValue();
      useEffect(() => {
        writerRenders += 1;
      });
      return null;
    }
    render(
      <SharedStateProvider>
        <Reader />
        <Writer />
      </SharedStateProvider>,
    );
    const firstSetter = setter;
    // Separate `act` calls keep the two writes in separate renders; batched together they would
    // give the reader one update.
    act(() => setter?.('b', 1));
    act(() => setter?.('a', 2));
    // Mount gives undefined, writing 'b' re-renders with 'a' still undefined, and writing 'a'
    // gives 2.
    expect(readerRenders).toEqual([undefined, undefined, 2]);
    expect(writerRenders).toBe(1);
    expect(setter).toBe(firstSetter);
    expect(screen.getByTestId('a')).toHaveTextContent('2');
  });

  it('keeps providers apart and gives a do-nothing setter outside any', () => {
    const outside = renderHook(() => ({ read: useSharedValue('k'), set: useSetSharedValue() }));
    // Without a provider the default setter discards the write, so the read below stays undefined.
    expect(() => act(() => outside.result.current.set('k', 1))).not.toThrow();
    expect(outside.result.current.read).toBeUndefined();

    // Each `renderHook` call mounts its own tree and so its own provider, even though the wrapper
    // component is shared.
    const one = renderHook(() => ({ read: useSharedValue('k'), set: useSetSharedValue() }), { wrapper });
    const other = renderHook(() => useSharedValue('k'), { wrapper });
    act(() => one.result.current.set('k', 'mine'));
    expect(one.result.current.read).toBe('mine');
    expect(other.result.current).toBeUndefined();
  });
});
