import { OnrampAnalyticsEvents } from '@mivrawallet/core-app/analytics';

import type { OnrampQuote } from '@mivrawallet/onramp';
import { createBuyQuotesShownReporter } from './buyQuotesShown';

const quote = (id: string, change: Partial<OnrampQuote> = {}): OnrampQuote => ({
  id,
  provider: { name: 'moonpay', display_name: 'MoonPay', code_name: 'moonpay' },
  payment_method: { category_id: 'GOOGLE_PAY', payment_method: 'google_pay' },
  badges: null,
  digital_money: { currency: 'ETH', amount: 0.05 },
  fiat_money: { currency: 'EUR', amount: 150 },
  ...change,
});
const context = { countryCode: null, assetSymbol: 'ETH', fiatCurrency: 'EUR', amount: '150', sessionId: 'session-1' };

describe('QUOTES_SHOWN on the buy screen', () => {
  it('reports one list object once, with one record per quote in order', () => {
    const track = jest.fn();
    const report = createBuyQuotesShownReporter(track, () => true);
    const list = [quote('q1', { badges: ['BuyCryptoIsRecommended'] }), quote('q2', { provider: { name: 'transak', display_name: null, code_name: null } })];
    report(list, context);
    report(list, context);
    expect(track).toHaveBeenCalledTimes(1);
    const [event, props] = track.mock.calls[0] as [string, Record<string, unknown>];
    expect(event).toBe(OnrampAnalyticsEvents.QUOTES_SHOWN);
    expect(props).toMatchObject({ country_code: '', fiat_amount: 150, ramp_direction: 'onramp', session_id: 'session-1' });
    expect(JSON.parse(String(props.quotes))).toEqual([
      { provider_code: 'moonpay', external_provider_code: 'MoonPay', rank_position: 1, is_top_pick: true, payment_method: 'GOOGLE_PAY', sub_payment_method: 'google_pay', crypto_amount: 0.05, fiat_amount: 150, badges: ['BuyCryptoIsRecommended'] },
      { provider_code: '', external_provider_code: '', rank_position: 2, is_top_pick: false, payment_method: 'GOOGLE_PAY', sub_payment_method: 'google_pay', crypto_amount: 0.05, fiat_amount: 150, badges: [] },
    ]);
    report([...list], { ...context, amount: 'abc' });
    expect(track).toHaveBeenCalledTimes(2);
    expect(track.mock.calls[1]?.[1]).toMatchObject({ fiat_amount: 0 });
  });

  it('sends nothing with the flag off or for an empty list', () => {
    const track = jest.fn();
    createBuyQuotesShownReporter(track, () => false)([quote('q1')], context);
    createBuyQuotesShownReporter(track, () => true)([], context);
    expect(track).not.toHaveBeenCalled();
  });
});
