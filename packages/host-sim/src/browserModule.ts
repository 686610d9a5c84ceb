import { BROWSER_EVENTS, BaseError, isRecord, nativeSigning } from '@mivrawallet/bridges';
import { NATIVE_BROWSER_MODULE } from '@mivrawallet/bridges/testing';

import { confirmEvmTransaction } from './browserEvmSend';
import type { HostSim } from './hostSim';
import { SimEventChannel } from './simEvents';

/** How the host's confirmation ends: an answer for the page, or a refusal with a code ("rejected", "invalid", "failed", "unsupported", any other, or none). */
export type SimConfirmOutcome = { readonly kind: 'answer'; readonly value: unknown } | { readonly kind: 'refuse'; readonly code?: string; readonly message?: string };

const ETHEREUM_COIN_TYPE = 60;

export type SimStoredTab = { id: string; url: string; title: string; faviconUrl: string; snapshotUri: string; createdAt: number; selected: boolean };
export type SimFavorite = { url: string; title?: string; coinType?: number };

/** A refusal as a device host gives it: an error with a text `code` ("" for a refusal without one). */
export class SimBrowserRefusal extends BaseError {
  constructor(code: string | undefined, message: string) {
    super(code ?? '', message);
    this.name = 'SimBrowserRefusal';
  }
}

/**
 * The host's browser module: confirmations answered from a queue of outcomes (an answer of null
 * when none is queued), connections, tabs and favourites kept as the host keeps them, every call logged.
 */
export class SimBrowserModule {
  readonly confirmations: unknown[] = [];
  readonly connections: { readonly url: unknown; readonly coinType: unknown }[] = [];
  readonly minimized: unknown[] = [];
  /** Without a queued outcome, an EVM typed-data request is signed with the test wallet's key, as the host's sheet does once approved. */
  signsTypedData = false;
  /**
   * The EVM node of each coin type the host sends on. Without a queued outcome, an EVM transaction
   * on one of these chains is signed with the test wallet's key and broadcast there, and the page
   * gets the node's hash; one on a chain without a node is refused as failed, as a host without that
   * chain's node fails it. Empty: transactions are answered as any other request.
   */
  evmNodeUrls: Readonly<Record<number, string>> = {};
  /**
   * When set, an EVM transaction goes to the host's own confirmation page instead of its sheet: the
   * handler is given the request and ends it with the page's outcome (ahead of `evmNodeUrls`).
   */
  transactionConfirmation: ((request: Readonly<Record<string, unknown>>) => Promise<SimConfirmOutcome>) | null = null;
  tabs: SimStoredTab[] = [];
  /** What `getTabCount` answers (a number, a text, anything); undefined answers the number of `tabs`. */
  tabCountReply: unknown = undefined;
  /** Whether the host offers `getTabCount` at all; read when the module is installed. */
  offersTabCount = true;
  private tabCountFailures = 0;
  private readonly events = new SimEventChannel(new Set([BROWSER_EVENTS.TAB_COUNT_CHANGED]));
  favorites: SimFavorite[] = [];
  private readonly outcomes: SimConfirmOutcome[] = [];
  private readonly holds: Promise<SimConfirmOutcome>[] = [];
  private readonly refusals = new Map<string, SimBrowserRefusal>();

  constructor(private readonly host: HostSim) {}

  install(): this {
    const record = (method: string, args: unknown[]) => this.host.calls.record(NATIVE_BROWSER_MODULE, method, args);
    this.host.registerModule(NATIVE_BROWSER_MODULE, {
      confirmRequest: async (request: unknown) => {
        record('confirmRequest', [request]);
        this.confirmations.push(request);
        const hold = this.holds.shift();
        const queued = hold === undefined ? this.outcomes.shift() : await hold;
        const outcome = queued ?? (await this.approve(request));
        if (outcome.kind === 'refuse') throw new SimBrowserRefusal(outcome.code, outcome.message ?? '');
        return outcome.value;
      },
      trackConnection: (url: unknown, coinType: unknown) => {
        record('trackConnection', [url, coinType]);
        this.connections.push({ url, coinType });
      },
      getStoredTabs: async () => this.tabs.map((tab) => ({ ...tab })),
      getFavorites: async () => this.favorites.map((favorite) => ({ ...favorite })),
      addFavorite: async (favorite: unknown) => {
        record('addFavorite', [favorite]);
        this.takeRefusal('addFavorite');
        if (!isRecord(favorite) || typeof favorite.url !== 'string' || favorite.url === '' || typeof favorite.coinType !== 'number') {
          throw new SimBrowserRefusal('invalid', 'a favourite takes url and coinType');
        }
        const { url, coinType } = favorite;
        if (this.favorites.some((saved) => saved.url === url && (saved.coinType ?? ETHEREUM_COIN_TYPE) === coinType)) return;
        this.favorites.push({ url, coinType, ...(typeof favorite.title === 'string' && favorite.title !== '' ? { title: favorite.title } : {}) });
      },
      removeFavorite: async (url: unknown, coinType: unknown) => {
        record('removeFavorite', [url, coinType]);
        this.takeRefusal('removeFavorite');
        const before = this.favorites.length;
        // A favourite saved without a chain is on Ethereum, as the runtime reads it.
        this.favorites = this.favorites.filter((favorite) => !(favorite.url === url && (favorite.coinType ?? ETHEREUM_COIN_TYPE) === coinType));
        if (this.favorites.length === before) throw new SimBrowserRefusal('failed', 'no such favourite');
      },
      minimizeTab: (tab: unknown) => {
        record('minimizeTab', [tab]);
        this.minimized.push(tab);
      },
      ...(this.offersTabCount
        ? {
            getTabCount: async () => {
              record('getTabCount', []);
              if (this.tabCountFailures > 0) {
                this.tabCountFailures -= 1;
                throw new SimBrowserRefusal('failed', 'the tab store could not be read');
              }
              return this.tabCountReply === undefined ? this.tabs.length : this.tabCountReply;
            },
          }
        : {}),
    });
    this.events.install();
    return this;
  }

  uninstall(): void {
    this.events.uninstall();
  }

  /** The next `getTabCount` call rejects, as a host whose tab store failed does. */
  failNextTabCount(): void {
    this.tabCountFailures += 1;
  }

  /** The host tells the page its open tab count changed (the payload as given: {count} normally). */
  emitTabCountChanged(payload: unknown): void {
    this.events.emit(BROWSER_EVENTS.TAB_COUNT_CHANGED, payload);
  }

  tabCountListenerCount(): number {
    return this.events.listenerCount(BROWSER_EVENTS.TAB_COUNT_CHANGED);
  }

  /** What the host's sheet does with a request the user approves, when no outcome is queued. */
  private async approve(request: unknown): Promise<SimConfirmOutcome> {
    if (isRecord(request) && request.provider === 'ethereum' && request.method === 'signTransaction' && this.transactionConfirmation !== null) {
      return this.transactionConfirmation(request);
    }
    if (isRecord(request) && request.provider === 'ethereum' && request.method === 'signTransaction' && Object.keys(this.evmNodeUrls).length > 0) {
      if (typeof request.paramsJson !== 'string' || typeof request.coinType !== 'number') return { kind: 'refuse', code: 'invalid' };
      const nodeUrl = this.evmNodeUrls[request.coinType];
      if (nodeUrl === undefined) return { kind: 'refuse', code: 'failed', message: 'the host has no node for this chain' };
      return confirmEvmTransaction(request.paramsJson, nodeUrl, String(this.host.activeWallet.id ?? ''));
    }
    return this.signsTypedData ? confirmTypedData(request) : { kind: 'answer', value: null };
  }

  /** The next confirmation waits, as a user on the host's sheet does, until the returned function ends it. */
  holdNext(): (outcome: SimConfirmOutcome) => void {
    let release: (outcome: SimConfirmOutcome) => void = () => undefined;
    this.holds.push(new Promise<SimConfirmOutcome>((resolve) => (release = resolve)));
    return (outcome) => release(outcome);
  }

  /** The next call of the favourite operation is refused, as a host whose store failed refuses it. */
  refuseNext(method: 'addFavorite' | 'removeFavorite', code = 'failed', message = 'the favourites could not be saved'): void {
    this.refusals.set(method, new SimBrowserRefusal(code, message));
  }

  private takeRefusal(method: string): void {
    const refusal = this.refusals.get(method);
    if (refusal === undefined) return;
    this.refusals.delete(method);
    throw refusal;
  }

  /** The next confirmation ends so (queued, one per confirmation). */
  queueOutcome(outcome: SimConfirmOutcome): void {
    this.outcomes.push(outcome);
  }
}

/** The typed data of an EVM "signTypedMessage": the text (or object) after the signer's address. */
function typedDataText(paramsJson: string): string | null {
  let params: unknown;
  try {
    params = JSON.parse(paramsJson);
  } catch {
    return null;
  }
  const list = Array.isArray(params) ? params : [params];
  for (const entry of list) {
    if (typeof entry === 'string' && entry.trim().startsWith('{')) return entry;
    if (isRecord(entry) && isRecord(entry.types)) return JSON.stringify(entry);
  }
  return null;
}

async function confirmTypedData(request: unknown): Promise<SimConfirmOutcome> {
  if (!isRecord(request) || request.provider !== 'ethereum' || request.method !== 'signTypedMessage') return { kind: 'answer', value: null };
  if (typeof request.paramsJson !== 'string' || typeof request.coinType !== 'number') return { kind: 'refuse', code: 'invalid' };
  const typedData = typedDataText(request.paramsJson);
  if (typedData === null) return { kind: 'refuse', code: 'invalid', message: 'no typed data' };
  try {
    return { kind: 'answer', value: await nativeSigning.signTypedData({ coinId: request.coinType, typedData }, { kind: 'raw', shown: 'dapp_raw_view' }) };
  } catch {
    return { kind: 'refuse', code: 'failed' };
  }
}

export function installBrowserModule(host: HostSim): SimBrowserModule {
  return new SimBrowserModule(host).install();
}
