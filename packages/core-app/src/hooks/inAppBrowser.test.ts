import { renderHook } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { type HostSim, installHostSim } from '@mivrawallet/host-sim';

import { type BrowserLinkMode, isBrowsableUrl, openBrowserLink, openExternalBrowser, openInAppBrowser, useInAppBrowser } from './inAppBrowser';

const settle = () => new Promise<void>((resolve) => setImmediate(resolve));

let host: HostSim;
let openURL: jest.SpyInstance;

beforeEach(() => {
  host = installHostSim();
  // The platform's module is a shared mock: start each test from no calls.
  openURL = jest.spyOn(Linking, 'openURL').mockClear().mockResolvedValue(true);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => host.uninstall());

const inAppOpens = () => host.calls.of('openURLInBrowser');

/** Everything written to the console, as one text. */
const logged = () => JSON.stringify([...jest.mocked(console.warn).mock.calls, ...jest.mocked(console.error).mock.calls]);

describe('isBrowsableUrl', () => {
  it.each<[unknown, boolean]>([
    ['https://mivrawallet.com/earn', true],
    ['http://example.org', true],
    ['https://mivrawallet.com/a b', false],
    ['https://mivrawallet.com/\u0000x', false],
    ['HTTPS://MIVRAWALLET.COM', true],
    ['\thttps://mivrawallet.com\n', true],
    ['mailto:support@mivrawallet.com', false],
    ['javascript:alert(1)', false],
    ['wc:7f6e@2?relay-protocol=irn&symKey=587d5484ce', false],
    ['mivrawallet://swap', false],
    ['https://', false],
    ['https:mivrawallet.com', false],
    ['//mivrawallet.com', false],
    ['', false],
    ['   ', false],
    [undefined, false],
    [42, false],
  ])('%p → %p', (value, expected) => {
    expect(isBrowsableUrl(value)).toBe(expected);
  });
});

/** Links that only look like web links: no host, or characters that hide what the host or path is. */
const DISGUISED_LINKS: readonly (readonly [string, string])[] = [
  ['no host', 'https://'],
  ['only a path after the scheme', 'https:///mivrawallet.com'],
  ['a blank as the host', 'https:// /x'],
  ['a newline inside', 'https://mivrawallet.com/a\nb'],
  ['a tab inside', 'https://mivrawallet.com/\tx'],
  ['a NUL in the host', 'https://mivrawallet.com\u0000.evil.example/'],
  ['a right-to-left override in the path', 'https://evil.example/\u202Emoc.tellawarvim'],
  ['a right-to-left override in the host', 'https://\u202Emoc.elpmaxe.evil'],
  ['a zero-width space in the host', 'https://mivra\u200Bwallet.com/'],
  ['a zero-width joiner in the path', 'https://mivrawallet.com/ea\u200Drn'],
  ['a byte-order mark inside', 'https://mivrawallet.com/\uFEFFx'],
  ['a left-to-right isolate', 'https://mivrawallet.com/\u2066x\u2069'],
  ['a backslash before an at sign', 'https://evil.example\\@mivrawallet.com/'],
  ['an escaped host', 'https://mivrawallet%2ecom/'],
];

describe('links that only look like web links', () => {
  it.each(DISGUISED_LINKS)('refuses %s in both browsers', async (_case, link) => {
    expect(isBrowsableUrl(link)).toBe(false);
    expect(openInAppBrowser(link)).toBe(false);
    expect(openExternalBrowser(link)).toBe(false);
    await settle();
    expect(inAppOpens()).toHaveLength(0);
    expect(openURL).not.toHaveBeenCalled();
  });
});

describe('openInAppBrowser', () => {
  it('hands the trimmed web URL to the host browser', () => {
    expect(openInAppBrowser('  https://mivrawallet.com/earn  ')).toBe(true);
    expect(inAppOpens()).toEqual([['https://mivrawallet.com/earn']]);
  });

  it.each(['mailto:support@mivrawallet.com', 'javascript:alert(1)', 'file:///etc/hosts'])('refuses %s and says so', (url) => {
    expect(openInAppBrowser(url)).toBe(false);
    expect(inAppOpens()).toHaveLength(0);
    expect(console.warn).toHaveBeenCalledWith('[warn]', '[in-app-browser] refused non-web url', expect.any(String));
  });

  it('logs a refused pairing link by its scheme only, never its key', () => {
    openInAppBrowser('wc:7f6e@2?relay-protocol=irn&symKey=587d5484ce');

    expect(console.warn).toHaveBeenCalledWith('[warn]', '[in-app-browser] refused non-web url', 'wc:…');
    expect(logged()).not.toContain('587d5484ce');
  });

  it('reports false when the host has no in-app browser', () => {
    host.uninstall();

    expect(openInAppBrowser('https://mivrawallet.com')).toBe(false);
    expect(console.error).toHaveBeenCalledWith('[error]', '[in-app-browser] openURLInBrowser failed', 'https://mivrawallet.com', expect.any(String));
  });
});

describe('openExternalBrowser', () => {
  it('hands the trimmed web URL to the system at once', async () => {
    expect(openExternalBrowser(' https://example.org/x ')).toBe(true);
    await settle();
    expect(openURL).toHaveBeenCalledWith('https://example.org/x');
  });

  it('reports true and logs a later failure without the query of the URL', async () => {
    openURL.mockRejectedValueOnce(new Error('no browser'));

    expect(openExternalBrowser('https://example.org/reset?token=s3cr3t#frag')).toBe(true);
    await settle();

    expect(console.error).toHaveBeenCalledWith('[error]', '[in-app-browser] Linking.openURL failed', 'https://example.org/reset', 'no browser');
    expect(logged()).not.toMatch(/s3cr3t|frag/);
  });

  it('refuses a link that is not a web link', async () => {
    expect(openExternalBrowser('tel:+123')).toBe(false);
    await settle();
    expect(openURL).not.toHaveBeenCalled();
  });
});

describe('openBrowserLink and useInAppBrowser', () => {
  it.each<[BrowserLinkMode | undefined, number, number]>([
    [undefined, 1, 0],
    ['inApp', 1, 0],
    ['external', 0, 1],
  ])('mode %p opens in app %i time(s) and outside %i time(s)', async (mode, inApp, outside) => {
    expect(openBrowserLink('https://mivrawallet.com', mode)).toBe(true);
    await settle();
    expect(inAppOpens()).toHaveLength(inApp);
    expect(openURL).toHaveBeenCalledTimes(outside);
  });

  it('gives one shared frozen record', () => {
    const first = renderHook(() => useInAppBrowser()).result.current;
    const second = renderHook(() => useInAppBrowser()).result.current;
    expect(second).toBe(first);
    expect(Object.isFrozen(first)).toBe(true);
    expect(first.openBrowserLink).toBe(openBrowserLink);
  });
});
