/*
 * Renders the panel inside the test kit and drives it as a user would, by typing into fields and
 * pressing save. One test covers each fee kind: the EIP-1559 one saves edited values, and the
 * legacy one is first stopped by an empty price and then corrected.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { Kit } from '../../__tests__/kit';
import { DAppAdvancedSettingsPanel, dappAdvancedSettingsTestIDs as ids, type AdvancedSettingsTexts } from './DAppAdvancedSettingsPanel';

const texts: AdvancedSettingsTexts = {
  title: 'Gas and nonce',
  gasLimit: 'Gas limit',
  gasPrice: 'Gas price',
  maxFee: 'Max fee',
  maxPriorityFee: 'Priority fee',
  nonce: 'Nonce',
  save: 'Save',
  cancel: 'Cancel',
  problem: (problem) => `problem: ${problem}`,
};

/**
 * Returns the onSave mock, the only output these tests observe. Saving is false and saveError
 * null, so a message on screen can only come from the form check.
 */
function renderPanel(settings: Parameters<typeof DAppAdvancedSettingsPanel>[0]['settings']) {
  const onSave = jest.fn();
  render(
    <Kit>
      <DAppAdvancedSettingsPanel settings={settings} texts={texts} onSave={onSave} onCancel={jest.fn()} saving={false} saveError={null} />
    </Kit>,
  );
  return onSave;
}

describe('the gas and nonce panel', () => {
  it('shows the fields of an EIP-1559 fee filled with the current values and saves what was typed', () => {
    const onSave = renderPanel({ gasLimit: '21000', nonce: 4, maxFee: '30', maxPriorityFee: '1' });
    // The settings carry no gasPrice, so the panel must leave that field out, not show it empty.
    expect(screen.queryByTestId(`${ids.field('gasPrice')}-input`)).toBeNull();
    expect(screen.getByTestId(`${ids.field('nonce')}-input`).props.value).toBe('4');
    fireEvent.changeText(screen.getByTestId(`${ids.field('gasLimit')}-input`), '60000');
    // Zero is a valid nonce, so it has to reach onSave as '0' and not be taken for a missing
    // value.
    fireEvent.changeText(screen.getByTestId(`${ids.field('nonce')}-input`), '0');
    fireEvent.press(screen.getByTestId(ids.save));
    expect(onSave).toHaveBeenCalledWith({ gasLimit: '60000', maxFeeGwei: '30', maxPriorityFeeGwei: '1', nonce: '0' });
  });

  it('names a bad value and saves nothing until it is mended', () => {
    const onSave = renderPanel({ gasLimit: '21000', nonce: 4, gasPrice: '2' });
    expect(screen.queryByTestId(`${ids.field('maxFee')}-input`)).toBeNull();
    fireEvent.changeText(screen.getByTestId(`${ids.field('gasPrice')}-input`), '');
    fireEvent.press(screen.getByTestId(ids.save));
    expect(screen.getByText('problem: gwei')).toBeTruthy();
    expect(onSave).not.toHaveBeenCalled();
    fireEvent.changeText(screen.getByTestId(`${ids.field('gasPrice')}-input`), '3');
    // The edit alone removes the message, before save is pressed again.
    expect(screen.queryByTestId(ids.error)).toBeNull();
    fireEvent.press(screen.getByTestId(ids.save));
    expect(onSave).toHaveBeenCalledWith({ gasLimit: '21000', gasPriceGwei: '3', nonce: '4' });
  });
});
