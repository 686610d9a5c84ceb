import type { Validator } from '@mivrawallet/wallet-sdk';

/** How many of the chain's last active validators a new coin stake is spread over. */
export const DEFAULT_VALIDATOR_POOL_SIZE = 12;

const MIVRA_NODES_NAME = 'mivra nodes';

/** The maker's own validator: its name is exactly "mivra nodes", in any letter case. */
export function isMivraNodesValidator(validator: Pick<Validator, 'info'>): boolean {
  return validator.info.name.toLowerCase() === MIVRA_NODES_NAME;
}

export type DefaultValidatorOptions = {
  /** The staked asset is the chain's native coin. */
  readonly isCoin: boolean;
  /** Picks an index from the pool's size; uniform at random when absent. */
  readonly pickIndex?: (poolSize: number) => number;
};

const randomIndex = (size: number): number => Math.floor(Math.random() * size);

/**
 * The validator a new stake goes to when the user chose none: a token's first active one; for a
 * coin the maker's own when it is active, else one of the last active ones.
 */
export function getDefaultValidator<V extends Pick<Validator, 'status' | 'info'>>(validators: readonly V[], options: DefaultValidatorOptions): V | null {
  const active = validators.filter((validator) => validator.status);
  if (!options.isCoin) return active[0] ?? null;
  const own = active.find(isMivraNodesValidator);
  if (own !== undefined) return own;
  const size = Math.min(DEFAULT_VALIDATOR_POOL_SIZE, active.length);
  if (size === 0) return null;
  const pool = active.slice(active.length - size);
  const picked = Math.trunc((options.pickIndex ?? randomIndex)(size));
  // A picker's NaN would index nothing: it counts as the first.
  const index = Number.isFinite(picked) ? Math.min(size - 1, Math.max(0, picked)) : 0;
  return pool[index] ?? null;
}
