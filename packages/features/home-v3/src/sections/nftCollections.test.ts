/*
 * Checks the mapping of collection replies, the snapshot kept in the simulated host's storage, and
 * the filter for thumbnail addresses. The snapshot tests store a value, read it back with a fixed
 * clock and compare both the result and the log line. The log matters because every miss returns
 * null, so only its text tells one reason from another.
 */
import { type NftCollection, mapNftCollections } from '@mivrawallet/nft-collections';
import { installHostSim, type HostSim } from '@mivrawallet/host-sim';

import { MAX_HOME_NFT_COLLECTIONS, NFT_SNAPSHOT_MAX_AGE_MS, __NFT_SNAPSHOT_KEY, readPersistedCollections, safeNftIconUrl, writePersistedCollections } from './nftCollections';

let host: HostSim;
let info: jest.SpyInstance;
let warn: jest.SpyInstance;
beforeEach(() => {
  host = installHostSim();
  info = jest.spyOn(console, 'info').mockImplementation(() => undefined);
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  host.uninstall();
  jest.restoreAllMocks();
});

const collection = (id: string): NftCollection => ({ id, name: `Collection ${id}`, iconUrl: `https://nft.test/${id}.png`, itemCount: 2, coin: 60, ownerAddress: '0xabc' });
/**
 * Passed in as the clock, so that ages come out exact to the millisecond.
 */
const NOW = 1_800_000_000_000;
/**
 * Strings are stored as they are, which lets a test plant broken JSON; any other value is
 * serialised first.
 */
const store = (value: unknown) => host.storage.setItem(__NFT_SNAPSHOT_KEY, typeof value === 'string' ? value : JSON.stringify(value));
/**
 * By default this is a valid hit for `w1` at `NOW`; a test overrides one field to reach one
 * particular miss.
 */
const snapshot = (extra: Record<string, unknown> = {}) => ({ version: 1, ownersKey: 'w1', items: [collection('a')], ts: NOW, ...extra });
/**
 * The logger passes the level tag as the first console argument, so the message is the second.
 */
const infoLines = () => info.mock.calls.map((call) => call[1]);

describe('mapping collection replies', () => {
  it('drops spam, empty and nameless elements and fills absent fields', () => {
    // A count sent as text is converted ('17' gives 17), while an unreadable one ('many') gives 0.
    // An `is_spam` of 1 drops the element just as true does, and so does an id that is a number.
    expect(
      mapNftCollections([
        { id: 'a', name: 'Apes', thumbnail: { url: 'https://nft.test/a.png' }, address_tokens_count: '17', coin: 60, address: '0xabc' },
        { id: 'b', name: 'Bees', address_tokens_count: 'many' },
        { id: 'c', name: 'Spam', is_spam: true },
        { id: 'd', name: 'Spam too', is_spam: 1 },
        { id: 7, name: 'Numbered' },
        { id: 'e' },
        null,
        {},
      ]),
    ).toEqual([
      { id: 'a', name: 'Apes', iconUrl: 'https://nft.test/a.png', itemCount: 17, coin: 60, ownerAddress: '0xabc' },
      { id: 'b', name: 'Bees', iconUrl: '', itemCount: 0, coin: 0, ownerAddress: '' },
    ]);
  });

  it.each([undefined, null, []])('gives no collections for %p', (items) => {
    expect(mapNftCollections(items)).toEqual([]);
  });

  it('shows three collections on home', () => {
    expect(MAX_HOME_NFT_COLLECTIONS).toBe(3);
  });
});

describe('the collections snapshot', () => {
  it('writes at most twelve items and reads them back for the same wallet', async () => {
    const items = Array.from({ length: 20 }, (_, i) => collection(`c${i}`));
    await writePersistedCollections('w1', items, () => NOW);
    // With nothing stored, the empty fallback makes JSON.parse throw, so a missing write fails the
    // test here.
    const stored: unknown = JSON.parse((await host.storage.getItem(__NFT_SNAPSHOT_KEY)) ?? '');
    expect(stored).toEqual({ version: 1, ownersKey: 'w1', items: items.slice(0, 12), ts: NOW });
    await expect(readPersistedCollections('w1', () => NOW + 5)).resolves.toEqual(items.slice(0, 12));
    expect(info).toHaveBeenCalledWith('[info]', '[home-v3:nfts:cache] read hit', { count: 12, ageMs: 5 });
  });

  // The age check is a strict "greater than", so an age of exactly 86,400,000 ms still hits and
  // one millisecond more misses. A snapshot written 60 seconds ahead of the clock has an age of
  // -60,000, which also counts as fresh.
  it.each<[string, number, boolean]>([
    ['exactly a day old', NOW + NFT_SNAPSHOT_MAX_AGE_MS, true],
    ['a millisecond older', NOW + NFT_SNAPSHOT_MAX_AGE_MS + 1, false],
    ['written in the future', NOW - 60_000, true],
  ])('is %s: hit %p', async (_name, now, hit) => {
    await store(snapshot());
    const read = await readPersistedCollections('w1', () => now);
    expect(read === null).toBe(!hit);
    if (!hit) expect(info).toHaveBeenCalledWith('[info]', '[home-v3:nfts:cache] read miss (stale)', { ageMs: NFT_SNAPSHOT_MAX_AGE_MS + 1 });
  });

  // An undefined value means that the key is never written. The other rows store either an empty
  // text or the valid snapshot with one field changed.
  it.each<[string, unknown, string]>([
    ['nothing stored', undefined, 'read miss (no snapshot)'],
    ['an empty text', '', 'read miss (no snapshot)'],
    ['version 2', snapshot({ version: 2 }), 'read miss (malformed)'],
    ['an item count as text', snapshot({ items: [{ ...collection('a'), itemCount: '2' }] }), 'read miss (malformed)'],
    ['items that are no list', snapshot({ items: {} }), 'read miss (malformed)'],
    ['a text timestamp', snapshot({ ts: String(NOW) }), 'read miss (malformed)'],
    ['another wallet', snapshot({ ownersKey: 'w2' }), 'read miss (other wallet)'],
  ])('misses on %s', async (_name, value, line) => {
    if (value !== undefined) await store(value);
    await expect(readPersistedCollections('w1', () => NOW)).resolves.toBeNull();
    // Comparing the whole list also proves that one read logs one line and stops at the first
    // failed check.
    expect(infoLines()).toEqual([`[home-v3:nfts:cache] ${line}`]);
  });

  // The rows hold functions because the table is built before `beforeEach` has assigned `host`.
  it.each<[string, () => Promise<void>]>([
    ['a text that is not JSON', async () => store('{not json')],
    ['a failing store', async () => host.storage.failNext('getItem')],
  ])('logs "read failed" for %s', async (_name, arrange) => {
    await arrange();
    await expect(readPersistedCollections('w1', () => NOW)).resolves.toBeNull();
    // Text that is not JSON makes the parse throw, so it lands in the same catch as a store
    // failure and is a warning, not a "malformed" miss.
    expect(warn).toHaveBeenCalledWith('[warn]', '[home-v3:nfts:cache] read failed', expect.any(Error));
  });

  it('logs a failed write and resolves', async () => {
    host.storage.failNext('setItem');
    // The write resolves even though the store failed, so a caller needs no catch of its own for
    // that.
    await expect(writePersistedCollections('w1', [collection('a')])).resolves.toBeUndefined();
    expect(warn).toHaveBeenCalledWith('[warn]', '[home-v3:nfts:cache] write failed', expect.any(Error));
  });
});

describe('thumbnail addresses', () => {
  // An https address comes back unchanged; every other row, whether another scheme or no address
  // at all, gives null.
  it.each([
    ['https://nft.test/a.png', 'https://nft.test/a.png'],
    ['http://nft.test/a.png', null],
    ['javascript:alert(1)', null],
    ['data:image/png;base64,AAAA', null],
    ['file:///etc/passwd', null],
    ['', null],
    ['not a url', null],
  ])('draws %p as %p', (url, expected) => {
    expect(safeNftIconUrl(url)).toBe(expected);
  });
});
