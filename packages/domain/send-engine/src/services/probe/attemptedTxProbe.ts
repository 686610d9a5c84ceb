import type { SendTxStatus } from '../execute/sendExecuteService';

/** Passes over the attempted hashes before a repeated send is allowed or refused. */
export const PROBE_ROUNDS = 2;
/** Pause between two passes: long enough for a node to index an attempt that was just broadcast. */
export const PROBE_INTERVAL_MS = 2500;

export type ProbeDecision =
  | { readonly kind: 'landed'; readonly hash: string }
  | { readonly kind: 'proceed' }
  | { readonly kind: 'refuse'; readonly hash: string };

export type ProbeResult = { readonly decision: ProbeDecision; readonly revertedHashes: readonly string[] };

export type ProbeOptions = {
  readonly getStatus: (hash: string, chain: string) => Promise<SendTxStatus>;
  readonly delay?: (ms: number) => Promise<void>;
};

type StatusClass = 'landed' | 'reverted' | 'unresolved' | 'none';

type RoundResult =
  | { readonly kind: 'landed'; readonly hash: string }
  | { readonly kind: 'settled'; readonly reverted: readonly string[]; readonly unresolved: readonly string[] };

export function isLandedStatus(status: { readonly status: string }): boolean {
  return status.status === 'completed' || status.status === 'confirmed';
}

/**
 * A pending status that names its hash means the chain (or its mempool) holds the attempt: it may still
 * land, so re-sending now could pay twice. Only an attempt the node does not know is out of the way.
 */
function classify(status: SendTxStatus | null): StatusClass {
  if (status === null) return 'unresolved';
  if (isLandedStatus(status)) return 'landed';
  if (status.status === 'failed') return 'reverted';
  if ('probe' in status) return status.probe === 'lookup_failed' ? 'unresolved' : 'none';
  return 'unresolved';
}

async function lookup(hash: string, chain: string, getStatus: ProbeOptions['getStatus']): Promise<SendTxStatus | null> {
  try {
    return await getStatus(hash, chain);
  } catch {
    return null;
  }
}

/** One pass, newest first, one lookup at a time; the first landed attempt ends it. */
async function probeRound(hashes: readonly string[], chain: string, getStatus: ProbeOptions['getStatus']): Promise<RoundResult> {
  const reverted: string[] = [];
  const unresolved: string[] = [];
  for (const hash of hashes) {
    const status = await lookup(hash, chain, getStatus);
    const kind = classify(status);
    if (kind === 'landed') {
      const landedHash = status !== null && 'hash' in status && status.hash !== '' ? status.hash : hash;
      return { kind: 'landed', hash: landedHash };
    }
    if (kind === 'reverted') reverted.push(hash);
    if (kind === 'unresolved') unresolved.push(hash);
  }
  return { kind: 'settled', reverted, unresolved };
}

const timerDelay = (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Answers whether a send that left attempted hashes behind (oldest first) may run again: one of them
 * landed, all are out of the way, or one cannot be settled. It only reads statuses.
 */
export async function probeAttemptedTxs(attemptedHashes: readonly string[], chain: string, options: ProbeOptions): Promise<ProbeResult> {
  const delay = options.delay ?? timerDelay;
  let remaining = [...attemptedHashes].reverse();
  const revertedHashes: string[] = [];
  for (let round = 1; round <= PROBE_ROUNDS; round += 1) {
    const pass = await probeRound(remaining, chain, options.getStatus);
    if (pass.kind === 'landed') return { decision: { kind: 'landed', hash: pass.hash }, revertedHashes };
    revertedHashes.push(...pass.reverted);
    const reverted = new Set(pass.reverted);
    remaining = remaining.filter((hash) => !reverted.has(hash));
    if (remaining.length === 0) return { decision: { kind: 'proceed' }, revertedHashes };
    if (round === PROBE_ROUNDS) {
      const [doubtful] = pass.unresolved;
      return { decision: doubtful === undefined ? { kind: 'proceed' } : { kind: 'refuse', hash: doubtful }, revertedHashes };
    }
    await delay(PROBE_INTERVAL_MS);
  }
  return { decision: { kind: 'proceed' }, revertedHashes };
}
