import { z } from 'zod/mini';

/** The trading-feed part of the switches. `networks` null means every network. */
export type TradingFeedSettings = {
  enabled: boolean;
  tokenNotifications: boolean;
  perpsNotifications: boolean;
  smallTrades: boolean;
  intermediateTrades: boolean;
  largeTrades: boolean;
  networks: string[] | null;
};

/** The one record of notification switches the pages keep on the device. */
export type NotificationSettingsValues = {
  enabled: boolean;
  perps: boolean;
  sendAndReceive: boolean;
  marketUpdates: boolean;
  promotions: boolean;
  productAnnouncements: boolean;
  tradingFeed: TradingFeedSettings;
  /** Shown on the price alerts row. */
  priceAlertsAssetCount: number;
};

export type NotificationSwitchKey = 'enabled' | 'perps' | 'sendAndReceive' | 'marketUpdates' | 'promotions' | 'productAnnouncements';
export type TradingFeedSwitchKey = Exclude<keyof TradingFeedSettings, 'networks'>;

export type NetworkOption = { readonly id: string; readonly name: string };

/** The networks a trading-feed notification can be limited to, in the order the page lists them. */
export const NETWORK_OPTIONS: readonly NetworkOption[] = [
  { id: 'ethereum', name: 'Ethereum' },
  { id: 'bsc', name: 'BNB Smart Chain' },
  { id: 'solana', name: 'Solana' },
  { id: 'polygon', name: 'Polygon' },
  { id: 'arbitrum', name: 'Arbitrum' },
  { id: 'base', name: 'Base' },
  { id: 'bitcoin', name: 'Bitcoin' },
];

const OPTION_IDS: readonly string[] = NETWORK_OPTIONS.map((option) => option.id);
const OPTION_ID_SET: ReadonlySet<string> = new Set(OPTION_IDS);

export function defaultNotificationSettings(): NotificationSettingsValues {
  return {
    enabled: true,
    perps: true,
    sendAndReceive: true,
    marketUpdates: true,
    promotions: true,
    productAnnouncements: true,
    tradingFeed: { enabled: true, tokenNotifications: true, perpsNotifications: true, smallTrades: true, intermediateTrades: true, largeTrades: true, networks: null },
    priceAlertsAssetCount: 4,
  };
}

/** A copy no caller shares with the stored record: the record, its trading feed and its networks list. */
export function cloneSettings(record: NotificationSettingsValues): NotificationSettingsValues {
  return { ...record, tradingFeed: { ...record.tradingFeed, networks: record.tradingFeed.networks === null ? null : [...record.tradingFeed.networks] } };
}

export function isAllNetworks(networks: readonly string[] | null): boolean {
  if (networks === null) return true;
  const held = new Set(networks);
  return OPTION_IDS.every((id) => held.has(id));
}

export function isNetworkSelected(networks: readonly string[] | null, id: string): boolean {
  return networks === null || networks.includes(id);
}

/** How many networks are chosen; ids that are not options do not count, a repeated one counts each time. */
export function selectedNetworkCount(networks: readonly string[] | null): number {
  if (networks === null) return NETWORK_OPTIONS.length;
  return networks.filter((id) => OPTION_ID_SET.has(id)).length;
}

/** Switches one network; the last chosen network stays chosen, and every option chosen reads as all (null). */
export function toggleNetwork(networks: readonly string[] | null, id: string): string[] | null {
  const start = networks === null ? [...OPTION_IDS] : [...networks];
  const next = start.includes(id) ? start.filter((entry) => entry !== id) : [...start, id];
  if (next.length === 0) return start;
  if (isAllNetworks(next)) return null;
  const held = new Set(next);
  return OPTION_IDS.filter((option) => held.has(option));
}

export function selectAllNetworks(): null {
  return null;
}

// The stored text is outside data: each field is kept only when it has the right type, so a record
// from another version (or a damaged one) can never put a text where a switch belongs.
const storedBoolean = z.catch(z.optional(z.boolean()), undefined);
const storedTradingFeed = z.catch(z.optional(z.object({
    enabled: storedBoolean,
    tokenNotifications: storedBoolean,
    perpsNotifications: storedBoolean,
    smallTrades: storedBoolean,
    intermediateTrades: storedBoolean,
    largeTrades: storedBoolean,
    networks: z.catch(z.optional(z.nullable(z.array(z.string()))), undefined),
  })), undefined);
const storedRecord = z.object({
  enabled: storedBoolean,
  perps: storedBoolean,
  sendAndReceive: storedBoolean,
  marketUpdates: storedBoolean,
  promotions: storedBoolean,
  productAnnouncements: storedBoolean,
  tradingFeed: storedTradingFeed,
  priceAlertsAssetCount: z.catch(z.optional(z.number().check(z.int(), z.nonnegative())), undefined),
});

function definedOnly<T extends Record<string, unknown>>(record: T): Partial<T> {
  return Object.fromEntries(Object.entries(record).filter(([, value]) => value !== undefined)) as Partial<T>;
}

/**
 * The stored text merged over the defaults: each stored top-level field replaces its default, the
 * trading feed field by field. Nothing stored, text that does not parse or is no record: the defaults.
 */
export function readStoredSettings(text: string | null): NotificationSettingsValues {
  const defaults = defaultNotificationSettings();
  if (text === null) return defaults;
  let raw: unknown;
  try {
    raw = JSON.parse(text);
  } catch {
    return defaults;
  }
  const parsed = storedRecord.safeParse(raw);
  if (!parsed.success) return defaults;
  const { tradingFeed, ...top } = parsed.data;
  const feed = tradingFeed === undefined ? {} : definedOnly(tradingFeed);
  return cloneSettings({ ...defaults, ...definedOnly(top), tradingFeed: { ...defaults.tradingFeed, ...feed } });
}
