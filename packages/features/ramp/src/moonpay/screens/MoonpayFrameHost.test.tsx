import { act, render, screen } from '@testing-library/react-native';

import { simWebView } from '@mivrawallet/host-sim';

import { SIM_MOONPAY_FRAME_ADDRESSES, startRampHost, type RampHostHarness } from '../../testing/rampHostHarness';
import { MoonpayFrameHost } from './MoonpayFrameHost';

jest.mock('react-native-webview', () => jest.requireActual('../../sell/__tests__/lazySimWebView'));

const CHANNEL = 'b'.repeat(32);
const URI = `https://frames.pay.example/platform/v1/add-card?channelId=${CHANNEL}&clientToken=ct-secret`;
const TEST_ID = 'frame-under-test';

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

function open({ loadCheckout = true }: { loadCheckout?: boolean } = {}) {
  const onEvent = jest.fn();
  const onError = jest.fn();
  render(<MoonpayFrameHost uri={URI} channelId={CHANNEL} renderMode="sheet" loadCheckout={loadCheckout} onEvent={onEvent} onError={onError} handshakeTimeoutMs={1000} testID={TEST_ID} />);
  return { onEvent, onError };
}

function page() {
  const view = simWebView(TEST_ID);
  if (!view.load()) throw new Error('the frame address was refused');
  const post = (kind: string, options: { payload?: unknown; channel?: string; frameUrl?: string } = {}) =>
    act(() =>
      view
        .bridge('ReactNativeWebView', options.frameUrl === undefined ? undefined : view.frame(options.frameUrl))
        .postMessage(JSON.stringify({ version: 2, meta: { channelId: options.channel ?? CHANNEL }, kind, ...(options.payload === undefined ? {} : { payload: options.payload }) })),
    );
  return { view, post };
}

describe('the handshake budget', () => {
  it('raises "handshakeTimeout" once when no hello comes in time', () => {
    jest.useFakeTimers();
    const { onError } = open();
    page();
    act(() => jest.advanceTimersByTime(999));
    expect(onError).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(5000));
    expect(onError.mock.calls).toEqual([[expect.objectContaining({ code: 'handshakeTimeout' })]]);
  });

  it('a hello in time is acknowledged on the channel and no failure follows', () => {
    jest.useFakeTimers();
    const { onError, onEvent } = open();
    const { view, post } = page();
    post('handshake');
    act(() => jest.advanceTimersByTime(5000));
    expect(view.received()).toEqual([{ version: 2, meta: { channelId: CHANNEL }, kind: 'ack' }]);
    expect(onError).not.toHaveBeenCalled();
    post('ready');
    post('card-added');
    expect(onEvent.mock.calls.map(([message]) => message)).toEqual([{ kind: 'ready' }, { kind: 'card-added' }]);
  });

  it('without loadCheckout draws no frame and runs no budget', () => {
    jest.useFakeTimers();
    const { onError } = open({ loadCheckout: false });
    expect(screen.queryByTestId(TEST_ID)).toBeNull();
    act(() => jest.advanceTimersByTime(5000));
    expect(onError).not.toHaveBeenCalled();
  });
});

describe('what the frame may say', () => {
  it.each([
    ['another channel', { channel: 'f'.repeat(32) }],
    ['a sub-frame of another site', { frameUrl: 'https://elsewhere.example/inner' }],
  ])('a "card-added" from %s is ignored', (_name, options) => {
    const { onEvent } = open();
    const { post } = page();
    post('handshake');
    post('card-added', options);
    expect(onEvent).not.toHaveBeenCalled();
  });

  it('an unreadable message is ignored', () => {
    const { onEvent, onError } = open();
    const { view } = page();
    act(() => view.bridge('ReactNativeWebView').postMessage('{not json'));
    expect(onEvent).not.toHaveBeenCalled();
    expect(onError).not.toHaveBeenCalled();
  });

  it('the frame\'s own error is fatal, reported once, and the frame says nothing after it', () => {
    const { onEvent, onError } = open();
    const { post } = page();
    post('handshake');
    post('error', { payload: { code: 'frame_failed', message: 'broken' } });
    post('error', { payload: { code: 'again' } });
    post('card-added');
    expect(onError.mock.calls).toEqual([[{ code: 'frame_failed', message: 'broken' }]]);
    expect(onEvent).not.toHaveBeenCalled();
  });

  it('a page outside MoonPay\'s hosts never loads in the frame', () => {
    open();
    const { view } = page();
    expect(view.shouldStart('https://elsewhere.example/platform/v1/add-card')).toBe(false);
    expect(view.shouldStart('https://frames.pay.example/platform/v1/add-card?step=2')).toBe(true);
  });
});
