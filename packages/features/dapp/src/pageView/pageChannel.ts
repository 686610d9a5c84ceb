import { z } from 'zod/mini';

import { readField } from '@mivrawallet/bridges';

import { urlOrigin } from '../check/dappCheck';

/** The tag of the messages between a dApp page and the wallet in the browser build. */
export const PAGE_CHANNEL = 'mivra-dapp';

const PageMessageSchema = z.discriminatedUnion('kind', [
  z.object({
    channel: z.literal(PAGE_CHANNEL),
    kind: z.literal('request'),
    id: z.union([z.string(), z.number()]),
    provider: z.string(),
    method: z.string(),
    params: z.optional(z.unknown()),
    chainId: z.optional(z.union([z.string(), z.number()])),
  }),
  z.object({ channel: z.literal(PAGE_CHANNEL), kind: z.literal('navigate'), url: z.string() }),
  z.object({ channel: z.literal(PAGE_CHANNEL), kind: z.literal('page'), url: z.string(), title: z.catch(z.string(), ''), colors: z.optional(z.unknown()) }),
  z.object({ channel: z.literal(PAGE_CHANNEL), kind: z.literal('scroll'), y: z.number() }),
]);

export type PageMessage = z.infer<typeof PageMessageSchema>;

/** A message a page posted to the wallet, or null for anything else on the window. */
export function parsePageMessage(data: unknown): PageMessage | null {
  const parsed = PageMessageSchema.safeParse(data);
  return parsed.success ? parsed.data : null;
}

type Poster = { postMessage(message: unknown, targetOrigin: string): void };

/** How deep a frame inside the page may sit and still speak to the wallet (the page's own frames). */
const MAX_FRAME_DEPTH = 8;

/** Whether `source` is the page's window or a frame inside it (never the wallet's own window or another tab's). */
export function insidePage(source: unknown, page: unknown): boolean {
  let current = source;
  for (let depth = 0; depth < MAX_FRAME_DEPTH && current !== null && current !== undefined; depth += 1) {
    if (current === page) return true;
    const parent: unknown = readField(current, 'parent');
    if (parent === current) return false;
    current = parent;
  }
  return false;
}

function asPoster(source: unknown): Poster | null {
  return typeof readField(source, 'postMessage') === 'function' ? (source as Poster) : null;
}

export type PageChannelHandlers = {
  readonly onProviderRequest: (event: unknown) => void;
  readonly onNavigationRequest: (event: unknown) => void;
  readonly onPageChange: (event: unknown) => void;
  readonly onPageScroll: (event: unknown) => void;
  /** An allowed address, for the frame to load. */
  readonly load: (url: string) => void;
};

/**
 * The wallet's side of the page channel of one tab in the browser build. The origin of a request
 * is the message event's, never what the page says; an answer goes back to the window that asked,
 * addressed to that origin only, and once. Links and page reports count only from the page's own
 * window; the page's word for its address only when it names the origin it was posted from. Every
 * address the tab is to load is raised as a navigation request and loaded only once allowed. The
 * tab's history is the addresses it loaded so: back and forward load an entry that was allowed
 * before, as a browser's arrows do without asking again.
 */
export function createPageChannel(tabId: string, handlers: () => PageChannelHandlers) {
  let sequence = 0;
  const pending = new Map<string, { readonly source: Poster; readonly origin: string; readonly id: string | number }>();
  const navigations = new Map<string, string>();
  const nextId = (kind: string) => {
    sequence += 1;
    return `${tabId}:${kind}${sequence}`;
  };
  const answer = (requestId: string | number, body: Record<string, unknown>) => {
    const key = String(requestId);
    const asked = pending.get(key);
    if (asked === undefined) return;
    pending.delete(key);
    asked.source.postMessage({ channel: PAGE_CHANNEL, kind: 'answer', id: asked.id, ...body }, asked.origin);
  };
  // The chain the page's EVM provider should report, told to the page's own window at its own origin only.
  let chain: { readonly page: Poster; readonly origin: string } | null = null;
  let chainId: string | null = null;
  const tellChain = () => {
    if (chain !== null && chainId !== null) chain.page.postMessage({ channel: PAGE_CHANNEL, kind: 'chain', chainId }, chain.origin);
  };
  let history: string[] = [];
  let at = -1;
  const historyState = () => ({ canGoBack: at > 0, canGoForward: at < history.length - 1 });
  const step = (by: -1 | 1) => {
    const url = history[at + by];
    if (url === undefined) return;
    at += by;
    handlers().load(url);
  };
  const askToLoad = (url: string) => {
    const requestId = nextId('n');
    navigations.set(requestId, url);
    handlers().onNavigationRequest({ requestId, url });
  };
  return {
    askToLoad,
    /** The tab's EVM chain changed (or was first set): the page is told once it has reported itself. */
    setChain(next: string): void {
      if (next === chainId) return;
      chainId = next;
      tellChain();
    },
    resolveRequest: (requestId: string | number, result: unknown) => answer(requestId, { result: result ?? null }),
    rejectRequest: (requestId: string | number, code: number, message: string) => answer(requestId, { error: { code, message } }),
    resolveNavigation(requestId: string | number, allowed: boolean): void {
      const key = String(requestId);
      const url = navigations.get(key);
      navigations.delete(key);
      if (url === undefined || !allowed) return;
      // A new address drops the entries ahead of the one shown.
      history = [...history.slice(0, at + 1), url];
      at = history.length - 1;
      handlers().load(url);
    },
    goBack: () => step(-1),
    goForward: () => step(1),
    /** A "message" event on the wallet's window, with the window of the page the tab shows. */
    receive(event: unknown, page: unknown): void {
      const source: unknown = readField(event, 'source');
      if (page === null || page === undefined || !insidePage(source, page)) return;
      const origin: unknown = readField(event, 'origin');
      const message = parsePageMessage(readField(event, 'data'));
      const poster = asPoster(source);
      if (message === null || typeof origin !== 'string' || poster === null) return;
      if (message.kind === 'request') {
        const requestId = nextId('r');
        pending.set(requestId, { source: poster, origin, id: message.id });
        handlers().onProviderRequest({ requestId, provider: message.provider, method: message.method, paramsJson: JSON.stringify(message.params ?? null), origin, chainId: message.chainId });
        return;
      }
      if (source !== page) return;
      if (message.kind === 'navigate') {
        askToLoad(message.url);
        return;
      }
      if (message.kind === 'scroll') {
        handlers().onPageScroll({ tabId, y: message.y });
        return;
      }
      const pageOrigin = urlOrigin(message.url);
      if (pageOrigin === null || pageOrigin !== urlOrigin(origin)) return;
      handlers().onPageChange({ tabId, url: message.url, title: message.title, colors: message.colors ?? null, ...historyState() });
      chain = { page: poster, origin };
      tellChain();
    },
  };
}

export type PageChannel = ReturnType<typeof createPageChannel>;
