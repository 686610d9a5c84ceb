/*
 * Turns untyped fee blocks into frozen records, then into states told apart by `kind`, and feeds
 * those to small reducers. A block passes through parseOrbelt or parseKelvastRental first; the
 * resolve functions then weigh the record against platform flags and choose one state. An Orbelt
 * state goes on to reducePreselect, which remembers the fee token, while statuses reach
 * reduceHold, whose record shouldHold reads to decide whether the button waits. The reducers
 * return the object they were given when nothing changes, so a reference comparison detects a
 * change.
 */
import { isRecord, readField } from '@mivrawallet/bridges';

import { PQ_READINESS_BY_WIRE, parseSlippage, type PqReadiness } from '../../api/pqQuote';

// The two fee features a quote reports beside its route: Orbelt (the fee paid in a token) and Kelvast
// (Tron energy rented so the swap burns less TRX). Both arrive with a readiness, often after the route,
// and are read here into small display states. Everything in this file is pure.

export const TRON_NATIVE_ASSET_ID = 'c195';
export const TRON_USDT_ASSET_ID = 'c195_tTR7NHqjeKQxGTCi8q8ZY4pL8otSzgjLj6t';
/** Longest a single pending fee snapshot may hold the swap button before the screen gives up on it. */
export const PENDING_CEILING_MS = 10_000;

/** Feature keys of the verdict hold. */
export const FEE_FEATURE = Object.freeze({ orbelt: 'orbelt', kelvast: 'kelvast' } as const);

export type FeeTokenAsset = {
  readonly address: string;
  readonly domainId: string;
  readonly symbol: string;
  readonly decimals: number | null;
  readonly logoUrl: string | null;
};

export type OrbeltOption = {
  readonly asset: FeeTokenAsset;
  /** Raw fee amount in the token, "" when the block gave none. */
  readonly amount: string;
  readonly amountUsd: number | null;
  readonly canCover: boolean;
  readonly suggested: boolean;
};

export type OrbeltBlock = { readonly status: PqReadiness; readonly options: readonly OrbeltOption[] };

/**
 * `ready` names one option to pay with, which may lack the `suggested` flag when it was taken as
 * the first that covers the fee. `optional` means the native balance suffices, and
 * resolveOrbeltState gives it a non-empty list.
 */
export type OrbeltState =
  | { readonly kind: 'inactive' }
  | { readonly kind: 'pending' }
  | { readonly kind: 'ready'; readonly suggested: OrbeltOption }
  | { readonly kind: 'optional'; readonly options: readonly OrbeltOption[] };

const INACTIVE_ORBELT: OrbeltState = Object.freeze({ kind: 'inactive' });
const PENDING_ORBELT: OrbeltState = Object.freeze({ kind: 'pending' });

const textOr = <T>(value: unknown, fallback: T): string | T => (typeof value === 'string' ? value : fallback);
const rawText = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : '');

/**
 * Reads what it can't map as pending: a missing field, an unknown word or a value of another type.
 * `status` is consulted when `readiness` is null or absent, so an unknown `readiness` is not
 * rescued by a good `status`.
 */
function readinessOf(block: unknown): PqReadiness {
  const wire = readField(block, 'readiness') ?? readField(block, 'status');
  return typeof wire === 'string' || typeof wire === 'number' ? (PQ_READINESS_BY_WIRE.get(wire) ?? 'pending') : 'pending';
}

function feeTokenAssetOf(wire: unknown): FeeTokenAsset {
  const metadata = readField(wire, 'metadata');
  // `??` passes over null and undefined alone, so a malformed metadata value still wins: metadata
  // decimals of "6" with 6 at the top level gives null, because the text fails the number test.
  const decimals = readField(metadata, 'decimals') ?? readField(wire, 'decimals');
  return Object.freeze({
    address: textOr(readField(wire, 'address'), ''),
    domainId: textOr(readField(wire, 'domainId') ?? readField(wire, 'domain_id'), ''),
    symbol: textOr(readField(metadata, 'symbol') ?? readField(wire, 'symbol'), ''),
    decimals: typeof decimals === 'number' && Number.isInteger(decimals) && decimals >= 0 ? decimals : null,
    logoUrl: textOr(readField(metadata, 'logoUrl') ?? readField(wire, 'logoUrl'), null),
  });
}

/** The quote's Orbelt block as received; null when it is not an object. Options without an asset are dropped. */
export function parseOrbelt(block: unknown): OrbeltBlock | null {
  if (!isRecord(block)) return null;
  const wireOptions = readField(block, 'options');
  // Wire order is kept, since resolveOrbeltState takes the first match. The filter runs first so
  // that each mapped option has an asset object to read.
  const options = (Array.isArray(wireOptions) ? wireOptions : [])
    .filter((option) => isRecord(readField(option, 'asset')))
    .map(
      (option): OrbeltOption =>
        Object.freeze({
          asset: feeTokenAssetOf(readField(option, 'asset')),
          amount: rawText(readField(option, 'amount')),
          amountUsd: parseSlippage(readField(option, 'amountUsd')),
          canCover: (readField(option, 'canCover') ?? readField(option, 'can_cover')) === true,
          suggested: readField(option, 'suggested') === true,
        }),
    );
  return Object.freeze({ status: readinessOf(block), options: Object.freeze(options) });
}

/**
 * Picks the state by precedence. A covering, suggested option wins even when the native balance
 * covers the fee. With option A covering but not suggested, a resolved block gives `optional` [A]
 * when canCoverNetworkFee is true, and `ready` with A when it is false or null, so an unknown
 * balance counts as not covering.
 */
export function resolveOrbeltState(
  input: { readonly orbelt: OrbeltBlock | null; readonly canCoverNetworkFee: boolean | null },
  platform: { readonly platformOrbeltEnabled: boolean },
): OrbeltState {
  const block = input.orbelt;
  if (block === null || !platform.platformOrbeltEnabled) return INACTIVE_ORBELT;
  if (block.status === 'resolved') {
    const pick = block.options.find((option) => option.canCover && option.suggested);
    if (pick !== undefined) return Object.freeze({ kind: 'ready', suggested: pick });
  }
  if (input.canCoverNetworkFee === true) {
    // The native asset already pays, so a pending block is not worth waiting for and gives
    // inactive rather than pending.
    if (block.status !== 'resolved') return INACTIVE_ORBELT;
    const covering = block.options.filter((option) => option.canCover);
    return covering.length > 0 ? Object.freeze({ kind: 'optional', options: Object.freeze(covering) }) : INACTIVE_ORBELT;
  }
  if (block.status === 'pending') return PENDING_ORBELT;
  if (block.status === 'failed') return INACTIVE_ORBELT;
  const first = block.options.find((option) => option.canCover);
  return first === undefined ? INACTIVE_ORBELT : Object.freeze({ kind: 'ready', suggested: first });
}

/**
 * feeTokenId is null for both `none` and `native`; `source` tells an open choice from a deliberate
 * choice of the native asset.
 */
export type FeeTokenPreselect = {
  readonly feeTokenId: string | null;
  readonly source: 'none' | 'suggested' | 'manual' | 'native';
};

export const INITIAL_PRESELECT: FeeTokenPreselect = Object.freeze({ feeTokenId: null, source: 'none' });

export type PreselectAction =
  | { readonly type: 'reset' }
  | { readonly type: 'manualPick'; readonly token: string }
  | { readonly type: 'selectNative' }
  | { readonly type: 'state'; readonly state: OrbeltState };

/**
 * Suggestions may be replaced or withdrawn by later states, while `manual` and `native` yield only
 * to another pick or a reset.
 */
export function reducePreselect(preselect: FeeTokenPreselect, action: PreselectAction): FeeTokenPreselect {
  switch (action.type) {
    case 'reset':
      return preselect.source === 'none' ? preselect : INITIAL_PRESELECT;
    case 'manualPick':
      // Picking the token that is already suggested still makes a new object, because the source
      // must turn to `manual` for the pick to survive the next state.
      return preselect.source === 'manual' && preselect.feeTokenId === action.token ? preselect : Object.freeze({ feeTokenId: action.token, source: 'manual' });
    case 'selectNative':
      return preselect.source === 'native' ? preselect : Object.freeze({ feeTokenId: null, source: 'native' });
    case 'state': {
      // The user's own choice outlives re-quotes until the form resets.
      if (preselect.source === 'manual' || preselect.source === 'native') return preselect;
      const state = action.state;
      // A re-quote may pass through pending, and keeping the suggestion avoids dropping the token
      // just to restore it.
      if (state.kind === 'pending') return preselect;
      // Inactive and optional withdraw an earlier suggestion; the source here is `none` or
      // `suggested`, so no user pick is lost.
      if (state.kind !== 'ready') return preselect.source === 'suggested' ? INITIAL_PRESELECT : preselect;
      const address = state.suggested.asset.address;
      return address === preselect.feeTokenId ? preselect : Object.freeze({ feeTokenId: address, source: 'suggested' });
    }
  }
}

/**
 * A key in verdictSeen means that feature has settled at least once in this session; a feature
 * without a verdict has no key.
 */
export type VerdictHold = { readonly sessionId: string | null; readonly verdictSeen: Readonly<Record<string, true>> };
export const INITIAL_HOLD: VerdictHold = Object.freeze({ sessionId: null, verdictSeen: Object.freeze({}) });
export type HoldEvent = { readonly sessionId: string | null; readonly feature: string; readonly status: string };

/**
 * Any status but `pending` counts as a verdict, failed included. From s1 with no verdicts, an
 * orbelt `resolved` records orbelt, a later orbelt `pending` returns the same hold, and an event
 * of s2 starts afresh.
 */
export function reduceHold(hold: VerdictHold, event: HoldEvent): VerdictHold {
  const settled = event.status !== 'pending';
  if (event.sessionId === hold.sessionId) {
    if (!settled || hold.verdictSeen[event.feature] === true) return hold;
    return Object.freeze({ sessionId: hold.sessionId, verdictSeen: Object.freeze({ ...hold.verdictSeen, [event.feature]: true as const }) });
  }
  return Object.freeze({
    sessionId: event.sessionId,
    verdictSeen: Object.freeze(settled ? { [event.feature]: true as const } : {}),
  });
}

/** The button waits for the first verdict of each feature in a session; re-quotes of that session do not hold it again. */
export function shouldHold(hold: VerdictHold, feature: string, status: string): boolean {
  // No session is passed here, so reduceHold must have taken in the current session's event first,
  // or a verdict of the previous session would answer.
  return status === 'pending' && hold.verdictSeen[feature] !== true;
}

export type KelvastRental = {
  readonly status: PqReadiness;
  readonly amount: string | null;
  readonly amountUsd: number | null;
  readonly estimatedTotal: string | null;
  readonly estimatedTotalUsd: number | null;
  readonly asset: FeeTokenAsset | null;
  readonly discountPercentage: number | null;
  readonly needsApproval: boolean;
  readonly isTrxFlow: boolean;
  readonly burnFee: string | null;
  readonly burnFeeUsd: number | null;
};

/**
 * Zero is a real amount: 0 becomes "0", not null, so a rental that costs nothing stays active.
 */
const rawOrNull = (value: unknown): string | null => {
  const text = rawText(value);
  return text === '' ? null : text;
};

/** The quote's Kelvast rental block as received; null when it is not an object. */
export function parseKelvastRental(block: unknown): KelvastRental | null {
  if (!isRecord(block)) return null;
  const asset = readField(block, 'asset');
  return Object.freeze({
    status: readinessOf(block),
    amount: rawOrNull(readField(block, 'amount')),
    amountUsd: parseSlippage(readField(block, 'amountUsd')),
    estimatedTotal: rawOrNull(readField(block, 'estimatedTotal')),
    estimatedTotalUsd: parseSlippage(readField(block, 'estimatedTotalUsd')),
    asset: isRecord(asset) ? feeTokenAssetOf(asset) : null,
    discountPercentage: parseSlippage(readField(block, 'discountPercentage')),
    needsApproval: readField(block, 'needsApproval') === true,
    isTrxFlow: readField(block, 'isTrxFlow') === true,
    burnFee: rawOrNull(readField(block, 'burnFee')),
    burnFeeUsd: parseSlippage(readField(block, 'burnFeeUsd')),
  });
}

export type KelvastState =
  | { readonly kind: 'inactive' }
  | { readonly kind: 'pending' }
  | { readonly kind: 'noRental'; readonly burnFee: string | null; readonly burnFeeUsd: number | null }
  | {
      readonly kind: 'active';
      readonly feeAmount: string | null;
      readonly feeUsd: number | null;
      readonly asset: FeeTokenAsset | null;
      readonly badgePercent: number | null;
      readonly needsApproval: boolean;
      readonly isTrxFlow: boolean;
    };

const INACTIVE_KELVAST: KelvastState = Object.freeze({ kind: 'inactive' });
const PENDING_KELVAST: KelvastState = Object.freeze({ kind: 'pending' });

export function resolveKelvastState(rental: KelvastRental | null, enabled: boolean): KelvastState {
  if (!enabled || rental === null) return INACTIVE_KELVAST;
  if (rental.status === 'pending') return PENDING_KELVAST;
  if (rental.status === 'failed' || rental.amount === null) return Object.freeze({ kind: 'noRental', burnFee: rental.burnFee, burnFeeUsd: rental.burnFeeUsd });
  // Amount and USD value switch together so both describe the same fee. With estimatedTotal "12",
  // estimatedTotalUsd null and amountUsd 0.3, feeUsd is null rather than 0.3.
  const estimated = rental.estimatedTotal !== null;
  return Object.freeze({
    kind: 'active',
    feeAmount: estimated ? rental.estimatedTotal : rental.amount,
    feeUsd: estimated ? rental.estimatedTotalUsd : rental.amountUsd,
    asset: rental.asset,
    badgePercent: rental.discountPercentage,
    needsApproval: rental.needsApproval,
    isTrxFlow: rental.isTrxFlow,
  });
}

export type KelvastSnapshot = { readonly state: KelvastState; readonly holdCta: boolean; readonly verdictSeen: boolean };
export const IDLE_KELVAST_SNAPSHOT: KelvastSnapshot = Object.freeze({ state: INACTIVE_KELVAST, holdCta: false, verdictSeen: false });
/**
 * Differs from the idle snapshot in verdictSeen alone; true makes isKelvastFeeSettling false
 * although the state is inactive.
 */
export const GIVEN_UP_KELVAST_SNAPSHOT: KelvastSnapshot = Object.freeze({ state: INACTIVE_KELVAST, holdCta: false, verdictSeen: true });

/** A gasless submission rents nothing; otherwise selling TRX or USDT on Tron expects a rental verdict. */
export function kelvastExpectedFor(input: { readonly gasless: boolean; readonly sellIsNativeTrx: boolean; readonly sellIsUsdtTron: boolean }): boolean {
  if (input.gasless) return false;
  return input.sellIsNativeTrx || input.sellIsUsdtTron;
}

/**
 * Inactive counts as settling too, because an expected rental has that state before its block
 * arrives.
 */
export function isKelvastFeeSettling(snapshot: KelvastSnapshot, expected: boolean): boolean {
  return expected && !snapshot.verdictSeen && (snapshot.state.kind === 'pending' || snapshot.state.kind === 'inactive');
}
