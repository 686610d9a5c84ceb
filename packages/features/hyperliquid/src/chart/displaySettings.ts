import { useCallback, useEffect, useRef, useState } from 'react';

import { getKeyValueStore } from '@mivrawallet/bridges';

export const TRADING_DISPLAY_SETTINGS_KEY = '@hyperliquid/trading-display-settings';

export interface TradingDisplaySettings {
  readonly showLiquidationPrice: boolean;
  readonly showEntryPrice: boolean;
  readonly showAutoCloseOrders: boolean;
  readonly showVolume: boolean;
}

export const DEFAULT_TRADING_DISPLAY_SETTINGS: TradingDisplaySettings = Object.freeze({
  showLiquidationPrice: true,
  showEntryPrice: true,
  showAutoCloseOrders: true,
  showVolume: true,
});

const FIELDS = Object.keys(DEFAULT_TRADING_DISPLAY_SETTINGS) as (keyof TradingDisplaySettings)[];

/** A stored text laid over the defaults: only boolean fields of the record count; anything else gives the defaults. */
export function parseTradingDisplaySettings(text: string | null | undefined): TradingDisplaySettings {
  if (text === null || text === undefined) return DEFAULT_TRADING_DISPLAY_SETTINGS;
  let stored: unknown;
  try {
    stored = JSON.parse(text);
  } catch {
    return DEFAULT_TRADING_DISPLAY_SETTINGS;
  }
  if (typeof stored !== 'object' || stored === null || Array.isArray(stored)) return DEFAULT_TRADING_DISPLAY_SETTINGS;
  const settings = { ...DEFAULT_TRADING_DISPLAY_SETTINGS };
  for (const field of FIELDS) {
    const value: unknown = Reflect.get(stored, field);
    if (typeof value === 'boolean') settings[field] = value;
  }
  return settings;
}

export interface TradingDisplaySettingsApi {
  readonly settings: TradingDisplaySettings;
  readonly updateSettings: (patch: Partial<TradingDisplaySettings>) => void;
  readonly isLoaded: boolean;
}

/**
 * The chart's display switches, read once from the device; each reader keeps its own copy. A failed
 * read gives the defaults and a failed write only loses that change's persistence.
 */
export function useTradingDisplaySettings(): TradingDisplaySettingsApi {
  const [settings, setSettings] = useState<TradingDisplaySettings>(DEFAULT_TRADING_DISPLAY_SETTINGS);
  const [isLoaded, setLoaded] = useState(false);
  const current = useRef(settings);
  current.current = settings;
  const changed = useRef(false);
  useEffect(() => {
    let live = true;
    getKeyValueStore()
      .getItem(TRADING_DISPLAY_SETTINGS_KEY)
      .then(
        (text) => {
          // A change made before the read landed wins over the stored value.
          if (live && !changed.current) setSettings(parseTradingDisplaySettings(text));
        },
        () => undefined,
      )
      .finally(() => {
        if (live) setLoaded(true);
      });
    return () => {
      live = false;
    };
  }, []);
  const updateSettings = useCallback((patch: Partial<TradingDisplaySettings>) => {
    changed.current = true;
    const next = { ...current.current, ...patch };
    current.current = next;
    setSettings(next);
    getKeyValueStore()
      .setItem(TRADING_DISPLAY_SETTINGS_KEY, JSON.stringify(next))
      .catch(() => undefined);
  }, []);
  return { settings, updateSettings, isLoaded };
}
