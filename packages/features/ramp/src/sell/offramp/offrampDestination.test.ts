import { resolveOfframpDestination } from './offrampDestination';

const CLASSIC = 'rClassicAddress';
/** Stands in for the host's decoder: X-addresses by their text, as the tests name them. */
const decoder = jest.fn(async (xAddress: string) => {
  const table: Record<string, { classicAddress: string; tag: string | number | null } | null> = {
    XTag7: { classicAddress: CLASSIC, tag: 7 },
    XNoTag: { classicAddress: CLASSIC, tag: null },
    XHugeTag: { classicAddress: CLASSIC, tag: 4294967296 },
    XUnreadable: null,
  };
  if (xAddress === 'XThrows') throw new Error('decoder crashed');
  return table[xAddress] ?? null;
});

const xrp = (address: string, memo: string | null) => ({ assetId: 'c144', address, memo });

describe('offramp destination', () => {
  it.each([
    ['a canonical memo', xrp('rDep', '00042'), false, { ok: true, address: 'rDep', memo: '42' }],
    ['a memo above 32 bits', xrp('rDep', '4294967296'), false, { ok: false, code: 'destination_tag_invalid' }],
    ['a memo with letters', xrp('rDep', '12a'), false, { ok: false, code: 'destination_tag_invalid' }],
    ['a blank memo and no tag', xrp('rDep', '  '), false, { ok: false, code: 'destination_tag_missing' }],
    ['no tag on a per-order address', xrp('rDep', null), true, { ok: true, address: 'rDep', memo: null }],
    ['an X-address tag that differs from the memo', xrp('XTag7', '8'), false, { ok: false, code: 'destination_tag_conflict' }],
    ['an X-address tag equal to the memo', xrp('XTag7', '7'), false, { ok: true, address: CLASSIC, memo: '7' }],
    ['an X-address tag alone', xrp('XTag7', null), false, { ok: true, address: CLASSIC, memo: '7' }],
    ['an X-address without tag and a memo', xrp('XNoTag', '9'), false, { ok: true, address: CLASSIC, memo: '9' }],
    ['an X-address tag out of range', xrp('XHugeTag', null), false, { ok: false, code: 'destination_tag_invalid' }],
    ['an unreadable X-address', xrp('XUnreadable', '1'), false, { ok: false, code: 'destination_address_unreadable' }],
    ['a decoder that throws', xrp('XThrows', '1'), false, { ok: false, code: 'destination_address_unreadable' }],
    ['a token on the XRP Ledger', { assetId: 'c144_rIssuer', address: 'rDep', memo: null }, false, { ok: false, code: 'destination_tag_missing' }],
    ['c1440, not the XRP Ledger', { assetId: 'c1440', address: 'rDep', memo: null }, false, { ok: true, address: 'rDep', memo: null }],
    ['another chain keeps its memo unchecked', { assetId: 'c60', address: '0xdep', memo: 'x' }, false, { ok: true, address: '0xdep', memo: 'x' }],
  ])('%s', async (_label, request, perOrderDepositAddress, expected) => {
    await expect(resolveOfframpDestination(request, decoder, { perOrderDepositAddress })).resolves.toMatchObject(expected);
  });

  it.each([
    ['destination_tag_missing', xrp('rDep', null), 'The provider did not give a destination tag for this XRP deposit, so nothing was sent.'],
    ['destination_tag_conflict', xrp('XTag7', '8'), 'The provider gave two different destination tags for this XRP deposit, so nothing was sent.'],
    ['destination_tag_invalid', xrp('rDep', 'x'), 'The provider gave a destination tag that is not valid for XRP, so nothing was sent.'],
    ['destination_address_unreadable', xrp('XUnreadable', null), 'The wallet could not read the XRP deposit address the provider gave, so nothing was sent.'],
  ])('refuses %s with its text', async (code, request, text) => {
    await expect(resolveOfframpDestination(request, decoder, { perOrderDepositAddress: false })).resolves.toEqual({ ok: false, code, error: text });
  });
});
