import type { ReactNode } from 'react';

import { OnrampContext, type OnrampContextValue } from '../../onramp/state/OnrampProvider';
import type { PaymentMethod } from '@mivrawallet/onramp';

export const CARD_METHOD: PaymentMethod = {
  type: 'CARD',
  name: 'Card',
  icon_url: '',
  icon_size: null,
  is_template_image: false,
  supported_provider_codes: [],
  default_provider: { name: 'MoonPay', image_url: 'https://logos.example/moonpay.png' },
};

const noop = () => undefined;

/** An on-ramp state for screens and hooks that read it; a test overrides what it is about. */
export function onrampState(overrides: Partial<OnrampContextValue> = {}): OnrampContextValue {
  return {
    config: null,
    token: { id: 'c60', address: '0xabc', symbol: 'ETH', name: 'Ether', chainName: 'Ethereum', isBinanceAppInstalled: false },
    currency: { fiatCurrency: 'EUR', defaultAmount: '100', minAmount: '', maxAmount: '', badges: [] },
    amount: '150',
    supportedCurrencies: [],
    paymentMethod: { ...CARD_METHOD, type: 'APPLE_PAY', name: 'Apple Pay' },
    provider: null,
    defaultCurrencyCode: 'EUR',
    recommendedAssets: [],
    mappedQuotes: [],
    quotesData: undefined,
    quotesError: null,
    configError: null,
    selectedQuoteId: null,
    cryptoAmount: null,
    isQuotesLoading: false,
    spentQuoteId: null,
    markQuoteSpent: noop,
    sessionId: 'session-1',
    source: undefined,
    setProvider: noop,
    stashSelectionIntent: noop,
    refreshQuotes: noop,
    setToken: noop,
    setCurrency: noop,
    setAmount: noop,
    setPaymentMethod: noop,
    isMoonpayCardSheetRequested: false,
    requestMoonpayCardSheet: () => false,
    clearMoonpayCardSheetRequest: noop,
    isRegionWidgetRequested: false,
    requestRegionWidget: noop,
    clearRegionWidgetRequest: noop,
    ...overrides,
  };
}

export function OnrampStateProvider({ value, children }: { value: OnrampContextValue; children: ReactNode }) {
  return <OnrampContext.Provider value={value}>{children}</OnrampContext.Provider>;
}
