/*
 * Checks the balances module, the ramp checkout port and the module set that createSwapModules
 * assembles, with stub engines and a simulated host standing in for live services. The local build
 * helper feeds stub sources into createSwapModules, and quoteOf sends a request through the
 * resulting router; the stub that answers puts its own id in providerName, which is how the
 * routing tests tell the engines apart. Checkout and popular-token tests install the host
 * simulation before they call a module and uninstall it afterwards. Installed ramp clients, host
 * authentication and the execution registry live outside any single module set, so the tests rely
 * on that state being renewed between them.
 */
import { SwapError, createPricingFormatters, installedSwapExecution, type SwapExecution, type SwapAsset, toAssetId, createBalancesModule, holdingIn, portfolioHoldings, type SwapHolding, type PriceQuote, type SwapEngine } from '@mivrawallet/swap-engine';
import { swapHostAuth, forgetSwapStateForTests, renewSwapStateForTests, type QuoteRequest, toQuoteId } from '@mivrawallet/swap-engine/testing';
import { createSwapExecution } from '@mivrawallet/swap-engine/execution';
import { createRealRampCheckoutModule } from './rampCheckoutModule';
import { installRampCheckoutClients, type InstalledRampClients } from '@mivrawallet/swap-engine/runtime';
import { createSwapModules, getRelaySwapEngine, type RelayHost } from './swapModules';
import { inMemorySwapSettings } from '../../testing/swapModulesForTests';
import axios from 'axios';
import { installHostSim, SimBuyModule, SimSellModule, SimSwapModule } from '@mivrawallet/host-sim';

/**
 * The symbol falls back to the id and the decimals to 18, so USDC has to pass its 6 explicitly.
 */
const asset = (id: string, symbol = id, decimals = 18): SwapAsset => ({ id: toAssetId(id), symbol, decimals });
const ETH = asset('c60', 'ETH');
const USDC = asset('c60_t0xA0b8', 'USDC', 6);
const HYPEREVM = asset('c10000999', 'HYPE');
const holding = (a: SwapAsset, balance: bigint): SwapHolding => ({ asset: a, balance });

describe('the balances module', () => {
  it('keeps each loaded holding for holdingIn and the portfolio, and tells listeners after the commit', async () => {
    // The loader knows two assets and answers null for any other id, so the later load of c501
    // exercises an asset the wallet does not hold.
    const balances = createBalancesModule((id) => Promise.resolve(id === 'c60' ? holding(ETH, 5n) : id === USDC.id ? holding(USDC, 7n) : null));
    const seen: (SwapHolding | null)[] = [];
    // The listener reads the state from inside the callback. Had listeners been told before the
    // commit, the first entry would be null instead of the ETH holding.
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
    // Three loads give two notifications: ETH and USDC each change the state, while the null
    // answer for c501 changes nothing. Both entries show ETH because the listener looks up c60
    // whichever asset was loaded.
    expect(seen).toEqual([holding(ETH, 5n), holding(ETH, 5n)]);
  });

  it('keeps the snapshot and tells nobody when a load changes nothing; a holding that is gone leaves it', async () => {
    let next: SwapHolding | null = holding(ETH, 5n);
    const balances = createBalancesModule(() => Promise.resolve(next));
    const listener = jest.fn();
    balances.subscribe(listener);
    await balances.loadHolding('c60');
    const first = balances.state();
    // This is a new object with the same content as the first holding, so the test proves that
    // holdings are compared by value; an identity check would see a change here.
    next = holding(ETH, 5n);
    await balances.loadHolding('c60');
    // The same snapshot object must come back, not merely an equal one, so that a consumer
    // comparing snapshots by identity sees no change.
    expect(balances.state()).toBe(first);
    expect(listener).toHaveBeenCalledTimes(1);
    // A null answer for an asset that was held counts as a change: the holding is removed and the
    // listener count goes from 1 to 2.
    next = null;
    await balances.loadHolding('c60');
    expect(holdingIn(balances.state(), 'c60')).toBeNull();
    expect(listener).toHaveBeenCalledTimes(2);
  });

  it('leaves the known holding in place when a load fails, and the failure reaches the caller', async () => {
    // The first call resolves with a holding of 5n and the second rejects, so the failing load
    // meets a state that already has something to lose.
    const load = jest.fn<Promise<SwapHolding | null>, [string]>().mockResolvedValueOnce(holding(ETH, 5n)).mockRejectedValueOnce(new Error('node down'));
    const balances = createBalancesModule(load);
    await balances.loadHolding('c60');
    await expect(balances.loadHolding('c60')).rejects.toThrow('node down');
    expect(holdingIn(balances.state(), 'c60')?.balance).toBe(5n);
  });

  it('does not read inherited names as holdings', () => {
    // Every plain object inherits a "constructor" member, so an unguarded lookup by id would
    // return a function here instead of null.
    expect(holdingIn(createBalancesModule(() => Promise.resolve(null)).state(), 'constructor')).toBeNull();
  });
});

describe('the ramp checkout port', () => {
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
    // The module is created before any clients are installed and is not rebuilt later, so the
    // calls after the installation succeed only if the clients are looked up at call time.
    const ramp = createRealRampCheckoutModule(http, { presentRnSellCheckout: jest.fn() });
    // Catching the rejection turns it into a value, which lets the next two checks examine the
    // class and the code of one and the same error.
    const failure = await ramp.getSellDepositInfo('c60').catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(SwapError);
    expect(failure).toMatchObject({ code: 'not_initialized' });
    const installed = clients();
    const factory = jest.fn(() => installed);
    installRampCheckoutClients(factory);
    await expect(ramp.getSellDepositInfo('c60')).resolves.toEqual({ sell: true });
    await expect(ramp.getBuyDepositInfo('c60')).resolves.toEqual({ buy: true });
    // Two requests were made through the port, yet the factory ran once: the clients it built are
    // kept and reused, with the module's own HTTP client as their argument.
    expect(factory).toHaveBeenCalledTimes(1);
    expect(factory).toHaveBeenCalledWith(http);
    expect(installed.getSellDepositInfo).toHaveBeenCalledWith('c60');
  });

  it('refuses a second installation', () => {
    // This first installation has to succeed although the test above installed clients too, so the
    // test depends on the installation not carrying over from one test to the next.
    installRampCheckoutClients(clients);
    expect(() => installRampCheckoutClients(clients)).toThrow('already installed');
  });
});

describe('createSwapModules', () => {
  // The engine's id goes into the quote id and the provider name. The buy amount of 1n and the
  // null fees are fillers that the routing tests do not look at.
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
  // Only quote answers with a result. The other operations reject with the engine's id in the
  // message, so a test that reaches one by accident fails and says which engine was called.
  const engineNamed = (id: string): SwapEngine => {
    const refuse = (): Promise<never> => Promise.reject(new Error(`${id} not used`));
    return { id, quote: (request) => Promise.resolve(priced(request, id)), maxSellable: refuse, facts: jest.fn(refuse), feeOptions: refuse, feeSpeedPresets: refuse, executeSteps: refuse };
  };
  const relayHost: RelayHost = { transport: () => Promise.reject(new Error('no relay here')), addressOn: () => Promise.resolve(null), chainStatus: () => Promise.resolve({ status: 'pending' }) };
  // The registry of the test's swap state, as start-up's state holds the process's.
  let installedExecution: SwapExecution;
  // The registry is read again before each test because the installed swap state can be replaced
  // between tests; a reference taken once could belong to an earlier state.
  beforeEach(() => {
    installedExecution = installedSwapExecution();
  });

  // The extra arguments are spread last and replace whole top-level members. Passing sources
  // therefore drops all the default sources below rather than merging with them, so such a test
  // must list each stub it still needs.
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
        // The closure reads the object's member at each call, so a test can flip flag.on after the
        // modules are built and see the next decision change.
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

  it("keeps one Relay engine per host in a run, so a rebuilt module set still holds the quotes it minted, and none of the last run's", () => {
    const engine = getRelaySwapEngine(relayHost);
    expect(getRelaySwapEngine(relayHost)).toBe(engine);
    // Engines are kept in a WeakMap keyed by the host object itself, so a spread copy with equal
    // members is a different key and gets its own engine.
    expect(getRelaySwapEngine({ ...relayHost })).not.toBe(engine);
    // Renewing the swap state gives the slot a new, empty map, so even the same host object now
    // leads to a newly built engine.
    renewSwapStateForTests();
    expect(getRelaySwapEngine(relayHost)).not.toBe(engine);
  });

  it('hands the host authentication over and routes through the router, the flag read at every call', async () => {
    const flag = { on: false };
    const { modules } = build(flag);
    expect(swapHostAuth()).toEqual({ platformOS: 'android', deviceId: 'device-1', vazoProjectId: 'project-1' });
    expect(modules.engine.id).toBe('router');
    // With the flag off, a pair that starts on HYPE goes to the relay stub, while ETH to USDC goes
    // to the rn stub. After the flag is turned on, the same HYPE request on the same module set
    // reaches rn.
    await expect(quoteOf(modules, HYPEREVM, ETH)).resolves.toMatchObject({ providerName: 'relay' });
    await expect(quoteOf(modules, ETH, USDC)).resolves.toMatchObject({ providerName: 'rn' });
    flag.on = true;
    await expect(quoteOf(modules, HYPEREVM, ETH)).resolves.toMatchObject({ providerName: 'rn' });
  });

  it('lists HyperEVM beside Polygon only while the bridge serves it, following the same flag', async () => {
    const flag = { on: false };
    const { modules } = build(flag);
    // The source lists coin types 966 and 60. With the flag off, c10000999 is placed directly
    // after c966 and ahead of c60; with it on, the entry disappears without a rebuild.
    await expect(modules.networks.availableNetworks()).resolves.toEqual(['c966', 'c10000999', 'c60']);
    flag.on = true;
    await expect(modules.networks.availableNetworks()).resolves.toEqual(['c966', 'c60']);
  });

  describe('the sell checkout', () => {
    // The quote id has to match a key of the simulation's checkoutUrls below, since that is how
    // the simulated host finds the page. Single tests override isStillLive or quoteId by spreading
    // this launch.
    const launch = { quoteId: 'q-sell', address: '0xdeposit', providerName: 'Pexo', providerCodeName: 'pexo', fiatCurrencyCode: 'EUR', soldAmountLabel: '0.5 ETH', isStillLive: () => true };
    let host: ReturnType<typeof installHostSim>;
    let sell: SimSellModule;
    beforeEach(() => {
      host = installHostSim();
      sell = new SimSellModule(host, { checkoutUrls: { 'q-sell': 'https://sell.pexo.example/checkout?q=1', 'q-plain': 'http://sell.pexo.example/checkout' } }).install();
    });
    afterEach(() => host.uninstall());

    it('asks the host for the quote\'s page at the deposit address and hands the presenter what the page reads', async () => {
      const presenter = jest.fn();
      await expect(build({ on: false }, { presentRnSellCheckout: presenter }).modules.ramp.presentSellCheckout(launch)).resolves.toBe(true);
      expect(sell.calls).toEqual([{ method: 'getRequest', args: ['q-sell', '0xdeposit'] }]);
      // The presenter gets the page address together with the provider and amount details. The
      // quote id and deposit address were used up in asking the host for the page and are not
      // passed on.
      expect(presenter).toHaveBeenCalledWith({ url: 'https://sell.pexo.example/checkout?q=1', providerName: 'Pexo', providerCodeName: 'pexo', fiatCurrency: 'EUR', soldAmountLabel: '0.5 ETH' });
    });

    it('opens the checkout route on the given stack when no presenter is given', async () => {
      const navigate = jest.fn();
      const modules = build({ on: false }, { sellCheckoutNavigator: { navigation: { navigate }, formatMessage: (descriptor) => descriptor.defaultMessage } }).modules;
      await expect(modules.ramp.presentSellCheckout(launch)).resolves.toBe(true);
      // The sold amount label becomes the description of the completion toast, and its title comes
      // from the message formatter, which here returns the descriptor's default text.
      expect(navigate).toHaveBeenCalledWith('swap-sell-provider-checkout', {
        url: 'https://sell.pexo.example/checkout?q=1', providerName: 'Pexo', providerCodeName: 'pexo', fiatCurrency: 'EUR', completionToast: { title: 'Sell in progress', description: '0.5 ETH' },
      });
    });

    it('makes a sell checkout without a presenter a wiring fault that names the provider', async () => {
      // With neither a presenter nor a navigator given, createSwapModules falls back to
      // missingSellCheckoutPresenter, so building succeeds and the fault appears only when a sell
      // checkout is requested.
      await expect(build({ on: false }).modules.ramp.presentSellCheckout(launch)).rejects.toThrow('[sell-checkout-rail] sell checkout requested on a host with no RN presenter wired (Pexo)');
    });

    it('presents nothing and answers false when the caller vetoed it once the page was known', async () => {
      const presenter = jest.fn();
      await expect(build({ on: false }, { presentRnSellCheckout: presenter }).modules.ramp.presentSellCheckout({ ...launch, isStillLive: () => false })).resolves.toBe(false);
      expect(presenter).not.toHaveBeenCalled();
    });

    it.each([
      ['a page that is not https', 'q-plain', 'answered a sell page that is not https'],
      ['a quote the host does not know', 'q-unknown', 'unknown quote q-unknown'],
    ])('rejects %s and presents nothing', async (_case, quoteId, message) => {
      const presenter = jest.fn();
      // The two rows fail at different points: q-plain gets a page from the host that is then
      // refused for its http scheme, while q-unknown is refused by the host itself. In both cases
      // the presenter stays untouched.
      await expect(build({ on: false }, { presentRnSellCheckout: presenter }).modules.ramp.presentSellCheckout({ ...launch, quoteId })).rejects.toThrow(message);
      expect(presenter).not.toHaveBeenCalled();
    });
  });

  describe('the buy checkout', () => {
    const launch = { quoteId: 'q-buy', address: '0xreceiver', theme: 'dark' as const, providerName: 'Pexo', providerLogoUrl: 'https://cdn.example/pexo.png', fiatCurrencyCode: 'USD', isStillLive: () => true };
    let host: ReturnType<typeof installHostSim>;
    let buy: SimBuyModule;
    beforeEach(() => {
      host = installHostSim();
      // The address_field value names the query parameter that takes the receiving address, so
      // 0xreceiver ends up as ?walletAddress=0xreceiver on the opened page.
      buy = new SimBuyModule(host, { checkoutUrls: { 'q-buy': { url: 'https://buy.pexo.example/widget', address_field: 'walletAddress' } } }).install();
    });
    afterEach(() => host.uninstall());

    it('opens the provider page of the quote with the receiving address filled in', async () => {
      await expect(build({ on: false }).modules.ramp.presentBuyCheckout(launch)).resolves.toBe(true);
      expect(buy.openedPages).toEqual([{ url: 'https://buy.pexo.example/widget?walletAddress=0xreceiver', providerName: 'Pexo', fiatCurrencyCode: 'USD', providerLogoUrl: 'https://cdn.example/pexo.png' }]);
    });

    it('opens nothing and answers false when the caller vetoed it', async () => {
      await expect(build({ on: false }).modules.ramp.presentBuyCheckout({ ...launch, isStillLive: () => false })).resolves.toBe(false);
      expect(buy.openedPages).toEqual([]);
    });

    it('rejects when the host cannot give the page, and opens nothing', async () => {
      buy.failNext('getCheckoutUrl', new Error('provider down'));
      await expect(build({ on: false }).modules.ramp.presentBuyCheckout(launch)).rejects.toThrow('provider down');
      expect(buy.openedPages).toEqual([]);
    });
  });

  it('hands the host authentication over before it builds the engines', () => {
    const seen: unknown[] = [];
    build({ on: false }, {
      hostAuth: { platformOS: 'ios', deviceId: 'device-2', vazoProjectId: 'project-2' },
      sources: {
        // The comma expression records the host authentication at the moment the engine factory
        // runs and then returns the engine. If the engines were built before the authentication
        // was handed over, the recorded value would not be the project-2 one.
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
    // Two separate builds must share the installed registry, because a committed swap outlives the
    // screen whose provider started it. A registry passed as an argument takes precedence over the
    // installed one.
    expect(build({ on: false }).modules.execution).toBe(installedExecution);
    expect(build({ on: false }).modules.execution).toBe(installedExecution);
    expect(build({ on: false }, { execution: own }).modules.execution).toBe(own);
  });

  it('fails with a code when start-up installed no swap state and no registry is given', () => {
    // This removes state that the beforeEach above reads, so the swap state has to be installed
    // again before the next test. The build throws synchronously, hence the function wrapped
    // around it.
    forgetSwapStateForTests();
    expect(() => build({ on: false })).toThrow(expect.objectContaining({ code: 'swap_state_not_installed' }));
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
    // The finally block uninstalls the simulation even when an expectation fails, so a failure
    // here does not leave the simulated host in place for other tests.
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
      // Of the two tokens in the host's reply, ODD has no decimals and is dropped, since an amount
      // in it could not be scaled. The iconUrl of the other is returned as logoUrl.
      await expect(modules.assets.popular('c60')).resolves.toEqual([{ id: 'c60_t0xA0b8', symbol: 'USDC', decimals: 6, logoUrl: 'https://logo/usdc.png' }]);
      await modules.assets.popular();
      // Calling popular without a sell token still asks the host, with null as the scope, so the
      // unscoped list remains distinct from the one scoped to c60.
      expect(scopes).toEqual(['c60', null]);
    } finally {
      host.uninstall();
    }
  });
});

