import { render } from '@testing-library/react-native';

import { simWebView } from '@mivrawallet/host-sim';

import { SIM_MOONPAY_FRAME_ADDRESSES, startRampHost, type RampHostHarness } from '../../testing/rampHostHarness';
import { WALLET_PAY_TEST_IDS } from '../services/moonpayFrameProtocol';
import { MoonpayWalletPayFrameHost } from './MoonpayWalletPayFrameHost';

jest.mock('react-native-webview', () => jest.requireActual('../../sell/__tests__/lazySimWebView'));

const CHANNEL = '0123456789abcdef0123456789abcdef';
const URL = `https://frames.pay.example/wallet-pay?channelId=${CHANNEL}&clientToken=ct-frame`;
const envelope = (kind: string, payload?: unknown) => JSON.stringify({ version: 2, meta: { channelId: CHANNEL }, kind, ...(payload === undefined ? {} : { payload }) });

let rampHost: RampHostHarness;
beforeEach(() => {
  rampHost = startRampHost({ addresses: SIM_MOONPAY_FRAME_ADDRESSES });
});
afterEach(() => {
  rampHost.stop();
});

function open() {
  const events = {
    onReady: jest.fn(),
    onButtonPressed: jest.fn(),
    onTransactionCreated: jest.fn(),
    onTransactionSettled: jest.fn(),
    onChallenge: jest.fn(),
    onQuoteExpired: jest.fn(),
    onFatal: jest.fn(),
  };
  render(<MoonpayWalletPayFrameHost url={URL} channelId={CHANNEL} wallet="google-pay" {...events} />);
  const page = simWebView(WALLET_PAY_TEST_IDS['google-pay'].frame);
  if (!page.load()) throw new Error('the frame address was refused');
  return { page, events };
}

describe('MoonpayWalletPayFrameHost', () => {
  it('answers the page handshake with ack into the page and hands a settled transaction to the owner', () => {
    const { page, events } = open();
    page.bridge('ReactNativeWebView').postMessage(envelope('handshake'));
    expect(page.received()).toEqual([{ version: 2, meta: { channelId: CHANNEL }, kind: 'ack' }]);
    page.bridge('ReactNativeWebView').postMessage(envelope('ready'));
    page.bridge('ReactNativeWebView').postMessage(envelope('transaction', { transaction: { id: 'mp-t1', status: 'completed' } }));
    expect(events.onReady).toHaveBeenCalledTimes(1);
    expect(events.onTransactionSettled).toHaveBeenCalledWith({ id: 'mp-t1', status: 'completed' });
  });

  it('keeps the top frame on MoonPay hosts but lets sub-frames load', () => {
    const { page } = open();
    expect(page.shouldStart('https://evil.example/')).toBe(false);
    expect(page.shouldStart('https://challenges.pay.example/3ds')).toBe(true);
    expect(() => page.frame('https://bank.example/acs')).not.toThrow();
  });

  it('refuses a completed transaction posted by a foreign sub-frame on the right channel', () => {
    const { page, events } = open();
    const foreign = page.frame('https://evil.example/frame');
    page.bridge('ReactNativeWebView', foreign).postMessage(envelope('transaction', { transaction: { id: 'fake', status: 'completed' } }));
    expect(events.onTransactionSettled).not.toHaveBeenCalled();
  });

  it('a message posted around the channel script, without the load nonce, is refused', () => {
    const { page, events } = open();
    page.play(envelope('transaction', { transaction: { id: 'fake', status: 'completed' } }), 'https://frames.pay.example/');
    expect(events.onTransactionSettled).not.toHaveBeenCalled();
  });

  it('names a failed page load by its host only', () => {
    open();
    const props = simWebView(WALLET_PAY_TEST_IDS['google-pay'].frame).props();
    const onHttpError = props.onHttpError;
    if (typeof onHttpError !== 'function') throw new Error('no http error handler');
    onHttpError({ nativeEvent: { statusCode: 503, url: URL } });
    const captured = JSON.stringify(rampHost.host.calls.of('capture'));
    expect(captured).toContain('frames.pay.example');
    expect(captured).toContain('http_503');
    expect(captured).not.toContain('ct-frame');
  });
});
