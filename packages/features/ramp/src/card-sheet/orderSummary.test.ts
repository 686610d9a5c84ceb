import { buildFeeRows, buildOrderSummary, buildQuotePricingDetails, fiatSymbol, formatExchangeRate, formatFiat, formatFiatMoney, toNumber } from './orderSummary';

describe('formatFiatMoney', () => {
  it.each<[unknown, string, string]>([
    [1234.5, 'USD', '$1,234.50'],
    [1234.5, 'EUR', 'EUR 1,234.50'],
    [0.005, 'USD', '$0.01'],
    [-12, 'USD', '$-12.00'],
    [Number.NaN, 'USD', '$0.00'],
    [Number.POSITIVE_INFINITY, 'USD', '$0.00'],
    [undefined, 'USD', '$0.00'],
    ['12', 'USD', '$0.00'],
  ])('%p in %s reads %s', (amount, code, text) => {
    expect(formatFiatMoney(amount, code, 'en-US')).toBe(text);
  });

  it('groups and separates by the locale', () => {
    expect(formatFiatMoney(1234.5, 'EUR', 'de-DE')).toBe('EUR 1.234,50');
  });

  it('shows a code by its case-sensitive symbol table', () => {
    expect([fiatSymbol('USD'), fiatSymbol('usd'), fiatSymbol('GBP')]).toEqual(['$', 'usd', 'GBP']);
  });
});

describe('buildOrderSummary', () => {
  it.each([
    ['0.12345678', 250, 'en-US', '0.12345678 BTC', '$250.00'],
    ['not a number', '99.5', undefined, '0 BTC', '$99.50'],
    ['1.5', 'abc', 'en-US', '1.5 BTC', '$0.00'],
  ])('%s BTC for %p USD', (cryptoAmount, fiatAmount, locale, cryptoLabel, fiatLabel) => {
    expect(buildOrderSummary({ cryptoAmount, cryptoCurrencyCode: 'BTC', fiatAmount, fiatCurrencyCode: 'USD', ...(locale === undefined ? {} : { locale }) })).toEqual({ cryptoLabel, fiatLabel });
  });
});

describe('rates, monetary values and numbers', () => {
  it('writes the rate as one unit of crypto in fiat', () => {
    expect(formatExchangeRate('BTC', 97123.456, 'USD')).toBe('1 BTC = $97,123.46');
    expect(formatExchangeRate('ETH', Number.NaN, 'EUR')).toBe('1 ETH = EUR 0.00');
  });

  it('formats a monetary value from its decimal text', () => {
    expect(formatFiat({ amount: '4.2', currencyCode: 'USD' }, 'en-US')).toBe('$4.20');
    expect(formatFiat(undefined, 'en-US')).toBe('0.00');
  });

  it.each([
    [undefined, 0],
    ['', 0],
    ['abc', 0],
    ['12.5abc', 12.5],
    ['-3', -3],
  ])('toNumber(%p) is %p', (text, value) => {
    expect(toNumber(text)).toBe(value);
  });
});

describe('pricing rows', () => {
  it('lists the rate and each present fee of a quote in order, with their total', () => {
    const details = buildQuotePricingDetails({
      fees: { amountUsedToBuy: { amount: '95', currencyCode: 'USD' }, network: { amount: '1.5', currencyCode: 'USD' }, provider: { amount: '3.5', currencyCode: 'USD' }, exchangeRate: 50000 },
      providerName: 'Transak',
      cryptoCurrency: 'BTC',
    });
    expect(details.rows.map((row) => [row.key, row.value])).toEqual([
      ['rate', '1 BTC = $50,000.00'],
      ['amount_used', '$95.00'],
      ['network_fee', '$1.50'],
      ['provider_fee', '$3.50'],
    ]);
    expect(details.rows.find((row) => row.key === 'provider_fee')?.labelValues).toEqual({ provider: 'Transak' });
    expect(details.total?.value).toBe('$100.00');
  });

  it('gives no total across currencies and no rate that is not positive', () => {
    const details = buildQuotePricingDetails({
      fees: { amountUsedToBuy: { amount: '95', currencyCode: 'USD' }, network: { amount: '0.0001', currencyCode: 'ETH' }, exchangeRate: 0 },
      providerName: 'Transak',
      cryptoCurrency: 'ETH',
    });
    expect(details.rows.map((row) => row.key)).toEqual(['amount_used', 'network_fee']);
    expect(details.total).toBeNull();
  });

  it('builds the MoonPay fee lines from the fees it names', () => {
    const rows = buildFeeRows({
      source: { amount: '100', currencyCode: 'EUR' },
      destination: { amount: '0.03', currencyCode: 'ETH' },
      fees: { moonpay: { amount: '3.99', currencyCode: 'EUR' }, ecosystem: { amount: '0.5', currencyCode: 'EUR' } },
      exchangeRate: 3200,
      locale: 'en-US',
    });
    expect(rows.map((row) => [row.key, row.value])).toEqual([
      ['rate', '1 ETH = EUR 3,200.00'],
      ['provider_fee', 'EUR 3.99'],
      ['ecosystem_fee', 'EUR 0.50'],
    ]);
  });
});
