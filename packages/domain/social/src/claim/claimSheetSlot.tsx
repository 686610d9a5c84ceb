import { useSyncExternalStore, type ComponentType } from 'react';

// The claim sheet comes from wallet setup, which social trading never imports: the composition root
// registers it here, and every social root draws whatever was registered.
let sheet: ComponentType | null = null;
const listeners = new Set<() => void>();

const publish = (next: ComponentType | null) => {
  sheet = next;
  for (const listener of [...listeners]) listener();
};

/** Gives the social roots the follow claim sheet to mount; the undo removes only this same sheet. */
export function registerFollowClaimSheet(component: ComponentType): () => void {
  publish(component);
  return () => {
    if (sheet === component) publish(null);
  };
}

const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
};
const current = () => sheet;

/** Mounts the registered follow claim sheet in a social root; nothing when none was registered. */
export function FollowClaimSheetHost() {
  const Sheet = useSyncExternalStore(subscribe, current, current);
  return Sheet === null ? null : <Sheet />;
}

export function __resetFollowClaimSheetForTests(): void {
  publish(null);
}
