import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { AppProviders } from '@mivrawallet/core-app';
import { AssetDetailsAnalyticsEvents, type AnalyticsRecord } from '@mivrawallet/core-app/analytics';
import { installTestRuntime, resetRuntimeForTests, AnalyticsContext } from '@mivrawallet/core-app/testing';
import { SimEnableAssetModule, installHostSim, type HostSim } from '@mivrawallet/host-sim';

import { ASSET_DETAILS_TEST_IDS } from '../../testIDs';
import { EnableAssetButton, type EnableAssetButtonProps } from './EnableAssetButton';
import { Card, TitleValueRow } from './confirmLayout';

const TOKEN = 'c148_tUSDC-GA5ZSEJYB37JRC5AVCIA5MOP4RHTM335X2KGX3IHOJAPP5RE34K4KZVN';

let host: HostSim;
let tracked: AnalyticsRecord[];
beforeEach(() => {
  installTestRuntime({ rateLimit: { delay: async () => undefined, random: () => 0 } });
  host = installHostSim();
  tracked = [];
});
afterEach(() => {
  resetRuntimeForTests();
  host.uninstall();
});

function renderButton(props: Partial<EnableAssetButtonProps> = {}) {
  return render(
    <AppProviders appProps={{ page: 'asset-details', locale: 'en' }}>
      <AnalyticsContext.Provider value={{ isEnabled: true, track: (record) => void tracked.push(record) }}>
        <EnableAssetButton assetId={TOKEN} assetSymbol="USDC" assetName="USD Coin" {...props} />
      </AnalyticsContext.Provider>
    </AppProviders>,
  );
}

const press = async () => {
  await act(async () => {
    fireEvent.press(screen.getByTestId(ASSET_DETAILS_TEST_IDS.enableButton));
    await Promise.resolve();
  });
};

describe('EnableAssetButton', () => {
  it('does nothing for an empty asset id', async () => {
    const module = new SimEnableAssetModule(host).install();
    const onEnableTs = jest.fn();
    renderButton({ assetId: '', onEnableTs });
    await press();
    expect(tracked).toEqual([]);
    expect(onEnableTs).not.toHaveBeenCalled();
    expect(module.calls).toEqual([]);
  });

  it('records the enable press, with "" and "unknown" for what is missing, and opens the in-app flow only', async () => {
    const module = new SimEnableAssetModule(host).install();
    const onEnableTs = jest.fn();
    renderButton({ assetSymbol: undefined, onEnableTs });
    await press();
    expect(tracked).toEqual([
      { event: AssetDetailsAnalyticsEvents.SECONDARY_BUTTON_CLICKED, props: { asset_id: TOKEN, asset_symbol: '', asset_name: 'USD Coin', button_type: 'enable', source: 'unknown' } },
    ]);
    expect(onEnableTs).toHaveBeenCalledTimes(1);
    expect(module.calls).toEqual([]);
  });

  it('asks the host and tells the page once it accepted', async () => {
    const module = new SimEnableAssetModule(host).install();
    const onEnableInitiated = jest.fn();
    renderButton({ source: 'home', onEnableInitiated });
    await press();
    expect(module.calls).toEqual([TOKEN]);
    expect(onEnableInitiated).toHaveBeenCalledTimes(1);
    expect(tracked[0]?.props).toMatchObject({ source: 'home', asset_symbol: 'USDC' });
  });

  it('keeps the page untold when the host rejects, and does nothing on a host without the module', async () => {
    const logged = jest.spyOn(console, 'error').mockImplementation(() => {});
    const module = new SimEnableAssetModule(host).install();
    const declined = new Error('declined');
    module.rejectNext(declined);
    const onEnableInitiated = jest.fn();
    renderButton({ onEnableInitiated });
    await press();
    expect(module.calls).toEqual([TOKEN]);
    await waitFor(() => expect(logged).toHaveBeenCalledWith('[error]', '[enable-asset] native enable failed', declined));
    expect(onEnableInitiated).not.toHaveBeenCalled();
    module.uninstall();
    await press();
    expect(module.calls).toEqual([TOKEN]);
    expect(onEnableInitiated).not.toHaveBeenCalled();
    expect(tracked).toHaveLength(2);
  });
});

describe('TitleValueRow', () => {
  it('makes the title a button with the info mark when it has an info press', () => {
    const onInfoPress = jest.fn();
    render(
      <Card>
        <TitleValueRow title="Reserve" onInfoPress={onInfoPress} testID="row" />
        <TitleValueRow title="Fee" testID="plain" />
      </Card>,
    );
    const button = screen.getByRole('button', { name: 'Reserve' });
    expect(button.props.hitSlop).toBe(8);
    fireEvent.press(button);
    expect(onInfoPress).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('button', { name: 'Fee' })).toBeNull();
    expect(screen.getByText('Fee')).toBeOnTheScreen();
  });
});
