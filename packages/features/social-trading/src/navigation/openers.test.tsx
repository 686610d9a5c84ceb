/*
 * Tests the openers that leave the social screens, and the hooks for the design flag and the
 * visibility page. Each test first calls start, which installs a simulated host with chosen flags,
 * then runs an opener and looks at where the request ended: a link handed to the host, a navigate
 * call on the parent stack, or an opened asset page. The host is uninstalled after each test, so
 * flags and recorded calls do not carry over.
 */
import { render, screen } from '@testing-library/react-native';
import { useContext } from 'react';
import { Text } from 'react-native';

import { type HostSim, SimAssetDetailsModule, installHostSim } from '@mivrawallet/host-sim';

import { SocialVisibilityPageContext, useNewSocialDesign, useSocialVisibilityPage } from './design';
import { openEditProfile, openFeedToken, openPerpsMarket, openSwap, type SocialNavigation } from './openers';

let host: HostSim;
let details: SimAssetDetailsModule;

/**
 * Must run before an opener or the probe, which read flags and native modules from this host. The
 * asset details module is built on the host, so it is installed second.
 */
function start(flags: Record<string, boolean> = {}): void {
  host = installHostSim({ featureFlags: flags });
  details = new SimAssetDetailsModule(host).install();
}

afterEach(() => host.uninstall());

/**
 * Each recorded call is a list of arguments, and the link is the first of them.
 */
const links = (): readonly unknown[] => host.calls.of('handleDeeplink').map(([url]) => url);

/**
 * Without a parent, getParent returns undefined, as it does for a navigator at the root. The mock
 * is returned in both cases so a test can also check that it stayed unused.
 */
function navigationWith(parent: boolean): { navigation: SocialNavigation; navigate: jest.Mock } {
  const navigate = jest.fn();
  return { navigate, navigation: { getParent: () => (parent ? { navigate } : undefined) } };
}

const PERPS = 'mivra://react_native?module=hyperliquid&page=hyperliquid&edgeToEdge=true';

describe('openPerpsMarket', () => {
  it.each([
    ['no side', undefined, `${PERPS}&coin=BTC&provider=hyperliquid`],
    ['long', 'long', `${PERPS}&coin=BTC&provider=hyperliquid&side=long`],
    ['short', 'short', `${PERPS}&coin=BTC&provider=hyperliquid&side=short`],
    ['an action', 'close', `${PERPS}&coin=BTC&provider=hyperliquid&action=close`],
  ])('hands the host the market link with %s', (_name, side, link) => {
    // The flags that move the swap into the shared stack are on, yet the market still goes out as
    // a link: this opener looks at no flag.
    start({ mobile_shared_rn_providers: true, react_native_swaps_enabled: true });
    openPerpsMarket('BTC', 'hyperliquid', side);
    expect(links()).toEqual([link]);
  });

  it('lower-cases a venue prefix and encodes the coin and the venue', () => {
    start();
    // Only the part before the colon is lower-cased, so 'Gold' keeps its capital. The space in the
    // venue goes out as %20.
    openPerpsMarket('XYZ:Gold', 'a b');
    expect(links()).toEqual([`${PERPS}&coin=${encodeURIComponent('xyz:Gold')}&provider=a%20b`]);
  });
});

describe('openSwap', () => {
  const TOKEN = 'c60_t0xAbC';
  const BOTH = { mobile_shared_rn_providers: true, react_native_swaps_enabled: true };

  // The side decides which route parameter carries the token, and the empty link list shows that
  // the host was not asked as well.
  it.each([
    ['buy', { toTokenId: TOKEN }],
    ['sell', { fromTokenId: TOKEN }],
  ] as const)('with both flags on, %s goes to the parent stack with its route parameter', (side, params) => {
    start(BOTH);
    const { navigation, navigate } = navigationWith(true);
    openSwap(navigation, side, TOKEN);
    expect(navigate).toHaveBeenCalledWith('swap', params);
    expect(links()).toEqual([]);
  });

  // Two separate ways to the link. In the first row the flags allow the stack and the opener
  // itself falls back for want of a parent; in the second a parent is there, so only the missing
  // flag keeps navigate unused.
  it.each([
    ['both flags on but no parent', BOTH, false, 'buy', `mivra://swap?to=${TOKEN}&selectTab=false`],
    ['a flag off', { mobile_shared_rn_providers: true }, true, 'sell', `mivra://swap?from=${TOKEN}&selectTab=false`],
  ] as const)('with %s, hands the host the link', (_name, flags, parent, side, link) => {
    start(flags);
    const { navigation, navigate } = navigationWith(parent);
    openSwap(navigation, side, TOKEN);
    expect(navigate).not.toHaveBeenCalled();
    expect(links()).toEqual([link]);
  });

  it('opens nothing for a token id that is no asset id', () => {
    // Flags and parent are all in place, so nothing but the id check can stop this call.
    start(BOTH);
    // The spy counts the warning and keeps it out of the test output.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { navigation, navigate } = navigationWith(true);
    openSwap(navigation, 'buy', '../../etc');
    expect(navigate).not.toHaveBeenCalled();
    expect(links()).toEqual([]);
    expect(warn).toHaveBeenCalledTimes(1);
    warn.mockRestore();
  });
});

describe('openEditProfile', () => {
  const EDIT = 'mivra://react_native?module=MivraWalletApp&page=wallet-management&screen=edit-profile';

  // The route always gets the editor screen; the focus goes along as given, even when undefined.
  it.each([
    ['a focus', 'avatar', { screen: 'edit-profile', focus: 'avatar' }],
    ['no focus', undefined, { screen: 'edit-profile', focus: undefined }],
  ])('with the flag on and %s, navigates the parent to the editor', (_name, focus, params) => {
    start({ mobile_shared_rn_providers: true });
    const { navigation, navigate } = navigationWith(true);
    openEditProfile(navigation, focus);
    expect(navigate).toHaveBeenCalledWith('wallet-management', params);
  });

  // A focus adds &focus=bio to the link, while an undefined one leaves the base link as it is.
  it.each([
    ['flag off, focus', {}, true, 'bio', `${EDIT}&focus=bio`],
    ['flag off, no focus', {}, true, undefined, EDIT],
    ['no parent', { mobile_shared_rn_providers: true }, false, undefined, EDIT],
  ])('with %s, hands the host the link', (_name, flags, parent, focus, link) => {
    start(flags);
    const { navigation, navigate } = navigationWith(parent);
    openEditProfile(navigation, focus);
    expect(navigate).not.toHaveBeenCalled();
    expect(links()).toEqual([link]);
  });
});

describe('openFeedToken', () => {
  it('records the click, then opens the asset details with the symbol', () => {
    start();
    const track = jest.fn();
    // The props sent to analytics use asset_id, while the asset page gets the symbol as
    // assetSymbol.
    openFeedToken({ assetId: 'c60_t0xabc', symbol: 'PEPE', analytics: { isEnabled: true, track } });
    expect(track).toHaveBeenCalledWith({ event: 'social_feed_trade_clicked', props: { asset_id: 'c60_t0xabc', symbol: 'PEPE' } });
    expect(details.opened).toEqual([{ assetId: 'c60_t0xabc', options: { assetSymbol: 'PEPE' } }]);
  });

  // 'c60_t' stops where the accepted 'c60_t0xabc' goes on. The id is checked before tracking, so a
  // refused row leaves no click event, just one warning.
  it.each(['', 'javascript:alert(1)', 'c60_t', 'cxyz'])('opens nothing and records nothing for %j', (assetId) => {
    start();
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const track = jest.fn();
    openFeedToken({ assetId, symbol: 'X', analytics: { isEnabled: true, track } });
    expect(details.opened).toEqual([]);
    expect(track).not.toHaveBeenCalled();
    expect(warn).toHaveBeenCalledTimes(1);
    warn.mockRestore();
  });
});

describe('design and visibility', () => {
  // Prints page, flag and raw context value joined by colons, so one text shows that the hook and
  // the context agree.
  function Probe() {
    return <Text testID="probe">{`${useSocialVisibilityPage()}:${String(useNewSocialDesign())}:${useContext(SocialVisibilityPageContext)}`}</Text>;
  }

  it('reads "social" without a provider and the flag at render', () => {
    start({ mobile_social_new_profile_enabled: true });
    render(<Probe />);
    expect(screen.getByTestId('probe')).toHaveTextContent('social:true:social');
  });

  it('reads the page a provider names, and a flag turned off on the next render', () => {
    start({ mobile_social_new_profile_enabled: true });
    const view = render(
      <SocialVisibilityPageContext.Provider value="home">
        <Probe />
      </SocialVisibilityPageContext.Provider>,
    );
    // Setting the flag notifies no component. The new text appears because the rerender below runs
    // the hook again.
    host.featureFlags.set('mobile_social_new_profile_enabled', false);
    view.rerender(
      <SocialVisibilityPageContext.Provider value="home">
        <Probe />
      </SocialVisibilityPageContext.Provider>,
    );
    expect(screen.getByTestId('probe')).toHaveTextContent('home:false:home');
  });
});
