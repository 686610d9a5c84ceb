/*
 * Persists the watchlist as five independent JSON records: entries, pending membership changes,
 * retry counters, the alert switch and the seeded flag. A read fetches the text, parses it and
 * passes it through a checker that rebuilds typed values and drops what does not fit; a write
 * replaces the whole record. Changing one entry is therefore a read, an edit in memory and a
 * write, with no lock here, so callers must keep overlapping changes to the same record apart. The
 * records are not written together either: a caller that adds an asset and marks it pending makes
 * two separate writes.
 */
import { isRecord } from '@mivrawallet/bridges';

import { type PlatformSettings, createPlatformSettings } from '../common/settings';
import { readAssetId, type AssetId } from '../records/assetId';

/** The display fields a watchlist row reads; copied from the caller or filled in later. */
export const WATCHLIST_METADATA_FIELDS = ['symbol', 'name', 'decimals', 'chainName', 'iconUrl', 'chainIconUrl', 'isNative'] as const;

/**
 * Null and absent are kept apart in storage, but the service's backfill treats both as missing and
 * fills either one.
 */
export type WatchlistMetadata = {
  symbol?: string | null;
  name?: string | null;
  decimals?: number | null;
  chainName?: string | null;
  iconUrl?: string | null;
  chainIconUrl?: string | null;
  isNative?: boolean | null;
};

export type WatchlistEntry = WatchlistMetadata & {
  readonly assetId: AssetId;
  /** When the asset was added or seeded (ms). */
  readonly timestamp: number;
};

export type WatchlistOp = 'add' | 'remove';

/**
 * `nextRetryAt` is a clock time in milliseconds, not a duration. With the service's back-off, a
 * first charged round at time 1,000 stores attempts 1 and nextRetryAt 31,000; an asset without a
 * record counts as due at once.
 */
export type PendingOpRetry = { readonly attempts: number; readonly nextRetryAt: number };

export type WatchlistSettings = { readonly isEnabled: boolean; readonly lastSyncTimestamp: number };

/** The device's watchlist: entries, their membership changes awaiting the gateway, and the alert switch. */
export interface WatchlistStore {
  getAssetsInWatchList(): Promise<WatchlistEntry[]>;
  addAsset(entry: WatchlistEntry): Promise<void>;
  removeAsset(assetId: AssetId): Promise<void>;
  replaceAssets(entries: readonly WatchlistEntry[]): Promise<void>;
  /**
   * Holds at most one change per asset, the latest one, so an add followed by a remove leaves just
   * 'remove' for the gateway.
   */
  getPendingOps(): Promise<Record<AssetId, WatchlistOp>>;
  setPendingOp(assetId: AssetId, op: WatchlistOp): Promise<void>;
  clearPendingOp(assetId: AssetId): Promise<void>;
  getPendingOpRetries(): Promise<Record<AssetId, PendingOpRetry>>;
  setPendingOpRetries(retries: Record<AssetId, PendingOpRetry>): Promise<void>;
  clearPendingOpRetries(assetIds: readonly AssetId[]): Promise<void>;
  /**
   * Null means that no usable switch is stored, which is the service's cue to ask the gateway; a
   * stored `isEnabled: false` is a real answer and must not be confused with it.
   */
  getSettings(): Promise<WatchlistSettings | null>;
  updateSettings(enable: boolean, timestamp: number): Promise<void>;
  isSeeded(): Promise<boolean>;
  markSeeded(): Promise<void>;
}

/** The settings namespace the watchlist keeps its records in. */
export const WATCHLIST_SETTINGS_NAME = 'com.mivrawallet.kit.watchlist';

/**
 * These values are the names of records on the device. Changing one makes the existing record
 * unreachable, and it would then read as empty.
 */
export const WATCHLIST_STORAGE_KEYS = Object.freeze({
  ASSETS: 'assets',
  PENDING_OPS: 'pending_ops',
  PENDING_OP_RETRIES: 'pending_op_retries',
  SETTINGS: 'settings',
  SEEDED: 'seeded',
});

type Json = unknown;

/**
 * Missing and malformed text both become undefined, which the callers' shape checks turn into
 * their own empty value: an empty list, an empty record, null or false.
 */
function parseJson(text: string | null): Json {
  if (text === null) return undefined;
  try {
    const parsed: unknown = JSON.parse(text);
    return parsed;
  } catch {
    return undefined;
  }
}

/**
 * Three outcomes: null stays null, a value of the right type passes, and anything else becomes
 * undefined so that the caller leaves the field out. For `decimals`, 18 gives 18, null gives null
 * and '18' gives undefined.
 */
function optional<T>(value: unknown, guard: (v: unknown) => v is T): T | null | undefined {
  if (value === null) return null;
  return guard(value) ? value : undefined;
}

const isString = (v: unknown): v is string => typeof v === 'string';
/**
 * The finite check matters even for parsed JSON: a literal such as 1e999 parses to Infinity, which
 * JSON.stringify would write back as null.
 */
const isNumber = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);
const isBoolean = (v: unknown): v is boolean => typeof v === 'boolean';

/** A stored entry read back; a damaged one is dropped rather than failing the whole list. */
function readEntry(value: unknown): WatchlistEntry | null {
  if (!isRecord(value) || !isNumber(value.timestamp)) return null;
  const assetId = readAssetId(value.assetId);
  if (assetId === null) return null;
  // Built field by field instead of spreading `value`, so unknown properties are not carried along
  // and a field of the wrong type costs only itself. Id and timestamp are required; a display
  // field is not. A field added to `WATCHLIST_METADATA_FIELDS` needs its own lines here, or it is
  // lost on the next read.
  const entry: WatchlistEntry & WatchlistMetadata = { assetId, timestamp: value.timestamp };
  const symbol = optional(value.symbol, isString);
  if (symbol !== undefined) entry.symbol = symbol;
  const name = optional(value.name, isString);
  if (name !== undefined) entry.name = name;
  const decimals = optional(value.decimals, isNumber);
  if (decimals !== undefined) entry.decimals = decimals;
  const chainName = optional(value.chainName, isString);
  if (chainName !== undefined) entry.chainName = chainName;
  const iconUrl = optional(value.iconUrl, isString);
  if (iconUrl !== undefined) entry.iconUrl = iconUrl;
  const chainIconUrl = optional(value.chainIconUrl, isString);
  if (chainIconUrl !== undefined) entry.chainIconUrl = chainIconUrl;
  const isNative = optional(value.isNative, isBoolean);
  if (isNative !== undefined) entry.isNative = isNative;
  return entry;
}

function readOps(value: unknown): Record<AssetId, WatchlistOp> {
  const ops: Record<AssetId, WatchlistOp> = {};
  if (!isRecord(value)) return ops;
  for (const [key, op] of Object.entries(value)) {
    const assetId = readAssetId(key);
    // An unknown op drops only its own key. Because the setters start from this filtered result,
    // the next write also removes the dropped key from storage.
    if (assetId !== null && (op === 'add' || op === 'remove')) ops[assetId] = op;
  }
  return ops;
}

function readRetries(value: unknown): Record<AssetId, PendingOpRetry> {
  const retries: Record<AssetId, PendingOpRetry> = {};
  if (!isRecord(value)) return retries;
  for (const [key, retry] of Object.entries(value)) {
    const assetId = readAssetId(key);
    // Both numbers must be sound, since the service adds to one and compares the other with the
    // clock. A dropped record means the asset starts again from attempt 1.
    if (assetId !== null && isRecord(retry) && isNumber(retry.attempts) && isNumber(retry.nextRetryAt)) {
      retries[assetId] = { attempts: retry.attempts, nextRetryAt: retry.nextRetryAt };
    }
  }
  return retries;
}

/**
 * The watchlist kept as JSON texts in a named settings store. A damaged record reads as empty,
 * so a bad write never locks the user out of the watchlist.
 */
export class SettingsWatchlistStore implements WatchlistStore {
  /**
   * The default is evaluated for each construction that passes no settings; a caller can pass its
   * own to use another namespace.
   */
  constructor(private readonly settings: PlatformSettings = createPlatformSettings(WATCHLIST_SETTINGS_NAME)) {}

  private async read(key: string): Promise<Json> {
    return parseJson(await this.settings.getStringOrNull(key));
  }

  /**
   * JSON.stringify leaves out object fields that are undefined but keeps null ones, which
   * preserves the distinction `optional` makes on reading.
   */
  private write(key: string, value: Json): Promise<void> {
    return this.settings.putString(key, JSON.stringify(value));
  }

  async getAssetsInWatchList(): Promise<WatchlistEntry[]> {
    const stored = await this.read(WATCHLIST_STORAGE_KEYS.ASSETS);
    if (!Array.isArray(stored)) return [];
    return stored.map(readEntry).filter((entry): entry is WatchlistEntry => entry !== null);
  }

  /**
   * Filters out the held entry before appending, so an id is not listed twice and a re-added asset
   * moves to the end. Nothing is merged: display fields that the new entry lacks are gone.
   */
  async addAsset(entry: WatchlistEntry): Promise<void> {
    const entries = await this.getAssetsInWatchList();
    await this.replaceAssets([...entries.filter((held) => held.assetId !== entry.assetId), entry]);
  }

  async removeAsset(assetId: AssetId): Promise<void> {
    const entries = await this.getAssetsInWatchList();
    await this.replaceAssets(entries.filter((held) => held.assetId !== assetId));
  }

  /**
   * Overwrites the whole list as given, without checking for duplicate ids; the caller has to pass
   * the complete list.
   */
  replaceAssets(entries: readonly WatchlistEntry[]): Promise<void> {
    return this.write(WATCHLIST_STORAGE_KEYS.ASSETS, entries);
  }

  async getPendingOps(): Promise<Record<AssetId, WatchlistOp>> {
    return readOps(await this.read(WATCHLIST_STORAGE_KEYS.PENDING_OPS));
  }

  async setPendingOp(assetId: AssetId, op: WatchlistOp): Promise<void> {
    await this.write(WATCHLIST_STORAGE_KEYS.PENDING_OPS, { ...(await this.getPendingOps()), [assetId]: op });
  }

  /**
   * Clears whatever op is stored, without comparing it. The service checks first that the op is
   * still the one it synced, so that a newer toggle is not wiped.
   */
  async clearPendingOp(assetId: AssetId): Promise<void> {
    const ops = await this.getPendingOps();
    delete ops[assetId];
    await this.write(WATCHLIST_STORAGE_KEYS.PENDING_OPS, ops);
  }

  async getPendingOpRetries(): Promise<Record<AssetId, PendingOpRetry>> {
    return readRetries(await this.read(WATCHLIST_STORAGE_KEYS.PENDING_OP_RETRIES));
  }

  setPendingOpRetries(retries: Record<AssetId, PendingOpRetry>): Promise<void> {
    return this.write(WATCHLIST_STORAGE_KEYS.PENDING_OP_RETRIES, retries);
  }

  /**
   * Takes a list so that several assets cost one read and one write; ids without a record are
   * ignored.
   */
  async clearPendingOpRetries(assetIds: readonly AssetId[]): Promise<void> {
    const retries = await this.getPendingOpRetries();
    for (const assetId of assetIds) delete retries[assetId];
    await this.setPendingOpRetries(retries);
  }

  async getSettings(): Promise<WatchlistSettings | null> {
    const stored = await this.read(WATCHLIST_STORAGE_KEYS.SETTINGS);
    if (!isRecord(stored) || !isBoolean(stored.isEnabled) || !isNumber(stored.lastSyncTimestamp)) return null;
    return { isEnabled: stored.isEnabled, lastSyncTimestamp: stored.lastSyncTimestamp };
  }

  updateSettings(enable: boolean, timestamp: number): Promise<void> {
    return this.write(WATCHLIST_STORAGE_KEYS.SETTINGS, { isEnabled: enable, lastSyncTimestamp: timestamp });
  }

  async isSeeded(): Promise<boolean> {
    // Strict comparison: a missing, damaged or merely truthy value counts as not seeded, which
    // leads the service to seed again.
    return (await this.read(WATCHLIST_STORAGE_KEYS.SEEDED)) === true;
  }

  markSeeded(): Promise<void> {
    return this.write(WATCHLIST_STORAGE_KEYS.SEEDED, true);
  }
}
