/*
 * Checks which links search passes to the host and in what exact form, by reading back the calls
 * the simulated host recorded.
 */
import { installHostSim, type HostSim } from '@mivrawallet/host-sim';

import { navigationService } from './navigationService';

let host: HostSim;
beforeEach(() => {
  host = installHostSim();
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.restoreAllMocks();
  host.uninstall();
});

describe('opening a web page from search', () => {
  it('hands a web link to the in-app browser', () => {
    // The spaces around the address are gone by the time the host receives it.
    expect(navigationService.openWebPage(' https://swap.example/app ')).toBe(true);
    expect(host.calls.of('openURLInBrowser')).toEqual([['https://swap.example/app']]);
  });

  it.each(['javascript:alert(1)', 'file:///etc/passwd', 'mivra://react_native?page=send', ''])('refuses %j, as a stored dApp address may be anything', (url) => {
    expect(navigationService.openWebPage(url)).toBe(false);
    // The false result alone would not show that nothing was opened, so the recorded calls are
    // checked too.
    expect(host.calls.of('openURLInBrowser')).toEqual([]);
  });
});

describe('opening the developer portal', () => {
  it.each<[string, boolean, string]>([
    ['a development build opens its own developer menu', true, 'mivra://react_native?module=MivraWalletApp&page=dev-menu'],
    ['a release build, which has no developer pages, opens the host’s portal', false, 'mivra://developer_portal'],
  ])('%s', (_label, isDevBuild, link) => {
    // The build kind is passed in because the default comes from __DEV__, which would give both
    // rows the same answer.
    navigationService.openDeveloperPortal(isDevBuild);
    expect(host.calls.of('handleDeeplink')).toEqual([[link]]);
  });
});
