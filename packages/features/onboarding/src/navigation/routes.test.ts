/*
 * Covers how outside page properties become the onboarding's first screen, and how the page root
 * reads the theme and page name. In each table, unknown or wrongly typed input must fall back to a
 * default instead of throwing.
 */
import { initialThemeMode, onboardingPageProps } from '../Onboarding';
import { resolveInitialRoute } from './routes';

describe('the first screen from the page properties', () => {
  // A step of 42 is dropped as non-text before the route lookup, while 'wallet-list' is text but
  // not a route of this stack. Both open the walkthrough, and the `storeKey` beside 'wallet-list'
  // is dropped too.
  it.each([
    [undefined, { name: 'walkthrough', params: {} }],
    [{}, { name: 'walkthrough', params: {} }],
    [{ step: 'import-select-method' }, { name: 'import-select-method', params: {} }],
    [{ step: 'referral', code: 'FRIEND7', storeKey: 'w1' }, { name: 'referral', params: { code: 'FRIEND7', storeKey: 'w1' } }],
    // Only text properties travel to the screen.
    [{ step: 'name-wallet', storeKey: 'w1', mode: { nested: true }, offerClaim: true }, { name: 'name-wallet', params: { storeKey: 'w1' } }],
    [{ step: 'wallet-list', storeKey: 'w1' }, { name: 'walkthrough', params: {} }],
    [{ step: 42 }, { name: 'walkthrough', params: {} }],
  ])('%j opens %j', (pageProps, expected) => {
    expect(resolveInitialRoute(pageProps)).toEqual(expected);
  });
});

describe('the page root’s reading of the host’s properties', () => {
  // The match is exact and case-sensitive, so 'Dark' falls back to 'system' like a missing value.
  it.each([
    ['light', 'light'],
    ['dark', 'dark'],
    ['system', 'system'],
    ['Dark', 'system'],
    [undefined, 'system'],
    [1, 'system'],
  ])('app_theme %j starts the theme in %s', (appTheme, mode) => {
    expect(initialThemeMode(appTheme)).toBe(mode);
  });

  // Properties reach the navigator only under the onboarding's own page name; a `step` sent with
  // 'home' is ignored.
  it.each([
    ['onboarding', { step: 'referral' }, { step: 'referral' }],
    ['home', { step: 'referral' }, undefined],
    [undefined, { step: 'referral' }, undefined],
  ])('page %j with %j gives the navigator %j', (page, pageProps, expected) => {
    expect(onboardingPageProps(page, pageProps)).toEqual(expected);
  });
});
