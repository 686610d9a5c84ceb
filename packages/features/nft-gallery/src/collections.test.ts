import { installHostSim, SimNftModule, type HostSim } from '@mivrawallet/host-sim';
import { renderHook, waitFor } from '@testing-library/react-native';

import type { NftCollection } from '@mivrawallet/nft-collections';

import { filterNftCollections, nextCursor, useOpenNftCollection } from './collections';

const collection = (id: string, name: string): NftCollection => ({ id, name, iconUrl: '', itemCount: 1, coin: 60, ownerAddress: '0xabc' });
const list = [collection('a', 'Bored Apes Club'), collection('b', 'Pudgy Penguins'), collection('c', 'apes of the deep')];

describe('searching collections', () => {
  it.each(['', '   ', '\t\n'])('returns the list itself for the blank query %p', (query) => {
    expect(filterNftCollections(list, query)).toBe(list);
  });

  it.each([
    ['APES ', ['a', 'c']],
    ['  penG', ['b']],
    ['club', ['a']],
    ['dragons', []],
  ])('finds %p anywhere in the name, in order', (query, ids) => {
    expect(filterNftCollections(list, query).map((c) => c.id)).toEqual(ids);
  });
});

describe('the next cursor', () => {
  it.each<[string, unknown, string | undefined]>([
    ['a cursor', { cursor: 'c2', next: 'n2' }, 'c2'],
    ['an empty cursor and a next', { cursor: '', next: 'n2' }, 'n2'],
    ['only a next', { next: 'n2' }, 'n2'],
    ['a numeric cursor', { cursor: 40 }, '40'],
    ['neither', { cursor: '', next: null }, undefined],
    ['no page', undefined, undefined],
    ['a null page', null, undefined],
  ])('of %s', (_name, page, expected) => {
    expect(nextCursor(page)).toBe(expected);
  });
});

describe('opening a collection', () => {
  let host: HostSim;
  beforeEach(() => {
    host = installHostSim();
  });
  afterEach(() => host.uninstall());

  it('hands the id, owner, coin and name to the host, and is the same function on every render', async () => {
    new SimNftModule(host).install();
    const { result, rerender } = renderHook(() => useOpenNftCollection());
    const first = result.current;
    rerender({});
    expect(result.current).toBe(first);
    first(collection('apes', 'Apes'));
    await waitFor(() => expect(host.calls.of('openCollection')).toEqual([['apes', '0xabc', 60, 'Apes']]));
  });

  it('ignores a refusal', async () => {
    const nft = new SimNftModule(host).install();
    nft.failNextOpen();
    const { result } = renderHook(() => useOpenNftCollection());
    result.current(collection('apes', 'Apes'));
    await waitFor(() => expect(host.calls.of('openCollection')).toHaveLength(1));
  });

  it.each([
    ['without the module', () => undefined],
    ['without the operation', (h: HostSim) => void new SimNftModule(h, { openCollection: false }).install()],
  ])('does nothing %s', (_name, arrange) => {
    arrange(host);
    const { result } = renderHook(() => useOpenNftCollection());
    expect(() => result.current(collection('apes', 'Apes'))).not.toThrow();
    expect(host.calls.of('openCollection')).toEqual([]);
  });
});
