/*
 * Drives the identity developer screen from end to end against a simulated host, a wallets module
 * and a stub gateway, reading results from the two output texts on the page. One group stores a
 * token and reads the account with it; another runs the X connect flow and stops it at different
 * steps; a last one checks how redirects are masked. Every test gets a fresh host, gateway and
 * runtime, and tears them down again. Most tests open the page, press a button and wait for its
 * output to settle before checking which requests or browser sessions were made.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { AxiosContext } from '@mivrawallet/core-app/hooks';
import { hasAccountToken } from '@mivrawallet/core-app/identity';
import { getGatewayHttpClient, setServiceBaseUrlOverrides } from '@mivrawallet/core-app/network';
import { installTestRuntime, resetRuntimeForTests, renewCoreStateForTests, readAccountToken } from '@mivrawallet/core-app/testing';
import {
  addIdentityRoutes,
  installHostSim,
  installWalletsModule,
  startStubGateway,
  type HostSim,
  type IdentityRoutes,
  type SimWalletsModule,
  type StubGateway,
  type WebAuthOutcome,
} from '@mivrawallet/host-sim';

import { mountDevPage } from '../testing/render';
import { IdentityPage, identityTestIDs as ids } from './IdentityPage';
import { maskedRedirect } from './identityText';

/**
 * The key of the wallet the simulation has active at the start. Tokens and accounts are stored
 * under it, so the expected texts are built from it.
 */
const KEY = 'sim-wallet-1';

let host: HostSim;
let wallets: SimWalletsModule;
let gateway: StubGateway;
let routes: IdentityRoutes;
let restoreBase: () => void;

// The order follows the dependencies: the wallets module needs the host, the gateway needs the
// host's credentials, and the address override needs the gateway's URL, known only once it has
// started.
beforeEach(async () => {
  host = installHostSim();
  wallets = installWalletsModule(host);
  gateway = await startStubGateway({ credentials: host.credentials });
  routes = addIdentityRoutes(gateway);
  routes.xAuthorizeBase = 'https://x.example/authorize';
  restoreBase = setServiceBaseUrlOverrides({ gateway: gateway.url });
  installTestRuntime();
});

// The base address is restored and the runtime state reset before the gateway closes, so nothing
// set up for this test still points at a closed server.
afterEach(async () => {
  restoreBase();
  resetRuntimeForTests();
  renewCoreStateForTests();
  host.uninstall();
  await gateway.close();
});

/**
 * Mounts the page with the real gateway client and returns only once the active wallet is shown.
 * Pressing a button before that could run into the "No active wallet" answers instead.
 */
async function open() {
  await mountDevPage(
    <AxiosContext.Provider value={getGatewayHttpClient()}>
      <IdentityPage params={{}} navigate={() => undefined} onBack={() => undefined} />
    </AxiosContext.Provider>,
  );
  await waitFor(() => expect(screen.getByText(`Active wallet: ${KEY}`)).toBeOnTheScreen());
}

/**
 * Reads the current text on every call, so it can be polled inside `waitFor`.
 */
const accountOutput = () => String(screen.getByTestId(ids.accountOutput).props.children);
const connectOutput = () => String(screen.getByTestId(ids.connectOutput).props.children);

/**
 * Presses a button and polls until `done` stops throwing, for up to five seconds, because the
 * actions go through storage or HTTP. `done` must match the final text, not one left over from an
 * earlier press.
 */
async function press(testID: string, done: () => void) {
  fireEvent.press(screen.getByTestId(testID));
  await waitFor(done, { timeout: 5000 });
}

async function seedToken(token: string) {
  // The spaces and the line break around the token are deliberate: every test that seeds this way
  // also depends on the page trimming its input.
  fireEvent.changeText(screen.getByTestId(`${ids.token}-input`), `  ${token}\n`);
  await press(ids.seed, () => expect(accountOutput()).toBe(`Seeded a token for ${KEY}.`));
}

describe('the identity developer screen: seed and fetch me', () => {
  // The blank case comes first, while nothing is stored, so `hasAccountToken` can show that the
  // refusal wrote nothing.
  it('refuses a blank token and stores a trimmed one, emptying the field and showing no token', async () => {
    await open();
    fireEvent.changeText(screen.getByTestId(`${ids.token}-input`), '   \n ');
    await press(ids.seed, () => expect(accountOutput()).toBe('Paste a token first.'));
    expect(await hasAccountToken(KEY)).toBe(false);

    const token = routes.issueToken(KEY);
    await seedToken(token);
    expect(await readAccountToken(KEY)).toBe(token);
    // The field is emptied after a successful store, which leaves the token nowhere on the page;
    // only the yes/no line tells that one exists.
    expect(screen.getByTestId(`${ids.token}-input`).props.value).toBe('');
    expect(screen.getByText('Token stored: yes')).toBeOnTheScreen();
  });

  it('reports a failed store by the error text, with the typed token masked', async () => {
    await open();
    const token = routes.issueToken(KEY);
    // The error text contains the token itself, the case in which printing the error as it is
    // would put the token on the screen. The expected output keeps the rest of the message and
    // masks just that part.
    host.secureStore.failNext('setItem', new Error(`keychain refused ${token}`));
    fireEvent.changeText(screen.getByTestId(`${ids.token}-input`), token);
    await press(ids.seed, () => expect(accountOutput()).toBe('Write failed: Error: keychain refused [redacted]'));
  });

  // The same stored token gives two answers: without an account record the read says not claimed,
  // and once the record is set the next press says claimed.
  it('reads the own account with the token and says why it is not claimed', async () => {
    await open();
    const token = routes.issueToken(KEY);
    await seedToken(token);
    await press(ids.fetchMe, () => expect(accountOutput()).toContain('"status": "not_claimed"'));
    // The pattern is anchored at the end, so the explanation must be the last thing shown, after
    // the raw reply and a blank line.
    expect(accountOutput()).toMatch(/\n\nNot claimed: the token is stored, but the service holds no account for this wallet\.$/);
    expect(accountOutput()).not.toContain(token);

    routes.setAccount(KEY, { account_id: 'acc-1', username: 'ada', display_name: 'Ada', bio: '', image_url: null, x_link: null });
    await press(ids.fetchMe, () => expect(accountOutput()).toContain('"username": "ada"'));
    expect(accountOutput()).toMatch(/Claimed: the service holds an account for this wallet\.$/);
  });

  it('shows a refused read by its status and body, and a read without a reply as status none and the error text quoted', async () => {
    await open();
    const token = routes.issueToken(KEY);
    await seedToken(token);
    // The token stays stored on the device while the service stops accepting it, so the read
    // really goes out and comes back as a 401.
    routes.revoke(token);
    await press(ids.fetchMe, () => expect(accountOutput()).toMatch(/^THREW — status 401\n\{\n {2}"error": \{/));
    expect(accountOutput()).toContain('"code": "SESSION_INVALID"');
    expect(accountOutput()).not.toContain(token);

    // A new token is seeded because the first one was revoked, and this has to happen before the
    // base address is moved to a port where no reply is expected.
    await seedToken(routes.issueToken(KEY));
    setServiceBaseUrlOverrides({ gateway: 'http://127.0.0.1:9' });
    await press(ids.fetchMe, () => expect(accountOutput()).toMatch(/^THREW — status none\n".+"$/));
    // The button must be usable again after a failure, or a failed read could not be tried a
    // second time.
    expect(screen.getByTestId(ids.fetchMe)).not.toBeDisabled();
  });

  it('sends nothing without an active wallet', async () => {
    // Set before mounting, so the page never sees a wallet. `open` cannot be used here, since it
    // waits for the active wallet line.
    wallets.activeStoreKey = null;
    await mountDevPage(
      <AxiosContext.Provider value={getGatewayHttpClient()}>
        <IdentityPage params={{}} navigate={() => undefined} />
      </AxiosContext.Provider>,
    );
    // Gives the page's first asynchronous work a turn inside `act` before the request count is
    // taken.
    await act(async () => {
      await Promise.resolve();
    });
    // Requests are compared with this count, not with zero, so only those caused by the three
    // presses matter.
    const before = routes.identityRequests.length;
    await press(ids.fetchMe, () => expect(accountOutput()).toBe('No active wallet.'));
    await press(ids.seed, () => expect(accountOutput()).toBe('No active wallet — nothing to key the token by.'));
    await press(ids.connect, () => expect(connectOutput()).toBe('No active wallet — nothing to anchor the authorize to.'));
    expect(routes.identityRequests.length).toBe(before);
  });
});

describe('the identity developer screen: X connect step by step', () => {
  // Waits for the last heading, step 5, so the whole report is there before its parts are checked.
  it('runs every step for a granted authorisation, raw and mapped, and never links', async () => {
    await open();
    await press(ids.connect, () => expect(connectOutput()).toContain('5. verification (mapped — every field should be populated):'));
    const out = connectOutput();
    // The stub makes a new state for each run, so it is read from there and must then appear in
    // the printed state, the redirect and the browser address alike.
    const state = routes.xStates[0] ?? '';
    expect(out.split('\n').slice(0, 5)).toEqual([
      expect.stringMatching(/^1\. anchor {2}60:0x[0-9a-fA-F]{40}$/),
      `2. state   ${state}`,
      expect.stringMatching(/^ {3}expires \d{4}-\d{2}-\d{2}T/),
      `3. redirect mivrawallet-x://x-callback?status=ok&state=${state}`,
      '   status  ok',
    ]);
    // The raw reply keeps the service's names and the mapped one uses camel case, so `x_user_id`
    // and `xUserId` must both be present.
    expect(out).toContain('4. verification (RAW — this is what we came for):\n{\n  "x_user_id"');
    expect(out).toContain('"xUserId"');
    expect(host.webAuthSessions).toEqual([{ url: expect.stringContaining(`state=${state}`), callbackScheme: 'mivrawallet-x' }]);
    // Linking would have to change something at the service. With nothing but GET requests
    // recorded, the flow has only read.
    expect(routes.identityRequests.filter((request) => request.method !== 'GET')).toEqual([]);
    expect(screen.getByTestId(ids.connect)).not.toBeDisabled();
  });

  // Each row ends the flow at the browser step in a different way and gives the last lines
  // expected. The returned state matters in the third row alone, where the authorisation is
  // granted but carries a state the page did not start.
  it.each<[string, WebAuthOutcome, string | null, RegExp]>([
    ['a dismissed sheet', 'dismiss', null, /3\. redirect \(null — sheet dismissed\)\n {3}→ dismissed\. Nothing to redeem\.$/],
    ['a denied authorisation', 'deny', null, /\n {3}status {2}denied\n {3}→ not ok\. Nothing to redeem\.$/],
    ['another state', 'grant', 'xs-not-ours', /\n {3}→ state mismatch\. started xs-[0-9a-f]+, got back xs-not-ours\.\n {5}Not redeeming — this callback is not ours\.$/],
    ['no browser', 'no_browser', null, /\nFAILED — status none\n".*No browser found.*"$/],
  ])('stops without redeeming on %s', async (_name, outcome, returnState, ending) => {
    // The outcome is set before the page is opened, and the browser simulation uses it when
    // connect is pressed.
    host.webAuthOutcome = outcome;
    host.webAuthReturnState = returnState;
    await open();
    await press(ids.connect, () => expect(connectOutput()).toMatch(ending));
    // The output text alone could claim that nothing was redeemed; the recorded paths show that
    // the verification was not asked for.
    expect(routes.identityRequests.some((request) => request.path.startsWith('/connections/x/verifications/'))).toBe(false);
  });

  it('stops at the anchor for a wallet without a coin-60 address and opens no browser', async () => {
    // The wallet stays active but has an address for chain 0 only, so the flow fails at its first
    // step, before any state is requested or any browser session is opened.
    wallets.setChainAddresses(KEY, [{ chainId: '0', address: 'bc1qsim0' }]);
    await open();
    await press(ids.connect, () => expect(connectOutput()).toBe('1. anchor — FAILED: wallet has no coin-60 address'));
    expect(host.webAuthSessions).toEqual([]);
  });

  it('shows a refused authorize by its status and body, and a second run replaces the first', async () => {
    await open();
    // The gateway client signs again and retries once after a 401: both answers are refusals.
    const refusal = { status: 401, body: { error: { code: 'UNAUTHENTICATED', message: 'sign in first' } } };
    // One reply is queued for each attempt. With a single one, the retry would get the stub's
    // normal answer and the run would go on.
    routes.scriptXReply('AUTHORIZE', refusal);
    routes.scriptXReply('AUTHORIZE', refusal);
    await press(ids.connect, () => expect(connectOutput()).toMatch(/\nFAILED — status 401\n\{\n {2}"error": \{\n {4}"code": "UNAUTHENTICATED"/));
    // The second run gets past authorize and fails at the verification for lack of a reply, so its
    // status is none instead of 401.
    routes.scriptXReply('VERIFICATION', 'no_answer');
    await press(ids.connect, () => expect(connectOutput()).toMatch(/4?\nFAILED — status none\n".+"$/));
    // Text from the first failure must be gone, which shows that a run starts its output anew and
    // does not append to the last one.
    expect(connectOutput()).not.toContain('UNAUTHENTICATED');
    expect(connectOutput()).not.toContain('4. verification');
  });
});

describe('the redirect line', () => {
  // Only values are replaced: names, order and the other parameters stay readable, and a redirect
  // without secret-like parameters comes back unchanged. The second row has the token in the
  // middle, so masking must stop at the next `&` and leave the status in place.
  it.each([
    ['mivrawallet-x://x-callback?status=ok&state=xs-1&code=834201', 'mivrawallet-x://x-callback?status=ok&state=xs-1&code=***'],
    ['mivrawallet-x://x-callback?state=xs-2&access_token=abc123&status=error', 'mivrawallet-x://x-callback?state=xs-2&access_token=***&status=error'],
    ['mivrawallet-x://x-callback?status=denied&state=xs-3', 'mivrawallet-x://x-callback?status=denied&state=xs-3'],
  ])('masks the secret-like values of %s', (redirect, shown) => {
    expect(maskedRedirect(redirect)).toBe(shown);
  });
});
