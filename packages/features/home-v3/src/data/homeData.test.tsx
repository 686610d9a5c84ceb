/*
 * Covers the state behind the home screen: the pull-to-refresh registry, currency-change
 * detection, the display currency, the perps total store and the pure steps that turn wallet
 * assets into valued holdings. Hooks run under real React rendering, with the fiat rate replaced
 * by a variable the tests set and, for the perps hook, a simulated host supplying the feature
 * flag. The timing tests switch to fake timers, and the shared teardown restores mocks and real
 * timers after each test.
 */
import { act, render, renderHook, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Text } from 'react-native';

import { installHostSim, type HostSim } from '@mivrawallet/host-sim';
import { AppPropsContext } from '@mivrawallet/core-app/hooks';
import type { FiatRate } from '@mivrawallet/core-app/testing';
import type { AppProps } from '@mivrawallet/core-app';

import { HomeRefreshProvider, useHomeRefresh, useHomeRefreshHandler } from './homeRefresh';
import { PULL_SPINNER_BACKSTOP_MS } from './deadlines';
import {
  PERPS_HOME_BALANCE_FLAG,
  getHomePerpsTotal,
  hasHomePerpsPublished,
  publishHomePerpsTotal,
  subscribeHomePerpsTotal,
  useHomePerpsInDisplay,
} from './perpsTotal';
import { renewHomeStateForTests } from '../testing';
import { holdingsOf, subunitsToDecimal, valuesById } from './unifiedHomeData';
import { useCurrencyChange } from './useCurrencyChange';
import { useDisplayFiat } from './useDisplayFiat';

/**
 * Jest hoists `jest.mock` above the imports and lets its factory refer to outer variables whose
 * names start with `mock`. No hook resets this value, so a test that depends on the rate must set
 * it first.
 */
let mockFiatRate: FiatRate = { isLoading: true, isError: false };
jest.mock('@mivrawallet/core-app/hooks', () => {
  const actual: object = jest.requireActual('@mivrawallet/core-app/hooks');
  // The rest of the module stays real, because the tests need its `AppPropsContext`. The arrow
  // function reads the variable on each call, so a reassignment takes effect at the next render.
  return { ...actual, useFiatRate: () => mockFiatRate };
});

let info: jest.SpyInstance;
beforeEach(() => {
  info = jest.spyOn(console, 'info').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});
/**
 * The message is the second argument of the `console.info` call, hence index 1.
 */
const infoLines = () => info.mock.calls.map((call: unknown[]) => call[1]);

describe('HomeRefreshProvider', () => {
  // Hands the registry of each render to the test and shows `refreshing` as text, so the spinner
  // can be checked on screen.
  function Probe({ onRegistry }: { onRegistry: (registry: ReturnType<typeof useHomeRefresh>) => void }) {
    const registry = useHomeRefresh();
    onRegistry(registry);
    return <Text>{registry.refreshing ? 'spinning' : 'idle'}</Text>;
  }
  // Keeps the registry of every render: the last one is current, while the first serves to check
  // that the functions keep their identity.
  function mount() {
    const seen: ReturnType<typeof useHomeRefresh>[] = [];
    render(
      <HomeRefreshProvider>
        <Probe onRegistry={(registry) => seen.push(registry)} />
      </HomeRefreshProvider>,
    );
    const latest = () => {
      const registry = seen[seen.length - 1];
      if (registry === undefined) throw new Error('no registry rendered');
      return registry;
    };
    return { seen, latest };
  }

  it('throws outside a provider', () => {
    // React reports an error thrown while rendering through `console.error`; this keeps the
    // expected failure out of the test output.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => renderHook(() => useHomeRefresh())).toThrow('useHomeRefresh must be used inside <HomeRefreshProvider>');
  });

  it('runs every handler, survives failing ones, replaces by key and forgets unregistered keys', async () => {
    const { latest, seen } = mount();
    const calls: string[] = [];
    const registry = latest();
    registry.registerRefreshHandler('tokens', () => calls.push('old tokens'));
    // Same key as the line before, so this handler replaces the old one and 'old tokens' must not
    // show up in `calls`.
    registry.registerRefreshHandler('tokens', () => calls.push('tokens'));
    registry.registerRefreshHandler('broken', () => {
      calls.push('broken');
      throw new Error('section failed');
    });
    // Fails through a promise where 'broken' throws synchronously; the registry has to absorb both
    // kinds.
    registry.registerRefreshHandler('rejects', () => Promise.reject(new Error('no network')));
    const off = registry.registerRefreshHandler('perps-live', () => calls.push('perps'));
    off();
    await act(() => latest().onRefresh());
    expect(calls).toEqual(['tokens', 'broken']);
    expect(screen.getByText('idle')).toBeOnTheScreen();
    // `refreshing` changes the context value during a pull, but the two functions must stay the
    // same. Sections have `registerRefreshHandler` as an effect dependency, and a new identity
    // would make them register again.
    expect(seen[0]?.onRefresh).toBe(latest().onRefresh);
    expect(seen[0]?.registerRefreshHandler).toBe(latest().registerRefreshHandler);
  });

  it('joins a section to the pull while it is mounted, and is inert outside a home', async () => {
    const calls: string[] = [];
    // Declared outside `Section` so its identity is stable; a handler created in each render would
    // be unregistered and registered again every time.
    const tokensRefetch = () => {
      calls.push('tokens');
    };
    function Section() {
      useHomeRefreshHandler('tokens', tokensRefetch);
      return null;
    }
    const seen: ReturnType<typeof useHomeRefresh>[] = [];
    const view = render(
      <HomeRefreshProvider>
        <Probe onRegistry={(registry) => seen.push(registry)} />
        <Section />
      </HomeRefreshProvider>,
    );
    const registry = () => seen[seen.length - 1] ?? (() => { throw new Error('no registry rendered'); })();
    await act(() => registry().onRefresh());
    expect(calls).toEqual(['tokens']);
    // Leaving out `Section` unmounts it while the provider stays, so the effect cleanup has to
    // remove the handler from the live registry.
    view.rerender(
      <HomeRefreshProvider>
        <Probe onRegistry={(next) => seen.push(next)} />
      </HomeRefreshProvider>,
    );
    await act(() => registry().onRefresh());
    expect(calls).toEqual(['tokens']);
    // Without a provider the hook finds no registry and its effect registers nothing.
    expect(() => render(<Section />)).not.toThrow();
  });

  it('stops the spinner at the backstop when a handler never settles', async () => {
    jest.useFakeTimers();
    const { latest } = mount();
    latest().registerRefreshHandler('stuck', () => new Promise(() => undefined));
    // The pull is not awaited: its promise stays pending until the backstop, and the clock only
    // moves further down.
    void act(() => {
      void latest().onRefresh();
    });
    // At 19,999 ms the spinner must still turn; the one millisecond after that reaches the 20,000
    // ms backstop.
    await act(() => jest.advanceTimersByTimeAsync(PULL_SPINNER_BACKSTOP_MS - 1));
    expect(screen.getByText('spinning')).toBeOnTheScreen();
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(screen.getByText('idle')).toBeOnTheScreen();
  });

  it('keeps spinning while a second, overlapping pull still runs', async () => {
    jest.useFakeTimers();
    const { latest } = mount();
    let release: () => void = () => undefined;
    // The first pass starts at 0 ms and ends at 1,000 ms; the second pull joins at 500 ms, while
    // it is running.
    latest().registerRefreshHandler('slow', () => new Promise<void>((resolve) => setTimeout(resolve, 1_000)));
    await act(async () => {
      void latest().onRefresh();
      await jest.advanceTimersByTimeAsync(500);
    });
    // Replacing the handler does not touch the first pass, which took its own snapshot. `release`
    // gets its real value when the second pull calls this handler.
    latest().registerRefreshHandler('slow', () => new Promise<void>((resolve) => (release = resolve)));
    await act(async () => {
      void latest().onRefresh();
      // Brings the clock to 1,100 ms, past the end of the first pass, so the count of running
      // passes drops from two to one and not to zero.
      await jest.advanceTimersByTimeAsync(600);
    });
    // The first pass has ended; the second's handler still runs.
    expect(screen.getByText('spinning')).toBeOnTheScreen();
    await act(async () => {
      release();
      await jest.advanceTimersByTimeAsync(0);
    });
    expect(screen.getByText('idle')).toBeOnTheScreen();
  });
});

describe('useCurrencyChange', () => {
  it('fires once for USD, USD, none, EUR, with the newest callback', () => {
    const first = jest.fn();
    const second = jest.fn();
    const { rerender } = renderHook(({ currency, onChange }: { currency: string | undefined; onChange: (next: string) => void }) => useCurrencyChange(currency, onChange), {
      initialProps: { currency: 'USD', onChange: first },
    });
    rerender({ currency: 'USD', onChange: first });
    rerender({ currency: undefined, onChange: first });
    rerender({ currency: 'EUR', onChange: second });
    // The starting currency is not a change, and by the time EUR arrives the callback has been
    // swapped, so the first one is never due.
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
    expect(second).toHaveBeenCalledWith('EUR');
    // A gap without a currency does not erase the remembered EUR, so seeing EUR again is no
    // change.
    rerender({ currency: undefined, onChange: second });
    rerender({ currency: 'EUR', onChange: second });
    expect(second).toHaveBeenCalledTimes(1);
  });
});

const EUR_PROPS: AppProps = { page: 'home', locale: 'de', currency: { code: 'EUR', symbol: '€' } };
function withProps({ children }: { children: ReactNode }) {
  return <AppPropsContext.Provider value={EUR_PROPS}>{children}</AppPropsContext.Provider>;
}

describe('useDisplayFiat', () => {
  it.each<[string, FiatRate]>([
    ['loading', { isLoading: true, isError: false }],
    ['failed', { isLoading: false, isError: true, rate: 0.9 }],
    ['a zero rate', { isLoading: false, isError: false, rate: 0 }],
  ])('falls back to "$" and rate 1 while %s', (_name, rate) => {
    mockFiatRate = rate;
    const { result } = renderHook(() => useDisplayFiat(), { wrapper: withProps });
    // The currency is EUR, yet the symbol falls back together with the rate, so an unconverted
    // dollar amount is not labelled in euros. The failed case carries a rate of 0.9 that must be
    // ignored; the locale is kept.
    expect(result.current).toEqual({ symbol: '$', locale: 'de', rate: 1, ready: false });
  });

  it('gives the currency symbol and rate once ready, keeping its identity across renders', () => {
    mockFiatRate = { isLoading: false, isError: false, rate: 1.1 };
    const { result, rerender } = renderHook(() => useDisplayFiat(), { wrapper: withProps });
    const first = result.current;
    expect(first).toEqual({ symbol: '€', locale: 'de', rate: 1.1, ready: true });
    rerender({});
    // Compares identity, so consumers can use the result as a hook dependency without needless
    // reruns.
    expect(result.current).toBe(first);
  });
});

describe('the perps total store', () => {
  beforeEach(() => {
    jest.useFakeTimers();
  });

  it('notifies about once a second with the newest record, and at once for null', async () => {
    const seen: (number | null)[] = [];
    // Reads the store when notified, so `seen` shows the newest record at that moment and not the
    // one that caused the notification.
    subscribeHomePerpsTotal(() => seen.push(getHomePerpsTotal()?.totalUsd ?? null));
    // Record i is published at (i - 1) * 100 ms. Notifications fall at about 0, 1,000 and 2,000
    // ms, when records 1, 10 and 20 are the newest.
    for (let i = 1; i <= 25; i += 1) {
      publishHomePerpsTotal({ address: '0xa', totalUsd: i });
      await jest.advanceTimersByTimeAsync(100);
    }
    // The first record fires on the next tick, then at most one a second.
    expect(seen).toEqual([1, 10, 20]);
    // The getter is not throttled: it already gives record 25, whose notification is still
    // waiting.
    expect(getHomePerpsTotal()?.totalUsd).toBe(25);
    publishHomePerpsTotal(null);
    expect(seen).toEqual([1, 10, 20, null]);
    await jest.advanceTimersByTimeAsync(5_000);
    // The notification pending for record 25 must not fire after the null has gone out.
    expect(seen).toHaveLength(4);
    // One line for the change to a published total and one for the null; the 24 records between
    // them log nothing.
    expect(infoLines()).toEqual([
      '[home-v3:perps] hero slice published {totalUsd: 1}',
      '[home-v3:perps] hero slice withheld (null published)',
    ]);
  });

  it('fires the notification after the call returns even when no wait is due', () => {
    const listener = jest.fn();
    subscribeHomePerpsTotal(listener);
    publishHomePerpsTotal({ address: '0xa', totalUsd: 1 });
    // Listeners do not run inside the publishing call; the notification comes from a timer, even
    // with a zero delay.
    expect(listener).not.toHaveBeenCalled();
    jest.advanceTimersByTime(0);
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('ignores an equal record but marks that something was published', () => {
    const listener = jest.fn();
    publishHomePerpsTotal({ address: '0xa', totalUsd: 5 });
    // Lets the first record's notification pass before subscribing, so a later call of the
    // listener could only come from the equal record.
    jest.advanceTimersByTime(2_000);
    subscribeHomePerpsTotal(listener);
    info.mockClear();
    publishHomePerpsTotal({ address: '0xa', totalUsd: 5 });
    jest.advanceTimersByTime(2_000);
    expect(listener).not.toHaveBeenCalled();
    expect(info).not.toHaveBeenCalled();
    renewHomeStateForTests();
    expect(hasHomePerpsPublished()).toBe(false);
    // A null counts as published too, which keeps "nothing reported yet" apart from "reported as
    // withheld".
    publishHomePerpsTotal(null);
    expect(hasHomePerpsPublished()).toBe(true);
  });

  describe('useHomePerpsInDisplay', () => {
    let host: HostSim;
    afterEach(() => host.uninstall());

    // The rate divides the dollar total: 100 / 2 = 50. With no ready rate the hook gives 0 and not
    // the raw dollar figure.
    it.each<{ name: string; flag: boolean; rate: FiatRate; expected: number }>([
      { name: 'flag on, rate ready', flag: true, rate: { isLoading: false, isError: false, rate: 2 }, expected: 50 },
      { name: 'flag on, rate failed', flag: true, rate: { isLoading: false, isError: true }, expected: 0 },
      { name: 'flag off', flag: false, rate: { isLoading: false, isError: false, rate: 2 }, expected: 0 },
    ])('$name gives $expected', ({ flag, rate, expected }) => {
      // The host has to be installed before the hook renders, since the hook's result depends on
      // this flag.
      host = installHostSim({ featureFlags: { [PERPS_HOME_BALANCE_FLAG]: flag } });
      mockFiatRate = rate;
      publishHomePerpsTotal({ address: '0xa', totalUsd: 100 });
      const { result } = renderHook(() => useHomePerpsInDisplay(), { wrapper: withProps });
      expect(result.current).toBe(expected);
    });
  });
});

describe('unified home data steps', () => {
  // The cases cover zero padding (5n with 3 decimals), trimmed trailing zeros (100n with 2), the
  // sign, and a value too large for a `number` to hold exactly.
  it.each<[bigint, number, string]>([
    [205n, 2, '2.05'],
    [5n, 3, '0.005'],
    [100n, 2, '1'],
    [-25n, 1, '-2.5'],
    [123456789012345678901234567890n, 0, '123456789012345678901234567890'],
    [1n, 18, '0.000000000000000001'],
    [0n, 6, '0'],
  ])('subunitsToDecimal(%s, %s) is %s', (subunits, decimals, text) => {
    expect(subunitsToDecimal(subunits, decimals)).toBe(text);
  });

  // c0 drops out because its null subunits mean the balance is not loaded, c501 because the wallet
  // does not own it.
  it('takes loaded, owned assets in order as holdings', () => {
    expect(
      holdingsOf([
        { id: 'c60', decimals: 18, subunits: 1_500_000_000_000_000_000n, walletOwned: true },
        { id: 'c0', decimals: 8, subunits: null, walletOwned: true },
        { id: 'c501', decimals: 9, subunits: 1n, walletOwned: false },
        { id: 'c195', decimals: 6, subunits: 2_000_000n, walletOwned: true },
      ]),
    ).toEqual([
      { id: 'c60', balance: '1.5' },
      { id: 'c195', balance: '2' },
    ]);
  });

  it('values priced rows through the conversion, zero for what is not a finite number', () => {
    // `Number('')` is 0, so an empty value has to be caught before conversion, or c0 would appear
    // as worth zero. An unreadable change is milder: c195 keeps its value of 3 / 2 = 1.5 and gets
    // a change of 0.
    const values = valuesById(
      [
        { id: 'c60', valueUsd: '200', changeUsd: '-10' },
        { id: 'c0', valueUsd: '', changeUsd: '1' },
        { id: 'c195', valueUsd: '3', changeUsd: 'n/a' },
      ],
      (usd) => Number(usd) / 2,
    );
    expect([...values.entries()]).toEqual([
      ['c60', { fiatValue: 100, valueChange: -5 }],
      ['c195', { fiatValue: 1.5, valueChange: 0 }],
    ]);
  });
});
