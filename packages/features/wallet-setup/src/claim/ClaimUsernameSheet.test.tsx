/*
 * Exercises the follow claim sheet through its public trigger: requestUsernameClaim reaches
 * whichever sheet is mounted, the sheet opens, and the pressed button decides whether the claim
 * page is opened. The sheet is rendered without a navigator, so opening the page shows up as a
 * deep link recorded by the simulated host. Each test starts with a new host and leaves renewed
 * social state behind.
 */
import { act, fireEvent, render, renderHook, screen, waitFor } from '@testing-library/react-native';
import { IntlProvider } from 'react-intl';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { installHostSim, type HostSim } from '@mivrawallet/host-sim';
import { useClaimAnalytics } from '@mivrawallet/social/claim';
import { requestUsernameClaim, renewSocialStateForTests } from '@mivrawallet/social/testing';
import { ThemeProvider } from '@mivrawallet/ui-3';

import { FollowClaimSheet, claimUsernameSheetTestIDs } from './ClaimUsernameSheet';

let host: HostSim;
beforeEach(() => {
  host = installHostSim();
});
afterEach(() => {
  // The funnel entry can be read from a hook mounted apart from the sheet, so it outlives a single
  // render and would otherwise carry over into the next test.
  renewSocialStateForTests();
  host.uninstall();
  jest.restoreAllMocks();
});

/**
 * SafeAreaProvider holds back its children until it knows the insets; giving it metrics lets the
 * sheet render at once.
 */
const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
/** The claim funnel's entry as it stands now. */
const entryNow = () => renderHook(() => useClaimAnalytics().entryNow()).result.current;

const renderSheet = () =>
  render(
    <IntlProvider locale="en">
      <ThemeProvider initialMode="light">
        <SafeAreaProvider initialMetrics={METRICS}>
          <FollowClaimSheet />
        </SafeAreaProvider>
      </ThemeProvider>
    </IntlProvider>,
  );

describe('FollowClaimSheet', () => {
  it('opens when a follow needs the claim, starts the social funnel and hands "claim" to the claim page, and closes', async () => {
    renderSheet();
    expect(screen.queryByText('Claim a username to follow')).toBeNull();
    act(() => requestUsernameClaim());
    expect(screen.getByText('Claim a username to follow')).toBeOnTheScreen();
    // The picture is hidden from accessibility, so the query finds it only when hidden elements
    // are included.
    expect(screen.getByTestId(claimUsernameSheetTestIDs.picture, { includeHiddenElements: true })).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Claim username'));
    // Outside a navigator (and with the shared stack off) the page opens through the host.
    expect(host.calls.of('handleDeeplink')).toEqual([['mivra://react_native?module=MivraWalletApp&page=username-claim&connect_x_step=true&entry=social_profile']]);
    expect(entryNow()).toBe('social_profile');
    await waitFor(() => expect(screen.queryByText('Claim a username to follow')).toBeNull());
  });

  it('"Not now" closes without opening anything, and an unmounted sheet leaves no opener behind', () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { unmount } = renderSheet();
    act(() => requestUsernameClaim());
    fireEvent.press(screen.getByText('Not now'));
    // Choosing "later" only sets the open state to false, so no deep link is recorded.
    expect(host.calls.of('handleDeeplink')).toEqual([]);
    unmount();
    // No act is needed here: the sheet is gone and no state can change. The warning shows that the
    // effect's cleanup removed the requester on unmount.
    requestUsernameClaim();
    expect(warn.mock.calls.flat().join(' ')).toContain('[social-trading] a Follow needed the username claim but no FollowClaimSheet is mounted in this root');
  });
});
