/*
 * Checks where a banner's link ends up: web links in the browser, `mivra:` links at the deeplink
 * handler, and others nowhere, with a warning. Outcomes are read from the calls the simulated host
 * recorded and from a silenced `console.warn`.
 */
import { installHostSim, type HostSim } from '@mivrawallet/host-sim';

import { openContextualBannerLink } from './openContextualBannerLink';

/** A dropped link is logged by its scheme only. */
const schemeOfWeb = (link: string) => (link.startsWith('https') ? 'https' : 'http');

let host: HostSim;
let warnings: jest.SpyInstance;

beforeEach(() => {
  host = installHostSim();
  warnings = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => host.uninstall());

describe('openContextualBannerLink', () => {
  it.each([
    ['https://mivrawallet.com/learn?x=1', 'openURLInBrowser'],
    ['http://example.test/page', 'openURLInBrowser'],
    ['mivra://swap', 'handleDeeplink'],
    ['mivra://react_native?module=MivraWalletApp&page=earn', 'handleDeeplink'],
  ])('%s goes to %s', (link, method) => {
    openContextualBannerLink(link);
    // Joining the calls of both methods shows that the link was handed over exactly once; the last
    // expectation then says to which of them.
    const opened = [...host.calls.of('openURLInBrowser'), ...host.calls.of('handleDeeplink')];
    expect(opened).toEqual([[link]]);
    expect(host.calls.of(method)).toEqual([[link]]);
  });

  // The scheme is logged in lower case, even for the upper-case link, which is dropped too. Text
  // without a colon has no scheme and logs as (none). The rest of the link stays out of the
  // warning.
  it.each([
    ['javascript:alert(1)', 'javascript'],
    ['intent://scan#Intent;scheme=zxing;end', 'intent'],
    ['file:///data/app/secret.db', 'file'],
    ['tel:+15550100', 'tel'],
    ['HTTPS://EXAMPLE.TEST', 'https'],
    ['swap', '(none)'],
    ['', '(none)'],
  ])('drops %p and logs only its scheme', (link, scheme) => {
    openContextualBannerLink(link);
    expect(host.calls.of('openURLInBrowser')).toEqual([]);
    expect(host.calls.of('handleDeeplink')).toEqual([]);
    expect(warnings).toHaveBeenCalledWith('[warn]', '[ContextualBanners] link dropped: scheme not followed', scheme);
  });

  // These begin with a web scheme, so they are dropped with a different message. URL parsers
  // commonly strip tabs and newlines, and in web links they read a backslash as a slash. In the
  // last case that makes the host the name before the at sign, not the one after it.
  it.each([
    ['no host', 'https://'],
    ['a blank as the host', 'https:// /x'],
    ['a newline inside', 'https://mivrawallet.com/learn\nmore'],
    ['a tab inside', 'https://mivrawallet.com/\tx'],
    ['a NUL inside', 'https://mivrawallet.com\u0000.evil.example/'],
    ['a trailing newline', 'https://mivrawallet.com/learn\n'],
    ['a right-to-left override', 'https://evil.example/\u202Emoc.tellawarvim'],
    ['a zero-width space in the host', 'https://mivra\u200Bwallet.com/'],
    ['a backslash before an at sign', 'http://evil.example\\@mivrawallet.com/'],
  ])('drops a link that only starts like a web link: %s', (_case, link) => {
    openContextualBannerLink(link);
    expect(host.calls.of('openURLInBrowser')).toEqual([]);
    expect(host.calls.of('handleDeeplink')).toEqual([]);
    expect(warnings).toHaveBeenCalledWith('[warn]', '[ContextualBanners] link dropped: not a web link', schemeOfWeb(link));
  });

  it('logs a host that cannot open the browser instead of throwing into the tap', () => {
    // A throwing recorder makes the host call itself fail. The error must end in the log, since
    // the caller is a tap handler.
    jest.spyOn(host.calls, 'record').mockImplementation(() => {
      throw new Error('no browser');
    });
    expect(() => openContextualBannerLink('https://example.test')).not.toThrow();
    expect(warnings).toHaveBeenCalledWith('[warn]', '[ContextualBanners] opening the link failed:', expect.any(Error));
  });
});
