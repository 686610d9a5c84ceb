/*
 * Checks that the entry-method hook starts as typed, follows the latest mark and keeps stable
 * references.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useImportEntryMethod } from './useImportEntryMethod';

describe('useImportEntryMethod', () => {
  it('starts typed, lets the last mark win and keeps its setters and record while nothing changes', () => {
    const { result, rerender } = renderHook(() => useImportEntryMethod());
    const first = result.current;
    expect(first.entryMethod).toBe('typed');
    rerender({});
    // Compares by identity: a rerender without a change must return the same memoised record.
    expect(result.current).toBe(first);
    act(() => first.markScanned());
    expect(result.current.entryMethod).toBe('scanned');
    act(() => result.current.markPasted());
    expect(result.current.entryMethod).toBe('pasted');
    act(() => result.current.markTyped());
    expect(result.current.entryMethod).toBe('typed');
    // The setters come from the first render, so this proves that three state changes did not
    // replace them.
    expect([result.current.markScanned, result.current.markPasted, result.current.markTyped]).toEqual([first.markScanned, first.markPasted, first.markTyped]);
  });
});
