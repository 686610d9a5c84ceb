/*
 * Builds and reads the channel names of wallet activities, turns the raw text of a channel frame
 * into a checked event, and holds the switch that arms a realtime session. Frames that fail a
 * check come back as undefined instead of throwing, so a message listener can drop them with one
 * test. The switch is a store kept in an activity slot: the arm functions raise it, and the hook
 * re-renders its component when it changes.
 */
import { createStore, isRecord, useStore } from '@mivrawallet/bridges';

import { featureFlag } from '@mivrawallet/core-app';

import { activitySlot } from '../activityRuntimeState';

export const ACTIVITIES_CHANNEL_PREFIX = 'activities:';
export const ACTIVITIES_WS_FLAG = 'mobile_orders_activities_ws_enabled';

export const ACTIVITY_EVENT_TYPES = [
  'activity.created.v1',
  'activity.updated.v1',
  'activity.completed.v1',
  'activity.failed.v1',
  'activity.refunded.v1',
  'activity.cancelled.v1',
  'activity.expired.v1',
] as const;
/**
 * Derived from the list, so the type and the runtime check in isEventType accept the same names.
 */
export type ActivityEventType = (typeof ACTIVITY_EVENT_TYPES)[number];

/** One frame of a wallet's activities channel; `activity` is the wire object as it came. */
export type ActivitiesEvent = {
  readonly eventType: ActivityEventType;
  readonly eventId: string;
  readonly timestamp: number;
  readonly activity: Readonly<Record<string, unknown>>;
};

export function activitiesChannel(address: string): string {
  return `${ACTIVITIES_CHANNEL_PREFIX}${address}`;
}

/**
 * Undoes activitiesChannel: "activities:0xa" gives "0xa", while the bare prefix and any other name
 * give undefined. The address comes back exactly as it stood in the name, with no change of case.
 */
export function addressFromActivitiesChannel(name: string): string | undefined {
  if (!name.startsWith(ACTIVITIES_CHANNEL_PREFIX)) return undefined;
  const address = name.slice(ACTIVITIES_CHANNEL_PREFIX.length);
  return address === '' ? undefined : address;
}

export function isActivitiesChannel(name: string): boolean {
  return addressFromActivitiesChannel(name) !== undefined;
}

function isEventType(value: unknown): value is ActivityEventType {
  // The list is widened to strings because includes on the literal tuple would not accept an
  // arbitrary string.
  return typeof value === 'string' && (ACTIVITY_EVENT_TYPES as readonly string[]).includes(value);
}

/** A frame as an event, or nothing for anything malformed. */
export function normalizeActivitiesEvent(data: string, now: () => number = Date.now): ActivitiesEvent | undefined {
  let frame: unknown;
  try {
    frame = JSON.parse(data);
  } catch {
    return undefined;
  }
  if (!isRecord(frame) || !isRecord(frame.payload)) return undefined;
  const { event_type: eventType, event_id: eventId, activity } = frame.payload;
  if (!isEventType(eventType) || typeof eventId !== 'string' || eventId === '') return undefined;
  // The activity is checked only for its id, status, timestamp and a legs array. What the legs
  // contain is left to the mapping that follows.
  if (!isRecord(activity) || typeof activity.id !== 'string' || activity.id === '') return undefined;
  if (typeof activity.status !== 'string' || typeof activity.timestamp !== 'string' || !Array.isArray(activity.legs)) return undefined;
  const stamp = frame.timestamp;
  // The event carries the time of the frame, not the activity's own text timestamp. JSON can still
  // yield an infinite number (1e999 parses to Infinity), so a non-finite or missing stamp is
  // replaced by the current time.
  return { eventType, eventId, timestamp: typeof stamp === 'number' && Number.isFinite(stamp) ? stamp : now(), activity };
}

// Whether this run's activities session is armed, and who draws it.
const armedSlot = activitySlot(() => ({ armed: createStore(false) }));

function arm(): void {
  armedSlot().armed.set(true);
}

export function armActivitiesRealtimeSession(): void {
  arm();
}

/**
 * The flag is read once, at this call: turning it on later arms nothing until an arm function is
 * called again.
 */
export function armActivitiesRealtimeSessionIfEnabled(): void {
  if (featureFlag(ACTIVITIES_WS_FLAG)) arm();
}

export function useActivitiesRealtimeArmed(): boolean {
  return useStore(armedSlot().armed);
}
