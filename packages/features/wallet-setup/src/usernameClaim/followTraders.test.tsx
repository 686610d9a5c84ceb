/*
 * Covers the follow step from the backend row to the pill: how a row becomes a suggestion, how
 * requests depend on the wallet's token, and how the button and badge render. The row tests are
 * pure. The API tests run the real client against a stub gateway over simulated identity and
 * social routes, so they can count the requests that arrived. The rendering tests use one helper
 * that provides messages, theme and a follow context, which may be null.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { IntlProvider } from 'react-intl';
import type { ReactNode } from 'react';

import { writeAccountToken } from '@mivrawallet/core-app/identity';
import { getGatewayHttpClient, setServiceBaseUrlOverrides } from '@mivrawallet/core-app/network';
import { installTestRuntime, resetRuntimeForTests } from '@mivrawallet/core-app/testing';
import { addIdentityRoutes, addSocialTradingRoutes, installHostSim, startStubGateway, type HostSim, type SocialTradingRoutes, type StubGateway } from '@mivrawallet/host-sim';
import { ThemeProvider } from '@mivrawallet/ui-3';

import { StepWalletFollowContext, VerifiedBadge, WalletFollowStepButton, followRowToSuggestion, walletFollowStepApi, type StepWalletFollow } from './followTraders';
import { usernameClaimMessages } from './messages';

/**
 * `pnl_usd` is left out entirely when no amount is given, so the missing field is tested and not
 * an empty one. The overrides follow the defaults and can replace them.
 */
const row = (account: Record<string, unknown>, pnl?: string) => ({ account: { account_id: 'a1', username: 'ada', ...account }, ...(pnl === undefined ? {} : { pnl_usd: pnl }) });

describe('followRowToSuggestion', () => {
  it.each<[string, Record<string, unknown>, string | undefined, Record<string, unknown>]>([
    ['leading at-signs fold to one', { handle: '@@@x' }, undefined, { handle: '@x' }],
    ['an empty handle gives none', { handle: '' }, undefined, { handle: undefined }],
    ['no pnl_usd gives no pnl', {}, undefined, { pnl: undefined }],
    ['a loss is signed and destructive', {}, '-1520.4', { pnl: { label: '-$1.52K', tone: 'destructive' } }],
    ['a gain is signed and a success', {}, '42', { pnl: { label: '+$42', tone: 'success' } }],
    ['an amount that rounds to zero is neutral and unsigned', {}, '0.001', { pnl: { label: '$0', tone: 'neutral' } }],
    ['an empty colour is the placeholder, picture or not', { avatar_color: '', avatar: 'https://img.test/a.png' }, undefined, { avatar: { kind: 'placeholder' } }],
    ['a colour keeps its icon and picture', { avatar_color: '#3B5BFD', avatar_icon: 'icon.wallet.rocket', avatar: 'https://img.test/a.png' }, undefined, { avatar: { kind: 'color', color: '#3B5BFD', icon: 'icon.wallet.rocket', imageUrl: 'https://img.test/a.png' } }],
    ['a linked X account is verified', { badges: { x_linked: true } }, undefined, { verified: true }],
    ['a source is kept only when given', { source: 'top_traders' }, undefined, { source: 'top_traders' }],
  ])('%s', (_name, account, pnl, expected) => {
    const suggestion = followRowToSuggestion(row(account, pnl));
    expect(suggestion.id).toBe('a1');
    expect(suggestion.name).toBe('ada');
    // Only the fields a row lists are compared. An expected `undefined` also matches a key that is
    // absent, which is how the mapper leaves optional fields out.
    for (const [key, value] of Object.entries(expected)) expect(suggestion[key as keyof typeof suggestion]).toEqual(value);
  });

  it('reads a malformed row as an empty suggestion rather than failing', () => {
    expect(followRowToSuggestion(null)).toEqual({ id: '', name: '', verified: false, avatar: { kind: 'placeholder' } });
  });
});

describe('walletFollowStepApi', () => {
  let host: HostSim;
  let gateway: StubGateway;
  let social: SocialTradingRoutes;
  let restoreBase: () => void;

  // The order matters: the stub gateway takes the simulated host's credentials, the social routes
  // build on the identity routes, and the base URL can be overridden only once the gateway has
  // one. Account "t1" is the one to follow, and "w2" is the wallet that follows it.
  beforeEach(async () => {
    host = installHostSim();
    gateway = await startStubGateway({ credentials: host.credentials });
    const identity = addIdentityRoutes(gateway);
    social = addSocialTradingRoutes(gateway, identity);
    social.addAccount('t1', { username: 'ada' });
    social.claimWallet('w2', 'me');
    restoreBase = setServiceBaseUrlOverrides({ gateway: gateway.url });
    installTestRuntime();
  });
  afterEach(async () => {
    // The override is removed before the gateway closes, so the base URL does not go on pointing
    // at a stopped server.
    restoreBase();
    resetRuntimeForTests();
    await gateway.close();
  });

  it('sends nothing for a wallet without a token, and sends with its token once one is stored', async () => {
    const api = walletFollowStepApi('w2', getGatewayHttpClient());
    // A missing token comes back as a resolved refusal, not as a rejection, for the write here and
    // the read below.
    await expect(api.follow({ account_id: 't1' })).resolves.toEqual({ ok: false, error: { kind: 'unauthenticated', reason: 'NOT_FOUND' } });
    await expect(api.getFollowSuggestions({})).resolves.toEqual({ ok: false, error: { kind: 'unauthenticated', reason: 'NOT_FOUND' } });
    // The refusal alone could have come from the server; the empty request log shows that nothing
    // was sent.
    expect(social.requests).toHaveLength(0);

    // The API object made before the token existed is used again, which shows that the token is
    // looked up per call and not when the object is built.
    await writeAccountToken('w2', social.issueToken('w2'));
    const answer = await api.follow({ account_id: 't1' });
    expect(answer.ok).toBe(true);
    // A single entry also shows that the two earlier calls were not queued and sent later.
    expect(social.requests.map((request) => [request.operation, request.withAccountToken])).toEqual([['follow', true]]);
    expect(social.follows('w2', 't1')).toBe(true);
  });
});

function renderKit(node: ReactNode, context: StepWalletFollow | null) {
  return render(
    <IntlProvider locale="en" messages={usernameClaimMessages}>
      <ThemeProvider initialMode="light">
        <StepWalletFollowContext.Provider value={context}>{node}</StepWalletFollowContext.Provider>
      </ThemeProvider>
    </IntlProvider>,
  );
}

describe('WalletFollowStepButton', () => {
  it('fails at once outside its context', () => {
    // React logs an error thrown during render to the console; the mock keeps that expected noise
    // out of the output.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    try {
      expect(() => renderKit(<WalletFollowStepButton accountId="t1" />, null)).toThrow('WalletFollowStepButton needs StepWalletFollowContext');
    } finally {
      // Done in `finally`, so a failed expectation does not leave the console silenced for later
      // tests.
      jest.restoreAllMocks();
    }
  });

  it('shows nothing for the own account, and a pill that toggles for another', () => {
    const toggle = jest.fn();
    // Only "t2" counts as followed. `toggle` is a bare mock, so a press is recorded but does not
    // change any label.
    const context: StepWalletFollow = { ownAccountId: 'me', isFollowing: (id) => id === 't2', toggle };
    renderKit(
      <>
        <WalletFollowStepButton accountId="me" testID="own" />
        <WalletFollowStepButton accountId="t1" testID="t1" />
        <WalletFollowStepButton accountId="t2" testID="t2" />
      </>,
      context,
    );
    expect(screen.queryByTestId('own')).toBeNull();
    expect(screen.getByTestId('t1')).toHaveTextContent('Follow');
    expect(screen.getByTestId('t2')).toHaveTextContent('Following');
    fireEvent.press(screen.getByTestId('t1'));
    expect(toggle).toHaveBeenCalledWith('t1');
  });
});

describe('VerifiedBadge', () => {
  it('is an image read as "Verified"', () => {
    renderKit(<VerifiedBadge testID="badge" />, null);
    // Finding it by role and name checks what a screen reader gets, not the drawing.
    expect(screen.getByRole('image', { name: 'Verified' })).toBeOnTheScreen();
  });
});
