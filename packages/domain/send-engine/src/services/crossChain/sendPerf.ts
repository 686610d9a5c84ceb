import { logger } from '@mivrawallet/core-app';
import { ethereumRpcReadStats } from '@mivrawallet/wallet-sdk/chains/evm';

import { sendEngineSlot } from '../../sendEngineRuntimeState';

function nameOf(error: unknown): string {
  if (error instanceof Error) return error.name;
  if (error === null) return 'null';
  return typeof error;
}

/** Runs one step of a send and logs how long it took, failed or not. */
export async function timeSendStep<T>(label: string, operation: () => Promise<T>, now: () => number = Date.now): Promise<T> {
  const started = now();
  try {
    const result = await operation();
    logger.always(`[SEND-PERF][${label}] ${now() - started}ms`);
    return result;
  } catch (error) {
    logger.always(`[SEND-PERF][${label}] ${now() - started}ms (failed: ${nameOf(error)})`);
    throw error;
  }
}

/** Starts a timed span that also counts the EVM reads made meanwhile; call the answer to end it. */
export function startSendPerfSpan(label: string, now: () => number = Date.now): () => void {
  const started = now();
  const before = ethereumRpcReadStats();
  return () => {
    const after = ethereumRpcReadStats();
    logger.always(
      `[SEND-PERF][${label}] ${now() - started}ms evmReads(sent=${after.misses - before.misses} cached=${after.hits - before.hits} joined=${after.shared - before.shared})`,
    );
  };
}

export type SponsorNodeResolver = (key: string) => string;

const sponsorNodes = sendEngineSlot((): { resolver: SponsorNodeResolver | null } => ({ resolver: null }));

/** Installs the run's sponsor-node resolver; a later call replaces it, null removes it. */
export function setCrossChainSponsorNodeResolver(resolver: SponsorNodeResolver | null): void {
  sponsorNodes().resolver = resolver;
}

/** Without a resolver installed (or before start-up) the fallback answers. */
export function resolveCrossChainSponsorNodeUrl(key: string, fallback: (key: string) => string): string {
  const resolver = sponsorNodes.peek()?.resolver ?? null;
  return resolver === null ? fallback(key) : resolver(key);
}
