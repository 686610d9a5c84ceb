import { useCallback, useEffect, useRef, useState } from 'react';

import { type SubmitJournal, type SubmitLookup, type SubmitRecord, submitJournal, useInFlightSubmits } from '@mivrawallet/core-app';

/** What a look-up of an order left in flight found: the venue holds it, took nothing, or cannot say yet. */
export type InFlightOrderStatus = 'checking' | 'placed' | 'not_placed' | 'not_confirmed';

export type InFlightOrderRow = { readonly handle: string; readonly actionKey: string; readonly summary: string; readonly submittedAt: number; readonly status: InFlightOrderStatus };

/** The status a journal record settles to after its look-up. */
export function statusAfterRecheck(record: SubmitRecord | null): InFlightOrderStatus | null {
  if (record === null) return null;
  if (record.state === 'landed') return 'placed';
  if (record.state === 'refused') return 'not_placed';
  return 'not_confirmed';
}

/**
 * Whether a journal record is one to list: in doubt after a lost reply, or still "submitted" from
 * before this screen opened (an earlier run of the app stopped while it was out). A submit started
 * here is running, and settles itself.
 */
export const isLeftInFlight = (record: SubmitRecord, openedAt: number): boolean => record.state === 'in_doubt' || (record.state === 'submitted' && record.submittedAt < openedAt);

/**
 * The orders of a kind the journal holds in flight for the wallet, each looked up once by its handle
 * (the client order id) when it first shows; the ones settled by the look-up stay listed as placed or
 * not placed for as long as the screen is open. `check` looks one up again.
 */
export function useInFlightOrders({ walletId, kind, lookup, journal = submitJournal() }: { readonly walletId: string; readonly kind: string; readonly lookup: (handle: string) => Promise<SubmitLookup>; readonly journal?: SubmitJournal }) {
  const records = useInFlightSubmits(walletId, kind, journal);
  const [openedAt] = useState(() => Date.now());
  const [rows, setRows] = useState<readonly InFlightOrderRow[]>([]);
  const asked = useRef(new Set<string>());
  const latestLookup = useRef(lookup);
  latestLookup.current = lookup;

  const check = useCallback(
    (row: Pick<InFlightOrderRow, 'handle' | 'actionKey'>) => {
      setRows((now) => now.map((entry) => (entry.handle === row.handle ? { ...entry, status: 'checking' } : entry)));
      void journal
        .recheck(walletId, row.actionKey, (handle) => latestLookup.current(handle))
        .then(statusAfterRecheck, (): InFlightOrderStatus => 'not_confirmed')
        // A record gone from the journal was settled elsewhere (the retried order itself): it is placed or refused there.
        .then((status) => setRows((now) => now.map((entry) => (entry.handle === row.handle ? { ...entry, status: status ?? 'not_confirmed' } : entry))));
    },
    [journal, walletId],
  );

  useEffect(() => {
    const fresh = records.filter((record) => isLeftInFlight(record, openedAt) && !asked.current.has(record.handle));
    if (fresh.length === 0) return;
    for (const record of fresh) asked.current.add(record.handle);
    setRows((now) => [...fresh.map((record): InFlightOrderRow => ({ handle: record.handle, actionKey: record.actionKey, summary: record.summary, submittedAt: record.submittedAt, status: 'checking' })), ...now]);
    for (const record of fresh) check(record);
  }, [records, openedAt, check]);

  return { rows, check };
}
