/** The ticked dust rows, and whether no more can be ticked. */
export type DustSelection = { readonly ids: ReadonlySet<string>; readonly isFull: boolean };

export const EMPTY_SELECTION: DustSelection = Object.freeze({ ids: new Set<string>(), isFull: false });

/**
 * Ticks or clears one row. A full selection takes no new row (the tick is refused and the
 * selection comes back unchanged); a ticked row can always be cleared.
 */
export function toggleSelection(selection: DustSelection, id: string, limit: number): DustSelection {
  const ids = new Set(selection.ids);
  if (ids.has(id)) ids.delete(id);
  else if (ids.size >= limit) return selection;
  else ids.add(id);
  return { ids, isFull: ids.size >= limit };
}

/** The selection with rows no longer listed dropped (after the list was read again). */
export function keepListed(selection: DustSelection, listed: readonly string[], limit: number): DustSelection {
  const known = new Set(listed);
  const ids = new Set([...selection.ids].filter((id) => known.has(id)));
  return ids.size === selection.ids.size ? selection : { ids, isFull: ids.size >= limit };
}
