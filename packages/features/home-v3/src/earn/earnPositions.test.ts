import { getGatewayHttpClient, gatewayUrl } from '@mivrawallet/core-app/network';
import { addMarketRoutes, type RestRoutes, type StubGateway } from '@mivrawallet/host-sim';
import type { WalletRecord } from '@mivrawallet/wallet-sdk';

import { type HomeGateway, startHomeGateway } from '../testing/homeHarness';

import {
  buildNativeStakingPositions,
  buildPooledStakingPositions,
  buildStablecoinPositions,
  collectStakingAddresses,
  fetchPositions,
  formatTokenBalance,
  hasEarnActivity,
  scaleDown,
  type EarnHttp,
  type EarnReadDeps,
} from './earnPositions';

const ctx = { currencySymbol: '$', locale: 'en' };
const meta = (symbol: string, decimals = 6) => ({ decimals, symbol, icon_url: `https://icons.test/${symbol}.png`, network: 1 });

describe('amounts', () => {
  it.each([
    ['1234567', 6, '1.23'],
    ['1234', 6, '0.001234'],
    ['0', 6, '0.00'],
    ['1', 6, '0.000001'],
    ['123456789', 3, '123,456.79'],
    ['not a number', 6, '0.00'],
    ['1000000000000000000', 18, '1.00'],
    // Through a number, the digits past the 17th came out as zeros: 12,345,678,901,234,568,000,000.00.
    ['12345678901234567890123', 0, '12,345,678,901,234,567,890,123.00'],
    ['123456789012345678901235', 3, '123,456,789,012,345,678,901.24'],
  ])('formats %p with %p decimals as %p', (raw, decimals, expected) => {
    expect(formatTokenBalance(raw, decimals, 'en')).toBe(expected);
  });

  it.each([
    [123456789012345678901234n, 18, '123456.789012345678901234'],
    [2n ** 256n - 1n, 0, (2n ** 256n - 1n).toString()],
    [-5n, 2, '-0.05'],
  ])('scales %p down by %p decimals keeping every digit and the sign', (raw, decimals, expected) => {
    expect(scaleDown(raw, decimals)).toBe(expected);
  });
});

describe('building positions', () => {
  it('weights the native APR by delegation amount and skips empty or malformed elements', () => {
    const positions = buildNativeStakingPositions(
      [
        { asset_id: 'c118', staked: '2500000', metadata: meta('ATOM'), providers: [{ delegations: [{ apr: 5, amount: 100 }] }, { delegations: [{ apr: '10', amount: '300' }] }] },
        { asset_id: 'c501', staked: '1000000', metadata: meta('SOL'), providers: [] },
        { asset_id: 'c60', staked: '0', metadata: meta('ETH') },
        { asset_id: 'c195', staked: 5, metadata: meta('TRX') },
        { asset_id: 'c784', staked: '5' },
      ],
      ctx,
    );
    expect(positions.map((p) => [p.key, p.apr, p.stakedAmount, p.stakedFormatted, p.fiatValue, p.isToken])).toEqual([
      ['native:c118', '8.75', '2.5', '2.50', 0, false],
      ['native:c501', '0', '1', '1.00', 0, false],
    ]);
  });

  it('keys pooled positions by provider and rounds their APR', () => {
    const [position] = buildPooledStakingPositions([{ asset_id: 'c60_t0xabc', provider_name: 'Lido', staked: '1000000', apr: 3.456, metadata: meta('STETH') }], ctx);
    expect(position).toMatchObject({ key: 'pooled:c60_t0xabc:Lido', apr: '3.46', isToken: true, symbol: 'STETH' });
  });

  it.each([
    [[3, 7.5], '3.0 - 7.5'],
    [[4, 4], '4.0'],
    [[6], '6.0'],
  ])('gives vault rates %p the APR %p', (rates, expected) => {
    const vaults = rates.map((grr) => ({ grr, position: { current_balance: '1000000', current_rewards: '0' } }));
    const [position] = buildStablecoinPositions([{ locked_asset: { asset_id: 'c60_tUSDC', decimals: 6, symbol: 'USDC' }, vaults: [...vaults, { grr: 99, position: { current_balance: '0' } }] }], ctx);
    expect(position?.apr).toBe(expected);
    expect(position?.stakedAmount).toBe(String(rates.length));
  });

  it('skips a stablecoin element whose vaults hold nothing readable', () => {
    expect(buildStablecoinPositions([{ locked_asset: { asset_id: 'c60_tUSDC' }, vaults: [{ grr: 5, position: { current_balance: 'lots' } }] }], ctx)).toEqual([]);
  });
});

describe('earn activity', () => {
  it.each<[string, Parameters<typeof hasEarnActivity>[0], boolean]>([
    ['nothing at all', {}, false],
    ['only zeros', { native: [{ staked: '0', rewards: '0' }], pooled: [{ staked: '0' }] }, false],
    ['a pending pooled amount', { pooled: [{ staked: '0', pending: '5' }] }, true],
    ['an unbonding entry', { native: [{ staked: '0', providers: [{ unbonding_entries: [{ amount: '1' }] }] }] }, true],
    ['stablecoin rewards', { stablecoin: [{ vaults: [{ position: { current_balance: '0', current_rewards: '3' } }] }] }, true],
    ['unparsable text', { native: [{ staked: '1.5' }] }, false],
  ])('is %p for %s', (_name, input, expected) => {
    expect(hasEarnActivity(input)).toBe(expected);
  });
});

const wallet = (accounts: [number, string][]): WalletRecord => ({
  id: 'w1',
  name: 'Main',
  currency: 'USD',
  accounts: accounts.map(([coinType, address]) => ({ address, chain: { coinType, isCustom: false } })),
});

describe('staking addresses', () => {
  it('keeps accounts on staking coins with an address, once each', () => {
    expect(collectStakingAddresses(wallet([[60, '0xa'], [0, 'bc1'], [118, 'cosmos1'], [60, '0xa'], [60, '0xA'], [501, '']]), ['c60', 'c118', 'c501'])).toEqual([
      { chain: 60, address: '0xa' },
      { chain: 118, address: 'cosmos1' },
      { chain: 60, address: '0xA' },
    ]);
  });
});

describe('reading both sources over the gateway', () => {
  let stubs: HomeGateway;
  let gateway: StubGateway;
  let routes: RestRoutes;
  let http: EarnHttp;
  let logged: unknown[][];

  beforeEach(async () => {
    stubs = await startHomeGateway();
    ({ gateway } = stubs);
    routes = addMarketRoutes(gateway);
    http = { client: getGatewayHttpClient(), url: gatewayUrl };
    logged = [];
    jest.spyOn(console, 'log').mockImplementation((...values: unknown[]) => void logged.push(values));
  });
  afterEach(async () => {
    await stubs.stop();
    jest.restoreAllMocks();
  });

  const native = (assetId: string, symbol: string, staked: string) => ({ asset_id: assetId, staked, metadata: meta(symbol), providers: [] });
  const prices: Record<string, string> = { c118: '10', c501: '100', c60: '0' };
  const deps = (overrides: Partial<EarnReadDeps> = {}): EarnReadDeps => ({
    http,
    getCurrentWallet: async () => wallet([[60, '0xevm'], [118, 'cosmos1'], [501, 'sol1']]),
    readAssetPrice: async (assetId) => ({ ticker: prices[assetId] === undefined ? null : { price: prices[assetId] ?? '' } }),
    stakingCoinIds: ['c60', 'c118', 'c501'],
    currencyCode: 'USD',
    currencySymbol: '$',
    locale: 'en',
    delay: async () => undefined,
    ...overrides,
  });
  const lines = () => logged.map(([, message]) => message);

  it('posts the staking addresses, prices the positions (the offer price by symbol when the ticker has none) and sorts them by value', async () => {
    routes.answer('earnBalances', { body: { native_staking_balances: [native('c118', 'ATOM', '1000000'), native('c501', 'SOL', '1000000'), native('c60', 'eth', '3000000')] } });
    routes.answer('stablecoinPositions', { body: [{ locked_asset: { asset_id: 'c60_tUSDC', decimals: 6, symbol: 'USDC' }, vaults: [{ grr: 5, position: { current_balance: '500000000' } }] }] });
    routes.answer('stakingInvests', { body: { items: [{ metadata: { symbol: 'Eth' }, market_data: { price: 2000 } }, { metadata: { symbol: 'ETH' }, market_data: { price: 1 } }] } });
    routes.answer('stablecoinInvests', { body: { items: [{ metadata: { symbol: 'USDC' }, market_data: { price: 0 } }] } });
    const result = await fetchPositions(deps(), () => true);
    expect(result.positions.map((p) => [p.key, p.fiatValue])).toEqual([
      ['native:c60', 6000],
      ['native:c501', 100],
      ['native:c118', 10],
      ['stablecoin:c60_tUSDC', 0],
    ]);
    expect(result.activity).toBe(true);
    expect(result.isUnread).toBeNull();
    expect(routes.of('earnBalances')[0]?.body).toEqual({ addresses: [{ chain: 60, address: '0xevm' }, { chain: 118, address: 'cosmos1' }, { chain: 501, address: 'sol1' }] });
    expect(routes.of('stablecoinPositions')[0]?.search.get('address')).toBe('0xevm');
    expect(routes.of('stakingInvests')[0]?.search.get('currency')).toBe('USD');
    expect(gateway.signatureChecks.every((check) => check.verdict.ok)).toBe(true);
  });

  it('sends no staking request for a wallet without staking accounts', async () => {
    const result = await fetchPositions(deps({ getCurrentWallet: async () => wallet([[0, 'bc1']]) }), () => true);
    expect(routes.of('earnBalances')).toHaveLength(0);
    expect(result).toMatchObject({ positions: [], activity: false, isUnread: null });
  });

  it('asks again at once for failed assets, and keeps the first reply when the second fails', async () => {
    routes.answerNext('earnBalances', { body: { native_staking_balances: [native('c118', 'ATOM', '1000000')], failed_asset_ids: ['c501'] } });
    routes.answerNext('earnBalances', { status: 500, body: {} });
    const delay = jest.fn(async () => undefined);
    const result = await fetchPositions(deps({ delay }), () => true);
    expect(routes.of('earnBalances')).toHaveLength(2);
    expect(delay).not.toHaveBeenCalled();
    expect(result.positions.map((p) => p.key)).toEqual(['native:c118']);
    expect(lines()).toContain('[EarnSection] staking balances incomplete:');
    const stale = { ...result.positions[0], key: 'native:c501', assetId: 'c501' };
    expect(result.isUnread?.(stale as never)).toBe(true);
    expect(result.isUnread?.(result.positions[0] as never)).toBe(false);
  });

  it('retries a failed POST once after the delay', async () => {
    routes.answerNext('earnBalances', { status: 503, body: {} });
    routes.answer('earnBalances', { body: { native_staking_balances: [native('c118', 'ATOM', '1000000')] } });
    const delay = jest.fn(async () => undefined);
    const result = await fetchPositions(deps({ delay }), () => true);
    expect(delay).toHaveBeenCalledTimes(1);
    expect(routes.of('earnBalances')).toHaveLength(2);
    expect(result.positions.map((p) => p.key)).toEqual(['native:c118']);
  });

  it('gives up with "superseded" when the read went stale during the delay', async () => {
    routes.answer('earnBalances', { status: 503, body: {} });
    let latest = true;
    const result = await fetchPositions(deps({ delay: async () => void (latest = false) }), () => latest);
    expect(routes.of('earnBalances')).toHaveLength(1);
    expect(result).toMatchObject({ positions: [], activity: null });
  });

  it.each([
    ['staking', 'earnBalances', '[EarnSection] staking balances failed:', 'native:c1', false],
    ['stablecoin', 'stablecoinPositions', '[EarnSection] stablecoin positions failed:', 'stablecoin:c60_tUSDC', true],
  ])('logs a failed %s source and marks its earlier rows unread', async (_name, endpoint, line, unreadKey, stable) => {
    routes.answer(endpoint, { status: 500, body: {} });
    const result = await fetchPositions(deps({ delay: async () => undefined }), () => true);
    expect(lines()).toContain(line);
    const row = { key: unreadKey, assetId: 'x' } as never;
    const other = { key: stable ? 'native:c1' : 'stablecoin:c60_tUSDC', assetId: 'x' } as never;
    expect(result.isUnread?.(row)).toBe(true);
    expect(result.isUnread?.(other)).toBe(false);
  });

  it('logs an unexpected failure and reports everything unread', async () => {
    const result = await fetchPositions(deps({ getCurrentWallet: async () => Promise.reject(new Error('store down')) }), () => true);
    expect(logged).toContainEqual(['[always]', '[EarnSection] positions fetch failed:', 'store down']);
    expect(result.activity).toBeNull();
    expect(result.isUnread?.({} as never)).toBe(true);
  });
});
