/*
 * Checks that raw NFT collection replies become display rows, with unusable entries left out and
 * missing fields filled in.
 */
import { mapNftCollections } from './collections';

describe('mapping replies', () => {
  it('follows the home rules: spam and nameless dropped, counts read from text, absent fields filled', () => {
    // Five entries go in and two come out. The count '17' becomes 17 and the unreadable 'x'
    // becomes 0.
    expect(
      mapNftCollections([
        { id: 'a', name: 'Apes', thumbnail: { url: 'https://nft.test/a.png' }, address_tokens_count: '17', coin: 60, address: '0xabc' },
        { id: 'b', name: 'Bees', address_tokens_count: 'x' },
        { id: 'c', name: 'Spam', is_spam: true },
        { name: 'No id' },
        null,
      ]),
    ).toEqual([
      { id: 'a', name: 'Apes', iconUrl: 'https://nft.test/a.png', itemCount: 17, coin: 60, ownerAddress: '0xabc' },
      { id: 'b', name: 'Bees', iconUrl: '', itemCount: 0, coin: 0, ownerAddress: '' },
    ]);
    expect(mapNftCollections(undefined)).toEqual([]);
  });
});
