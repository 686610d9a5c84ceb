import { findDappCatalogEntry, type DappCatalogEntry } from './dappCatalog';

const swap: DappCatalogEntry = { name: 'Kelswap', category: 'DEX', iconUrl: 'https://cdn.example/k.png' };
const lend: DappCatalogEntry = { name: 'Lendo', category: null, iconUrl: null };
const other: DappCatalogEntry = { name: 'Other', category: null, iconUrl: null };
const index = new Map<string, DappCatalogEntry>([
  ['kelswap.org', swap],
  ['app.lendo.fi', lend],
  ['a.multi.example', other],
  ['b.multi.example', lend],
]);

describe('findDappCatalogEntry', () => {
  it.each([
    ['https://kelswap.org/swap', swap],
    ['https://WWW.Kelswap.org', swap],
    ['https://app.kelswap.org/#/', swap],
    ['https://lendo.fi/', lend],
    ['https://multi.example/', undefined],
    ['https://notkelswap.org/', undefined],
    ['https://evil.example\\@kelswap.org/', undefined],
    ['kelswap.org', undefined],
  ])('%p finds %p', (url, entry) => {
    expect(findDappCatalogEntry(url, index)).toBe(entry);
  });
});
