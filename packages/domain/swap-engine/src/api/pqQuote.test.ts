import { isRecord } from '@mivrawallet/bridges';
import { z } from 'zod/mini';

import {
  PQ_FEE_SOURCE_BY_NUMBER,
  PQ_QUOTE_ERROR_BY_NUMBER,
  PQ_READINESS_BY_WIRE,
  SESSION_CLOSED_PQ_ERROR,
  SESSION_CLOSED_QUOTE_ERROR,
  UNMAPPED_FEE_SOURCE_WARNING,
  isSessionClosedError,
  parseSlippage,
  readWinner,
  sessionClosedError,
  toFee,
  toPqQuote,
  toPqQuoteError,
  toSide,
} from './pqQuote';

const side = (over: Record<string, unknown> = {}) => ({
  asset: { address: '0xa0b8', domainId: 'evm:56', metadata: { symbol: 'USDC', name: 'USD Coin', decimals: 6, logoUrl: 'https://x/usdc.png' } },
  address: '0xwallet',
  amount: '2500000',
  minAmountOut: '2490000',
  usdPrice: 0.998,
  ...over,
});

describe('readWinner', () => {
  it.each([
    ['a null quote', { quote: null }],
    ['a text quote', { quote: 'q' }],
    ['a list quote', { quote: [] }],
    ['no quote', { id: 'x' }],
    ['a text frame', 'frame'],
    ['null', null],
  ])('is null for %s', (_label, frame) => {
    expect(readWinner(frame)).toBeNull();
  });

  it('fills an empty quote object with defaults and keeps the other members', () => {
    expect(readWinner({ quote: {}, extra: 7, warnings: 'none' })).toEqual({ id: '', expirationDate: '', quote: {}, warnings: [], extra: 7 });
  });

  it.each([
    [{ quote: {}, expiration_date: '2026-01-01T00:00:30Z' }, '2026-01-01T00:00:30Z'],
    [{ quote: {}, expirationDate: '', expiration_date: 'snake' }, 'snake'],
    [{ quote: {}, expirationDate: 'camel', expiration_date: 'snake' }, 'camel'],
    [{ quote: {}, expirationDate: 5 }, ''],
  ])('reads the expiry of %p as %p', (frame, expirationDate) => {
    expect(readWinner(frame)?.expirationDate).toBe(expirationDate);
  });

  // The frame's schema read and the normalised copy made from it: the reader must give the same
  // members in the same order, with a quote that is a copy.
  const reference = (frame: unknown) => {
    const parsed = z.looseObject({ quote: z.looseObject({}) }).safeParse(frame);
    if (!parsed.success) return null;
    const { quote, ...rest } = parsed.data;
    const warnings: unknown = (frame as { warnings?: unknown }).warnings;
    const id: unknown = (frame as { id?: unknown }).id;
    const camel: unknown = (frame as { expirationDate?: unknown }).expirationDate;
    const snake: unknown = (frame as { expiration_date?: unknown }).expiration_date;
    const text = (value: unknown) => (typeof value === 'string' && value !== '' ? value : null);
    return { ...rest, id: typeof id === 'string' ? id : '', expirationDate: text(camel) ?? text(snake) ?? '', quote, warnings: Array.isArray(warnings) ? warnings : [] };
  };
  it.each<[string, string]>([
    ['members around the quote', '{"sessionId":"s","id":"w1","quote":{"b":1,"a":{"c":2}},"warnings":[{"w":1}],"expirationDate":"e","z":0}'],
    ['the normalised members missing', '{"z":1,"quote":{}}'],
    ['a "__proto__" member in the frame and the quote', '{"__proto__":{"x":1},"id":7,"quote":{"__proto__":{"y":2},"k":3}}'],
    ['a quote that is a list', '{"quote":[1]}'],
    ['a frame that is a list', '[{"quote":{}}]'],
  ])('reads a frame with %s as its schema and copy do', (_name, text) => {
    const frame: unknown = JSON.parse(text);
    const read = readWinner(frame);
    const expected = reference(frame);
    expect(read).toStrictEqual(expected === null ? null : expect.objectContaining(expected));
    expect(read === null ? null : Object.keys(read)).toEqual(expected === null ? null : Object.keys(expected));
    if (read !== null && isRecord(frame)) {
      expect(read.quote).not.toBe(frame.quote);
      expect(Object.keys(read.quote)).toEqual(Object.keys(expected?.quote ?? {}));
    }
  });
});

describe('toSide', () => {
  it('derives the USD amount from the price and whole units when the backend gave none', () => {
    const read = toSide(side());
    expect(read.amountUsd).toBeCloseTo(2.495, 12);
    expect(read).toMatchObject({
      asset: { address: '0xa0b8', domainId: 'evm:56', symbol: 'USDC', name: 'USD Coin', decimals: 6, logoUrl: 'https://x/usdc.png' },
      address: '0xwallet',
      amount: '2500000',
      minAmountOut: '2490000',
      usdPrice: 0.998,
    });
  });

  it.each([
    [{ amountUsd: '2.40' }, 2.4],
    [{ usdPrice: 'n/a' }, null],
    [{ usdPrice: null, amountUsd: null }, null],
    // The exact 0.3 × 3, where the number of whole units times the price gave 0.8999999999999999.
    [{ amount: '300000', usdPrice: 3 }, 0.9],
    [{ amount: '0.5', usdPrice: 3 }, null],
  ])('with %p has amountUsd %p', (over, amountUsd) => {
    expect(toSide(side(over)).amountUsd).toBe(amountUsd);
  });

  it('reads a side of nothing without failing', () => {
    expect(toSide(undefined)).toMatchObject({ amount: '', usdPrice: null, amountUsd: null, asset: { symbol: '', decimals: null } });
  });
});

describe('toFee', () => {
  const fee = (over: Record<string, unknown>) => toFee({ asset: { address: '0x0', metadata: { symbol: 'BNB', decimals: 18 } }, amount: '21000', ...over });

  it('reads the asset, amount and name', () => {
    expect(fee({ name: 'network', amountUsd: '0.01', asset: { domain_id: 'evm:56', metadata: { symbol: 'BNB', decimals: 18 } } })).toEqual({
      assetSymbol: 'BNB',
      assetAddress: null,
      assetDomainId: 'evm:56',
      assetDecimals: 18,
      assetLogoUrl: null,
      amount: '21000',
      name: 'network',
      amountUsd: 0.01,
    });
  });

  it.each([
    [0, 'unspecified'],
    ['FEE_SOURCE_KELVAST_RENTAL', 'kelvast_rental'],
    ['Provider', 'provider'],
    ['', undefined],
    [null, undefined],
    [{}, undefined],
  ])('reads source %p as %p', (source, expected) => {
    expect(fee({ source }).source).toBe(expected);
  });

  it('warns once per process about a source number it does not know', () => {
    expect(PQ_FEE_SOURCE_BY_NUMBER).toEqual({ 0: 'unspecified' });
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    try {
      expect(fee({ source: 9 }).source).toBe('9');
      expect(fee({ source: 5 }).source).toBe('5');
      const warnings = warn.mock.calls.filter((call) => call.includes(UNMAPPED_FEE_SOURCE_WARNING));
      expect(warnings).toEqual([['[warn]', UNMAPPED_FEE_SOURCE_WARNING, 9]]);
    } finally {
      warn.mockRestore();
    }
  });

  it.each([
    ['an unreadable percentage beside an original amount of 0', { original_amount: 0, total_percentage: 'lots' }, { totalPercentage: null, originalAmount: '0', vipTierLevel: null, promotions: [] }],
    ['promotions without percentage or original amount', { promotions: ['swap_fee_discount'] }, undefined],
    ['a present null snake member over its camel twin', { total_percentage: null, totalPercentage: 20 }, undefined],
    ['camel members and mixed promotions', { totalPercentage: '20', vipTierLevel: 2, originalAmount: '50', promotions: ['swap_fee_discount', 3, null, 'vip'] }, { totalPercentage: 20, vipTierLevel: 2, originalAmount: '50', promotions: ['swap_fee_discount', 'vip'] }],
    ['a list', [], undefined],
  ])('reads %s', (_label, discount, expected) => {
    expect(fee({ discount }).discount).toEqual(expected);
  });

  it('lets a present null snake member win when the other member keeps the discount', () => {
    expect(fee({ discount: { total_percentage: null, totalPercentage: 20, original_amount: '10' } }).discount?.totalPercentage).toBeNull();
  });
});

describe('toPqQuote', () => {
  it('reads the route of a winner with the session price-impact levels', () => {
    const winner = readWinner({
      id: 'q1',
      expirationDate: '2026-12-27T09:00:30Z',
      quote: {
        stepId: 'step-1',
        from: side(),
        to: side({ amount: '1000000000000000000', asset: { metadata: { symbol: 'BNB', decimals: 18 } }, usdPrice: '600' }),
        provider: { id: 'prov', name: 'Provider' },
        networkFee: { amount: '1', asset: { metadata: { symbol: 'BNB' } } },
        networkFeeInfo: { readiness: 'READINESS_STATUS_RESOLVED', fee: { amount: '2' }, rentalSavings: { percentage: '35' } },
        networkFeeError: { code: 22 },
        providerFees: [{ amount: '3', name: 'platform' }, 'junk'],
        canCoverNetworkFee: false,
        orbelt: { options: [] },
        sponsored: true,
        priceImpact: '-0.012',
      },
    });
    if (winner === null) throw new Error('expected a winner');
    const quote = toPqQuote(winner, { mediumLevel: 0.03, highLevel: null });
    expect(quote).toMatchObject({
      id: 'q1',
      stepId: 'step-1',
      provider: { id: 'prov', name: 'Provider', logoUrl: null },
      networkFee: { amount: '1', assetSymbol: 'BNB' },
      networkFeeInfo: { status: 'resolved', fee: { amount: '2' }, rentalSavings: { percentage: 35 } },
      networkFeeError: { code: 'insufficient_balance' },
      canCoverNetworkFee: false,
      orbelt: { options: [] },
      kelvastRent: null,
      sponsored: true,
      gaslessSubmission: false,
      offchain: false,
      expirationDate: '2026-12-27T09:00:30Z',
      priceImpact: -0.012,
      priceImpactLevels: { mediumLevel: 0.03, highLevel: null },
    });
    expect(quote.providerFees.map((entry) => entry.name)).toEqual(['platform']);
    expect(quote.to.amountUsd).toBe(600);
  });

  it.each([
    ['READINESS_STATUS_UNSPECIFIED', 'pending'],
    [0, 'pending'],
    [1, 'pending'],
    ['READINESS_STATUS_RESOLVED', 'resolved'],
    [3, 'failed'],
    ['READINESS_STATUS_FAILED', 'failed'],
  ])('reads readiness %p as %s', (readiness, status) => {
    expect(PQ_READINESS_BY_WIRE.get(readiness)).toBe(status);
    const winner = readWinner({ quote: { networkFeeInfo: { readiness } } });
    if (winner === null) throw new Error('expected a winner');
    expect(toPqQuote(winner, { mediumLevel: null, highLevel: null }).networkFeeInfo?.status).toBe(status);
  });
});

describe('quote errors', () => {
  it('names the 31 codes 0 to 30', () => {
    expect(PQ_QUOTE_ERROR_BY_NUMBER).toHaveLength(31);
    expect([0, 6, 7, 12, 22, 25, 26, 29, 30].map((number) => PQ_QUOTE_ERROR_BY_NUMBER[number])).toEqual([
      'unspecified',
      'no_routes',
      'amount_too_small',
      'reduce_amount',
      'insufficient_balance',
      'update_mv_app',
      'unsupported_swap_pair',
      'quote_expired',
      'no_price_data',
    ]);
    expect(new Set(PQ_QUOTE_ERROR_BY_NUMBER).size).toBe(31);
  });

  it.each([
    [{ quote_error: { code: 7, amount_too_small: { minAmount: '1500000' } } }, { code: 'amount_too_small', amountTooSmall: { minAmount: '1500000' } }],
    [{ quote_error: null, quoteError: { code: 'QUOTE_ERROR_NO_ROUTES', message: 'none' } }, { code: 'no_routes', message: 'none' }],
    [{ quoteError: { code: 'market_closed', marketClosed: { opensAt: '09:30', reason: 'weekend', symbol: 'AAPL' } } }, { code: 'market_closed', marketClosed: { opensAt: '09:30', reason: 'weekend', symbol: 'AAPL' } }],
    [{ quote_error: { code: 30, noPriceData: { symbol: 'XYZ' } } }, { code: 'no_price_data', noPriceData: { symbol: 'XYZ' } }],
    [{ quote_error: { code: 99 } }, { code: '99' }],
  ])('reads %p', (frame, expected) => {
    expect(toPqQuoteError(frame)).toEqual(expected);
  });

  it('reads the pair an unsupported-pair error offers', () => {
    const error = toPqQuoteError({
      quote_error: { code: 26, unsupportedPair: { assets: [{ address: 'a', domainId: 'd', symbol: 's', logoUrl: 'l' }, 3], changeSrcAsset: true } },
    });
    expect(error?.unsupportedPair).toEqual({ assets: [{ address: 'a', domainId: 'd', symbol: 's', logoUrl: 'l' }], changeSrcAsset: true, changeDstAsset: false });
  });

  it.each([{}, { quote_error: 'x' }, { quoteError: { message: 'no code' } }, null])('is null for %p', (frame) => {
    expect(toPqQuoteError(frame)).toBeNull();
  });
});

describe('a session closed by the backend', () => {
  it('has one shared error record and a coded error', () => {
    expect(SESSION_CLOSED_QUOTE_ERROR).toBe('session_closed');
    expect(SESSION_CLOSED_PQ_ERROR).toEqual({ code: 'session_closed', message: 'quote session closed by backend' });
    const error = sessionClosedError();
    expect(error).toMatchObject({ code: 'session_closed', message: 'quote session closed by backend' });
    expect(sessionClosedError()).not.toBe(error);
  });

  it.each([
    [sessionClosedError(), true],
    [SESSION_CLOSED_PQ_ERROR, true],
    [{ code: 'quote_expired' }, false],
    [null, false],
    [undefined, false],
    ['session_closed', false],
  ])('isSessionClosedError(%p) is %p', (value, expected) => {
    expect(isSessionClosedError(value)).toBe(expected);
  });
});

describe('parseSlippage', () => {
  it.each([
    ['0.5', 0.5],
    [' 2 ', 2],
    [3, 3],
    ['', null],
    ['abc', null],
    [Number.NaN, null],
    [null, null],
  ])('%p reads %p', (value, expected) => {
    expect(parseSlippage(value)).toBe(expected);
  });
});
