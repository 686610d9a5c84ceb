/*
 * Tests the fee helpers as plain functions, then the coin screen and the speed sheet against a
 * fake engine. Tests that reach the engine install one with just the calls they need and leave its
 * remover in a shared variable, which the after-each hook runs before clearing the send flow's
 * stores. In the coin screen's tests the answers sit in a queue and each load takes one, so the
 * queue's length tells how many loads have run.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { IntlTestProvider } from '@mivrawallet/core-app/testing';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { AppPropsContext } from '@mivrawallet/core-app/hooks';

import { installSendEngine, type SendEngine } from '@mivrawallet/send-engine';
import type { GasFeeQuoteItem } from '@mivrawallet/send-engine';
import { clearSendFlowStores, feeSelectionState } from '@mivrawallet/send-engine';
import { FeeSettingsSheet } from './FeeSettingsSheet';
import { SelectFeeScreen } from './SelectFeeScreen';
import { etaToParts, selectFeeErrorAnalytics, selectFeeErrorSheet } from '@mivrawallet/send-engine';
import { formatFeeFiat, toFeeEstimateVM } from '@mivrawallet/send-engine/testing';

describe('fee view models', () => {
  // Seconds are rounded before the unit is chosen: 59.4 gives 59 seconds, while 59.5 rounds to 60
  // and becomes 1 minute. Minutes round too, so 90 seconds (1.5) gives 2 and 150 (2.5) gives 3. A
  // negative or NaN time falls to 0 seconds.
  it.each<[number, number, string]>([
    [12, 12, 'seconds'],
    [59.4, 59, 'seconds'],
    [59.5, 1, 'minutes'],
    [90, 2, 'minutes'],
    [150, 3, 'minutes'],
    [-5, 0, 'seconds'],
    [Number.NaN, 0, 'seconds'],
  ])('etaToParts(%p) is %p %s', (seconds, value, unit) => {
    expect(etaToParts(seconds)).toEqual({ value, unit });
  });

  // The dollar text is only a carrier for the number: 0.12 is pulled out of $0.12 and the
  // formatter supplies the new sign, with no currency conversion. A missing estimate gives
  // undefined rather than an empty model.
  it('hands the number in the fiat text to the formatter', () => {
    const formatter = jest.fn((value: number) => `€${value.toFixed(2)}`);
    const vm = toFeeEstimateVM({ amount: '21000', amountFormatted: '0.000021 ETH', amountFiat: '$0.12', feeToken: { symbol: 'ETH', decimals: 18, assetId: 'c60' }, isNetworkFeeSponsored: true }, formatter, 'en');
    expect(formatter).toHaveBeenCalledWith(0.12);
    expect(vm).toMatchObject({ amount: '21000', amountFiat: '€0.12', isSponsored: true, feeToken: { symbol: 'ETH', decimals: 18 } });
    expect(toFeeEstimateVM(undefined, formatter, 'en')).toBeUndefined();
  });

  // Neither text holds a number, so there is nothing to format and the text comes back unchanged.
  it.each([[''], ['free']])('leaves %p as it is without calling the formatter', (text) => {
    const formatter = jest.fn(() => 'x');
    expect(formatFeeFiat(text, formatter)).toBe(text);
    expect(formatter).not.toHaveBeenCalled();
  });

  it('shows the load retry when both a load and a confirm failed, and reads the route flag strictly', () => {
    // Retrying is false although a confirm is running, because the busy flag follows the step the
    // sheet offers to retry, here the load.
    const sheet = selectFeeErrorSheet({ loadError: true, isLoading: false, confirmError: new Error('x'), isConfirming: true });
    expect(sheet).toEqual({ retry: 'load', isRetrying: false });
    // The text 'true' counts as false; the flag has to be the boolean.
    expect(selectFeeErrorAnalytics(sheet, null, { chain: 'ethereum', token: 'USDC', isCrossChain: 'true' })).toEqual({ errorType: 'select_fee_load', chain: 'ethereum', token: 'USDC', isCrossChain: false });
    // With no chain in the route, the second argument supplies it, and a missing token becomes an
    // empty text.
    expect(selectFeeErrorAnalytics(selectFeeErrorSheet({ loadError: false, isLoading: false, confirmError: new Error('x'), isConfirming: false }), 'base', { isCrossChain: true })).toMatchObject({ errorType: 'select_fee_apply', chain: 'base', token: '', isCrossChain: true });
    expect(selectFeeErrorAnalytics(null, 'base', {})).toBeNull();
  });
});

/**
 * The last argument is the engine's own mark, which can differ from the coin the screen has
 * picked.
 */
const item = (id: string, symbol: string, isSelected = false): GasFeeQuoteItem => ({ id, symbol, name: symbol, iconUrl: '', amountFormatted: `1.5 ${symbol}`, amountFiat: '$0.10', label: '', isSelected });

/**
 * Each call builds a new query client, so no cached answer passes from one test to the next.
 * Retries are off so that a failed query settles at once.
 */
function wrap(children: ReactNode) {
  return (
    <QueryClientProvider client={new QueryClient({ defaultOptions: { queries: { retry: false } } })}>
      <AppPropsContext.Provider value={{ page: 'send', locale: 'en', wallet_id: 'w1' }}>
        <IntlTestProvider>{children}</IntlTestProvider>
      </AppPropsContext.Provider>
    </QueryClientProvider>
  );
}

/**
 * Starts as a no-op so the hook below can call it even when no engine has been installed yet.
 */
let uninstall: () => void = () => undefined;
afterEach(() => {
  uninstall();
  clearSendFlowStores();
});

describe('SelectFeeScreen', () => {
  it('keeps the pick across reloads while listed, and draws it disabled once unaffordable', async () => {
    // One answer for the first load and one for the reload after each of the two presses. The
    // second still marks ETH after USDC was picked, and the third moves USDC among the coins that
    // can't pay.
    const answers: unknown[] = [
      { available: [item('c60', 'ETH', true), item('c60_t0xusdc', 'USDC')], notEnoughBalance: [] },
      // After the pick is applied the engine answers again, as JSON text, still marking the coin.
      JSON.stringify({ available: [item('c60', 'ETH', true), item('c60_t0xusdc', 'USDC')], notEnoughBalance: [] }),
      { available: [item('c60', 'ETH', true)], notEnoughBalance: [item('c60_t0xusdc', 'USDC')] },
    ];
    const picked: string[] = [];
    // The void drops the number push returns, so the fake resolves to nothing.
    uninstall = installSendEngine({ openGasSelection: async () => answers.shift(), selectGasToken: async (id) => void picked.push(id) });
    render(wrap(<SelectFeeScreen route={{ params: {} }} />));
    fireEvent.press(await screen.findByTestId('select-fee-item-c60_t0xusdc'));
    // One answer left means two loads have run: the one on mount and the one after the press.
    await waitFor(() => expect(answers).toHaveLength(1));
    await waitFor(() => expect(screen.getByTestId('select-fee-item-c60_t0xusdc').props.accessibilityState).toMatchObject({ selected: true }));
    expect(screen.getByTestId('select-fee-item-c60').props.accessibilityState).toMatchObject({ selected: false });
    expect(feeSelectionState.confirmed).toBe(true);
    // Pressing the coin that is already picked applies it again, which triggers the reload that
    // takes the last answer.
    fireEvent.press(screen.getByTestId('select-fee-item-c60_t0xusdc'));
    await waitFor(() => expect(answers).toHaveLength(0));
    await waitFor(() => expect(screen.getByTestId('select-fee-item-c60_t0xusdc').props.accessibilityState).toMatchObject({ selected: false, disabled: true }));
    // Both presses reached the engine, the second one included.
    expect(picked).toEqual(['c60_t0xusdc', 'c60_t0xusdc']);
    expect(screen.getByText('Select a fee')).toBeTruthy();
  });

  it('shows the load retry for rows it cannot read, and loads again on retry', async () => {
    // The first answer is meant to fail and be logged, so the console is silenced to keep the test
    // output readable.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // The first answer is text that does not parse as JSON; the second is a good one for the retry
    // to fetch.
    const answers: unknown[] = ['{broken', { available: [item('c60', 'ETH', true)], notEnoughBalance: [item('c60_t0xusdc', 'USDC')] }];
    uninstall = installSendEngine({ openGasSelection: async () => answers.shift() });
    render(wrap(<SelectFeeScreen route={{ params: { chain: 'ethereum' } }} />));
    fireEvent.press(await screen.findByRole('button', { name: 'Try again' }));
    const unaffordable = await screen.findByTestId('select-fee-item-c60_t0xusdc');
    expect(unaffordable.props.accessibilityState).toMatchObject({ selected: false, disabled: true });
    // A readable answer clears the load error, and the sheet goes with it.
    expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
    jest.restoreAllMocks();
  });

  it('goes back from its back button', async () => {
    // Two empty lists are a valid answer that leaves the screen without rows. Nothing is picked
    // here, so the engine needs no call for applying a coin.
    uninstall = installSendEngine({ openGasSelection: async () => ({ available: [], notEnoughBalance: [] }) });
    const goBack = jest.fn();
    render(wrap(<SelectFeeScreen route={{ params: {} }} navigation={{ goBack }} />));
    fireEvent.press(await screen.findByTestId('select-fee-back'));
    expect(goBack).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button', { name: 'Back' })).toBeTruthy();
  });
});

describe('FeeSettingsSheet', () => {
  it('shows loading rows, then the presets with their times, and hands a pick to its owner', async () => {
    // The promise's resolver is kept outside it, so the test can hold the sheet in its loading
    // state and choose when the presets arrive.
    let release: (value: unknown) => void = () => undefined;
    const engine: SendEngine = {
      getFeeSpeedPresets: () => new Promise((resolve) => (release = resolve)),
    };
    uninstall = installSendEngine(engine);
    const onSelectPreset = jest.fn();
    render(wrap(<FeeSettingsSheet visible onClose={() => undefined} onSelectPreset={onSelectPreset} selectingPresetId={null} />));
    expect(await screen.findAllByTestId('send-fee-settings-row-skeleton')).toHaveLength(3);
    // Resolving the promise updates the sheet asynchronously, so it is wrapped in act to let the
    // new render finish first.
    await act(async () => {
      release({
        selectedId: 'standard',
        presets: [
          { id: 'fast', amountFormatted: '0.0003 ETH', amountFiat: '$0.90', estimatedTimeSeconds: 12, isSelected: false },
          { id: 'standard', amountFormatted: '0.0002 ETH', amountFiat: '$0.60', estimatedTimeSeconds: 90, isSelected: true },
          { id: 'economy', amountFormatted: '0.0001 ETH', amountFiat: 7, estimatedTimeSeconds: 600, isSelected: false },
        ],
      });
    });
    await screen.findByText('Fast');
    // The standard speed takes 90 seconds, which is 1.5 minutes and rounds up to 2.
    expect(screen.getByText('~2 min')).toBeTruthy();
    expect(screen.getByRole('button', { name: /Standard/ }).props.accessibilityState).toMatchObject({ selected: true });
    // Each speed in fiat over its ETH; a fiat that is no text is left out, and only the selected speed is marked.
    expect(screen.getByTestId('send-fee-settings-preset-fast-fiat')).toHaveTextContent('$0.90');
    expect(screen.getByTestId('send-fee-settings-preset-standard-fiat')).toHaveTextContent('$0.60');
    expect(screen.queryByTestId('send-fee-settings-preset-economy-fiat')).toBeNull();
    expect(screen.getByTestId('send-fee-settings-preset-economy-amount')).toHaveTextContent('0.0001 ETH');
    expect(screen.getAllByLabelText('Current speed').map((mark) => mark.props.testID)).toEqual(['send-fee-settings-preset-standard-current']);
    // This engine has no call for applying a speed, so the choice can only leave the sheet through
    // its callback.
    fireEvent.press(screen.getByText('Economy'));
    expect(onSelectPreset).toHaveBeenCalledWith('economy');
    expect(screen.queryByTestId('send-fee-settings-row-skeleton')).toBeNull();
  });

  it('draws nothing while hidden', () => {
    render(wrap(<FeeSettingsSheet visible={false} onClose={() => undefined} onSelectPreset={() => undefined} selectingPresetId={null} />));
    expect(screen.queryByText('Fast')).toBeNull();
  });
});
