import { z } from 'zod/mini';

// Apart from node resolution, which start-up wires: the schema library loads with the host's first poll.

/** The host's request to wait for a transaction. */
export const WAIT_REQUEST_SCHEMA = z.object({
  txHash: z.string().check(z.minLength(1)),
  coinId: z.number().check(z.int(), z.nonnegative()),
  timeoutMs: z.optional(z.number().check(z.int(), z.positive())),
});
