import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { IntlTestProvider } from '@mivrawallet/core-app/testing';
import { feeSelectionState, installSendEngine, type AdvancedSettings, type AdvancedSettingsFormValues } from '@mivrawallet/send-engine';

import { ADVANCED_SETTINGS_SCREEN_TEST_IDS, AdvancedSettingsScreen } from './AdvancedSettingsScreen';

const EIP1559_START: AdvancedSettingsFormValues = { isGasLimitEditable: true, isDataEditable: true, gasLimit: '21000', maxFee: '30', maxPriorityFee: '1.5' };

function mount(start: () => Promise<AdvancedSettingsFormValues>, save: (settings: AdvancedSettings) => Promise<unknown> = async () => undefined) {
  const saved: AdvancedSettings[] = [];
  const undo = installSendEngine({
    getAdvancedSettings: start,
    saveAdvancedSettings: async (settings) => {
      await save(settings);
      saved.push(settings);
    },
  });
  const navigation = { goBack: jest.fn() };
  render(<AdvancedSettingsScreen navigation={navigation} />, { wrapper: IntlTestProvider });
  return { saved, navigation, undo };
}

describe('the gas settings screen', () => {
  let undo: () => void = () => undefined;
  afterEach(() => {
    undo();
    feeSelectionState.confirmed = false;
  });

  it('starts from the reviewed fee, saves what parses, confirms the choice and goes back to the review', async () => {
    const view = mount(async () => EIP1559_START);
    undo = view.undo;
    expect((await screen.findByLabelText('Max fee (Gwei)')).props.value).toBe('30');
    expect(screen.getByLabelText('Gas limit').props.value).toBe('21000');
    expect(screen.queryByLabelText('Gas price (Gwei)')).toBeNull();
    fireEvent.changeText(screen.getByLabelText('Max fee (Gwei)'), '42');
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(view.navigation.goBack).toHaveBeenCalledTimes(1));
    expect(view.saved).toEqual([{ gasLimit: '21000', maxFee: '42', maxPriorityFee: '1.5' }]);
    expect(feeSelectionState.confirmed).toBe(true);
  });

  it('asks for the gas price of a legacy fee', async () => {
    const view = mount(async () => ({ isGasLimitEditable: false, isDataEditable: false, gasLimit: '60000', gasPrice: '5' }));
    undo = view.undo;
    expect((await screen.findByLabelText('Gas price (Gwei)')).props.value).toBe('5');
    expect(screen.queryByLabelText('Max fee (Gwei)')).toBeNull();
  });

  it.each<[string, () => Promise<AdvancedSettingsFormValues>]>([
    ['a fee without gas figures', async () => ({ isGasLimitEditable: false, isDataEditable: false })],
    ['a failed read', async () => Promise.reject(new Error('engine gone'))],
  ])('says there is nothing to set for %s', async (_label, start) => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const view = mount(start);
    undo = view.undo;
    expect(await screen.findByTestId(ADVANCED_SETTINGS_SCREEN_TEST_IDS.unavailable)).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Save' })).toBeNull();
    error.mockRestore();
  });

  it('stays, unconfirmed, when the save fails', async () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const view = mount(async () => EIP1559_START, async () => Promise.reject(new Error('store down')));
    undo = view.undo;
    fireEvent.press(await screen.findByRole('button', { name: 'Save' }));
    expect(await screen.findByTestId(ADVANCED_SETTINGS_SCREEN_TEST_IDS.saveFailed)).toBeOnTheScreen();
    expect(view.navigation.goBack).not.toHaveBeenCalled();
    expect(feeSelectionState.confirmed).toBe(false);
    error.mockRestore();
  });
});
