/*
 * Runs the collection list inside a real navigation stack against a stub gateway, with the clock
 * fixed at one instant so that the countdown text is exact. A test may first replace a gateway
 * reply, then renders the list and waits for a tile or the empty view. The route log and the two
 * callback mocks show what the list asked for and what it handed back. World, timers and mocks are
 * set up and cleared around each test.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import type { AppProps } from '@mivrawallet/core-app';
import { SIM_ADDRESSES, SIM_GACHA_CARDS, simGachaCardRecord, type GachaRoutes } from '@mivrawallet/host-sim';

import { startGachaStubWorld, type GachaStubWorld } from '../testing/stubWorld';
import { renderGachaStack } from '../testing/pageHarness';
import { GACHA_TEST_IDS as ids } from '../testIDs';
import { GachaCollectionList, type GachaCollectionFilter } from './GachaCollectionList';

const PROPS: AppProps = { page: 'gacha-packs', locale: 'en', wallet_id: 'w1' };
const NOW = Date.parse('2026-12-01T12:00:00.000Z');
// Pulled 1 h ago (71 h left) and 80 h ago (closed).
const OPEN_CARD = SIM_GACHA_CARDS[0]!;
/**
 * The two ages put the cards on either side of a 72 h window: 72 - 1 leaves 71 h, while 72 - 80 is
 * already negative.
 */
const CLOSED_CARD = SIM_GACHA_CARDS[3]!;

describe('the collection list over the stub gateway', () => {
  let world: GachaStubWorld;
  let routes: GachaRoutes;
  // Both mocks live as long as the describe block, so their calls must be reset after a test;
  // otherwise `toHaveBeenCalledTimes(1)` would count earlier presses.
  const onBrowse = jest.fn();
  const onOpen = jest.fn();
  beforeEach(async () => {
    // Date and the ordinary timers are faked, but these three stay real so that Node's own
    // asynchronous work can still finish while a test waits for a reply.
    jest.useFakeTimers({ now: NOW, doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    world = await startGachaStubWorld({ assetModule: true, cards: [OPEN_CARD, CLOSED_CARD], now: () => NOW });
    routes = world.routes;
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(async () => {
    jest.useRealTimers();
    jest.restoreAllMocks();
    onBrowse.mockReset();
    onOpen.mockReset();
    await world.close();
  });

  // The list calls `useIsFocused`, which needs a screen around it, so it is wrapped in a component
  // and mounted as a stack route.
  function renderList(filter: GachaCollectionFilter) {
    function List() {
      return <GachaCollectionList walletId="w1" filter={filter} onBrowse={onBrowse} onOpen={onOpen} />;
    }
    renderGachaStack([{ name: 'list', component: List }], PROPS);
  }

  it('shows the cards with the countdown of an open window only, and opens a pressed card', async () => {
    renderList('all');
    expect(await screen.findByTestId(ids.collectibleTile(OPEN_CARD.id))).toBeOnTheScreen();
    expect(screen.getByTestId(ids.collectibleSellTime(OPEN_CARD.id))).toHaveTextContent('71h 00m');
    expect(screen.getByTestId(ids.collectibleTile(CLOSED_CARD.id))).toBeOnTheScreen();
    expect(screen.queryByTestId(ids.collectibleSellTime(CLOSED_CARD.id))).toBeNull();
    fireEvent.press(screen.getByTestId(ids.collectibleTile(OPEN_CARD.id)));
    expect(onOpen).toHaveBeenCalledWith(expect.objectContaining({ id: OPEN_CARD.id, nftAddress: OPEN_CARD.nftAddress, source: 'backend' }));
  });

  it('asks the backend for the wallet’s own Solana address', async () => {
    renderList('all');
    await screen.findByTestId(ids.collectibleTile(OPEN_CARD.id));
    const [request] = routes.of('ownedCards');
    expect(request?.params[0]).toBe(SIM_ADDRESSES.solana);
  });

  it('says so when no card can be resold at once, without a button', async () => {
    // The wallet does hold a card here, just none with time left, which is what separates this
    // message from the empty collection tested next.
    routes.answer('ownedCards', { body: { cards: [simGachaCardRecord(CLOSED_CARD, NOW)] } });
    renderList('sell');
    const empty = await screen.findByTestId(ids.collectionEmpty);
    expect(empty).toHaveTextContent('You have no items available for instant resell');
    expect(screen.queryByRole('button')).toBeNull();
  });

  it.each<GachaCollectionFilter>(['all', 'sell'])('offers the packs when the wallet holds no cards (filter %s)', async (filter) => {
    routes.answer('ownedCards', { body: { cards: [] } });
    renderList(filter);
    expect(await screen.findByTestId(ids.collectionEmpty)).toHaveTextContent(/^Your collection will show up here/);
    fireEvent.press(screen.getByRole('button', { name: 'Explore packs' }));
    expect(onBrowse).toHaveBeenCalledTimes(1);
  });

  it('shows the failure with a retry that brings the cards', async () => {
    // The 503 answers a single request, so the retry gets the world's own cards.
    routes.answerNext('ownedCards', { status: 503, body: { error: { code: 'gacha_provider_busy' } } });
    renderList('all');
    const empty = await screen.findByTestId(ids.collectionEmpty);
    expect(empty).toHaveTextContent(/Unable to load collectibles.*Check your connection and try again\./);
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByTestId(ids.collectibleTile(OPEN_CARD.id))).toBeOnTheScreen();
  });

  it('keeps the tiles and offers a retry in the footer when the next page fails', async () => {
    // Two replies are queued in order: a first page that names `p2` as its successor, then a
    // failure for that page. The third request, made by the retry, falls back to the world's
    // cards.
    routes.answerNext('ownedCards', { body: { cards: [simGachaCardRecord(OPEN_CARD, NOW)], next_page: 'p2' } });
    routes.answerNext('ownedCards', { status: 503, body: { error: { code: 'gacha_provider_busy' } } });
    renderList('all');
    await screen.findByTestId(ids.collectibleTile(OPEN_CARD.id));
    // Nothing scrolls in the test renderer, so the event is fired by hand.
    fireEvent(screen.getByTestId(ids.collection), 'onEndReached');
    const retry = await screen.findByRole('button', { name: 'Try again' });
    expect(screen.getByTestId(ids.collectibleTile(OPEN_CARD.id))).toBeOnTheScreen();
    fireEvent.press(retry);
    expect(await screen.findByTestId(ids.collectibleTile(CLOSED_CARD.id))).toBeOnTheScreen();
    // The retry has to ask for the failed page again, not start over from the first.
    expect(routes.of('ownedCards').at(-1)?.search.get('page')).toBe('p2');
  });
});
