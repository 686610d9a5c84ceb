/*
 * Checks the pager, the flag that chooses between it and the separate buy and sell pages, and the
 * event sent when the user changes direction. Each case starts with a new onramp harness holding
 * one configured and quoted asset, c60, and with sell screens that only render a text, so the text
 * on screen tells which of them was chosen. Analytics records are collected in the tracked array
 * by the context that Providers supplies.
 */
import { NavigationContainer, type ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { fireEvent, render, renderHook, screen, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { IntlProvider } from 'react-intl';
import { Text } from 'react-native';

import { AnalyticsContext } from '@mivrawallet/core-app/testing';
import { OnrampAnalyticsEvents, SellCryptoAnalyticsEvents, type AnalyticsRecord } from '@mivrawallet/core-app/analytics';
import { RAMP_PAGER_FLAG } from '@mivrawallet/core-app';

import { startOnrampHarness, type OnrampHarness } from '../testing/onrampHarness';
import { BuyFeatureScreen } from '../buy/Buy';
import { buyTestIDs } from '../buy/testIDs';
import { wireQuote } from '../testing';
import { RAMP_HOST_ROUTE, entryPageToMode, rampPagerTestIDs } from './RampHost';
import { RampFeatureScreen, RampOrBuyFeatureScreen, RampOrSellFeatureScreen, useRampPagerEnabled } from './rampSwitch';
import { setRampSellScreens } from './sellSlot';

let harness: OnrampHarness;
let tracked: AnalyticsRecord[];
let undoSell: () => void;

// The harness must be up before the host, configuration and quotes can be set on it, and all of
// that must be in place before a case renders.
beforeEach(async () => {
  harness = await startOnrampHarness();
  harness.host.receiveAddresses.set('60', '0x9858EfFD232B4033E47d90003D41EC34EcaEda94');
  harness.onramp.setConfig('c60', { asset_id: 'c60', currencies: [{ fiat_currency: 'EUR', default_amount: '90' }] });
  // The quote repeats the configured currency and default amount, EUR and 90. Cases that need a
  // loaded buy page wait until its provider row shows Transak.
  harness.onramp.setQuotes('c60', { onramp: { asset_id: 'c60', quotes: [wireQuote('t1', { fiat_money: { currency: 'EUR', amount: 90 } })], payment_categories: [{ id: 'CARD', display_name: 'Card' }] } });
  tracked = [];
  // Neither routes nor switchContext is given, so the pager's stack holds only its own route, and
  // the sell side of a switch event falls back to the ramp context.
  undoSell = setRampSellScreens({
    SellFeatureScreen: () => <Text>sell route</Text>,
    SellScreenRnRevamp: () => <Text>sell root</Text>,
    SellPage: () => <Text>sell page</Text>,
  });
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(async () => {
  // Puts back the registration that was there before the case, so these text screens do not
  // outlive it.
  undoSell();
  jest.restoreAllMocks();
  await harness.close();
});

/**
 * Reads harness and tracked when it renders, so it picks up the values made for the current case.
 * The navigation container is supplied here because the pager's stack navigator needs one and
 * RampFeatureScreen does not bring its own.
 */
function Providers({ children }: { children: ReactNode }) {
  return (
    <harness.wrapper>
      <AnalyticsContext.Provider value={{ isEnabled: true, track: (record) => tracked.push(record) }}>
        <IntlProvider locale="en" defaultLocale="en" messages={{}}>
          <NavigationContainer>{children}</NavigationContainer>
        </IntlProvider>
      </AnalyticsContext.Provider>
    </harness.wrapper>
  );
}

type RouteProps = NativeStackScreenProps<ParamListBase>;
function routeProps(name: string, params?: Record<string, unknown>): RouteProps {
  // A route component reads only its route; the stack's navigation object is not part of what it shows.
  return { route: { key: `${name}-1`, name, params }, navigation: {} } as unknown as RouteProps;
}

describe('entryPageToMode', () => {
  // The comparison is exact and case-sensitive: 'Buy' is not 'buy' and so opens sell, as does an
  // empty page name.
  it.each([
    ['buy', 'buy'],
    ['sell-screen-rn-revamp', 'sell'],
    ['Buy', 'sell'],
    ['', 'sell'],
  ])('%j opens %s', (page, mode) => {
    expect(entryPageToMode(page)).toBe(mode);
  });
});

describe('the switch components', () => {
  it('render exactly the buy feature with the flag off', async () => {
    // The flag has to be set before rendering, since the switch component reads it on its first
    // render and keeps that answer.
    harness.host.setFlag(RAMP_PAGER_FLAG, false);
    const props = routeProps('buy', { assetId: 'c60' });
    const switched = render(<Providers><RampOrBuyFeatureScreen {...props} /></Providers>);
    await waitFor(() => expect(screen.getByTestId(buyTestIDs.providerRow)).toHaveTextContent(/Transak/));
    // Captured while the screen is still mounted, because the tree is gone after unmounting. The
    // first render is then removed so the two do not run side by side on one harness.
    const viaSwitch = switched.toJSON();
    switched.unmount();
    const direct = render(<Providers><BuyFeatureScreen {...props} /></Providers>);
    await waitFor(() => expect(screen.getByTestId(buyTestIDs.providerRow)).toHaveTextContent(/Transak/));
    // Screen ids are random per mounted screen; everything else must match.
    const tree = (json: unknown) => JSON.stringify(json).replace(/"screenId":"[^"]*"/g, '"screenId":"x"');
    expect(tree(viaSwitch)).toBe(tree(direct.toJSON()));
    // Equal trees alone would also pass if both showed the tabs, so their absence is checked
    // separately.
    expect(screen.queryByTestId(rampPagerTestIDs.tab('buy'))).toBeNull();
  });

  it('open the pager in buy mode with the flag on, and the sell route opens it in sell mode', async () => {
    harness.host.setFlag(RAMP_PAGER_FLAG, true);
    const buy = render(<Providers><RampOrBuyFeatureScreen {...routeProps('buy', { assetId: 'c60' })} /></Providers>);
    expect(screen.getByTestId(rampPagerTestIDs.tab('buy')).props.accessibilityState).toEqual({ selected: true });
    buy.unmount();
    // The route has no parameters, so the sell mode here comes from the route name alone: it is
    // passed on as the entry page, and any name other than 'buy' opens sell.
    const sell = render(<Providers><RampOrSellFeatureScreen {...routeProps('sell-screen-rn-revamp')} /></Providers>);
    expect(screen.getByTestId(rampPagerTestIDs.tab('sell')).props.accessibilityState).toEqual({ selected: true });
    expect(screen.getByText('sell page')).toBeOnTheScreen();
    // The pager's buy page, opened without an asset, reads the wallet's networks; leaving drops that read.
    sell.unmount();
  });

  it('show the sell feature with the flag off', () => {
    harness.host.setFlag(RAMP_PAGER_FLAG, false);
    render(<Providers><RampOrSellFeatureScreen {...routeProps('sell-screen-rn-revamp')} /></Providers>);
    expect(screen.getByText('sell route')).toBeOnTheScreen();
  });

  it('read the flag once per mount', () => {
    harness.host.setFlag(RAMP_PAGER_FLAG, false);
    // This instance read false on its first render and must still answer false after the flag
    // turns on and it renders again. The second instance below mounts after the change and so
    // answers true.
    const { result, rerender } = renderHook(() => useRampPagerEnabled());
    harness.host.setFlag(RAMP_PAGER_FLAG, true);
    rerender({});
    expect(result.current).toBe(false);
    expect(renderHook(() => useRampPagerEnabled()).result.current).toBe(true);
  });
});

describe('a direction switch', () => {
  it('sends nothing for the mode already shown, and the buy event with the buy asset when leaving buy', async () => {
    render(<Providers><RampFeatureScreen {...routeProps('buy', { assetId: 'c60' })} /></Providers>);
    // Waits for the loaded buy page first, because the asset expected in the event reaches the
    // pager through the page's token callback.
    await waitFor(() => expect(screen.getByTestId(buyTestIDs.providerRow)).toHaveTextContent(/Transak/));
    // Pressing the tab already shown comes first, so the empty array proves that it sent nothing
    // and the record checked next can only come from the sell press.
    fireEvent.press(screen.getByTestId(rampPagerTestIDs.tab('buy')));
    expect(tracked).toEqual([]);
    fireEvent.press(screen.getByTestId(rampPagerTestIDs.tab('sell')));
    // The outer array is compared in full, so exactly one event may be sent. Its properties are
    // matched in part, because the buy join properties can add more than the ones named here.
    expect(tracked).toEqual([
      {
        event: OnrampAnalyticsEvents.RAMP_DIRECTION_SWITCHED,
        props: expect.objectContaining({ ramp_direction: 'offramp', asset: 'c60', switch_method: 'tab', checkout_variant: 'widget' }),
      },
    ]);
    expect(screen.getByTestId(rampPagerTestIDs.tab('sell')).props.accessibilityState).toEqual({ selected: true });
  });

  it('sends the sell event with an empty asset when the sell flow has none', async () => {
    render(<Providers><RampFeatureScreen {...routeProps('sell-screen-rn-revamp')} /></Providers>);
    fireEvent.press(screen.getByTestId(rampPagerTestIDs.tab('buy')));
    await waitFor(() => expect(tracked).toHaveLength(1));
    // Here the properties are compared as a whole: with no sell context registered, the join
    // properties must add nothing. The missing asset arrives as an empty string, not as an absent
    // property.
    expect(tracked[0]).toEqual({ event: SellCryptoAnalyticsEvents.RAMP_DIRECTION_SWITCHED, props: { ramp_direction: 'onramp', asset: '', switch_method: 'tab' } });
  });

  it('sits under the ramp route name', () => {
    // The name is pinned because the sell screens return to the pager by it.
    expect(RAMP_HOST_ROUTE).toBe('ramp');
  });
});
