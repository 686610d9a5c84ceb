/** Where a restore method leads: a screen of the page, or a flow the host runs itself. */
export type RestoreDestination = { readonly kind: 'rn'; readonly route: string } | { readonly kind: 'native'; readonly ceremony: string };

export type RestoreMethod = {
  readonly id: string;
  readonly tier: 'primary' | 'secondary';
  readonly destination: RestoreDestination | null;
  readonly requires?: string;
};

/** The import methods in display order; the secondary ones sit behind a disclosure. */
export const RESTORE_METHODS: readonly RestoreMethod[] = Object.freeze([
  { id: 'icloud', tier: 'primary', destination: { kind: 'rn', route: 'import-cloud-backups' } },
  { id: 'seed', tier: 'primary', destination: { kind: 'rn', route: 'import-seed-phrase' } },
  { id: 'private-key', tier: 'primary', destination: { kind: 'rn', route: 'import-private-key' } },
  { id: 'qelto', tier: 'secondary', destination: { kind: 'native', ceremony: 'qelto-restore' }, requires: 'qelto' },
  { id: 'keystore', tier: 'secondary', destination: { kind: 'rn', route: 'import-keystore' } },
  { id: 'view-only', tier: 'secondary', destination: { kind: 'rn', route: 'import-view-only' } },
]);

export function isRestoreMethodAvailable(method: RestoreMethod): boolean {
  return method.destination !== null;
}

export function isBehindDisclosure(method: RestoreMethod): boolean {
  return method.tier === 'secondary';
}

/** The routes of every method that opens a screen of the page, in table order. */
export function rnRestoreRoutes(): string[] {
  return RESTORE_METHODS.flatMap((method) => (method.destination?.kind === 'rn' ? [method.destination.route] : []));
}
