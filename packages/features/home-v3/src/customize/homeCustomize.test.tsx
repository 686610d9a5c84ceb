/*
 * Drives the customize entry together with the real customization provider, to check that a choice
 * shows at once, is stored per wallet and comes back later. A small probe reads one section's
 * visibility from the same provider, standing in for a section of the column. Switching the wallet
 * id in the app props, with or without a remount, shows whose choices are in force.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { AppProviders, type AppProps } from '@mivrawallet/core-app';
import type { AnalyticsRecord } from '@mivrawallet/core-app/analytics';
import { installTestRuntime, AnalyticsContext } from '@mivrawallet/core-app/testing';
import { installHostSim, type HostSim } from '@mivrawallet/host-sim';

import { HomeAnalyticsEvents } from '../shell/homeAnalytics';
import { HomeCustomizationProvider, hiddenSectionsKey, useModuleVisibility } from '../shell/homeProviders';
import { customizeTestIDs } from './CustomizeSheet';
import { HomeCustomizeEntry, homeCustomizeTestIDs } from './HomeCustomize';

let host: HostSim;
beforeEach(() => {
  host = installHostSim();
  installTestRuntime();
});
afterEach(() => host.uninstall());

const props = (walletId: string): AppProps => ({ page: 'home', locale: 'en', wallet_id: walletId, currency: { code: 'USD', symbol: '$' } });

/**
 * Reads visibility through the provider's hook rather than from the sheet, so its text changes
 * only if the toggle reached the shared state.
 */
function NftsProbe() {
  return <Text>{useModuleVisibility('nfts') ? 'nfts shown' : 'nfts hidden'}</Text>;
}

function home(walletId: string, events: AnalyticsRecord[]) {
  return (
    <AppProviders appProps={props(walletId)}>
      <AnalyticsContext.Provider value={{ isEnabled: true, track: (record) => events.push(record) }}>
        <HomeCustomizationProvider>
          <NftsProbe />
          <HomeCustomizeEntry />
        </HomeCustomizationProvider>
      </AnalyticsContext.Provider>
    </AppProviders>
  );
}

describe('the customize sheet of the home', () => {
  it('hides a section at once, keeps it hidden for that wallet after a remount, and reports each toggle', async () => {
    const events: AnalyticsRecord[] = [];
    const view = render(home('w1', events));
    fireEvent.press(await screen.findByTestId(homeCustomizeTestIDs.open));
    fireEvent.press(screen.getByTestId(customizeTestIDs.row('nfts')));
    expect(screen.getByText('nfts hidden')).toBeOnTheScreen();
    // The screen changes before the write is done. Without this wait, the remount below could read
    // the store too early and find nothing hidden.
    await waitFor(() => expect(host.storage.snapshot()[hiddenSectionsKey('w1')]).toBe('["nfts"]'));
    view.unmount();
    const again = render(home('w1', events));
    expect(await screen.findByText('nfts hidden')).toBeOnTheScreen();
    // Another wallet has its own choices.
    again.rerender(home('w2', events));
    expect(await screen.findByText('nfts shown')).toBeOnTheScreen();
    // Going back without a remount checks that the first wallet's choices are taken up again when
    // only the wallet id changes.
    again.rerender(home('w1', events));
    expect(await screen.findByText('nfts hidden')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId(homeCustomizeTestIDs.open));
    fireEvent.press(screen.getByTestId(customizeTestIDs.row('nfts')));
    expect(screen.getByText('nfts shown')).toBeOnTheScreen();
    const toggles = events.filter((record) => record.event === HomeAnalyticsEvents.CUSTOMIZE_SECTION_TOGGLED).map((record) => record.props);
    // Both toggles belong to the first wallet: hiding reports enabled false and showing again
    // reports true. Other properties of the event are left open.
    expect(toggles).toEqual([expect.objectContaining({ section: 'nfts', enabled: false }), expect.objectContaining({ section: 'nfts', enabled: true })]);
    again.unmount();
  });

  it('reads a stored list that does not parse as nothing hidden', async () => {
    // The text is valid JSON but holds an object instead of a list of section ids, so it is the
    // shape that makes it unusable.
    await host.storage.setItem(hiddenSectionsKey('w1'), '{"nfts":true}');
    const view = render(home('w1', []));
    await waitFor(() => expect(screen.getByText('nfts shown')).toBeOnTheScreen());
    view.unmount();
  });
});
