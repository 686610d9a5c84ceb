import { WALLET_COLOR_IDS } from '@mivrawallet/ui-3';

import { contactColorId, contactNameHash, contactSearchIndex, filterContacts, searchContacts, filterWallets, groupAddresses, isContactNameTaken, sortContactsByName, toMyWallets, type Contact } from './contacts';
import { buildNetworkOptions, compareNames, compareNetworks, type ContactNetwork } from './networks';

const net = (coinType: string, name: string, isEvm = false): ContactNetwork => ({ coinType, name, isEvm, iconUrl: `https://logos.example/${coinType}.png` });
const contact = (id: string, name: string, addresses: { coinType: string; address: string }[] = []): Contact => ({ id, name, addresses, groups: groupAddresses(addresses) });

describe('network options', () => {
  it('never offers the legacy Smart Chain, nor counts it', () => {
    const options = buildNetworkOptions([net('60', 'Ethereum', true), net('10000714', 'Smart Chain Legacy', true), net('137', 'Polygon', true), net('0', 'Bitcoin')]);
    expect(options.evmNetworks.map((n) => n.coinType)).toEqual(['60', '137']);
    expect(options.evmSummary).toEqual({ leadNames: ['Ethereum'], moreCount: 1 });
  });

  it('gives empty EVM lists without EVM networks', () => {
    expect(buildNetworkOptions([net('0', 'Bitcoin')])).toMatchObject({ evmNetworks: [], evmSummary: { leadNames: [], moreCount: 0 } });
  });

  it('leads with BNB Smart Chain when Ethereum is missing', () => {
    const options = buildNetworkOptions([net('137', 'Polygon', true), net('20000714', 'BNB Smart Chain', true), net('8453', 'Base', true)]);
    expect(options.evmSummary).toEqual({ leadNames: ['BNB Smart Chain'], moreCount: 2 });
  });

  it('puts popular networks first in their order, then the others by name, equal names keeping list order', () => {
    const others = buildNetworkOptions([net('999', 'aptos'), net('195', 'Tron'), net('0', 'Bitcoin'), net('998', 'Algorand'), net('997', 'APTOS'), net('144', 'XRP')]).otherNetworks;
    expect(others.map((n) => n.coinType)).toEqual(['0', '144', '195', '998', '999', '997']);
    expect(compareNetworks(net('195', 'Tron'), net('1', 'Aaa'))).toBeLessThan(0);
  });
});

describe('contacts and wallets', () => {
  const contacts = [contact('1', 'Alice', [{ coinType: '60', address: '0xAbCdEf' }]), contact('2', ' bob ', [{ coinType: '0', address: 'bc1qxyz' }])];

  it.each([
    ['   ', ['1', '2']],
    ['ABCD', ['1']],
    ['BOB', ['2']],
    ['bc1', ['2']],
    ['carol', []],
  ])('searching %j finds %j', (search, ids) => {
    expect(filterContacts(contacts, search).map((c) => c.id)).toEqual(ids);
    // The index folded once answers every keystroke the same way.
    expect(searchContacts(contactSearchIndex(contacts), search).map((c) => c.id)).toEqual(ids);
  });

  it('finds a wallet by its name only, never by an address', () => {
    const wallets = [{ storeKey: 'w1', name: 'Main 0xabc', colorId: null, iconId: null }, { storeKey: 'w2', name: 'Savings', colorId: null, iconId: null }];
    expect(filterWallets(wallets, ' SAV').map((w) => w.storeKey)).toEqual(['w2']);
    expect(filterWallets(wallets, '0xabc').map((w) => w.storeKey)).toEqual(['w1']);
    expect(filterWallets(wallets, 'bc1qxyz')).toEqual([]);
  });

  it('sorts by name ignoring case, equal names keeping their order', () => {
    expect(sortContactsByName([contact('a', 'zed'), contact('b', 'Amy'), contact('c', 'amy')]).map((c) => c.id)).toEqual(['b', 'c', 'a']);
  });

  it.each([undefined, 'sv', 'de'])('sorts with one collator exactly as the pairwise comparison does (locale %s)', (locale) => {
    const names = ['zed', 'Ångström', 'angstrom', 'Zoë', 'zoe', 'Émile', 'emile', 'ä', 'a', 'Z', '  bob', 'Bob', '李', '0x12', ''];
    const book = names.map((name, i) => contact(String(i), name));
    const pairwise = [...book].sort((a, b) => compareNames(a.name, b.name, locale));
    expect(sortContactsByName(book, locale).map((c) => c.id)).toEqual(pairwise.map((c) => c.id));
  });

  it('groups a contact\'s rows by address in first-seen order, rows in their order', () => {
    const rows = [
      { coinType: '60', address: '0xA' },
      { coinType: '0', address: 'bc1' },
      { coinType: '137', address: '0xA' },
      { coinType: '8453', address: '0xA', memo: 'm' },
    ];
    expect(groupAddresses(rows)).toEqual([
      { address: '0xA', rows: [rows[0], rows[2], rows[3]] },
      { address: 'bc1', rows: [rows[1]] },
    ]);
  });

  it('takes a name another contact has, never the one being edited', () => {
    expect(isContactNameTaken('  ALICE ', contacts)).toBe(true);
    expect(isContactNameTaken('alice', contacts, '1')).toBe(false);
    expect(isContactNameTaken('Carol', contacts)).toBe(false);
  });

  it.each([
    ['abc', 96354],
    [' ABC ', 96354],
    ['aBc', 96354],
    ['', 0],
    ['a', 97],
    ['ab', 3105],
  ])('hashes %j to %s', (name, hash) => {
    expect(contactNameHash(name)).toBe(hash);
    expect(contactColorId(name)).toBe(WALLET_COLOR_IDS[hash % WALLET_COLOR_IDS.length]);
  });

  it('counts a character outside the basic plane once', () => {
    expect(contactNameHash('😀')).toBe(0x1f600);
  });

  it('leaves view-only wallets out of my wallets, in order', () => {
    const records = [
      { storeKey: 'w1', name: 'Main', type: 'mnemonic', colorId: 'c1', iconId: null },
      { storeKey: 'w2', name: 'Watched', type: 'viewOnly', colorId: null, iconId: null },
      { storeKey: 'w3', name: 'Key', type: 'privateKey' },
    ];
    expect(toMyWallets(records)).toEqual([
      { storeKey: 'w1', name: 'Main', colorId: 'c1', iconId: null },
      { storeKey: 'w3', name: 'Key', colorId: null, iconId: null },
    ]);
  });
});
