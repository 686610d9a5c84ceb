import { decodeSigningMessage } from '@mivrawallet/bridges';
import { z } from 'zod/mini';

import { WebDecodeError } from '../../signers/errors';

const solanaOutputSchema = z.object({
  // A transaction's output carries its signed bytes in `encoded`; a raw message's, its signatures.
  signatures: z._default(z.array(z.object({ pubkey: z.string(), signature: z.string() })), []),
  encoded: z.optional(z.string()),
  error: z.optional(z.number().check(z.int())),
  errorMessage: z.optional(z.string()),
});

export type SolanaSigningOutput = z.infer<typeof solanaOutputSchema>;

/** The host's Solana signing output: a transaction's signed bytes, or a message's signatures. */
export function decodeSolanaSigningOutput(outputHex: string): SolanaSigningOutput {
  const parsed = solanaOutputSchema.safeParse(decodeSigningMessage(outputHex));
  if (!parsed.success) throw new WebDecodeError('The Solana signing output is malformed.');
  return parsed.data;
}

