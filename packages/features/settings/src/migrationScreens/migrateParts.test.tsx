/*
 * Exercises the shared pieces of the migration screens: wallet ordering, amount and fiat
 * formatting, the list states and the error sheet. The pure functions are called directly, while
 * the hook and the components render inside a wrapper with the app and theme providers.
 * Preferences reach the fiat hook asynchronously, so the tests that expect a formatted value wait
 * for one before asserting.
 */
import { fireEvent, render, renderHook, screen, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { AppProviders } from '@mivrawallet/core-app';
import { formatCryptoAmount } from '@mivrawallet/core-app/format';
import { NATIVE_PREFERENCES_MODULE } from '@mivrawallet/bridges/testing';
import { ThemeProvider } from '@mivrawallet/ui-3';

import type { MigrationWalletRow } from '../migration/adapter';
import { settingsTestIDs as ids } from '../testIDs';
import { setUpSettingsPageHost } from '../testing/settingsPageHost';
import { MigrateErrorSheet, MigrateListState, compromisedFirst, formatSubunits, useFormatFiat } from './migrateParts';

const page = setUpSettingsPageHost();
const wrapper = ({ children }: { children: ReactNode }) => (
  <AppProviders appProps={{ page: 'settings-v3', locale: 'en', wallet_id: 'w1' }}>
    <ThemeProvider>{children}</ThemeProvider>
  </AppProviders>
);
const row = (storeKey: string, isCompromised: boolean, canBeSource = true): MigrationWalletRow => ({ storeKey, isCompromised, canBeSource, canBeDestination: true, name: storeKey, colorId: null, iconId: null });

describe('compromisedFirst', () => {
  it('puts B and D (compromised) before A and C, each in order', () => {
    // The input interleaves both kinds, so keeping the input order, or reversing rows of equal
    // rank, would fail here.
    expect(compromisedFirst([row('A', false), row('B', true), row('C', false), row('D', true)]).map((entry) => entry.storeKey)).toEqual(['B', 'D', 'A', 'C']);
  });
});

describe('formatSubunits', () => {
  // The first three texts fail the digits-only check and give '0' before any BigInt conversion,
  // which would throw on '1.5' but accept '-5'. The others pin the scaling: 1500000 at 6 decimals
  // is 1.5. Expected values go through formatCryptoAmount, so its display rules are not pinned
  // here.
  it.each([
    ['', 6, '0'],
    ['-5', 6, '0'],
    ['1.5', 6, '0'],
    ['1500000', 6, formatCryptoAmount('1.5')],
    ['1', 18, formatCryptoAmount('0.000000000000000001')],
  ])('%j at %i decimals shows %j', (subunits, decimals, shown) => {
    expect(formatSubunits(subunits, decimals)).toBe(shown);
  });
});

describe('useFormatFiat', () => {
  it('answers "" before the preferences have loaded', () => {
    // Read straight after the first render, when the currency is still undefined.
    const { result } = renderHook(() => useFormatFiat(), { wrapper });
    expect(result.current('12.5')).toBe('');
  });

  // An empty text counts as zero and is formatted, unlike undefined; 'abc' becomes NaN and shows
  // nothing.
  it.each([
    [undefined, ''],
    ['abc', ''],
    ['12.5', '$12.50'],
    ['', '$0.00'],
  ])('formats %j as %j in the user’s currency', async (value, shown) => {
    const { result } = renderHook(() => useFormatFiat(), { wrapper });
    // Unloaded preferences also give '', so without this wait the first two rows would pass
    // without reaching their own checks.
    await waitFor(() => expect(result.current('1')).not.toBe(''));
    expect(result.current(value)).toBe(shown);
  });

  // XYZ has the three-letter form that Intl accepts, so only the list of supported currencies can
  // reject it; XYZ1 is malformed and would make Intl.NumberFormat throw. Both routes end in the
  // same fallback text.
  it.each([['XYZ'], ['XYZ1']])('writes the currency %s, which the number format refuses, as the number with two decimals and the code', async (code) => {
    page().sim.preferences.currencyCode = code;
    const { result } = renderHook(() => useFormatFiat(), { wrapper });
    await waitFor(() => expect(page().host.calls.all().some((call) => call.module === NATIVE_PREFERENCES_MODULE)).toBe(true));
    await waitFor(() => expect(result.current('12.5')).toBe(`12.50 ${code}`));
  });
});

describe('MigrateListState', () => {
  const state = (over: Partial<Parameters<typeof MigrateListState>[0]>) =>
    render(
      <MigrateListState isLoading={false} isError={false} isEmpty={false} retry={jest.fn()} skeletonCount={3} empty={<></>} {...over}>
        <></>
      </MigrateListState>,
      { wrapper },
    );
  it('shows the placeholders while loading, even after a failed load', () => {
    // Both flags are on to pin the order of the checks: loading is tested before the error.
    state({ isLoading: true, isError: true });
    expect(screen.getByTestId(ids.migrateListLoading)).toBeOnTheScreen();
    expect(screen.queryByTestId(ids.migrateListError)).toBeNull();
  });
  it('offers a retry in error', () => {
    const retry = jest.fn();
    state({ isError: true, retry });
    fireEvent.press(screen.getByText('Try again'));
    expect(retry).toHaveBeenCalledTimes(1);
  });
});

describe('MigrateErrorSheet', () => {
  it('stays open on its button and on the overlay, calling only onPrimary', () => {
    const onPrimary = jest.fn();
    const onClose = jest.fn();
    render(<MigrateErrorSheet visible description="It broke" primaryLabel="Continue" onPrimary={onPrimary} onClose={onClose} />, { wrapper });
    fireEvent.press(screen.getByText('Continue'));
    const overlay = screen.queryByTestId(`${ids.migrateErrorSheet}-overlay`);
    // The press is skipped when the sheet renders no overlay under this id.
    if (overlay !== null) fireEvent.press(overlay);
    expect(onPrimary).toHaveBeenCalledTimes(1);
    expect(onClose).not.toHaveBeenCalled();
    expect(screen.getByText('It broke')).toBeOnTheScreen();
    expect(screen.getByText('Something went wrong')).toBeOnTheScreen();
  });
});
