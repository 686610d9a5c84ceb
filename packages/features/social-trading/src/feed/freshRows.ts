import { useEffect, useRef, useState } from 'react';

/** A row that arrived live stays marked this long. */
export const FRESH_WINDOW_MS = 1000;

/** Row id → its place among the fresh rows, 0 for the topmost. */
export type FreshRows = ReadonlyMap<string, number>;
/** The one "nothing fresh" answer, so callers may compare answers by identity. */
export const NO_FRESH_ROWS: FreshRows = new Map();

type RowLike = { readonly rowId: string };

/** The live rows that arrived above the previous head, in list order. */
export function freshRowsOf(previousHeadId: string | undefined, rows: readonly RowLike[], liveIds: ReadonlySet<string>): FreshRows {
  if (previousHeadId === undefined) return NO_FRESH_ROWS;
  const at = rows.findIndex((row) => row.rowId === previousHeadId);
  if (at <= 0) return NO_FRESH_ROWS;
  const fresh = new Map<string, number>();
  for (const row of rows.slice(0, at)) if (liveIds.has(row.rowId)) fresh.set(row.rowId, fresh.size);
  return fresh.size === 0 ? NO_FRESH_ROWS : fresh;
}

type Record = { readonly listKey: string; readonly headId: string | undefined; readonly fresh: FreshRows };

/** The rows that arrived live above the last head, for one second; a switch of list marks nothing. */
export function useFreshRows(rows: readonly RowLike[], listKey: string, liveIds: ReadonlySet<string>): FreshRows {
  const headId = rows[0]?.rowId;
  const [record, setRecord] = useState<Record>(() => ({ listKey, headId, fresh: NO_FRESH_ROWS }));
  let next = record;
  if (record.listKey !== listKey) next = { listKey, headId, fresh: NO_FRESH_ROWS };
  else if (record.headId !== headId) next = { listKey, headId, fresh: freshRowsOf(record.headId, rows, liveIds) };
  if (next !== record) setRecord(next);

  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(() => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
    if (record.fresh.size === 0) return;
    timer.current = setTimeout(() => {
      timer.current = null;
      setRecord((current) => (current === record ? { ...current, fresh: NO_FRESH_ROWS } : current));
    }, FRESH_WINDOW_MS);
  }, [record]);
  useEffect(
    () => () => {
      if (timer.current !== null) clearTimeout(timer.current);
    },
    [],
  );
  return next.fresh;
}
