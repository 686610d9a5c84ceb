/*
 * Checks how callers and page properties reach a perps screen: the two navigation helpers against
 * a mocked `navigate`, and `initialPerpsRoute` against a table of inputs. Route names are written
 * out as text instead of taken from `PERPS_ROUTES`, so a renamed route fails here.
 */
import { initialPerpsRoute } from './HyperliquidNavigator';
import { navigateToPerpsDeposit, navigateToPerpsWithdraw } from './routes';

describe('deposit route helpers', () => {
  // The third row pins the merge order: the deposit helper given `mode: 'withdraw'` must open the
  // withdrawal.
  it.each([
    [navigateToPerpsWithdraw, { provider: 'aster' }, { mode: 'withdraw', provider: 'aster' }],
    [navigateToPerpsDeposit, {}, { mode: 'deposit' }],
    [navigateToPerpsDeposit, { mode: 'withdraw', provider: 'hyperliquid' }, { mode: 'withdraw', provider: 'hyperliquid' }],
  ])('%p with %j opens the deposit route with %j', (navigateTo, params, expected) => {
    // The helpers need nothing but `navigate`, so a bare object with one mock stands in for the
    // navigation.
    const navigate = jest.fn();
    navigateTo({ navigate }, params);
    expect(navigate).toHaveBeenCalledWith('hyperliquid-deposit', expected);
  });
});

describe('the first route from the page properties', () => {
  // The rows follow the order of the checks in `initialPerpsRoute`. An action wins over a coin,
  // and an unknown provider such as 'binance' is dropped while the route stays. Near misses fall
  // to the home with their properties kept: 'alerts' without a coin, the unhandled action 'share',
  // and the side 'sideways', which is no valid side yet still blocks the market detail because it
  // is not undefined. The last rows show that only `true` and the text 'true' set `isTabRoot`.
  it.each([
    [{ action: 'deposit', provider: 'hyperliquid' }, { name: 'hyperliquid-deposit', params: { mode: 'deposit', provider: 'hyperliquid' } }],
    [{ action: 'withdraw', provider: 'aster' }, { name: 'hyperliquid-deposit', params: { mode: 'withdraw', provider: 'aster' } }],
    [{ action: 'withdraw', provider: 'binance' }, { name: 'hyperliquid-deposit', params: { mode: 'withdraw' } }],
    [{ action: 'portfolio', provider: 'aster' }, { name: 'hyperliquid-portfolio', params: {} }],
    [{ action: 'history', coin: 'BTC' }, { name: 'hyperliquid-history', params: {} }],
    [{ action: 'alerts', coin: 'BTC', provider: 'hyperliquid' }, { name: 'hyperliquid-alerts', params: { coin: 'BTC', provider: 'hyperliquid' } }],
    [{ action: 'alerts', coin: 'ETH', provider: 'binance', ticker: 'ETH' }, { name: 'hyperliquid-alerts', params: { coin: 'ETH', ticker: 'ETH' } }],
    [{ action: 'alerts' }, { name: 'hyperliquid-home', params: { action: 'alerts', isTabRoot: false } }],
    [{ action: 'share', coin: 'BTC' }, { name: 'hyperliquid-home', params: { action: 'share', coin: 'BTC', isTabRoot: false } }],
    [{ coin: 'BTC', provider: 'hyperliquid', side: 'long' }, { name: 'hyperliquid-multiasset-buy', params: { pair: 'BTC', side: 'long', provider: 'hyperliquid' } }],
    [{ coin: 'BTC', side: 'short' }, { name: 'hyperliquid-multiasset-buy', params: { pair: 'BTC', side: 'short', provider: 'hyperliquid' } }],
    [{ coin: 'BTC', provider: 'aster', side: 'short' }, { name: 'hyperliquid-trade', params: { pair: 'BTC', side: 'short', provider: 'aster' } }],
    [{ coin: 'BTC', provider: 'aster', side: 'sideways' }, { name: 'hyperliquid-home', params: { coin: 'BTC', provider: 'aster', side: 'sideways', isTabRoot: false } }],
    [{ coin: 'ETH', provider: 'hyperliquid', symbol: 'ETH' }, { name: 'hyperliquid', params: { coin: 'ETH', provider: 'hyperliquid' } }],
    [{ coin: 'ETH', provider: 'aster' }, { name: 'hyperliquid', params: { coin: 'ETH', provider: 'aster' } }],
    [{ coin: 'BTC', provider: 'binance' }, { name: 'hyperliquid', params: { coin: 'BTC' } }],
    [{ coin: '' }, { name: 'hyperliquid-home', params: { coin: '', isTabRoot: false } }],
    [undefined, { name: 'hyperliquid-home', params: { isTabRoot: false } }],
    [{ isTabRoot: true }, { name: 'hyperliquid-home', params: { isTabRoot: true } }],
    [{ isTabRoot: 'true' }, { name: 'hyperliquid-home', params: { isTabRoot: true } }],
    [{ isTabRoot: 'yes' }, { name: 'hyperliquid-home', params: { isTabRoot: false } }],
  ])('%j -> %j', (props, expected) => {
    // `toEqual` treats a key holding undefined like an absent one, so these rows do not prove that
    // a dropped provider leaves no key behind.
    expect(initialPerpsRoute(props)).toEqual(expected);
  });
});
