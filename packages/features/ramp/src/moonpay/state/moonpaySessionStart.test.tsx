/*
 * Walks the whole sign-in road through the rendered navigator, from the terms to a stored
 * connection. A simulated gateway answers the network calls and a simulated web view holds the
 * connect frame, whose page the test plays by posting messages. The steps wait for the screen
 * opened by the one before, so their order matters. The result is read from the request bodies the
 * gateway recorded, the client token store and the persisted marker.
 */
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { AppProviders, Storage } from '@mivrawallet/core-app';
import { setServiceBaseUrlOverrides } from '@mivrawallet/core-app/network';
import { addMoonpayAuthRoutes, simWebView, type MoonpayAuthStub } from '@mivrawallet/host-sim';
import { ThemeProvider, ToastProvider } from '@mivrawallet/ui';

import { startSigninHarness, type SigninHarness } from '../../testing/signinHarness';
import { signinTestIDs } from '../../signin/testIDs';
import { hasLiveMoonpayClientToken } from './moonpayClientTokenStore';
import { MOONPAY_CONNECT_FRAME_TEST_ID } from '../screens/MoonpayConnectFrame';
import { MoonpayNavigator } from '../screens/MoonpayNavigator';
import { MOONPAY_TERMS_TEST_IDS } from '../screens/moonpayPolicy';
import { renewRampStateForTests } from '../../testing/rampStateForTests';

// Jest lifts this call above the imports, so the factory loads the simulated view itself instead
// of using an imported name.
jest.mock('react-native-webview', () => jest.requireActual('../../sell/__tests__/lazySimWebView'));

const SESSION_TOKEN = 'mv-session-token-road';
let h: SigninHarness;
let auth: MoonpayAuthStub;
let undoRailBuy: () => void;
beforeEach(async () => {
  // The sign-in issues the one token the MoonPay routes check, as the rail does for its own sessions.
  h = await startSigninHarness({ mv: { accessToken: SESSION_TOKEN } });
  auth = addMoonpayAuthRoutes(h.gateway, { sessionToken: SESSION_TOKEN });
  // Points the rail buy host at the gateway, which is where resolveMoonpayAuthHost then sends the
  // session and credentials calls. The harness has to be running first, because its address is
  // needed here.
  undoRailBuy = setServiceBaseUrlOverrides({ railBuy: h.gateway.url });
  renewRampStateForTests({ addresses: { moonpayFrameHosts: { frames: 'frames.test', platform: 'platform.test', challenges: 'challenges.test' } } });
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  // With no payment method chosen the verified user leaves the stack; this test has no parent to go back to.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(async () => {
  undoRailBuy();
  jest.restoreAllMocks();
  await h.close();
});

function frameAddress(): URL {
  // The source prop is loosely typed, so it is narrowed step by step. Without a usable uri the
  // result is about:blank, and the test then fails on the path check with a clear difference.
  const source = simWebView(MOONPAY_CONNECT_FRAME_TEST_ID).props().source;
  return new URL(typeof source === 'object' && source !== null && 'uri' in source && typeof source.uri === 'string' ? source.uri : 'about:blank');
}

describe('MoonPay sign-in road', () => {
  it('accepts the terms, signs in by e-mail and code, mints the session and keeps the connection the frame hands back', async () => {
    render(
      <AppProviders appProps={{ page: 'buy', locale: 'en', wallet_id: 'w1' }}>
        <ThemeProvider initialMode="light">
          <ToastProvider>
            <NavigationContainer>
              <MoonpayNavigator />
            </NavigationContainer>
          </ToastProvider>
        </ThemeProvider>
      </AppProviders>,
    );
    fireEvent.press(await screen.findByTestId(MOONPAY_TERMS_TEST_IDS.accept));
    fireEvent.changeText(await screen.findByTestId(`${signinTestIDs.emailInput}-input`), 'buyer@example.com');
    await act(async () => fireEvent.press(screen.getByTestId(signinTestIDs.emailSubmit)));
    const codeField = await screen.findByTestId(`${signinTestIDs.codeInput}-input`);
    // No button is pressed after the code: entering it in full is enough to move on.
    await act(async () => fireEvent.changeText(codeField, h.mv.codeFor('buyer@example.com') ?? ''));

    await screen.findByTestId(MOONPAY_CONNECT_FRAME_TEST_ID);
    // Comparing the whole list also proves that the session was requested exactly once.
    expect(auth.sessionBodies).toEqual([{ wallet_id: 'w1', policy_id: 'moonpay-tos', policy_version: 'v1' }]);
    const address = frameAddress();
    expect(address.pathname).toBe('/platform/v1/connect');
    expect(address.searchParams.get('publicKey')).toBe('mp-public-key-stub');

    const page = simWebView(MOONPAY_CONNECT_FRAME_TEST_ID);
    if (!page.load(address.toString())) throw new Error('the frame address was refused');
    // The app puts the channel id into the frame address, and the messages posted below carry it
    // back in meta.
    const channelId = address.searchParams.get('channelId') ?? '';
    const post = (kind: string, payload?: unknown) =>
      act(() => page.bridge('ReactNativeWebView').postMessage(JSON.stringify({ version: 2, meta: { channelId }, kind, ...(payload === undefined ? {} : { payload }) })));
    // The page announces itself before it reports the connection, whose payload brings the
    // encrypted credentials.
    post('handshake');
    post('connected', { status: 'active', credentials: 'enc-credentials' });

    // The token arrives only after the credentials call has been answered, hence the wait.
    await waitFor(() => expect(hasLiveMoonpayClientToken('w1')).toBe(true));
    expect(auth.credentialsBodies).toEqual([{ encrypted_credentials: 'enc-credentials' }]);
    // The exact match shows that the persisted marker holds the expiry alone and not the client
    // token.
    await expect(Storage.getMoonpayConnectionMarker('w1')).resolves.toEqual({ expiresAt: '2099-01-01T00:00:00.000Z' });
  });
});
