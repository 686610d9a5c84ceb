/*
 * Drives the KYC widget screen against a stub backend, a simulated host SDK and a simulated web
 * view. A test chooses the session the stub will hand out, mounts the screen, waits for that
 * session's page and posts messages through its bridge as the widget would. Outcomes are read from
 * the rendered text, the count of minted sessions, captured analytics and the silenced console.
 * Order matters: the next session must be set before the message that causes a reload, because the
 * screen mints straight away. The last block checks the camera permission helpers without mounting
 * anything.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { AppProviders } from '@mivrawallet/core-app';
import { SimKycModule, simWebView } from '@mivrawallet/host-sim';
import { isRecord } from '@mivrawallet/bridges';
import { darkColors, makePalette, toast } from '@mivrawallet/ui';

import { DEFAULT_TRANSAK_HOSTED_PAGES } from '../../rampAddresses';
import { startKycHarness, type KycHarness } from '../__tests__/kycHarness';
import { isCameraGranted, resolveCameraPermissionState } from '../cameraPermission';
import { KycAnalyticsEvents } from '../kycAnalytics';
import { KYC_PATHS } from '../kycAdapter';
import { KYC_ROUTES } from '../kycNavigation';
import { TRANSAK_KYC_TEST_ID } from '../TransakKyc';
import { armTransakKycHandoff, clearTransakKycHandoff, peekTransakKycHandoff } from '../transakKycSession';
import { MIN_SESSION_AGE_FOR_REFRESH_MS } from '../transakKycRecovery';
import { CAMERA_PERMISSION_DENIED_CODE, MAX_SESSION_REFRESHES, TRANSAK_KYC_SCREEN_TEST_IDS, TransakHeadlessKycScreen } from './TransakHeadlessKycScreen';
import { renewRampStateForTests } from '../../testing/rampStateForTests';

// Jest hoists this call above the imports, so the screen already gets the simulated web view when
// its module loads. The factory requires the module itself because imported bindings are not ready
// at that point.
jest.mock('react-native-webview', () => jest.requireActual('../../sell/__tests__/lazySimWebView'));

/**
 * Base of the page address in these tests. pageFor compares the complete address, so both this
 * base and the session id have to match.
 */
const PAGE = 'https://127.0.0.1:8443/kyc';
let h: KycHarness;
let sdk: SimKycModule;
let logs: jest.SpyInstance[];
// Simulated pages are found by test id, and a page of an earlier test keeps its last session: each test names its own.
let run = 0;
let A = '';
let B = '';

beforeEach(async () => {
  // Gives the test its own ids: the third test to run gets kyc-3-a and kyc-3-b.
  run += 1;
  A = `kyc-${run}-a`;
  B = `kyc-${run}-b`;
  h = await startKycHarness();
  sdk = new SimKycModule(h.host).install();
  const bases = DEFAULT_TRANSAK_HOSTED_PAGES.bases;
  // Points the production KYC page at PAGE. The nested spreads keep the other bases in the object
  // that is handed over.
  renewRampStateForTests({ addresses: { transakHostedPages: { bases: { ...bases, kyc: { ...bases.kyc, PRODUCTION: PAGE } } } } });
  // Silences the console and records its calls, which logLines reads. The spies sit on the global
  // console, so afterEach has to restore them.
  logs = (['info', 'error', 'warn', 'log'] as const).map((level) => jest.spyOn(console, level).mockImplementation(() => undefined));
});
afterEach(async () => {
  for (const log of logs) log.mockRestore();
  // The hand-off is module state and outlives a test: one left armed could be picked up by the
  // next mounted screen in place of its own mint.
  clearTransakKycHandoff();
  sdk.uninstall();
  await h.close();
});

const Stack = createNativeStackNavigator();

/**
 * The widget route is listed first, so the navigator starts on it. The status route is a stub that
 * prints its own name, which lets a test see the navigation as text.
 */
function mount() {
  render(
    <AppProviders appProps={{ page: 'kyc', locale: 'en', wallet_id: 'w1' }}>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name={KYC_ROUTES.TRANSAK_WIDGET} component={TransakHeadlessKycScreen} />
          <Stack.Screen name={KYC_ROUTES.STATUS}>{() => <Text>{`route:${KYC_ROUTES.STATUS}`}</Text>}</Stack.Screen>
        </Stack.Navigator>
      </NavigationContainer>
    </AppProviders>,
  );
}

/**
 * Counts the requests recorded on the session route. A mint refused through failNext is not among
 * them.
 */
const mints = () => h.kyc.calls.filter((call) => call.path === KYC_PATHS.transakSession).length;

/** The page once it shows this session, loaded, and a way to post through its channel as Transak's page does. */
async function pageFor(sessionId: string) {
  // The mint is asynchronous, so this waits until the web view's source carries exactly this
  // session. It fails if the screen opened on another one.
  await waitFor(() => expect(simWebView(TRANSAK_KYC_TEST_ID).props().source).toEqual({ uri: `${PAGE}?sessionId=${sessionId}` }));
  const page = simWebView(TRANSAK_KYC_TEST_ID, `${PAGE}?sessionId=${sessionId}`);
  expect(page.load()).toBe(true);
  // The message goes over as a JSON string, and act lets the state updates it causes settle before
  // the test goes on.
  return { page, post: (message: unknown) => act(async () => page.bridge('ReactNativeWebView').postMessage(JSON.stringify(message))) };
}

/**
 * Waits for the session's page before posting, so an error cannot land on the page of a previous
 * session. Without a message the key is left out, which is how the fallback wording gets tested.
 */
const playError = async (sessionId: string, code: string, message?: string) =>
  (await pageFor(sessionId)).post({ event_id: 'ERROR', data: message === undefined ? { code } : { code, message } });

describe('Transak widget screen', () => {
  it('mints a session, opens the page on it and shows the status once the page submits', async () => {
    h.kyc.setTransakSession({ session_id: A });
    mount();
    const { post } = await pageFor(A);
    await post({ event_id: 'SUBMITTED', data: { kycStatus: 'SUBMITTED' } });
    expect(await screen.findByText(`route:${KYC_ROUTES.STATUS}`)).toBeOnTheScreen();
    expect(mints()).toBe(1);
  });

  it.each([
    ['a session armed before the container opened', 'ok'],
    ['a hand-off whose mint failed, with a mint of its own', 'failed'],
  ] as const)('opens on %s', async (_name, armed) => {
    // The refusal is queued for the next mint, which is the one arming makes; the screen's own
    // mint then goes through.
    if (armed === 'failed') h.rail.failNext(KYC_PATHS.transakSession, { status: 403, body: {} });
    else h.kyc.setTransakSession({ session_id: A });
    await armTransakKycHandoff({ mode: 'dark', palette: makePalette(darkColors) });
    // In the first case the stub now serves B, so seeing A proves that the armed session was used.
    // In the second A can come from nowhere but the screen's own mint.
    h.kyc.setTransakSession({ session_id: armed === 'ok' ? B : A });
    mount();
    await pageFor(A);
    // The refused mint never reached the session route; either way one session was served.
    expect(mints()).toBe(1);
    // The screen takes the hand-off out as it uses it, so a later screen cannot open on the same
    // session.
    expect(peekTransakKycHandoff()).toBeNull();
  });

  it('reloads the page on a fresh session when the camera is granted after a denial', async () => {
    h.kyc.setTransakSession({ session_id: A });
    sdk.cameraAnswer = 'granted';
    mount();
    await pageFor(A);
    // Set before the error is posted: the grant leads directly to a new mint, which would
    // otherwise return A again.
    h.kyc.setTransakSession({ session_id: B });
    await playError(A, CAMERA_PERMISSION_DENIED_CODE);
    await pageFor(B);
    expect(mints()).toBe(2);
    expect(screen.queryByTestId(TRANSAK_KYC_SCREEN_TEST_IDS.error)).toBeNull();
  });

  // A plain refusal can be asked again, so the retry button shows. After never-ask-again the text
  // points to the phone settings and there is no retry. In neither case is a second session
  // minted.
  it.each([
    ['never-ask-again', 'never_ask_again', false],
    ['a refusal', 'denied', true],
  ] as const)('shows the camera error after %s, with a retry only where the system can still ask', async (_name, answer, canRetry) => {
    h.kyc.setTransakSession({ session_id: A });
    sdk.cameraAnswer = answer;
    mount();
    await pageFor(A);
    await playError(A, CAMERA_PERMISSION_DENIED_CODE);
    expect(await screen.findByTestId(TRANSAK_KYC_SCREEN_TEST_IDS.error)).toHaveTextContent(answer === 'denied' ? /camera is needed/ : /phone settings/);
    expect(screen.queryByTestId(TRANSAK_KYC_SCREEN_TEST_IDS.retry) !== null).toBe(canRetry);
    expect(mints()).toBe(1);
  });

  it('shows the generic error for another page error, and a retry mints a new session', async () => {
    h.kyc.setTransakSession({ session_id: A });
    mount();
    await pageFor(A);
    await playError(A, 'SOMETHING_BROKE');
    await screen.findByTestId(TRANSAK_KYC_SCREEN_TEST_IDS.retry).then((shown) => act(async () => fireEvent.press(shown)));
    // The stub still serves A, so the address alone cannot tell the two sessions apart; the count
    // of two mints does.
    await pageFor(A);
    expect(mints()).toBe(2);
  });

  it('shows the error when no session can be minted', async () => {
    h.rail.failNext(KYC_PATHS.transakSession, { status: 403, body: {} });
    mount();
    expect(await screen.findByTestId(TRANSAK_KYC_SCREEN_TEST_IDS.error)).toBeOnTheScreen();
  });
});

/**
 * Properties of the captured analytics events with this name, in call order. Properties that are
 * not a record become an empty object, so a missing payload still counts as an event.
 */
const captured = (event: string) =>
  h.host.calls
    .of('capture')
    .filter(([name]) => name === event)
    .map(([, props]) => (isRecord(props) ? props : {}));

/**
 * Takes the second console argument of each call, which is where the logged message stands.
 */
const logLines = (level: 'log' | 'warn' | 'error') => (console[level] as unknown as jest.Mock).mock.calls.map((call: unknown[]) => call[1]);

describe('Transak widget screen, page errors', () => {
  // Session ages are read off Date.now: the test moves it on without touching the timers the stub servers use.
  let skewMs = 0;
  beforeEach(() => {
    skewMs = 0;
    // Bound before the spy is installed. Calling Date.now inside the mock would call the mock
    // again without end.
    const realNow = Date.now.bind(Date);
    jest.spyOn(Date, 'now').mockImplementation(() => realNow() + skewMs);
  });
  afterEach(() => (Date.now as jest.Mock).mockRestore());

  it('reloads on a fresh session when a settled session fails its auth, and logs why', async () => {
    h.kyc.setTransakSession({ session_id: A });
    mount();
    await pageFor(A);
    h.kyc.setTransakSession({ session_id: B });
    // Ages the session to at least the minimum for a refresh; without this step the same error
    // would show the error view, as the next test does.
    skewMs += MIN_SESSION_AGE_FOR_REFRESH_MS;
    await playError(A, 'SESSION_EXPIRED');
    await pageFor(B);
    expect(mints()).toBe(2);
    expect(logLines('log')).toContain('[TransakKyc] auth failure — reloading the widget with a fresh session');
    // A failure answered with a fresh session is logged but not reported as a KYC error.
    expect(captured(KycAnalyticsEvents.ERROR)).toEqual([]);
  });

  it('shows the error instead of reloading a session that failed its auth at once', async () => {
    h.kyc.setTransakSession({ session_id: A });
    mount();
    await pageFor(A);
    await playError(A, 'UNAUTHORIZED');
    expect(await screen.findByTestId(TRANSAK_KYC_SCREEN_TEST_IDS.error)).toHaveTextContent(/Something went wrong/);
    // The clock was not moved, so the session is still too young for a refresh and no second mint
    // happens.
    expect(mints()).toBe(1);
    expect(captured(KycAnalyticsEvents.ERROR)).toEqual([{ source: 'transak_kyc_sdk', error_code: 'UNAUTHORIZED', error_bucket: 'session' }]);
  });

  it(`stops reloading after ${MAX_SESSION_REFRESHES} fresh sessions and shows the error`, async () => {
    // One more session than the limit: with a limit of 2, A fails and leads to B, B fails and
    // leads to the third, and the third one's failure shows the error. That makes three mints.
    const sessions = [A, B, `${A}-3`];
    h.kyc.setTransakSession({ session_id: A });
    mount();
    for (const [index, sessionId] of sessions.entries()) {
      await pageFor(sessionId);
      const next = sessions[index + 1];
      if (next !== undefined) h.kyc.setTransakSession({ session_id: next });
      skewMs += MIN_SESSION_AGE_FOR_REFRESH_MS;
      await playError(sessionId, 'SESSION_EXPIRED');
    }
    expect(await screen.findByTestId(TRANSAK_KYC_SCREEN_TEST_IDS.error)).toBeOnTheScreen();
    expect(mints()).toBe(MAX_SESSION_REFRESHES + 1);
  });

  it('shows a refused step inline with the page\'s wording, one toast at a time, and the page stays', async () => {
    // These spies call through to the real toast, so the returned ids can be compared below. The
    // finally block restores them even when an expectation fails.
    const raised = jest.spyOn(toast, 'error');
    const dismissed = jest.spyOn(toast, 'dismiss');
    try {
      h.kyc.setTransakSession({ session_id: A });
      mount();
      await pageFor(A);
      await playError(A, 'DOCUMENT_UNREADABLE', '  The photo is   blurred. ');
      await playError(A, 'FACE_NOT_DETECTED');
      // The page's wording arrives trimmed with its runs of spaces collapsed; the second error has
      // no message and gets the screen's default text.
      expect(raised.mock.calls.map(([input]) => input)).toEqual([
        { title: 'The photo is blurred.', showChevron: false },
        { title: 'This step was not accepted. Check it and try again.', showChevron: false },
      ]);
      // The first toast's own id is dismissed, so the two do not stack.
      expect(dismissed).toHaveBeenCalledWith(raised.mock.results[0]?.value);
      expect(logLines('warn').filter((line) => String(line).startsWith('[TransakKyc]'))).toEqual(['[TransakKyc] step rejected', '[TransakKyc] step rejected']);
      expect(screen.queryByTestId(TRANSAK_KYC_SCREEN_TEST_IDS.error)).toBeNull();
      expect(simWebView(TRANSAK_KYC_TEST_ID).props().source).toEqual({ uri: `${PAGE}?sessionId=${A}` });
      expect(captured(KycAnalyticsEvents.ERROR)).toEqual([]);
    } finally {
      raised.mockRestore();
      dismissed.mockRestore();
    }
  });

  it('leaves the flow on a cancellation and reports the abandonment', async () => {
    h.kyc.setTransakSession({ session_id: A });
    mount();
    await pageFor(A);
    await playError(A, 'USER_CANCELLED');
    // Leaving the flow ends in one goBack call on the host. The error is reported along with the
    // abandonment.
    expect(h.host.calls.of('goBack')).toHaveLength(1);
    expect(captured(KycAnalyticsEvents.ERROR)).toEqual([{ source: 'transak_kyc_sdk', error_code: 'USER_CANCELLED', error_bucket: 'cancelled' }]);
    expect(captured(KycAnalyticsEvents.ABANDONED)).toEqual([{ source: 'transak_kyc_sdk' }]);
    expect(screen.queryByTestId(TRANSAK_KYC_SCREEN_TEST_IDS.error)).toBeNull();
  });

  it('reports a step once the page moves past it, and not a step the page refused', async () => {
    h.kyc.setTransakSession({ session_id: A });
    mount();
    const { post } = await pageFor(A);
    // A step counts as completed when the page moves to another name after submitting it. Here
    // address is submitted but refused, so moving to id reports nothing; id is submitted, stays
    // once, then gives way to selfie and is reported.
    const change = (name: string, isSubmitting: boolean) => post({ event_id: 'STATE_CHANGE', data: { canGoBack: true, canGoNext: true, isSubmitting, name } });
    await change('address', true);
    await post({ event_id: 'ERROR', data: { code: 'INVALID_INPUT' } });
    await change('id', false);
    await change('id', true);
    await change('id', false);
    await change('selfie', false);
    expect(captured(KycAnalyticsEvents.STEP_COMPLETED)).toEqual([{ source: 'transak_kyc_sdk', step_name: 'id' }]);
  });
});

describe('camera permission', () => {
  it.each([
    ['granted', 'granted'],
    ['denied', 'denied'],
    ['never_ask_again', 'blocked'],
    ['throws', 'blocked'],
  ] as const)('reads the answer %s as %s', async (answer, expected) => {
    // An answer that throws reads as blocked, so callers get a state and not a rejection.
    sdk.cameraAnswer = answer;
    await expect(resolveCameraPermissionState()).resolves.toBe(expected);
  });

  it.each([
    [true, true],
    [false, false],
    ['throws', null],
  ] as const)('checks without asking: %s → %s', async (granted, expected) => {
    sdk.cameraGranted = granted;
    await expect(isCameraGranted()).resolves.toBe(expected);
    // Null stands for a check that failed, as distinct from a plain no. The single recorded call
    // shows that the user was not prompted.
    expect(sdk.calls.map((call) => call.method)).toEqual(['checkCameraPermission']);
  });
});
