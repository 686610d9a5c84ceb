import fc from 'fast-check';

import type { CounterAsset } from '../assets/counterAssets';
import {
  INITIAL_AMOUNT_ENTRY,
  appendDraftKey,
  applyChip,
  chipFromAmount,
  exceedsCeiling,
  pressAmountKey,
  rawFractionOf,
  toggleDenomination,
  tradeAmountOf,
  type AmountEntryContext,
  type AmountEntryState,
} from './amountEntry';

describe('appendDraftKey', () => {
  it.each([
    ['12,5', '.', ',', 2, '12,5'],
    ['12,5', '3', ',', 2, '12,53'],
    ['', '.', ',', 2, ''],
    ['', ',', ',', 2, '0,'],
    ['', '.', '.', 2, '0.'],
    ['0', '7', '.', 2, '7'],
    ['12.34', '5', '.', 2, '12.34'],
    ['1.123456', '7', '.', 6, '1.123456'],
    ['1.12345', '6', '.', 6, '1.123456'],
    ['1.123456789', '1', '.', null, '1.1234567891'],
    ['7', '.', '.', 0, '7'],
    ['7', 'x', '.', 2, '7'],
  ])('%p with key %p (separator %p, limit %p) gives %p', (text, key, separator, limit, expected) => {
    expect(appendDraftKey(text, key, separator, limit)).toBe(expected);
  });

  it('answers a refused key with the very same text', () => {
    const text = '12,53';
    expect(appendDraftKey(text, '4', ',', 2)).toBe(text);
  });

  it('never gives more fraction digits than the limit, nor more than one separator', () => {
    fc.assert(
      fc.property(fc.array(fc.constantFrom('0', '1', '5', '9', '.', ','), { maxLength: 30 }), fc.integer({ min: 0, max: 8 }), (keys, limit) => {
        const text = keys.reduce((draft, key) => appendDraftKey(draft, key, ',', limit), '');
        const [, fraction = ''] = text.split(',');
        expect(text.split(',').length).toBeLessThanOrEqual(2);
        expect(fraction.length).toBeLessThanOrEqual(limit);
        expect(text).not.toContain('.');
      }),
    );
  });
});

describe('raw shares and the ceiling', () => {
  it.each([
    ['1', 0.25, null],
    ['7', 0.5, '3'],
    ['abc', 1, null],
    [null, 1, null],
    ['1000000', 1, '1000000'],
    ['1000001', 0.25, '250000'],
  ])('rawFractionOf(%p, %p) is %p', (raw, fraction, expected) => {
    expect(rawFractionOf(raw, fraction)).toBe(expected);
  });

  it.each([
    ['5', '0', false],
    ['5', '4', true],
    ['4', '4', false],
    ['5', null, false],
    ['x', '4', false],
  ])('exceedsCeiling(%p, %p) is %p', (raw, ceiling, expected) => {
    expect(exceedsCeiling(raw, ceiling)).toBe(expected);
  });

  it.each([
    ['1000000', 1, 1, '900000', { tokens: 0.9, raw: '900000' }],
    ['1000000', 1, 0.25, '900000', { tokens: 0.25, raw: '250000' }],
    [null, 2, 0.5, '900000', { tokens: 1, raw: null }],
    ['1000000', 1, 1, null, { tokens: 1, raw: '1000000' }],
  ])('chipFromAmount(%p, %p, %p, %p) is %p', (rawBalance, balance, fraction, ceiling, expected) => {
    expect(chipFromAmount(rawBalance, balance, fraction, ceiling)).toEqual(expected);
  });

  it('never spends more raw units than the holding or the ceiling', () => {
    fc.assert(
      fc.property(fc.bigInt({ min: 1n, max: 10n ** 30n }), fc.constantFrom(0.25, 0.5, 1), fc.option(fc.bigInt({ min: 1n, max: 10n ** 30n })), (holding, fraction, ceiling) => {
        const { raw } = chipFromAmount(holding.toString(), 1, fraction, ceiling === null ? null : ceiling.toString());
        if (raw === null) return;
        expect(BigInt(raw) <= holding).toBe(true);
        if (ceiling !== null) expect(BigInt(raw) <= ceiling).toBe(true);
      }),
    );
  });
});

const counter = (over: Partial<CounterAsset> = {}): CounterAsset => ({
  assetId: 'c60_t0xusdt',
  symbol: 'USDT',
  name: 'Tether',
  coinType: '60',
  balance: 250,
  rawBalance: '250000000',
  fiatBalance: 250,
  iconUrl: '',
  isNative: false,
  ...over,
});

const context = (over: Partial<AmountEntryContext> = {}): AmountEntryContext => ({
  direction: 'buy',
  separator: '.',
  pageDecimals: 6,
  price: 2,
  counter: counter(),
  pageHolding: { balance: 10, rawBalance: '10000000' },
  ceiling: null,
  ...over,
});

const typed = (state: AmountEntryState, keys: string, ctx: AmountEntryContext): AmountEntryState => [...keys].reduce((draft, key) => pressAmountKey(draft, key, ctx), state);

describe('key presses', () => {
  it.each([
    [',', '', '.', '0,'],
    [',', '12,5', '.', '12,5'],
    [',', '12,5', '3', '12,53'],
    ['.', '', '.', '0.'],
    ['.', '0', '7', '7'],
  ])('with separator %p the decimal key stands for it: %p and %p give %p', (separator, text, key, expected) => {
    expect(pressAmountKey({ ...INITIAL_AMOUNT_ENTRY, text }, key, context({ separator })).text).toBe(expected);
  });

  it('refuses a third fraction digit in fiat and a seventh for a 6-decimals token', () => {
    const ctx = context();
    expect(typed(INITIAL_AMOUNT_ENTRY, '1.239', ctx).text).toBe('1.23');
    const tokens = { ...INITIAL_AMOUNT_ENTRY, denomination: 'token' as const };
    expect(typed(tokens, '1.1234567', ctx).text).toBe('1.123456');
    expect(typed(tokens, '1.12345678', context({ pageDecimals: null })).text).toBe('1.12345678');
  });

  it('drops the chip and the snapshot on an accepted key, keeps the state on a refused one', () => {
    const ctx = context({ price: 3 });
    const chipped = applyChip(INITIAL_AMOUNT_ENTRY, 0.5, ctx).state;
    const refused = pressAmountKey({ ...chipped, text: '1.25' }, '9', ctx);
    expect(refused.chip).not.toBeNull();
    const accepted = pressAmountKey(chipped, '1', ctx);
    expect(accepted).toMatchObject({ chip: null, snapshot: null, entryPrice: 3 });
  });
});

describe('chips', () => {
  it.each([
    ['buy', 'fiat', 0.5, '125', 125],
    ['buy', 'token', 0.5, '62.5', 125],
    ['sell', 'token', 0.25, '2.5', 5],
    ['sell', 'fiat', 1, '20', 20],
  ] as const)('%s in %s at %p writes %p worth %p', (direction, denomination, fraction, text, fiat) => {
    const { state, applied } = applyChip({ ...INITIAL_AMOUNT_ENTRY, denomination }, fraction, context({ direction }));
    expect(applied).toBe(true);
    expect(state.text).toBe(text);
    expect(state.chip?.fiat).toBeCloseTo(fiat);
    expect(state.chip?.fraction).toBe(fraction);
  });

  it.each([
    ['a buy with an empty counter holding', 'buy', 'fiat', { counter: counter({ balance: 0, rawBalance: '0', fiatBalance: 0 }) }],
    ['a buy in tokens without a price', 'buy', 'token', { price: null }],
    ['a sell in fiat without a price', 'sell', 'fiat', { price: null }],
    ['a buy without a counter asset', 'buy', 'fiat', { counter: null }],
  ] as const)('does nothing for %s', (_name, direction, denomination, over) => {
    const start = { ...INITIAL_AMOUNT_ENTRY, denomination, text: '4' };
    const { state, applied } = applyChip(start, 1, context({ direction, ...over }));
    expect(applied).toBe(false);
    expect(state).toBe(start);
  });

  it('spends the exact raw share with a chip, also after a toggle, so 100 % is the holding', () => {
    const ctx = context({ direction: 'sell', counter: counter(), pageHolding: { balance: 0.1, rawBalance: '123456789012345678' }, pageDecimals: 18, price: 3000 });
    const chipped = applyChip({ ...INITIAL_AMOUNT_ENTRY, denomination: 'token' }, 1, ctx).state;
    expect(tradeAmountOf(chipped, ctx)).toEqual({ kind: 'from-raw', raw: '123456789012345678' });
    const toggled = toggleDenomination(chipped, ctx);
    expect(toggled.chip).toBeNull();
    expect(tradeAmountOf(toggled, ctx)).toEqual({ kind: 'from-raw', raw: '123456789012345678' });
    expect(tradeAmountOf(pressAmountKey(toggled, '1', ctx), ctx).kind).not.toBe('from-raw');
  });
});

describe('denomination toggle', () => {
  it('does nothing without a price', () => {
    const start = { ...INITIAL_AMOUNT_ENTRY, text: '10' };
    expect(toggleDenomination(start, context({ price: null }))).toBe(start);
  });

  it('rewrites the amount at the current price and keeps the first snapshot while toggling', () => {
    const ctx = context({ direction: 'sell', price: 4, separator: ',' });
    const fiat = typed(INITIAL_AMOUNT_ENTRY, '10', ctx);
    const tokens = toggleDenomination(fiat, ctx);
    expect(tokens).toMatchObject({ denomination: 'token', text: '2,5', snapshot: { fiat: 10, sellTokens: 2.5, rawFromUnits: null, fraction: null } });
    const back = toggleDenomination(tokens, context({ direction: 'sell', price: 5, separator: ',' }));
    expect(back).toMatchObject({ denomination: 'fiat', text: '12,5', entryPrice: 5 });
    expect(back.snapshot).toBe(tokens.snapshot);
    expect(tradeAmountOf(back, ctx)).toEqual({ kind: 'page-tokens', value: 2.5 });
  });

  it('values typed tokens at the entry price when the snapshot is taken', () => {
    const typedAt = typed({ ...INITIAL_AMOUNT_ENTRY, denomination: 'token' }, '3', context({ price: 2 }));
    const toggled = toggleDenomination(typedAt, context({ price: 10 }));
    expect(toggled.snapshot).toEqual({ fiat: 6, sellTokens: null, rawFromUnits: null, fraction: null });
    expect(toggled.text).toBe('30');
  });
});

describe('tradeAmountOf', () => {
  it.each([
    ['', 'fiat', { kind: 'none' }],
    ['0.', 'fiat', { kind: 'none' }],
    ['12.5', 'fiat', { kind: 'fiat', value: 12.5 }],
    ['0.75', 'token', { kind: 'page-tokens', value: 0.75 }],
  ] as const)('reads %p in %s as %p', (text, denomination, expected) => {
    expect(tradeAmountOf({ ...INITIAL_AMOUNT_ENTRY, text, denomination }, context())).toEqual(expected);
  });
});
