import { z } from 'zod';

// Apart from node resolution, which start-up wires: the schema library loads with the host's first poll.

/** The host's request to wait for a transaction. */
export const WAIT_REQUEST_SCHEMA = z.object({
  txHash: z.string().min(1),
  coinId: z.number().int().nonnegative(),
  timeoutMs: z.number().int().positive().optional(),
});
