/*
 * Answers the home screen's total, token lists and refreshes from the script side's wallet data,
 * with the host's native module as fallback. The total needs a native answer first and lays the
 * script figures over it; the lists and the refresh try the script side first and ask the host
 * when it has no wallet or fails, the refresh also when there are no assets. One source keeps the
 * last exchange rate, the rate requests in flight and the running re-check, so callers have to
 * share it for these to work.
 */
import { NativeHomeModule, type NativeHomeTokensMethod } from '@mivrawallet/bridges';
import {
  getTsAssetTickersRepository,
  getTsMarketApiClient,
  type AssetObject,
  type WalletRecord,
} from '@mivrawallet/wallet-sdk';
import { z } from 'zod/mini';

import { isLegacyNativeTokenNames } from '../flags/featureFlags';
import { logger } from '../logger/logger';
import { setNetScenarioWalletSize, timeNetScenarioWork } from '../telemetry/netScenario';
import { getAssetDataSource } from '../wallet/assetDataSource';
import { processBalancesRepository } from './amountMath';
import { computeTotalBalance, type TotalBalance } from './balanceTotals';
import { composeTokenRows } from './tokenRows';
import { coreSlot } from '../runtime/coreRuntimeState';

/** How long a refresh waits for the previous refresh's re-check of uncovered native coins. */
export const NATIVE_RECHECK_HOLD_MS = 3000;
/** Native and script totals further apart than this are reported as diverged. */
export const TOTAL_DIVERGENCE_THRESHOLD = 0.01;
export const HOME_SCENARIO = 'home';

const TAG = 'home-data-source: ';

/**
 * Null from `getHideLowBalanceAssets` means the host gave no setting, which is not the same as
 * `false`: it ends up hiding low balances.
 */
export type HomeNative = {
  getTotalBalance(): Promise<string | null>;
  getTokens(method: NativeHomeTokensMethod): Promise<string | null>;
  getHideLowBalanceAssets(): Promise<boolean | null>;
  /** False when the host has no refresh operation. */
  refreshBalances(): Promise<boolean>;
};

export type HomeDataSourceDeps = {
  readonly native: HomeNative;
  readWallet(): Promise<WalletRecord | null>;
  getAssets(): Promise<readonly AssetObject[]>;
  invalidateAssetsSnapshot(): void;
  loadBalances(assets: readonly AssetObject[]): Promise<unknown>;
  loadAssetTickers(assetIds: readonly string[], currency: string): Promise<unknown>;
  getUsdExchangeRates(currency: string): Promise<readonly { readonly currency: string; readonly value: number }[]>;
  isLegacyNativeTokenNames(): boolean;
  now(): number;
  trace(line: string): void;
  warn(message: string, error?: unknown): void;
};

/**
 * The wallet id travels with the totals so that they can be matched against the native `storeKey`
 * before they are shown.
 */
export type TsTotals = { readonly walletId: string; readonly totals: TotalBalance };

/**
 * Loose, so keys not named here pass through to the overlay result; a plain object schema would
 * strip them. A named key of the wrong type throws, and the caller then returns the native text.
 */
const NATIVE_TOTAL = z.looseObject({
  storeKey: z.optional(z.string()),
  amount: z.optional(z.union([z.string(), z.number()])),
  knownEmpty: z.optional(z.boolean()),
});

/**
 * A missing or non-numeric amount counts as 0, so "12.5" gives 12.5 and "n/a" gives 0.
 */
function amountNumber(amount: string | number | undefined): number {
  if (amount === undefined) return 0;
  const value = Number(amount);
  return Number.isFinite(value) ? value : 0;
}

/** Totals of another wallet: the script side still holds the previous wallet's caches. */
export function isTsTotalForAnotherWallet(nativeStoreKey: string | undefined, tsWalletId: string): boolean {
  // A native answer without a key contradicts nothing, so the script totals may still be used.
  return nativeStoreKey !== undefined && nativeStoreKey !== '' && nativeStoreKey !== tsWalletId;
}

export type HomeDataSource = ReturnType<typeof createHomeDataSource>;

export function createHomeDataSource(deps: HomeDataSourceDeps) {
  // One slot, for the currency fetched last; a failed fetch leaves it as it was.
  let usdRate: { currency: string; rate: number } | null = null;
  const rateFetches = new Map<string, Promise<number | null>>();
  let recheck: { settled: Promise<void>; holdUntil: number } | null = null;

  // Null means no wallet, which callers must tell apart from a wallet whose total is 0.
  async function composeTsTotals(): Promise<TsTotals | null> {
    const [wallet, assets] = await Promise.all([deps.readWallet(), deps.getAssets()]);
    if (wallet === null) return null;
    return { walletId: wallet.id, totals: computeTotalBalance(assets) };
  }

  // Starts the script totals before asking the host, so the two run side by side. Once the host
  // has answered, a failure on the script side costs no more than the overlay: the native text is
  // returned as it came.
  async function getHomeTotalBalance(): Promise<string | null> {
    const ts = composeTsTotals();
    // Held here; its failure surfaces where it is awaited below.
    ts.catch(() => undefined);
    const nativeText = await timeNetScenarioWork('NativeHomeModule.getTotalBalance', () => deps.native.getTotalBalance());
    if (nativeText === null) {
      deps.trace('native returned null (bridge absent?)');
      return null;
    }
    try {
      const totals = await ts;
      if (totals === null) {
        deps.trace('deferred to native (wallet context unavailable)');
        return nativeText;
      }
      // Parsed inside the `try`, so native text that is not valid JSON is also handed on
      // unchanged.
      const raw: unknown = JSON.parse(nativeText);
      const native = NATIVE_TOTAL.parse(raw);
      if (isTsTotalForAnotherWallet(native.storeKey, totals.walletId)) {
        deps.trace('deferred to native (TS caches still on the previous wallet)');
        deps.invalidateAssetsSnapshot();
        return nativeText;
      }
      const nativeAmount = amountNumber(native.amount);
      const { totalNow } = totals.totals;
      // A script total of 0 is not allowed to replace a positive native amount; when both are 0
      // the overlay goes ahead.
      if (totalNow === 0 && nativeAmount > 0) {
        deps.trace(`deferred to native (TS total 0, native ${nativeAmount})`);
        return nativeText;
      }
      // The difference is reported, not acted on: native 100 against 100.02 is traced as diverged,
      // and 100.02 is still returned.
      deps.trace(
        Math.abs(nativeAmount - totalNow) > TOTAL_DIVERGENCE_THRESHOLD
          ? `overlay DIVERGED (native ${nativeAmount} vs ts ${totals.totals.amount})`
          : 'overlay applied (native and TS agree)',
      );
      // The native fields are spread first so that the script figures overwrite them. `knownEmpty`
      // needs both sides to agree.
      return JSON.stringify({
        ...native,
        amount: totals.totals.amount,
        changeAbsolute: totals.totals.changeAbsolute,
        changePercent: totals.totals.changePercent,
        isPositive: totals.totals.isPositive,
        knownEmpty: native.knownEmpty === true && totalNow === 0,
      });
    } catch (error) {
      deps.warn(`${TAG}TS getTotalBalance failed, deferring to native`, error);
      return nativeText;
    }
  }

  // Never rejects: a failed request, a missing currency or a non-finite value gives null. Null is
  // not remembered, so a later call asks again.
  async function fetchUsdRate(currency: string): Promise<number | null> {
    try {
      const rates = await deps.getUsdExchangeRates(currency);
      const value = rates.find((entry) => entry.currency === currency)?.value;
      if (value === undefined || !Number.isFinite(value)) return null;
      usdRate = { currency, rate: value };
      return value;
    } catch (error) {
      deps.warn(`${TAG}USD rate fetch failed, dust filter fails open`, error);
      return null;
    }
  }

  // Tries the cheapest source first: 1 for dollars, the remembered rate, a request already in
  // flight, then a new one.
  function resolveUsdRate(currency: string): Promise<number | null> {
    if (currency === 'USD') return Promise.resolve(1);
    if (usdRate !== null && usdRate.currency === currency) return Promise.resolve(usdRate.rate);
    const inFlight = rateFetches.get(currency);
    if (inFlight !== undefined) return inFlight;
    // The entry goes once the request settles, whatever the outcome, so a failure can be retried.
    // `finally` callbacks run asynchronously, so the delete comes after the `set` below.
    const fetch = fetchUsdRate(currency).finally(() => rateFetches.delete(currency));
    rateFetches.set(currency, fetch);
    return fetch;
  }

  /** `hideLowBalance` is the filter the user chose on the device; absent, the host's setting holds. */
  async function composeHomeTokensJson(limit: number | null, hideLowBalanceChosen?: boolean): Promise<string | null> {
    const [wallet, assets, hideSetting] = await Promise.all([
      deps.readWallet(),
      deps.getAssets(),
      deps.native.getHideLowBalanceAssets(),
    ]);
    // Null sends the caller to the host; a wallet without matching assets gives the text of an
    // empty list instead.
    if (wallet === null) return null;
    setNetScenarioWalletSize(HOME_SCENARIO, assets.length);
    // Absent means hidden: the default of the setting.
    const hideLowBalance = hideLowBalanceChosen ?? hideSetting ?? true;
    // The rate serves the dust filter alone, so no request is made when nothing is hidden.
    const rate = hideLowBalance ? await resolveUsdRate(wallet.currency) : null;
    return JSON.stringify(
      composeTokenRows(assets, { hideLowBalance, usdRate: rate, limit, legacyNativeNames: deps.isLegacyNativeTokenNames() }),
    );
  }

  // `method` picks the host list to fall back on and labels the warning; the script rows are
  // composed the same way for both methods. `limit` and `hideLowBalance` shape those rows and are
  // not passed to the host.
  async function tokensListFirstFromTs(method: NativeHomeTokensMethod, limit: number | null, hideLowBalance?: boolean): Promise<string | null> {
    try {
      const composed = await composeHomeTokensJson(limit, hideLowBalance);
      if (composed !== null) return composed;
    } catch (error) {
      deps.warn(`${TAG}TS ${method} failed, deferring to native`, error);
    }
    return timeNetScenarioWork(`NativeHomeModule.${method}`, () => deps.native.getTokens(method));
  }

  async function waitForPreviousRecheck(): Promise<void> {
    const held = recheck;
    if (held === null) return;
    // Waits for what is left of the hold: started 1000 ms ago, 2000 ms remain. The cap matters if
    // the clock was set back, which would otherwise stretch the wait beyond the hold time.
    const waitMs = Math.min(held.holdUntil - deps.now(), NATIVE_RECHECK_HOLD_MS);
    if (waitMs <= 0) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const holdEnds = new Promise<void>((resolve) => {
      timer = setTimeout(resolve, waitMs);
    });
    await Promise.race([held.settled, holdEnds]);
    // When the re-check settles first, the timer would otherwise stay armed until the hold ends.
    clearTimeout(timer);
  }

  /** Native coins whose balances the script-side load left unknown are loaded once more. */
  async function recheckUncoveredNatives(): Promise<void> {
    // Read again because the load that came before may have filled in balances. Null means
    // unknown; an empty list of balances is not loaded again.
    const assets = await deps.getAssets();
    const uncovered = assets.filter((asset) => asset.isCoin && asset.account.balances === null);
    if (uncovered.length > 0) await deps.loadBalances(uncovered);
  }

  // False tells the caller to ask the host. A failed leg is only warned about and still gives
  // true, while a failed read of wallet or assets rejects and is caught by the caller.
  async function refreshViaTs(): Promise<boolean> {
    const wallet = await deps.readWallet();
    if (wallet === null) return false;
    const assets = await deps.getAssets();
    if (assets.length === 0) return false;
    await Promise.all([
      deps.loadBalances(assets).catch((error: unknown) => deps.warn(`${TAG}TS refresh balances leg failed`, error)),
      deps
        .loadAssetTickers(
          assets.map((asset) => asset.assetID),
          wallet.currency,
        )
        .catch((error: unknown) => deps.warn(`${TAG}TS refresh tickers leg failed`, error)),
    ]);
    // The re-check is started but not awaited, so this refresh returns without it and the next one
    // waits. Both outcomes map to undefined, so `settled` never rejects.
    const record = {
      holdUntil: deps.now() + NATIVE_RECHECK_HOLD_MS,
      settled: recheckUncoveredNatives().then(
        () => undefined,
        () => undefined,
      ),
    };
    recheck = record;
    // After a hold runs out, a newer re-check may have replaced this one; the identity check keeps
    // a late finish from clearing the newer record.
    void record.settled.then(() => {
      if (recheck === record) recheck = null;
    });
    return true;
  }

  // Waiting comes first so that a new load of all assets does not overlap a re-check still within
  // its hold.
  async function refreshHomeBalances(): Promise<void> {
    await waitForPreviousRecheck();
    try {
      if (await refreshViaTs()) return;
    } catch (error) {
      deps.warn(`${TAG}TS refreshBalances failed, deferring to native`, error);
    }
    await deps.native.refreshBalances();
  }

  return {
    getHomeTotalBalance,
    refreshHomeBalances,
    getHomeTokensList: (limit: number | null = null, hideLowBalance?: boolean) => tokensListFirstFromTs('getTokensList', limit, hideLowBalance),
    getHomeAllTokens: (limit: number | null = null, hideLowBalance?: boolean) => tokensListFirstFromTs('getAllTokens', limit, hideLowBalance),
    resolveUsdRate,
    composeTsTotals,
  };
}

/**
 * The repositories are looked up at each call, not when the source is built, so a source does not
 * hold on to the instances it first met.
 */
function processDeps(): HomeDataSourceDeps {
  return {
    native: NativeHomeModule,
    readWallet: () => getAssetDataSource().readWalletViaCorvane(),
    getAssets: () => getAssetDataSource().getAssets(),
    invalidateAssetsSnapshot: () => getAssetDataSource().invalidateAssetsSnapshot(),
    loadBalances: (assets) => processBalancesRepository().loadBalances(assets),
    loadAssetTickers: (assetIds, currency) => getTsAssetTickersRepository().loadAssetTickers(assetIds, currency),
    getUsdExchangeRates: (currency) => getTsMarketApiClient().getUsdExchangeRates(currency),
    isLegacyNativeTokenNames,
    now: () => Date.now(),
    trace: (line) => logger.debug(`${TAG}${line}`),
    warn: (message, error) => logger.warn(message, { reason: error instanceof Error ? error.message : String(error) }),
  };
}

/**
 * The exports below go through this slot, so their calls share the rate, the requests in flight
 * and the re-check hold for as long as it hands back the same source.
 */
const sourcePart = coreSlot(() => createHomeDataSource(processDeps()));
const homeSource = (): HomeDataSource => sourcePart();

export const getHomeTotalBalance = (): Promise<string | null> => homeSource().getHomeTotalBalance();
export const refreshHomeBalances = (): Promise<void> => homeSource().refreshHomeBalances();
export const getHomeTokensList = (hideLowBalance?: boolean): Promise<string | null> => homeSource().getHomeTokensList(null, hideLowBalance);
export const getHomeAllTokens = (hideLowBalance?: boolean): Promise<string | null> => homeSource().getHomeAllTokens(null, hideLowBalance);
