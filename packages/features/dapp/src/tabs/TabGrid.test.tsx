/*
 * Renders the whole grid inside the gesture root that its swipeable rows need, and drives it
 * through test ids and accessibility labels. The draw helper supplies fresh handler mocks, a fresh
 * card map and a snapshot cache with a fake size reader, so no test leaves state for the next. The
 * cases follow what the user can do: see, select, close, remove, open, search, and wait for a
 * snapshot.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import type { DappCatalogIndex } from '@mivrawallet/wallet-sdk';

import { Kit } from '../__tests__/kit';
import { ETHEREUM_MAINNET } from '../provider/dappAccount';
import { dappBrowserTestIDs as ids } from '../testIDs';
import { createSnapshotRatioCache } from './snapshotRatio';
import { TabGrid } from './TabGrid';
import type { BrowserTab } from './tabsStore';
import type { Favorite } from './useFavoritesList';

/**
 * The extras are spread last, so a test overrides just the fields it cares about.
 */
const tab = (id: string, url: string, extra: Partial<BrowserTab> = {}): BrowserTab => ({ id, url, title: '', faviconUrl: '', snapshotUri: '', evm: ETHEREUM_MAINNET, createdAt: 0, desktop: false, ...extra });
/**
 * The key is the parent domain of the first favourite's host, app.swap.example, so labelling that
 * row depends on the lookup matching subdomains.
 */
const CATALOG: DappCatalogIndex = new Map([['swap.example', { name: 'Stub Swap', category: 'DEX', iconUrl: null }]]);
const FAVORITES: Favorite[] = [
  { url: 'https://app.swap.example/', coinType: 60 },
  { url: 'https://lend.example/', title: 'Lend', coinType: 60 },
];

/**
 * Returns the card map and the view next to the mocks, so a test can unmount and look at what the
 * cards left behind.
 */
function draw({ tabs = [tab('t1', 'https://www.app.example/a', { title: 'App' }), tab('t2', '')], ratios = createSnapshotRatioCache(async () => ({ width: 1, height: 2 })) } = {}) {
  const handlers = { onSelect: jest.fn(), onClose: jest.fn(), onOpenFavorite: jest.fn(), onRemoveFavorite: jest.fn(), onNewTab: jest.fn(), onDone: jest.fn() };
  const cards = new Map<string, View>();
  const view = render(
    <GestureHandlerRootView>
      <Kit>
        <TabGrid tabs={tabs} activeId="t1" favorites={FAVORITES} catalog={CATALOG} ratios={ratios} cards={cards} {...handlers} />
      </Kit>
    </GestureHandlerRootView>,
  );
  return { handlers, cards, view };
}

describe('TabGrid', () => {
  it('draws a card per tab, names a new tab, marks the front tab and registers each card for the flight', () => {
    const { cards } = draw();
    // The accessible name is the page title, while the visible text is the host without its www
    // prefix.
    expect(screen.getByTestId(`${ids.tabCard}t1`)).toHaveAccessibleName('App');
    expect(screen.getByTestId(`${ids.tabCard}t1`)).toHaveTextContent('app.example');
    expect(screen.getByTestId(`${ids.tabCard}t1`)).toBeSelected();
    expect(screen.getByTestId(`${ids.tabCard}t2`)).toHaveTextContent('New tab');
    expect([...cards.keys()].sort()).toEqual(['t1', 't2']);
  });

  it('selects, closes and opens tabs through its handlers', () => {
    const { handlers, cards, view } = draw();
    fireEvent.press(screen.getByTestId(`${ids.tabCard}t2`));
    fireEvent.press(screen.getByTestId(`${ids.tabClose}t1`));
    fireEvent.press(screen.getByTestId(ids.newTab));
    // The new-tab handler is compared by call count because the button hands it the press event as
    // an argument.
    expect([handlers.onSelect.mock.calls, handlers.onClose.mock.calls, handlers.onNewTab.mock.calls.length]).toEqual([[['t2']], [['t1']], 1]);
    // Unmounting runs each card's effect cleanup, which must take its view out of the shared map.
    view.unmount();
    expect(cards.size).toBe(0);
  });

  it('labels favourites from the catalogue, and a swipe’s action removes that one', () => {
    const { handlers } = draw();
    // Text content joins label and detail without a space: "Stub Swap" and "DEX" read as one
    // string.
    expect(screen.getByLabelText('Stub Swap')).toHaveTextContent('Stub SwapDEX');
    expect(screen.getByLabelText('Lend')).toHaveTextContent('Lendlend.example');
    // The swipeable item builds the id of its first trailing action from the row's own test id.
    const remove = screen.getByTestId(`${ids.favoriteRow}https://lend.example/-trailing-0`);
    expect(remove).toHaveAccessibleName('Remove');
    fireEvent.press(remove);
    fireEvent.press(screen.getByLabelText('Stub Swap'));
    expect([handlers.onRemoveFavorite.mock.calls, handlers.onOpenFavorite.mock.calls]).toEqual([[[FAVORITES[1]]], [[FAVORITES[0]]]]);
  });

  // "lend" is found in a title and an address, "app.example" only in the first tab's address
  // (app.swap.example does not contain it), and "Stub" only through the catalogue name, after
  // lower-casing.
  it.each([
    ['lend', ['Lend'], []],
    ['app.example', [], ['t1']],
    ['Stub', ['Stub Swap'], []],
  ])('filters tabs and favourites by "%s"', (query, favoriteLabels, tabIds) => {
    draw();
    fireEvent.changeText(screen.getByTestId(ids.tabSearch), query);
    // The first favourite has no title of its own, so the catalogue label stands in for it.
    expect(FAVORITES.map((favorite) => favorite.title ?? 'Stub Swap').filter((label) => screen.queryByLabelText(label) !== null)).toEqual(favoriteLabels);
    expect(['t1', 't2'].filter((id) => screen.queryByTestId(`${ids.tabCard}${id}`) !== null)).toEqual(tabIds);
    expect(screen.queryByText('No results found')).toBeNull();
  });

  it('says so when the search leaves nothing', () => {
    draw();
    fireEvent.changeText(screen.getByTestId(ids.tabSearch), 'nothing like it');
    expect(screen.getByText('No results found')).toBeOnTheScreen();
    expect(screen.getByText('Try a different search')).toBeOnTheScreen();
  });

  it('draws a snapshot only once its ratio is known, and the globe for one that cannot load', async () => {
    let finish: (size: { width: number; height: number }) => void = () => undefined;
    // The good image's read stays pending until the test calls finish; the bad one rejects at
    // once.
    const ratios = createSnapshotRatioCache((uri) => (uri.endsWith('bad.png') ? Promise.reject(new Error('gone')) : new Promise((resolve) => (finish = resolve))));
    draw({ tabs: [tab('t1', 'https://a.example/', { snapshotUri: 'file:///good.png' }), tab('t2', 'https://b.example/', { snapshotUri: 'file:///bad.png' })], ratios });
    expect(screen.queryByTestId(`${ids.tabSnapshot}t1`)).toBeNull();
    // 300 over 600 gives the aspect ratio 0.5 expected below.
    await act(async () => finish({ width: 300, height: 600 }));
    await waitFor(() => expect(screen.getByTestId(`${ids.tabSnapshot}t1`)).toHaveStyle({ aspectRatio: 0.5 }));
    // A failed read is remembered as 0, which is a known answer and differs from undefined, not
    // read yet.
    expect(ratios.knownSnapshotRatio('file:///bad.png')).toBe(0);
    expect(screen.queryByTestId(`${ids.tabSnapshot}t2`)).toBeNull();
  });
});
