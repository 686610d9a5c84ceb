import { getInitialDateRange, type TxhubTransaction } from '@mivrawallet/activity';

import {
  buildOwnAddressScope,
  convertFromSubunits,
  formatCryptoValue,
  formatRecentAmount,
  getRecentNextPageParam,
  memoByAddressOf,
  readAssetDisplay,
  reduceRecentRecipients,
  type RecentHistoryPage,
} from './recentRecipients';

const ETH_LOWER = '0x9858effd232b4033e47d90003d41ec34ecaeda94';
const ETH_EIP55 = '0x9858EfFD232B4033E47d90003D41EC34EcaEda94';
const SOL = 'HAgk14JpMQLgt6rVgv7cBQFJWFto5Dqxi472uT3DKpqk';
const wallet = {
  accounts: [
    { address: ETH_LOWER, chain: { coinType: 60, isCustom: false } },
    { address: ETH_LOWER, chain: { coinType: 966, isCustom: false } },
    { address: '0x1111111111111111111111111111111111111111', chain: { coinType: 60, isCustom: true } },
    { address: SOL, chain: { coinType: 501, isCustom: false } },
  ],
};

describe('the own-address scope', () => {
  it('covers every EVM account in checksummed form for an EVM network', () => {
    const scope = buildOwnAddressScope(wallet, '966');
    expect(scope.scopeKey).toBe('evm');
    expect(scope.addresses).toEqual([{ chain: '60', address: ETH_EIP55 }, { chain: '966', address: ETH_EIP55 }]);
    expect(scope.ownByChain.get('966')).toBe(ETH_LOWER);
  });

  it.each([
    ['501', { scopeKey: '501', addresses: [{ chain: '501', address: SOL }] }],
    ['195', { scopeKey: '', addresses: [] }],
    [null, { scopeKey: '', addresses: [] }],
  ])('for network %p', (networkId, expected) => {
    expect(buildOwnAddressScope(wallet, networkId)).toMatchObject(expected);
  });
});

describe('history windows', () => {
  const now = new Date(2026, 11, 27, 12, 0, 0);
  const deadline = new Date(2025, 11, 27, 12, 0, 0);

  it('walks twelve 29-day windows and a thirteenth cut at the deadline, then ends', () => {
    const first = getInitialDateRange(now);
    const windows: { from: string; to: string }[] = [first];
    let next = getRecentNextPageParam(first.from, first.to, undefined, now);
    while (next !== undefined) {
      windows.push({ from: next.fromDate, to: next.toDate });
      next = getRecentNextPageParam(next.fromDate, next.toDate, undefined, now);
    }
    expect(windows).toHaveLength(13);
    for (let i = 1; i < windows.length; i += 1) expect(windows[i]?.from).toBe(windows[i - 1]?.to);
    expect(windows[12]?.to).toBe(deadline.toISOString());
    expect(new Date(windows[11]?.to ?? '').getTime()).toBeGreaterThan(deadline.getTime());
  });

  it('follows a window ending 20 days after the deadline with one of 20 days, then the end', () => {
    const earlierEnd = new Date(2026, 0, 16, 12, 0, 0);
    const next = getRecentNextPageParam(new Date(2026, 1, 14, 12).toISOString(), earlierEnd.toISOString(), undefined, now);
    expect(next).toEqual({ fromDate: earlierEnd.toISOString(), toDate: deadline.toISOString() });
    expect(getRecentNextPageParam(earlierEnd.toISOString(), deadline.toISOString(), undefined, now)).toBeUndefined();
  });

  it('asks the same window again with a token, and ends on an unreadable date', () => {
    expect(getRecentNextPageParam('a', 'b', 'tok', now)).toEqual({ fromDate: 'a', toDate: 'b', nextToken: 'tok' });
    expect(getRecentNextPageParam('a', 'not a date', undefined, now)).toBeUndefined();
  });
});

type EventSpec = { type?: string; to?: string; from?: string; direction?: string; value?: string; asset?: string };
const tx = (chain: string, events: EventSpec[], created_at = '2026-12-01T00:00:00Z'): TxhubTransaction =>
  ({ hash: `h${Math.random()}`, chain, status: 'confirmed', created_at, block_created_at: '', fees: [], events: events.map(({ type = 'transfer', ...data }) => ({ type, data })) }) as TxhubTransaction;
const page = (...txs: TxhubTransaction[]): RecentHistoryPage => ({ txs, fromDate: 'a', toDate: 'b' });

describe('reduceRecentRecipients', () => {
  const own = buildOwnAddressScope(wallet, '60').ownByChain;
  const A = '0xAbCdEf0000000000000000000000000000000001';

  it.each<[string, EventSpec, boolean]>([
    ['outgoing by direction in any case', { to: A, direction: 'OUTGOING', value: '5' }, true],
    ['incoming by direction', { to: A, direction: 'incoming', from: ETH_LOWER, value: '5' }, false],
    ['outgoing by a from in another case', { to: A, from: ETH_EIP55, value: '5' }, true],
    ['no direction and a foreign from', { to: A, from: '0xdead', value: '5' }, false],
    ['a zero value', { to: A, direction: 'outgoing', value: '0.000' }, false],
    ['no value', { to: A, direction: 'outgoing' }, false],
    ['a self-send', { to: ETH_EIP55, direction: 'outgoing', value: '5' }, false],
    ['an event type that moves no value', { type: 'approve', to: A, direction: 'outgoing', value: '5' }, false],
    ['a UTXO transfer', { type: 'UTXO_TRANSFER', to: A, direction: 'outgoing', value: '5' }, true],
  ])('%s', (_, event, counts) => {
    expect(reduceRecentRecipients([page(tx('60', [event]))], own)).toHaveLength(counts ? 1 : 0);
  });

  it('keeps the first entry per EVM address in any case, in page order, across EVM chains, and skips other chains', () => {
    const list = reduceRecentRecipients(
      [
        page(tx('501', [{ to: 'SolRecipient', direction: 'outgoing', value: '1' }]), tx('60', [{ to: A, direction: 'outgoing', value: '7', asset: 'c60' }], 'first')),
        page(tx('966', [{ to: A.toLowerCase(), direction: 'outgoing', value: '9' }]), tx('966', [{ to: '0xBbBb000000000000000000000000000000000002', from: ETH_LOWER, value: '2' }])),
      ],
      buildOwnAddressScope(wallet, '966').ownByChain,
    );
    expect(list).toEqual([
      { address: A, assetId: 'c60', value: '7', date: 'first' },
      { address: '0xBbBb000000000000000000000000000000000002', assetId: '', value: '2', date: '2026-12-01T00:00:00Z' },
    ]);
  });

  it('takes the first qualifying event of a transaction and stops at the maximum', () => {
    const t = tx('60', [{ to: A, direction: 'incoming', value: '1' }, { to: '0xcc', direction: 'outgoing', value: '3' }, { to: '0xdd', direction: 'outgoing', value: '4' }]);
    expect(reduceRecentRecipients([page(t)], own).map((r) => r.address)).toEqual(['0xcc']);
    const many = Array.from({ length: 30 }, (_, i) => tx('60', [{ to: `0x${i}`, direction: 'outgoing', value: '1' }]));
    expect(reduceRecentRecipients([page(...many)], own, 5)).toHaveLength(5);
  });
});

describe('asset display data', () => {
  it('reads each distinct asset once and loses only the one whose read fails', async () => {
    const reads: string[] = [];
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const display = await readAssetDisplay(['c60', 'c60', 'c501', 'bad', ''], async (id) => {
      reads.push(id);
      if (id === 'bad') throw new Error('boom');
      return id === 'c60' ? { info: { assetID: 'c60', decimals: 18, symbol: 'ETH' } } : { info: { assetID: id } };
    });
    expect(reads.sort()).toEqual(['bad', 'c501', 'c60']);
    expect([...display.entries()]).toEqual([['c60', { decimals: 18, symbol: 'ETH' }], ['c501', { decimals: 0, symbol: '' }]]);
    expect(warn.mock.calls.some((call) => call.some((part) => String(part).includes('getAsset failed')))).toBe(true);
    warn.mockRestore();
  });
});

describe('memos and amounts', () => {
  it.each<[string, { address: string; memo?: string }[], string | null]>([
    ['the same memo twice', [{ address: 'r1', memo: '123' }, { address: 'r1', memo: ' 123 ' }], '123'],
    ['a memo and none', [{ address: 'r1', memo: '123' }, { address: 'r1' }], null],
    ['none and a memo', [{ address: 'r1' }, { address: 'r1', memo: '123' }], null],
    ['EVM keys in any case', [{ address: '0xAB', memo: 'x' }, { address: '0xab', memo: 'y' }], null],
  ])('memoByAddressOf: %s', (_, entries, expected) => {
    const memos = memoByAddressOf(entries);
    expect(memos.get(entries[0]?.address.startsWith('0x') === true ? '0xab' : 'r1')).toBe(expected);
  });

  it.each<[string, number, number]>([
    ['150', 2, 1.5],
    ['5', 6, 0.000005],
    [' 42 ', 0, 42],
    ['12a', 2, 0],
    ['-5', 0, 0],
    ['', 3, 0],
    ['1000000000000000000', 18, 1],
    ['5', -1, 0],
    ['5', 1.5, 0],
  ])('convertFromSubunits(%p, %p) is %p', (text, decimals, expected) => {
    expect(convertFromSubunits(text, decimals)).toBe(expected);
  });

  it.each<[number, string]>([
    [1234.56789, '1,234.57'],
    [1.234567, '1.2346'],
    [0.00123456789, '0.001235'],
    [0.00001234, '0.00001234'],
    [-2.5, '2.5'],
    [0, '0'],
  ])('formatCryptoValue(%p) is %p', (value, expected) => {
    expect(formatCryptoValue(value)).toBe(expected);
  });

  it('puts the symbol after the value', () => {
    expect(formatRecentAmount(1234.56789, 'ETH')).toBe('1,234.57 ETH');
    expect(formatRecentAmount(0, 'SOL')).toBe('0 SOL');
  });
});
