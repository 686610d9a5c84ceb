import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { AppProviders } from '@mivrawallet/core-app';
import { ThemeProvider, ToastProvider } from '@mivrawallet/ui';

import { startSigninHarness, type SigninHarness } from '../testing/signinHarness';
import { EnterEmailScreen, type SigninConsent } from './EnterEmailScreen';
import { PasscodeScreen } from './PasscodeScreen';
import { AUTH_PATHS } from './signinAdapter';
import type { SigninSessionState } from './signinAdapter';
import { AuthFlowProvider, SigninProvider, type AuthFlowConfig } from './signinProviders';
import { signinTestIDs } from './testIDs';

const LOGIN_PATH = `${AUTH_PATHS.transak}/login`;
const VERIFY_PATH = `${AUTH_PATHS.transak}/verify-otp`;
let h: SigninHarness;
let authErrors: [string, string][];
let verified: SigninSessionState[];

beforeEach(async () => {
  h = await startSigninHarness();
  authErrors = [];
  verified = [];
});
afterEach(() => h.close());

const Stack = createNativeStackNavigator();

function renderFlow(options: { consent?: SigninConsent; config?: Partial<AuthFlowConfig> } = {}) {
  const config: AuthFlowConfig = {
    passcodeRouteName: 'Passcode',
    onAuthError: (step, code) => void authErrors.push([step, code]),
    onVerified: (state) => void verified.push(state),
    successToastTitle: 'Signed in',
    ...options.config,
  };
  return render(
    <AppProviders appProps={{ page: 'payments-signin', locale: 'en', wallet_id: 'w1' }}>
      <ThemeProvider initialMode="light">
        <ToastProvider>
          <SigninProvider>
            <AuthFlowProvider config={config}>
              <NavigationContainer>
                <Stack.Navigator>
                  <Stack.Screen name="Email">{() => <EnterEmailScreen consent={options.consent} />}</Stack.Screen>
                  <Stack.Screen name="Passcode" component={PasscodeScreen} />
                </Stack.Navigator>
              </NavigationContainer>
            </AuthFlowProvider>
          </SigninProvider>
        </ToastProvider>
      </ThemeProvider>
    </AppProviders>,
  );
}

async function typeEmail(text: string) {
  const field = await screen.findByTestId(`${signinTestIDs.emailInput}-input`);
  fireEvent.changeText(field, text);
  return field;
}

async function submit() {
  await act(async () => fireEvent.press(screen.getByTestId(signinTestIDs.emailSubmit)));
}

const hint = () => screen.getByTestId(signinTestIDs.emailHint);

describe('e-mail step', () => {
  it('starts with the address trimmed and lower-cased, then takes the code from the mailbox to a signed-in toast', async () => {
    renderFlow();
    await typeEmail('  Buyer@Example.COM ');
    await submit();
    await waitFor(() => expect(h.mv.logins.map((body) => body.email)).toEqual(['buyer@example.com']));
    const code = h.mv.codeFor('buyer@example.com') ?? '';
    const codeField = await screen.findByTestId(`${signinTestIDs.codeInput}-input`);
    await act(async () => fireEvent.changeText(codeField, code));
    await waitFor(() => expect(verified).toHaveLength(1));
    expect(verified[0]).toMatchObject({ status: 'ready_for_checkout' });
    await screen.findByText('Signed in');
  });

  it('shows the rate-limit wait as a notice, without a field error', async () => {
    h.gateway.failNext(LOGIN_PATH, { status: 429, headers: { 'retry-after': '90' }, body: {} });
    renderFlow();
    await typeEmail('buyer@example.com');
    await submit();
    await waitFor(() => expect(hint()).toHaveTextContent('Please wait 2 minutes before asking for another code.'));
    expect(authErrors).toEqual([['email', 'EMAIL-07']]);
  });

  it('shows a lock-out without a known wait', async () => {
    h.gateway.failNext(LOGIN_PATH, { status: 429, body: { error: { code: 'otp_locked', message: 'locked' } } });
    renderFlow();
    await typeEmail('buyer@example.com');
    await submit();
    await waitFor(() => expect(hint()).toHaveTextContent('Too many attempts. Try again later.'));
  });

  it.each([
    ['a disposable address', { status: 400, body: { error: { code: 'disposable_email' } } }, 'Disposable addresses are not accepted. Use another address.'],
    ['a refused region', { status: 403, body: {} }, 'This service is not available in your region.'],
    ['a server failure', { status: 503, body: {} }, 'Something went wrong. Check your connection and try again.'],
    ['no reply', { drop: true as const }, 'Something went wrong. Check your connection and try again.'],
  ])('shows %s at once as the field error', async (_name, fault, text) => {
    // A 403 is first taken for refused device credentials and sent once more.
    h.gateway.failNext(LOGIN_PATH, fault);
    h.gateway.failNext(LOGIN_PATH, fault);
    renderFlow();
    await typeEmail('buyer@example.com');
    await submit();
    await waitFor(() => expect(hint()).toHaveTextContent(text));
  });

  it('shows a validation error only once the field is left', async () => {
    renderFlow();
    const field = await typeEmail('buyer@example');
    expect(hint()).toHaveTextContent('We will send a one-time code to this address.');
    fireEvent(field, 'blur');
    expect(hint()).toHaveTextContent('Enter a valid email address.');
    fireEvent.changeText(field, '');
    fireEvent.changeText(field, 'b');
    expect(hint()).toHaveTextContent('We will send a one-time code to this address.');
  });

  it('starts nothing when the terms cannot be recorded, and says so in a toast', async () => {
    const failures: unknown[] = [];
    const consent: SigninConsent = {
      legalContent: <Text>terms</Text>,
      accept: () => Promise.reject(new Error('record refused')),
      onAcceptFailed: (failure) => void failures.push(failure),
      errorMessage: 'Could not save your consent',
    };
    renderFlow({ consent });
    await typeEmail('buyer@example.com');
    await submit();
    await screen.findByText('Could not save your consent');
    expect(h.mv.counts.login).toBe(0);
    expect(failures).toHaveLength(1);
  });
});

describe('code step', () => {
  async function toCodeStep(config: Partial<AuthFlowConfig> = {}) {
    renderFlow({ config });
    await typeEmail('buyer@example.com');
    await submit();
    return screen.findByTestId(`${signinTestIDs.codeInput}-input`);
  }

  it('sends one verification while one runs and none after a success', async () => {
    const codeField = await toCodeStep();
    const code = h.mv.codeFor('buyer@example.com') ?? '';
    h.gateway.failNext(VERIFY_PATH, { delayMs: 200 });
    await act(async () => {
      fireEvent.changeText(codeField, code);
      fireEvent.changeText(codeField, '');
      fireEvent.changeText(codeField, code);
    });
    await waitFor(() => expect(verified).toHaveLength(1));
    await act(async () => {
      fireEvent.changeText(codeField, '');
      fireEvent.changeText(codeField, code);
    });
    expect(h.gateway.requests.filter((request) => request.url === VERIFY_PATH)).toHaveLength(1);
  });

  it('reports a wrong code and clears it for another try', async () => {
    const codeField = await toCodeStep();
    const code = h.mv.codeFor('buyer@example.com') ?? '';
    await act(async () => fireEvent.changeText(codeField, code === '000000' ? '111111' : '000000'));
    await waitFor(() => expect(authErrors).toEqual([['otp', 'otp_invalid']]));
    expect(codeField.props.value).toBe('');
    expect(screen.getByTestId(signinTestIDs.codeError)).toHaveTextContent('That code is not right. Check the e-mail and try again.');
    await act(async () => fireEvent.changeText(codeField, code));
    await waitFor(() => expect(verified).toHaveLength(1));
    expect(screen.queryByTestId(signinTestIDs.codeError)).toBeNull();
  });

  it('reports a lock-out to the flow', async () => {
    h.mv.setOptions({ maxAttempts: 1 });
    const codeField = await toCodeStep();
    const wrong = h.mv.codeFor('buyer@example.com') === '999999' ? '888888' : '999999';
    await act(async () => fireEvent.changeText(codeField, wrong));
    await waitFor(() => expect(authErrors).toEqual([['otp', 'otp_locked_out']]));
    expect(verified).toEqual([]);
    expect(screen.getByTestId(signinTestIDs.codeError)).toHaveTextContent(/^Too many wrong codes\. Try again (later|in \d+ (minute|minutes|hour|hours|second|seconds))\.$/);
    // A locked step sends no further tries: each would only lengthen the lock.
    const verifications = h.gateway.requests.filter((request) => request.url === VERIFY_PATH).length;
    await act(async () => fireEvent.changeText(codeField, h.mv.codeFor('buyer@example.com') ?? ''));
    expect(h.gateway.requests.filter((request) => request.url === VERIFY_PATH)).toHaveLength(verifications);
  });

  it('goes back to the e-mail step to change the address', async () => {
    await toCodeStep();
    await act(async () => fireEvent.press(screen.getByTestId(signinTestIDs.codeChangeEmail)));
    expect(await screen.findByTestId(`${signinTestIDs.emailInput}-input`)).toHaveProp('value', 'buyer@example.com');
  });

  it('hands the verified state on only after the success delay', async () => {
    const codeField = await toCodeStep({ successDelayMs: 300 });
    await act(async () => fireEvent.changeText(codeField, h.mv.codeFor('buyer@example.com') ?? ''));
    await screen.findByText('Signed in');
    expect(verified).toEqual([]);
    await waitFor(() => expect(verified).toHaveLength(1));
  });

  it('waits out the resend time, then sends a new code to the same address', async () => {
    h.mv.setOptions({ resendAfterMs: 1_200 });
    const codeField = await toCodeStep();
    const resend = screen.getByTestId(signinTestIDs.codeResend);
    expect(resend).toHaveTextContent(/Resend code in \d+s/);
    await waitFor(() => expect(resend).not.toHaveTextContent(/in \d+s/));
    h.mv.setOptions({ resendAfterMs: 60_000 });
    await act(async () => fireEvent.press(resend));
    // The new code's wait shows once the new state has reached the screen.
    await waitFor(() => expect(resend).toHaveTextContent(/Resend code in \d+s/));
    expect(h.mv.logins.map((body) => body.email)).toEqual(['buyer@example.com', 'buyer@example.com']);
    // The new code goes with the new state token the resend answered.
    await act(async () => fireEvent.changeText(codeField, h.mv.codeFor('buyer@example.com') ?? ''));
    await waitFor(() => expect(verified).toHaveLength(1));
    expect(authErrors).toEqual([]);
  });
});
