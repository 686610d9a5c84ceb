import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { CoinType } from '@mivrawallet/wallet-sdk';

import { installSendEngine } from '../../facade/sendAdapter';
import type { SendConfirmationView, SendExecuteResult } from '../../records/sendRecords';
import type { ReadyConfirmation } from './confirmationFlow';
import { SEND_CONFIRMATION_TEST_IDS, SendConfirmationScreen } from './SendConfirmationScreen';

const READY: ReadyConfirmation = {
  type: 'ready',
  assetId: 'c148',
  assetSymbol: 'XLM',
  amount: '10',
  amountFiat: '$1.20',
  fromAddress: 'GFROM',
  toAddress: 'GTO',
  fee: { level: 'standard' },
  alert: null,
  memoType: 'memo',
  isCrossChain: false,
  needsApproval: false,
};

const PENDING: SendExecuteResult = { status: 'pending', transactionHash: '0xabc' };

function deferred<T>() {
  let resolve: (value: T) => void = () => undefined;
  const promise = new Promise<T>((done) => (resolve = done));
  return { promise, resolve };
}

function setup(engine: { prepare?: (options?: { readonly memo?: string }) => Promise<SendConfirmationView>; execute?: () => Promise<SendExecuteResult> }) {
  const prepareConfirmation = jest.fn(engine.prepare ?? (async () => READY));
  const executeSend = jest.fn(engine.execute ?? (async () => PENDING));
  const undo = installSendEngine({
    prepareConfirmation,
    executeSend,
    refreshConfirmation: jest.fn(async () => READY),
    getNetworkFee: async () => ({ amount: '100', amountFormatted: '0.00001 XLM', amountFiat: '$0.01', feeToken: { symbol: 'XLM', decimals: 7, assetId: 'c148' }, isNetworkFeeSponsored: false }),
  });
  const onSent = jest.fn();
  const Stack = createNativeStackNavigator();
  render(
    <NavigationContainer>
      <Stack.Navigator>
        <Stack.Screen name="send-confirmation">{() => <SendConfirmationScreen coinType={CoinType.Stellar} onSent={onSent} />}</Stack.Screen>
      </Stack.Navigator>
    </NavigationContainer>,
  );
  return { prepareConfirmation, executeSend, onSent, undo };
}

let undo: (() => void) | undefined;
afterEach(() => undo?.());

const confirmButton = () => screen.getByTestId(SEND_CONFIRMATION_TEST_IDS.confirm);

describe('SendConfirmationScreen', () => {
  it('shows the review and sends once however fast confirm is pressed', async () => {
    const sent = deferred<SendExecuteResult>();
    const view = setup({ execute: () => sent.promise });
    undo = view.undo;
    expect(screen.getByTestId('details-skeleton-row')).toBeOnTheScreen();
    await screen.findByText('GTO');
    await waitFor(() => expect(screen.getByTestId(`${SEND_CONFIRMATION_TEST_IDS.fee}-primary`)).toHaveTextContent('$0.01'));
    fireEvent.press(confirmButton());
    fireEvent.press(confirmButton());
    expect(view.executeSend).toHaveBeenCalledTimes(1);
    await act(async () => sent.resolve(PENDING));
    expect(view.onSent).toHaveBeenCalledWith(PENDING);
  });

  it('applies only the newest prepare reply', async () => {
    const first = deferred<SendConfirmationView>();
    const second = deferred<SendConfirmationView>();
    const replies = [first.promise, second.promise];
    const view = setup({ prepare: () => replies.shift() ?? Promise.resolve(READY) });
    undo = view.undo;
    await act(async () => first.resolve(READY));
    await screen.findByText('GTO');
    fireEvent.changeText(screen.getByTestId('memo-input-field'), 'note');
    fireEvent.press(confirmButton()); // memo differs from the reviewed one: re-prepare with it
    expect(view.prepareConfirmation).toHaveBeenLastCalledWith({ memo: 'note' });
    await act(async () => second.resolve({ ...READY, amount: '9.5' }));
    expect(view.executeSend).not.toHaveBeenCalled();
    expect(screen.getByText('9.5 XLM')).toBeOnTheScreen();
    fireEvent.press(confirmButton()); // the new review confirmed again: now it goes
    await waitFor(() => expect(view.executeSend).toHaveBeenCalledTimes(1));
  });

  it('sends after a memo re-prepare that keeps the confirmed send', async () => {
    const view = setup({});
    undo = view.undo;
    await screen.findByText('GTO');
    fireEvent.changeText(screen.getByTestId('memo-input-field'), 'note');
    fireEvent.press(confirmButton());
    await waitFor(() => expect(view.executeSend).toHaveBeenCalledTimes(1));
    expect(view.prepareConfirmation).toHaveBeenLastCalledWith({ memo: 'note' });
  });

  it('retries a "memo_changed" once silently, then shows the second one', async () => {
    const failed: SendExecuteResult = { status: 'failed', error: 'memo changed', errorCode: 'memo_changed' };
    const view = setup({ execute: async () => failed });
    undo = view.undo;
    await screen.findByText('GTO');
    fireEvent.press(confirmButton());
    await waitFor(() => expect(view.executeSend).toHaveBeenCalledTimes(2));
    expect(await screen.findByTestId(SEND_CONFIRMATION_TEST_IDS.errorSheet)).toBeOnTheScreen();
  });

  it('shows a failed broadcast on the error sheet and retries from it', async () => {
    const results: SendExecuteResult[] = [{ status: 'failed', error: 'rejected', errorCode: 'timeout' }, PENDING];
    const view = setup({ execute: async () => results.shift() ?? PENDING });
    undo = view.undo;
    await screen.findByText('GTO');
    fireEvent.press(confirmButton());
    const sheet = await screen.findByTestId(SEND_CONFIRMATION_TEST_IDS.errorSheet);
    expect(sheet).toHaveTextContent(/Something went wrong/);
    fireEvent.press(screen.getByText('Try again'));
    await waitFor(() => expect(view.onSent).toHaveBeenCalledWith(PENDING));
    expect(screen.queryByTestId(SEND_CONFIRMATION_TEST_IDS.errorSheet)).toBeNull();
  });

  it('keeps a silent cancellation off every surface', async () => {
    const view = setup({ execute: async () => ({ status: 'failed', error: '', errorCode: 'user_cancelled' }) });
    undo = view.undo;
    await screen.findByText('GTO');
    fireEvent.press(confirmButton());
    await waitFor(() => expect(view.executeSend).toHaveBeenCalledTimes(1));
    expect(screen.queryByTestId(SEND_CONFIRMATION_TEST_IDS.errorSheet)).toBeNull();
  });
});
