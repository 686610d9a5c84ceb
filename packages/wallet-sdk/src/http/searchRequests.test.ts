/*
 * Checks how the two search request builders layer their values: shared defaults first, the
 * caller's overrides next, and the kind last.
 */
import { PagingState, clientAssetCacheRequest, simpleRequest } from './searchRequests';

describe('search request builders', () => {
  it('gives a simple request with only a query override the defaults', () => {
    expect(simpleRequest({ query: 'eth' })).toEqual({
      kind: 'SimpleRequest',
      query: 'eth',
      network: null,
      limit: 20,
      offset: PagingState.INITIAL_PAGE,
      onlyNetworkSearch: false,
    });
  });

  it('lays overrides over the cache request defaults, whose extra fields start null', () => {
    expect(clientAssetCacheRequest()).toMatchObject({ kind: 'ClientAssetCacheRequest', fromAsset: null, customSearchType: null, rankingMode: null, limit: 20 });
    // The offset of 40 replaces the default 0, while customSearchType, which is not given, stays
    // null.
    expect(clientAssetCacheRequest({ fromAsset: 'c60', rankingMode: 'v2', offset: 40 })).toMatchObject({
      kind: 'ClientAssetCacheRequest',
      fromAsset: 'c60',
      rankingMode: 'v2',
      customSearchType: null,
      offset: 40,
    });
  });

  it('keeps its kind whatever the overrides hold', () => {
    // The cast gets past the parameter type, which omits kind. The builder writes its own kind
    // after spreading the overrides, so this one loses.
    const overrides = { kind: 'ClientAssetCacheRequest', query: 'x' } as Parameters<typeof simpleRequest>[0];
    expect(simpleRequest(overrides).kind).toBe('SimpleRequest');
  });
});
