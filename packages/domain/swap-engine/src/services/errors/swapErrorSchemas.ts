import { z } from 'zod/mini';

// Apart from the error classes, which start-up loads: the schema library loads with the first parse.

/** The native side's error record inside an error message, as JSON text. */
export const SwapErrorEnvelopeSchema = z.object({
  code: z.string(),
  message: z.nullish(z.string()),
  metadata: z.nullish(z.record(z.string(), z.unknown())),
});
