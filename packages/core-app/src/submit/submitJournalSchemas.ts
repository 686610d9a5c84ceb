import { z } from 'zod/mini';

// Apart from the journal, which start-up creates: the schema library loads with the first read.

const STATE_SCHEMA = z.enum(['submitted', 'landed', 'in_doubt', 'refused']);

/** One stored journal record. */
export const RECORD_SCHEMA = z.object({
  walletId: z.string(),
  actionKey: z.string().check(z.minLength(1)),
  kind: z.string(),
  handle: z.string().check(z.minLength(1)),
  summary: z.string(),
  state: STATE_SCHEMA,
  submittedAt: z.number(),
  updatedAt: z.number(),
});
