import { useEffect, useState } from 'react';

import { currentRuntime } from '../runtime/appRuntime';
import type { SubmitJournal, SubmitRecord } from './submitJournal';

/** The runtime's journal, made at start-up; screens and hooks submit money actions through it. */
export function submitJournal(): SubmitJournal {
  return currentRuntime().submits;
}

const NONE: readonly SubmitRecord[] = Object.freeze([]);

/**
 * The wallet's money actions still in flight (of one kind when given), newest first, kept current as
 * the journal changes; also what an earlier run of the app left in flight.
 */
export function useInFlightSubmits(walletId: string, kind?: string, journal: SubmitJournal = submitJournal()): readonly SubmitRecord[] {
  const [records, setRecords] = useState<readonly SubmitRecord[]>(NONE);
  useEffect(() => {
    let live = true;
    const load = (): void => {
      void journal.inFlight(walletId).then((found) => {
        if (live) setRecords(kind === undefined ? found : found.filter((record) => record.kind === kind));
      });
    };
    load();
    const unsubscribe = journal.subscribe(load);
    return () => {
      live = false;
      unsubscribe();
    };
  }, [journal, walletId, kind]);
  return records;
}
