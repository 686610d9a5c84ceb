import { NavigationContainer, useNavigation } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { OnrampIdentityAnalyticsEvents } from '@mivrawallet/core-app/analytics';
import { AnalyticsContext, type AnalyticsRecord } from '@mivrawallet/core-app/hooks';
import { installHostSim, type HostSim } from '@mivrawallet/host-sim';

import {
  createOnrampIdentityAnalytics,
  newOnrampIdentityOwnerId,
  onIdentityScreenFocused,
  releaseOnrampIdentityOwner,
  useOnrampIdentityAnalytics,
  useOnrampIdentityBackPress,
  useOnrampIdentityScreenTracking,
} from './identityAnalytics';
import { AuthFlowProvider } from './signinProviders';
import { SigninError } from './signinErrors';

const E = OnrampIdentityAnalyticsEvents;
let records: AnalyticsRecord[];
const track = (record: AnalyticsRecord) => void records.push(record);
const events = () => records.map((record) => record.event);

// Each test's identity session lives in the fresh sign-in state the ramp set-up installs for it.
beforeEach(() => {
  records = [];
});

function focus(ownerId: string, lastScreen: string, screenCountedBefore = false): boolean {
  return onIdentityScreenFocused({ ownerId, lastScreen, entryPoint: 'onramp', track, screenCountedBefore });
}

describe('verification session', () => {
  it('cancels the first flow with its last screen when a second flow starts, under a new id', () => {
    const first = newOnrampIdentityOwnerId();
    const second = newOnrampIdentityOwnerId();
    focus(first, 'email');
    focus(first, 'passcode');
    focus(second, 'email');
    expect(events()).toEqual([E.VERIFICATION_STARTED, E.VERIFICATION_CANCELLED, E.VERIFICATION_STARTED]);
    expect(records[1]?.props).toMatchObject({ exit_screen: 'passcode', resend_count: 0, identity_session_id: records[0]?.props?.identity_session_id });
    expect(records[2]?.props?.identity_session_id).not.toBe(records[0]?.props?.identity_session_id);
    expect(records[0]?.props).toMatchObject({ flow_version: 'v1', entry_point: 'onramp', source_previous_screen: 'buy_crypto' });
  });

  it('counts resends and attempts into the completion', () => {
    const owner = newOnrampIdentityOwnerId();
    focus(owner, 'email');
    const analytics = createOnrampIdentityAnalytics(owner, track);
    analytics.trackResendButtonClicked();
    analytics.trackResendButtonClicked();
    analytics.trackVerificationFailed('otp_invalid');
    analytics.trackVerificationCompleted();
    expect(records.at(-2)).toMatchObject({ event: E.VERIFICATION_FAILED, props: { attempt_count: 1, resend_count: 2, error_reason: 'otp_invalid' } });
    expect(records.at(-1)).toMatchObject({ event: E.VERIFICATION_COMPLETED, props: { attempt_count: 2, resend_count: 2 } });
    // Completed: a later release has nothing to cancel.
    releaseOnrampIdentityOwner(owner);
    expect(events()).not.toContain(E.VERIFICATION_CANCELLED);
  });

  it('sends no consent or legal taps without a session, and a failed code with the fallback properties', () => {
    const analytics = createOnrampIdentityAnalytics(newOnrampIdentityOwnerId(), track);
    analytics.trackConsentButtonClicked();
    analytics.trackLegalLinkClicked('terms', 'transak');
    analytics.trackCodeFailed(new SigninError('EMAIL-07', { httpStatus: 429, backendMessage: 'wait, buyer@example.com' }));
    expect(records).toEqual([
      {
        event: E.CODE_FAILED,
        props: { flow_version: 'v1', identity_session_id: '', entry_point: '', error_code: 'EMAIL-07', http_status: 429 },
      },
    ]);
  });

  it('counts a completion without a session as the first attempt', () => {
    createOnrampIdentityAnalytics(newOnrampIdentityOwnerId(), track).trackVerificationCompleted();
    expect(records[0]).toMatchObject({ event: E.VERIFICATION_COMPLETED, props: { attempt_count: 1, resend_count: 0, identity_session_id: '' } });
  });

  it('starts nothing on a return to a counted screen after completion', () => {
    const owner = newOnrampIdentityOwnerId();
    focus(owner, 'passcode');
    createOnrampIdentityAnalytics(owner, track).trackVerificationCompleted();
    expect(focus(owner, 'passcode', true)).toBe(false);
    expect(focus(owner, 'email', false)).toBe(true);
    expect(events()).toEqual([E.VERIFICATION_STARTED, E.VERIFICATION_COMPLETED, E.VERIFICATION_STARTED]);
  });
});

describe('sign-in screens in a flow', () => {
  let host: HostSim;
  beforeEach(() => {
    host = installHostSim();
  });
  afterEach(() => host.uninstall());

  const Stack = createNativeStackNavigator();
  const viewed: string[] = [];

  function Email() {
    useOnrampIdentityScreenTracking('email', 'onramp', () => void viewed.push('email'));
    const navigation = useNavigation<{ navigate(name: string): void } & { canGoBack(): boolean; goBack(): void }>();
    const back = useOnrampIdentityBackPress(navigation);
    return (
      <>
        <Pressable accessibilityRole="button" onPress={() => navigation.navigate('Code')}>
          <Text>next</Text>
        </Pressable>
        <Pressable accessibilityRole="button" onPress={back}>
          <Text>back</Text>
        </Pressable>
      </>
    );
  }

  function Code() {
    useOnrampIdentityScreenTracking('passcode', 'onramp', () => void viewed.push('passcode'));
    const analytics = useOnrampIdentityAnalytics();
    const navigation = useNavigation<{ goBack(): void }>();
    return (
      <>
        <Pressable accessibilityRole="button" onPress={analytics.trackVerificationCompleted}>
          <Text>verified</Text>
        </Pressable>
        <Pressable accessibilityRole="button" onPress={() => navigation.goBack()}>
          <Text>previous</Text>
        </Pressable>
      </>
    );
  }

  function Flow({ show = true }: { show?: boolean }) {
    return (
      <AnalyticsContext.Provider value={{ isEnabled: true, track }}>
        <NavigationContainer>
          {show ? (
            <AuthFlowProvider config={{}}>
              <Stack.Navigator>
                <Stack.Screen name="Email" component={Email} />
                <Stack.Screen name="Code" component={Code} />
              </Stack.Navigator>
            </AuthFlowProvider>
          ) : (
            <Text>gone</Text>
          )}
        </NavigationContainer>
      </AnalyticsContext.Provider>
    );
  }

  beforeEach(() => {
    viewed.length = 0;
  });

  it('moves the last screen with each focus and cancels once when the flow unmounts', async () => {
    const view = render(<Flow />);
    await screen.findByText('next').then((shown) => act(async () => fireEvent.press(shown)));
    await screen.findByText('verified');
    expect(viewed).toEqual(['email', 'passcode']);
    view.rerender(<Flow show={false} />);
    await screen.findByText('gone');
    expect(events()).toEqual([E.VERIFICATION_STARTED, E.VERIFICATION_CANCELLED]);
    expect(records[1]?.props).toMatchObject({ exit_screen: 'passcode' });
  });

  it('after a completion, returning to a screen calls nothing and sends nothing', async () => {
    render(<Flow />);
    await screen.findByText('next').then((shown) => act(async () => fireEvent.press(shown)));
    await screen.findByText('verified').then((shown) => act(async () => fireEvent.press(shown)));
    await screen.findByText('previous').then((shown) => act(async () => fireEvent.press(shown)));
    await screen.findByText('next');
    expect(viewed).toEqual(['email', 'passcode']);
    expect(events()).toEqual([E.VERIFICATION_STARTED, E.VERIFICATION_COMPLETED]);
  });

  it('a back press on the first screen ends the verification and closes the page', async () => {
    render(<Flow />);
    await screen.findByText('back').then((shown) => act(async () => fireEvent.press(shown)));
    expect(events()).toEqual([E.VERIFICATION_STARTED, E.VERIFICATION_CANCELLED]);
    expect(host.calls.of('goBack')).toHaveLength(1);
  });
});
