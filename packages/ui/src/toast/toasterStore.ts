// The run's toast queue and the registry of surfaces that may draw it. One for the whole app: features raise toasts from anywhere, and whichever view draws picks them up.
import { platformSlot } from '@mivrawallet/bridges';

import type { TokenType } from '../token/tokenPaint';

export type ToastTokenAsset = { readonly iconUrl?: string | null; readonly address?: string | null };

export type ToastToken = {
  readonly type?: TokenType;
  readonly icon?: string;
  readonly iconColor?: string;
  readonly iconBackgroundColor?: string;
  readonly statusType?: 'success' | 'pending' | 'error';
  readonly asset?: ToastTokenAsset | null;
  readonly secondaryAsset?: ToastTokenAsset | null;
  readonly chain?: { readonly id?: string | null; readonly iconUrl?: string | null } | null;
};

export type ToastEntry = {
  readonly id?: string;
  /** Milliseconds since the epoch; set once, when the entry is first added. */
  readonly createdAt?: number;
  readonly title?: string;
  readonly description?: string;
  readonly status?: string;
  /** Milliseconds on screen; absent → the surface's default; Infinity → until refreshed or dismissed. */
  readonly duration?: number;
  readonly token?: ToastToken;
  readonly iconSize?: number;
  readonly showChevron?: boolean;
  readonly width?: 'auto' | 'full';
  readonly invertTheme?: boolean;
  readonly haptic?: string;
  /** Called when a newer toast pushes this one out of the queue. */
  readonly onDismiss?: () => void;
};

/** An entry in the queue always has its id and creation time. */
export type QueuedToast = ToastEntry & { readonly id: string; readonly createdAt: number };

export type ToastInput = string | Omit<ToastEntry, 'createdAt'>;

/** A provider that mounts with no surface drops toasts older than this: they belonged to a screen long gone. */
export const STALE_TOAST_MS = 30_000;
export const DEFAULT_VISIBLE_LIMIT = 3;

export const SURFACE_PRIORITY = Object.freeze({ host: 1, modal: 2 });
export type SurfacePriority = (typeof SURFACE_PRIORITY)[keyof typeof SURFACE_PRIORITY];

type SurfaceRecord = { readonly id: number; readonly priority: number };

type ToasterState = {
  queue: readonly QueuedToast[];
  readonly queueListeners: Set<(toasts: QueuedToast[]) => void>;
  idCounter: number;
  visibleLimit: number;
  surfaces: readonly SurfaceRecord[];
  surfaceIdCounter: number;
  readonly surfaceListeners: Set<() => void>;
};

// The queue and surfaces of the installed run; a new run starts with none.
const toasterSlot = platformSlot(
  (): ToasterState => ({
    queue: [],
    queueListeners: new Set(),
    idCounter: 0,
    visibleLimit: DEFAULT_VISIBLE_LIMIT,
    surfaces: [],
    surfaceIdCounter: 0,
    surfaceListeners: new Set(),
  }),
);

/** What readers see: the installed run's, or an empty queue and no surface before start-up. */
const readToaster = (): ToasterState | null => toasterSlot.peek();

function notifyQueue(t: ToasterState): void {
  for (const listener of [...t.queueListeners]) listener([...t.queue]);
}

function notifySurfaces(t: ToasterState): void {
  for (const listener of [...t.surfaceListeners]) listener();
}

/** Only own, defined fields of a caller's record are laid over an entry. */
function definedFields(record: Omit<ToastEntry, 'createdAt'>): Partial<ToastEntry> {
  const out: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(record)) if (value !== undefined && key !== 'createdAt') out[key] = value;
  return out;
}

/** Adds a toast, or refreshes the one with the same id in place; returns the id. */
export function createToast(input: ToastInput): string {
  const t = toasterSlot();
  const record: Omit<ToastEntry, 'createdAt'> = typeof input === 'string' ? { title: input } : input;
  // An empty id is still the caller's choice of identity.
  const id = record.id !== undefined ? record.id : `${Date.now()}-${(t.idCounter += 1)}`;
  const index = t.queue.findIndex((entry) => entry.id === id);
  const existing = t.queue[index];
  if (existing !== undefined) {
    const next = [...t.queue];
    next[index] = { ...existing, ...definedFields(record), id, createdAt: existing.createdAt };
    t.queue = next;
  } else {
    const next: QueuedToast[] = [{ ...definedFields(record), id, createdAt: Date.now() }, ...t.queue];
    let evicted: QueuedToast | undefined;
    if (next.length > t.visibleLimit) evicted = next.pop();
    t.queue = next;
    evicted?.onDismiss?.();
  }
  notifyQueue(t);
  return id;
}

/** Overlays a partial entry on the toast with that id, in place; an id not in the queue adds nothing. */
export function updateToast(id: string, patch: Partial<Omit<ToastEntry, 'id' | 'createdAt'>>): void {
  const t = readToaster();
  if (t === null) return;
  const index = t.queue.findIndex((entry) => entry.id === id);
  const existing = t.queue[index];
  if (existing === undefined) return;
  const next = [...t.queue];
  next[index] = { ...existing, ...definedFields(patch), id, createdAt: existing.createdAt };
  t.queue = next;
  notifyQueue(t);
}

/** Takes a toast out of the queue. `onDismiss` is kept for eviction: the caller who dismisses already knows. */
export function dismissToast(id: string): void {
  const t = readToaster();
  if (t === null) return;
  if (!t.queue.some((entry) => entry.id === id)) return;
  t.queue = t.queue.filter((entry) => entry.id !== id);
  notifyQueue(t);
}

export function dismissAllToasts(): void {
  const t = readToaster();
  if (t === null) return;
  if (t.queue.length === 0) return;
  t.queue = [];
  notifyQueue(t);
}

export function getToasts(): QueuedToast[] {
  const t = readToaster();
  if (t === null) return [];
  return [...t.queue];
}

/** Listeners get a fresh copy of the queue after every change, synchronously, in subscription order. */
export function subscribeToToasts(listener: (toasts: QueuedToast[]) => void): () => void {
  const t = toasterSlot();
  // A wrapper keeps two subscriptions of one function apart, so each release removes only its own.
  const own = (toasts: QueuedToast[]) => listener(toasts);
  t.queueListeners.add(own);
  return () => {
    t.queueListeners.delete(own);
  };
}

export function setVisibleLimit(limit: number): void {
  const t = toasterSlot();
  t.visibleLimit = limit;
}

export function getVisibleLimit(): number {
  const t = readToaster();
  if (t === null) return DEFAULT_VISIBLE_LIMIT;
  return t.visibleLimit;
}

/** A provider's mount with no surface registered: toasts of a screen long gone are dropped quietly. */
export function dropStaleToastsAtProviderMount(): void {
  const t = readToaster();
  if (t === null) return;
  if (t.surfaces.length > 0) return;
  const now = Date.now();
  const kept: QueuedToast[] = [];
  const dropped: QueuedToast[] = [];
  for (const entry of t.queue) (now - entry.createdAt < STALE_TOAST_MS ? kept : dropped).push(entry);
  if (dropped.length === 0) return;
  console.warn(
    '[Toaster] dropped stale toasts at mount-sync',
    dropped.map((entry) => ({ id: entry.id, title: entry.title, ageMs: now - entry.createdAt })),
  );
  t.queue = kept;
}

export function registerToastSurface(priority: SurfacePriority): { readonly id: number; readonly unregister: () => void } {
  const t = toasterSlot();
  t.surfaceIdCounter += 1;
  const id = t.surfaceIdCounter;
  t.surfaces = [...t.surfaces, { id, priority }];
  console.info('[Toaster] surface registered', { id, priority, count: t.surfaces.length });
  notifySurfaces(t);
  let registered = true;
  return {
    id,
    unregister: () => {
      if (!registered) return;
      registered = false;
      t.surfaces = t.surfaces.filter((surface) => surface.id !== id);
      console.info('[Toaster] surface unregistered', { id, count: t.surfaces.length });
      notifySurfaces(t);
    },
  };
}

export function subscribeToSurfaces(listener: () => void): () => void {
  const t = toasterSlot();
  const own = () => listener();
  t.surfaceListeners.add(own);
  return () => {
    t.surfaceListeners.delete(own);
  };
}

export function anyToastSurfaceMounted(): boolean {
  const t = readToaster();
  if (t === null) return false;
  return t.surfaces.length > 0;
}

/** The surface that draws: the highest priority, and among equals the latest registered. */
export function topToastSurfaceId(): number | null {
  const t = readToaster();
  if (t === null) return null;
  let top: SurfaceRecord | undefined;
  for (const surface of t.surfaces) if (top === undefined || surface.priority >= top.priority) top = surface;
  return top?.id ?? null;
}
