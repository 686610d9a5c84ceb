import { applyKeypadKey, buildSellMarket, deriveTradeStatus, isCtaEnabled, isWalletEmpty, sellPnlPercent, toggleDenomination, tradePill, type KeypadKey, type PillInput, type PillTexts } from './screenRules';

const typeKeys = (keys: readonly KeypadKey[], start = '') => keys.reduce((text, key) => applyKeypadKey(text, key), start);

describe('the keypad', () => {
  it.each([
    [['0', '5'], '5'],
    [['.', '5'], '0.5'],
    [['1', '.', '2', '3', '4'], '1.23'],
    [['0', '.'], '0.'],
    [['⌫'], ''],
    [['1', '.', '.', '5'], '1.5'],
  ] as const)('%j gives %j', (keys, text) => expect(typeKeys(keys)).toBe(text));
  it('stops at the maximum length', () => expect(applyKeypadKey('123', '4', 3)).toBe('123'));
});

describe('the sell denomination', () => {
  it('converts at the price and back', () => {
    const shares = toggleDenomination('usd', '10', 0.4);
    expect(shares).toEqual({ denomination: 'shares', amount: '25.00' });
    expect(toggleDenomination('shares', shares.amount, 0.4)).toEqual({ denomination: 'usd', amount: '10.00' });
  });
  it.each([
    ['', 0.4],
    ['10', 0],
    ['abc', 0.4],
  ])('only switches for amount %j at price %s', (amount, price) => expect(toggleDenomination('usd', amount, price)).toEqual({ denomination: 'shares', amount }));
});

describe('buildSellMarket', () => {
  const position = { outcomeId: 'o', marketId: 'm', networkId: '20000714', question: 'Q?', prediction: 'No', currentValue: '$3.00', sharesBalance: 10 };
  it('a held No: Yes first at the opposite price', () => {
    const [market] = buildSellMarket(position);
    expect(market?.outcomes.map(({ id, label, price, pricePercent }) => ({ id, label, price: Number(price.toFixed(6)), pricePercent }))).toEqual([
      { id: 'o-opposite', label: 'Yes', price: 0.7, pricePercent: '70' },
      { id: 'o', label: 'No', price: 0.3, pricePercent: '30' },
    ]);
  });
  it('another label comes first with "Other"; no shares prices both at 0.5', () => {
    const [market] = buildSellMarket({ ...position, prediction: 'Brazil', sharesBalance: 0 });
    expect(market?.outcomes.map((outcome) => [outcome.label, outcome.price])).toEqual([
      ['Brazil', 0.5],
      ['Other', 0.5],
    ]);
  });
});

const texts: PillTexts = {
  toWin: (amount) => `To win $${amount}`,
  notEnoughBalance: 'Not enough balance',
  executionRefused: 'Refused',
  executionUnconfirmed: 'Unconfirmed',
  notEnoughShares: 'Not enough shares',
  priceUnavailable: 'Price unavailable',
  notEnoughGas: (symbol) => `Not enough gas (${symbol})`,
  notEnoughNativeFees: 'Not enough native token for fees',
  quoteFailed: 'Unable to load quote, please try again',
  executionFailed: 'Unable to confirm trade, please try again',
  pnl: (sign, pct) => `PnL ${sign}${pct}%`,
};
const base: PillInput = { mode: 'buy', status: 'quoted', total: 10, sideChance: 0.4, walletEmpty: false, priceUnavailable: false, gasSymbol: null, quoteErrorMessage: null, executionErrorMessage: null, pnl: null, toWin: null };

describe('the pill', () => {
  it.each([
    ['an empty wallet still shows what 10 may win', { walletEmpty: true }, 'To win $25.00'],
    ['an empty wallet at 0', { walletEmpty: true, total: 0 }, 'Not enough balance'],
    ['no price', { priceUnavailable: true }, 'Price unavailable'],
    ['short of shares', { mode: 'sell', status: 'insufficientFunds' }, 'Not enough shares'],
    ['short of gas with a symbol', { status: 'insufficientGas', gasSymbol: 'BNB' }, 'Not enough gas (BNB)'],
    ['short of gas without one', { status: 'insufficientGas' }, 'Not enough native token for fees'],
    ['a quote error, capitalised', { status: 'quoteError', quoteErrorMessage: 'market closed' }, 'Market closed'],
    ['a quote error without words', { status: 'quoteError' }, 'Unable to load quote, please try again'],
    ['a chain gas shortfall', { status: 'executionError', executionErrorMessage: 'insufficient funds for gas * price' }, 'Not enough native token for fees'],
    ['any other failure', { status: 'executionError', executionErrorMessage: 'nonce too low' }, 'Unable to confirm trade, please try again'],
    ['a quote to win', { toWin: 25 }, 'To win $25.00'],
    ['a quote to win thousands, grouped', { toWin: 1428.5714 }, 'To win $1,428.57'],
    ['an amount over the balance, grouped', { status: 'insufficientFunds', total: 500, sideChance: 0.35 }, 'To win $1,428.57'],
    ['a trade refused before signing', { status: 'executionError', executionErrorMessage: 'The payload approves more', executionRefused: true }, 'Refused'],
    ['a trade whose send was left without an answer', { status: 'executionError', executionErrorMessage: 'The trade may have gone through', executionUnconfirmed: true }, 'Unconfirmed'],
  ] as const)('%s', (_name, overrides, text) => expect(tradePill({ ...base, ...overrides }, texts)?.text).toBe(text));

  it.each([
    [6, 'PnL +20.00%', true],
    [4, 'PnL -20.00%', false],
  ])('10 shares at 0.5 sold for %s', (out, text, isProfit) => {
    const pnl = sellPnlPercent(10, out, 0.5);
    expect(tradePill({ ...base, mode: 'sell', pnl }, texts)).toEqual({ kind: 'pnl', text, isProfit });
  });
  it('nothing in buy mode without a quote, nor in sell mode without a figure', () => {
    expect(tradePill(base, texts)).toBeNull();
    expect(tradePill({ ...base, mode: 'sell' }, texts)).toBeNull();
    expect(sellPnlPercent(10, 5, 0)).toBeNull();
  });
});

describe('the call to action and the state', () => {
  it.each([
    ['quoted', 0, false],
    ['quoted', 5, true],
    ['executionError', 5, true],
    ['quoteError', 5, false],
    ['executing', 5, false],
  ] as const)('%s at %s: enabled %s', (status, total, enabled) => expect(isCtaEnabled({ status, total, priceUnavailable: false, blocked: false })).toBe(enabled));

  const inputs = { total: 5, available: 10, quoteLoading: false, quoteError: false, hasQuote: true, estimating: false, canCoverGas: true as boolean | null };
  it.each([
    [{ total: 0 }, 'setup'],
    [{ total: 11 }, 'insufficientFunds'],
    [{ hasQuote: false, quoteLoading: true }, 'loadingQuote'],
    [{ quoteError: true, hasQuote: false }, 'quoteError'],
    [{ estimating: true }, 'estimatingGas'],
    [{ canCoverGas: false }, 'insufficientGas'],
    [{}, 'quoted'],
  ])('%j → %s', (overrides, status) => expect(deriveTradeStatus({ ...inputs, ...overrides })).toBe(status));

  it('the wallet is empty only in buy mode past setup with no asset holding anything', () => {
    const assets = [{ assetId: 'a', balance: '0' }, { assetId: 'b', balance: 'x' }];
    expect(isWalletEmpty({ mode: 'buy', status: 'quoted', assets })).toBe(true);
    expect(isWalletEmpty({ mode: 'buy', status: 'setup', assets })).toBe(false);
    expect(isWalletEmpty({ mode: 'sell', status: 'quoted', assets })).toBe(false);
    expect(isWalletEmpty({ mode: 'buy', status: 'quoted', assets, selectedAssetId: 'a', freshBalance: '3' })).toBe(false);
  });
});
