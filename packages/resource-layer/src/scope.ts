/** Who the data belongs to: not known yet, known under an id, or known to have none. */
export type ResourceScope =
  | { readonly status: 'unknown' }
  | { readonly status: 'ready'; readonly id: string }
  | { readonly status: 'unavailable'; readonly reason: string };

export type QueryKeyPart = unknown;

export type ScopedKeySpec = {
  readonly base: readonly QueryKeyPart[];
  readonly params?: readonly QueryKeyPart[];
};

export const UNKNOWN_SCOPE: ResourceScope = Object.freeze({ status: 'unknown' });

/** The base, the viewer's id (null until a viewer is known, so every not-ready scope shares one slot), the params. */
export function scopedQueryKey(spec: ScopedKeySpec, scope: ResourceScope): QueryKeyPart[] {
  return [...spec.base, scope.status === 'ready' ? scope.id : null, ...(spec.params ?? [])];
}

/** Whether two keys built on `base` hold the same viewer in the scope slot. */
export function sameScope(base: readonly QueryKeyPart[], a: readonly QueryKeyPart[], b: readonly QueryKeyPart[]): boolean {
  return Object.is(a[base.length], b[base.length]);
}
