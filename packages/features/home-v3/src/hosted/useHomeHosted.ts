import { useEffect } from 'react';

import { createStore, useStore, type Store } from '@mivrawallet/bridges';
import { logger } from '@mivrawallet/core-app';

import { homeSlot } from '../homeRuntimeState';
import type { HomeHostedPieces, HomeHostedScreens, HomeHostedSections } from './homeHostedPieces';

type HostedLoad = {
  readonly loadPieces: () => Promise<HomeHostedPieces>;
  pieces: Promise<HomeHostedPieces> | null;
  readonly sections: Store<HomeHostedSections | null>;
  pending: Promise<void> | null;
};

const hosted = homeSlot((state): HostedLoad => ({ loadPieces: state.loadHosted, pieces: null, sections: createStore<HomeHostedSections | null>(null), pending: null }));

// The pieces load once per state and every use shares it; a failed load is forgotten, so the next
// use (a hosted screen's retry) loads them again.
function piecesOf(entry: HostedLoad): Promise<HomeHostedPieces> {
  const pieces = (entry.pieces ??= entry.loadPieces());
  pieces.catch(() => {
    if (entry.pieces === pieces) entry.pieces = null;
  });
  return pieces;
}

/** The other features' screens the home pushes, from the installed state's pieces. */
export function homeHostedScreens(): Promise<HomeHostedScreens> {
  return piecesOf(hosted()).then((pieces) => pieces.screens);
}

function startLoad(entry: HostedLoad): void {
  // One load per state: every section that asks shares it; a failed load is logged and leaves
  // the pieces out (each section then draws without them), a later state tries again.
  entry.pending ??= piecesOf(entry)
    .then((pieces) => pieces.loadSections())
    .then(
      (sections) => {
        entry.sections.set(sections);
      },
      (error: unknown) => logger.error('[home-v3:hosted] the hosted sections could not load', error),
    );
}

/** The sections' pieces from other features: null until their load settles. */
export function useHomeHostedSections(): HomeHostedSections | null {
  const entry = hosted();
  const sections = useStore(entry.sections);
  useEffect(() => startLoad(entry), [entry]);
  return sections;
}
