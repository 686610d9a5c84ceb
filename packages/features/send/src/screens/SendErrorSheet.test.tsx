import { fireEvent, render, renderHook, screen } from '@testing-library/react-native';

import { installHostSim, type HostSim } from '@mivrawallet/host-sim';

import { SendErrorSheet, useSendErrorSheetActions, type SendErrorSheetAction } from './SendErrorSheet';

let host: HostSim;
beforeEach(() => {
  host = installHostSim();
});
afterEach(() => host.uninstall());

describe('send error sheet actions', () => {
  it.each<[SendErrorSheetAction, string]>([
    ['retry', 'retry'],
    ['edit_amount', 'edit'],
    ['cancel', 'dismiss'],
    ['close', 'dismiss'],
  ])('%s calls the %s handler after recording the action', (action, handler) => {
    const calls: string[] = [];
    const tracked: unknown[] = [];
    const { result } = renderHook(() =>
      useSendErrorSheetActions(
        () => calls.push('retry'),
        () => calls.push('edit'),
        () => calls.push('dismiss'),
        'w1',
        'c60',
        { trackErrorSheetActionClicked: (clicked, context) => void tracked.push([clicked, context]) },
      ),
    );
    result.current(action);
    expect(calls).toEqual([handler]);
    expect(tracked).toEqual([[action, { walletId: 'w1', assetId: 'c60' }]]);
  });

  it('opens the activity list of the wallet through the host', () => {
    const { result } = renderHook(() => useSendErrorSheetActions(() => undefined, () => undefined, () => undefined, 'w 1', null));
    result.current('view_activity');
    expect(host.calls.of('handleDeeplink').map(([url]) => url)).toEqual(['mivra://react_native?module=transaction&page=transaction-history&wallet_id=w%201']);
  });

  it('keeps the retry from being pressed twice while it runs', () => {
    const onAction = jest.fn();
    render(<SendErrorSheet visible isRetrying presentation={{ title: 'Failed', message: 'Try again later.', actions: [{ id: 'retry', label: 'Try again' }, { id: 'close', label: 'Close' }] }} onAction={onAction} />);
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(onAction.mock.calls).toEqual([['close']]);
  });
});
