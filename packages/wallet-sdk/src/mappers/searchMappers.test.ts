/*
 * Pins how single backend rows become display rows by calling the mappers on small literal rows,
 * with no client or network involved. Most groups are tables whose first column names the rule
 * under test. The token cases start from the `token` helper and `CONTEXT`, so each states only the
 * fields that matter to it. The cases concentrate on fallbacks and precedence: which source wins,
 * and what empty, missing or wrongly typed fields turn into.
 */
import { CoinType } from '../records/coinType';
import { toPlainDecimalString } from './plainDecimal';
import { type BackendToken, type BeTokenContext, mapBeToken, mapPerp, mapPrediction, mapTrader, readEnvelopeItems } from './searchMappers';

/**
 * Has no native lookups, so display names come from the mapper's own tables or the row unless a
 * case adds a lookup.
 */
const CONTEXT: BeTokenContext = { chainName: 'Ethereum', balance: null };
/**
 * A token id: the chain part `c60`, the separator `_t`, then the contract address.
 */
const USDT = 'c60_t0xdAC17F958D2ee523a2206206994597C13D831ec7';

/**
 * Defaults to a native coin without optional fields, so each case that leaves them out also runs
 * the mapper's handling of absent values.
 */
function token(overrides: Partial<BackendToken> = {}): BackendToken {
  return { asset_id: 'c60', symbol: 'ETH', name: 'Ether', decimals: 18, ...overrides };
}

describe('toPlainDecimalString', () => {
  // JavaScript itself writes 1.5e21 and 0.0000001234 with an exponent, so these cases show that
  // the digits are spelled out. Negative zero loses its sign, and values that are not finite
  // become null rather than text.
  it.each<[number | null | undefined, string | null]>([
    [0.0000001234, '0.0000001234'],
    [1.5e21, '1500000000000000000000'],
    [-2.5e-8, '-0.000000025'],
    [3000.5, '3000.5'],
    [-0, '0'],
    [Number.POSITIVE_INFINITY, null],
    [Number.NaN, null],
    [undefined, null],
    [null, null],
  ])('writes %p as %p', (value, expected) => {
    expect(toPlainDecimalString(value)).toBe(expected);
  });
});

describe('readEnvelopeItems', () => {
  // `items` wins over `docs` when both are arrays, but an `items` that is no array is passed over.
  // A bare array is not taken as a list of rows.
  it.each<[unknown, unknown[]]>([
    [{ items: [1], docs: [2] }, [1]],
    [{ docs: [2] }, [2]],
    [{ items: 'x', docs: [3] }, [3]],
    [{}, []],
    [null, []],
    [[1, 2], []],
  ])('reads the rows of %p', (reply, rows) => {
    expect(readEnvelopeItems(reply)).toEqual(rows);
  });
});

describe('mapBeToken', () => {
  // In `c501_tabc_tdef` the first `_t` stands at index 4, so the contract starts at index 6 and
  // keeps the second `_t` as part of its text.
  it.each<[string, Partial<BackendToken>, string | null]>([
    ['the token id when given', { asset_id: USDT, token_id: 'T-1' }, 'T-1'],
    ['the id after "_t" when the token id is empty', { asset_id: USDT, token_id: '' }, '0xdAC17F958D2ee523a2206206994597C13D831ec7'],
    ['everything after the first "_t"', { asset_id: 'c501_tabc_tdef' }, 'abc_tdef'],
    ['none for a native id', { asset_id: 'c60' }, null],
  ])('takes as contract %s', (_name, row, contract) => {
    expect(mapBeToken(token(row), CONTEXT).contractAddress).toBe(contract);
  });

  // The lower-case `eth` shows that the symbol's case does not matter. `cx` has no digits and so
  // no coin type, which rules it out although its symbol is ETH.
  it.each<[string, Partial<BackendToken>, boolean]>([
    ['ETH on Arbitrum', { asset_id: `c${CoinType.Arbitrum}`, symbol: 'eth' }, true],
    ['ETH on Ethereum', { asset_id: 'c60' }, false],
    ['ETH on a custom chain', { asset_id: 'c60:8453' }, false],
    ['an ETH token on Arbitrum', { asset_id: `c${CoinType.Arbitrum}_t0xabc` }, false],
    ['ETH on an id without digits', { asset_id: 'cx' }, false],
    ['USDC as the native coin of Arc', { asset_id: `c${CoinType.Arc}`, symbol: 'USDC' }, true],
    ['USDC on Base', { asset_id: `c${CoinType.Base}`, symbol: 'USDC' }, false],
  ])('%s counts as an Ethereum L2 coin: %p', (_name, row, expected) => {
    expect(mapBeToken(token(row), CONTEXT).isEthereumL2).toBe(expected);
  });

  // The first row carries the symbol ETH on purpose: an id with `_t` must keep its own name even
  // when the symbol is in the native tables. Base ETH misses the home table, whose ETH entry names
  // Ethereum's coin type, and gets its name from the borrowed table. ATOM is in neither table, so
  // the row's name remains.
  it.each<[string, Partial<BackendToken>, BeTokenContext, string]>([
    ['a token keeps its name', { asset_id: USDT, symbol: 'ETH', name: 'Tether' }, CONTEXT, 'Tether'],
    ['the native lookup wins', { asset_id: 'c60' }, { ...CONTEXT, resolveNativeName: () => 'Ethereum (lookup)' }, 'Ethereum (lookup)'],
    ['an empty lookup answer is no answer', { asset_id: 'c60' }, { ...CONTEXT, resolveNativeName: () => '' }, 'Ethereum'],
    ['a home-chain native coin', { asset_id: 'c60', name: 'Ether' }, CONTEXT, 'Ethereum'],
    ['ETH borrowed by a rollup', { asset_id: `c${CoinType.Base}`, name: 'Base ETH' }, CONTEXT, 'Ethereum'],
    ['an unknown native symbol', { asset_id: 'c118', symbol: 'ATOM', name: 'Cosmos Hub' }, CONTEXT, 'Cosmos Hub'],
    ['a coin type that is no number', { asset_id: 'cabc', name: 'Odd' }, CONTEXT, 'Odd'],
  ])('display name: %s', (_name, row, context, expected) => {
    expect(mapBeToken(token(row), context).displayName).toBe(expected);
  });

  // Symbol and display name differ here: the symbol lookup is asked for token ids as well, while
  // the name lookup is skipped for them. An undefined answer leaves the row's symbol in place.
  it('takes the symbol from the lookup, for tokens too', () => {
    const context = { ...CONTEXT, resolveNativeSymbol: (id: string) => (id === USDT ? 'USD₮' : undefined) };
    expect(mapBeToken(token({ asset_id: USDT, symbol: 'USDT' }), context).symbol).toBe('USD₮');
    expect(mapBeToken(token({ symbol: 'ETH' }), context).symbol).toBe('ETH');
  });

  // The verifier is compared exactly, so `MivraWallet` in mixed case does not verify a token.
  it('is verified only with the wallet verifier, and lists none when none are given', () => {
    expect(mapBeToken(token({ verifiers: ['pricefeed', 'mivrawallet'] }), CONTEXT)).toMatchObject({ isVerified: true });
    expect(mapBeToken(token({ verifiers: ['MivraWallet'] }), CONTEXT)).toMatchObject({ isVerified: false });
    expect(mapBeToken(token(), CONTEXT)).toMatchObject({ isVerified: false, verifiers: [] });
  });

  // 4.2e11 must come out as 420000000000, and a NaN liquidity as null. The balance is already text
  // and passes through untouched.
  it('writes figures as plain decimals and copies the context', () => {
    const row = token({
      icon_url: 'https://icons/eth.png',
      price: { price: 0.00000012, percent_change_24h: -3.25 },
      market_cap: 4.2e11,
      volume_24h: 1.5e10,
      liquidity_usd: Number.NaN,
    });
    expect(mapBeToken(row, { chainName: 'Ethereum', balance: '1.5' })).toMatchObject({
      price: '0.00000012',
      percentChange24h: '-3.25',
      marketCap: '420000000000',
      volume24h: '15000000000',
      liquidityUsd: null,
      iconUrl: 'https://icons/eth.png',
      chainName: 'Ethereum',
      balance: '1.5',
      isSwapAvailable: false,
    });
  });
});

describe('mapPerp', () => {
  it('reads a row and defaults what is missing', () => {
    // `toEqual` checks the full result here, defaults included. The volume '1e9' stays as sent,
    // since perp figures are text that is not rewritten.
    expect(mapPerp({ symbol: 'BTC', provider_slug: 'hyperliquid', max_leverage: 40, price: '60000', volume_24h: '1e9' })).toEqual({
      symbol: 'BTC',
      displayName: 'BTC',
      iconUrl: '',
      providerSlug: 'hyperliquid',
      maxLeverage: 40,
      price: '60000',
      priceChange24h: '',
      volume24h: '1e9',
    });
    // Leverage sent as the text '50' is not parsed and gives 0. The symbol fills in for a missing
    // display name, but not the other way round.
    expect(mapPerp({ display_name: 'Ether perp', max_leverage: '50' })).toMatchObject({ symbol: '', displayName: 'Ether perp', maxLeverage: 0 });
  });
});

describe('mapPrediction', () => {
  const slugs = (networkId: string) => (networkId === '137' ? 'polygon' : undefined);

  it('links the chain logo of a known network and falls back to the title', () => {
    // Only the end of the logo address is matched, because its base comes from the service
    // configuration.
    expect(mapPrediction({ market_id: 'm1', title: 'Will it rain?', network_id: '137' }, slugs)).toMatchObject({
      marketId: 'm1',
      question: 'Will it rain?',
      networkId: '137',
      chainIconUrl: expect.stringMatching(/\/blockchains\/polygon\/info\/square_logo\.png$/),
    });
  });

  // Both cases give an empty address, but a row without a network must not even reach the lookup.
  it.each([['an unknown network', '1'], ['no network', '']])('has no chain logo for %s', (_name, networkId) => {
    const lookup = jest.fn(slugs);
    expect(mapPrediction({ question: 'Q', network_id: networkId }, lookup).chainIconUrl).toBe('');
    if (networkId === '') expect(lookup).not.toHaveBeenCalled();
  });
});

describe('mapTrader', () => {
  // The defaults satisfy the handle and badge conditions, so a case varies just origin and source.
  // The spread comes last and replaces `badges` whole rather than merging it.
  const account = (fields: Record<string, unknown>) => ({ account: { handle: 'trader', badges: { x_linked: true }, ...fields } });

  it('reads the account, trims the name and drops one at-sign from the handle', () => {
    expect(
      mapTrader({
        account: {
          account_id: 'a1',
          username: 'u',
          display_name: '  Ann  ',
          handle: '@@ann',
          avatar_color: '#fff',
          avatar_icon: { id: 'fox' },
          image_url: 'https://img',
          badges: { verified: true },
        },
        abs_pnl: '1200.5',
        followers: 12,
      }),
    ).toEqual({
      accountId: 'a1',
      username: 'u',
      displayName: 'Ann',
      handle: '@ann',
      avatarColor: '#fff',
      avatarIcon: 'fox',
      imageUrl: 'https://img',
      verified: true,
      xLinked: false,
      absPnl: '1200.5',
      followers: 12,
    });
  });

  it('defaults an empty row', () => {
    expect(mapTrader({})).toMatchObject({ accountId: '', handle: '', verified: false, xLinked: false, absPnl: '', followers: 0 });
  });

  // The first case shows that a claim is decided before the source is looked at. `x_introduced` in
  // lower case shows that origins are compared without regard to case, and SELF with a source
  // shows that a source alone is enough to refuse the link.
  it.each<[string, Record<string, unknown>, boolean]>([
    ['a claimed origin, whatever the source', { origin: 'profile_claimed', source: 'import' }, true],
    ['no origin and no source', {}, true],
    ['an empty source', { origin: 'SELF', source: '' }, true],
    ['an external origin without source', { origin: 'X_EXTERNAL' }, false],
    ['an introduced origin without source', { origin: 'x_introduced' }, false],
    ['any source without a claim', { origin: 'SELF', source: 'import' }, false],
    ['an empty handle', { handle: '', origin: 'CLAIMED' }, false],
    ['a handle of only an at-sign', { handle: '@', origin: 'CLAIMED' }, false],
    ['no link badge', { badges: { x_linked: false }, origin: 'CLAIMED' }, false],
  ])('X-linked with %s: %p', (_name, fields, expected) => {
    expect(mapTrader(account(fields)).xLinked).toBe(expected);
  });
});
