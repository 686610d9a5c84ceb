/*
 * Renders the connected dApps page against a simulated host and checks what it lists, when it
 * reads again and how a disconnect ends. The tests change the host's session groups through
 * page().sim, then watch the rows on screen and the calls the host recorded. Changing the
 * simulated data does not redraw anything by itself; a change event or a return to the foreground
 * has to trigger a new read. Faults are queued before the press that is meant to meet them.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { SettingsV3AnalyticsEvents } from '@mivrawallet/core-app/analytics';
import { NATIVE_DAPP_SESSIONS_MODULE } from '@mivrawallet/bridges/testing';

import { settingsTestIDs as ids } from '../testIDs';
import { capturedEvents, renderSettingsPage, setUpSettingsPageHost } from '../testing/settingsPageHost';

const page = setUpSettingsPageHost();
/**
 * Counts the session reads that reached the host, so a test can tell a new read from an unchanged
 * screen.
 */
const reads = () => page().host.calls.all().filter((call) => call.module === NATIVE_DAPP_SESSIONS_MODULE && call.method === 'getSessions').length;
/**
 * The pattern wants exactly one hyphen in the session id, so 'wc-1' matches while a longer test id
 * built on the same prefix does not. The order of the result is the order on screen.
 */
const rowIds = () => screen.queryAllByTestId(/^settings-v3-connected-dapps-row-[^-]+-[^-]+$/).map((node) => String(node.props.testID).replace('settings-v3-connected-dapps-row-', ''));

// The second wallet has a single session on purpose: disconnecting wc-2 must take the whole group
// away, while w1 still has a session left after losing one.
beforeEach(() => {
  page().sim.dappGroups = [
    { walletId: 'w1', walletName: 'Main wallet', sessions: [{ id: 'wc-1', kind: 'walletconnect', name: 'Swap Dapp', isDesktop: true }, { id: 'ton-1', kind: 'tonconnect', name: 'Ton Game' }] },
    { walletId: 'w2', walletName: 'Savings', sessions: [{ id: 'wc-2', kind: 'walletconnect', name: 'Lend' }] },
  ];
});

describe('the connected dApps screen', () => {
  it('lists the sessions under their wallets and records its view once', async () => {
    renderSettingsPage('connectedDapps');
    await waitFor(() => expect(rowIds()).toEqual(['wc-1', 'ton-1', 'wc-2']));
    expect(within(screen.getByTestId(ids.dappsGroup('w2'))).getByText('Savings')).toBeOnTheScreen();
    // The change event forces a second read. Waiting for it before counting the view events shows
    // that a new read does not record the view again.
    page().sim.emitDappSessionsChanged();
    await waitFor(() => expect(reads()).toBeGreaterThanOrEqual(2));
    expect(capturedEvents(page().host).filter((entry) => entry.event === SettingsV3AnalyticsEvents.WC_LIST_VIEW)).toHaveLength(1);
  });

  it('reads the sessions again when the host reports a change and when the app comes back to the foreground', async () => {
    renderSettingsPage('connectedDapps');
    await waitFor(() => expect(rowIds()).toHaveLength(3));
    const first = reads();
    // This only alters the host's data; the event on the next line is what makes the page fetch
    // it.
    page().sim.dappGroups[1]?.sessions.push({ id: 'wc-3', kind: 'walletconnect', name: 'New' });
    page().sim.emitDappSessionsChanged();
    await waitFor(() => expect(rowIds()).toContain('wc-3'));
    const afterChange = reads();
    expect(afterChange).toBeGreaterThan(first);
    // The app has to leave the foreground first, since the return to active is the transition
    // under test.
    act(() => page().appState.moveTo('background'));
    act(() => page().appState.moveTo('active'));
    await waitFor(() => expect(reads()).toBeGreaterThan(afterChange));
  });

  it('removes a disconnected session at once, and its wallet with it when it was the only one', async () => {
    renderSettingsPage('connectedDapps');
    await waitFor(() => expect(rowIds()).toHaveLength(3));
    fireEvent.press(screen.getByTestId(ids.dappsDisconnect('wc-2')));
    await waitFor(() => expect(rowIds()).toEqual(['wc-1', 'ton-1']));
    expect(screen.queryByTestId(ids.dappsGroup('w2'))).toBeNull();
    // The row's absence alone could be local, so the recorded call shows that the host was asked
    // to end this very session.
    expect(page().host.calls.all().some((call) => call.method === 'disconnect' && call.args[0] === 'wc-2')).toBe(true);
  });

  it('puts a session the host refused to disconnect back where it was, with the error toast', async () => {
    renderSettingsPage('connectedDapps');
    await waitFor(() => expect(rowIds()).toHaveLength(3));
    page().sim.queueFault(NATIVE_DAPP_SESSIONS_MODULE, 'disconnect', { kind: 'refuse', code: 'E_HOST' });
    fireEvent.press(screen.getByTestId(ids.dappsDisconnect('wc-1')));
    await waitFor(() => expect(screen.getByText('The dApp could not be disconnected. Try again.')).toBeOnTheScreen());
    // The full order is compared: wc-1 must be first again, not appended after the sessions that
    // stayed.
    expect(rowIds()).toEqual(['wc-1', 'ton-1', 'wc-2']);
  });

  it('treats a session the host no longer knows as disconnected', async () => {
    renderSettingsPage('connectedDapps');
    await waitFor(() => expect(rowIds()).toHaveLength(3));
    page().sim.queueFault(NATIVE_DAPP_SESSIONS_MODULE, 'disconnect', { kind: 'refuse', code: 'dapp_session_not_found' });
    // The session leaves the host's data as well, so a later read agrees with the refusal code and
    // cannot bring the row back.
    page().sim.dappGroups = page().sim.dappGroups.map((group) => ({ ...group, sessions: group.sessions.filter((session) => session.id !== 'ton-1') }));
    fireEvent.press(screen.getByTestId(ids.dappsDisconnect('ton-1')));
    await waitFor(() => expect(rowIds()).toEqual(['wc-1', 'wc-2']));
    // Lets pending promise work finish, so that an error toast arriving late would be seen by the
    // check below.
    await act(async () => undefined);
    expect(screen.queryByText('The dApp could not be disconnected. Try again.')).toBeNull();
  });

  it('opens a session’s details with its wallet, day and networks', async () => {
    const today = Date.now();
    // The coin types are numbers here, while the test ids of the network rows take them as text:
    // 60 becomes '60'.
    page().sim.dappGroups = [{ walletId: 'w1', walletName: 'Main wallet', sessions: [{ id: 'wc-1', kind: 'walletconnect', name: 'Swap Dapp', connectedAt: today, coinTypes: [60, 501] }] }];
    renderSettingsPage('connectedDapps');
    fireEvent.press(await screen.findByTestId(ids.dappsRow('wc-1')));
    expect(await screen.findByTestId(ids.dappDetails)).toBeOnTheScreen();
    expect(screen.getByText('Today')).toBeOnTheScreen();
    expect(screen.getByText('Main wallet')).toBeOnTheScreen();
    expect(screen.getByTestId(ids.dappDetailsNetwork('60'))).toBeOnTheScreen();
    expect(screen.getByTestId(ids.dappDetailsNetwork('501'))).toBeOnTheScreen();
  });
});
