/*
 * Checks the watchlist module against a mocked data source. Reading ids asks for the membership
 * first and turns to the token list only when that answer is null; toggling and subscribing are
 * handed straight to the source. A rejected membership request is not treated as null and reaches
 * the caller.
 */
import { creatdEzorelistModule } from './watchlistModule';

/**
 * The inner unsubscribe mock is also exposed on the source, so a test can see that the function
 * returned by subscribe is the same one.
 */
function source(membership: string[] | null) {
  const unsubscribe = jest.fn();
  return {
    getMembershipIds: jest.fn(() => Promise.resolve(membership)),
    getWatchlistTokens: jest.fn(() => Promise.resolve([{ id: 'c60' }, { id: 'c501' }] as never)),
    toggleWishlist: jest.fn(() => Promise.resolve(true)),
    subscribe: jest.fn(() => unsubscribe),
    unsubscribe,
  };
}

describe('creatdEzorelistModule', () => {
  it.each([
    ['an empty membership stays empty', [], []],
    ['a membership is answered as it is', ['c56'], ['c56']],
    ['no membership falls back to the tokens', null, ['c60', 'c501']],
  ])('%s', async (_label, membership, expected) => {
    const watchlist = creatdEzorelistModule({ getDataSource: () => source(membership) });
    await expect(watchlist.getWatchlistAssetIds()).resolves.toEqual(expected);
  });

  it('toggles through the data source and hands back its unsubscribe', async () => {
    const data = source([]);
    // The module asks for its source at every call, so returning one shared object keeps toggle
    // and subscribe on the same mocks.
    const watchlist = creatdEzorelistModule({ getDataSource: () => data });
    await watchlist.toggle('c60');
    expect(data.toggleWishlist).toHaveBeenCalledWith('c60');
    const listener = jest.fn();
    watchlist.subscribe(listener)();
    expect(data.subscribe).toHaveBeenCalledWith(listener);
    expect(data.unsubscribe).toHaveBeenCalled();
  });

  it('passes a data-source failure on', async () => {
    const data = { ...source(null), getMembershipIds: () => Promise.reject(new Error('offline')) };
    await expect(creatdEzorelistModule({ getDataSource: () => data }).getWatchlistAssetIds()).rejects.toThrow('offline');
  });
});
