// The process-wide toast queue and the registry of surfaces that may draw it. One instance for the
// whole app: features raise toasts from anywhere, and whichever view draws picks them up.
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

let queue: readonly QueuedToast[] = [];
const queueListeners = new Set<(toasts: QueuedToast[]) => void>();
let idCounter = 0;
let visibleLimit = DEFAULT_VISIBLE_LIMIT;

let surfaces: readonly SurfaceRecord[] = [];
let surfaceIdCounter = 0;
const surfaceListeners = new Set<() => void>();

function notifyQueue(): void {
  for (const listener of [...queueListeners]) listener([...queue]);
}

function notifySurfaces(): void {
  for (const listener of [...surfaceListeners]) listener();
}

/** Only own, defined fields of a caller's record are laid over an entry. */
function definedFields(record: Omit<ToastEntry, 'createdAt'>): Partial<ToastEntry> {
  const out: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(record)) if (value !== undefined && key !== 'createdAt') out[key] = value;
  return out;
}

/** Adds a toast, or refreshes the one with the same id in place; returns the id. */
export function createToast(input: ToastInput): string {
  const record: Omit<ToastEntry, 'createdAt'> = typeof input === 'string' ? { title: input } : input;
  // An empty id is still the caller's choice of identity.
  const id = record.id !== undefined ? record.id : `${Date.now()}-${(idCounter += 1)}`;
  const index = queue.findIndex((entry) => entry.id === id);
  const existing = queue[index];
  if (existing !== undefined) {
    const next = [...queue];
    next[index] = { ...existing, ...definedFields(record), id, createdAt: existing.createdAt };
    queue = next;
  } else {
    const next: QueuedToast[] = [{ ...definedFields(record), id, createdAt: Date.now() }, ...queue];
    let evicted: QueuedToast | undefined;
    if (next.length > visibleLimit) evicted = next.pop();
    queue = next;
    evicted?.onDismiss?.();
  }
  notifyQueue();
  return id;
}

/** Overlays a partial entry on the toast with that id, in place; an id not in the queue adds nothing. */
export function updateToast(id: string, patch: Partial<Omit<ToastEntry, 'id' | 'createdAt'>>): void {
  const index = queue.findIndex((entry) => entry.id === id);
  const existing = queue[index];
  if (existing === undefined) return;
  const next = [...queue];
  next[index] = { ...existing, ...definedFields(patch), id, createdAt: existing.createdAt };
  queue = next;
  notifyQueue();
}

/** Takes a toast out of the queue. `onDismiss` is kept for eviction: the caller who dismisses already knows. */
export function dismissToast(id: string): void {
  if (!queue.some((entry) => entry.id === id)) return;
  queue = queue.filter((entry) => entry.id !== id);
  notifyQueue();
}

export function dismissAllToasts(): void {
  if (queue.length === 0) return;
  queue = [];
  notifyQueue();
}

export function getToasts(): QueuedToast[] {
  return [...queue];
}

/** Listeners get a fresh copy of the queue after every change, synchronously, in subscription order. */
export function subscribeToToasts(listener: (toasts: QueuedToast[]) => void): () => void {
  // A wrapper keeps two subscriptions of one function apart, so each release removes only its own.
  const own = (toasts: QueuedToast[]) => listener(toasts);
  queueListeners.add(own);
  return () => {
    queueListeners.delete(own);
  };
}

export function setVisibleLimit(limit: number): void {
  visibleLimit = limit;
}

export function getVisibleLimit(): number {
  return visibleLimit;
}

/** A provider's mount with no surface registered: toasts of a screen long gone are dropped quietly. */
export function dropStaleToastsAtProviderMount(): void {
  if (surfaces.length > 0) return;
  const now = Date.now();
  const kept: QueuedToast[] = [];
  const dropped: QueuedToast[] = [];
  for (const entry of queue) (now - entry.createdAt < STALE_TOAST_MS ? kept : dropped).push(entry);
  if (dropped.length === 0) return;
  console.warn(
    '[Toaster] dropped stale toasts at mount-sync',
    dropped.map((entry) => ({ id: entry.id, title: entry.title, ageMs: now - entry.createdAt })),
  );
  queue = kept;
}

export function registerToastSurface(priority: SurfacePriority): { readonly id: number; readonly unregister: () => void } {
  surfaceIdCounter += 1;
  const id = surfaceIdCounter;
  surfaces = [...surfaces, { id, priority }];
  console.info('[Toaster] surface registered', { id, priority, count: surfaces.length });
  notifySurfaces();
  let registered = true;
  return {
    id,
    unregister: () => {
      if (!registered) return;
      registered = false;
      surfaces = surfaces.filter((surface) => surface.id !== id);
      console.info('[Toaster] surface unregistered', { id, count: surfaces.length });
      notifySurfaces();
    },
  };
}

export function subscribeToSurfaces(listener: () => void): () => void {
  const own = () => listener();
  surfaceListeners.add(own);
  return () => {
    surfaceListeners.delete(own);
  };
}

export function anyToastSurfaceMounted(): boolean {
  return surfaces.length > 0;
}

/** The surface that draws: the highest priority, and among equals the latest registered. */
export function topToastSurfaceId(): number | null {
  let top: SurfaceRecord | undefined;
  for (const surface of surfaces) if (top === undefined || surface.priority >= top.priority) top = surface;
  return top?.id ?? null;
}

/** Test seam: an empty queue and registry, counters kept (ids stay unique across tests). */
export function resetToasterForTests(): void {
  queue = [];
  queueListeners.clear();
  visibleLimit = DEFAULT_VISIBLE_LIMIT;
  surfaces = [];
  surfaceListeners.clear();
}
