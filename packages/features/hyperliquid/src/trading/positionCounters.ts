// Lifecycle counters of an open position, kept per venue and coin in the device store so that an
// add or a close can say which position it belongs to and how many adds came before. A failed read
// counts as no record and a failed write is ignored: analytics never block an order.

import { getKeyValueStore } from '@mivrawallet/bridges';

import { perpsSlot } from '@mivrawallet/perps-engine';

export type PositionKey = { readonly provider: string; readonly coin: string };

type Counters = { readonly id: string; readonly adds: number };

const STORAGE_PREFIX = 'perps_position_lifecycle_v1:';
const storageKey = ({ provider, coin }: PositionKey) => `${STORAGE_PREFIX}${provider}:${coin}`;

function parseCounters(text: string | null): Counters | null {
  if (text === null) return null;
  try {
    const value: unknown = JSON.parse(text);
    if (typeof value !== 'object' || value === null) return null;
    const id = 'id' in value ? value.id : undefined;
    const adds = 'adds' in value ? value.adds : undefined;
    if (typeof id !== 'string' || id === '' || typeof adds !== 'number' || !Number.isInteger(adds) || adds < 0) return null;
    return { id, adds };
  } catch {
    return null;
  }
}

// One chain per position, so two adds finishing together both count.
const positionChains = perpsSlot(() => ({ chains: new Map<string, Promise<unknown>>() }));
function serialised<T>(key: string, work: () => Promise<T>): Promise<T> {
  const { chains } = positionChains();
  const next = (chains.get(key) ?? Promise.resolve()).then(work, work);
  const tail = next.catch(() => undefined);
  chains.set(key, tail);
  void tail.then(() => {
    if (chains.get(key) === tail) chains.delete(key);
  });
  return next;
}

const read = async (key: string) => parseCounters(await getKeyValueStore().getItem(key).catch(() => null));
const write = (key: string, counters: Counters) => getKeyValueStore().setItem(key, JSON.stringify(counters)).catch(() => undefined);
const newPositionId = (position: PositionKey, now: number) => `${position.provider}-${position.coin}-${now.toString(36)}-${Math.floor(Math.random() * 36 ** 4).toString(36)}`;

/** The position's id, made and kept on first use. */
export function ensurePositionId(position: PositionKey, now: () => number = Date.now): Promise<string> {
  const key = storageKey(position);
  return serialised(key, async () => {
    const found = await read(key);
    if (found !== null) return found.id;
    const made = { id: newPositionId(position, now()), adds: 0 };
    await write(key, made);
    return made.id;
  });
}

/** How many adds the position has had. */
export function getAddPositionCount(position: PositionKey): Promise<number> {
  const key = storageKey(position);
  return serialised(key, async () => (await read(key))?.adds ?? 0);
}

/** Counts one more add; resolves to the new count. */
export function incrementAddPositionCount(position: PositionKey, now: () => number = Date.now): Promise<number> {
  const key = storageKey(position);
  return serialised(key, async () => {
    const found = await read(key);
    const next = { id: found?.id ?? newPositionId(position, now()), adds: (found?.adds ?? 0) + 1 };
    await write(key, next);
    return next.adds;
  });
}

/** Forgets the position once it is closed, so the next one starts its own count. */
export function clearPositionCounters(position: PositionKey): Promise<void> {
  const key = storageKey(position);
  return serialised(key, () => getKeyValueStore().removeItem(key).catch(() => undefined));
}
