// Records of the Solana stub node that browser pages also build (no server code here).

/** A token account the node holds for its owner (the dust cleaner lists, burns and closes these). */
export type SolanaStubTokenAccount = {
  readonly pubkey: string;
  readonly mint: string;
  readonly owner: string;
  readonly amount: bigint;
  readonly decimals: number;
  readonly lamports: bigint;
  readonly programId: string;
};

export const SOLANA_STUB_TOKEN_PROGRAM = 'TokenkegQfeZyiNwAJbNbGKPFXCWuBvf9Ss623VQ5DA';
export const SOLANA_STUB_TOKEN_2022_PROGRAM = 'TokenzQdBNbLqP5VEhdkAS6EPFLC1PHnBqCXEpPxuEb';
