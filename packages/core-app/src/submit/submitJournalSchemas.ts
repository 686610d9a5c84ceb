import { z } from 'zod';

// Apart from the journal, which start-up creates: the schema library loads with the first read.

const STATE_SCHEMA = z.enum(['submitted', 'landed', 'in_doubt', 'refused']);

/** One stored journal record. */
export const RECORD_SCHEMA = z.object({
  walletId: z.string(),
  actionKey: z.string().min(1),
  kind: z.string(),
  handle: z.string().min(1),
  summary: z.string(),
  state: STATE_SCHEMA,
  submittedAt: z.number().finite(),
  updatedAt: z.number().finite(),
});
