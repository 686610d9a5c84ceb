import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as ReactNative from 'react-native';

import { getQueryClient } from '@mivrawallet/core-app/hooks';

import { chainLogoUrl } from '@mivrawallet/core-app/walletData';
import { getBlockchainSlug } from '@mivrawallet/wallet-sdk';

import { APP_ICON_MESSAGES, cryptoCurrencyLogoUrl, isKnownAppIcon, toTileType } from '../preferences/preferenceTables';
import { settingsQueryKeys } from '../queries/keys';
import { settingsTestIDs as ids } from '../testIDs';
import { knownAppIconIds } from './AppIconScreen';
import { readCurrencies } from './CurrencyScreen';
import { renderSettingsPage, setUpSettingsPageHost } from '../testing/settingsPageHost';

const page = setUpSettingsPageHost();
const preferenceCalls = (method: string) => page().host.calls.all().filter((call) => call.module === 'NativePreferencesModule' && call.method === method).map((call) => call.args);
const ERROR = 'Something went wrong. Try again.';

describe('app icons', () => {
  it.each([
    ['default', true, 'default'],
    ['mivra_blue', true, 'mivra_blue'],
    ['mivra_gray', true, 'mivra_gray'],
    ['dark_mode', true, 'dark_mode'],
    ['season', true, 'default'],
    ['retro_2019', false, 'default'],
    ['toString', false, 'default'],
    [undefined, false, 'default'],
  ])('%j is known: %s, drawn with the %s tile', (id, known, tile) => {
    expect(isKnownAppIcon(id)).toBe(known);
    expect(toTileType(id)).toBe(tile);
  });

  it('names the seasonal icon "Lunar"', () => {
    expect(APP_ICON_MESSAGES.season.defaultMessage).toBe('Lunar');
  });

  it('offers the known icons of the host list in its order, each once', () => {
    expect(knownAppIconIds([{ id: 'dark_mode' }, { id: 'retro_2019' }, 'season', { id: 'dark_mode' }, { name: 'no id' }])).toEqual(['dark_mode', 'season']);
    expect(knownAppIconIds({ id: 'default' })).toEqual([]);
  });
});

describe('currency logos', () => {
  it.each([
    ['BTC', '0'],
    ['ETH', '60'],
    ['BNB', '20000714'],
  ])('%s is drawn with its chain logo', (code, coinType) => {
    const slug = getBlockchainSlug(coinType);
    expect(slug).toBeTruthy();
    expect(cryptoCurrencyLogoUrl(code)).toBe(chainLogoUrl(slug ?? ''));
  });

  it.each([['USD'], ['btc'], ['Eth'], ['']])('%j has no logo', (code) => {
    expect(cryptoCurrencyLogoUrl(code)).toBeUndefined();
  });

  it('reads the host currencies with a code, each once', () => {
    expect(readCurrencies([{ code: 'USD', name: 'US Dollar', symbol: '$' }, { code: 'USD' }, { name: 'no code' }, { code: ' EUR ' }, 7])).toEqual([
      { code: 'USD', name: 'US Dollar', symbol: '$' },
      { code: 'EUR', name: 'EUR', symbol: '' },
    ]);
  });
});

describe('the preferences screen', () => {
  it('shows the current currency, theme and icon by name', async () => {
    page().sim.preferences = { ...page().sim.preferences, themeMode: 'dark', appIcon: 'season', currencyCode: 'EUR' };
    renderSettingsPage('preferences');
    await waitFor(() => expect(screen.getByTestId(ids.preferencesRow('theme'))).toHaveTextContent('Dark', { exact: false }));
    expect(screen.getByTestId(ids.preferencesRow('app-icon'))).toHaveTextContent('Lunar', { exact: false });
    expect(screen.getByTestId(ids.preferencesRow('currency'))).toHaveTextContent('EUR', { exact: false });
  });

  it.each([
    [false, 'dark'],
    [true, 'light'],
  ])('the dark-mode switch from %s stores %s', async (darkBefore, stored) => {
    page().sim.preferences = { ...page().sim.preferences, themeMode: darkBefore ? 'dark' : 'light' };
    renderSettingsPage('preferences');
    const darkSwitch = await screen.findByTestId(ids.preferencesSwitch('dark-mode'));
    await waitFor(() => expect(darkSwitch).toBeEnabled());
    fireEvent.press(screen.getByTestId(ids.preferencesRow('dark-mode')));
    await waitFor(() => expect(preferenceCalls('setThemeMode')).toEqual([[stored]]));
    await waitFor(() => expect(screen.getByTestId(ids.preferencesSwitch('dark-mode'))).toHaveProp('accessibilityState', expect.objectContaining({ checked: !darkBefore })));
  });

  describe('under the system theme', () => {
    let device: jest.SpyInstance | undefined;
    afterEach(() => device?.mockRestore());

    it.each([
      ['dark', true],
      ['light', false],
    ])('on a %s device the dark-mode switch reads %s', async (scheme, on) => {
      device = jest.spyOn(ReactNative, 'useColorScheme').mockReturnValue(scheme === 'dark' ? 'dark' : 'light');
      page().sim.preferences = { ...page().sim.preferences, themeMode: 'system' };
      renderSettingsPage('preferences');
      await waitFor(() => expect(screen.getByTestId(ids.preferencesRow('theme'))).toHaveTextContent('System', { exact: false }));
      await waitFor(() => expect(screen.getByTestId(ids.preferencesSwitch('dark-mode'))).toHaveProp('accessibilityState', expect.objectContaining({ checked: on })));
    });
  });

  it.each([
    ['haptics', 'setHapticsEnabled', 'hapticsEnabled'],
    ['connect-dapps', 'setConnectDappsAutomatically', 'connectDappsAutomatically'],
  ])('switches %s off at once and stores it', async (row, method, field) => {
    renderSettingsPage('preferences');
    await waitFor(() => expect(screen.getByTestId(ids.preferencesSwitch(row))).toBeChecked());
    fireEvent.press(screen.getByTestId(ids.preferencesRow(row)));
    await waitFor(() => expect(screen.getByTestId(ids.preferencesSwitch(row))).not.toBeChecked());
    await waitFor(() => expect(page().sim.preferences[field]).toBe(false));
    expect(preferenceCalls(method)).toEqual([[false]]);
  });

  it('shows the host value again with the error toast when a write fails', async () => {
    page().sim.queueFault('NativePreferencesModule', 'setHapticsEnabled', { kind: 'refuse', code: 'E_HOST' });
    renderSettingsPage('preferences');
    await waitFor(() => expect(screen.getByTestId(ids.preferencesSwitch('haptics'))).toBeChecked());
    fireEvent.press(screen.getByTestId(ids.preferencesRow('haptics')));
    expect(await screen.findByText(ERROR)).toBeOnTheScreen();
    await waitFor(() => expect(screen.getByTestId(ids.preferencesSwitch('haptics'))).toBeChecked());
  });

  it('keeps a change when a read of the record that started before it answers the old value', async () => {
    renderSettingsPage('preferences');
    await waitFor(() => expect(screen.getByTestId(ids.preferencesSwitch('haptics'))).toBeChecked());
    const reads = preferenceCalls('getPreferences').length;
    // The read asks the host now, while haptics are still on, and answers after the switch moved.
    void getQueryClient().refetchQueries({ queryKey: settingsQueryKeys.preferences() });
    expect(preferenceCalls('getPreferences')).toHaveLength(reads + 1);
    fireEvent.press(screen.getByTestId(ids.preferencesRow('haptics')));
    await waitFor(() => expect(page().sim.preferences.hapticsEnabled).toBe(false));
    await waitFor(() => expect(getQueryClient().isFetching() + getQueryClient().isMutating()).toBe(0));
    await act(async () => undefined);
    expect(screen.getByTestId(ids.preferencesSwitch('haptics'))).not.toBeChecked();
  });

  it('asks before clearing the browser cache, and clears only on yes', async () => {
    renderSettingsPage('preferences');
    fireEvent.press(await screen.findByTestId(ids.preferencesRow('clear-browser-cache')));
    expect(await screen.findByText('Clear browser cache?')).toBeOnTheScreen();
    expect(preferenceCalls('clearBrowserCache')).toEqual([]);
    fireEvent.press(screen.getByTestId(ids.confirmCancel));
    expect(preferenceCalls('clearBrowserCache')).toEqual([]);
    fireEvent.press(screen.getByTestId(ids.preferencesRow('clear-browser-cache')));
    fireEvent.press(await screen.findByTestId(`${ids.confirmDialog}-primary`));
    await waitFor(() => expect(page().sim.opened).toEqual(['clear-browser-cache']));
    expect(await screen.findByText('Browser cache cleared')).toBeOnTheScreen();
  });

  it.each([
    ['clearing the cache', 'clearBrowserCache'],
    ['opening the language settings', 'openAppLanguageSettings'],
  ])('shows the error toast when %s fails', async (_name, method) => {
    page().sim.queueFault('NativePreferencesModule', method, { kind: 'refuse', code: 'E_HOST' });
    renderSettingsPage('preferences');
    if (method === 'clearBrowserCache') {
      fireEvent.press(await screen.findByTestId(ids.preferencesRow('clear-browser-cache')));
      fireEvent.press(await screen.findByTestId(`${ids.confirmDialog}-primary`));
    } else {
      fireEvent.press(await screen.findByTestId(ids.preferencesRow('language')));
    }
    expect(await screen.findByText(ERROR)).toBeOnTheScreen();
  });
});

describe('the theme, app icon and currency screens', () => {
  it('lists System, Light and Dark and stores the choice', async () => {
    renderSettingsPage('theme');
    await waitFor(() => expect(screen.getByTestId(`${ids.themeRow('system')}-radio`)).toHaveProp('accessibilityState', expect.objectContaining({ checked: true })));
    expect(['system', 'light', 'dark'].map((mode) => screen.getByTestId(ids.themeRow(mode)))).toHaveLength(3);
    expect(screen.getByTestId(ids.themeRow('light'))).toHaveTextContent('Light', { exact: false });
    fireEvent.press(screen.getByTestId(ids.themeRow('dark')));
    await waitFor(() => expect(page().sim.preferences.themeMode).toBe('dark'));
  });

  it('offers the five named icons (not the unknown one) and stores the choice', async () => {
    renderSettingsPage('appIcon');
    expect(await screen.findByTestId(ids.appIconRow('season'))).toHaveTextContent('Lunar', { exact: false });
    expect(screen.queryByTestId(ids.appIconRow('retro_2019'))).toBeNull();
    for (const id of ['default', 'mivra_blue', 'mivra_gray', 'dark_mode']) expect(screen.getByTestId(ids.appIconRow(id))).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId(ids.appIconRow('mivra_blue')));
    await waitFor(() => expect(page().sim.preferences.appIcon).toBe('mivra_blue'));
  });

  it('draws logos only for the three crypto currencies and stores a choice', async () => {
    renderSettingsPage('currency');
    await screen.findByTestId(ids.currencyRow('BTC'));
    for (const code of ['BTC', 'ETH', 'BNB']) expect(screen.getByTestId(`${ids.currencyRow(code)}-logo`)).toBeOnTheScreen();
    for (const code of ['USD', 'EUR']) expect(screen.queryByTestId(`${ids.currencyRow(code)}-logo`)).toBeNull();
    fireEvent.press(screen.getByTestId(ids.currencyRow('EUR')));
    await waitFor(() => expect(page().sim.preferences.currencyCode).toBe('EUR'));
  });

  it('keeps a currency choice when a read that started before it answers the old one', async () => {
    renderSettingsPage('currency');
    const checked = (code: string) => screen.getByTestId(`${ids.currencyRow(code)}-radio`).props.accessibilityState?.checked === true;
    await waitFor(() => expect(checked('USD')).toBe(true));
    void getQueryClient().refetchQueries({ queryKey: settingsQueryKeys.preferences() });
    fireEvent.press(screen.getByTestId(ids.currencyRow('ETH')));
    await waitFor(() => expect(page().sim.preferences.currencyCode).toBe('ETH'));
    // Once every read and write has settled, the choice is still the one on screen.
    await waitFor(() => expect(getQueryClient().isFetching() + getQueryClient().isMutating()).toBe(0));
    await act(async () => undefined);
    // The cache tells the screen on a later tick; a stale read left in place would keep USD for good.
    await waitFor(() => expect(checked('ETH')).toBe(true));
    expect(checked('USD')).toBe(false);
  });

  it('puts the host currency back with the error toast when the host refuses it', async () => {
    page().sim.queueFault('NativePreferencesModule', 'setCurrency', { kind: 'refuse', code: 'E_HOST' });
    renderSettingsPage('currency');
    fireEvent.press(await screen.findByTestId(ids.currencyRow('ETH')));
    expect(await screen.findByText(ERROR)).toBeOnTheScreen();
    await waitFor(() => expect(screen.getByTestId(`${ids.currencyRow('USD')}-radio`)).toHaveProp('accessibilityState', expect.objectContaining({ checked: true })));
  });
});
