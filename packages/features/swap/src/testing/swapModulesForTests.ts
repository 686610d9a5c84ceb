import { createSwapExecution } from '@mivrawallet/swap-engine/execution';
import {
  createPricingFormatters,
  createAssetsModule,
  createBalancesModule,
  createNetworksModule,
  type RampCheckoutClients,
  createSettingsModule,
  type SwapSettingsModule,
  useQuoteSession,
} from '@mivrawallet/swap-engine';
import { type HoldingLoader, NO_TOKEN_TAX } from '@mivrawallet/swap-engine/testing';
import { createRampCheckoutModule } from '../services/modules/rampCheckoutModule';
import type { SwapModules } from '../services/modules/swapModules';

const notInThisTest = (what: string) => (): Promise<never> => Promise.reject(new Error(`${what} is not part of this test's module set`));

/** A settings module over an in-memory repository holding the defaults (MEV protection off, fee setting "FAST"). */
export function inMemorySwapSettings(): SwapSettingsModule {
  return createSettingsModule({
    syncMevProtectionToNative: () => Promise.resolve(),
    getUnlimitedAllowanceEnabled: () => Promise.resolve(false),
    getMevProtection: () => Promise.resolve(false),
    getSwapFeeSettings: () => Promise.resolve('FAST' as const),
    setUnlimitedAllowanceEnabled: () => Promise.resolve(),
    setMevProtection: () => Promise.resolve(),
    setSwapFeeSettings: () => Promise.resolve(),
  });
}

const RAMP_CLIENTS: RampCheckoutClients = {
  getSellDepositInfo: notInThisTest('the ramp'),
  getBuyDepositInfo: notInThisTest('the ramp'),
  getScaledAmountConfig: notInThisTest('the ramp'),
  getSellQuotes: notInThisTest('the ramp'),
  getBuyQuotes: notInThisTest('the ramp'),
};

/**
 * A module set for screen and hook tests: the given engine and members, the rest real modules over
 * in-memory sources (no popular tokens, no holdings unless a loader is given, no networks, no token
 * tax); reaching the ramp rejects, since a test that needs it passes its own.
 */
export function swapModulesForTests(parts: Pick<SwapModules, 'engine'> & Partial<SwapModules> & { readonly loadHolding?: HoldingLoader }): SwapModules {
  const { loadHolding, ...given } = parts;
  return {
    assets: createAssetsModule({ popularTokens: () => Promise.resolve([]), getAsset: () => Promise.resolve(null) }),
    balances: createBalancesModule(loadHolding ?? (() => Promise.resolve(null))),
    settings: inMemorySwapSettings(),
    format: createPricingFormatters({ currency: { symbol: '$' }, locale: 'en' }),
    watchlist: { getWatchlistAssetIds: () => Promise.resolve([]), toggle: notInThisTest('the watchlist'), subscribe: () => () => undefined },
    networks: createNetworksModule(() => Promise.resolve([]), () => false),
    ramp: createRampCheckoutModule(RAMP_CLIENTS, { presentRnSellCheckout: notInThisTest('the sell checkout') }),
    proactiveQuotes: useQuoteSession,
    tokenTax: { getRates: () => Promise.resolve(NO_TOKEN_TAX) },
    execution: createSwapExecution(),
    ...given,
  };
}
