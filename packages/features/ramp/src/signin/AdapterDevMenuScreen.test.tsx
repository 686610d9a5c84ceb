/*
 * Checks the expiry wording as a pure function, then drives the developer menu against a sign-in
 * harness with a real token store behind it. Each menu test starts with one session stored for
 * wallet w1 under the 'mv' scope, and waits for the subject to appear before it presses anything,
 * since the details load asynchronously. The outcome is read both from the screen and from the
 * store.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { AppProviders } from '@mivrawallet/core-app';
import { formatDateMemoized } from '@mivrawallet/core-app/format';
import { RAIL_STAGING_STORAGE_KEY } from '@mivrawallet/core-app/testing';
import { isRailStagingEnabled, setRailStagingEnabled } from '@mivrawallet/core-app/network';
import { ThemeProvider, ToastProvider } from '@mivrawallet/ui';

import { startSigninHarness, type SigninHarness } from '../testing/signinHarness';
import { AdapterDevMenuScreen, formatExpiry } from './AdapterDevMenuScreen';
import { getAuthTokens, setAuthTokens } from './authTokenStore';
import { signinTestIDs } from './testIDs';

/**
 * Passed in as now, so the relative suffixes do not depend on the clock.
 */
const NOW = Date.parse('2026-05-01T10:00:00Z');
/**
 * Formats with the same options as formatExpiry, which keeps the expectations independent of the
 * machine's locale and time zone.
 */
const shown = (ms: number) =>
  formatDateMemoized(new Date(ms), undefined, { year: 'numeric', month: 'numeric', day: 'numeric', hour: 'numeric', minute: 'numeric', second: 'numeric' });

describe('formatExpiry', () => {
  // The cases sit on the rounding edges: 90 minutes is 1.5 hours and rounds to 2h, 30 seconds
  // rounds up to 1 min, 20 seconds down to 0 min, and 47 hours is the last whole hour before days
  // take over.
  it.each([
    ['90 minutes ahead', 90 * 60_000, ' (in 2h)'],
    ['30 seconds ahead', 30_000, ' (in 1 min)'],
    ['20 seconds ahead', 20_000, ' (in 0 min)'],
    ['3 days ahead', 3 * 86_400_000, ' (in 3d)'],
    ['47 hours ahead', 47 * 3_600_000, ' (in 47h)'],
    ['just past', -1, ' (expired)'],
  ])('%s', (_name, ahead, suffix) => {
    expect(formatExpiry(new Date(NOW + ahead).toISOString(), NOW)).toBe(`${shown(NOW + ahead)}${suffix}`);
  });

  it('gives back a text that is no date', () => {
    expect(formatExpiry('soon', NOW)).toBe('soon');
  });
});

describe('developer menu', () => {
  let h: SigninHarness;
  // Only the middle part has to be real: it is the base64url payload from which the menu reads the
  // subject.
  const ACCESS = `h.${Buffer.from('{"sub":"acct-42"}').toString('base64url')}.sig`;
  beforeEach(async () => {
    h = await startSigninHarness();
    const hour = 3_600_000;
    await setAuthTokens(
      'w1',
      { access_token: ACCESS, refresh_token: 'rt-dev', session_id: 's', access_expires_at_ms: Date.now() + hour, refresh_expires_at_ms: Date.now() + 24 * hour, host: h.gateway.url },
      'mv',
    );
  });
  // The staging switch outlives a rendered screen, so it is reset here or the next test would
  // start with it on.
  afterEach(async () => {
    setRailStagingEnabled(false);
    await h.close();
  });

  function renderMenu(onSessionRevoked?: () => void) {
    return render(
      <AppProviders appProps={{ page: 'payments-dev-menu', locale: 'en', wallet_id: 'w1' }}>
        <ThemeProvider initialMode="light">
          <ToastProvider>
            <AdapterDevMenuScreen onSessionRevoked={onSessionRevoked} />
          </ToastProvider>
        </ThemeProvider>
      </AppProviders>,
    );
  }

  it('shows the stored session by host, scope and subject, never a token', async () => {
    const view = renderMenu();
    expect(await screen.findByTestId(signinTestIDs.devMenuSubject)).toHaveTextContent('acct-42');
    expect(screen.getByTestId(signinTestIDs.devMenuHost)).toHaveTextContent(h.gateway.url);
    expect(screen.getByTestId(signinTestIDs.devMenuScope)).toHaveTextContent('mv');
    // Searches the whole rendered tree, for the refresh token and for the signature that ends the
    // access token.
    expect(JSON.stringify(view.toJSON())).not.toMatch(/rt-dev|\.sig/);
  });

  it('revokes the session and says the next Continue needs a new code', async () => {
    const revoked: string[] = [];
    renderMenu(() => void revoked.push('revoked'));
    await screen.findByTestId(signinTestIDs.devMenuSubject);
    await act(async () => fireEvent.press(screen.getByTestId(signinTestIDs.devMenuRevoke)));
    await screen.findByText('Logout requested — local session cleared. Next Continue requires email + OTP.');
    expect(revoked).toEqual(['revoked']);
    // The toast alone proves little; the store must be empty too.
    expect(await getAuthTokens('w1', 'mv')).toBeNull();
    await screen.findByText('No stored session');
  });

  it('switches the rail to staging: signed out, stored, and told to reopen Buy', async () => {
    renderMenu();
    await screen.findByTestId(signinTestIDs.devMenuSubject);
    await act(async () => fireEvent.press(screen.getByTestId(signinTestIDs.devMenuStagingSwitch)));
    await screen.findByText('Dadu staging ON — signed out. Close and reopen Buy to apply.');
    expect(isRailStagingEnabled()).toBe(true);
    expect(h.host.storage.snapshot()[RAIL_STAGING_STORAGE_KEY]).toBe('true');
    expect(await getAuthTokens('w1', 'mv')).toBeNull();
    // The second press finds no session left, yet the switch must still go back.
    await act(async () => fireEvent.press(screen.getByTestId(signinTestIDs.devMenuStagingSwitch)));
    await screen.findByText('Dadu staging OFF — signed out. Close and reopen Buy to apply.');
    await waitFor(() => expect(isRailStagingEnabled()).toBe(false));
  });
});
