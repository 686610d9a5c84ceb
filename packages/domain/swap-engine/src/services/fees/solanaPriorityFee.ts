import { isRecord, readField, sendHttpRequest } from '@mivrawallet/bridges';
import { CoinType, resolveChainNodeUrl } from '@mivrawallet/wallet-sdk';
import { SolanaRpcConstants } from '@mivrawallet/wallet-sdk/chains/solana';

// What turbo mode adds to a Solana swap: the gap between the node's high and medium priority-fee
// levels, priced over one swap transaction's compute budget.

/** Lowest medium level counted; below it the gap would overstate what turbo adds. */
export const SOLANA_PRIORITY_FLOOR_MICRO_LAMPORTS = 10_000n;
/** Highest level counted, so a congested moment cannot quote an absurd extra. */
export const SOLANA_PRIORITY_CAP_MICRO_LAMPORTS = 14_000_000n;
export const SOLANA_SWAP_COMPUTE_UNITS = 500_000n;
export const MICRO_LAMPORTS_PER_LAMPORT = 1_000_000n;
/** The DEX aggregator program whose transactions the estimate should reflect. */
export const SOLANA_PRIORITY_PROGRAM_ACCOUNT = 'JUP6LkbZbjS1jKKwapdHNy74zcZ3tLUZoi5QNyVTaV4';

export type SolanaPriorityLevels = { readonly medium: bigint; readonly high: bigint };

type FetchLike = (url: string, init: { readonly method: string; readonly headers: Record<string, string>; readonly body: string }) => Promise<{ json(): Promise<unknown> }>;

const defaultFetch: FetchLike = (url, init) => sendHttpRequest(url, init);

/** A finite, non-negative number (or numeric text) as the big integer of its ceiling; null otherwise. */
function microLamportsOf(value: unknown): bigint | null {
  const number = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : Number.NaN;
  if (!Number.isFinite(number) || number < 0) return null;
  return BigInt(Math.ceil(number));
}

export async function fetchSolanaPriorityLevels(
  fetchImpl: FetchLike = defaultFetch,
  resolveNodeUrl: () => Promise<{ readonly url: string }> = () => resolveChainNodeUrl(CoinType.Solana),
): Promise<SolanaPriorityLevels | null> {
  const { url } = await resolveNodeUrl();
  const response = await fetchImpl(url, {
    method: 'POST',
    headers: { 'content-type': 'application/json', [SolanaRpcConstants.PRIORITY_FEE_VERSION_HEADER]: SolanaRpcConstants.PRIORITY_FEE_VERSION_VALUE },
    body: JSON.stringify({
      jsonrpc: '2.0',
      id: 1,
      method: 'getPriorityFeeEstimate',
      params: [{ accountKeys: [SOLANA_PRIORITY_PROGRAM_ACCOUNT], options: { includeAllPriorityFeeLevels: true } }],
    }),
  });
  // The status is not examined: a refusal simply carries no levels.
  const reply = await response.json();
  const levels = readField(readField(reply, 'result'), 'priorityFeeLevels');
  if (!isRecord(levels)) return null;
  const medium = microLamportsOf(readField(levels, 'medium'));
  const high = microLamportsOf(readField(levels, 'high'));
  return medium === null || high === null ? null : Object.freeze({ medium, high });
}

const minBig = (a: bigint, b: bigint): bigint => (a < b ? a : b);
const maxBig = (a: bigint, b: bigint): bigint => (a > b ? a : b);

/** Extra lamports turbo mode pays for one swap transaction, rounded up to a whole lamport. */
export function estimateSolanaTurboExtraLamports(levels: SolanaPriorityLevels): bigint {
  const high = minBig(levels.high, SOLANA_PRIORITY_CAP_MICRO_LAMPORTS);
  const medium = minBig(maxBig(levels.medium, SOLANA_PRIORITY_FLOOR_MICRO_LAMPORTS), SOLANA_PRIORITY_CAP_MICRO_LAMPORTS);
  const gap = high - medium;
  if (gap <= 0n) return 0n;
  return (gap * SOLANA_SWAP_COMPUTE_UNITS + MICRO_LAMPORTS_PER_LAMPORT - 1n) / MICRO_LAMPORTS_PER_LAMPORT;
}
