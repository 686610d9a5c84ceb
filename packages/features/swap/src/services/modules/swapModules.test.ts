import { SwapError } from '../errors/swapError';
import { createPricingFormatters } from '../format/pricingFormatters';
import { swapHostAuth } from '../engine/swapFactory';
import { installSwapExecution } from '../execution/installedExecution';
import { createSwapExecution, type SwapExecution } from '../execution/swapSession';
import type { SwapAsset } from '../amounts/amountTypes';
import { toAssetId, toQuoteId } from '../values/swapIds';
import { createBalancesModule, holdingIn, portfolioHoldings, type SwapHolding } from './balancesModule';
import { createRealRampCheckoutModule, installRampCheckoutClients, resetRampCheckoutClientsForTests, type InstalledRampClients } from './rampCheckoutModule';
import { createSwapModules, type RelayHost } from './swapModules';
import type { PriceQuote, QuoteRequest, SwapEngine } from './swapEngineRecords';
import { inMemorySwapSettings } from '../../testing/swapModulesForTests';
import axios from 'axios';
import { installHostSim, SimSwapModule } from '@mivrawallet/host-sim';

const asset = (id: string, symbol = id, decimals = 18): SwapAsset => ({ id: toAssetId(id), symbol, decimals });
const ETH = asset('c60', 'ETH');
const USDC = asset('c60_t0xA0b8', 'USDC', 6);
const HYPEREVM = asset('c10000999', 'HYPE');
const holding = (a: SwapAsset, balance: bigint): SwapHolding => ({ asset: a, balance });

describe('the balances module', () => {
  it('keeps each loaded holding for holdingIn and the portfolio, and tells listeners after the commit', async () => {
    const balances = createBalancesModule((id) => Promise.resolve(id === 'c60' ? holding(ETH, 5n) : id === USDC.id ? holding(USDC, 7n) : null));
    const seen: (SwapHolding | null)[] = [];
    balances.subscribe(() => seen.push(holdingIn(balances.state(), 'c60')));
    await balances.loadHolding('c60');
    await balances.loadHolding(USDC.id);
    await balances.loadHolding('c501');
    expect(holdingIn(balances.state(), 'c60')?.balance).toBe(5n);
    expect(holdingIn(balances.state(), 'c501')).toBeNull();
    expect(portfolioHoldings(balances.state()).map((h) => [h.asset.id, h.balance])).toEqual([
      ['c60', 5n],
      [USDC.id, 7n],
    ]);
    expect(seen).toEqual([holding(ETH, 5n), holding(ETH, 5n)]);
  });

  it('keeps the snapshot and tells nobody when a load changes nothing; a holding that is gone leaves it', async () => {
    let next: SwapHolding | null = holding(ETH, 5n);
    const balances = createBalancesModule(() => Promise.resolve(next));
    const listener = jest.fn();
    balances.subscribe(listener);
    await balances.loadHolding('c60');
    const first = balances.state();
    next = holding(ETH, 5n);
    await balances.loadHolding('c60');
    expect(balances.state()).toBe(first);
    expect(listener).toHaveBeenCalledTimes(1);
    next = null;
    await balances.loadHolding('c60');
    expect(holdingIn(balances.state(), 'c60')).toBeNull();
    expect(listener).toHaveBeenCalledTimes(2);
  });

  it('leaves the known holding in place when a load fails, and the failure reaches the caller', async () => {
    const load = jest.fn<Promise<SwapHolding | null>, [string]>().mockResolvedValueOnce(holding(ETH, 5n)).mockRejectedValueOnce(new Error('node down'));
    const balances = createBalancesModule(load);
    await balances.loadHolding('c60');
    await expect(balances.loadHolding('c60')).rejects.toThrow('node down');
    expect(holdingIn(balances.state(), 'c60')?.balance).toBe(5n);
  });

  it('does not read inherited names as holdings', () => {
    expect(holdingIn(createBalancesModule(() => Promise.resolve(null)).state(), 'constructor')).toBeNull();
  });
});

describe('the ramp checkout port', () => {
  afterEach(resetRampCheckoutClientsForTests);
  const clients = (): InstalledRampClients => ({
    getBuyConfig: jest.fn(() => Promise.resolve({ currencies: [] })),
    shouldRetry: () => false,
    getSellDepositInfo: jest.fn(() => Promise.resolve({ sell: true })),
    getBuyDepositInfo: jest.fn(() => Promise.resolve({ buy: true })),
    getScaledAmountConfig: jest.fn(() => Promise.resolve({ multiplier: '1' })),
    getSellQuotes: jest.fn(() => Promise.resolve([])),
    getBuyQuotes: jest.fn(() => Promise.resolve([])),
  });

  it('fails coded "not_initialized" before start-up installs the clients, and reaches them once it has', async () => {
    const http = axios.create();
    const ramp = createRealRampCheckoutModule(http, { presentRnSellCheckout: jest.fn() });
    const failure = await ramp.getSellDepositInfo('c60').catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(SwapError);
    expect(failure).toMatchObject({ code: 'not_initialized' });
    const installed = clients();
    const factory = jest.fn(() => installed);
    installRampCheckoutClients(factory);
    await expect(ramp.getSellDepositInfo('c60')).resolves.toEqual({ sell: true });
    await expect(ramp.getBuyDepositInfo('c60')).resolves.toEqual({ buy: true });
    expect(factory).toHaveBeenCalledTimes(1);
    expect(factory).toHaveBeenCalledWith(http);
    expect(installed.getSellDepositInfo).toHaveBeenCalledWith('c60');
  });

  it('refuses a second installation', () => {
    installRampCheckoutClients(clients);
    expect(() => installRampCheckoutClients(clients)).toThrow('already installed');
  });
});

describe('createSwapModules', () => {
  const priced = (request: QuoteRequest, id: string): PriceQuote => ({
    id: toQuoteId(id),
    sell: { asset: request.from, raw: request.amount },
    buy: { asset: request.to, raw: 1n },
    expiresAt: 0,
    providerName: id,
    providerId: null,
    providerIconUrl: null,
    swapperFee: null,
    networkFee: null,
    buyFiat: null,
    sellFiat: null,
  });
  const engineNamed = (id: string): SwapEngine => {
    const refuse = (): Promise<never> => Promise.reject(new Error(`${id} not used`));
    return { id, quote: (request) => Promise.resolve(priced(request, id)), maxSellable: refuse, facts: jest.fn(refuse), feeOptions: refuse, feeSpeedPresets: refuse, executeSteps: refuse };
  };
  const relayHost: RelayHost = { transport: () => Promise.reject(new Error('no relay here')), addressOn: () => Promise.resolve(null), chainStatus: () => Promise.resolve({ status: 'pending' }) };
  let installedExecution: SwapExecution;
  let uninstallExecution: () => void;
  beforeEach(() => {
    installedExecution = createSwapExecution();
    uninstallExecution = installSwapExecution(installedExecution);
  });
  afterEach(() => uninstallExecution());

  function build(flag: { on: boolean }, extra: Partial<Parameters<typeof createSwapModules>[0]> = {}) {
    const rn = engineNamed('rn');
    const relay = engineNamed('relay');
    const modules = createSwapModules({
      hostAuth: { platformOS: 'android', deviceId: 'device-1', vazoProjectId: 'project-1' },
      relayHost,
      format: createPricingFormatters({ currency: { symbol: '$' }, locale: 'en' }),
      http: axios.create(),
      sources: {
        rnEngine: () => rn,
        relayEngine: () => relay,
        hyperEvmViaSorvel: () => flag.on,
        availableCoinTypes: () => Promise.resolve([966, 60]),
        settings: inMemorySwapSettings,
        watchlist: () => ({ getWatchlistAssetIds: () => Promise.resolve([]), toggle: () => Promise.resolve(), subscribe: () => () => undefined }),
        appVersion: () => '9.1.0',
      },
      ...extra,
    });
    return { modules, rn, relay };
  }
  const quoteOf = (modules: ReturnType<typeof build>['modules'], from: SwapAsset, to: SwapAsset) =>
    modules.engine.quote({ from, to, amount: 10n, slippagePercent: 'auto', isMax: false, unlimitedApproval: false }, new AbortController().signal);

  it('hands the host authentication over and routes through the router, the flag read at every call', async () => {
    const flag = { on: false };
    const { modules } = build(flag);
    expect(swapHostAuth()).toEqual({ platformOS: 'android', deviceId: 'device-1', vazoProjectId: 'project-1' });
    expect(modules.engine.id).toBe('router');
    await expect(quoteOf(modules, HYPEREVM, ETH)).resolves.toMatchObject({ providerName: 'relay' });
    await expect(quoteOf(modules, ETH, USDC)).resolves.toMatchObject({ providerName: 'rn' });
    flag.on = true;
    await expect(quoteOf(modules, HYPEREVM, ETH)).resolves.toMatchObject({ providerName: 'rn' });
  });

  it('lists HyperEVM beside Polygon only while the bridge serves it, following the same flag', async () => {
    const flag = { on: false };
    const { modules } = build(flag);
    await expect(modules.networks.availableNetworks()).resolves.toEqual(['c966', 'c10000999', 'c60']);
    flag.on = true;
    await expect(modules.networks.availableNetworks()).resolves.toEqual(['c966', 'c60']);
  });

  it('makes a sell checkout without a presenter a wiring fault that names the provider, and uses one when given', async () => {
    await expect(build({ on: false }).modules.ramp.presentSellCheckout({ providerName: 'Pexo', assetId: 'c60', quote: null })).rejects.toThrow(
      '[sell-checkout-rail] sell checkout requested on a host with no RN presenter wired (Pexo)',
    );
    const presenter = jest.fn();
    const request = { providerName: 'Pexo', assetId: 'c60', quote: { id: 'q' } };
    await build({ on: false }, { presentRnSellCheckout: presenter }).modules.ramp.presentSellCheckout(request);
    expect(presenter).toHaveBeenCalledWith(request);
  });

  it('hands the host authentication over before it builds the engines', () => {
    const seen: unknown[] = [];
    build({ on: false }, {
      hostAuth: { platformOS: 'ios', deviceId: 'device-2', vazoProjectId: 'project-2' },
      sources: {
        rnEngine: () => (seen.push(swapHostAuth()), engineNamed('rn')),
        relayEngine: () => engineNamed('relay'),
        settings: inMemorySwapSettings,
        watchlist: () => ({ getWatchlistAssetIds: () => Promise.resolve([]), toggle: () => Promise.resolve(), subscribe: () => () => undefined }),
      },
    });
    expect(seen).toEqual([{ platformOS: 'ios', deviceId: 'device-2', vazoProjectId: 'project-2' }]);
  });

  it('hands every provider the one execution registry start-up installed, or the one given', () => {
    const own = createSwapExecution();
    expect(build({ on: false }).modules.execution).toBe(installedExecution);
    expect(build({ on: false }).modules.execution).toBe(installedExecution);
    expect(build({ on: false }, { execution: own }).modules.execution).toBe(own);
  });

  it('fails coded "not_initialized" when no registry was installed and none is given', () => {
    uninstallExecution();
    expect(() => build({ on: false })).toThrow(expect.objectContaining({ code: 'not_initialized' }));
  });

  it('builds fresh members for every provider', () => {
    const first = build({ on: false }).modules;
    const second = build({ on: false }).modules;
    expect(second.settings).not.toBe(first.settings);
    expect(second.balances).not.toBe(first.balances);
    expect(second.engine).not.toBe(first.engine);
  });

  it("lists the host's popular tokens scoped to the sell token, leaving out a token that carries no decimals", async () => {
    const host = installHostSim();
    try {
      const scopes: unknown[] = [];
      new SimSwapModule(host)
        .reply('getPopularTokens', (_limit, scope) => {
          scopes.push(scope);
          return JSON.stringify([
            { id: 'c60_t0xA0b8', symbol: 'USDC', decimals: 6, iconUrl: 'https://logo/usdc.png' },
            { id: 'c60_t0xdead', symbol: 'ODD' },
          ]);
        })
        .install();
      const { modules } = build({ on: false });
      await expect(modules.assets.popular('c60')).resolves.toEqual([{ id: 'c60_t0xA0b8', symbol: 'USDC', decimals: 6, logoUrl: 'https://logo/usdc.png' }]);
      await modules.assets.popular();
      expect(scopes).toEqual(['c60', null]);
    } finally {
      host.uninstall();
    }
  });
});

