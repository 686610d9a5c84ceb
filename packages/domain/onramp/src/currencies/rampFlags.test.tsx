/*
 * Runs the ramp flag and currency helpers against a simulated host that is installed anew for each
 * test. Flags are set on that host before the hook renders, because the hook reads them on its
 * first render and then keeps them. The other cases are input-to-output tables: which asset and
 * answer state a configuration read gets, which currency wins, and which rows the short cash list
 * shows. The cash rows also depend on the popularity order of the core library, so a change there
 * can move the expected codes.
 */
import { renderHook } from '@testing-library/react-native';

import { NativeAppModule } from '@mivrawallet/bridges';
import { installHostSim, type HostSim } from '@mivrawallet/host-sim';

import { cashRowCurrencies } from './cashRows';
import {
  FIAT_IN_SWAP_FLAG,
  FIAT_IN_SWAP_SELL_FLAG,
  rampCashRows,
  rampConfigAnswerOf,
  rampConfigAssetOf,
  rampCurrenciesOf,
  rampCurrencyPriorityFor,
  resolveRampCurrency,
  useRampFlags,
} from './rampFlags';

let host: HostSim;
beforeEach(() => {
  host = installHostSim();
});
afterEach(() => {
  // Without the restore, the spy on `featureFlag` would stay in place and carry its recorded calls
  // into later tests.
  jest.restoreAllMocks();
  host.uninstall();
});

describe('useRampFlags', () => {
  it('gives both off without reading the sell flag when fiat-in-swap is off', () => {
    host.setFlag(FIAT_IN_SWAP_FLAG, false);
    // The sell flag is on at the host, so a false `sellInSwapEnabled` can only come from the
    // fiat-in-swap gate.
    host.setFlag(FIAT_IN_SWAP_SELL_FLAG, true);
    const reads = jest.spyOn(NativeAppModule, 'featureFlag');
    const { result } = renderHook(() => useRampFlags());
    expect(result.current).toEqual({ fiatInSwapEnabled: false, sellInSwapEnabled: false });
    expect(reads.mock.calls.map((call) => call[0])).toEqual([FIAT_IN_SWAP_FLAG]);
  });

  it('keeps the values it first read for the life of the component', () => {
    host.setFlag(FIAT_IN_SWAP_FLAG, true);
    host.setFlag(FIAT_IN_SWAP_SELL_FLAG, true);
    const { result, rerender } = renderHook(() => useRampFlags());
    expect(result.current).toEqual({ fiatInSwapEnabled: true, sellInSwapEnabled: true });
    host.setFlag(FIAT_IN_SWAP_FLAG, false);
    // The host flag is off by now, but the state initializer ran at mount and does not run again
    // on a rerender.
    rerender({});
    expect(result.current).toEqual({ fiatInSwapEnabled: true, sellInSwapEnabled: true });
  });
});

describe('ramp configuration inputs', () => {
  // An empty string counts as no candidate: '' with 'c60' falls through to 'c60', and two missing
  // candidates end at the default 'c0'.
  it.each([
    [undefined, undefined, 'c0'],
    [undefined, 'c60', 'c60'],
    ['c501', 'c60', 'c501'],
    ['', 'c60', 'c60'],
  ])('rampConfigAssetOf(%s, %s) is %s', (first, second, expected) => {
    expect(rampConfigAssetOf(first, second)).toBe(expected);
  });

  // The rows overlap, which pins the order of the checks: disabled beats data and error, missing
  // hydration beats data, and data beats an error.
  it.each([
    [{ enabled: false, hydrated: true, hasData: true, isError: true }, 'off'],
    [{ enabled: true, hydrated: false, hasData: true, isError: false }, 'pending'],
    [{ enabled: true, hydrated: true, hasData: true, isError: true }, 'answered'],
    [{ enabled: true, hydrated: true, hasData: false, isError: true }, 'unanswered'],
    [{ enabled: true, hydrated: true, hasData: false, isError: false }, 'pending'],
  ])('rampConfigAnswerOf(%o) is %s', (input, expected) => {
    expect(rampConfigAnswerOf(input)).toBe(expected);
  });

  it.each(['sell', 'swap', ''])('direction %p gets the sell priority', (direction) => {
    expect(rampCurrencyPriorityFor(direction)).toEqual(['LastUsed', 'Local', 'Default']);
  });

  it('buy prefers the last-used badge first', () => {
    expect(rampCurrencyPriorityFor('buy')[0]).toBe('LastUsed');
  });
});

describe('currency ranking', () => {
  const currencies = [
    { fiat_currency: 'AUD', badges: null },
    { fiat_currency: 'EUR', badges: ['Local'] },
    { fiat_currency: 'GBP', badges: ['Default'] },
  ];

  it.each([[undefined], [[]]])('resolveRampCurrency of %p is null', (list) => {
    expect(resolveRampCurrency({ currencies: list, priority: ['Local'] })).toBeNull();
  });

  it('resolves the best-ranked currency', () => {
    // "Default" sits at place 0 and "Local" at 1, so GBP beats EUR, and the unbadged AUD gets rank
    // 2. As the last-used code, AUD gets rank -1 and wins.
    expect(resolveRampCurrency({ currencies, priority: ['Default', 'Local'] })).toBe('GBP');
    expect(resolveRampCurrency({ currencies, priority: ['Default', 'Local'], clientLastUsedCode: 'AUD' })).toBe('AUD');
  });

  it('names rows in the given order', () => {
    expect(rampCurrenciesOf(currencies)).toEqual([
      { code: 'AUD', name: 'Australian Dollar' },
      { code: 'EUR', name: 'Euro' },
      { code: 'GBP', name: 'British Pound' },
    ]);
    expect(rampCurrenciesOf(undefined)).toEqual([]);
  });
});

describe('cash rows', () => {
  const plain = (fiat_currency: string) => ({ fiat_currency, badges: null });
  const many = ['THB', 'JPY', 'EUR', 'PLN', 'USD', 'GBP'].map(plain);
  const codes = (list: readonly { fiat_currency: string }[]) => list.map((entry) => entry.fiat_currency);

  it('orders by popularity, unplaced currencies last, and keeps at most four', () => {
    expect(codes(cashRowCurrencies({ currencies: many, priority: [] }))).toEqual(['USD', 'EUR', 'GBP', 'JPY']);
  });

  it('moves a listed head first even from beyond the cut', () => {
    // The head is looked up in the full ranking before the cut to four, so THB is found although
    // the list without a head stops at JPY. JPY then drops out to make room.
    expect(codes(cashRowCurrencies({ currencies: many, priority: [], head: 'THB' }))).toEqual(['THB', 'USD', 'EUR', 'GBP']);
  });

  it('ignores a head that is not listed', () => {
    expect(codes(cashRowCurrencies({ currencies: many, priority: [], head: 'CHF' }))).toEqual(['USD', 'EUR', 'GBP', 'JPY']);
  });

  it('ranks badges above popularity', () => {
    // Replaces the plain PLN at index 3 with a badged one and leaves the other five in place. PLN
    // then has rank 0 against rank 1 for the rest, which outweighs its later popularity place.
    const withLocal = [...many.slice(0, 3), { fiat_currency: 'PLN', badges: ['Local'] }, ...many.slice(4)];
    expect(codes(cashRowCurrencies({ currencies: withLocal, priority: ['Local'] }))[0]).toBe('PLN');
  });

  it('maps to named rows and gives none for absent currencies', () => {
    expect(rampCashRows({ currencies: [plain('EUR')], priority: [] })).toEqual([{ code: 'EUR', name: 'Euro' }]);
    expect(rampCashRows({ currencies: undefined, priority: [] })).toEqual([]);
  });
});
