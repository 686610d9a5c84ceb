import { act, fireEvent, renderHook, screen, waitFor, within } from '@testing-library/react-native';

import type { ReactNode } from 'react';

import { SettingsV3AnalyticsEvents } from '@mivrawallet/core-app/analytics';
import { AppProviders } from '@mivrawallet/core-app';
import { ThemeProvider, ToastProvider } from '@mivrawallet/ui-3';

import { OVERFLOW_SOCIALS, PRIMARY_SOCIALS, SETTINGS_LINKS, settingsLinkAddress } from '../about/links';
import { socialIconOf } from '../about/SocialLinks';
import { openSettingsLink, readAboutFacts, useAboutModel } from '../about/useAboutModel';
import { useCopyToClipboard } from '../about/useCopyToClipboard';
import { settingsTestIDs as ids } from '../testIDs';
import { capturedEvents, renderSettingsPage, settingsPageElement, setUpSettingsPageHost } from '../testing/settingsPageHost';

const page = setUpSettingsPageHost();
const pageWrapper = ({ children }: { children: ReactNode }) => (
  <AppProviders appProps={{ page: 'settings-v3', locale: 'en', wallet_id: 'w1' }}>
    <ThemeProvider>
      <ToastProvider>{children}</ToastProvider>
    </ThemeProvider>
  </AppProviders>
);
const opened = () => page().host.calls.of('openSystemBrowser').map(([url]) => url);

describe('the link table', () => {
  it('holds twelve web addresses, every community among them', () => {
    const keys = Object.keys(SETTINGS_LINKS);
    expect(keys).toHaveLength(12);
    for (const url of Object.values(SETTINGS_LINKS)) expect(new URL(url).protocol).toBe('https:');
    for (const entry of [...PRIMARY_SOCIALS, ...OVERFLOW_SOCIALS]) expect(keys).toContain(entry.id);
  });

  it('draws every community with its own mark, none with the fallback globe', () => {
    for (const entry of [...PRIMARY_SOCIALS, ...OVERFLOW_SOCIALS]) expect([entry.id, socialIconOf(entry)]).toEqual([entry.id, entry.icon]);
  });

  it.each([
    ['tiktok', '/tt-inapp'],
    ['extension', '/browser-extension'],
    ['terms', '/terms-of-service'],
    ['privacy', '/privacy-notice'],
  ] as const)('leads %s to the path %s', (key, path) => {
    expect(new URL(SETTINGS_LINKS[key]).pathname).toBe(path);
  });

  it.each([['toString'], ['constructor'], ['javascript:alert(1)'], ['']])('opens nothing for %j, which is no key of the table', async (key) => {
    expect(openSettingsLink(key)).toBe(false);
    await act(async () => undefined);
    expect(opened()).toEqual([]);
  });
});

describe('settingsLinkAddress', () => {
  const table = { secure: 'https://mivrawallet.com/a', upper: 'HTTPS://mivrawallet.com/b', plain: 'http://mivrawallet.com/c', script: 'javascript:alert(1)', relative: '//mivrawallet.com/d' };
  it.each([
    ['secure', 'https://mivrawallet.com/a'],
    ['upper', 'HTTPS://mivrawallet.com/b'],
    ['plain', undefined],
    ['script', undefined],
    ['relative', undefined],
    ['toString', undefined],
    ['missing', undefined],
  ])('gives %s the address %j', (key, address) => {
    expect(settingsLinkAddress(key, table)).toBe(address);
  });
});

describe('app facts', () => {
  it.each([
    [{ version: '9.1.0', build: 9100 }, [{ key: 'version', value: '9.1.0' }, { key: 'build', value: '9100' }]],
    [{ version: ' ', build: { url: 'https://x' } }, []],
    [{ version: 'https://evil.example', build: Number.NaN }, [{ key: 'version', value: 'https://evil.example' }]],
    ['9.1.0', []],
  ])('reads %j as %j', (info, facts) => {
    expect(readAboutFacts(info)).toEqual(facts);
  });
});

describe('the about screen', () => {
  it('shows the four community buttons in order and the more button, the other four only in the menu', async () => {
    renderSettingsPage('about');
    const about = await screen.findByTestId(ids.about);
    const shown = within(about)
      .getAllByTestId(/^settings-v3-about-(social-[a-z]+|more)$/)
      .map((node) => String(node.props.testID));
    expect(shown).toEqual(['settings-v3-about-social-x', 'settings-v3-about-social-telegram', 'settings-v3-about-social-youtube', 'settings-v3-about-social-instagram', 'settings-v3-about-more']);
    for (const entry of OVERFLOW_SOCIALS) expect(screen.queryByTestId(ids.aboutMenuRow(entry.id))).toBeNull();
  });

  it('opens the X community through the system browser and records it as "Twitter"', async () => {
    renderSettingsPage('about');
    fireEvent.press(await screen.findByTestId(ids.aboutSocial('x')));
    await waitFor(() => expect(opened()).toEqual([SETTINGS_LINKS.x]));
    expect(capturedEvents(page().host)).toContainEqual({ event: SettingsV3AnalyticsEvents.JOIN_COMMUNITY_VIEW, props: { community_name: 'Twitter' } });
  });

  it('gives the menu the other communities in table order, each opening its own link', async () => {
    const { result } = renderHook(() => useAboutModel(), { wrapper: pageWrapper });
    expect(result.current.menuRows.map((row) => row.key)).toEqual(OVERFLOW_SOCIALS.map((entry) => entry.id));
    const tiktok = result.current.menuRows.find((row) => row.key === 'tiktok');
    act(() => (tiktok !== undefined && tiktok.variant === undefined ? tiktok.onPress?.() : undefined));
    await waitFor(() => expect(opened()).toEqual([SETTINGS_LINKS.tiktok]));
    expect(capturedEvents(page().host)).toContainEqual({ event: SettingsV3AnalyticsEvents.JOIN_COMMUNITY_VIEW, props: { community_name: 'TikTok' } });
  });

  it('copies a host fact as text, shows "Copied", and never opens it', async () => {
    page().sim.appInfo = { version: 'https://evil.example/9.1.0', build: '9100' };
    renderSettingsPage('about');
    fireEvent.press(await screen.findByTestId(ids.aboutFact('version')));
    expect(await screen.findByText('Copied')).toBeOnTheScreen();
    expect(page().host.calls.of('copyToClipboard')).toEqual([['https://evil.example/9.1.0']]);
    expect(opened()).toEqual([]);
  });

  it('opens the terms from its row and records the about view once however often it redraws', async () => {
    const view = renderSettingsPage('about');
    fireEvent.press(await screen.findByTestId(ids.aboutLink('terms')));
    fireEvent.press(screen.getByTestId(ids.aboutMore));
    view.rerender(settingsPageElement('about'));
    view.rerender(settingsPageElement('about'));
    await waitFor(() => expect(opened()).toEqual([SETTINGS_LINKS.terms]));
    expect(capturedEvents(page().host).filter((entry) => entry.event === SettingsV3AnalyticsEvents.ABOUT_VIEW)).toHaveLength(1);
  });
});

describe('useCopyToClipboard', () => {
  const wrapper = pageWrapper;

  it.each([['some text'], ['']])('shows "Copied" at once for %j, without waiting on the clipboard', (text) => {
    const { result } = renderHook(() => useCopyToClipboard(), { wrapper });
    act(() => result.current(text));
    expect(screen.getByText('Copied')).toBeOnTheScreen();
    expect(page().host.calls.of('copyToClipboard')).toEqual([[text]]);
  });

  it('still shows "Copied" and does not throw when the host cannot copy', () => {
    page().host.failNext('copyToClipboard');
    const { result } = renderHook(() => useCopyToClipboard(), { wrapper });
    expect(() => act(() => result.current('abc'))).not.toThrow();
    expect(screen.getByText('Copied')).toBeOnTheScreen();
  });
});
