/*
 * Checks the two halves of the address rows: building a wallet's display rows from its addresses,
 * and applying one change to a contact's saved rows. The fixtures are plain objects, so each case
 * compares input and output directly. The change cases also check that the caller's rows are not
 * modified or handed back.
 */
import { applyAddressChange, applyAddressChangeToRows, buildWalletAddressRows } from './addressRows';
import type { ContactNetwork } from './networks';

/**
 * The logo address contains the coin type, so an expected row shows which network its icon came
 * from.
 */
const net = (coinType: string, name: string, isEvm = false): ContactNetwork => ({ coinType, name, isEvm, iconUrl: `https://logos.example/${coinType}.png` });
const NETWORKS = [net('60', 'Ethereum', true), net('137', 'Polygon', true), net('0', 'Bitcoin'), net('195', 'Tron'), net('501', 'Solana')];

describe('wallet address rows', () => {
  // Polygon comes before Ethereum in the input, so the row keeps "0xpolygon" but carries coin type
  // 60 and the logo of 60. The later "0xeth" is discarded, and the EVM row leads although Bitcoin
  // came first.
  it('folds the EVM networks into one row first, with the first EVM address and the Ethereum logo', () => {
    const rows = buildWalletAddressRows(
      [
        { coinType: '0', address: 'bc1q' },
        { coinType: '137', address: '0xpolygon' },
        { coinType: '60', address: '0xeth' },
      ],
      NETWORKS,
      'EVM network',
    );
    expect(rows).toEqual([
      { coinType: '60', title: 'EVM network', address: '0xpolygon', iconUrl: 'https://logos.example/60.png' },
      { coinType: '0', title: 'Bitcoin', address: 'bc1q', iconUrl: 'https://logos.example/0.png' },
    ]);
  });

  // Coin type 999 matches no network and is skipped; 501 and 195 arrive in reverse to prove the
  // sort.
  it('gives no row for a network off the list, and sorts the others in network order', () => {
    const rows = buildWalletAddressRows(
      [
        { coinType: '501', address: 'So1' },
        { coinType: '999', address: 'unknown' },
        { coinType: '195', address: 'T1' },
      ],
      NETWORKS,
      'EVM network',
    );
    expect(rows.map((row) => row.coinType)).toEqual(['195', '501']);
  });
});

describe('address changes', () => {
  const rows = [
    { coinType: '60', address: '0xa' },
    { coinType: '144', address: 'rX', memo: '1' },
    { coinType: '0', address: 'bc1' },
  ];

  // The changed row keeps index 1 between its neighbours. A change with only a previous group
  // removes it, and an empty change gives an equal but new array.
  it('puts a changed group where the old one was, removes one, and copies the rows for no change', () => {
    const changed = applyAddressChangeToRows(rows, {
      previous: { address: 'rX', rows: [{ coinType: '144', address: 'rX', memo: '1' }] },
      next: { address: 'rY', rows: [{ coinType: '144', address: 'rY', memo: '2' }] },
    });
    expect(changed).toEqual([{ coinType: '60', address: '0xa' }, { coinType: '144', address: 'rY', memo: '2' }, { coinType: '0', address: 'bc1' }]);
    expect(applyAddressChangeToRows(rows, { previous: { address: '0xa', rows: [{ coinType: '60', address: '0xa' }] } })).toEqual(rows.slice(1));
    const copy = applyAddressChangeToRows(rows, {});
    expect(copy).toEqual(rows);
    expect(copy).not.toBe(rows);
  });

  // Without a previous group and with no equal row, nothing marks a place, so the Tron row goes
  // last. The contact's groups field is not carried over, and its own list still has three rows.
  it('adds a new group at the end and keeps only the contact id, name and rows', () => {
    const contact = { id: 'c1', name: 'Alice', addresses: rows, groups: [] };
    const next = applyAddressChange(contact, { next: { address: 'T1', rows: [{ coinType: '195', address: 'T1' }] } });
    expect(next).toEqual({ id: 'c1', name: 'Alice', addresses: [...rows, { coinType: '195', address: 'T1' }] });
    expect(contact.addresses).toHaveLength(3);
  });
});
