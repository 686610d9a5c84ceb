import { useEffect, useSyncExternalStore } from 'react';

import { logger } from '@mivrawallet/core-app';

import { homeSlot } from '../homeRuntimeState';
import type { HomeHostedScreens, HomeHostedSections } from './homeHostedPieces';

type SectionsLoad = {
  readonly load: () => Promise<HomeHostedSections>;
  readonly screens: HomeHostedScreens;
  sections: HomeHostedSections | null;
  pending: Promise<void> | null;
  readonly listeners: Set<() => void>;
};

const hosted = homeSlot(
  (state): SectionsLoad => ({ load: state.hosted.loadSections, screens: state.hosted.screens, sections: null, pending: null, listeners: new Set() }),
);

/** The other features' screens the home pushes, as the installed state holds them. */
export function homeHostedScreens(): HomeHostedScreens {
  return hosted().screens;
}

function startLoad(entry: SectionsLoad): void {
  // One load per state: every section that asks shares it; a failed load is logged and leaves
  // the pieces out (each section then draws without them), a later state tries again.
  entry.pending ??= entry.load().then(
    (sections) => {
      entry.sections = sections;
      for (const listener of [...entry.listeners]) listener();
    },
    (error: unknown) => logger.error('[home-v3:hosted] the hosted sections could not load', error),
  );
}

/** The sections' pieces from other features: null until their load settles. */
export function useHomeHostedSections(): HomeHostedSections | null {
  const entry = hosted();
  const sections = useSyncExternalStore(
    (listener) => {
      entry.listeners.add(listener);
      return () => entry.listeners.delete(listener);
    },
    () => entry.sections,
  );
  useEffect(() => startLoad(entry), [entry]);
  return sections;
}
