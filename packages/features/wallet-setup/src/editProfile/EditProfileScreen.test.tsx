import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Alert, type AlertButton } from 'react-native';
import type { ReactNode } from 'react';
import { IntlProvider } from 'react-intl';

import { WalletDomainProvider } from '@mivrawallet/core-app';
import { AnalyticsContext } from '@mivrawallet/core-app/testing';
import type { AnalyticsRecord } from '@mivrawallet/core-app/analytics';
import type { IdentityAccount } from '@mivrawallet/core-app/identity';

import { type WalletsHost, startWalletsHost } from '../testing/walletSetupHarness';
import { IdentityFaultError } from '../api/identityErrors';
import { ClaimMethodsProvider, createClaimMethodsSource } from '@mivrawallet/social/claim';
import { messages } from '../messages';
import { EditProfileScreen, editProfileTestIDs as ids } from './EditProfileScreen';
import { editProfileMessages } from './editProfileMessages';
import { EditProfileServicesProvider, type EditProfileServices } from './editProfileServices';

const STORE_KEY = 'sim-wallet-1';
/**
 * A claimed profile with a linked X account and no image; a test overrides just the fields it is
 * about, since the patch is spread last.
 */
const account = (patch: Partial<IdentityAccount> = {}): IdentityAccount => ({
  accountId: 'acc-ada',
  username: 'ada',
  origin: 'claimed',
  verification: '',
  displayName: 'Ada',
  bio: '',
  imageUrl: '',
  avatarSource: '',
  avatar: null,
  avatarColor: '',
  avatarIcon: null,
  avatarColorId: '',
  xLink: { handle: 'ada_x', kind: 'linked' },
  ...patch,
});

let sim: WalletsHost;

/**
 * Filled by the `track` function of the analytics provider below and emptied before each test.
 */
let tracked: AnalyticsRecord[];

beforeEach(() => {
  sim = startWalletsHost();
  tracked = [];
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.restoreAllMocks();
  sim.stop();
});

/**
 * Offers both 'username' and 'x' as claim methods and starts loading them before the render. The X
 * row needs this to stay on screen once an account is no longer linked.
 */
function renderScreen(services: Partial<EditProfileServices>) {
  const methods = createClaimMethodsSource(async () => ['username', 'x']);
  void methods.load();
  const Providers = ({ children }: { readonly children: ReactNode }) => (
    <IntlProvider locale="en" messages={{ ...messages, ...editProfileMessages }}>
      <AnalyticsContext.Provider value={{ isEnabled: true, track: (record) => tracked.push(record) }}>
        <WalletDomainProvider>
          <ClaimMethodsProvider source={methods}>
            <EditProfileServicesProvider value={services}>{children}</EditProfileServicesProvider>
          </ClaimMethodsProvider>
        </WalletDomainProvider>
      </AnalyticsContext.Provider>
    </IntlProvider>
  );
  return render(<EditProfileScreen storeKey={STORE_KEY} onBack={jest.fn()} />, { wrapper: Providers });
}

/**
 * The cast through `unknown` allows a client with only a few methods; a test that reaches a method
 * it did not supply fails on an undefined call.
 */
const client = (patch: Partial<Record<keyof EditProfileServices['client'], jest.Mock>>) =>
  ({ nextRenameAllowedAt: jest.fn(() => undefined), checkUsernameAvailability: jest.fn(async () => ({ available: true, reason: null })), ...patch }) as unknown as EditProfileServices['client'];

describe('EditProfileScreen', () => {
  it('says so when the wallet has no profile', async () => {
    renderScreen({ loadAccount: async () => null, client: client({}) });
    await waitFor(() => expect(screen.getByTestId(ids.empty)).toHaveTextContent('This wallet has no profile yet.'));
  });

  it.each([
    ['a photo the checks refuse', { kind: 'rejected', reason: 'too_small' }, "That photo can't be used. Pick a JPEG, PNG or GIF of at least 64 by 64 pixels."],
    ['a picker that failed', { kind: 'failed', reason: 'other' }, "Couldn't open your photos. Please try again."],
  ])('%s is told and nothing is staged for the save', async (_name, outcome, text) => {
    // `as never` lets the loosely typed table rows stand in for the picker's outcome type.
    renderScreen({ loadAccount: async () => account(), client: client({}), pickPhoto: jest.fn(async () => outcome) as never });
    await waitFor(() => expect(screen.getByTestId(ids.changePhoto)).toBeOnTheScreen());
    fireEvent.press(screen.getByTestId(ids.changePhoto));
    await waitFor(() => expect(screen.getByTestId(ids.notice)).toHaveTextContent(text));
    // The element with the '-photo' suffix is rendered only for a staged photo, so its absence
    // shows that no draft was set.
    expect(screen.queryByTestId(`${ids.avatar}-photo`)).toBeNull();
  });

  it('unlinks X from the platform alert and says it is done', async () => {
    // The mock shows nothing and presses nothing, which leaves time to check the wording before
    // the unlink is confirmed.
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    const disconnectX = jest.fn(async () => account({ xLink: null }));
    renderScreen({ loadAccount: async () => account(), client: client({ disconnectX }) });
    await waitFor(() => expect(screen.getByText('Connected as @ada_x')).toBeOnTheScreen());
    fireEvent(screen.getByTestId(ids.xSwitch), 'press');
    await waitFor(() => expect(alert).toHaveBeenCalledTimes(1));
    const [title, body, buttons] = alert.mock.calls[0] ?? [];
    expect(title).toBe('Are you sure you want to disconnect your X account?');
    expect(body).toBe('Your profile will no longer be linked to @ada_x. Your username and display name stay as they are.');
    // The second button is the confirming one. The press runs inside an async `act` so that the
    // unlink and the state updates after it settle.
    await act(async () => (buttons as AlertButton[])[1]?.onPress?.());
    await waitFor(() => expect(screen.getByTestId(ids.notice)).toHaveTextContent('Your X account is disconnected.'));
    // The account that `disconnectX` returned has no `xLink`, so the row changes its text without
    // the profile being loaded again.
    expect(screen.getByText('Not connected')).toBeOnTheScreen();
    expect(disconnectX).toHaveBeenCalledWith(STORE_KEY);
  });

  it('shows a refused unlink with its code and reports it without the failure detail of the request', async () => {
    // Here the alert confirms itself by pressing its second button as soon as it opens, because
    // the wording is already covered above.
    jest.spyOn(Alert, 'alert').mockImplementation((_title, _body, buttons) => void buttons?.[1]?.onPress?.());
    // Carries a server message, 'Slow down.', that is meant to be recognisable if it turns up
    // where it does not belong.
    const refusal = new IdentityFaultError('disconnectX', { status: 429, code: 'RATE_LIMITED', message: 'Slow down.', nextAllowedAt: null, retryAfter: null }, new Error('request failed'));
    renderScreen({
      loadAccount: async () => account(),
      client: client({
        disconnectX: jest.fn(async () => {
          throw refusal;
        }),
      }),
    });
    await waitFor(() => expect(screen.getByText('Connected as @ada_x')).toBeOnTheScreen());
    fireEvent(screen.getByTestId(ids.xSwitch), 'press');
    await waitFor(() => expect(screen.getByTestId(ids.notice)).toHaveTextContent('Too many attempts. Please try again later. (X4-RLM)'));
    // The user sees the short code in the notice, and the event carries the same code beside the
    // server code and status, so the two can be matched.
    const event = tracked.find((record) => record.event === 'username_claim_x_connect_error');
    expect(event?.props).toMatchObject({ operation: 'unlink', failure_code: 'X4-RLM', server_code: 'RATE_LIMITED', http_status: 429, entry: 'unknown' });
    // The server's own wording must stay out of analytics; the whole set of props is searched, not
    // just one field.
    expect(JSON.stringify(event?.props)).not.toContain('Slow down.');
  });
});
