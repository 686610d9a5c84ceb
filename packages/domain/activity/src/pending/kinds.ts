import { activitySlot } from '../activityRuntimeState';
import {
  bumpVersion,
  progressForPhase,
  subscribeToTransitions,
  type PendingActivityPhase,
  type PendingActivityProgress,
  type PendingActivityRecord,
} from './pendingActivityStore';

/** What a schema validator gives: the parsed data, or a failure. */
export type PayloadSchema<T> = { safeParse(value: unknown): { success: true; data: T } | { success: false } };

export type PendingActivityDisplay = {
  readonly title: string;
  readonly subtitle?: string;
  readonly amount?: string;
  readonly icon?: string;
  readonly onPress?: () => void;
  readonly orderId?: string;
};

export type PendingActivityKind<T = unknown> = {
  readonly kind: string;
  readonly payloadSchema: PayloadSchema<T>;
  display(record: PendingActivityRecord & { readonly payload: T }): PendingActivityDisplay;
  resolveSubmitted(record: PendingActivityRecord & { readonly payload: T }): Promise<void>;
};

export type PendingActivityItem = PendingActivityDisplay & {
  readonly id: string;
  readonly kind: string;
  readonly phase: PendingActivityPhase;
  readonly progress: PendingActivityProgress;
  readonly createdAt: number;
};

type AnyKind = {
  readonly kind: string;
  readonly payloadSchema: PayloadSchema<unknown>;
  display(record: PendingActivityRecord): PendingActivityDisplay;
  resolveSubmitted(record: PendingActivityRecord): Promise<void>;
};

// The kinds the composition root registers at start-up (before the launch sweep hands them their rows).
const registeredKinds = activitySlot(() => ({ kinds: new Map<string, AnyKind>() }));

export function registerKind<T>(definition: PendingActivityKind<T>): void {
  if (definition.kind === '') return;
  // Each row handed to the definition carries a payload its own schema parsed.
  const erased: AnyKind = {
    kind: definition.kind,
    payloadSchema: definition.payloadSchema,
    display: (record) => {
      const parsed = definition.payloadSchema.safeParse(record.payload);
      if (!parsed.success) throw new TypeError('payload does not fit its kind');
      return definition.display({ ...record, payload: parsed.data });
    },
    resolveSubmitted: (record) => {
      const parsed = definition.payloadSchema.safeParse(record.payload);
      if (!parsed.success) return Promise.resolve();
      return definition.resolveSubmitted({ ...record, payload: parsed.data });
    },
  };
  registeredKinds().kinds.set(definition.kind, erased);
  bumpVersion();
}

/** The registered kind, or nothing (always nothing before start-up installed a state). */
export function getKind(kind: string): AnyKind | undefined {
  return registeredKinds.peek()?.kinds.get(kind);
}

/** The row as a list item, or nothing when its kind is unknown or its payload does not fit. */
export function toActivityItem(row: PendingActivityRecord): PendingActivityItem | undefined {
  const definition = getKind(row.kind);
  if (definition === undefined || !definition.payloadSchema.safeParse(row.payload).success) return undefined;
  let shown: PendingActivityDisplay;
  try {
    shown = definition.display(row);
  } catch {
    return undefined;
  }
  return { ...shown, id: row.id, kind: row.kind, phase: row.phase, createdAt: row.createdAt, progress: progressForPhase(row.phase) };
}

export function onTransition(
  callback: (event: { readonly item: PendingActivityItem; readonly from?: PendingActivityPhase; readonly to: PendingActivityPhase }) => void,
): () => void {
  return subscribeToTransitions(({ row, from, to }) => {
    const item = toActivityItem(row);
    if (item !== undefined) callback(from === undefined ? { item, to } : { item, from, to });
  });
}
