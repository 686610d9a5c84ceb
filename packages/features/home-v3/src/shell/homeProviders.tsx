import { createContext, useCallback, useContext, useEffect, useMemo, useState, type ReactNode } from 'react';

import { getKeyValueStore } from '@mivrawallet/bridges';
import { logger, markNetScenarioMilestone, type NetScenarioOptions, useNetScenarioStart, useScreenTiming } from '@mivrawallet/core-app';
import { z } from 'zod/mini';
import { useAppProps } from '@mivrawallet/core-app/hooks';
import { HOME_SCENARIO } from '@mivrawallet/core-app/walletData';

import { HOME_SCENARIO_TIMEOUT_MS } from '../data/deadlines';

import { parseTotalBalance, type TotalBalanceFigures } from '../data/totalBalance';
import { useDisplayFiat, type DisplayFiat } from '../data/useDisplayFiat';
import { useHomeHoldings, useHomePrices } from '../data/homePrices';
import { useHomePerpsInDisplay } from '../data/perpsTotal';
import type { Holding, HoldingValue } from '../data/unifiedHomeData';
import { useTotalBalance, type TotalBalanceView } from '../data/useTotalBalance';

/** The page property under which the host may hand over the total it showed last, as JSON text. */
export const INITIAL_TOTAL_BALANCE_PROP = 'initial_total_balance';

export type UnifiedHomeData = {
  readonly displayFiat: DisplayFiat;
  /** The perps share of the total, in the display currency. */
  readonly perpsInDisplay: number;
  /** The active wallet's held assets, in list order. */
  readonly holdings: readonly Holding[];
  /** Market values of the holdings in the display currency; unpriced assets are missing. */
  readonly valuesById: ReadonlyMap<string, HoldingValue>;
  /** Whether market prices are in (or their deadline passed). */
  readonly priced: boolean;
  /** The priced holdings plus the perps share, in the display currency. */
  readonly totalInDisplay: number;
};

const UnifiedHomeDataContext = createContext<UnifiedHomeData | null>(null);

export function UnifiedHomeDataProvider({ children }: { children: ReactNode }) {
  const displayFiat = useDisplayFiat();
  const perpsInDisplay = useHomePerpsInDisplay();
  const holdings = useHomeHoldings(useAppProps().wallet_id);
  const { valuesById, priced } = useHomePrices(holdings, displayFiat.rate);
  const value = useMemo(() => {
    let totalInDisplay = perpsInDisplay;
    for (const { fiatValue } of valuesById.values()) totalInDisplay += fiatValue;
    return { displayFiat, perpsInDisplay, holdings, valuesById, priced, totalInDisplay };
  }, [displayFiat, perpsInDisplay, holdings, valuesById, priced]);
  return <UnifiedHomeDataContext.Provider value={value}>{children}</UnifiedHomeDataContext.Provider>;
}

export function useUnifiedHomeData(): UnifiedHomeData {
  const value = useContext(UnifiedHomeDataContext);
  if (value === null) throw new Error('useUnifiedHomeData must be used inside <UnifiedHomeDataProvider>');
  return value;
}

const HomeBalanceContext = createContext<TotalBalanceView | null>(null);

function seedOf(pageProps: Record<string, unknown> | undefined): TotalBalanceFigures | null {
  const text = pageProps?.[INITIAL_TOTAL_BALANCE_PROP];
  if (typeof text !== 'string' || text === '') return null;
  return parseTotalBalance(text)?.balance ?? null;
}

/** The milestone of the "home" timing scenario: the first total applied. */
export const HOME_TOTAL_MILESTONE = 'total_balance';

const HOME_SCENARIO_OPTIONS: NetScenarioOptions = Object.freeze({
  trigger: 'home_open',
  milestones: Object.freeze([HOME_TOTAL_MILESTONE]),
  firstPaint: Object.freeze([HOME_TOTAL_MILESTONE]),
  timeoutMs: HOME_SCENARIO_TIMEOUT_MS,
});

const HOME_SCREEN_TIMING = Object.freeze({ screenName: 'home', category: 'home' });
const HOME_TOTAL_UNAVAILABLE = 'total_balance_unavailable';

/**
 * Times the home's load, from the screen's first render to its first applied total. The scenario is
 * running before any effect of the screen starts a read, so the total's own native read counts in it;
 * a screen that goes before its total arrives leaves it abandoned, not timed out.
 */
function useHomeScenario(loaded: boolean, unavailable: boolean): void {
  useNetScenarioStart(HOME_SCENARIO, HOME_SCENARIO_OPTIONS);
  // The home is usable once it shows a total; a total that never comes ends its time as failed.
  const { markInteractive, markFailed } = useScreenTiming(HOME_SCREEN_TIMING);
  useEffect(() => {
    if (!loaded) return;
    markNetScenarioMilestone(HOME_SCENARIO, HOME_TOTAL_MILESTONE);
    markInteractive();
  }, [loaded, markInteractive]);
  useEffect(() => {
    if (unavailable) markFailed(HOME_TOTAL_UNAVAILABLE);
  }, [unavailable, markFailed]);
}

/** The home balance state: the total balance read for the page's wallet and currency. */
export function HomeBalanceProvider({ children }: { children: ReactNode }) {
  const appProps = useAppProps();
  const [seed] = useState(() => seedOf(appProps.page_props));
  const view = useTotalBalance({ walletId: appProps.wallet_id, currency: appProps.currency?.code, seed });
  useHomeScenario(view.loaded, view.unavailable);
  return <HomeBalanceContext.Provider value={view}>{children}</HomeBalanceContext.Provider>;
}

export function useHomeBalance(): TotalBalanceView {
  const value = useContext(HomeBalanceContext);
  if (value === null) throw new Error('useHomeBalance must be used inside <HomeBalanceProvider>');
  return value;
}

export type HomeCustomization = {
  readonly hidden: ReadonlySet<string>;
  setSectionHidden(sectionId: string, hidden: boolean): void;
};

const NOTHING_HIDDEN: ReadonlySet<string> = new Set<string>([]);
const HomeCustomizationContext = createContext<HomeCustomization>({ hidden: NOTHING_HIDDEN, setSectionHidden: () => undefined });

export function isSectionHidden(customization: Pick<HomeCustomization, 'hidden'>, sectionId: string): boolean {
  return customization.hidden.has(sectionId);
}

/** Where a wallet's hidden home sections are kept on the device. */
export function hiddenSectionsKey(walletId: string): string {
  return `home_hidden_sections:${encodeURIComponent(walletId)}`;
}

const storedSections = z.array(z.string());

/** The stored list; text that is no list of section ids counts as nothing hidden. */
function parseHiddenSections(text: string | null): ReadonlySet<string> {
  if (text === null) return new Set();
  try {
    const parsed = storedSections.safeParse(JSON.parse(text));
    return new Set(parsed.success ? parsed.data : []);
  } catch {
    return new Set();
  }
}

type HiddenState = { readonly key: string; readonly hidden: ReadonlySet<string> };

/** Which sections the user has hidden, per wallet, kept on the device so they stay hidden when the home opens again. */
export function HomeCustomizationProvider({ children }: { children: ReactNode }) {
  const key = hiddenSectionsKey(useAppProps().wallet_id ?? '');
  const [state, setState] = useState<HiddenState>(() => ({ key, hidden: new Set() }));
  useEffect(() => {
    let current = true;
    void getKeyValueStore()
      .getItem(key)
      .then(
        (text) => {
          // A toggle made while reading wins over what was read.
          if (current) setState((previous) => (previous.key === key && previous.hidden.size > 0 ? previous : { key, hidden: parseHiddenSections(text) }));
        },
        (error: unknown) => logger.warn('[home-v3:customize] reading the hidden sections failed:', error),
      );
    return () => {
      current = false;
    };
  }, [key]);
  const setSectionHidden = useCallback(
    (sectionId: string, hide: boolean) => {
      setState((previous) => {
        const base = previous.key === key ? previous.hidden : new Set<string>();
        if (base.has(sectionId) === hide) return previous;
        const next = new Set(base);
        if (hide) next.add(sectionId);
        else next.delete(sectionId);
        getKeyValueStore()
          .setItem(key, JSON.stringify([...next]))
          .catch((error: unknown) => logger.warn('[home-v3:customize] saving the hidden sections failed:', error));
        return { key, hidden: next };
      });
    },
    [key],
  );
  const hidden = state.key === key ? state.hidden : NOTHING_HIDDEN;
  const value = useMemo(() => ({ hidden, setSectionHidden }), [hidden, setSectionHidden]);
  return <HomeCustomizationContext.Provider value={value}>{children}</HomeCustomizationContext.Provider>;
}

export function useHomeCustomization(): HomeCustomization {
  return useContext(HomeCustomizationContext);
}

/** Whether the home section (module) `sectionId` is shown: not hidden by the user. */
export function useModuleVisibility(sectionId: string): boolean {
  return !isSectionHidden(useHomeCustomization(), sectionId);
}

export type HomeSectionSignals = {
  /** How often each signal was raised; a section re-reads when its count moves. */
  readonly counts: Readonly<Record<string, number>>;
  raise(signal: string): void;
};

const HomeSectionSignalsContext = createContext<HomeSectionSignals>({ counts: {}, raise: () => undefined });

/** Signals between sections, such as a request for the watchlist to read again. */
export function HomeSectionSignalsProvider({ children }: { children: ReactNode }) {
  const [counts, setCounts] = useState<Readonly<Record<string, number>>>({});
  const raise = useCallback((signal: string) => setCounts((previous) => ({ ...previous, [signal]: (previous[signal] ?? 0) + 1 })), []);
  const value = useMemo(() => ({ counts, raise }), [counts, raise]);
  return <HomeSectionSignalsContext.Provider value={value}>{children}</HomeSectionSignalsContext.Provider>;
}

export function useHomeSectionSignals(): HomeSectionSignals {
  return useContext(HomeSectionSignalsContext);
}
