import { matchQuote, type TradeRequest } from './quoteMatch';

const USDT = 'c60_t0xdAC17F958D2ee523a2206206994597C13D831ec7';
const ETH = 'c60';

const quoteOf = (fromAddress: string, fromAmount: string, toAddress: string) => ({
  from: { amount: fromAmount, asset: { address: fromAddress } },
  to: { amount: '14464380000000000', asset: { address: toAddress } },
});

type Quote = Parameters<typeof matchQuote>[0];
const asQuote = (quote: ReturnType<typeof quoteOf>): Quote => quote as unknown as Quote;

const BUY: TradeRequest = { fromAssetId: USDT, toAssetId: ETH, fromAmount: 50_000_000n };

describe('a quote stands only for the amount and pair asked', () => {
  it.each<[string, ReturnType<typeof quoteOf>, TradeRequest]>([
    ['the same amount and pair', quoteOf('0xdAC17F958D2ee523a2206206994597C13D831ec7', '50000000', ''), BUY],
    ['the token address in another case', quoteOf('0xdac17f958d2ee523a2206206994597c13d831ec7', '50000000', ''), BUY],
    ['the coin written as "native"', quoteOf('0xdAC17F958D2ee523a2206206994597C13D831ec7', '50000000', 'native'), BUY],
    ['the coin written as the zero address', quoteOf('0xdAC17F958D2ee523a2206206994597C13D831ec7', '50000000', '0x0000000000000000000000000000000000000000'), BUY],
    ['a sell of the coin', quoteOf('', '1500000000000000000', '0xdAC17F958D2ee523a2206206994597C13D831ec7'), { fromAssetId: ETH, toAssetId: USDT, fromAmount: 1_500_000_000_000_000_000n }],
  ])('matches %s', (_case, quote, request) => {
    expect(matchQuote(asQuote(quote), request)).toEqual({ kind: 'matching', quote });
  });

  it.each<[string, ReturnType<typeof quoteOf>, TradeRequest]>([
    // The stub once answered 50 USDT whatever was typed: a quote for 500 must never show it.
    ['another amount', quoteOf('0xdAC17F958D2ee523a2206206994597C13D831ec7', '50000000', ''), { ...BUY, fromAmount: 500_000_000n }],
    ['one raw unit less', quoteOf('0xdAC17F958D2ee523a2206206994597C13D831ec7', '49999999', ''), BUY],
    ['an amount that is no integer text', quoteOf('0xdAC17F958D2ee523a2206206994597C13D831ec7', '50.0', ''), BUY],
    ['the pair the other way round', quoteOf('', '50000000', '0xdAC17F958D2ee523a2206206994597C13D831ec7'), BUY],
    ['another token paying', quoteOf('0xA0b86991c6218b36c1d19D4a2e9Eb0cE3606eB48', '50000000', ''), BUY],
    ['a token received where the coin was asked', quoteOf('0xdAC17F958D2ee523a2206206994597C13D831ec7', '50000000', '0xA0b86991c6218b36c1d19D4a2e9Eb0cE3606eB48'), BUY],
  ])('holds a quote for %s as updating', (_case, quote, request) => {
    expect(matchQuote(asQuote(quote), request)).toEqual({ kind: 'updating' });
  });

  it.each<[string, ReturnType<typeof quoteOf> | null, TradeRequest | null]>([
    ['no quote yet', null, BUY],
    ['nothing asked', quoteOf('0xdAC17F958D2ee523a2206206994597C13D831ec7', '50000000', ''), null],
  ])('has none with %s', (_case, quote, request) => {
    expect(matchQuote(quote === null ? null : asQuote(quote), request)).toEqual({ kind: 'none' });
  });
});
