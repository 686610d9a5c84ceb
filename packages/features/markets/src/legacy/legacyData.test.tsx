/*
 * Checks the legacy markets helpers: turning configured tabs into sections, the recommended dot,
 * list parameters, the deep-link bus, logo overrides and the loading rows. The bus tests run
 * against a simulated host and a markets state renewed around each test, because the held link,
 * the listener and the host subscription live in that state. The other groups call pure functions
 * or render rows without a host.
 */
import { render, screen } from '@testing-library/react-native';

import { installHostSim, SimTrendingDeepLinks, type HostSim } from '@mivrawallet/host-sim';
import { ThemeProvider } from '@mivrawallet/ui-3';

import { renewMarketsStateForTests } from '../testing/marketsStateForTests';
import { categoryListParams, deliverTrendingDeepLink, isSectionRecommended, subscribeTrendingDeepLink, toSection, type TrendingTabSection } from './legacyData';
import { EthereumBlue, getTopTradedLogoOverride, XrpDark, XrpWhite } from './logoOverrides';
import { SkeletonRows } from './TrendingTokenListItem';

describe('tab sections from the configuration', () => {
  // Each run of whitespace becomes one dash and nothing is trimmed, so the outer spaces of the
  // third label survive as dashes at both ends of its id.
  it.each([
    ['Top   gainers', 'top-gainers'],
    ['Trending', 'trending'],
    [' New\tlistings ', '-new-listings-'],
  ])('names "%s" as %s and keeps its label', (tab, id) => {
    expect(toSection({ tab, data_source: undefined, categories: [] })).toEqual({ id, label: tab, categories: [] });
  });

  const section = (categories: TrendingTabSection['categories']): TrendingTabSection => ({ id: 's', label: 'S', categories });
  // Two categories give no dot even when both are recommended, since the count is checked first.
  // The callback in the last row acts like the seen-set check with 'a' already seen, and it
  // replaces the plain is_recommended flag.
  it.each([
    ['one recommended category', [{ id: 'a', is_recommended: true }], undefined, true],
    ['one category not recommended', [{ id: 'a', is_recommended: false }], undefined, false],
    ['two recommended categories', [{ id: 'a', is_recommended: true }, { id: 'b', is_recommended: true }], undefined, false],
    ['one recommended category already seen', [{ id: 'a', is_recommended: true }], (id: string, recommended: boolean) => recommended && id !== 'a', false],
  ])('shows the dot for %s: %s', (_label, categories, visible, dot) => {
    expect(isSectionRecommended(section(categories), visible)).toBe(dot);
  });

  it('opens a category’s list with its own sort at the screen’s timeframe', () => {
    expect(categoryListParams('trending', ['60'], 'USD', '24h')).toMatchObject({ categoryId: 'trending', networks: ['60'], sortField: 'volume_24h', sortDirection: 'desc', limit: 100 });
    // Market cap is the same field at any timeframe, so 7d leaves the sort unchanged here.
    expect(categoryListParams('top-gainers', undefined, 'EUR', '7d')).toMatchObject({ sortField: 'market_cap', sortDirection: 'desc', currencyCode: 'EUR' });
  });
});

describe('the markets deep-link bus', () => {
  let host: HostSim;
  let links: SimTrendingDeepLinks;
  // The bus subscribes to the host on its first subscriber and keeps that subscription, so each
  // test needs a fresh state as well as a fresh host.
  beforeEach(() => {
    renewMarketsStateForTests();
    host = installHostSim();
    links = new SimTrendingDeepLinks().install();
  });
  // The state is renewed while the simulated host is still installed, so the subscription is
  // removed before its source goes away.
  afterEach(() => {
    // Disposing of the run's state ends its subscription to the host.
    renewMarketsStateForTests();
    links.uninstall();
    host.uninstall();
  });

  // With no listener, the second link overwrites the first in the single pending slot. Subscribing
  // empties the slot before calling the listener, which is why the second subscriber gets nothing.
  it('holds a link that arrives before any subscriber and hands the newest over once', () => {
    deliverTrendingDeepLink({ category_id: 'older' });
    deliverTrendingDeepLink({ category_id: 'rwa-assets', network_id: 'c60' });
    const first = jest.fn();
    subscribeTrendingDeepLink(first);
    expect(first.mock.calls).toEqual([[{ category_id: 'rwa-assets', network_id: 'c60' }]]);
    const second = jest.fn();
    subscribeTrendingDeepLink(second);
    expect(second).not.toHaveBeenCalled();
  });

  // The undo compares the current listener with its own. By the time stopFirst runs the slot holds
  // second, so it is left alone, and the one shared host subscription delivers the link once.
  it('gives the host’s links to the newest subscriber; the replaced one’s undo does nothing', () => {
    const first = jest.fn();
    const stopFirst = subscribeTrendingDeepLink(first);
    const second = jest.fn();
    subscribeTrendingDeepLink(second);
    stopFirst();
    links.send({ view: 'watchlist' });
    expect(first).not.toHaveBeenCalled();
    expect(second.mock.calls).toEqual([[{ view: 'watchlist' }]]);
  });

  // A payload that reads as no link is neither delivered nor held. Stopping clears the listener
  // but not the host subscription, so the later link still reaches the bus and waits there.
  it('drops a payload without any link field and holds one after the last subscriber left', () => {
    const listener = jest.fn();
    const stop = subscribeTrendingDeepLink(listener);
    links.send({ other: 'x' });
    stop();
    links.send({ category_id: 'trending' });
    expect(listener).not.toHaveBeenCalled();
    const later = jest.fn();
    subscribeTrendingDeepLink(later);
    expect(later.mock.calls).toEqual([[{ category_id: 'trending' }]]);
  });

  // The host callback is bound to the bus of its own run. Without the removal on disposal, the old
  // bus would go on receiving links beside the new one.
  it('ends the host subscription with its run: the next run’s subscriber gets each link once, the old run’s none', () => {
    const old = jest.fn();
    subscribeTrendingDeepLink(old);
    renewMarketsStateForTests();
    const next = jest.fn();
    subscribeTrendingDeepLink(next);
    links.send({ category_id: 'trending' });
    expect(old).not.toHaveBeenCalled();
    expect(next.mock.calls).toEqual([[{ category_id: 'trending' }]]);
  });
});

describe('logo overrides of the top traded cards', () => {
  // Ids are matched whole, so a token id that merely starts with c60 gets no override. The flag
  // matters only for c144.
  it.each([
    ['c60', true, EthereumBlue],
    ['c60', false, EthereumBlue],
    ['c144', true, XrpWhite],
    ['c144', false, XrpDark],
    ['c0', true, undefined],
    ['c60_t0xA0b86991c6218b36c1d19D4a2e9Eb0cE3606eB48', false, undefined],
  ])('%s with %s draws %p', (assetId, white, icon) => {
    expect(getTopTradedLogoOverride(assetId, white)).toBe(icon);
  });
});

describe('loading rows', () => {
  it('shows each row as loading, with the currency’s zero price and change', () => {
    render(
      <ThemeProvider initialMode="light">
        <SkeletonRows currencySymbol="€" count={3} />
      </ThemeProvider>,
    );
    // One match per row: count is 3, so each text must appear exactly three times.
    expect(screen.getAllByText('Loading')).toHaveLength(3);
    expect(screen.getAllByText('...')).toHaveLength(3);
    expect(screen.getAllByText('€0.00')).toHaveLength(3);
    expect(screen.getAllByText('0.00%')).toHaveLength(3);
  });
});
