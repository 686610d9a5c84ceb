import { useCallback, useEffect, useState } from 'react';

import { getKeyValueStore } from '@mivrawallet/bridges';

import { gachaSlot } from '../gachaRuntimeState';

export const GACHA_WELCOME_GUIDE_STORAGE_KEY = '@gacha/welcome-guide:v1';
const SEEN_VALUE = '1';

type GuideRead = { read: Promise<boolean> | null; known: boolean | undefined };

const guide = gachaSlot((): GuideRead => ({ read: null, known: undefined }));

/** Reads once whether the guide was seen; a failed read counts as seen, so a storage fault never shows it. */
export function preloadGachaWelcomeGuide(): Promise<boolean> {
  const part = guide();
  if (part.read !== null) return part.read;
  const self: { promise?: Promise<boolean> } = {};
  const current: Promise<boolean> = (async () => {
    let seen: boolean;
    try {
      seen = (await getKeyValueStore().getItem(GACHA_WELCOME_GUIDE_STORAGE_KEY)) != null;
    } catch {
      seen = true;
    }
    if (part.read !== self.promise) return seen;
    if (part.known === undefined) part.known = seen;
    return part.known;
  })();
  self.promise = current;
  part.read = current;
  return current;
}

export function resetGachaWelcomeGuideRead(): void {
  const part = guide();
  part.read = null;
  part.known = undefined;
}

/** The one-time guide: shown only once the key is known to be absent. */
export function useGachaWelcomeGuide(eligible: boolean): { readonly visible: boolean; readonly dismiss: () => void } {
  const [held, setHeld] = useState<boolean | undefined>(() => guide.peek()?.known);
  useEffect(() => {
    let live = true;
    void preloadGachaWelcomeGuide().then((seen) => {
      if (live) setHeld((value) => value ?? seen);
    });
    return () => {
      live = false;
    };
  }, []);
  const dismiss = useCallback(() => {
    guide().known = true;
    setHeld(true);
    void Promise.resolve()
      .then(() => getKeyValueStore().setItem(GACHA_WELCOME_GUIDE_STORAGE_KEY, SEEN_VALUE))
      .catch(() => undefined);
  }, []);
  return { visible: eligible && held === false, dismiss };
}
