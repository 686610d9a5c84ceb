import { computeWithdrawable, floorWithdrawAmount } from './amounts';
import { HIP4_NO_COLOR, HIP4_OUTCOME_REST_COLOR, HIP4_OUTCOME_TOP_COLORS, HIP4_YES_COLOR, USDC_CONFIG, formatProbability, getCashTokenConfig, outcomeColor, outcomeInk, parseHip4Coin, hip4Coin, sideColor } from './constants';
import { hip4PricesStore } from './pricesStore';
import { interpretHlError } from './rejections';

describe('the cash token and the side colours', () => {
  it('names the venue cash token and keeps the colours that carry meaning', () => {
    expect(getCashTokenConfig()).toBe(USDC_CONFIG);
    expect([USDC_CONFIG.symbol, USDC_CONFIG.tokenIndex, USDC_CONFIG.tokenId, USDC_CONFIG.decimals]).toEqual(['USDC', 0, '0x6d1e7cde53ba9467b783cb7c530ce054', 8]);
    expect(USDC_CONFIG.iconUrl).toMatch(/\/blockchains\/arbitrum\/assets\/0xaf88d065e77c8cC2239327C5EDb3A432268e5831\/logo\.png$/);
    expect([HIP4_YES_COLOR, HIP4_NO_COLOR, ...HIP4_OUTCOME_TOP_COLORS, HIP4_OUTCOME_REST_COLOR]).toEqual(['#0AA838', '#C21414', '#007AFF', '#9D53F7', '#EF980A', 'rgba(160, 161, 173, 0.48)']);
    expect([0, 1, 2, 3, 9].map(outcomeColor)).toEqual(['#007AFF', '#9D53F7', '#EF980A', HIP4_OUTCOME_REST_COLOR, HIP4_OUTCOME_REST_COLOR]);
    expect([sideColor('YES'), sideColor('NO'), sideColor('other')]).toEqual([HIP4_YES_COLOR, HIP4_NO_COLOR, HIP4_NO_COLOR]);
  });

  // WCAG contrast of two #RRGGBB colours, to hold each top colour's label to the 3:1 a bold label needs.
  const luminance = (hex: string) =>
    [1, 3, 5]
      .map((at) => Number.parseInt(hex.slice(at, at + 2), 16) / 255)
      .map((c) => (c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4))
      .reduce((sum, c, i) => sum + c * [0.2126, 0.7152, 0.0722][i]!, 0);
  const contrast = (a: string, b: string) => {
    const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
    return (hi! + 0.05) / (lo! + 0.05);
  };

  it.each(HIP4_OUTCOME_TOP_COLORS.map((color) => [color]))('labels on the outcome colour %s stay readable', (color) => {
    expect(contrast(outcomeInk(color), color)).toBeGreaterThanOrEqual(3);
  });

  it.each([
    [0.625, '62.5%'],
    [0, '0.0%'],
    [Number.NaN, '—'],
    [undefined, '—'],
  ])('formats probability %p as %p', (p, text) => {
    expect(formatProbability(p)).toBe(text);
  });

  it('round-trips outcome coins and refuses other coins', () => {
    expect([hip4Coin(7), hip4Coin(7, 'NO')]).toEqual(['#70', '#71']);
    expect([parseHip4Coin('#71'), parseHip4Coin('#70'), parseHip4Coin('BTC'), parseHip4Coin('#')]).toEqual([{ outcomeId: 7, side: 'NO' }, { outcomeId: 7, side: 'YES' }, null, null]);
  });
});

describe('withdrawable amounts', () => {
  it.each([
    [12.349, undefined, '12.34'],
    [5, undefined, '5'],
    [0, undefined, '0'],
    [-3, undefined, '0'],
    [Number.POSITIVE_INFINITY, undefined, '0'],
    // Binary arithmetic (0.29 * 100 = 28.999…) would floor these a cent low.
    [0.29, undefined, '0.29'],
    [1.13, undefined, '1.13'],
    ['4.0199999', undefined, '4.01'],
    [12.3, undefined, '12.30'],
    [0.004, undefined, '0'],
    [1.23456, 4, '1.2345'],
    ['not a number', undefined, '0'],
  ])('floors %p to %p places as %p', (amount, decimals, text) => {
    expect(floorWithdrawAmount(amount, decimals)).toBe(text);
  });

  it.each([
    ['10', '3.5', 6.5],
    [2, 5, 0],
    ['x', 1, 0],
    [Number.NaN, Number.NaN, 0],
  ])('withdrawable of %p less %p is %p', (total, held, expected) => {
    expect(computeWithdrawable(total, held)).toBe(expected);
  });
});

describe('venue rejection texts', () => {
  it.each([
    ['Order has PRICE TICK TOO SMALL for asset', 'Price precision too fine', 'Round the price to 5 significant figures and try again.'],
    ['Order too small: minimum order value $10', 'Order below minimum', 'HIP-4 requires at least $10 notional. Increase your size or price.'],
    ['Insufficient margin to place order', 'Insufficient USDC balance', 'Your USDC balance cannot cover this order.'],
    ['User or API Wallet 0xabc does not exist', 'Trading agent missing', 'Re-approve the trading agent to continue trading.'],
    // "oid" hides inside "avoided"; an earlier row still wins when one matches.
    ['The request was avoided', 'Order not found', 'The order may have filled or been canceled already.'],
    ['Reduce only order would increase position (oid 5)', 'Reduce-only violated', "This order would open a new position. Toggle reduce-only off if that's intended."],
    ['Trading is halted', 'Trading is paused', 'Hyperliquid has halted trading on this outcome. Try again shortly or pick a different market.'],
  ])('%p gives %p', (text, title, description) => {
    expect(interpretHlError(text)).toEqual({ title, description });
  });

  it('keeps the given title for an unknown text and a missing one', () => {
    expect(interpretHlError('something else', 'MARKER')).toEqual({ title: 'MARKER', description: 'something else' });
    expect(interpretHlError(undefined)).toEqual({ title: 'Order rejected' });
    expect(interpretHlError(42, 'T')).toEqual({ title: 'T' });
  });
});

describe('the live price store', () => {
  afterEach(() => hip4PricesStore.reset());

  it('emits once per real change, keeps untouched records and ignores fields it does not compare', () => {
    const listener = jest.fn();
    const unsubscribe = hip4PricesStore.subscribe(listener);
    const a = { coin: '#70', markPx: '0.5', midPx: '0.5', dayNtlVlm: '10' };
    const b = { coin: '#90', markPx: '0.2', midPx: '0.2', dayNtlVlm: '3' };
    hip4PricesStore.apply([a, b]);
    const first = hip4PricesStore.getState();
    hip4PricesStore.apply([{ ...a }, { ...b }]);
    hip4PricesStore.apply([{ ...a, openInterest: '99' }]);
    hip4PricesStore.apply([]);
    expect(listener).toHaveBeenCalledTimes(1);
    expect(hip4PricesStore.getState()).toBe(first);
    expect(first['#70']?.openInterest).toBeUndefined();

    hip4PricesStore.apply([{ ...a, dayNtlVlm: '11' }]);
    expect(listener).toHaveBeenCalledTimes(2);
    expect(hip4PricesStore.getState()['#90']).toBe(first['#90']);
    hip4PricesStore.reset();
    hip4PricesStore.reset();
    expect(listener).toHaveBeenCalledTimes(3);
    unsubscribe();
  });

  const price = (coin: string, markPx: string) => ({ coin, markPx, midPx: markPx, dayNtlVlm: '1' });
  // Batches applied in turn, the record read after the ones marked: the store must hold what copying
  // every batch into a fresh record holds, in the same key order, and answer each coin the same way.
  it.each<[string, { batch: ReturnType<typeof price>[]; read: boolean }[]]>([
    ['read after every batch', [{ batch: [price('#1', '0.1'), price('#2', '0.2')], read: true }, { batch: [price('#2', '0.3'), price('#3', '0.4')], read: true }]],
    ['read only at the end', [{ batch: [price('#1', '0.1')], read: false }, { batch: [price('#3', '0.2'), price('#1', '0.5')], read: false }, { batch: [price('#2', '0.9')], read: false }]],
    ['a coin twice in one batch', [{ batch: [price('#1', '0.1'), price('#1', '0.2')], read: false }]],
  ])('holds every batch merged, %s', (_name, steps) => {
    let reference: Record<string, unknown> = {};
    for (const { batch, read } of steps) {
      hip4PricesStore.apply(batch);
      reference = { ...reference, ...Object.fromEntries(batch.map((entry) => [entry.coin, entry])) };
      if (read) expect(hip4PricesStore.getState()).toEqual(reference);
    }
    const state = hip4PricesStore.getState();
    expect(Object.keys(state)).toEqual(Object.keys(reference));
    expect(state).toEqual(reference);
    for (const coin of Object.keys(reference)) expect(hip4PricesStore.getPrice(coin)).toBe(state[coin]);
    hip4PricesStore.reset();
    expect(hip4PricesStore.getState()).toEqual({});
    expect(hip4PricesStore.getPrice('#1')).toBeUndefined();
  });
});
