import { z } from 'zod/mini';

import { parseMemeFeedItem } from '../api/schemas';
import { normaliseFeedItem } from '../api/feedClient';
import { MEME_RUSH_TOPICS, NEW_TOKEN_TOPICS, RushStatus } from '../config';
import type { MemeAssetsStorage } from '../data/memeAssetsStorage';
import { toMemeRushAsset, toMemeRushUpdate } from '../data/records';
import { assetCacheKey } from '../data/viewData';

/*
 * The meme feed's socket. Frames, as the feed speaks them:
 *   out: {"method": "SUBSCRIBE", "params": [topic, ...], "id": n}
 *   in:  {"stream": topic, "data": [feed item, ...]}   one batch of one topic
 *        {"result": null, "id": n}                      the subscription's acknowledgement
 * Anything else is ignored. After a drop the client reconnects with a growing delay and
 * subscribes again.
 */

/** The first reconnection waits this long; each further one twice as long, up to the ceiling. */
export const MEME_FEED_RECONNECT_BASE_MS = 1_000;
export const MEME_FEED_RECONNECT_MAX_MS = 30_000;

const frameSchema = z.object({ stream: z.string(), data: z.array(z.unknown()) });

type SocketLike = {
  onopen: ((event: unknown) => void) | null;
  onmessage: ((event: { readonly data?: unknown }) => void) | null;
  onclose: ((event: unknown) => void) | null;
  onerror: ((event: unknown) => void) | null;
  send(text: string): void;
  close(): void;
};
type SocketFactory = (url: string) => SocketLike;

export type MemeRushLiveFeedOptions = {
  readonly url: string;
  readonly storage: MemeAssetsStorage;
  /** After each applied batch, with the keys of the tokens it changed. */
  readonly onBatch: (changedKeys: ReadonlySet<string>) => void;
  readonly openSocket?: SocketFactory;
  readonly setTimer?: (run: () => void, ms: number) => unknown;
  readonly clearTimer?: (handle: unknown) => void;
};

function platformSocket(url: string): SocketLike {
  const Platform: unknown = Reflect.get(globalThis, 'WebSocket');
  if (typeof Platform !== 'function') throw new Error('no WebSocket on this platform');
  return Reflect.construct(Platform, [url]) as SocketLike;
}

/** Applies one frame's batch to the store; the keys of the tokens it changed. */
export function applyFeedFrame(storage: MemeAssetsStorage, raw: unknown): Set<string> {
  const changed = new Set<string>();
  let parsed: unknown;
  try {
    parsed = typeof raw === 'string' ? JSON.parse(raw) : raw;
  } catch {
    return changed;
  }
  const frame = frameSchema.safeParse(parsed);
  if (!frame.success || !(MEME_RUSH_TOPICS as readonly string[]).includes(frame.data.stream)) return changed;
  const isNew = NEW_TOKEN_TOPICS.has(frame.data.stream);
  for (const rawItem of frame.data.data) {
    const item = parseMemeFeedItem(rawItem);
    if (item === null) continue;
    const normalised = normaliseFeedItem(item);
    if (isNew) {
      const asset = toMemeRushAsset(normalised, RushStatus.NEW);
      if (asset !== null && storage.addNewToken(asset)) changed.add(assetCacheKey(asset));
      continue;
    }
    const update = toMemeRushUpdate(normalised);
    if (update === null) continue;
    const held = storage.onUpdateNewBucket(update) || storage.onUpdateFinalizingBucket(update) || storage.onUpdateMigratedBucket(update);
    if (!held) continue;
    storage.recordPrice(update);
    changed.add(assetCacheKey(update));
  }
  return changed;
}

/** Keeps the list's store live until closed. */
export function startMemeRushLiveFeed(options: MemeRushLiveFeedOptions): { close(): void } {
  const openSocket = options.openSocket ?? platformSocket;
  const setTimer = options.setTimer ?? ((run: () => void, ms: number) => setTimeout(run, ms));
  const clearTimer = options.clearTimer ?? ((handle: unknown) => clearTimeout(handle as ReturnType<typeof setTimeout>));
  let socket: SocketLike | null = null;
  let closed = false;
  let attempts = 0;
  let retry: unknown = null;
  let nextId = 1;

  const schedule = () => {
    if (closed || retry !== null) return;
    const delay = Math.min(MEME_FEED_RECONNECT_MAX_MS, MEME_FEED_RECONNECT_BASE_MS * 2 ** attempts);
    attempts += 1;
    retry = setTimer(() => {
      retry = null;
      connect();
    }, delay);
  };

  const connect = () => {
    if (closed) return;
    let opened: SocketLike;
    try {
      opened = openSocket(options.url);
    } catch {
      schedule();
      return;
    }
    socket = opened;
    opened.onopen = () => {
      attempts = 0;
      opened.send(JSON.stringify({ method: 'SUBSCRIBE', params: MEME_RUSH_TOPICS, id: nextId++ }));
    };
    opened.onmessage = (event) => {
      const changed = applyFeedFrame(options.storage, event.data);
      if (changed.size > 0) options.onBatch(changed);
    };
    opened.onerror = () => undefined;
    opened.onclose = () => {
      if (socket === opened) socket = null;
      schedule();
    };
  };

  connect();
  return {
    close: () => {
      closed = true;
      if (retry !== null) clearTimer(retry);
      retry = null;
      const open = socket;
      socket = null;
      open?.close();
    },
  };
}
