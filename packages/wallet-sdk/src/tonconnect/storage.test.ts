/*
 * Runs TonConnectStorage against a simulated host whose plain store and keychain can be inspected
 * apart from each other. A fresh host is installed before each test, which seeds one or both
 * stores and then reads through getDApps, whose first call on a storage object moves plain
 * sessions into the keychain. The checks look at both stores, because sessions survive a failed
 * move only if the plain copy is deleted after the keychain write. The last group overlaps changes
 * from two storage objects to show that they are queued.
 */
import { allowSecretsInPlainStore, installHostSim, type HostSim } from '@mivrawallet/host-sim';
import { hex } from '@scure/base';

import { KeyValuePlatformSettings, PLATFORM_SETTINGS_NAME } from '../common/settings';
import { sessionsText } from './__tests__/fixtures';
import { generateX25519KeyPair } from './cryptoBox';
import type { ConnectedApp } from './records';
import { TON_CONNECT_SECURE_SESSIONS_KEY, TON_CONNECT_SESSIONS_KEY, TonConnectStorage } from './storage';

/**
 * The keychain entry has this same name, so the two copies differ only in the store that holds
 * them.
 */
const PLAIN_KEY = `${PLATFORM_SETTINGS_NAME}:${TON_CONNECT_SESSIONS_KEY}`;

let host: HostSim;

beforeEach(() => {
  host = installHostSim();
});

afterEach(() => host.uninstall());

/**
 * Fresh keys on each call, so two apps with one url still differ in client id and key pair. The
 * client id is the hex of a 32-byte key because the stored form accepts exactly 64 hex digits.
 */
function app(url: string): ConnectedApp {
  return {
    url,
    rawTonAddress: `0:${'11'.repeat(32)}`,
    testnet: false,
    clientId: hex.encode(generateX25519KeyPair().publicKey),
    keyPair: generateX25519KeyPair(),
    manifest: { url, name: 'App', iconUrl: `${url}/i.png`, termsOfUseUrl: `${url}/terms` },
    createdAtInSeconds: 10,
  };
}

describe('session storage', () => {
  it('round-trips the key pairs of stored apps through the keychain', async () => {
    const storage = new TonConnectStorage(new KeyValuePlatformSettings());
    const saved = app('https://a.example');
    await storage.saveDApp(saved);
    const [loaded] = await storage.getDApps();
    // Compares the key bytes too, which covers the hex encoding on save and the decoding on load.
    expect(loaded).toEqual(saved);
    expect(host.storage.snapshot()[PLAIN_KEY]).toBeUndefined();
  });

  it('moves sessions left in the plain namespace into the keychain once', async () => {
    // An earlier release kept the sessions in the clear: the device store is seeded so on purpose.
    allowSecretsInPlainStore();
    const legacy = app('https://legacy.example');
    await host.storage.setItem(PLAIN_KEY, await sessionsText([legacy]));
    const storage = new TonConnectStorage(new KeyValuePlatformSettings());

    expect((await storage.getDApps()).map((entry) => entry.url)).toEqual(['https://legacy.example']);
    expect(host.storage.snapshot()[PLAIN_KEY]).toBeUndefined();
    // Nothing was dropped here, so the old text is moved as it stands, private key included.
    expect(host.secureStore.snapshot()[TON_CONNECT_SECURE_SESSIONS_KEY]).toContain(hex.encode(legacy.keyPair.privateKey));
    await storage.getDApps();
    // The single write is the migration's own. The second read reuses the finished migration
    // promise and finds no reason to write.
    expect(host.secureStore.callCount('setItem')).toBe(1);
  });

  it('keeps the keychain copy when both exist and drops the plain one', async () => {
    // Creating the storage before seeding is fine, since the migration starts with the first read
    // and not in the constructor.
    const storage = new TonConnectStorage(new KeyValuePlatformSettings());
    await host.storage.setItem(PLAIN_KEY, await sessionsText([app('https://old.example')]));
    await host.secureStore.setItem(TON_CONNECT_SECURE_SESSIONS_KEY, await sessionsText([app('https://new.example')]));
    // The two lists are not merged: an existing keychain entry wins whole, and the plain copy is
    // deleted without being parsed.
    expect((await storage.getDApps()).map((entry) => entry.url)).toEqual(['https://new.example']);
    expect(host.storage.snapshot()[PLAIN_KEY]).toBeUndefined();
  });

  it('leaves the plain copy in place when the keychain write fails, and moves it on the next read', async () => {
    allowSecretsInPlainStore();
    const text = await sessionsText([app('https://legacy.example')]);
    await host.storage.setItem(PLAIN_KEY, text);
    const storage = new TonConnectStorage(new KeyValuePlatformSettings());
    host.secureStore.failNext('setItem');
    // The rejection also clears the remembered migration promise. Without that, the read below on
    // the same object would get the same failure again.
    await expect(storage.getDApps()).rejects.toThrow();
    expect(host.storage.snapshot()[PLAIN_KEY]).toBe(text);
    expect(await storage.getDApps()).toHaveLength(1);
    expect(host.storage.snapshot()[PLAIN_KEY]).toBeUndefined();
  });

  describe('an old plain copy that cannot be read whole', () => {
    // Gives the stored form of one app as a loose record, so that a case can reshape it into
    // something the schema refuses.
    const legacyEntry = async (url: string): Promise<Record<string, unknown>> => {
      const [entry] = JSON.parse(await sessionsText([app(url)])) as Record<string, unknown>[];
      if (entry === undefined) throw new Error('no entry');
      return entry;
    };

    // A row gives the seeded text, the urls that must survive and the dropped count. Text that is
    // not a JSON list counts as one, however many sessions it holds.
    it.each<[string, () => Promise<{ text: string; readable: string[]; dropped: number }>]>([
      ['is not JSON', async () => ({ text: '{"url":"https://cut.example","privateKey":"', readable: [], dropped: 1 })],
      ['is not a list', async () => ({ text: JSON.stringify({ sessions: [await legacyEntry('https://wrapped.example')] }), readable: [], dropped: 1 })],
      [
        'mixes readable entries with ones of an older form',
        async () => {
          const good = await legacyEntry('https://good.example');
          // An older build kept the key pair as one nested record and had no creation time.
          const { publicKey, privateKey, createdAtInSeconds: _created, ...rest } = await legacyEntry('https://older.example');
          // The keys are no longer at the top level, so the schema refuses this entry. With
          // 'garbage' that drops two of the three entries: 3 - 1 = 2.
          const older = { ...rest, keyPair: { publicKey, privateKey } };
          return { text: JSON.stringify([older, good, 'garbage']), readable: ['https://good.example'], dropped: 2 };
        },
      ],
    ])('moves what it can read when the copy %s, drops the rest with a counted warning and removes it', async (_case, make) => {
      const { text, readable, dropped } = await make();
      // An earlier release kept the sessions in the clear: the device store is seeded so on purpose.
      allowSecretsInPlainStore();
      await host.storage.setItem(PLAIN_KEY, text);
      const warnings: string[] = [];
      // Passing undefined keeps the default keychain, while the third argument collects the
      // warnings instead of printing them.
      const storage = new TonConnectStorage(new KeyValuePlatformSettings(), undefined, (message) => warnings.push(message));

      expect((await storage.getDApps()).map((entry) => entry.url)).toEqual(readable);
      expect(host.storage.snapshot()[PLAIN_KEY]).toBeUndefined();
      // One warning covers the whole migration, whatever the number dropped.
      expect(warnings).toHaveLength(1);
      expect(warnings[0]).toContain(`Dropped ${dropped} unreadable`);
      // Keys are stored as 64 hex digits, so every such run in the seeded text is looked for in
      // the warning. The cut-off text has none, hence the empty fallback.
      for (const key of text.match(/[0-9a-f]{64}/g) ?? []) expect(warnings[0]).not.toContain(key);
      // Connections work again once the copy is gone.
      await storage.saveDApp(app('https://next.example'));
      // When nothing was readable the migration still wrote an empty list, so the new app becomes
      // its first entry.
      expect((await storage.getDApps()).map((entry) => entry.url)).toEqual([...readable, 'https://next.example']);
    });

    it('keeps the unreadable copy when the keychain write fails, and moves it on the next read', async () => {
      const good = await legacyEntry('https://good.example');
      const text = JSON.stringify([good, 'garbage']);
      allowSecretsInPlainStore();
      await host.storage.setItem(PLAIN_KEY, text);
      const storage = new TonConnectStorage(new KeyValuePlatformSettings(), undefined, () => undefined);
      host.secureStore.failNext('setItem');
      await expect(storage.getDApps()).rejects.toThrow();
      // The text must be unchanged, bad entry included, so that the retry salvages from the same
      // source.
      expect(host.storage.snapshot()[PLAIN_KEY]).toBe(text);
      expect((await storage.getDApps()).map((entry) => entry.url)).toEqual(['https://good.example']);
      expect(host.storage.snapshot()[PLAIN_KEY]).toBeUndefined();
    });
  });

  it('removes only the entry of the same dApp and account', async () => {
    const storage = new TonConnectStorage(new KeyValuePlatformSettings());
    const kept = app('https://a.example');
    // Shares its url with the removed app and differs only in address. Removal compares both, so
    // this entry must stay.
    const otherAccount = { ...app('https://b.example'), rawTonAddress: `0:${'22'.repeat(32)}` };
    const removed = app('https://b.example');
    for (const entry of [kept, otherAccount, removed]) await storage.saveDApp(entry);
    await storage.removeDApp(removed);
    expect((await storage.getDApps()).map((entry) => [entry.url, entry.rawTonAddress])).toEqual([
      [kept.url, kept.rawTonAddress],
      [otherAccount.url, otherAccount.rawTonAddress],
    ]);
  });
});

describe('overlapping session changes', () => {
  it('keeps both when a removal and a new connection overlap, across storage objects', async () => {
    // Two objects on one namespace, each with its own migration state, but their changes go
    // through one shared queue.
    const first = new TonConnectStorage(new KeyValuePlatformSettings('overlap'));
    const second = new TonConnectStorage(new KeyValuePlatformSettings('overlap'));
    const gone = app('https://gone.example');
    const kept = app('https://kept.example');
    await first.saveDApp(gone);
    // The changes run in call order, each reading what the one before wrote: [gone], [], [kept],
    // [kept, new]. Without the queue all three could start from [gone], and the last write would
    // undo the others.
    await Promise.all([first.removeDApp(gone), second.saveDApp(kept), first.saveDApp(app('https://new.example'))]);
    expect((await first.getDApps()).map((stored) => stored.url).sort()).toEqual(['https://kept.example', 'https://new.example']);
  });
});
