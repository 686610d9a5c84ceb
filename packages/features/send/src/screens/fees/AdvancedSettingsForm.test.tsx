import { fireEvent, render, screen } from '@testing-library/react-native';
import { IntlTestProvider } from '@mivrawallet/core-app/testing';

import { AdvancedSettingsForm } from './AdvancedSettingsForm';

describe('AdvancedSettingsForm', () => {
  it('starts from the reviewed fee and saves only what parses', () => {
    const onSave = jest.fn();
    render(<AdvancedSettingsForm initialValues={{ isGasLimitEditable: true, isDataEditable: true, gasLimit: '21000', gasPrice: '30' }} isEip1559={false} onSave={onSave} />, { wrapper: IntlTestProvider });
    expect(screen.getByLabelText('Gas price (Gwei)').props.value).toBe('30');
    fireEvent.changeText(screen.getByLabelText('Gas limit'), ' 50000 ');
    fireEvent.changeText(screen.getByLabelText('Gas price (Gwei)'), '12.');
    fireEvent.changeText(screen.getByLabelText('Nonce'), '7');
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    expect(onSave).toHaveBeenCalledWith({ nonce: 7, gasLimit: '50000' });
  });

  it('asks for the max and priority fees in the EIP-1559 mode and locks the gas limit when it is not editable', () => {
    const onSave = jest.fn();
    render(<AdvancedSettingsForm initialValues={{ isGasLimitEditable: false, isDataEditable: false, gasLimit: '21000', maxFee: '10', maxPriorityFee: '1' }} isEip1559 onSave={onSave} />, { wrapper: IntlTestProvider });
    expect(screen.queryByLabelText('Gas price (Gwei)')).toBeNull();
    expect(screen.getByLabelText('Gas limit').props.editable).toBe(false);
    fireEvent.changeText(screen.getByLabelText('Max priority fee (Gwei)'), '.5');
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    expect(onSave).toHaveBeenCalledWith({ gasLimit: '21000', maxFee: '10', maxPriorityFee: '.5' });
  });
});
