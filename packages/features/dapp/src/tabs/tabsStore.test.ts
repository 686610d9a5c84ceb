/*
 * Runs the tabs store against a simulated host that holds both the stored tabs and the key-value
 * storage. The first group covers readSaved, which merges the host's tabs with opened addresses
 * saved separately; the second covers the changes made afterwards. Most checks look at both sides:
 * the store's snapshot in memory and the JSON left in storage.
 */
import { STORAGE_KEYS } from '@mivrawallet/core-app';
import { installBrowserModule, installHostSim, type HostSim, type SimBrowserModule, type SimStoredTab } from '@mivrawallet/host-sim';

import { createTabsStore } from './tabsStore';

/**
 * Holds a JSON object from tab id to the address the tab was opened with.
 */
const KEY = STORAGE_KEYS.DAPP_BROWSER_TAB_OPENED_URLS;
let host: HostSim;
let browser: SimBrowserModule;

// The host goes in first because the browser module is installed onto it. Warnings are silenced,
// as some cases make reads fail on purpose.
beforeEach(() => {
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  host = installHostSim();
  browser = installBrowserModule(host);
});
afterEach(() => {
  host.uninstall();
  jest.restoreAllMocks();
});

const hostTab = (id: string, selected = false): SimStoredTab => ({ id, url: `https://${id}.example/`, title: id, faviconUrl: '', snapshotUri: '', createdAt: 1, selected });
/**
 * A key never written reads as null, which stays distinct from an empty object.
 */
const saved = async () => JSON.parse((await host.storage.getItem(KEY)) ?? 'null') as unknown;

describe('restoring saved tabs', () => {
  it('puts restored tabs first, keeps a tab opened meanwhile in front, and prunes addresses of gone tabs', async () => {
    browser.tabs = [hostTab('a'), hostTab('b', true)];
    // Tab a has a saved address, b has none, and "gone" is an address whose tab no longer exists.
    await host.storage.setItem(KEY, JSON.stringify({ a: 'https://a.example/start', gone: 'https://gone.example/' }));
    const store = createTabsStore({ storage: host.storage });
    await store.open({ id: 'c', url: 'https://c.example/' });
    // Nothing is written before the saved addresses were read.
    expect(await saved()).toEqual({ a: 'https://a.example/start', gone: 'https://gone.example/' });
    await store.readSaved();
    const state = store.snapshot();
    expect(state.tabs.map((tab) => tab.id)).toEqual(['a', 'b', 'c']);
    expect(state.activeId).toBe('c');
    expect(state.loaded).toBe(true);
    expect(state.tabs.map((tab) => tab.openedUrl)).toEqual(['https://a.example/start', undefined, 'https://c.example/']);
    expect(state.tabs[0]?.evm).toEqual({ coinType: 60, chainId: '0x1' });
    // Now c is written along with a, "gone" is dropped, and b is absent because it has no opened
    // address.
    expect(await saved()).toEqual({ a: 'https://a.example/start', c: 'https://c.example/' });
  });

  it.each([
    ['the host’s selected tab', [hostTab('a'), hostTab('b', true)], 'b'],
    ['the first tab without a selected one', [hostTab('a'), hostTab('b')], 'a'],
    ['none without tabs', [], null],
  ])('puts %s in front', async (_case, tabs, active) => {
    browser.tabs = tabs;
    const store = createTabsStore({ storage: host.storage });
    await store.readSaved();
    expect(store.snapshot().activeId).toBe(active);
  });

  it('reads an unreadable stored value as no saved addresses', async () => {
    browser.tabs = [hostTab('a')];
    await host.storage.setItem(KEY, '{not json');
    const store = createTabsStore({ storage: host.storage });
    await store.readSaved();
    expect(store.snapshot().tabs[0]?.openedUrl).toBeUndefined();
    // The broken text is replaced by an empty object, so the next start reads valid JSON.
    expect(await saved()).toEqual({});
  });

  it('ends loaded, tabs untouched, when the host cannot give its tabs', async () => {
    // The injected reader rejects, standing for a host that fails; the tab opened before it must
    // survive.
    const store = createTabsStore({ storage: host.storage, storedTabs: () => Promise.reject(new Error('host down')) });
    await store.open({ id: 'x', url: 'https://x.example/' });
    await store.readSaved();
    expect(store.snapshot()).toMatchObject({ loaded: true, activeId: 'x' });
    expect(store.snapshot().tabs.map((tab) => tab.id)).toEqual(['x']);
  });
});

describe('changing tabs', () => {
  it('saves a changed opened address, moves the front on close and forgets all', async () => {
    const store = createTabsStore({ storage: host.storage });
    await store.readSaved();
    const heard = jest.fn();
    // Subscribed after readSaved, so the count at the end covers the changes alone.
    store.subscribe(heard);
    await store.open({ id: 'a', url: 'https://a.example/' });
    await store.open({ id: 'b' });
    await store.update('b', { openedUrl: 'https://b.example/', desktop: true });
    expect(await saved()).toEqual({ a: 'https://a.example/', b: 'https://b.example/' });
    // Closing the front tab hands the front to the one left and removes its saved address.
    await store.close('b');
    expect(store.snapshot().activeId).toBe('a');
    expect(await saved()).toEqual({ a: 'https://a.example/' });
    await store.forgetAll();
    expect(store.snapshot()).toMatchObject({ tabs: [], activeId: null });
    expect(await saved()).toEqual({});
    // One call for each change: two opens, an update, a close and forgetAll. The update sets two
    // fields but notifies once.
    expect(heard).toHaveBeenCalledTimes(5);
  });
});
