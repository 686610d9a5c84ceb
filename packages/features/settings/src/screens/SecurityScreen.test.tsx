import { act, fireEvent, renderHook, screen, waitFor } from '@testing-library/react-native';

import { SettingsV3AnalyticsEvents } from '@mivrawallet/core-app/analytics';
import { getQueryClient } from '@mivrawallet/core-app/hooks';

import { readSecurity } from '../adapters/settingsAdapters';
import { settingsQueryKeys } from '../queries/keys';
import { useSingleTap } from '../security/securityHooks';
import { settingsTestIDs as ids } from '../testIDs';
import { capturedEvents, hostGoBacks, renderSettingsPage, setUpSettingsPageHost } from '../testing/settingsPageHost';

const page = setUpSettingsPageHost();
const securityReads = () => page().host.calls.all().filter((call) => call.module === 'NativeSecurityModule' && call.method === 'getSecurity').length;
const securityViews = () => capturedEvents(page().host).filter((entry) => entry.event === SettingsV3AnalyticsEvents.SECURITY_VIEW).length;
const settle = (ms: number) => act(() => new Promise((resolve) => setTimeout(resolve, ms)));

async function openSecurity() {
  renderSettingsPage('security');
  expect(await screen.findByTestId(ids.securityAutoLock)).toBeOnTheScreen();
}

describe('the authentication gate', () => {
  it('pops back to the list when the host refuses, drawing nothing and recording no view', async () => {
    page().sim.authentication = 'refuse';
    renderSettingsPage();
    fireEvent.press(await screen.findByTestId(ids.rootRow('security')));
    await waitFor(() => expect(screen.queryByTestId(ids.security)).toBeNull());
    expect(screen.getByTestId(ids.root)).toBeOnTheScreen();
    expect(hostGoBacks(page().host)).toBe(0);
    expect(securityViews()).toBe(0);
    expect(securityReads()).toBe(0);
  });

  it.each([['refuse'], ['throw']] as const)('hands back to the host on %s when the security screen opened the page', async (authentication) => {
    page().sim.authentication = authentication;
    renderSettingsPage('security');
    await waitFor(() => expect(hostGoBacks(page().host)).toBe(1));
    expect(screen.queryByTestId(ids.securityBiometrics)).toBeNull();
    expect(securityReads()).toBe(0);
    expect(securityViews()).toBe(0);
  });

  it.each([['pass'], ['refuse']] as const)('drops an answer (%s) that comes after the screen is gone', async (authentication) => {
    page().sim.authentication = authentication;
    // The answer is held until the screen is gone, however long a busy machine takes to draw it.
    let answer = (): void => undefined;
    page().sim.authenticationHold = new Promise<void>((resolve) => {
      answer = resolve;
    });
    const view = renderSettingsPage('security');
    await screen.findByTestId(ids.security);
    view.unmount();
    answer();
    await settle(120);
    expect(hostGoBacks(page().host)).toBe(0);
    expect(securityViews()).toBe(0);
    expect(securityReads()).toBe(0);
  });

  it('asks the host once, then shows the settings and records the view once', async () => {
    await openSecurity();
    expect(page().host.calls.of('authenticate')).toHaveLength(1);
    expect(securityViews()).toBe(1);
    expect(screen.getByTestId(ids.securityAutoLock)).toHaveTextContent('Immediate', { exact: false });
  });
});

describe('the biometrics switch', () => {
  it.each([
    ['faceId', 'Use Face ID'],
    ['touchId', 'Use Touch ID'],
    ['iris', 'Use biometrics'],
    [undefined, 'Use biometrics'],
  ])('is labelled for a %s device as "%s"', async (biometryKind, label) => {
    page().sim.security = { ...page().sim.security, biometryKind };
    await openSecurity();
    expect(screen.getByTestId(ids.securityBiometrics)).toHaveTextContent(label, { exact: false });
  });

  it('shows a refused write as the host value again with the error toast', async () => {
    page().sim.queueFault('NativeSecurityModule', 'setBiometricsEnabled', { kind: 'refuse', code: 'E_HOST' });
    await openSecurity();
    expect(screen.getByTestId(ids.securityBiometricsSwitch)).toBeChecked();
    fireEvent.press(screen.getByTestId(ids.securityBiometrics));
    expect(await screen.findByText('Something went wrong. Try again.')).toBeOnTheScreen();
    await waitFor(() => expect(screen.getByTestId(ids.securityBiometricsSwitch)).toBeChecked());
    expect(page().sim.security.biometricsEnabled).toBe(true);
  });
});

describe('readSecurity', () => {
  it.each([
    [{ autoLock: '5m', biometricsEnabled: true, biometryKind: 'touchId' }, { autoLock: '5m', biometricsEnabled: true, biometryKind: 'touchId' }],
    [{ autoLock: '10m', biometricsEnabled: 'yes', biometryKind: 'faceID' }, { autoLock: null, biometricsEnabled: false, biometryKind: 'biometrics' }],
    [null, { autoLock: null, biometricsEnabled: false, biometryKind: 'biometrics' }],
  ])('folds %j', (reply, record) => {
    expect(readSecurity(reply)).toEqual(record);
  });
});

describe('useSingleTap', () => {
  beforeEach(() => jest.useFakeTimers({ now: 1_700_000_000_000 }));
  afterEach(() => jest.useRealTimers());

  it.each([
    [500, ['first']],
    [599, ['first']],
    [600, ['first', 'second']],
  ])('two taps %i ms apart on the system clock run %j', (gap, expected) => {
    const ran: string[] = [];
    const { result } = renderHook(() => useSingleTap());
    result.current(() => ran.push('first'));
    jest.advanceTimersByTime(gap);
    result.current(() => ran.push('second'));
    expect(ran).toEqual(expected);
  });

  it('measures from the last accepted tap, not the last dropped one, and keeps one clock per screen', () => {
    const ran: string[] = [];
    const one = renderHook(() => useSingleTap());
    const two = renderHook(() => useSingleTap());
    one.result.current(() => ran.push('one'));
    two.result.current(() => ran.push('two'));
    jest.advanceTimersByTime(400);
    one.result.current(() => ran.push('dropped'));
    jest.advanceTimersByTime(200);
    one.result.current(() => ran.push('one again'));
    expect(ran).toEqual(['one', 'two', 'one again']);
  });

  it('runs the first tap even when the clock reads less than the window', () => {
    const ran: string[] = [];
    const { result } = renderHook(() => useSingleTap(() => 0));
    result.current(() => ran.push('first'));
    result.current(() => ran.push('second'));
    expect(ran).toEqual(['first']);
  });
});

/** Holds the host's security writes until the test releases them, so a test sees the moment before one is stored. */
function holdSecurityWrites(): { release(): void } {
  let release = () => {};
  page().sim.securityWriteHold = new Promise<void>((resolve) => {
    release = resolve;
  });
  return { release: () => release() };
}

describe('auto-lock', () => {
  it('lists the five delays in order with the current one alone selected, and shows a choice at once', async () => {
    const write = holdSecurityWrites();
    await openSecurity();
    fireEvent.press(screen.getByTestId(ids.securityAutoLock));
    expect(await screen.findByTestId(ids.autoLockPage)).toHaveTextContent('Auto-lock', { exact: false });
    const values = ['immediate', '1m', '5m', '1h', '5h'];
    const titles = ['Immediate', 'If away for 1 minute', 'If away for 5 minutes', 'If away for 1 hour', 'If away for 5 hours'];
    values.forEach((value, index) => expect(screen.getByTestId(ids.autoLockRow(value))).toHaveTextContent(titles[index] ?? '', { exact: false }));
    const selected = () => values.filter((value) => screen.getByTestId(`${ids.autoLockRow(value)}-radio`).props.accessibilityState?.checked === true);
    expect(selected()).toEqual(['immediate']);
    fireEvent.press(screen.getByTestId(ids.autoLockRow('5m')));
    // Before the host has stored it.
    await waitFor(() => expect(selected()).toEqual(['5m']));
    expect(page().sim.security.autoLock).toBe('immediate');
    write.release();
    await waitFor(() => expect(page().sim.security.autoLock).toBe('5m'));
    expect(selected()).toEqual(['5m']);
  });

  it('does not refetch on return to the foreground while a write runs, and does once it is done', async () => {
    const write = holdSecurityWrites();
    await openSecurity();
    fireEvent.press(screen.getByTestId(ids.securityAutoLock));
    fireEvent.press(await screen.findByTestId(ids.autoLockRow('1h')));
    const before = securityReads();
    act(() => page().appState.moveTo('background'));
    act(() => page().appState.moveTo('active'));
    await settle(20);
    expect(securityReads()).toBe(before);
    write.release();
    await waitFor(() => expect(page().sim.security.autoLock).toBe('1h'));
    await waitFor(() => expect(getQueryClient().isMutating()).toBe(0));
    // The write's own read of the record once it ended.
    await waitFor(() => expect(getQueryClient().isFetching()).toBe(0));
    const settled = securityReads();
    act(() => page().appState.moveTo('background'));
    act(() => page().appState.moveTo('active'));
    await waitFor(() => expect(securityReads()).toBe(settled + 1));
  });

  it('shows the stored delay after going back while its write still ran', async () => {
    const write = holdSecurityWrites();
    await openSecurity();
    fireEvent.press(screen.getByTestId(ids.securityAutoLock));
    fireEvent.press(await screen.findByTestId(ids.autoLockRow('5m')));
    // Back at once: the focus refresh reads the host while it still holds the old delay.
    fireEvent.press(screen.getAllByTestId(ids.back).at(-1)!);
    await waitFor(() => expect(screen.getByTestId(ids.securityAutoLock)).toHaveTextContent('Immediate', { exact: false }));
    write.release();
    await waitFor(() => expect(page().sim.security.autoLock).toBe('5m'));
    await waitFor(() => expect(screen.getByTestId(ids.securityAutoLock)).toHaveTextContent('If away for 5 minutes', { exact: false }));
  });

  it('coming back from the auto-lock screen refreshes the security record and the connected-dApps count at once', async () => {
    await openSecurity();
    getQueryClient().setQueryData(settingsQueryKeys.connectedDapps(), 3);
    fireEvent.press(screen.getByTestId(ids.securityAutoLock));
    await screen.findByTestId(ids.autoLockPage);
    const before = securityReads();
    fireEvent.press(screen.getAllByTestId(ids.back).at(-1)!);
    await waitFor(() => expect(securityReads()).toBe(before + 1));
    expect(getQueryClient().getQueryState(settingsQueryKeys.connectedDapps())?.isInvalidated).toBe(true);
  });

  it('puts the host value back with the error toast when the host refuses the delay', async () => {
    page().sim.queueFault('NativeSecurityModule', 'setAutoLock', { kind: 'refuse', code: 'E_HOST' });
    renderSettingsPage('autoLock');
    fireEvent.press(await screen.findByTestId(ids.autoLockRow('5h')));
    expect(await screen.findByText('Something went wrong. Try again.')).toBeOnTheScreen();
    await waitFor(() => expect(screen.getByTestId(`${ids.autoLockRow('immediate')}-radio`).props.accessibilityState?.checked).toBe(true));
    expect(page().sim.security.autoLock).toBe('immediate');
  });

  it('sits behind the authentication when it opens the page', async () => {
    page().sim.authentication = 'refuse';
    renderSettingsPage('autoLock');
    await waitFor(() => expect(hostGoBacks(page().host)).toBe(1));
    expect(screen.queryByTestId(ids.autoLockRow('immediate'))).toBeNull();
  });
});
