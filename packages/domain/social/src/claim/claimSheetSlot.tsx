import { type ComponentType } from 'react';

import { createStore, useStore } from '@mivrawallet/bridges';
import { socialSlot } from '../socialRuntimeState';

// The claim sheet comes from wallet setup, which social trading never imports: the composition root
// registers it here, and every social root draws whatever was registered.
const slot = socialSlot(() => ({ sheet: createStore<ComponentType | null>(null) }));

/** Gives the social roots the follow claim sheet to mount; the undo removes only this same sheet. */
export function registerFollowClaimSheet(component: ComponentType): () => void {
  const { sheet } = slot();
  sheet.set(component);
  return () => {
    if (sheet.getState() === component) sheet.set(null);
  };
}

/** Mounts the registered follow claim sheet in a social root; nothing when none was registered. */
export function FollowClaimSheetHost() {
  const Sheet = useStore(slot().sheet);
  return Sheet === null ? null : <Sheet />;
}
