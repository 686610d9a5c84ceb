/*
 * Keeps the browser's tabs as one immutable state value and saves the address each tab was opened
 * with. Each change builds a new state from the current one and goes through `commit`; changes to
 * the set of tabs or to an opened address then go through `save`. `readSaved` joins the host's
 * tabs with the saved addresses by tab id and sets `loaded`, and until then `save` writes nothing.
 * Network and desktop mode live in memory only, so a restored tab starts on Ethereum mainnet with
 * desktop mode off.
 */
import { z } from 'zod/mini';

import { NativeBrowserModule, createStore, getKeyValueStore, type KeyValueStore } from '@mivrawallet/bridges';
import { STORAGE_KEYS, logger } from '@mivrawallet/core-app';

import { ETHEREUM_MAINNET, type EvmNetwork } from '../provider/dappAccount';

export type BrowserTab = {
  readonly id: string;
  readonly url: string;
  /**
   * The one field `save` writes to storage, keyed by the tab's id; a tab opened without a url has
   * none.
   */
  readonly openedUrl?: string;
  readonly title: string;
  readonly faviconUrl: string;
  readonly snapshotUri: string;
  readonly evm: EvmNetwork;
  readonly createdAt: number;
  readonly desktop: boolean;
};

export type TabsState = { readonly tabs: readonly BrowserTab[]; readonly activeId: string | null; readonly loaded: boolean };

/** Fields a tab may change after it was opened; the id and creation time stay. */
export type TabPatch = Partial<Omit<BrowserTab, 'id' | 'createdAt'>>;

export type TabsStorePorts = {
  readonly storage?: KeyValueStore;
  /** The host's saved tabs (unparsed); null when the host has no such operation. */
  readonly storedTabs?: () => Promise<unknown> | null;
};

/**
 * Only a missing, empty or non-string id rejects an entry. A bad value elsewhere falls back to its
 * default, so a `createdAt` of "x" becomes 0 and the tab survives.
 */
const StoredTabSchema = z.object({
  id: z.string().check(z.minLength(1)),
  url: z.catch(z.string(), ''),
  title: z.catch(z.string(), ''),
  faviconUrl: z.catch(z.string(), ''),
  snapshotUri: z.catch(z.string(), ''),
  createdAt: z.catch(z.number(), 0),
  selected: z.catch(z.boolean(), false),
});
const OpenedUrlsSchema = z.record(z.string(), z.string());

const EMPTY: TabsState = Object.freeze({ tabs: Object.freeze([]), activeId: null, loaded: false });

function parseOpenedUrls(text: string | null): Record<string, string> {
  if (text === null) return {};
  try {
    const parsed = OpenedUrlsSchema.safeParse(JSON.parse(text));
    return parsed.success ? parsed.data : {};
  } catch {
    return {};
  }
}

/**
 * The browser's tabs as the script side knows them: the host keeps the pages, this store keeps each
 * tab's network, desktop mode and opened address, and saves the opened addresses (only once the
 * saved ones were read, so an early save cannot wipe them). Snapshots are frozen; listeners hear
 * every change after it is made.
 */
export function createTabsStore({ storage = getKeyValueStore(), storedTabs = () => NativeBrowserModule.getStoredTabs() }: TabsStorePorts = {}) {
  const store = createStore<TabsState>(EMPTY);

  const commit = (next: Omit<TabsState, never>) => {
    // The array is copied before freezing, so the caller's own array is not frozen.
    store.set(Object.freeze({ ...next, tabs: Object.freeze([...next.tabs]) }));
  };

  const save = async (): Promise<void> => {
    if (!store.getState().loaded) return;
    const opened: Record<string, string> = {};
    // The map is rebuilt from the current tabs on each save, which is how the address of a closed
    // tab leaves storage.
    for (const tab of store.getState().tabs) if (tab.openedUrl !== undefined && tab.openedUrl !== '') opened[tab.id] = tab.openedUrl;
    // A failed write is logged and swallowed: the change stays in memory and the caller's promise
    // still resolves.
    try {
      await storage.setItem(STORAGE_KEYS.DAPP_BROWSER_TAB_OPENED_URLS, JSON.stringify(opened));
    } catch (error) {
      logger.warn('[dapp-browser] cannot save tab addresses', error);
    }
  };

  return {
    subscribe: store.subscribe,
    snapshot: store.getState,
    /** A new tab in front; `url` is also its opened address when given. */
    open(tab: { id: string; url?: string; createdAt?: number }): Promise<void> {
      const url = tab.url ?? '';
      const record: BrowserTab = { id: tab.id, url, ...(url === '' ? {} : { openedUrl: url }), title: '', faviconUrl: '', snapshotUri: '', evm: ETHEREUM_MAINNET, createdAt: tab.createdAt ?? Date.now(), desktop: false };
      // Opening an id that already exists replaces its record and moves it to the end, so ids stay
      // unique.
      commit({ ...store.getState(), tabs: [...store.getState().tabs.filter((entry) => entry.id !== tab.id), record], activeId: tab.id });
      return save();
    },
    select(id: string): void {
      // Selecting the active tab or an unknown id commits nothing, so listeners are not woken for
      // it.
      if (store.getState().activeId === id || !store.getState().tabs.some((tab) => tab.id === id)) return;
      commit({ ...store.getState(), activeId: id });
    },
    close(id: string): Promise<void> {
      const index = store.getState().tabs.findIndex((tab) => tab.id === id);
      if (index < 0) return Promise.resolve();
      const tabs = store.getState().tabs.filter((tab) => tab.id !== id);
      // The tab that slides into the closed one's place takes over, or the last one if there is
      // none. With [a, b, c], closing active b (index 1) selects c, and closing active c gives
      // min(2, 1) = 1, which is b. Closing the only tab looks up index -1 and ends as null.
      const activeId = store.getState().activeId === id ? (tabs[Math.min(index, tabs.length - 1)]?.id ?? null) : store.getState().activeId;
      commit({ ...store.getState(), tabs, activeId });
      return save();
    },
    update(id: string, patch: TabPatch): Promise<void> {
      const current = store.getState().tabs.find((tab) => tab.id === id);
      if (current === undefined) return Promise.resolve();
      const next = { ...current, ...patch };
      commit({ ...store.getState(), tabs: store.getState().tabs.map((tab) => (tab.id === id ? next : tab)) });
      // Titles, snapshots and the like change often but are not stored, so only a new opened
      // address causes a write.
      return patch.openedUrl !== undefined && patch.openedUrl !== current.openedUrl ? save() : Promise.resolve();
    },
    async readSaved(): Promise<void> {
      try {
        // `storedTabs` may return null instead of a promise; `Promise.resolve` turns that into a
        // value, which the next line reads as an empty list.
        const [hostTabs, savedText] = await Promise.all([Promise.resolve(storedTabs()), storage.getItem(STORAGE_KEYS.DAPP_BROWSER_TAB_OPENED_URLS)]);
        const list = Array.isArray(hostTabs) ? hostTabs : [];
        const opened = parseOpenedUrls(savedText);
        const read = list.map((entry) => StoredTabSchema.safeParse(entry)).flatMap((parsed) => (parsed.success ? [parsed.data] : []));
        const restored: BrowserTab[] = read.map((tab) => {
          const openedUrl = opened[tab.id];
          return { id: tab.id, url: tab.url, ...(openedUrl === undefined ? {} : { openedUrl }), title: tab.title, faviconUrl: tab.faviconUrl, snapshotUri: tab.snapshotUri, evm: ETHEREUM_MAINNET, createdAt: tab.createdAt, desktop: false };
        });
        const restoredIds = new Set(restored.map((tab) => tab.id));
        // The state is read after the await, so tabs opened during the read are kept, behind the
        // restored ones. Where both have the same id, the restored record wins.
        const tabs = [...restored, ...store.getState().tabs.filter((tab) => !restoredIds.has(tab.id))];
        // A tab made active during the read keeps the front; then comes the host's selected tab,
        // then the first restored one.
        const activeId = store.getState().activeId ?? read.find((tab) => tab.selected)?.id ?? restored[0]?.id ?? null;
        commit({ tabs, activeId, loaded: true });
        // Must follow the commit, since `save` needs `loaded`. It stores the addresses of tabs
        // opened during the read.
        await save();
      } catch (error) {
        logger.warn('[dapp-browser] cannot read saved tabs', error);
        commit({ ...store.getState(), loaded: true });
      }
    },
    forgetAll(): Promise<void> {
      commit({ ...store.getState(), tabs: [], activeId: null });
      return save();
    },
  };
}

export type TabsStore = ReturnType<typeof createTabsStore>;
