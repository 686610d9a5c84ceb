let currentDeviceId: string | null = null;

export function getCurrentDeviceId(): string | null {
  return currentDeviceId;
}

/** Stores a non-empty id; an empty or missing one leaves the held id. */
export function setCurrentDeviceId(id: string | null | undefined): void {
  if (id != null && id !== '') currentDeviceId = id;
}

/** Stores a non-empty id only while none is held. */
export function seedCurrentDeviceId(id: string | null | undefined): void {
  if (currentDeviceId === null) setCurrentDeviceId(id);
}

export function __resetCurrentDeviceIdForTests(): void {
  currentDeviceId = null;
}
