import { sdkSlot } from '../runtime';

const deviceIdSlot = sdkSlot((): { id: string | null } => ({ id: null }));

export function getCurrentDeviceId(): string | null {
  return deviceIdSlot.peek()?.id ?? null;
}

/** Stores a non-empty id; an empty or missing one leaves the held id. */
export function setCurrentDeviceId(id: string | null | undefined): void {
  if (id != null && id !== '') deviceIdSlot().id = id;
}

/** Stores a non-empty id only while none is held. */
export function seedCurrentDeviceId(id: string | null | undefined): void {
  if (getCurrentDeviceId() === null) setCurrentDeviceId(id);
}
