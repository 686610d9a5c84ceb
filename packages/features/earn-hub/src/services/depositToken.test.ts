import { EarnCatalogueError, parseCatalogue, type EarnCatalogItem } from './catalogue';
import { sortDepositTokens, toDepositToken, type DepositToken, type WalletBalance } from './depositToken';
import { aprState } from './earnFormat';

const item = (assetId: string, extra: Record<string, unknown> = {}, metadata: Record<string, unknown> = {}): EarnCatalogItem => {
  const [parsed] = parseCatalogue({ items: [{ metadata: { asset_id: assetId, name: assetId, symbol: assetId.toUpperCase(), ...metadata }, ...extra }] });
  if (parsed === undefined) throw new Error('fixture item did not parse');
  return parsed;
};
const NO_BALANCES = new Map<string, WalletBalance>();

describe('building a row', () => {
  it('takes the best open offer against the staking rate', () => {
    const token = toDepositToken(
      item('c60_t0xa', { apr_data: { staking: 3, stablecoin: [{ apr: 4 }, { apr: 9, deposit_unavailable_reason: 'full', has_bonus: true }] } }),
      NO_BALANCES,
    );
    expect(token).toMatchObject({ apr: 4, aprPending: false, hasBonus: false });
  });

  it.each([
    ['no apr_data', {}, { aprPending: true, apr: 0, hasBonus: false }, 'pending'],
    ['staking 0 and no offers', { apr_data: { staking: 0 } }, { aprPending: false, apr: 0 }, 'absent'],
    ['apr_data with neither rate', { apr_data: {} }, { aprPending: true, apr: 0 }, 'pending'],
    ['a rate written as text', { apr_data: { staking: '5.5' } }, { aprPending: false, apr: 5.5 }, 'ready'],
    ['a non-numeric rate', { apr_data: { staking: 'soon', stablecoin: [{ apr: null }] } }, { aprPending: false, apr: 0 }, 'absent'],
    ['a bonus on an open offer', { apr_data: { stablecoin: [{ apr: 2, has_bonus: true }] } }, { apr: 2, hasBonus: true }, 'ready'],
  ])('%s', (_name, extra, expected, state) => {
    const token = toDepositToken(item('c60', extra), NO_BALANCES);
    expect(token).toMatchObject(expected);
    expect(aprState(token.apr, token.aprPending)).toBe(state);
  });

  it.each([
    [undefined, undefined],
    ['active', undefined],
    ['ACTIVE', undefined],
    ['new', 'NEW'],
    ['Hot', 'HOT'],
    ['delisted-soon', undefined],
  ])('status %p shows %p', (status, expected) => {
    expect(toDepositToken(item('c60', status === undefined ? {} : { status }), NO_BALANCES).status).toBe(expected);
  });

  it.each([
    [{ amount: '12a', decimals: 6 }, { rawAmount: '0', rawBalance: 0, tokenBalance: '0.00' }],
    [{ amount: '2500000', decimals: 6 }, { rawAmount: '2500000', rawBalance: 2.5, tokenBalance: '2.50' }],
  ])('balance %j gives %j', (balance, expected) => {
    expect(toDepositToken(item('c60', {}, { decimals: 18 }), new Map([['c60', balance]]))).toMatchObject(expected);
  });

  it('reads the balance with its own decimals and defaults the asset decimals to 18', () => {
    const token = toDepositToken(item('c60'), new Map([['c60', { amount: '1500', decimals: 3 }]]));
    expect(token).toMatchObject({ decimals: 18, tokenBalance: '1.50', rawBalance: 1.5 });
    expect(toDepositToken(item('c61'), NO_BALANCES)).toMatchObject({ tokenBalance: undefined, rawBalance: 0, rawAmount: '0' });
  });

  it.each([
    [12.5, 12.5],
    ['1234.5', 1234.5],
    ['lots', 0],
    [undefined, 0],
  ])('tvl %p counts %p', (tvl, expected) => {
    expect(toDepositToken(item('c60', tvl === undefined ? {} : { tvl }), NO_BALANCES).tvl).toBe(expected);
  });

  it('is boosted only when the set holds the id', () => {
    expect(toDepositToken(item('c60'), NO_BALANCES, new Set(['c60'])).isBoosted).toBe(true);
    expect(toDepositToken(item('c60'), NO_BALANCES).isBoosted).toBe(false);
  });
});

describe('reading the catalogue', () => {
  it('drops an item without an asset id, logs it, and keeps the rest', () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const items = parseCatalogue({ items: [{ metadata: { name: 'No id' } }, { metadata: { asset_id: 'c60', name: 'Ethereum', symbol: 'ETH' } }, 'junk'] });
    expect(items.map((entry) => entry.metadata.asset_id)).toEqual(['c60']);
    expect(warn.mock.calls.flat().join(' ')).toContain('dropped 2');
    warn.mockRestore();
  });

  it.each([{}, { items: null }])('reads %j as an empty catalogue', (reply) => {
    expect(parseCatalogue(reply)).toEqual([]);
  });

  it.each([null, 'oops', [1], { items: 'x' }])('refuses %j as a failed read', (reply) => {
    expect(() => parseCatalogue(reply)).toThrow(EarnCatalogueError);
  });
});

const row = (assetId: string, extra: Partial<DepositToken> = {}): DepositToken => ({ ...toDepositToken(item(assetId), NO_BALANCES), ...extra });
const ids = (tokens: readonly DepositToken[]) => tokens.map((token) => token.assetId);

describe('filter and order', () => {
  const eth = row('c60', { name: 'Ethereum', symbol: 'ETH', userCount: 5, apr: 3, tvl: 10 });
  const steth = row('c60_tst', { name: 'Lido Staked Ether', symbol: 'stETH', userCount: 50, apr: 2, tvl: 30 });
  const sol = row('c501', { name: 'Solana', symbol: 'SOL', userCount: 20, apr: 7, tvl: 20 });

  it('matches a trimmed query in any case against name or symbol', () => {
    expect(ids(sortDepositTokens([eth, steth, sol], 'none', '  ETH '))).toEqual(['c60', 'c60_tst']);
    expect(ids(sortDepositTokens([eth, steth, sol], 'none', 'lana'))).toEqual(['c501']);
  });

  it.each([
    ['popularity', ['c60_tst', 'c501', 'c60']],
    ['apy', ['c501', 'c60', 'c60_tst']],
    ['tvl', ['c60_tst', 'c501', 'c60']],
    ['name', ['c60', 'c60_tst', 'c501']],
  ])('%s orders %j', (key, expected) => {
    expect(ids(sortDepositTokens([eth, steth, sol], key, ''))).toEqual(expected);
  });

  it('keeps ties in incoming order', () => {
    const a = row('a', { apr: 5 });
    const b = row('b', { apr: 5 });
    const c = row('c', { apr: 6 });
    expect(ids(sortDepositTokens([a, b, c], 'apy', ''))).toEqual(['c', 'a', 'b']);
  });

  it('puts holders first by balance with my-holdings, the rest in incoming order, boosted before all', () => {
    const tokens = [row('n1'), row('h1', { rawBalance: 1 }), row('n2'), row('h2', { rawBalance: 9 }), row('b1', { isBoosted: true }), row('b2', { isBoosted: true, rawBalance: 2 })];
    expect(ids(sortDepositTokens(tokens, 'my-holdings', ''))).toEqual(['b2', 'b1', 'h2', 'h1', 'n1', 'n2']);
  });

  it('leaves a group without holders in incoming order', () => {
    expect(ids(sortDepositTokens([row('x'), row('y'), row('z')], 'my-holdings', ''))).toEqual(['x', 'y', 'z']);
  });
});
