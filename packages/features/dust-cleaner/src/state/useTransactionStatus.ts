import { useEffect, useRef, useState } from 'react';
import { z } from 'zod/mini';

import { DustCleanerAdapter } from '../services/adapter';

/**
 * `in_doubt`: the wait could not say (an answer no reader takes, or no answer): the transaction went
 * out, so it may have gone through and is never shown as failed.
 */
export type DustTransactionStatus = 'pending' | 'completed' | 'failed' | 'in_doubt';

const CompletionSchema = z.looseObject({ status: z.string() });

function statusOf(reply: string): string | null {
  try {
    const parsed = CompletionSchema.safeParse(JSON.parse(reply));
    return parsed.success ? parsed.data.status : null;
  } catch {
    return null;
  }
}

/**
 * The sent transaction's status: one wait for its completion per accessor instance, however its
 * arguments change later; a timed-out wait leaves it pending for good.
 */
export function useTransactionStatus({ txHash, chainId, enabled }: { txHash: string | null | undefined; chainId: string; enabled: boolean }): { status: DustTransactionStatus; isPolling: boolean } {
  const [status, setStatus] = useState<DustTransactionStatus>('pending');
  const [isPolling, setIsPolling] = useState(false);
  const started = useRef(false);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useEffect(() => {
    if (!enabled || !txHash || started.current) return;
    started.current = true;
    setIsPolling(true);
    const settle = (next: DustTransactionStatus | null) => {
      if (!mounted.current) return;
      if (next !== null) setStatus(next);
      setIsPolling(false);
    };
    DustCleanerAdapter.waitForTransactionCompletion(txHash, chainId).then(
      (reply) => {
        const value = statusOf(reply);
        if (value === 'COMPLETED') return settle('completed');
        if (value === 'FAILED' || value === 'ERROR') return settle('failed');
        if (value === 'TIMEOUT') {
          console.warn('[dust-cleaner] Transaction polling timed out:', txHash, chainId);
          return settle(null);
        }
        console.warn('[dust-cleaner] Unknown polling status:', value);
        return settle('in_doubt');
      },
      (error: unknown) => {
        console.error('[dust-cleaner] Failed to poll transaction status', txHash, chainId, error);
        settle('in_doubt');
      },
    );
  }, [enabled, txHash, chainId]);

  return { status, isPolling };
}
