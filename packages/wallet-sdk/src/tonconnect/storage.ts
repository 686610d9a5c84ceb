import { BaseError, getSecureStore, type SecureStore } from '@mivrawallet/bridges';
import { hex } from '@scure/base';
import { z } from 'zod/mini';

import { PLATFORM_SETTINGS_NAME, type PlatformSettings } from '../common/settings';
import type { ConnectedApp, DApp } from './records';
import { sdkSlot } from '../runtime';

/** The settings key of the stored sessions (their key pairs included). */
export const TON_CONNECT_SESSIONS_KEY = 'ton_connect_sessions';
/** The settings key of the last request id answered per dApp client id. */
export const TON_CONNECT_LAST_MESSAGE_IDS_KEY = 'ton_connect_last_message_ids';
/**
 * The settings key of the highest request id handed to the host per dApp client id. Written before
 * the host hears of a request, so that one delivered again (after a restart too) never reaches it
 * twice. The wallet's own record: a session restore does not write it.
 */
export const TON_CONNECT_HANDED_IDS_KEY = 'ton_connect_handed_ids';
/** The settings key of the last bridge event seen, resumed from on reconnection. */
export const TON_CONNECT_LAST_EVENT_ID_KEY = 'ton_connect_last_event_id';

/** Every key a session restore may write; nothing else in the namespace is reachable through it. */
export const TON_CONNECT_SETTINGS_KEYS: readonly string[] = Object.freeze([
  TON_CONNECT_SESSIONS_KEY,
  TON_CONNECT_LAST_MESSAGE_IDS_KEY,
  TON_CONNECT_LAST_EVENT_ID_KEY,
]);

/** The keychain entry of the sessions: they hold private keys, so they never sit in plain settings. */
export const TON_CONNECT_SECURE_SESSIONS_KEY = `${PLATFORM_SETTINGS_NAME}:${TON_CONNECT_SESSIONS_KEY}`;

const hexKey = z.string().check(z.regex(/^[0-9a-f]{64}$/i));

const storedAppSchema = z.object({
  url: z.string(),
  rawTonAddress: z.string(),
  testnet: z.boolean(),
  clientId: hexKey,
  publicKey: hexKey,
  privateKey: hexKey,
  manifest: z.object({
    url: z.string(),
    name: z.string(),
    iconUrl: z.string(),
    termsOfUseUrl: z.optional(z.string()),
    privacyPolicyUrl: z.optional(z.string()),
  }),
  createdAtInSeconds: z.number().check(z.int()),
});

const storedAppsSchema = z.array(storedAppSchema);
const lastIdsSchema = z.record(z.string(), z.number());

export class TonConnectStorageError extends BaseError<'ton_connect_storage'> {
  constructor(message: string) {
    super('ton_connect_storage', message);
    this.name = 'TonConnectStorageError';
  }
}

type StoredApp = z.infer<typeof storedAppSchema>;

function toConnectedApp(entry: StoredApp): ConnectedApp {
  return {
    url: entry.url,
    rawTonAddress: entry.rawTonAddress,
    testnet: entry.testnet,
    clientId: entry.clientId.toLowerCase(),
    keyPair: { publicKey: hex.decode(entry.publicKey.toLowerCase()), privateKey: hex.decode(entry.privateKey.toLowerCase()) },
    manifest: entry.manifest,
    createdAtInSeconds: entry.createdAtInSeconds,
  };
}

/** Parses a stored sessions text; the error never quotes the text, which holds private keys. */
export function parseStoredSessions(text: string): ConnectedApp[] {
  let raw: unknown;
  try {
    raw = JSON.parse(text);
  } catch {
    throw new TonConnectStorageError('The stored TonConnect sessions are not JSON.');
  }
  const parsed = storedAppsSchema.safeParse(raw);
  if (!parsed.success) throw new TonConnectStorageError('The stored TonConnect sessions are malformed.');
  return parsed.data.map(toConnectedApp);
}

/**
 * Reads what it can of a sessions text an older build wrote: every entry of the current form, and
 * how many entries it had to drop (the whole text counts as one when it is not a JSON list).
 */
export function salvageStoredSessions(text: string): { readonly apps: ConnectedApp[]; readonly dropped: number } {
  let raw: unknown;
  try {
    raw = JSON.parse(text);
  } catch {
    return { apps: [], dropped: 1 };
  }
  if (!Array.isArray(raw)) return { apps: [], dropped: 1 };
  const apps: ConnectedApp[] = [];
  for (const entry of raw) {
    const parsed = storedAppSchema.safeParse(entry);
    if (parsed.success) apps.push(toConnectedApp(parsed.data));
  }
  return { apps, dropped: raw.length - apps.length };
}

function serialise(apps: readonly ConnectedApp[]): string {
  return JSON.stringify(
    apps.map((app) => ({
      url: app.url,
      rawTonAddress: app.rawTonAddress,
      testnet: app.testnet,
      clientId: app.clientId,
      publicKey: hex.encode(app.keyPair.publicKey),
      privateKey: hex.encode(app.keyPair.privateKey),
      manifest: app.manifest,
      createdAtInSeconds: app.createdAtInSeconds,
    })),
  );
}

/**
 * The stored connections. The sessions live in the keychain; the first read moves sessions an
 * older build left in the plain settings namespace into it, then deletes the plain copy.
 */
// Every change of the stored sessions reads, changes and writes the one keychain entry. Changes run
// one after another, whichever storage object makes them, so that two overlapping changes (a
// disconnect's removal beside a new connection) cannot overwrite each other.
const sessionChangesSlot = sdkSlot((): { last: Promise<unknown> } => ({ last: Promise.resolve() }));

function changeSessions<T>(change: () => Promise<T>): Promise<T> {
  const sessionChanges = sessionChangesSlot();
  const run = sessionChanges.last.then(change, change);
  sessionChanges.last = run.catch(() => undefined);
  return run;
}

export class TonConnectStorage {
  private migration: Promise<void> | null = null;

  constructor(
    private readonly settings: PlatformSettings,
    private readonly secureStore: () => SecureStore = getSecureStore,
    /** Told how many old entries a migration dropped; never given their contents. */
    private readonly warn: (message: string) => void = (message) => console.warn(message),
  ) {}

  private migrate(): Promise<void> {
    this.migration ??= (async () => {
      const plain = await this.settings.getStringOrNull(TON_CONNECT_SESSIONS_KEY);
      if (plain === null) return;
      const secure = this.secureStore();
      if ((await secure.getItem(TON_CONNECT_SECURE_SESSIONS_KEY)) === null) {
        // An unreadable old copy must not block every later connection, nor keep its keys in
        // plain storage: what reads is moved, the rest is dropped.
        const { apps, dropped } = salvageStoredSessions(plain);
        await secure.setItem(TON_CONNECT_SECURE_SESSIONS_KEY, dropped === 0 ? plain : serialise(apps));
        if (dropped > 0) this.warn(`Dropped ${dropped} unreadable TonConnect session record(s) while moving them to the keychain`);
      }
      await this.settings.remove(TON_CONNECT_SESSIONS_KEY);
    })().catch((error: unknown) => {
      this.migration = null;
      throw error;
    });
    return this.migration;
  }

  /** The raw sessions text, or null when none is stored. */
  async readSessionsText(): Promise<string | null> {
    await this.migrate();
    return this.secureStore().getItem(TON_CONNECT_SECURE_SESSIONS_KEY);
  }

  /** Stores a sessions text given by the native host (after checking it is a sessions list). */
  async writeSessionsText(text: string): Promise<void> {
    parseStoredSessions(text);
    await changeSessions(() => this.secureStore().setItem(TON_CONNECT_SECURE_SESSIONS_KEY, text));
  }

  async getDApps(): Promise<ConnectedApp[]> {
    const text = await this.readSessionsText();
    return text === null ? [] : parseStoredSessions(text);
  }

  saveDApp(app: ConnectedApp): Promise<void> {
    return changeSessions(async () => {
      const apps = await this.getDApps();
      await this.secureStore().setItem(TON_CONNECT_SECURE_SESSIONS_KEY, serialise([...apps, app]));
    });
  }

  /** Removes the connection of that dApp on that account (matched by client id and address). */
  removeDApp(app: DApp): Promise<void> {
    return changeSessions(async () => {
      const apps = await this.getDApps();
      const kept = apps.filter((stored) => !(stored.url === app.url && stored.rawTonAddress === app.rawTonAddress));
      if (kept.length !== apps.length) await this.secureStore().setItem(TON_CONNECT_SECURE_SESSIONS_KEY, serialise(kept));
    });
  }

  async saveLastMessageId(clientId: string, id: number): Promise<void> {
    const ids = await this.getLastMessageIds();
    await this.settings.putString(TON_CONNECT_LAST_MESSAGE_IDS_KEY, JSON.stringify({ ...ids, [clientId]: id }));
  }

  async getLastMessageIds(): Promise<Record<string, number>> {
    return this.readIds(TON_CONNECT_LAST_MESSAGE_IDS_KEY);
  }

  /** Records that the request `id` of `clientId` is handed to the host; a lower id never lowers it. */
  async saveHandedId(clientId: string, id: number): Promise<void> {
    const ids = await this.getHandedIds();
    await this.settings.putString(TON_CONNECT_HANDED_IDS_KEY, JSON.stringify({ ...ids, [clientId]: Math.max(id, ids[clientId] ?? id) }));
  }

  async getHandedIds(): Promise<Record<string, number>> {
    return this.readIds(TON_CONNECT_HANDED_IDS_KEY);
  }

  private async readIds(key: string): Promise<Record<string, number>> {
    const text = await this.settings.getStringOrNull(key);
    if (text === null) return {};
    try {
      const parsed = lastIdsSchema.safeParse(JSON.parse(text));
      return parsed.success ? parsed.data : {};
    } catch {
      return {};
    }
  }

  getLastEventId(): Promise<string | null> {
    return this.settings.getStringOrNull(TON_CONNECT_LAST_EVENT_ID_KEY);
  }

  saveLastEventId(id: string): Promise<void> {
    return this.settings.putString(TON_CONNECT_LAST_EVENT_ID_KEY, id);
  }
}
