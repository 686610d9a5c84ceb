/*
 * Follows deep links through the hook, from the route's params or a simulated host event to the
 * target callback. Rerenders with new props stand for sections that load late.
 */
import { act, renderHook } from '@testing-library/react-native';

import { installHostSim, type HostSim } from '@mivrawallet/host-sim';

import { SimTrendingDeepLinks } from '../testing';
import type { MarketSection } from './sections';
import { useMarketsDeepLink } from './useMarketsDeepLink';

const SECTIONS: MarketSection[] = [
  { id: 'watch', kind: 'watchlist', title: 'Watchlist', categories: [] },
  { id: 'top', kind: 'category', title: 'Top', categories: [{ id: 'real-world-assets', name: 'RWA', kind: 'category', eligibleChainHandles: [] }] },
];

let host: HostSim;
let links: SimTrendingDeepLinks;
beforeEach(() => {
  host = installHostSim();
  links = new SimTrendingDeepLinks().install();
});
afterEach(() => {
  links.uninstall();
  host.uninstall();
});

type Props = { sections: MarketSection[] | undefined; params: unknown };

/**
 * One `onTarget` mock serves all rerenders of a mount, so its call count covers the hook's whole
 * life.
 */
function mount(initial: Props) {
  const onTarget = jest.fn();
  const hook = renderHook(({ sections, params }: Props) => useMarketsDeepLink(sections, params, onTarget), { initialProps: initial });
  return { onTarget, ...hook };
}

describe('useMarketsDeepLink', () => {
  it('acts once on a host link that arrives before the sections', () => {
    const { onTarget, rerender } = mount({ sections: undefined, params: undefined });
    act(() => links.send({ category_id: 'rwa-assets' }));
    expect(onTarget).not.toHaveBeenCalled();
    rerender({ sections: SECTIONS, params: undefined });
    expect(onTarget).toHaveBeenCalledTimes(1);
    expect(onTarget).toHaveBeenCalledWith({ screen: 'markets-list', params: { sectionId: 'top', anchorTabId: 'real-world-assets' } });
    // A fresh array runs the resolving effect again, but the link was cleared when first used, so
    // nothing opens twice.
    rerender({ sections: [...SECTIONS], params: undefined });
    expect(onTarget).toHaveBeenCalledTimes(1);
  });

  it('opens the route’s own link, and a newer host link replaces a waiting one', () => {
    const { onTarget, rerender } = mount({ sections: undefined, params: { view: 'watchlist' } });
    act(() => links.send({ category_id: 'real-world-assets', network_id: 'c60' }));
    // The params object is new but its fields are equal. The hook compares the fields, so the
    // route's link is not queued again over the host's.
    rerender({ sections: SECTIONS, params: { view: 'watchlist' } });
    expect(onTarget.mock.calls).toEqual([[{ screen: 'markets-list', params: { sectionId: 'top', anchorTabId: 'real-world-assets', initialNetworkId: 'c60' } }]]);
  });

  it('drops a link that leads nowhere and ignores payloads without its fields', () => {
    // Without a watchlist section the first link resolves to null and is dropped. The second has
    // no known field and never becomes a pending link.
    const { onTarget } = mount({ sections: [SECTIONS[1] as MarketSection], params: undefined });
    act(() => links.send({ view: 'watchlist' }));
    act(() => links.send({ unrelated: true }));
    expect(onTarget).not.toHaveBeenCalled();
    // 'other' is no known view, so the network decides and the first category section opens, which
    // also shows that the dropped link blocks nothing.
    act(() => links.send({ view: 'other', network_id: 'c60' }));
    expect(onTarget).toHaveBeenCalledTimes(1);
  });

  it('stops listening once unmounted', () => {
    const { unmount } = mount({ sections: SECTIONS, params: undefined });
    expect(links.listenerCount()).toBe(1);
    unmount();
    expect(links.listenerCount()).toBe(0);
  });
});
