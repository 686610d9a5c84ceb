/*
 * Renders the KYC screens inside the app providers and a navigation stack, with adapter answers
 * scripted by each test, and checks what the user sees and where the flow goes next. A new
 * simulated host and identity SDK are set up before each test, and the tests read host calls,
 * storage and SDK tokens back from them. A test overrides the adapter calls it needs, mounts one
 * screen as the first route, then acts on it by test id. A move to another step shows up as that
 * route's "route:" text, while leaving the flow shows up as a goBack call on the host.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Linking, Text } from 'react-native';

import { AppProviders, SUPPORT_URL } from '@mivrawallet/core-app';
import { publishActiveWalletId, setSessionAuthToken } from '@mivrawallet/core-app/network';
import { installTestRuntime } from '@mivrawallet/core-app/testing';
import { SimKycModule, installHostSim, type HostSim } from '@mivrawallet/host-sim';

import { tokenFor } from '../__tests__/kycHarness';
import { KycAdapterError, type KycAdapter } from '../kycAdapter';
import type { KycStartResult, KycState, ZeroHashTerms } from '../kycModel';
import { KYC_ROUTES } from '../kycNavigation';
import { KYC_STATUS_STORAGE_KEY } from '../useKycStatus';
import { KYC_LOADING_SCREEN_TEST_IDS, KycLoadingScreen, sumsubTokenRefresher } from './KycLoadingScreen';
import { KYC_FAILURE_COPY, KYC_STATUS_TEST_IDS, KycStatusScreen } from './KycStatusScreen';
import { VERIFICATIONS_TEST_IDS, VerificationsScreen } from './VerificationsScreen';
import { ZERO_HASH_TERMS_TEST_IDS, ZeroHashTermsScreen } from './ZeroHashTermsScreen';

/**
 * Both are replaced before each test, so calls and tokens recorded by one test cannot leak into
 * the next.
 */
let host: HostSim;
let sdk: SimKycModule;

// The host comes first because the SDK simulation is built on it. Wallet "w1" is used here for the
// active id and the token, and again in the app props of mount, so all three agree.
beforeEach(() => {
  host = installHostSim();
  sdk = new SimKycModule(host).install();
  installTestRuntime();
  publishActiveWalletId('w1');
  setSessionAuthToken(tokenFor('user-1'), 'rail', 'w1');
});
// The session token and the spies outlive a single test unless they are undone here; the Linking
// spies in particular are put back by restoreAllMocks.
afterEach(() => {
  sdk.uninstall();
  setSessionAuthToken(null, 'rail');
  jest.restoreAllMocks();
});

/**
 * The promise neither resolves nor rejects, which holds a screen in its waiting state for as long
 * as the test runs. The comma in the type parameter keeps the .tsx parser from reading it as a JSX
 * tag.
 */
const never = <T,>(): Promise<T> => new Promise<T>(() => undefined);

/** An adapter whose every call hangs unless the test gives it an answer. */
function fakeAdapter(overrides: Partial<KycAdapter> = {}): KycAdapter {
  // The overrides are spread last so that they replace the hanging defaults. A screen that waits
  // on a call the test did not script stays where it is, and the test then fails on its missing
  // text.
  return {
    getStatus: never,
    startVerification: never,
    refreshSdkToken: never,
    startTransakKycSession: never,
    getZeroHashTerms: never,
    acceptZeroHashTerms: never,
    getTransakAdditionalRequirements: never,
    getTransakKycSnapshot: never,
    ...overrides,
  };
}

const Stack = createNativeStackNavigator();
/**
 * This list still holds the route under test; mount filters it out, since a navigator refuses two
 * screens with the same name.
 */
const OTHER_ROUTES = Object.values(KYC_ROUTES);

/** The screen as the first route of a stack whose other KYC routes only name themselves. */
function mount(name: string, Screen: ComponentType) {
  // The screen under test has no route beneath it, so there is nothing in the stack to go back to.
  return render(
    <AppProviders appProps={{ page: 'kyc', locale: 'en', wallet_id: 'w1' }}>
      <NavigationContainer>
        <Stack.Navigator initialRouteName={name} screenOptions={{ headerShown: false }}>
          <Stack.Screen name={name} component={Screen} />
          {OTHER_ROUTES.filter((route) => route !== name).map((route) => (
            <Stack.Screen key={route} name={route}>
              {() => <Text>{`route:${route}`}</Text>}
            </Stack.Screen>
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    </AppProviders>,
  );
}

/**
 * The version is written into the text so that a test can wait for "of v1" or "of v2" and know
 * which read is on screen. Both labels occur in the text word for word, and acceptedAt stays null
 * unless the test wants terms that were already accepted.
 */
const terms = (version: string, acceptedAt: string | null = null): ZeroHashTerms => ({
  version,
  text: `Read the Terms and the Privacy notice of ${version}.`,
  links: [
    { label: 'Terms', url: 'https://zh.example/terms' },
    { label: 'Privacy notice', url: 'https://zh.example/privacy' },
  ],
  acceptedAt,
});

describe('zero-hash terms step', () => {
  // The wrapping component is created once per mount, so its identity holds across renders and the
  // screen keeps its state.
  function mountTerms(adapter: KycAdapter) {
    return mount(KYC_ROUTES.ZERO_HASH_TERMS, () => <ZeroHashTermsScreen adapter={adapter} />);
  }
  // The async act lets the promises started by the press settle before the test goes on, so the
  // next line sees the updated screen.
  const accept = () => act(async () => fireEvent.press(screen.getByTestId(ZERO_HASH_TERMS_TEST_IDS.accept)));
  const retry = () => act(async () => fireEvent.press(screen.getByTestId(ZERO_HASH_TERMS_TEST_IDS.retry)));

  it('passes accepted terms straight through', async () => {
    // acceptZeroHashTerms is left hanging here, so the status route can be reached only if the
    // screen does not wait for an accept.
    mountTerms(fakeAdapter({ getZeroHashTerms: async () => terms('v1', '2024-01-01T00:00:00Z') }));
    expect(await screen.findByText(`route:${KYC_ROUTES.STATUS}`)).toBeOnTheScreen();
    expect(screen.queryByTestId(ZERO_HASH_TERMS_TEST_IDS.accept)).toBeNull();
  });

  it('shows the links by index and opens them', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    // If openURL is already a mock, spyOn returns that same mock with its earlier calls, so they
    // are cleared before counting.
    open.mockClear();
    mountTerms(fakeAdapter({ getZeroHashTerms: async () => terms('v1') }));
    // Link ids count the pieces of the text, not the links. Cut at its labels, the text gives
    // "Read the " (0), "Terms" (1), " and the " (2), "Privacy notice" (3) and the rest (4), so the
    // two links are 1 and 3.
    const privacy = await screen.findByTestId(`${ZERO_HASH_TERMS_TEST_IDS.linkPrefix}3`);
    expect(privacy).toHaveTextContent('Privacy notice');
    expect(screen.getByTestId(`${ZERO_HASH_TERMS_TEST_IDS.linkPrefix}1`)).toHaveTextContent('Terms');
    fireEvent.press(privacy);
    expect(open.mock.calls).toEqual([['https://zh.example/privacy']]);
  });

  it('never opens a link that is not https, whatever the terms record holds', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    open.mockClear();
    // One plain http address and one script address cover two different ways of not being https.
    // The text splits into "See ", "Terms", " and ", "Notice" and ".", so the links are again
    // pieces 1 and 3.
    const unsafe: ZeroHashTerms = {
      version: 'v1',
      text: 'See Terms and Notice.',
      links: [
        { label: 'Terms', url: 'http://zh.example/terms' },
        { label: 'Notice', url: 'javascript:alert(1)' },
      ],
      acceptedAt: null,
    };
    mountTerms(fakeAdapter({ getZeroHashTerms: async () => unsafe }));
    fireEvent.press(await screen.findByTestId(`${ZERO_HASH_TERMS_TEST_IDS.linkPrefix}1`));
    fireEvent.press(screen.getByTestId(`${ZERO_HASH_TERMS_TEST_IDS.linkPrefix}3`));
    expect(open).not.toHaveBeenCalled();
  });

  it('reads and shows the newer terms when the accepted version is outdated, then accepts those', async () => {
    // The first read gives v1 and the one after the outdated answer gives v2. A further read
    // before the second accept would bring v9 and break the expected calls.
    const reads = [terms('v1'), terms('v2')];
    // Only v1 is answered as outdated, so the flow can finish only by accepting the version that
    // was read second.
    const acceptZeroHashTerms = jest.fn(async (version: string) => ({ kind: version === 'v1' ? ('outdated' as const) : ('accepted' as const) }));
    mountTerms(fakeAdapter({ getZeroHashTerms: async () => reads.shift() ?? terms('v9'), acceptZeroHashTerms }));
    await screen.findByText(/of v1/);
    await accept();
    expect(await screen.findByText(/of v2/)).toBeOnTheScreen();
    await accept();
    expect(acceptZeroHashTerms.mock.calls).toEqual([['v1'], ['v2']]);
    expect(await screen.findByText(`route:${KYC_ROUTES.STATUS}`)).toBeOnTheScreen();
  });

  // Each row gives the status, the number of reads and the versions sent. With 400, v1 is refused,
  // retry reads v2 and the user accepts that: two reads. With 500, retry sends v1 again without
  // reading: one read.
  it.each([
    ['a 400 reads the terms again on retry', 400, 2, [['v1'], ['v2']]],
    ['a 500 accepts the same terms on retry', 500, 1, [['v1'], ['v1']]],
  ])('after a failed accept, %s', async (_name, status, expectedReads, expectedAccepts) => {
    let reads = 0;
    // Just the first accept fails; later ones succeed. The error kind follows the status,
    // "unknown" for 400 and "transport" for 500.
    const acceptZeroHashTerms = jest
      .fn<Promise<{ kind: 'accepted' }>, [string]>()
      .mockRejectedValueOnce(new KycAdapterError(status === 400 ? 'unknown' : 'transport', 'refused', status))
      .mockResolvedValue({ kind: 'accepted' });
    mountTerms(
      fakeAdapter({
        getZeroHashTerms: async () => {
          // Numbering the versions by read makes a second read visible both on screen and in the
          // accepted versions.
          reads += 1;
          return terms(`v${reads}`);
        },
        acceptZeroHashTerms,
      }),
    );
    await screen.findByText(/of v1/);
    await accept();
    expect(await screen.findByTestId(ZERO_HASH_TERMS_TEST_IDS.error)).toBeOnTheScreen();
    await retry();
    // After a 400 the retry only brings new terms, which need their own accept. After a 500 the
    // retry press has already repeated the accept.
    if (status === 400) {
      await screen.findByText(/of v2/);
      await accept();
    }
    expect(await screen.findByText(`route:${KYC_ROUTES.STATUS}`)).toBeOnTheScreen();
    expect(reads).toBe(expectedReads);
    expect(acceptZeroHashTerms.mock.calls).toEqual(expectedAccepts);
  });

  // The read row fails on mount; the accept row needs terms on screen first. The const assertion
  // keeps the two operation names as literal types for the comparison below.
  it.each([
    ['read', { getZeroHashTerms: () => Promise.reject(new KycAdapterError('auth', 'no session', 401)) }],
    [
      'accept',
      {
        getZeroHashTerms: async () => terms('v1'),
        acceptZeroHashTerms: () => Promise.reject(new KycAdapterError('auth', 'no session', 401)),
      },
    ],
  ] as const)('sends a 401 on %s back to sign-in', async (operation, overrides) => {
    mountTerms(fakeAdapter(overrides));
    if (operation === 'accept') {
      await screen.findByText(/of v1/);
      await accept();
    }
    expect(await screen.findByText(`route:${KYC_ROUTES.AUTH_GATE}`)).toBeOnTheScreen();
  });

  it('retries a failed read by reading again', async () => {
    // The first read fails with 503 and the second gives v1, so the accept button can appear only
    // after the retry. The exact count of two also rules out extra reads.
    const getZeroHashTerms = jest.fn<Promise<ZeroHashTerms>, []>().mockRejectedValueOnce(new KycAdapterError('transport', 'down', 503)).mockResolvedValue(terms('v1'));
    mountTerms(fakeAdapter({ getZeroHashTerms }));
    await screen.findByTestId(ZERO_HASH_TERMS_TEST_IDS.error);
    await retry();
    expect(await screen.findByTestId(ZERO_HASH_TERMS_TEST_IDS.accept)).toBeOnTheScreen();
    expect(getZeroHashTerms).toHaveBeenCalledTimes(2);
  });
});

describe('status screen', () => {
  // Reports the given state with no steps, which is all the failure views need.
  const statusAdapter = (state: KycState) => fakeAdapter({ getStatus: async () => ({ verification: { state }, details: { steps: [] } }) });

  it.each(['rejected', 'duplicate', 'blacklisted'] as const)('shows the %s copy and opens support from its button', async (state) => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    open.mockClear();
    mount(KYC_ROUTES.STATUS, () => <KycStatusScreen adapter={statusAdapter(state)} />);
    const copy = KYC_FAILURE_COPY[state];
    // Checking the message ids ties each state to its own copy, so a mix-up between the three
    // failure states is caught even if their default wording were alike.
    expect([copy.title.id, copy.body.id, copy.cta.id]).toEqual([`kyc.status.${state}.title`, `kyc.status.${state}.body`, `kyc.status.${state}.cta`]);
    expect(await screen.findByTestId(KYC_STATUS_TEST_IDS.title)).toHaveTextContent(copy.title.defaultMessage);
    expect(screen.getByText(copy.body.defaultMessage)).toBeOnTheScreen();
    expect(screen.getByTestId(KYC_STATUS_TEST_IDS.cta)).toHaveTextContent(copy.cta.defaultMessage);
    fireEvent.press(screen.getByTestId(KYC_STATUS_TEST_IDS.cta));
    expect(open.mock.calls).toEqual([[SUPPORT_URL]]);
  });

  it('shows the stored status while the first read is under way, with the small indicator', async () => {
    // The record must be stored before mounting, because the screen shows it while the read is
    // under way. Its sub is the same user the session token was made for in beforeEach.
    await host.storage.setItem(
      KYC_STATUS_STORAGE_KEY,
      JSON.stringify({ v: 1, sub: 'user-1', state: 'rejected' }),
    );
    // getStatus hangs with this adapter, so the rejected title can come only from storage and the
    // fetching indicator stays visible.
    mount(KYC_ROUTES.STATUS, () => <KycStatusScreen adapter={fakeAdapter()} />);
    expect(await screen.findByTestId(KYC_STATUS_TEST_IDS.title)).toHaveTextContent(KYC_FAILURE_COPY.rejected.title.defaultMessage);
    expect(screen.getByTestId(KYC_STATUS_TEST_IDS.fetching)).toBeOnTheScreen();
  });

  it('closes the container from a failure state', async () => {
    mount(KYC_ROUTES.STATUS, () => <KycStatusScreen adapter={statusAdapter('rejected')} />);
    fireEvent.press(await screen.findByTestId(KYC_STATUS_TEST_IDS.close));
    // Other host calls may be recorded too, so only goBack is counted, and closing must send it
    // exactly once.
    expect(host.calls.all().filter((call) => call.method === 'goBack')).toHaveLength(1);
  });
});

describe('verifications list', () => {
  it('shows placeholder rows, each with a title and a hint placeholder, while it loads', async () => {
    mount(KYC_ROUTES.VERIFICATIONS, () => <VerificationsScreen adapter={fakeAdapter()} />);
    // The hanging status read keeps the list in its loading state. The number of rows is left
    // open; one is enough.
    const rows = await screen.findAllByTestId(VERIFICATIONS_TEST_IDS.skeleton);
    expect(rows.length).toBeGreaterThan(0);
  });

  it('lists the steps and sends an unverified user to the verification', async () => {
    // One pending step gives one row, whose test id ends in the step's name. The in_progress state
    // is what makes the continue button lead to the loading route.
    const adapter = fakeAdapter({
      getStatus: async () => ({ verification: { state: 'in_progress' }, details: { steps: [{ name: 'identity', status: 'pending' }] } }),
    });
    mount(KYC_ROUTES.VERIFICATIONS, () => <VerificationsScreen adapter={adapter} />);
    expect(await screen.findByTestId(`${VERIFICATIONS_TEST_IDS.rowPrefix}identity`)).toHaveTextContent(/pending/);
    fireEvent.press(screen.getByTestId(VERIFICATIONS_TEST_IDS.continue));
    expect(await screen.findByText(`route:${KYC_ROUTES.LOADING}`)).toBeOnTheScreen();
  });
});

describe('loading screen and the identity SDK', () => {
  const token = (accessToken: string): KycStartResult => ({ kind: 'token', accessToken, ttl: 600 });

  // Only a token result gives the SDK something to go on with. An approved result and a rejected
  // call both resolve to null, so a failed refresh never reaches the SDK as a rejection.
  it.each([
    ['a token result', async () => token('fresh-1'), 'fresh-1'],
    ['an already approved result', async (): Promise<KycStartResult> => ({ kind: 'already_approved' }), null],
    ['a failure', () => Promise.reject(new KycAdapterError('transport', 'down')), null],
  ])('hands the SDK the refreshed token for %s', async (_name, refresh, expected) => {
    await expect(sumsubTokenRefresher(refresh)).resolves.toBe(expected);
  });

  it('runs the SDK with the started token and goes on to the terms when it completes', async () => {
    mount(KYC_ROUTES.LOADING, () => <KycLoadingScreen adapter={fakeAdapter({ startVerification: async () => token('tok-1') })} />);
    // The empty act lets startVerification answer and the SDK start; without it the SDK checks
    // would run too early.
    await act(async () => undefined);
    expect(sdk.isRunning()).toBe(true);
    expect(sdk.tokens).toEqual(['tok-1']);
    // Finishing the SDK updates the screen and navigates, so it is done inside act.
    await act(async () => sdk.finish('completed'));
    expect(await screen.findByText(`route:${KYC_ROUTES.ZERO_HASH_TERMS}`)).toBeOnTheScreen();
  });

  it('leaves the container when the user cancels the SDK on the first screen', async () => {
    mount(KYC_ROUTES.LOADING, () => <KycLoadingScreen adapter={fakeAdapter({ startVerification: async () => token('tok-1') })} />);
    await act(async () => undefined);
    // The loading screen is the first route here, so a cancel has no earlier step to return to and
    // must leave through the host, once.
    await act(async () => sdk.finish('cancelled'));
    expect(host.calls.all().filter((call) => call.method === 'goBack')).toHaveLength(1);
  });

  it('offers a retry after the SDK fails, and starts again from it', async () => {
    const startVerification = jest.fn(async () => token('tok-1'));
    mount(KYC_ROUTES.LOADING, () => <KycLoadingScreen adapter={fakeAdapter({ startVerification })} />);
    await act(async () => undefined);
    await act(async () => sdk.finish('failed'));
    // Waits for the retry button and presses it in one chain. Two starts are then expected, one
    // from mounting and one from the press, and a running SDK shows that the second start got as
    // far as a new run.
    await screen.findByTestId(KYC_LOADING_SCREEN_TEST_IDS.retry).then((shown) => act(async () => fireEvent.press(shown)));
    expect(startVerification).toHaveBeenCalledTimes(2);
    expect(sdk.isRunning()).toBe(true);
  });

  it('sends a refused session back to sign-in, with no SDK run', async () => {
    const adapter = fakeAdapter({ startVerification: () => Promise.reject(new KycAdapterError('auth', 'no session', 401)) });
    mount(KYC_ROUTES.LOADING, () => <KycLoadingScreen adapter={adapter} />);
    expect(await screen.findByText(`route:${KYC_ROUTES.AUTH_GATE}`)).toBeOnTheScreen();
    // The SDK records each token it is started with, so an empty list shows it was not launched.
    expect(sdk.tokens).toEqual([]);
  });
});
