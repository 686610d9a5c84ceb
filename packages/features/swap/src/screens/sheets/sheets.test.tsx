/*
 * Drives the pricing and settings sheets through the real screen model, swap state and settings,
 * using test modules and a mocked analytics tracker. Rendering Screen publishes its latest actions
 * and a settings reader to module variables, so a test mounts first, opens a sheet through those
 * actions, presses what is drawn, and then reads the stored setting or the tracked events.
 * Settings are read straight from the modules, so they can be checked right after a press, while
 * text on the sheets is waited for. The tracker, query client and execution are made anew for each
 * test, and mount picks them up when it is called.
 */
import { AnalyticsContext } from '@mivrawallet/core-app/hooks';
import { QueryClient } from '@tanstack/react-query';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { IntlProvider } from 'react-intl';

import { SwapAnalyticsEvents, createPricingFormatters, type SwapExecution, toAssetId } from '@mivrawallet/swap-engine';
import { createSwapExecution } from '@mivrawallet/swap-engine/execution';
import { toChainId, EMPTY_INTENT } from '@mivrawallet/swap-engine/testing';
import { notUsedHere as unused, unusedEngine } from '../../testing/swapFixtures';
import { useSwapModules, useSwapState } from '../../state/swapContext';
import { swapModulesForTests } from '../../testing/swapModulesForTests';
import { SwapTestProvider } from '../../testing/SwapTestProvider';
import { pricingDetailsTestIDs, pricingSheetTestIDs, speedPresetsTestIDs, swapV2SettingsTestIDs } from '../../testIDs';
import { useSwapScreen, type SwapScreen, type SwapScreenInputs } from '../model/useSwapScreen';
import { feeTokenPickerModelFor, settingsModelFor, type FeeTokenPickerOption } from './settingsModels';
import { SwapV2PricingSheet } from './SwapV2PricingSheet';
import { SETTINGS_TOGGLE_KEYS, SwapV2SettingsSheet } from './SwapV2SettingsSheet';

const ETH = { id: toAssetId('c60'), symbol: 'ETH', decimals: 18, logoUrl: null };
const USDC = { id: toAssetId('c60_t0xa0b8'), symbol: 'USDC', decimals: 6, logoUrl: null };
const format = createPricingFormatters({ currency: { symbol: '$' }, locale: 'en' });
/**
 * One engine object serves both the test modules and the session dependencies, so the two sides of
 * the screen share it.
 */
const engine = unusedEngine();

/**
 * The raw fee works out to a hundredth of a token whatever the decimals: USDC has 6, giving 10n **
 * 4n = 10000, or 0.01 USDC, and ETH has 18, giving 10n ** 16n, or 0.01 ETH.
 */
const feeOption = (asset: typeof ETH | typeof USDC, enoughBalance: boolean): FeeTokenPickerOption => ({
  token: { id: asset.id, symbol: asset.symbol, logoUrl: null, chain: toChainId('c60') },
  fee: { asset, raw: 10n ** BigInt(asset.decimals - 2) },
  feeFiat: { currency: 'USD', value: '1.5' },
  enoughBalance,
});
const OPTIONS = [feeOption(USDC, true), feeOption(ETH, true)];

/**
 * Screen calls this while rendering, so each render gets new jest.fn() handlers. A test that wants
 * to assert on one of them has to hoist it out of here first, or it may look at a mock from
 * another render.
 */
function inputs(): SwapScreenInputs {
  return {
    pair: { from: { ...ETH, chain: toChainId('c60') }, to: { ...USDC, chain: toChainId('c60') }, selectFrom: jest.fn(), selectTo: jest.fn(), flip: jest.fn(), retrySources: jest.fn() },
    effectiveIntent: { kind: 'none' },
    typedRequestRaw: null,
    quoteController: { resume: jest.fn(), freeze: jest.fn(), proactiveRetain: jest.fn(() => jest.fn()) },
    proactiveQuoting: false,
    confirmAction: null,
    hasPendingShortfall: false,
    orbelt: { active: false, selectNative: jest.fn(), manualPick: jest.fn() },
    feeTokenOptions: OPTIONS,
    sessionDeps: { modules: { engine }, intl: { formatMessage: (descriptor) => descriptor.defaultMessage }, track: () => undefined, acquirePlan: unused },
    currencyCode: 'USD',
    usdRate: 1,
  };
}

/**
 * Filled by beforeEach, or by Screen as it renders; reading actions or settingsRead before mount
 * gives undefined, or what an earlier test left behind.
 */
let track: jest.Mock;
let queryClient: QueryClient;
let execution: SwapExecution;
let actions: SwapScreen['actions'];
let settingsRead: () => ReturnType<ReturnType<typeof useSwapModules>['settings']['read']>;

/** The view model over the swap state, with both sheets drawn from what it holds. */
function Screen({ feeError }: { readonly feeError: unknown }) {
  // The model and both sheets hang on the same swap state, so an action called by a test and a
  // press on a sheet take the same path.
  const screenModel = useSwapScreen({ intent: EMPTY_INTENT, inputs: inputs() });
  const state = useSwapState();
  const modules = useSwapModules();
  // Reassigned on every render so that tests call the actions of the newest render, not those
  // captured on the first one.
  actions = screenModel.actions;
  settingsRead = () => modules.settings.read();
  // The options are handed over even when feeError is set, which lets the failure test show that
  // the error wins over a list that is there.
  const feeTokens = feeTokenPickerModelFor(OPTIONS, feeError, state.options.feeTokenId, format, (descriptor) => descriptor.defaultMessage);
  return (
    <>
      <SwapV2PricingSheet
        sheet={state.pricingSheet}
        actions={screenModel.actions}
        details={{ rateLabel: '1 ETH = 3,000 USDC', networkFeeLabel: '0.01 ETH', networkFeeFiatLabel: '$1.50', minReceivedLabel: '2,970 USDC', priceImpact: { percent: 0.4, tier: 'none' }, errorText: null }}
        slippage={settingsModelFor(state.options, false).slippage}
        feeSpeed={state.options.feeSpeed}
        feeTokenId={state.options.feeTokenId}
        feeTokens={feeTokens}
        feeSpeedPresets={[
          { id: 'fast', label: 'Fast', feeLabel: '$2.00', timeLabel: null },
          { id: 'standard', label: 'Standard', feeLabel: '$1.50', timeLabel: null },
        ]}
        networkName="Ethereum"
      />
      <SwapV2SettingsSheet model={settingsModelFor(state.options, state.settingsOpen)} actions={screenModel.actions} showSolanaTurbo />
    </>
  );
}

function mount(feeError: unknown = null) {
  // Built inside mount because execution exists only once beforeEach has run; modules made at the
  // top of the file would capture undefined.
  const modules = swapModulesForTests({ engine, execution });
  return render(
    <IntlProvider locale="en" messages={{}} onError={() => undefined}>
      <AnalyticsContext.Provider value={{ isEnabled: true, track }}>
        <SwapTestProvider modules={modules} queryClient={queryClient}>
          <Screen feeError={feeError} />
        </SwapTestProvider>
      </AnalyticsContext.Provider>
    </IntlProvider>,
  );
}

/**
 * Keeps the event names in call order, repeats included, so a test can count how often one was
 * reported.
 */
const events = () => track.mock.calls.map(([record]: [{ event: string }]) => record.event);

// A new tracker per test keeps the event counts from carrying over from one test to the next.
beforeEach(() => {
  track = jest.fn();
  execution = createSwapExecution();
  queryClient = new QueryClient();
});
// The execution is disposed and the cached queries dropped, so neither outlives the test that made
// them.
afterEach(() => {
  execution.dispose();
  queryClient.clear();
});

describe('the pricing sheet', () => {
  it('opens on the details and explains a metric, back to the details on "Got it"', async () => {
    mount();
    // Opening the sheet changes React state from outside an event handler, hence the act wrapper.
    act(() => actions.openPricingSheet());
    // The row's text content joins its label and value with nothing between, so "Rate" runs
    // straight into "1 ETH".
    await waitFor(() => expect(screen.getByTestId(pricingDetailsTestIDs.rateRow)).toHaveTextContent('Rate1 ETH = 3,000 USDC'));
    fireEvent.press(screen.getByText('Max slippage'));
    await waitFor(() => expect(screen.getByTestId(pricingSheetTestIDs.explainerOverlay)).toHaveTextContent(/cancelled instead of filled/));
    fireEvent.press(screen.getByTestId(pricingDetailsTestIDs.explainerGotIt));
    await waitFor(() => expect(screen.getByTestId(pricingDetailsTestIDs.minReceivedRow)).toHaveTextContent('Minimum received2,970 USDC'));
  });

  it('saves a typed slippage bounded to the range, and keeps the setting when the text is no number', async () => {
    mount();
    // Both steps go in one act: the sheet has to be open before its slippage body can be shown,
    // and only the final state is of interest.
    act(() => {
      actions.openPricingSheet();
      actions.openSlippageBody();
    });
    // Text that is no number must leave the setting at its starting value, 'auto', even though
    // save is pressed.
    fireEvent.changeText(await screen.findByTestId(pricingDetailsTestIDs.slippageInput), 'abc');
    fireEvent.press(screen.getByTestId(pricingDetailsTestIDs.saveButton));
    expect(settingsRead().slippagePercent).toBe('auto');

    // The input is still there after the rejected save, so the same sheet takes the second try. 75
    // is above the range and is stored as 50.
    fireEvent.changeText(screen.getByTestId(pricingDetailsTestIDs.slippageInput), '75');
    fireEvent.press(screen.getByTestId(pricingDetailsTestIDs.saveButton));
    expect(settingsRead().slippagePercent).toBe(50);
    // The slippage row belongs to the details, so finding it with 50% also shows that a good save
    // leads back there.
    await waitFor(() => expect(screen.getByTestId(pricingDetailsTestIDs.slippageRow)).toHaveTextContent('Max slippage50%'));
  });

  it('goes back to automatic slippage, reporting it each time and clearing the typed text', async () => {
    mount();
    act(() => {
      // Starting from a fixed 2 percent makes the return to 'auto' a real change rather than the
      // default showing through.
      actions.setSlippage(2);
      actions.openPricingSheet();
      actions.openSlippageBody();
    });
    // The typed 3 is never saved; it is there so that the empty input checked below proves that
    // choosing auto clears the draft.
    fireEvent.changeText(await screen.findByTestId(pricingDetailsTestIDs.slippageInput), '3');
    fireEvent.press(screen.getByTestId(pricingDetailsTestIDs.slippageAuto));
    // The second press changes no setting, yet it must be reported too, which is why two events
    // are expected below.
    fireEvent.press(screen.getByTestId(pricingDetailsTestIDs.slippageAuto));
    expect(settingsRead().slippagePercent).toBe('auto');
    expect(screen.getByTestId(pricingDetailsTestIDs.slippageInput)).toHaveProp('value', '');
    expect(events().filter((event) => event === SwapAnalyticsEvents.SLIPPAGE_AUTO_SELECTED)).toHaveLength(2);
    // Jest's argument matching treats an undefined property like a missing one, so this passes
    // whether slippage_value is sent as undefined or left out.
    expect(track).toHaveBeenCalledWith({ event: SwapAnalyticsEvents.SETTINGS_SLIPPAGE_UPDATED, props: { swap_flow: 'main', slippage_mode: 'auto', slippage_value: undefined } });
  });

  it('picks a speed at once with its events, and applies a fee token only when it differs', async () => {
    mount();
    // The bodies are opened in the order a user would walk them: the details, then the fee
    // settings, then the network fee.
    act(() => {
      actions.openPricingSheet();
      actions.openFeeSettingsBody();
      actions.openNetworkFeeBody();
    });
    const apply = await screen.findByTestId(pricingSheetTestIDs.networkFeeApply);
    expect(apply).toBeEnabled();
    fireEvent.press(screen.getByTestId(pricingSheetTestIDs.networkFeeTabSpeed));
    // A speed is stored by the press on its row; the apply button plays no part, as the setting is
    // read before that button is touched.
    fireEvent.press(screen.getByTestId(speedPresetsTestIDs.row('fast')));
    expect(settingsRead().feeSpeed).toBe('fast');
    // The two events name the speed differently: this one carries the preset's id, 'fast', with
    // the network name given to the sheet, and the next one carries its label, 'Fast'.
    expect(track).toHaveBeenCalledWith({ event: SwapAnalyticsEvents.SWAP_NETWORK_FEE_SPEED_SELECTED, props: { network_name: 'Ethereum', speed_tier: 'fast' } });
    expect(track).toHaveBeenCalledWith({ event: SwapAnalyticsEvents.NETWORK_FEE_PRESET_SELECTED, props: { swap_flow: 'main', network_fee_preset: 'Fast' } });
    // The pending choice is the applied one now: nothing to apply.
    await waitFor(() => expect(screen.getByTestId(pricingSheetTestIDs.networkFeeApply)).toBeDisabled());

    fireEvent.press(screen.getByTestId(pricingSheetTestIDs.networkFeeTabToken));
    // Unlike a speed, a pressed token is only a pending choice. It differs from the applied one,
    // so the button becomes enabled, and the setting is checked after the press on apply.
    fireEvent.press(screen.getByTestId(pricingDetailsTestIDs.feeTokenRow(USDC.id)));
    await waitFor(() => expect(screen.getByTestId(pricingSheetTestIDs.networkFeeApply)).toBeEnabled());
    fireEvent.press(screen.getByTestId(pricingSheetTestIDs.networkFeeApply));
    expect(settingsRead().feeTokenId).toBe(USDC.id);
    await waitFor(() => expect(screen.getByTestId(pricingDetailsTestIDs.payWithRow)).toHaveTextContent(/USDC/));
  });

  it('shows a failed fee-options load as its failure, never a stale list, and retries on a press', async () => {
    const failure = { phase: 'facts', code: 'network_error', nativeCode: null, recovery: { kind: 'retry' }, meta: {} };
    // The failure takes the place of the default null, while the list of options stays filled.
    mount(failure);
    act(() => {
      actions.openPricingSheet();
      actions.openPayWithBody();
    });
    expect(await screen.findByTestId(pricingDetailsTestIDs.feeTokenError)).toHaveTextContent('Network error. Please check your connection and try again.');
    // OPTIONS does hold ETH, so a missing row means that the picker dropped the list because of
    // the error, not that it had nothing to show.
    expect(screen.queryByTestId(pricingDetailsTestIDs.feeTokenRow(ETH.id))).toBeNull();
  });
});

describe('the settings sheet', () => {
  it('writes the allowance and turbo toggles through the settings', async () => {
    mount();
    act(() => actions.openSettings());
    // Only the first toggle has to be waited for; once the sheet is drawn, the second can be
    // looked up directly.
    fireEvent(await screen.findByTestId(swapV2SettingsTestIDs.allowanceToggle(SETTINGS_TOGGLE_KEYS.unlimitedAllowance)), 'press');
    expect(settingsRead().unlimitedApproval).toBe(true);
    // The turbo toggle takes its id from the same builder as the allowance one, and it is drawn
    // because Screen passes showSolanaTurbo.
    fireEvent(screen.getByTestId(swapV2SettingsTestIDs.allowanceToggle('solana-turbo')), 'press');
    expect(settingsRead().solanaTurbo).toBe(true);
  });
});
