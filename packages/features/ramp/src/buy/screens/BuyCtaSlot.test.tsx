import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { IntlProvider } from 'react-intl';

import { BUY_CTA_TEST_IDS, BuyCtaSlot, chooseBuyCta, type BuyCtaChoice } from './BuyCtaSlot';
import type { BuyScreenHeadless } from './useBuyScreen';

const SESSION = { quoteId: 'q-1', sessionId: 's-1' };
const idle = { applies: true, degradedRail: null, session: null, sessionError: false, kycBlocked: false } as const;

describe('choosing the call to action', () => {
  it.each<[string, Parameters<typeof chooseBuyCta>[0], Partial<Parameters<typeof chooseBuyCta>[1]>, boolean, BuyCtaChoice]>([
    ['MoonPay can pay', { state: 'wallet_pay' }, {}, true, 'moonpay_wallet_pay'],
    ['MoonPay is loading', { state: 'loading' }, { applies: false }, true, 'skeleton'],
    ['MoonPay awaits its credentials', { state: 'awaiting_credentials' }, { applies: false }, true, 'skeleton'],
    ['MoonPay without a frame address', { state: 'wallet_pay' }, { applies: false }, false, 'continue'],
    ['MoonPay must connect first', { state: 'connect' }, { applies: false }, true, 'continue'],
    ['a Transak session is armed', null, { session: SESSION }, false, 'transak_wallet_pay'],
    ['the Transak session is on its way', null, {}, false, 'skeleton'],
    ['the Transak session failed', null, { sessionError: true }, false, 'retry_pill'],
    ['the page was given up for the widget', null, { session: SESSION, degradedRail: 'apple_pay' }, false, 'continue'],
    ['a KYC block', null, { kycBlocked: true, sessionError: true }, false, 'continue'],
    ['no headless pay applies', null, { applies: false }, false, 'continue'],
  ])('%s', (_label, moonpay, headless, canBuildFrame, expected) => {
    expect(chooseBuyCta(moonpay, { ...idle, ...headless }, canBuildFrame)).toBe(expected);
  });
});

function headlessOf(over: Partial<BuyScreenHeadless>): BuyScreenHeadless {
  return {
    ...idle,
    rail: 'google_pay',
    onPageError: jest.fn(),
    restart: jest.fn(),
    onFocus: jest.fn(),
    attemptToken: () => 0,
    markRefreshOnReturn: jest.fn(),
    markRestartOnReturn: jest.fn(),
    setPendingRestartToken: jest.fn(),
    requestRegionWidgetHandOff: jest.fn(),
    ...over,
  };
}

const renderSlot = (headless: BuyScreenHeadless) =>
  render(
    <IntlProvider locale="en" defaultLocale="en" messages={{}}>
      <BuyCtaSlot headless={headless} moonpay={null} token={{ symbol: 'ETH' }} onTransakSuccess={jest.fn()} continueButton={<Text>Continue</Text>} />
    </IntlProvider>,
  );

describe('the slot on screen', () => {
  it('a failed session shows the rail\'s retry pill, which restarts the wallet pay', () => {
    const headless = headlessOf({ sessionError: true });
    renderSlot(headless);
    fireEvent.press(screen.getByTestId(BUY_CTA_TEST_IDS.retryPill));
    expect(screen.getByText('Google Pay could not complete. Please try again.')).toBeOnTheScreen();
    expect(headless.restart).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Continue')).toBeNull();
  });

  it('shows the skeleton while the session is minted and the continue button once the page is given up', () => {
    const view = renderSlot(headlessOf({}));
    expect(screen.getByTestId(BUY_CTA_TEST_IDS.skeleton)).toBeOnTheScreen();
    view.rerender(
      <IntlProvider locale="en" defaultLocale="en" messages={{}}>
        <BuyCtaSlot headless={headlessOf({ degradedRail: 'google_pay', session: SESSION })} moonpay={null} token={{}} onTransakSuccess={jest.fn()} continueButton={<Text>Continue</Text>} />
      </IntlProvider>,
    );
    expect(screen.getByText('Continue')).toBeOnTheScreen();
    expect(screen.queryByTestId(BUY_CTA_TEST_IDS.skeleton)).toBeNull();
  });
});
