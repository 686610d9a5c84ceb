import { act, render, screen } from '@testing-library/react-native';

import { installHostSim, simWebView, type HostSim } from '@mivrawallet/host-sim';

import { MOONPAY_KYC_CHALLENGE_TEST_IDS, MoonpayKycChallengeSheet, moonpayChallengeFrameUrl } from './MoonpayKycChallengeSheet';
import { renewRampStateForTests } from '../../testing/rampStateForTests';

jest.mock('react-native-webview', () => jest.requireActual('../../sell/__tests__/lazySimWebView'));

const CHALLENGE = 'https://challenges.test/identity/c-1?lang=en#step';
let host: HostSim;
beforeEach(() => {
  host = installHostSim();
  renewRampStateForTests({ addresses: { moonpayFrameHosts: { frames: 'frames.test', platform: 'platform.test', challenges: 'challenges.test' } } });
  jest.useFakeTimers();
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  host.uninstall();
});

function open(challengeUrl = CHALLENGE) {
  const outcome = { onCompleted: jest.fn(), onCancelled: jest.fn(), onFailed: jest.fn() };
  render(<MoonpayKycChallengeSheet challengeUrl={challengeUrl} handshakeTimeoutMs={1000} {...outcome} />);
  const reported = () => Object.entries(outcome).flatMap(([name, fn]) => Array<string>(fn.mock.calls.length).fill(name));
  return { outcome, reported };
}

function page() {
  const view = simWebView(MOONPAY_KYC_CHALLENGE_TEST_IDS.frame);
  const source = view.props().source;
  const address = typeof source === 'object' && source !== null && 'uri' in source && typeof source.uri === 'string' ? source.uri : '';
  if (!view.load(address)) throw new Error('the challenge address was refused');
  const channelId = new URL(address).searchParams.get('channelId') ?? '';
  const post = (kind: string, options: { channel?: string; frameUrl?: string } = {}) =>
    act(() =>
      view
        .bridge('ReactNativeWebView', options.frameUrl === undefined ? undefined : view.frame(options.frameUrl))
        .postMessage(JSON.stringify({ version: 2, meta: { channelId: options.channel ?? channelId }, kind })),
    );
  return { view, address, channelId, post };
}

describe('challenge address', () => {
  it('adds the channel before the fragment and keeps the query', () => {
    expect(moonpayChallengeFrameUrl(CHALLENGE, 'ab12')).toBe('https://challenges.test/identity/c-1?lang=en&channelId=ab12#step');
    expect(moonpayChallengeFrameUrl('https://challenges.test/c', 'ab 12')).toBe('https://challenges.test/c?channelId=ab%2012');
  });

  it.each(['http://challenges.test/c', 'https://evil.example/c', 'javascript:alert(1)', '', 'https://evil.example\\@challenges.test/c', 'https://evil.example\\.challenges.test/c', 'https://evil.example:443\\@challenges.test/c'])('refuses %p: failed at once, no frame', (address) => {
    const { reported } = open(address);
    expect(reported()).toEqual(['onFailed']);
    expect(screen.queryByTestId(MOONPAY_KYC_CHALLENGE_TEST_IDS.sheet)).toBeNull();
  });
});

describe('challenge outcome', () => {
  it.each([
    ['identity.challenge.completed', 'onCompleted'],
    ['identity.challenge.cancelled', 'onCancelled'],
    ['identity.challenge.failed', 'onFailed'],
    ['error', 'onFailed'],
  ])('%s reports %s once, answering the handshake on its channel', (event, outcome) => {
    const { reported } = open();
    const { view, channelId, post } = page();
    post('handshake');
    expect(view.received()).toEqual([{ version: 2, meta: { channelId }, kind: 'ack' }]);
    post(event);
    post('identity.challenge.completed');
    expect(reported()).toEqual([outcome]);
  });

  it.each([
    ['another channel', { channel: 'f'.repeat(32) }],
    ["a sub-frame off MoonPay's hosts", { frameUrl: 'https://evil.example/x' }],
  ])('ignores an event from %s', (_label, options) => {
    const { reported } = open();
    const { post } = page();
    post('handshake');
    post('identity.challenge.completed', options);
    expect(reported()).toEqual([]);
  });

  it('ignores other identity events and fails on silence past the handshake timeout', () => {
    const silent = open();
    page().post('identity.document.uploaded');
    act(() => jest.advanceTimersByTime(1000));
    expect(silent.reported()).toEqual(['onFailed']);
  });

  it('keeps waiting after the handshake', () => {
    const { reported } = open();
    page().post('handshake');
    act(() => jest.advanceTimersByTime(5000));
    expect(reported()).toEqual([]);
  });
});
