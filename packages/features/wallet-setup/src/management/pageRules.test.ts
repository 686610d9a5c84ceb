/*
 * Checks how page properties turn into a first screen with its parameters, and by which way
 * another page gets opened. The screen and parameter cases are plain input and output tables. The
 * navigation cases run against a host simulator, installed before each test and uninstalled after
 * it, whose recorded calls show which links were handed over and in what order. A fake parent
 * navigation stands in for the shared stack, so a test can tell a push inside it from a deep link.
 */
import { installHostSim, type HostSim } from '@mivrawallet/host-sim';

import { openRootPage, openTradingProfile, openUsernameClaim, pagePropsFor, resolveInitialParams, resolveInitialScreen } from './pageRules';

let host: HostSim;
beforeEach(() => {
  host = installHostSim();
});
afterEach(() => host.uninstall());

/**
 * Keeps the link of each handleDeeplink call, so comparing the whole list also catches a link
 * opened once too often.
 */
const deeplinks = () => host.calls.all().filter((call) => call.method === 'handleDeeplink').map((call) => call.args[0]);

describe('the first screen', () => {
  // Non-texts fail the type check, and 'Manage-Account' fails because the key lookup is
  // case-sensitive. 'creating-profile' is a known key, yet it is swapped for the screen before it.
  it.each([
    [undefined, 'wallet-list'],
    [7, 'wallet-list'],
    ['Manage-Account', 'wallet-list'],
    ['settings', 'wallet-list'],
    ['creating-profile', 'create-username'],
    ['private-key', 'private-key'],
    ['import-view-only', 'import-view-only'],
  ])('%p opens %p', (screen, expected) => {
    expect(resolveInitialScreen(screen)).toBe(expected);
  });

  // An empty storeKey is dropped, not passed on as ''. Only the text 'true' sets focusBackup, so
  // even the boolean true gives false.
  it.each([
    ['manage-account', { storeKey: '', focusBackup: 'true' }, { focusBackup: true }],
    ['manage-account', { storeKey: 'k1', focusBackup: 'yes' }, { storeKey: 'k1', focusBackup: false }],
    ['manage-account', { storeKey: 'k1', focusBackup: true }, { storeKey: 'k1', focusBackup: false }],
    ['edit-profile', { storeKey: 'k1', focus: 'name' }, { storeKey: 'k1' }],
    ['edit-profile', { storeKey: 'k1', focus: 'bio' }, { storeKey: 'k1', focus: 'bio' }],
    ['secret-phrase', { storeKey: 'k2', focusBackup: 'true' }, { storeKey: 'k2' }],
    ['wallet-list', { storeKey: 'k1', focusBackup: 'true' }, undefined],
  ] as const)('%s with %j gets %j', (screen, props, expected) => {
    expect(resolveInitialParams(screen, props)).toEqual(expected);
  });

  it('takes the page properties only under its own page name', () => {
    expect(pagePropsFor('onboarding', { screen: 'manage-account' })).toBeUndefined();
    expect(pagePropsFor('wallet-management', { screen: 'manage-account' })).toEqual({ screen: 'manage-account' });
  });
});

describe('opening a sibling page', () => {
  const navigationWith = (parent: { navigate: jest.Mock } | undefined) => ({ getParent: jest.fn(() => parent) });

  it.each([
    [true, 'mivra://react_native?module=MivraWalletApp&page=username-claim&start_x=true&entry=social_profile', { start_x: true, entry: 'social_profile' }],
    [false, 'mivra://react_native?module=MivraWalletApp&page=username-claim&entry=social_profile', { entry: 'social_profile' }],
  ])('startX %p: in the shared stack with its parameters, alone through the link', (startX, link, params) => {
    // With the flag on, the parent decides: the first call pushes the route and adds no link, the
    // second finds no parent and falls back to one. That is why exactly one link is expected after
    // two calls.
    host.setFlag('mobile_shared_rn_providers', true);
    const parent = { navigate: jest.fn() };
    openUsernameClaim(navigationWith(parent), { startX, entry: 'social_profile' });
    expect(parent.navigate).toHaveBeenCalledWith('username-claim', params);
    openUsernameClaim(navigationWith(undefined), { startX, entry: 'social_profile' });
    expect(deeplinks()).toEqual([link]);
  });

  it('with the shared providers off hands the link to the host and never touches the navigation', () => {
    host.setFlag('mobile_shared_rn_providers', false);
    const navigation = navigationWith({ navigate: jest.fn() });
    openRootPage(navigation, 'username-claim', { entry: 'x' }, 'mivra://link');
    expect(navigation.getParent).not.toHaveBeenCalled();
    expect(deeplinks()).toEqual(['mivra://link']);
  });

  it('a trading profile closes this page first, then opens the social page by link', () => {
    openTradingProfile('acc 1', 'sa toshi');
    // Filtering one recorded list, instead of checking two separate mocks, is what lets the next
    // assertion prove the order.
    const calls = host.calls.all().filter((call) => call.method === 'goBack' || call.method === 'handleDeeplink');
    expect(calls.map((call) => call.method)).toEqual(['goBack', 'handleDeeplink']);
    expect(String(calls[1]?.args[0])).toContain('accountId=acc%201');
    expect(String(calls[1]?.args[0])).toContain('username=sa%20toshi');
  });
});
