/*
 * Drives the paging hook through scripted renders and counts its loadMore calls, then checks how
 * the asset list is merged. A page load is imitated by switching isLoadingMore on and off again,
 * which is what lets the hook's effect run for the next page.
 */
import { act, renderHook } from '@testing-library/react-native';

import { composeAvailableAssets, useEagerBeWalk, type PageSource } from './eagerWalk';

function useScripted(props: { source: PageSource; filterKey: string; maxPages: number }) {
  return useEagerBeWalk({ ...props, enabled: true });
}

describe('the eager walk', () => {
  it.each([
    [0, 0],
    [3, 3],
  ])('with maxPages %p and a source that always has more fetches %p pages', (maxPages, expected) => {
    let calls = 0;
    const source = (loadingMore: boolean): PageSource => ({ isLoading: false, isLoadingMore: loadingMore, hasMore: true, loadMore });
    function loadMore() {
      calls += 1;
    }
    const { rerender } = renderHook(useScripted, { initialProps: { source: source(false), filterKey: 'k', maxPages } });
    // With the first render this offers seven chances to fetch, more than the limit of 3, so the
    // count proves that the walk stops.
    for (let step = 0; step < 6; step += 1) {
      rerender({ source: source(true), filterKey: 'k', maxPages });
      rerender({ source: source(false), filterKey: 'k', maxPages });
    }
    expect(calls).toBe(expected);
  });

  it('starts counting again after a key change while a page loads', () => {
    let calls = 0;
    const loadMore = () => {
      calls += 1;
    };
    // One page per key makes the second call possible just after the count was reset.
    const at = (isLoadingMore: boolean, filterKey: string) => ({ source: { isLoading: false, isLoadingMore, hasMore: true, loadMore }, filterKey, maxPages: 1 });
    const { rerender } = renderHook(useScripted, { initialProps: at(false, 'a') });
    expect(calls).toBe(1);
    rerender(at(true, 'a'));
    rerender(at(false, 'a'));
    expect(calls).toBe(1);
    // The new key resets the count during render, but the running load still blocks a fetch until
    // the flag falls.
    act(() => rerender(at(true, 'b')));
    expect(calls).toBe(1);
    rerender(at(false, 'b'));
    expect(calls).toBe(2);
  });
});

describe('composeAvailableAssets', () => {
  it('keeps the traded coins first and sorts the venues\' others', () => {
    expect(composeAvailableAssets(['ETH', 'BTC'], ['BTC', 'SOL'], ['SOL', 'ARB'])).toEqual(['ETH', 'BTC', 'ARB', 'SOL']);
    // Order follows character codes, so upper-case "BTC" comes before "kPEPE".
    expect(composeAvailableAssets([], ['kPEPE', 'BTC'], [])).toEqual(['BTC', 'kPEPE']);
  });
});
