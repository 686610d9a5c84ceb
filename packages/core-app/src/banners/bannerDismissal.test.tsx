/*
 * Checks how banner dismissals are judged, keyed and kept on the device, against a simulated host
 * installed anew before each test. The hook tests share one path: wait until `isLoaded` turns
 * true, make a change inside `act`, then wait for the stored text. That second wait is needed
 * because the hook updates its own state at once, while the write to the store goes through a
 * promise chain. `Date.now` is pinned, so times in the records can be compared exactly.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { installHostSim, type HostSim } from '@mivrawallet/host-sim';

import { banner } from './__tests__/bannerFixture';
import { bannerDismissalKey, isBannerSuppressed, useBannerDismissal, type BannerDismissalRecord } from './bannerDismissal';

const NOW = 1_700_000_000_000;

let host: HostSim;

beforeEach(() => {
  host = installHostSim();
  jest.spyOn(Date, 'now').mockReturnValue(NOW);
});

afterEach(() => host.uninstall());

/**
 * Reads the simulated storage directly, past the hook, so it shows what was really written. A key
 * without an entry gives undefined, on which a surrounding `waitFor` fails its comparison and
 * tries again.
 */
function stored(walletId: string, placement: string): unknown {
  const text = host.storage.snapshot()[bannerDismissalKey(walletId, placement)];
  return text === undefined ? undefined : JSON.parse(text);
}

describe('isBannerSuppressed', () => {
  const dismissed: BannerDismissalRecord = { dismissedAt: NOW, impressions: 0, lastImpressionAt: null };
  // Forty impressions with `dismissedAt` null: the count plays no part in the decision, so this
  // banner still shows.
  const oftenSeen: BannerDismissalRecord = { dismissedAt: null, impressions: 40, lastImpressionAt: NOW };

  it.each([
    ['a dismissed closeable banner', true, banner('a'), dismissed],
    ['a banner with no record', false, banner('a'), undefined],
    ['a banner only seen, however often', false, banner('a'), oftenSeen],
    ['a dismissed banner that may no longer be closed', false, banner('a', { isCloseable: false }), dismissed],
  ])('%s is suppressed: %p', (_case, suppressed, entry, record) => {
    expect(isBannerSuppressed(entry, record)).toBe(suppressed);
  });
});

describe('bannerDismissalKey', () => {
  it('gives every wallet and placement pair its own key', () => {
    // The first two pairs would both read a:b:c if simply joined with colons. Encoding turns the
    // inner colon into %3A, which gives a%3Ab:c and a:b%3Ac after the prefix.
    const keys = [
      bannerDismissalKey('a:b', 'c'),
      bannerDismissalKey('a', 'b:c'),
      bannerDismissalKey('a', 'c'),
      bannerDismissalKey('b', 'c'),
    ];
    expect(new Set(keys).size).toBe(keys.length);
  });
});

describe('useBannerDismissal', () => {
  it('reads as not loaded until the stored state is read, then gives it by banner id', async () => {
    // The junk entry has text for its time and lacks the other fields, so it fails the record
    // schema. It is dropped alone and its neighbour survives.
    await host.storage.setItem(
      bannerDismissalKey('w1', 'home'),
      JSON.stringify({ old: { dismissedAt: 5, impressions: 2, lastImpressionAt: 4 }, junk: { dismissedAt: 'x' } }),
    );
    const { result } = renderHook(() => useBannerDismissal('w1', 'home'));
    // The store is read asynchronously in an effect, so right after the first render the hook
    // still holds its initial empty state.
    expect(result.current.isLoaded).toBe(false);
    await waitFor(() => expect(result.current.isLoaded).toBe(true));
    expect([...result.current.dismissalMap]).toEqual([['old', { dismissedAt: 5, impressions: 2, lastImpressionAt: 4 }]]);
  });

  it('persists a dismissal, which a later mount reads back', async () => {
    const first = renderHook(() => useBannerDismissal('w1', 'home'));
    await waitFor(() => expect(first.result.current.isLoaded).toBe(true));
    act(() => first.result.current.dismiss('b1'));
    expect(first.result.current.dismissalMap.get('b1')?.dismissedAt).toBe(NOW);
    // The write has to land before the second mount below, whose load would otherwise find nothing
    // under the key.
    await waitFor(() => expect(stored('w1', 'home')).toEqual({ b1: { dismissedAt: NOW, impressions: 0, lastImpressionAt: null } }));
    first.unmount();

    const later = renderHook(() => useBannerDismissal('w1', 'home'));
    await waitFor(() => expect(later.result.current.isLoaded).toBe(true));
    expect(later.result.current.dismissalMap.get('b1')?.dismissedAt).toBe(NOW);
  });

  it('counts impressions and keeps concurrent changes to one key', async () => {
    const { result } = renderHook(() => useBannerDismissal('w1', 'home'));
    await waitFor(() => expect(result.current.isLoaded).toBe(true));
    // All three changes are queued before any write has finished. The chain runs them in turn, so
    // each reads what the one before it wrote: b1 goes from 0 to 1 to 2, then b2 is added beside
    // it. Run side by side, they could all read the empty store and the last write would erase the
    // others.
    act(() => {
      result.current.recordImpression('b1');
      result.current.recordImpression('b1');
      result.current.dismiss('b2');
    });
    await waitFor(() =>
      expect(stored('w1', 'home')).toEqual({
        b1: { dismissedAt: null, impressions: 2, lastImpressionAt: NOW },
        b2: { dismissedAt: NOW, impressions: 0, lastImpressionAt: null },
      }),
    );
    expect(result.current.dismissalMap.get('b1')?.impressions).toBe(2);
  });

  it('keeps wallets and placements apart, and is not loaded right after a change', async () => {
    await host.storage.setItem(bannerDismissalKey('w2', 'home'), JSON.stringify({ b9: { dismissedAt: 1, impressions: 0, lastImpressionAt: null } }));
    const { result, rerender } = renderHook(({ walletId, placement }: { walletId: string; placement: string }) => useBannerDismissal(walletId, placement), {
      initialProps: { walletId: 'w1', placement: 'home' },
    });
    await waitFor(() => expect(result.current.isLoaded).toBe(true));
    act(() => result.current.dismiss('b1'));

    // The hook's state still carries the w1 key here. As it differs from the new key, the hook
    // reports an empty map and not loaded until the w2 read comes back.
    rerender({ walletId: 'w2', placement: 'home' });
    expect(result.current.isLoaded).toBe(false);
    expect(result.current.dismissalMap.size).toBe(0);
    await waitFor(() => expect(result.current.isLoaded).toBe(true));
    expect([...result.current.dismissalMap.keys()]).toEqual(['b9']);

    rerender({ walletId: 'w2', placement: 'perps_home' });
    await waitFor(() => expect(result.current.isLoaded).toBe(true));
    expect(result.current.dismissalMap.size).toBe(0);
    // The key is bound when `dismiss` is called, so the switches of wallet and placement leave
    // this record where it was written.
    expect(stored('w1', 'home')).toEqual({ b1: { dismissedAt: NOW, impressions: 0, lastImpressionAt: null } });
  });

  it('counts a state it cannot read as empty, so banners still show', async () => {
    const warnings = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The failed read is caught and loading still completes; otherwise `isLoaded` would stay false
    // for good.
    host.storage.failNext('getItem');
    const { result } = renderHook(() => useBannerDismissal('w1', 'home'));
    await waitFor(() => expect(result.current.isLoaded).toBe(true));
    expect(result.current.dismissalMap.size).toBe(0);
    expect(warnings).toHaveBeenCalledWith('[warn]', '[ContextualBanners] reading the dismissal state failed:', expect.any(Error));
  });

  it('keeps a dismissal in memory when it cannot be saved', async () => {
    const warnings = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { result } = renderHook(() => useBannerDismissal('w1', 'home'));
    await waitFor(() => expect(result.current.isLoaded).toBe(true));
    // Set after loading, so that the failure hits the write of the dismissal. State is changed
    // before that write is tried and is not rolled back when it fails.
    host.storage.failNext('setItem');
    act(() => result.current.dismiss('b1'));
    await waitFor(() =>
      expect(warnings).toHaveBeenCalledWith('[warn]', '[ContextualBanners] saving the dismissal state failed:', expect.any(Error)),
    );
    expect(result.current.dismissalMap.get('b1')?.dismissedAt).toBe(NOW);
  });
});
