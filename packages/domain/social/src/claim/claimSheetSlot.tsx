import { useSyncExternalStore, type ComponentType } from 'react';

import { socialSlot } from '../socialRuntimeState';

// The claim sheet comes from wallet setup, which social trading never imports: the composition root
// registers it here, and every social root draws whatever was registered.
type SheetPart = { sheet: ComponentType | null; readonly listeners: Set<() => void> };
const slot = socialSlot<SheetPart>(() => ({ sheet: null, listeners: new Set() }));

const publish = (part: SheetPart, next: ComponentType | null) => {
  part.sheet = next;
  for (const listener of [...part.listeners]) listener();
};

/** Gives the social roots the follow claim sheet to mount; the undo removes only this same sheet. */
export function registerFollowClaimSheet(component: ComponentType): () => void {
  const part = slot();
  publish(part, component);
  return () => {
    if (part.sheet === component) publish(part, null);
  };
}

const subscribe = (listener: () => void) => {
  const { listeners } = slot();
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
};
const current = () => slot().sheet;

/** Mounts the registered follow claim sheet in a social root; nothing when none was registered. */
export function FollowClaimSheetHost() {
  const Sheet = useSyncExternalStore(subscribe, current, current);
  return Sheet === null ? null : <Sheet />;
}
