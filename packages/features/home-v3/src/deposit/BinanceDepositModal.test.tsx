import { fireEvent, render, screen } from '@testing-library/react-native';

import { ThemeProvider } from '@mivrawallet/ui-3';

import { FAKE_HOSTED_TEST_IDS } from '../testing';
import { BINANCE_DEPOSIT_TEST_IDS, BinanceDepositModal } from './BinanceDepositModal';

function renderModal(visible: boolean, onClose: () => void) {
  return render(
    <ThemeProvider initialMode="light">
      <BinanceDepositModal visible={visible} onClose={onClose} />
    </ThemeProvider>,
  );
}

describe('the Binance deposit modal', () => {
  it('draws the hosted deposit list for Binance, and closes once a pick opened the exchange page', async () => {
    const onClose = jest.fn();
    renderModal(true, onClose);
    fireEvent.press(await screen.findByText('deposit from Binance'));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('leaves by the back arrow', async () => {
    const onClose = jest.fn();
    renderModal(true, onClose);
    await screen.findByTestId(FAKE_HOSTED_TEST_IDS.depositPicker);
    fireEvent.press(screen.getByTestId(BINANCE_DEPOSIT_TEST_IDS.back));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('draws no list while closed, and a fresh one each time it opens', async () => {
    const onClose = jest.fn();
    const view = renderModal(false, onClose);
    expect(screen.queryByTestId(FAKE_HOSTED_TEST_IDS.depositPicker)).toBeNull();
    view.rerender(
      <ThemeProvider initialMode="light">
        <BinanceDepositModal visible onClose={onClose} />
      </ThemeProvider>,
    );
    expect(await screen.findByTestId(FAKE_HOSTED_TEST_IDS.depositPicker)).toBeOnTheScreen();
  });
});
