import { createContext, type ReactNode, useCallback, useContext, useEffect, useMemo, useRef, useState } from 'react';

import { isRecord } from '@mivrawallet/bridges';

import { PerpsAnalyticsEvents, trackPerpsEvent } from '../../analytics';
import { getLocationHints } from '../../locationHints';
import { showErrorToast, showSuccessToast } from '../../perpsToasts';
import { USDC_ICON_URL, USDT_ICON_URL } from '../constants';
import { captureHlError } from '../hyperliquid/captureHlError';
import { getTokenIconUrl } from '../hyperliquid/coinSymbols';
import { hasValidAgentKey } from './agentKeyStore';
import { ensureAsterV3Auth, fetchSignedV3Account, readAsterV3Agent, takeRecentV3ProbeAccount } from './agentSetup';
import { migrateUser, probeV3HoldingsPublic } from './holdings';
import {
  type AsterMarket,
  dedupeAsterMarketsByVolume,
  getAsterCoin,
  isAsterQuoteAsset,
  publishAsterSymbolRegistry,
  resolveStepSize,
  resolveTickSize,
  setAsterCoinBySymbol,
} from './symbolRegistry';
import { jsonOf } from './transport';
import { ensureAsterAuth, resolveAsterAuthVersion, tryAsterAuthSilent } from './v1Auth';
import { asterApi } from './v1Client';

/** A stashed probe reply younger than this stands in for the first account read. */
export const PROBE_REUSE_MAX_AGE_MS = 10_000;

export type MessageDescriptor = { readonly id: string; readonly defaultMessage: string };
export type FormatMessage = (descriptor: MessageDescriptor) => string;

export const ASTER_MESSAGES = Object.freeze({
  restoreFailed: { id: 'perps.aster.restoreFailed', defaultMessage: 'Could not restore access. Please try again.' },
  rebalanceSuccess: { id: 'perps.rebalance.success', defaultMessage: 'Balance reset' },
  rebalanceFailed: { id: 'perps.rebalance.failed', defaultMessage: 'Balance reset failed. Please try again.' },
});

/** An account balance entry; amounts stay the venue's decimal texts. */
export type AsterBalance = Readonly<Record<string, unknown>> & { readonly asset: string; readonly walletBalance: string };
/** A position record as the account read gives it; the v3 mapping to the v1 shape belongs to the v3 client. */
export type AsterAccountPosition = Readonly<Record<string, unknown>> & { readonly symbol: string };

export type AsterState = {
  readonly markets: ReadonlyMap<string, AsterMarket>;
  readonly positions: readonly AsterAccountPosition[];
  readonly balances: readonly AsterBalance[];
  readonly totalBalance: number;
  readonly isLoading: boolean;
  readonly isError: boolean;
  readonly refetch: () => Promise<void>;
  readonly getCoin: (symbol: string) => string;
  readonly getLogoUrl: (coinOrAsset: string) => string | undefined;
  readonly counterWithUsd: (asset: string, amount: string | number, isMargin?: boolean) => number;
  readonly removeFavorite: (coin: string) => void;
  readonly v3AgentMissing: boolean;
  readonly isMigrating: boolean;
  readonly isRebalancing: boolean;
  readonly restoreAccess: (options?: { readonly silent?: boolean }) => Promise<void>;
  readonly rebalance: () => Promise<void>;
  /** Moves a v1 wallet's assets to v3 (its agent set up first); `isMigrating` holds while it runs. */
  readonly migrateToV3: () => Promise<string | null>;
  /** The wallet the context reads for; null while there is none. */
  readonly address: string | null;
  /** The screens' text lookup, handed on to the trading texts. */
  readonly formatMessage: FormatMessage;
};

const AsterContext = createContext<AsterState | null>(null);

/** The Aster context when the caller stands inside one, else null. */
export function useOptionalAster(): AsterState | null {
  return useContext(AsterContext);
}

export function useAster(): AsterState {
  const value = useContext(AsterContext);
  if (value === null) throw new Error('useAster must be used inside AsterProvider');
  return value;
}

const textOf = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '');
const numberOf = (value: unknown): number => {
  const number = Number(value);
  return Number.isFinite(number) ? number : 0;
};

/** Markets from the venue's symbol descriptions; every symbol names its coin, one market per coin is kept. */
function marketsFromExchangeInfo(info: unknown): { readonly all: readonly AsterMarket[]; readonly coinBySymbol: Map<string, string> } {
  const symbols = isRecord(info) && Array.isArray(info.symbols) ? info.symbols : [];
  const all: AsterMarket[] = [];
  const coinBySymbol = new Map<string, string>();
  for (const entry of symbols) {
    if (!isRecord(entry) || typeof entry.symbol !== 'string' || entry.symbol === '') continue;
    const coin = typeof entry.baseAsset === 'string' && entry.baseAsset !== '' ? entry.baseAsset : getAsterCoin(entry.symbol);
    coinBySymbol.set(entry.symbol, coin);
    all.push({
      coin,
      symbol: entry.symbol,
      quoteAsset: textOf(entry.quoteAsset) || 'USDT',
      marginAsset: textOf(entry.marginAsset) || 'USDT',
      pricePrecision: numberOf(entry.pricePrecision),
      tickSize: resolveTickSize(entry),
      ...(resolveStepSize(entry) === undefined ? {} : { stepSize: resolveStepSize(entry) }),
      volume24h: Number.NaN,
      markPrice: 0,
      lastPrice: 0,
      midPrice: 0,
    });
  }
  return { all, coinBySymbol };
}

/**
 * The day's ticker over the markets: last price, change in percent and quote volume of each symbol it
 * lists. A value that is no finite number (or a price of 0 or less) keeps what the market had; a
 * symbol the ticker does not list keeps its market unchanged.
 */
export function applyAsterTickers(markets: readonly AsterMarket[], rows: unknown): AsterMarket[] {
  const bySymbol = new Map<string, Readonly<Record<string, unknown>>>();
  for (const row of Array.isArray(rows) ? rows : []) if (isRecord(row) && typeof row.symbol === 'string') bySymbol.set(row.symbol, row);
  const finite = (value: unknown): number | null => {
    const number = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : Number.NaN;
    return Number.isFinite(number) ? number : null;
  };
  return markets.map((market) => {
    const row = bySymbol.get(market.symbol);
    if (row === undefined) return market;
    const last = finite(row.lastPrice);
    const change = finite(row.priceChangePercent);
    const volume = finite(row.quoteVolume);
    return {
      ...market,
      ...(last !== null && last > 0 ? { lastPrice: last } : {}),
      ...(change === null ? {} : { priceChangePercent: change }),
      ...(volume !== null && volume >= 0 ? { volume24h: volume } : {}),
    };
  });
}

/**
 * The venue's premium index over the markets: the next funding time and the last funding rate of
 * each symbol it lists. A funding time that is no positive number, or a rate that is no finite number,
 * keeps what the market had.
 */
export function applyAsterPremiumIndex(markets: readonly AsterMarket[], rows: unknown): AsterMarket[] {
  const bySymbol = new Map<string, Readonly<Record<string, unknown>>>();
  for (const row of Array.isArray(rows) ? rows : isRecord(rows) ? [rows] : []) if (isRecord(row) && typeof row.symbol === 'string') bySymbol.set(row.symbol, row);
  return markets.map((market) => {
    const row = bySymbol.get(market.symbol);
    if (row === undefined) return market;
    const next = Number(row.nextFundingTime);
    const rateText = textOf(row.lastFundingRate).trim();
    const rate = rateText === '' ? Number.NaN : Number(rateText);
    return {
      ...market,
      ...(Number.isFinite(next) && next > 0 ? { nextFundingTime: next } : {}),
      ...(Number.isFinite(rate) ? { fundingRate: rate } : {}),
    };
  });
}

/** The earliest funding time still ahead among the markets, or null. */
export function nextAsterFundingAfter(markets: Iterable<AsterMarket>, now: number): number | null {
  let earliest: number | null = null;
  for (const market of markets) {
    const next = market.nextFundingTime;
    if (next !== undefined && next > now && (earliest === null || next < earliest)) earliest = next;
  }
  return earliest;
}

/** The premium index is read again this long after a funding time passed, when the venue has moved on. */
export const ASTER_FUNDING_REREAD_MS = 2_000;

function balancesOf(account: unknown): AsterBalance[] {
  const assets = isRecord(account) && Array.isArray(account.assets) ? account.assets : [];
  return assets.flatMap((entry: unknown) =>
    isRecord(entry) && typeof entry.asset === 'string' ? [{ ...entry, asset: entry.asset, walletBalance: textOf(entry.walletBalance) || '0' }] : [],
  );
}

function positionsOf(account: unknown): AsterAccountPosition[] {
  const positions = isRecord(account) && Array.isArray(account.positions) ? account.positions : [];
  return positions.flatMap((entry: unknown) => (isRecord(entry) && typeof entry.symbol === 'string' ? [{ ...entry, symbol: entry.symbol }] : []));
}

type AccountData = { readonly balances: AsterBalance[]; readonly positions: AsterAccountPosition[]; readonly agentMissing: boolean };

async function loadAccount(address: string): Promise<AccountData> {
  if ((await resolveAsterAuthVersion(address)) === 'v1') {
    if (!(await tryAsterAuthSilent(address))) return { balances: [], positions: [], agentMissing: false };
    const [balances, positions] = await Promise.all([asterApi.getUserBalance(), asterApi.getUserPositions()]);
    return { balances, positions: positionsOf({ positions }), agentMissing: false };
  }
  if (!(await hasValidAgentKey(address))) {
    // No agent on this device: a v3 account that holds something needs its access restored first.
    return { balances: [], positions: [], agentMissing: (await probeV3HoldingsPublic(address)) === true };
  }
  // Reading signs nothing: an agent this device cannot use as it is counts as missing, to be restored
  // where the person asks for it.
  const agent = await readAsterV3Agent(address);
  if (agent === null) return { balances: [], positions: [], agentMissing: (await probeV3HoldingsPublic(address)) === true };
  let account = takeRecentV3ProbeAccount(address, PROBE_REUSE_MAX_AGE_MS);
  if (account === null) {
    const reply = await fetchSignedV3Account(agent, address);
    if (!reply.ok) throw new Error(`Aster account read failed: HTTP ${reply.status}`);
    account = jsonOf(reply.text);
  }
  return { balances: balancesOf(account), positions: positionsOf(account), agentMissing: false };
}

const errorReason = (error: unknown) => (error instanceof Error ? error.message : 'unknown');

export type AsterProviderProps = {
  /** The wallet's EVM address; null while there is none. */
  readonly address: string | null;
  /** The app's locale, reported with a failed restore. */
  readonly locale?: string;
  /** The screens' text lookup; without one the default texts show. */
  readonly formatMessage?: FormatMessage;
  /** The perps favourites' owner removes an Aster coin from them. */
  readonly onRemoveFavorite?: (coin: string) => void;
  readonly children?: ReactNode;
};

const defaultFormat: FormatMessage = (descriptor) => descriptor.defaultMessage;

/** The Aster account and market context of the perps screens. */
export function AsterProvider({ address, locale = '', formatMessage = defaultFormat, onRemoveFavorite, children }: AsterProviderProps) {
  const [markets, setMarkets] = useState<ReadonlyMap<string, AsterMarket>>(new Map());
  const [account, setAccount] = useState<AccountData>({ balances: [], positions: [], agentMissing: false });
  const [isLoading, setLoading] = useState(false);
  const [isError, setError] = useState(false);
  const [isRebalancing, setRebalancing] = useState(false);
  const [isMigrating, setMigrating] = useState(false);
  const mounted = useRef(true);
  // Bumped on every address change: a reply for the previous wallet is dropped.
  const accountMarker = useRef(0);
  const restoring = useRef(new Set<string>());
  const rebalancing = useRef(false);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useEffect(() => {
    let cancelled = false;
    // The day's ticker gives the markets their prices, changes and volumes; without it they still list.
    const tickers = asterApi.get('/fapi/v1/ticker/24hr').catch((error: unknown) => {
      captureHlError(error, { operation: 'tickers_load', provider: 'aster' });
      return [];
    });
    asterApi
      .getExchangeInfo()
      .then(async (info) => {
        const rows = await tickers;
        if (cancelled) return;
        const { all, coinBySymbol } = marketsFromExchangeInfo(info);
        setAsterCoinBySymbol(coinBySymbol);
        const kept = dedupeAsterMarketsByVolume(applyAsterTickers(all, rows));
        publishAsterSymbolRegistry(kept);
        setMarkets(kept);
      })
      .catch((error: unknown) => captureHlError(error, { operation: 'markets_load', provider: 'aster' }));
    return () => {
      cancelled = true;
    };
  }, []);

  // Funding times and rates come from the premium index, read once the markets are known and again
  // shortly after the earliest funding time passed, so a countdown that ran out starts over.
  const [fundingRead, setFundingRead] = useState(0);
  const hasMarkets = markets.size > 0;
  useEffect(() => {
    if (!hasMarkets) return undefined;
    let cancelled = false;
    asterApi.get('/fapi/v1/premiumIndex').then(
      (rows) => {
        if (!cancelled) setMarkets((current) => new Map([...applyAsterPremiumIndex([...current.values()], rows)].map((market) => [market.coin, market])));
      },
      (error: unknown) => captureHlError(error, { operation: 'premium_index_load', provider: 'aster' }),
    );
    return () => {
      cancelled = true;
    };
  }, [hasMarkets, fundingRead]);
  const nextFunding = nextAsterFundingAfter(markets.values(), Date.now());
  useEffect(() => {
    if (nextFunding === null) return undefined;
    const timer = setTimeout(() => setFundingRead((count) => count + 1), nextFunding - Date.now() + ASTER_FUNDING_REREAD_MS);
    return () => clearTimeout(timer);
  }, [nextFunding]);

  const refetch = useCallback(async () => {
    if (address === null || address === '') return;
    const marker = accountMarker.current;
    setLoading(true);
    try {
      const data = await loadAccount(address);
      if (!mounted.current || marker !== accountMarker.current) return;
      setAccount(data);
      setError(false);
    } catch (error) {
      // A read that fails after the screen is gone concerns no one: its venue may be gone with it.
      if (!mounted.current) return;
      captureHlError(error, { operation: 'account_load', provider: 'aster' });
      if (marker === accountMarker.current) setError(true);
    } finally {
      if (mounted.current && marker === accountMarker.current) setLoading(false);
    }
  }, [address]);

  useEffect(() => {
    accountMarker.current += 1;
    setAccount({ balances: [], positions: [], agentMissing: false });
    void refetch();
  }, [refetch]);

  const restoreAccess = useCallback(
    async (options: { readonly silent?: boolean } = {}) => {
      if (address === null || address === '' || restoring.current.has(address.toLowerCase())) return;
      const key = address.toLowerCase();
      restoring.current.add(key);
      const marker = accountMarker.current;
      const trigger = options.silent === true ? 'auto' : 'manual';
      trackPerpsEvent(PerpsAnalyticsEvents.ASTER_RESTORE_ATTEMPTED, { provider: 'aster', user_address: address, trigger });
      try {
        await ensureAsterV3Auth(address);
        trackPerpsEvent(PerpsAnalyticsEvents.ASTER_RESTORE_SUCCEEDED, { provider: 'aster', user_address: address, trigger });
        if (mounted.current && marker === accountMarker.current) {
          setAccount((current) => ({ ...current, agentMissing: false }));
          await refetch();
        }
      } catch (error) {
        captureHlError(error, { operation: 'setup_agent', provider: 'aster' });
        trackPerpsEvent(PerpsAnalyticsEvents.ASTER_RESTORE_FAILED, {
          provider: 'aster',
          user_address: address,
          trigger,
          reason: errorReason(error),
          app_locale: locale,
          ...getLocationHints(),
        });
        if (options.silent !== true) showErrorToast(formatMessage(ASTER_MESSAGES.restoreFailed));
      } finally {
        restoring.current.delete(key);
      }
    },
    [address, formatMessage, locale, refetch],
  );

  const rebalance = useCallback(async () => {
    if (address === null || address === '' || rebalancing.current) return;
    rebalancing.current = true;
    setRebalancing(true);
    trackPerpsEvent(PerpsAnalyticsEvents.ASTER_REBALANCE_STARTED, { provider: 'aster', user_address: address });
    try {
      if (!(await tryAsterAuthSilent(address))) await ensureAsterAuth(address);
      await asterApi.rebalanceAssets();
      trackPerpsEvent(PerpsAnalyticsEvents.ASTER_REBALANCE_SUCCEEDED, { provider: 'aster', user_address: address });
      showSuccessToast(formatMessage(ASTER_MESSAGES.rebalanceSuccess));
      await refetch();
    } catch (error) {
      captureHlError(error, { operation: 'rebalance', provider: 'aster' });
      trackPerpsEvent(PerpsAnalyticsEvents.ASTER_REBALANCE_FAILED, { provider: 'aster', user_address: address, reason: errorReason(error) });
      showErrorToast(formatMessage(ASTER_MESSAGES.rebalanceFailed));
    } finally {
      rebalancing.current = false;
      if (mounted.current) setRebalancing(false);
    }
  }, [address, formatMessage, refetch]);

  const counterWithUsd = useCallback(
    (asset: string, amount: string | number): number => {
      const value = numberOf(amount);
      if (isAsterQuoteAsset(asset)) return value;
      const market = markets.get(asset) ?? markets.get(getAsterCoin(asset));
      const price = market === undefined ? 0 : market.markPrice > 0 ? market.markPrice : market.lastPrice;
      return value * price;
    },
    [markets],
  );

  const getLogoUrl = useCallback((coinOrAsset: string): string | undefined => {
    const upper = coinOrAsset.toUpperCase();
    if (upper === 'USDT' || upper === 'U') return USDT_ICON_URL;
    if (upper === 'USDC') return USDC_ICON_URL;
    return coinOrAsset === '' ? undefined : getTokenIconUrl(coinOrAsset);
  }, []);

  const removeFavorite = useCallback((coin: string) => onRemoveFavorite?.(coin), [onRemoveFavorite]);

  const migrating = useRef(false);
  const migrateToV3 = useCallback(async (): Promise<string | null> => {
    if (address === null || address === '' || migrating.current) return null;
    migrating.current = true;
    setMigrating(true);
    try {
      await ensureAsterV3Auth(address);
      const { batchId } = await migrateUser(address);
      await refetch();
      return batchId;
    } finally {
      migrating.current = false;
      if (mounted.current) setMigrating(false);
    }
  }, [address, refetch]);

  const value = useMemo<AsterState>(() => {
    const totalBalance = account.balances.reduce((sum, balance) => sum + counterWithUsd(balance.asset, textOf(balance.marginBalance) || balance.walletBalance), 0);
    return {
      markets,
      positions: account.positions,
      balances: account.balances,
      totalBalance,
      isLoading,
      isError,
      refetch,
      getCoin: getAsterCoin,
      getLogoUrl,
      counterWithUsd,
      removeFavorite,
      v3AgentMissing: account.agentMissing,
      isMigrating,
      isRebalancing,
      restoreAccess,
      rebalance,
      migrateToV3,
      address,
      formatMessage,
    };
  }, [address, formatMessage, account, counterWithUsd, getLogoUrl, isError, isLoading, isMigrating, isRebalancing, markets, migrateToV3, rebalance, refetch, removeFavorite, restoreAccess]);

  return <AsterContext.Provider value={value}>{children}</AsterContext.Provider>;
}
