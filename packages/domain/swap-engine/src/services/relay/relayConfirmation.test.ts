import { relayStubEvmQuote } from '@mivrawallet/host-sim';
import { RelayQuoteSchema, type RelayQuote } from '../../api/relay/relaySchemas';
import { formatRate, relayFeeText, relayQuoteToConfirmationData, trimReceivedAmount } from './relayConfirmation';

const quoteOf = (value: unknown): RelayQuote => RelayQuoteSchema.parse(value);

const DISPLAY = {
  fromTokenId: 'c42161_t0xaf88d065e77c8cc2239327c5edb3a432268e5831',
  fromTokenSymbol: 'USDC',
  fromAmount: '25000000',
  fromAmountFormatted: '25',
  fromChainIconUrl: 'https://cdn.example/arb.png',
  coreTokenId: 'c10000999_tHYPE',
  coreSymbol: 'HYPE',
};

describe('trimReceivedAmount', () => {
  it.each([
    ['1.123456789', '1.12345678'],
    ['1.10000000', '1.10000000'],
    ['2.000000001', '2'],
    ['3.100000009', '3.1'],
    ['42', '42'],
    ['0.5', '0.5'],
  ])('%s becomes %s', (received, kept) => {
    expect(trimReceivedAmount(received)).toBe(kept);
  });
});

describe('relayFeeText', () => {
  it.each([
    [{ gas: { amountUsd: '0.5' } }, '$0.50'],
    [{ gas: { amountUsd: '0.5' }, relayer: { amountUsd: '1.237' } }, '$1.74'],
    [{}, '$0.00'],
    [{ gas: { amountUsd: 'n/a' } }, '$0.00'],
    [{ gas: { amountUsd: 'Infinity' } }, '$0.00'],
  ])('fees %j show %s', (fees, text) => {
    expect(relayFeeText({ fees })).toBe(text);
  });
});

describe('relayQuoteToConfirmationData', () => {
  it('a quote without an "approve" step is one swap step', () => {
    const confirmation = relayQuoteToConfirmationData({ ...DISPLAY, quote: quoteOf(relayStubEvmQuote({ receivedFormatted: '1.123456789', gasUsd: '0.5', relayerUsd: '0' })) });
    expect(confirmation.needsApproval).toBe(false);
    expect(confirmation.isNetworkFeeSponsored).toBe(false);
    expect(confirmation.steps).toEqual([
      {
        type: 'swap',
        tokenId: DISPLAY.fromTokenId,
        tokenSymbol: 'USDC',
        amount: '25000000',
        amountFormatted: '25',
        networkFee: null,
        networkFeeFormatted: '$0.50',
        networkFeeFiat: '$0.50',
        networkTokenIconUrl: 'https://cdn.example/arb.png',
        toTokenId: 'c10000999_tHYPE',
        toTokenSymbol: 'HYPE',
        toAmount: '1.12345678',
        toAmountFormatted: '1.12345678',
        minimumReceived: '1.12345678',
        canCoverFee: true,
      },
    ]);
  });

  it('an "approve" step puts an unlimited approval first', () => {
    const confirmation = relayQuoteToConfirmationData({ ...DISPLAY, fromChainIconUrl: null, quote: quoteOf(relayStubEvmQuote({ approve: true })) });
    expect(confirmation.needsApproval).toBe(true);
    expect(confirmation.steps.map((step) => step.type)).toEqual(['approval', 'swap']);
    expect(confirmation.steps[0]).toMatchObject({ isUnlimitedAllowance: true, networkFee: null, networkFeeFormatted: null, networkFeeFiat: null, networkTokenIconUrl: null, amount: '25000000' });
  });
});

describe('formatRate', () => {
  it.each([
    ['0', '5', '5'],
    ['abc', '5', '5'],
    ['2', 'x', 'x'],
    ['2', '5', '2.5'],
    ['3', '1', '0.3333'],
    ['0.001', '1234.5', '1,234,500'],
  ])('sold %s, received %s: %s', (sold, received, rate) => {
    expect(formatRate(sold, received)).toBe(rate);
  });
});
