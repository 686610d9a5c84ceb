import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { renewActivityStateForTests } from '@mivrawallet/activity/testing';
import { ASSET_DETAILS_TEST_IDS } from '@mivrawallet/asset-details/testing';
import { createAssetDetailsRuntimeState, installAssetDetailsRuntimeState, registerAssetDetailsModalScreens } from '@mivrawallet/asset-details/runtime';
import { AssetDetails } from '@mivrawallet/asset-details/screens';
import { AppProviders, AssetDetailPane, registerAssetDetailPane } from '@mivrawallet/core-app';
import { installTestRuntime, renewCoreStateForTests } from '@mivrawallet/core-app/testing';
import { installAssetModule, installHostSim, SimAssetDetailsModule, type HostSim, type SimAssetModule } from '@mivrawallet/host-sim';
import { RECIPIENT_TEST_IDS } from '@mivrawallet/send/testing';
import { SendAdapter } from '@mivrawallet/send-engine';

import { ASSET_DETAILS_MODAL_SCREENS, ASSET_DETAILS_PANE } from './homeFlowScreens';

jest.setTimeout(30_000);

let host: HostSim;
let assets: SimAssetModule;
let uninstallAssetDetailsState: () => void;

beforeEach(() => {
  host = installHostSim({ featureFlags: { rn_lyx_remote_disabled: true } });
  new SimAssetDetailsModule(host).install();
  // The send flow reads the screen's asset from the host's store.
  assets = installAssetModule(host);
  installTestRuntime();
  // Start-up registers the flows into token details' state, which it installs first.
  uninstallAssetDetailsState = installAssetDetailsRuntimeState(createAssetDetailsRuntimeState());
  // The activity state start-up installs: the details' activity section follows the orders under way.
  renewActivityStateForTests();
  registerAssetDetailsModalScreens(ASSET_DETAILS_MODAL_SCREENS);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.restoreAllMocks();
  uninstallAssetDetailsState();
  assets.uninstall();
  host.uninstall();
  renewCoreStateForTests();
});

describe('the asset-details stack’s send flow', () => {
  it('opens the send flow for the screen’s asset as a modal, and its exit returns to the details', async () => {
    const initialize = jest.spyOn(SendAdapter, 'initialize');
    render(<AssetDetails page="asset-details" locale="en" wallet_id="w1" page_props={{ assetId: 'c60', assetSymbol: 'ETH' }} />);
    fireEvent.press(await screen.findByTestId(ASSET_DETAILS_TEST_IDS.sendButton));
    expect(await screen.findByTestId(RECIPIENT_TEST_IDS.input)).toBeOnTheScreen();
    await waitFor(() => expect(initialize).toHaveBeenCalledWith('c60', null, null));
    fireEvent.press(screen.getByTestId(RECIPIENT_TEST_IDS.back));
    await waitFor(() => expect(screen.queryByTestId(RECIPIENT_TEST_IDS.input)).not.toBeOnTheScreen());
    expect(screen.getByTestId(ASSET_DETAILS_TEST_IDS.screen)).toBeOnTheScreen();
    expect(host.calls.of('goBack')).toEqual([]);
  });
});

/** How long a find waits for a screen whose code loads on its first draw. */
const LOAD_TIMEOUT_MS = 20_000;

describe('the token details pane start-up registers', () => {
  it('draws the chosen token’s details beside the list and leaves the tab bar of the tab it sits in', async () => {
    registerAssetDetailPane(ASSET_DETAILS_PANE);
    const view = render(
      <AppProviders appProps={{ page: 'trending', locale: 'en', wallet_id: 'w1' }}>
        <AssetDetailPane assetId="c60" assetSymbol="ETH" iconUrl="" />
      </AppProviders>,
    );
    // The pane's feature loads on its first draw, which takes a while on a loaded machine.
    expect(await screen.findByTestId(ASSET_DETAILS_TEST_IDS.screen, {}, { timeout: LOAD_TIMEOUT_MS })).toBeOnTheScreen();
    expect(await screen.findAllByText(/ETH/)).not.toHaveLength(0);
    // The pane's own stack opens the send flow over the details, as the page does.
    fireEvent.press(await screen.findByTestId(ASSET_DETAILS_TEST_IDS.sendButton, {}, { timeout: LOAD_TIMEOUT_MS }));
    expect(await screen.findByTestId(RECIPIENT_TEST_IDS.input, {}, { timeout: LOAD_TIMEOUT_MS })).toBeOnTheScreen();
    view.unmount();
    // The markets tab's bar stays: neither opening nor leaving the pane hides or shows it.
    expect(host.calls.of('setBottomTabBarHidden')).toEqual([]);
  });

  it('hides the host’s tab bar while the page stands alone, and shows it again once left', async () => {
    const view = render(<AssetDetails page="asset-details" locale="en" wallet_id="w1" page_props={{ assetId: 'c60', assetSymbol: 'ETH' }} />);
    expect(await screen.findByTestId(ASSET_DETAILS_TEST_IDS.screen, {}, { timeout: LOAD_TIMEOUT_MS })).toBeOnTheScreen();
    await waitFor(() => expect(host.calls.of('setBottomTabBarHidden')).toContainEqual([true]));
    view.unmount();
    expect(host.calls.of('setBottomTabBarHidden').at(-1)).toEqual([false]);
  });
});
