import { act, render, screen } from '@testing-library/react-native';
import { IntlProvider } from 'react-intl';

import { simWebView } from '@mivrawallet/host-sim';

import { SIM_MOONPAY_FRAME_ADDRESSES, startRampHost, type RampHostHarness } from '../../testing/rampHostHarness';
import { OnrampStateProvider, onrampState } from '../../buy/__tests__/onrampState';
import { MOONPAY_INLINE_FAILURE_TEST_ID, MoonpayInlineWalletPay } from './MoonpayInlineWalletPay';
import { WALLET_PAY_TEST_IDS } from '../services/moonpayFrameProtocol';
import type { MoonpayWalletPayView } from '../services/moonpayWalletPayView';

jest.mock('react-native-webview', () => jest.requireActual('../../sell/__tests__/lazySimWebView'));

const VIEW: MoonpayWalletPayView = {
  state: 'wallet_pay',
  wallet: 'google-pay',
  ready: true,
  awaitingCredentials: false,
  missingInput: null,
  signature: 'sig-1',
  clientToken: 'ct-secret',
  quoteId: 'mq-1',
  expiresAt: undefined,
  fiatAmount: 120,
  paymentMethod: null,
  receiveLabel: '0.05 ETH',
  disclosures: [],
  showDisclosures: false,
  theme: 'light',
};

let rampHost: RampHostHarness;
beforeEach(() => {
  rampHost = startRampHost({ addresses: SIM_MOONPAY_FRAME_ADDRESSES });
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  jest.spyOn(console, 'info').mockImplementation(() => undefined);
});
afterEach(() => {
  rampHost.stop();
  jest.restoreAllMocks();
});

function open() {
  const returnToHome = jest.fn();
  const markQuoteSpent = jest.fn();
  let channel = '';
  render(
    <IntlProvider locale="en" defaultLocale="en" messages={{}}>
      <OnrampStateProvider value={onrampState({ markQuoteSpent })}>
        <MoonpayInlineWalletPay
          view={VIEW}
          token={{ symbol: 'ETH', name: 'Ether' }}
          returnToHome={returnToHome}
          frameUrlFor={(channelId) => {
            channel = channelId;
            return `https://frames.pay.example/wallet-pay?channelId=${channelId}&clientToken=ct-secret`;
          }}
        />
      </OnrampStateProvider>
    </IntlProvider>,
  );
  const page = simWebView(WALLET_PAY_TEST_IDS['google-pay'].frame);
  if (!page.load()) throw new Error('the frame address was refused');
  const post = (kind: string, payload?: unknown) =>
    act(() => page.bridge('ReactNativeWebView').postMessage(JSON.stringify({ version: 2, meta: { channelId: channel }, kind, ...(payload === undefined ? {} : { payload }) })));
  post('handshake');
  post('ready');
  return { page, post, returnToHome, markQuoteSpent, channel: () => channel };
}

describe('MoonpayInlineWalletPay', () => {
  it('a completed transaction returns home once; a second one changes nothing', () => {
    const { post, returnToHome } = open();
    post('button-pressed');
    post('transaction', { transaction: { id: 'mp-1', status: 'completed' } });
    post('transaction', { transaction: { id: 'mp-1', status: 'completed' } });
    expect(returnToHome).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId(MOONPAY_INLINE_FAILURE_TEST_ID)).toBeNull();
  });

  it('a failed transaction stays on the screen and shows the failure, without going home', () => {
    const { post, returnToHome } = open();
    post('transaction', { transaction: { id: 'mp-2', status: 'failed', failureCode: 'card_declined' } });
    expect(returnToHome).not.toHaveBeenCalled();
    expect(screen.getByTestId(MOONPAY_INLINE_FAILURE_TEST_ID)).toBeOnTheScreen();
  });

  it('"limit_exceeded" from the frame marks the quote spent and shows the failure', () => {
    const { post, markQuoteSpent, returnToHome } = open();
    post('error', { code: 'limit_exceeded' });
    expect(markQuoteSpent).toHaveBeenCalledWith('mq-1');
    expect(screen.getByTestId(MOONPAY_INLINE_FAILURE_TEST_ID)).toBeOnTheScreen();
    expect(returnToHome).not.toHaveBeenCalled();
  });

  it('uses a 32-digit channel id; an unusable wallet reports "wallet_unsupported" without the client token', () => {
    const { channel, post } = open();
    expect(channel()).toMatch(/^[0-9a-f]{32}$/);
    post('error', { code: 'googlePayUnavailable' });
    const captured = JSON.stringify(rampHost.host.calls.of('capture'));
    expect(captured).toContain('wallet_unsupported');
    expect(captured).not.toContain('ct-secret');
  });
});
