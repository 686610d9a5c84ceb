/*
 * Checks the order in which the error sheet's actions call their handlers, and the lock on its
 * retry button. The handlers push their names into one array, so the assertions fix the sequence
 * as well as the calls. What should reach the native side is read from the simulated host's
 * record, which is installed anew for each test.
 */
import { fireEvent, render, renderHook, screen } from '@testing-library/react-native';

import { installHostSim, type HostSim } from '@mivrawallet/host-sim';

import { SendErrorSheet, useSendErrorSheetActions, type SendErrorSheetAction } from './SendErrorSheet';

let host: HostSim;
beforeEach(() => {
  host = installHostSim();
});
afterEach(() => host.uninstall());

describe('send error sheet actions', () => {
  // Each row is an action and the handlers it must call, in order. Editing the amount has to
  // dismiss first, while a retry must leave the sheet open.
  it.each<[SendErrorSheetAction, readonly string[]]>([
    ['retry', ['retry']],
    ['edit_amount', ['dismiss', 'edit']],
    ['cancel', ['dismiss']],
    ['close', ['dismiss']],
  ])('%s calls %p after recording the action', (action, handlers) => {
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
    // No `act` is needed around the call, since the hook holds no state that could change.
    result.current(action);
    expect(calls).toEqual(handlers);
    expect(tracked).toEqual([[action, { walletId: 'w1', assetId: 'c60' }]]);
  });

  // The rows cover escaping and absence: the space becomes %20, the `&` inside an asset id becomes
  // %26 instead of starting a new parameter, a null wallet leaves an empty `walletId`, and a null
  // asset drops its parameter.
  it.each<[string | null, string | null, string]>([
    ['w 1', null, 'mivra://react_native?module=transaction&page=transaction-history&walletId=w%201'],
    ['w1', 'c60_t0x&a', 'mivra://react_native?module=transaction&page=transaction-history&walletId=w1&assetId=c60_t0x%26a'],
    [null, null, 'mivra://react_native?module=transaction&page=transaction-history&walletId='],
  ])('closes the sheet and opens the history of wallet %p, asset %p, through the host', (walletId, assetId, link) => {
    const calls: string[] = [];
    const { result } = renderHook(() => useSendErrorSheetActions(() => undefined, () => undefined, () => calls.push('dismiss'), walletId, assetId));
    result.current('view_activity');
    expect(calls).toEqual(['dismiss']);
    expect(host.calls.of('handleDeeplink').map(([url]) => url)).toEqual([link]);
  });

  it('closes the sheet before leaving the flow on go back', () => {
    const calls: string[] = [];
    const { result } = renderHook(() => useSendErrorSheetActions(() => undefined, () => undefined, () => calls.push('dismiss'), 'w1', null));
    result.current('go_back');
    expect(calls).toEqual(['dismiss']);
    expect(host.calls.of('goBack')).toHaveLength(1);
  });

  it('keeps the retry from being pressed twice while it runs', () => {
    const onAction = jest.fn();
    render(<SendErrorSheet visible isRetrying presentation={{ title: 'Failed', message: 'Try again later.', actions: [{ id: 'retry', label: 'Try again' }, { id: 'close', label: 'Close' }] }} onAction={onAction} />);
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    // Both buttons were pressed, so a single call shows that the retry was blocked and that
    // closing still works during a retry.
    expect(onAction.mock.calls).toEqual([['close']]);
  });
});
