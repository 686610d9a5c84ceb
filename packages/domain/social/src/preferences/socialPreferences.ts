import { useCallback, useState } from 'react';

import { type KeyValueStore, createStore, getKeyValueStore, useStore } from '@mivrawallet/bridges';

import { socialSlot } from '../socialRuntimeState';
import { type SocialMarket, isSocialMarket } from '../state/markets';

/** The surfaces that remember their market. */
export type SocialSurface = 'feed' | 'leaderboard';

const SURFACES: readonly SocialSurface[] = ['feed', 'leaderboard'];

// Stored texts: these keys must never change, or the choices of every device are forgotten.
export const LAST_MARKET_STORAGE_KEY = '@social-trading/last-market';
export const PERPS_INTRO_SEEN_STORAGE_KEY = '@social-trading/perps-intro-seen';
export const PERPS_ENTRY_SEEN_STORAGE_KEY = '@social-trading/perps-entry-seen';

const SEEN_TEXT = 'true';

export type RememberedMarkets = Readonly<Partial<Record<SocialSurface, SocialMarket>>>;

/** The surfaces of a stored record; anything that is no surface-to-market pair is dropped. */
export function parseRememberedMarkets(text: string): RememberedMarkets {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return {};
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return {};
  const record: Partial<Record<SocialSurface, SocialMarket>> = {};
  for (const surface of SURFACES) {
    const market: unknown = Reflect.get(value, surface);
    if (isSocialMarket(market)) record[surface] = market;
  }
  return record;
}

/** A flag that is null until its stored value was read, then true or false; a mark wins over a late read. */
class SeenFlag {
  private readonly value = createStore<boolean | null>(null);

  constructor(
    private readonly key: string,
    private readonly store: () => KeyValueStore,
  ) {}

  async load(): Promise<void> {
    let seen = false;
    try {
      seen = (await this.store().getItem(this.key)) === SEEN_TEXT;
    } catch {
      // An unreadable store reads as not seen.
    }
    if (this.value.getState() === null) this.set(seen);
  }

  mark(): void {
    this.set(true);
    void this.write();
  }

  current = (): boolean | null => this.value.getState();

  subscribe = (listener: () => void): (() => void) => this.value.subscribe(listener);

  private async write(): Promise<void> {
    try {
      await this.store().setItem(this.key, SEEN_TEXT);
    } catch {
      // Memory stays right for this run; the next start reads the old value.
    }
  }

  private set(next: boolean): void {
    this.value.set(next);
  }
}

/** The social preferences on the device: remembered markets and the two seen flags. */
export class SocialPreferences {
  readonly hydrated: Promise<void>;
  readonly perpsIntro: SeenFlag;
  readonly socialEntry: SeenFlag;
  private markets: RememberedMarkets = Object.freeze({});
  private loaded = false;
  private started = false;
  private settle: () => void = () => undefined;

  constructor(private readonly store: () => KeyValueStore = getKeyValueStore) {
    this.hydrated = new Promise<void>((resolve) => {
      this.settle = resolve;
    });
    this.perpsIntro = new SeenFlag(PERPS_INTRO_SEEN_STORAGE_KEY, store);
    this.socialEntry = new SeenFlag(PERPS_ENTRY_SEEN_STORAGE_KEY, store);
  }

  /** Reads the stored values once; later calls do nothing. */
  load(): void {
    if (this.started) return;
    this.started = true;
    void this.loadMarkets().finally(() => this.settle());
    void this.perpsIntro.load();
    void this.socialEntry.load();
  }

  lastMarket(surface: SocialSurface): SocialMarket | undefined {
    return this.markets[surface];
  }

  rememberMarket(surface: SocialSurface, market: SocialMarket): void {
    this.markets = Object.freeze({ ...this.markets, [surface]: market });
    // Before loading ends the record lacks the stored surfaces; the merged one is written once it ends.
    if (this.loaded) void this.write();
  }

  private async loadMarkets(): Promise<void> {
    let stored: RememberedMarkets = {};
    let changedMeanwhile = false;
    const before = this.markets;
    try {
      const text = await this.store().getItem(LAST_MARKET_STORAGE_KEY);
      if (text !== null) stored = parseRememberedMarkets(text);
    } catch {
      // An unreadable store remembers nothing.
    }
    changedMeanwhile = this.markets !== before;
    this.markets = Object.freeze({ ...stored, ...this.markets });
    this.loaded = true;
    if (changedMeanwhile) await this.write();
  }

  private async write(): Promise<void> {
    try {
      await this.store().setItem(LAST_MARKET_STORAGE_KEY, JSON.stringify(this.markets));
    } catch {
      // Memory stays right for this run; the next start reads the old record.
    }
  }
}

// The process's preferences, read from the device once start-up asks.
const processPreferences = socialSlot(() => ({ preferences: new SocialPreferences() }));
const preferences = (): SocialPreferences => processPreferences().preferences;

/** Start-up reads the stored preferences once. */
export function loadSocialPreferences(): void {
  preferences().load();
}

/** Settles once the remembered markets were read and merged; never rejects. */
export function socialPreferencesHydrated(): Promise<void> {
  return preferences().hydrated;
}

export function lastMarket(surface: SocialSurface): SocialMarket | undefined {
  return preferences().lastMarket(surface);
}

export function rememberMarket(surface: SocialSurface, market: SocialMarket): void {
  preferences().rememberMarket(surface, market);
}

export type RememberedMarketOptions = { readonly explicit?: boolean };

/**
 * The surface's market, fixed when the component mounts: the caller's fallback when `explicit`,
 * else the remembered one. Setting it remembers it; other components' choices do not move it.
 */
export function useRememberedMarket(
  surface: SocialSurface,
  fallback: SocialMarket,
  { explicit = false }: RememberedMarketOptions = {},
): [SocialMarket, (market: SocialMarket) => void] {
  const [market, setLocal] = useState<SocialMarket>(() => (explicit ? fallback : (lastMarket(surface) ?? fallback)));
  const setMarket = useCallback(
    (next: SocialMarket) => {
      setLocal(next);
      rememberMarket(surface, next);
    },
    [surface],
  );
  return [market, setMarket];
}

function useSeenFlag(pick: (preferences: SocialPreferences) => SeenFlag): boolean | null {
  const flag = pick(preferences());
  return useStore({ subscribe: flag.subscribe, getState: flag.current });
}

/** Whether the perps introduction was seen; null while the stored answer is read. */
export function usePerpsIntroSeen(): boolean | null {
  return useSeenFlag((preferences) => preferences.perpsIntro);
}

export function markPerpsIntroSeen(): void {
  preferences().perpsIntro.mark();
}

/** Whether the social entry point was seen; null while the stored answer is read. */
export function useSocialEntrySeen(): boolean | null {
  return useSeenFlag((preferences) => preferences.socialEntry);
}

export function markSocialEntrySeen(): void {
  preferences().socialEntry.mark();
}
