/*
 * Checks two builders behind paying with cash in the swap: the list of buyable currencies and the
 * payment-method sheet. Currency cases start from a settled configuration, patch what they need
 * and compare either the row codes or the section's kind. Sheet cases combine a ramp view with a
 * choice of methods and look at which entries show, which one is selected and where a new choice
 * goes.
 */
import { getFiatCurrencyCatalog } from '@mivrawallet/core-app';

import { EMPTY_RAMP_VIEW, RAMP_PAYMENT_METHODS_OFF, type RampPaymentMethodChoice, type RampPaymentMethods, type SwapRampView } from '../../services/ramp/rampInSwap';
import { buyCashSectionFor, payWithRampOf, type BuyConfigRead } from './buyRamp';

/**
 * Defaults to an enabled, answered read without currencies, so a case patches just what it is
 * about.
 */
const read = (patch: Partial<BuyConfigRead>): BuyConfigRead => ({ enabled: true, isPending: false, isError: false, currencies: null, ...patch });
const EUR_USD_GBP = [{ fiat_currency: 'EUR' }, { fiat_currency: 'USD' }, { fiat_currency: 'GBP' }];
/**
 * Gives the codes of a ready section and otherwise its kind, so one comparison covers both.
 */
const codesOf = (section: ReturnType<typeof buyCashSectionFor>) => (section.kind === 'ready' ? section.rows.map((row) => row.currency.code) : section.kind);

describe('buyCashSectionFor', () => {
  // A number stands for a ready section with that many rows, a text for the expected kind. The
  // funded flag alone turns the same three currencies from three rows into one. The last row mixes
  // an empty code, a different key, null and a bare string, none of which may throw or yield a
  // row.
  it.each<[string, BuyConfigRead, boolean, unknown]>([
    ['the ramp off', read({ enabled: false, currencies: EUR_USD_GBP }), true, 'hidden'],
    ['the configuration still loading', read({ isPending: true }), true, 'loading'],
    ['a funded wallet: the one recommended row', read({ currencies: EUR_USD_GBP }), true, 1],
    ['an empty wallet: the short list', read({ currencies: EUR_USD_GBP }), false, 3],
    ['a configuration naming no currency', read({ currencies: [] }), false, 'hidden'],
    ['records without a currency code name no row', read({ currencies: [{ fiat_currency: '' }, { code: 'EUR' }, null, 'EUR'] }), false, 'hidden'],
  ])('%s', (_name, config, funded, expected) => {
    const section = buyCashSectionFor(config, funded);
    if (typeof expected === 'number') {
      expect(section.kind).toBe('ready');
      expect(codesOf(section)).toHaveLength(expected);
      expect(section).toMatchObject({ cryptoHeader: true });
    } else {
      expect(section.kind).toBe(expected);
    }
  });

  it('lists only the currencies the ramp answered, each named in full', () => {
    const section = buyCashSectionFor(read({ currencies: EUR_USD_GBP }), false);
    expect(codesOf(section)).toEqual(expect.arrayContaining(['EUR', 'USD', 'GBP']));
    expect(section.kind === 'ready' ? section.rows.find((row) => row.currency.code === 'EUR')?.currency.name : null).toBe('Euro');
  });

  // A failed read differs from one that names no currency: the first still offers a row, the
  // second hides the section.
  it('offers the catalogue\'s first currency when the configuration could not be read', () => {
    const first = getFiatCurrencyCatalog()[0];
    expect(codesOf(buyCashSectionFor(read({ isError: true }), true))).toEqual([first?.code]);
  });
});

const method = (type: string): RampPaymentMethodChoice => ({ type, name: type.toLowerCase(), iconUrl: '' });
const CARD = method('CARD');
/**
 * Four methods, one more than the collapsed sheet shows, so that `hasMore` has something to
 * report.
 */
const FOUR = [CARD, method('APPLE_PAY'), method('GOOGLE_PAY'), method('BANK')];
const choice = (methods: readonly RampPaymentMethodChoice[], selectedType: string | null, onChange = jest.fn()): RampPaymentMethods => ({ surface: { kind: 'choice', methods, selectedType }, onChange });
/**
 * Without a chosen method there is no selected provider either, though the quote still names one.
 */
const viewWith = (selected: RampPaymentMethodChoice | null, providerLogoUrl = ''): SwapRampView => ({
  ...EMPTY_RAMP_VIEW,
  quote: { quoteId: 'q1', providerName: 'Transak', providerCode: 'transak', providerLogoUrl, pricedCrypto: null },
  selectedMethod: selected,
  selectedProvider: selected === null ? null : 'Transak',
});
const typesOf = (ramp: ReturnType<typeof payWithRampOf>) => ramp?.payWithSheet.methods.map((entry) => entry.type);

describe('payWithRampOf', () => {
  it('gives nothing while the ramp offers no choice of method', () => {
    expect(payWithRampOf(viewWith(CARD), RAMP_PAYMENT_METHODS_OFF, false)).toBeNull();
  });

  // A chosen method beyond the third takes the last visible place: BANK replaces GOOGLE_PAY and
  // the count stays at three.
  it.each<[string, string, boolean, string[], boolean]>([
    ['the chosen method among the first three', 'CARD', false, ['CARD', 'APPLE_PAY', 'GOOGLE_PAY'], true],
    ['the chosen method past the first three stays in view', 'BANK', false, ['CARD', 'APPLE_PAY', 'BANK'], true],
    ['asked for more: every method', 'CARD', true, ['CARD', 'APPLE_PAY', 'GOOGLE_PAY', 'BANK'], false],
  ])('%s', (_name, selectedType, expanded, types, hasMore) => {
    const selected = FOUR.find((entry) => entry.type === selectedType) ?? null;
    const ramp = payWithRampOf(viewWith(selected), choice(FOUR, selectedType), expanded);
    expect(typesOf(ramp)).toEqual(types);
    expect(ramp?.payWithSheet.hasMore).toBe(hasMore);
    // `toBe` asks for the very object held by the view, not an equal copy.
    expect(ramp?.selectedMethod).toBe(selected);
  });

  it('names the serving provider with its logo, no logo for an empty address, and hands a choice to the ramp', () => {
    const methods = choice([CARD], 'CARD');
    expect(payWithRampOf(viewWith(CARD, 'https://cdn.example/transak.png'), methods, false)?.selectedProvider).toEqual({ name: 'Transak', iconUrl: 'https://cdn.example/transak.png' });
    const ramp = payWithRampOf(viewWith(CARD), methods, false);
    expect(ramp?.selectedProvider).toEqual({ name: 'Transak', iconUrl: null });
    ramp?.onSelectPaymentMethod('CARD');
    expect(methods.onChange).toHaveBeenCalledWith('CARD');
  });
});
