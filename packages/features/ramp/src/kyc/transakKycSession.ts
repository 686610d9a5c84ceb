import { logger } from '@mivrawallet/core-app';
import type { Palette } from '@mivrawallet/ui';

import { type TransakPageColors, buildTransakCardColors } from '../transak/hosted-pages';
import { type KycAdapter, type KycAdapterErrorKind, KycAdapterError, getKycAdapter } from './kycAdapter';
import { rampSlot } from '../rampState';

/** An armed session older than this is not handed over: the page would open on a session about to lapse. */
export const TRANSAK_KYC_HANDOFF_TTL_MS = 20_000;
/** Waits before the second and third mint attempts; only transport failures are tried again. */
export const MINT_BACKOFF_MS: readonly number[] = Object.freeze([1_000, 3_000]);

export type TransakKycMintResult =
  | { readonly status: 'ok'; readonly sessionId: string; readonly mintedAt?: number }
  | { readonly status: 'failed'; readonly kind: KycAdapterErrorKind; readonly message: string; readonly httpStatus?: number }
  | { readonly status: 'stale' };

export type TransakKycHandoff = {
  readonly armedAt: number;
  cancelled: boolean;
  settled: TransakKycMintResult | null;
  readonly outcome: Promise<TransakKycMintResult>;
};

/** The KYC page is always the production one: Transak is chosen only off staging. */
export function resolveTransakKycSdkEnvironment(): 'PRODUCTION' {
  return 'PRODUCTION';
}

/** The KYC page takes the same colours as the card page. */
export function buildTransakKycColors(palette: Palette): TransakPageColors {
  return buildTransakCardColors(palette);
}

export type MintDeps = {
  readonly adapter?: KycAdapter;
  readonly sleep?: (ms: number) => Promise<void>;
};

const defaultSleep = (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms));

export async function mintTransakKycSession(
  args: { readonly theme: string; readonly colors: TransakPageColors; readonly isStale: () => boolean },
  deps: MintDeps = {},
): Promise<TransakKycMintResult> {
  const adapter = deps.adapter ?? getKycAdapter();
  const sleep = deps.sleep ?? defaultSleep;
  for (let attempt = 0; ; attempt += 1) {
    let failure: { kind: KycAdapterErrorKind; message: string; httpStatus?: number };
    try {
      const { sessionId } = await adapter.startTransakKycSession({ theme: args.theme, colors: args.colors });
      if (args.isStale()) return { status: 'stale' };
      return { status: 'ok', sessionId };
    } catch (error) {
      if (args.isStale()) return { status: 'stale' };
      failure =
        error instanceof KycAdapterError
          ? { kind: error.kind, message: error.message, ...(error.status !== undefined ? { httpStatus: error.status } : {}) }
          : { kind: 'unknown', message: error instanceof Error ? error.message : String(error) };
    }
    const wait = MINT_BACKOFF_MS[attempt];
    if (failure.kind !== 'transport' || wait === undefined) return { status: 'failed', ...failure };
    await sleep(wait);
    if (args.isStale()) return { status: 'stale' };
  }
}

const handoff = rampSlot((state): { slot: TransakKycHandoff | null; readonly clock: () => number; mint: MintDeps } => ({ slot: null, clock: state.now, mint: {} }));

function isLive(record: TransakKycHandoff): boolean {
  return !record.cancelled && handoff().clock() - record.armedAt <= TRANSAK_KYC_HANDOFF_TTL_MS;
}

/** Test seam: the mint collaborators of the installed ramp state's hand-off (a fresh state starts without). */
export function __setTransakKycMintDepsForTests(deps: MintDeps): void {
  handoff().mint = deps;
}

/** Starts the session mint ahead of the KYC page; a live hand-off that has not failed is shared. Never rejects. */
export function armTransakKycHandoff(args: { readonly mode: string; readonly palette: Palette }): Promise<void> {
  const state = handoff();
  const { clock, slot } = state;
  if (slot !== null && isLive(slot) && slot.settled?.status !== 'failed') return slot.outcome.then(() => undefined);
  if (slot !== null) slot.cancelled = true;
  let colors: TransakPageColors;
  try {
    colors = buildTransakKycColors(args.palette);
  } catch (error) {
    logger.warn('[TransakKyc] could not start the session hand-off', error instanceof Error ? error.message : typeof error);
    state.slot = null;
    return Promise.resolve();
  }
  const holder: { record: TransakKycHandoff | null } = { record: null };
  const outcome = mintTransakKycSession({ theme: args.mode, colors, isStale: () => holder.record?.cancelled === true }, state.mint)
    .catch((error: unknown): TransakKycMintResult => ({ status: 'failed', kind: 'unknown', message: error instanceof Error ? error.message : String(error) }))
    .then((result) => {
      const settled: TransakKycMintResult = result.status === 'ok' ? { ...result, mintedAt: clock() } : result;
      if (holder.record !== null) holder.record.settled = settled;
      return settled;
    });
  const record: TransakKycHandoff = { armedAt: clock(), cancelled: false, settled: null, outcome };
  holder.record = record;
  state.slot = record;
  return outcome.then(() => undefined);
}

/** The live hand-off, or null; an expired one is cancelled and dropped. */
export function peekTransakKycHandoff(): TransakKycHandoff | null {
  const state = handoff();
  if (state.slot !== null && !isLive(state.slot)) {
    state.slot.cancelled = true;
    state.slot = null;
  }
  return state.slot;
}

export function consumeTransakKycHandoff(record: TransakKycHandoff): void {
  const state = handoff();
  if (state.slot === record) state.slot = null;
}

export function clearTransakKycHandoff(): void {
  const state = handoff();
  if (state.slot !== null) state.slot.cancelled = true;
  state.slot = null;
}

export type KycStepTracker = {
  onStateChange(change: { readonly isSubmitting: boolean; readonly name?: string }): void;
  onSubmitted(): void;
  cancelSubmit(): void;
  reset(): void;
};

/**
 * A step counts as completed once the page has left it after submitting it (or reported the
 * submission); staying on the same step after a submit means the page rejected it.
 */
export function createKycStepTracker(onStepCompleted: (name: string) => void): KycStepTracker {
  let submitting: string | null = null;
  let lastName: string | undefined;
  const complete = (): void => {
    if (submitting === null) return;
    const name = submitting;
    submitting = null;
    onStepCompleted(name);
  };
  return {
    onStateChange: ({ isSubmitting, name }) => {
      if (isSubmitting) {
        if (submitting === null) submitting = name ?? lastName ?? null;
      } else if (submitting !== null && name !== undefined && name !== submitting) {
        complete();
      }
      if (name !== undefined) lastName = name;
    },
    onSubmitted: complete,
    cancelSubmit: () => {
      submitting = null;
    },
    reset: () => {
      submitting = null;
      lastName = undefined;
    },
  };
}
