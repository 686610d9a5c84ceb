/*
 * Checks that the action builders turn loosely written input into the exact text and field order
 * the venue hashes, and throw HlSigningError on input they can't represent. Prices and sizes are
 * tested first through wireDecimal, which the order and TWAP builders call for their own fields.
 * The later cases compare whole actions and then the refusals.
 */
import { HlSigningError } from './signing';
import { cancelAction, orderAction, twapOrderAction, updateLeverageAction, wireDecimal } from './exchangeActions';

describe('prices and sizes on the wire', () => {
  it.each<[number | string, string]>([
    [42, '42'],
    ['42.50', '42.5'],
    ['1.23456789', '1.23456789'],
    ['0.00000001', '0.00000001'],
    [-1.25, '-1.25'],
    ['0', '0'],
  ])('%p is written %p', (value, text) => {
    expect(wireDecimal(value)).toBe(text);
  });

  // The first four texts fail the plain-decimal pattern. "0.000000001" matches it and is refused
  // only in the number conversion, since it needs nine decimals; the accepted "0.00000001" needs
  // eight.
  it.each<number | string>(['1e5', '', '1.2.3', ' 1', '0.000000001', 0.000000001, Number.NaN])('%p is refused', (value) => {
    expect(() => wireDecimal(value)).toThrow(HlSigningError);
  });
});

describe('the actions in the venue field order', () => {
  it('writes an order with its fields in the order the venue hashes them', () => {
    // Keys are deliberately out of order and the hex is in mixed case, so the result can't match
    // by passing the input through.
    const action = orderAction({
      orders: [
        { t: { limit: { tif: 'Gtc' } }, r: false, s: '0.010', p: 65000.5, b: true, a: 0 },
        { c: `0x${'AB'.repeat(16)}`, a: 1, b: false, p: '3000', s: 2, r: true, t: { trigger: { tpsl: 'sl', triggerPx: '2900.0', isMarket: true } } },
      ],
      builder: { b: '0xABCDEF0000000000000000000000000000000001', f: 10 },
    });
    // Comparing serialized text makes key order count; an equality check on the objects would
    // ignore it. The client id comes last and only on the order that has one.
    expect(JSON.stringify(action)).toBe(
      JSON.stringify({
        type: 'order',
        orders: [
          { a: 0, b: true, p: '65000.5', s: '0.01', r: false, t: { limit: { tif: 'Gtc' } } },
          { a: 1, b: false, p: '3000', s: '2', r: true, t: { trigger: { isMarket: true, triggerPx: '2900', tpsl: 'sl' } }, c: `0x${'ab'.repeat(16)}` },
        ],
        grouping: 'na',
        builder: { b: '0xabcdef0000000000000000000000000000000001', f: 10 },
      }),
    );
  });

  it.each<[string, () => unknown, string]>([
    ['a TWAP', () => twapOrderAction({ t: false, m: 30, r: false, s: '1.50', b: true, a: 3 }), '{"type":"twapOrder","twap":{"a":3,"b":true,"s":"1.5","r":false,"m":30,"t":false}}'],
    ['a leverage change', () => updateLeverageAction({ leverage: 10, isCross: false, asset: 2 }), '{"type":"updateLeverage","asset":2,"isCross":false,"leverage":10}'],
    ['a cancel', () => cancelAction([{ o: 7, a: 1 }]), '{"type":"cancel","cancels":[{"a":1,"o":7}]}'],
  ])('writes %s in the venue order', (_, build, text) => {
    expect(JSON.stringify(build())).toBe(text);
  });

  // Each row breaks one limit and keeps the other fields valid: 4 and 1441 sit just outside the 5
  // to 1440 minute range, and leverage starts at 1 while asset and order ids may be 0.
  it.each<[string, () => unknown]>([
    ['an order list that is empty', () => orderAction({ orders: [] })],
    ['an asset id that is not whole', () => orderAction({ orders: [{ a: 1.5, b: true, p: 1, s: 1, r: false, t: { limit: { tif: 'Ioc' } } }] })],
    ['a client id that is not 16 bytes', () => orderAction({ orders: [{ a: 1, b: true, p: 1, s: 1, r: false, t: { limit: { tif: 'Ioc' } }, c: '0x12' }] })],
    ['a TWAP shorter than 5 minutes', () => twapOrderAction({ a: 0, b: true, s: 1, r: false, m: 4, t: false })],
    ['a TWAP longer than a day', () => twapOrderAction({ a: 0, b: true, s: 1, r: false, m: 1441, t: false })],
    ['a leverage of 0', () => updateLeverageAction({ asset: 0, isCross: true, leverage: 0 })],
    ['a negative order id', () => cancelAction([{ a: 0, o: -1 }])],
  ])('refuses %s before anything is signed', (_, build) => {
    // The builder is passed uncalled, so the matcher runs it and catches the throw.
    expect(build).toThrow(HlSigningError);
  });
});
