import { act, render, screen } from '@testing-library/react-native';

import { simWebView } from '@mivrawallet/host-sim';

import { SIM_MOONPAY_FRAME_ADDRESSES, startRampHost, type RampHostHarness } from '../../testing/rampHostHarness';
import { MOONPAY_CONNECT_FRAME_TEST_ID, MoonpayConnectFrame } from './MoonpayConnectFrame';

jest.mock('react-native-webview', () => jest.requireActual('../../sell/__tests__/lazySimWebView'));

const CHANNEL = 'a'.repeat(32);
const URL_ = `https://frames.pay.example/platform/v1/connect?channelId=${CHANNEL}&clientToken=ct-secret`;

let rampHost: RampHostHarness;
beforeEach(() => {
  rampHost = startRampHost({ addresses: SIM_MOONPAY_FRAME_ADDRESSES });
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.useRealTimers();
  rampHost.stop();
  jest.restoreAllMocks();
});

function open() {
  const onConnected = jest.fn();
  const onFailure = jest.fn();
  render(<MoonpayConnectFrame url={URL_} channelId={CHANNEL} onConnected={onConnected} onFailure={onFailure} handshakeTimeoutMs={1000} />);
  const page = simWebView(MOONPAY_CONNECT_FRAME_TEST_ID);
  if (!page.load()) throw new Error('the frame address was refused');
  const message = (kind: string, payload: unknown, channel: string) => JSON.stringify({ version: 2, meta: { channelId: channel }, kind, ...(payload === undefined ? {} : { payload }) });
  // A message of the connection's channel from the frame's own page, or from a sub-frame of another site.
  const post = (kind: string, payload?: unknown, options: { channel?: string; frameUrl?: string } = {}) =>
    act(() => page.bridge('ReactNativeWebView', options.frameUrl === undefined ? undefined : page.frame(options.frameUrl)).postMessage(message(kind, payload, options.channel ?? CHANNEL)));
  return { page, post, onConnected, onFailure };
}

const CONNECTED = { status: 'active', credentials: 'enc-credentials' };

describe('MoonPay connect frame', () => {
  it('answers the handshake on its channel and hands the credentials back once, then leaves the screen', () => {
    const { page, post, onConnected } = open();
    post('handshake');
    expect(page.received()).toEqual([{ version: 2, meta: { channelId: CHANNEL }, kind: 'ack' }]);
    post('connected', CONNECTED);
    expect(onConnected).toHaveBeenCalledWith({ status: 'active', encryptedCredentials: 'enc-credentials' });
    expect(screen.queryByTestId(MOONPAY_CONNECT_FRAME_TEST_ID)).toBeNull();
    expect(onConnected).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['another channel', { channel: 'b'.repeat(32) }],
    ["a sub-frame off MoonPay's hosts", { frameUrl: 'https://evil.example/connect' }],
  ])('ignores credentials from %s', (_label, options) => {
    const { post, onConnected, onFailure } = open();
    post('connected', CONNECTED, options);
    expect(onConnected).not.toHaveBeenCalled();
    expect(onFailure).not.toHaveBeenCalled();
  });

  it.each([
    ['an error with a code', 'error', { code: 'auth_failed' }, ['frame_error', 'auth_failed']],
    ['an error without one', 'error', {}, ['frame_error', 'frameError']],
    ['an unsupported device', 'unsupported', undefined, ['unavailable', 'unsupported']],
  ])('%s fails the connection', (_label, kind, payload, expected) => {
    const { post, onFailure } = open();
    post('handshake');
    post(kind, payload);
    expect(onFailure.mock.calls).toEqual([expected]);
  });

  it.each([
    ['never says hello fails with handshake_timeout', false, [['handshake_timeout', 'handshakeTimeout']]],
    ['said hello is not timed out', true, []],
  ])('a frame that %s', (_label, hello, expected) => {
    jest.useFakeTimers();
    const { post, onFailure } = open();
    if (hello) post('handshake');
    act(() => jest.advanceTimersByTime(1000));
    expect(onFailure.mock.calls).toEqual(expected);
  });
});
