import {
  type ExplorerUrlTables,
  FROM_TAGGED_EXPLORER_HOST,
  resolveAccountUrlViaAssetModule,
  resolveTransactionUrlViaAssetModule,
  setExplorerUrlTables,
} from './explorerLinks';

const tables = (accountUrl: ExplorerUrlTables['accountUrl'] = () => undefined) => ({
  transactionUrl: jest.fn((coinType: number, hash: string) => (coinType === 60 ? `https://explorer.example/tx/${hash}` : undefined)),
  accountUrl: jest.fn(accountUrl),
});

let restore: () => void = () => undefined;

afterEach(() => restore());

describe('resolveTransactionUrlViaAssetModule', () => {
  it.each([
    ['a coin type in digits', '60'],
    ['a slug', 'ethereum'],
  ])('takes %s', (_name, chain) => {
    const table = tables();
    restore = setExplorerUrlTables(table);
    expect(resolveTransactionUrlViaAssetModule(chain, '0xhash')).toBe('https://explorer.example/tx/0xhash');
    expect(table.transactionUrl).toHaveBeenCalledWith(60, '0xhash');
  });

  it.each([
    ['an unknown slug', 'no-such-chain'],
    ['a chain without explorer', '501'],
  ])('gives nothing for %s', (_name, chain) => {
    const table = tables();
    restore = setExplorerUrlTables(table);
    expect(resolveTransactionUrlViaAssetModule(chain, '0xhash')).toBeUndefined();
  });

  it('does not ask the table about a slug the wallet does not know', () => {
    const table = tables();
    restore = setExplorerUrlTables(table);
    resolveTransactionUrlViaAssetModule('no-such-chain', '0xhash');
    expect(table.transactionUrl).not.toHaveBeenCalled();
  });

  it('gives nothing before any tables are handed over, so the screens fall back to the host', () => {
    expect(resolveTransactionUrlViaAssetModule('60', '0xhash')).toBeUndefined();
  });
});

describe('resolveAccountUrlViaAssetModule', () => {
  it.each([
    ['the tagged explorer', `https://${FROM_TAGGED_EXPLORER_HOST}/address/T1`, `https://${FROM_TAGGED_EXPLORER_HOST}/address/T1?from=mivrawallet`],
    [
      'the tagged explorer with a query and a fragment',
      `https://${FROM_TAGGED_EXPLORER_HOST}/address/T1?tab=tokens#top`,
      `https://${FROM_TAGGED_EXPLORER_HOST}/address/T1?tab=tokens&from=mivrawallet#top`,
    ],
    [
      'the tagged explorer with its own from',
      `https://${FROM_TAGGED_EXPLORER_HOST}/address/T1?from=elsewhere`,
      `https://${FROM_TAGGED_EXPLORER_HOST}/address/T1?from=mivrawallet`,
    ],
    ['another explorer', 'https://explorer.example/address/0x1', 'https://explorer.example/address/0x1'],
    ['a host that only contains the tagged one', `https://${FROM_TAGGED_EXPLORER_HOST}.evil.test/a`, `https://${FROM_TAGGED_EXPLORER_HOST}.evil.test/a`],
    ['text that is no link', 'not a url', 'not a url'],
    ['an empty address', '', ''],
  ])('%s', (_name, url, expected) => {
    restore = setExplorerUrlTables(tables(() => url));
    expect(resolveAccountUrlViaAssetModule('195', 'T1')).toBe(expected);
  });

  it('gives nothing where the table has no link or the slug is unknown', () => {
    restore = setExplorerUrlTables(tables(() => null));
    expect(resolveAccountUrlViaAssetModule('195', 'T1')).toBeUndefined();
    expect(resolveAccountUrlViaAssetModule('no-such-chain', 'T1')).toBeUndefined();
  });
});
