/*
 * Drives one send through the real tracker and a rendered toast provider, with fake timers and a
 * simulated native host. A scripted hub client supplies the statuses, the tracker's polls turn
 * them into toasts, and tapping the result ends in a deep link recorded by the host.
 */
import { act, render, screen } from '@testing-library/react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { installHostSim, type HostSim } from '@mivrawallet/host-sim';
import { ToastProvider, toastTestIDs } from '@mivrawallet/ui-3';
import { ThemeProvider } from '@mivrawallet/ui-3/theme';

import { TIME_BETWEEN_RETRIES_MS, clearPendingSends, registerPendingSend, type TxhubClient } from './pendingSendTracker';

const HASH = '0xtoast';
const pillTitle = () => screen.queryByTestId(`${toastTestIDs.item(HASH).pill}-title`, { includeHiddenElements: true });

let host: HostSim;
beforeEach(() => {
  jest.useFakeTimers();
  host = installHostSim();
});
afterEach(() => {
  // Runs before the real timers return, so the tracker's pending timeouts are cleared on the fake
  // clock that created them.
  clearPendingSends();
  host.uninstall();
  jest.useRealTimers();
});

it('shows the loading toast in the host, replaces it with the result, and a tap opens the detail', async () => {
  const replies = ['pending', 'completed'];
  // With no `findTransaction` registered, the tracker polls this client: the read at 5 s gets
  // `pending`, the one at 10 s gets `completed`.
  const client: TxhubClient = { get: async () => ({ data: { tx: { status: replies.shift() ?? 'completed' } } }) };
  render(
    <ThemeProvider initialMode="light">
      <ToastProvider maxVisible={1} topOffset={0}>
        {null}
      </ToastProvider>
    </ThemeProvider>,
  );
  act(() => {
    registerPendingSend({ hash: HASH, chain: 'ethereum', walletId: 'w1', client, labels: { sending: 'Sending', sent: 'Sent', failed: 'Failed' }, amountLabel: '1 ETH', assetId: 'c60', assetSymbol: 'ETH', silent: false });
  });
  expect(pillTitle()).toHaveTextContent('Sending');
  await act(async () => {
    await jest.advanceTimersByTimeAsync(TIME_BETWEEN_RETRIES_MS * 2);
  });
  expect(pillTitle()).toHaveTextContent('Sent');
  act(() => {
    fireGestureHandler(getByGestureTestId(toastTestIDs.item(HASH).tap), [{ state: State.BEGAN }, { state: State.ACTIVE }, { state: State.END }]);
  });
  // The link carries no `chainId` because the registration gave none.
  expect(host.calls.of('handleDeeplink')).toEqual([['mivra://react_native?module=transaction&page=transaction-detail&hash=0xtoast&chain=ethereum&walletId=w1']]);
});
