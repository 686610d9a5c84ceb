import { checkOfframpAmount, type ChosenSale } from './offrampAmount';

/** 1 ETH chosen on the sell page. */
const ONE_ETH: ChosenSale = { assetId: 'c60', baseAmount: '1000000000000000000', decimals: 18 };

describe('a provider send request is handed on only for the amount chosen', () => {
  it.each<[string, string, 'base' | 'display']>([
    ['the same base units', '1000000000000000000', 'base'],
    ['the same display amount', '1', 'display'],
    ['the same display amount with trailing zeros', '1.000', 'display'],
  ])('takes %s', (_case, amount, amountUnits) => {
    expect(checkOfframpAmount({ assetId: 'c60', amount, amountUnits }, ONE_ETH)).toEqual({ ok: true });
  });

  it.each<[string, { assetId: string; amount: string; amountUnits: 'base' | 'display' }, string]>([
    // The stub checkout once asked 0.5 ETH whatever was chosen.
    ['half the amount in base units', { assetId: 'c60', amount: '500000000000000000', amountUnits: 'base' }, 'amount_differs'],
    ['one base unit more', { assetId: 'c60', amount: '1000000000000000001', amountUnits: 'base' }, 'amount_differs'],
    ['5 ETH in display units', { assetId: 'c60', amount: '5', amountUnits: 'display' }, 'amount_differs'],
    ['a display amount in base units', { assetId: 'c60', amount: '1.0', amountUnits: 'base' }, 'amount_unreadable'],
    ['more decimals than the asset has', { assetId: 'c60', amount: '1.0000000000000000001', amountUnits: 'display' }, 'amount_unreadable'],
    ['an exponent', { assetId: 'c60', amount: '1e18', amountUnits: 'base' }, 'amount_unreadable'],
  ])('refuses %s', (_case, request, code) => {
    expect(checkOfframpAmount(request, ONE_ETH)).toEqual({ ok: false, code });
  });

  // A fractional or negative decimals threw a RangeError out of the check.
  it.each<[number | null]>([[null], [1.5], [-1]])('refuses a display amount it has decimals %p to read with', (decimals) => {
    expect(checkOfframpAmount({ assetId: 'c60', amount: '1', amountUnits: 'display' }, { ...ONE_ETH, decimals })).toEqual({ ok: false, code: 'amount_unreadable' });
  });

  it('leaves a request for another asset to the host, which holds it to the asset pin', () => {
    expect(checkOfframpAmount({ assetId: 'c144', amount: '1000000', amountUnits: 'base' }, ONE_ETH)).toEqual({ ok: true });
  });

  it('leaves a sale without a pinned amount to the host', () => {
    expect(checkOfframpAmount({ assetId: 'c60', amount: '0.5', amountUnits: 'display' }, { assetId: '', baseAmount: '', decimals: null })).toEqual({ ok: true });
  });
});
