/*
 * Checks associatedTokenAddress against one known devnet account, and checks that the token
 * program takes part in the derivation.
 */
import { SolanaTokenProgram } from './solanaTransactionBuilder';
import { associatedTokenAddress } from './solanaTokenAccounts';

describe('associatedTokenAddress', () => {
  it.each([
    // Published by a public devnet script: a fresh owner's account of the devnet USDC mint.
    ['5waJka9MrCgPFoLo3SQSjLDTGnkoDcwYYPnpk4YNJS6i', '4zMMC9srt5Ri5X14GAgXhaHii3GnPAEERYPJgZJDncDU', SolanaTokenProgram.TOKEN.id, 'HmBpVD6N1vuGvQpS8KrwWH6Tr8rSwXQBEDKn5VXW6yyw'],
  ])('derives the account of %s for mint %s', (owner, mint, program, expected) => {
    expect(associatedTokenAddress(owner, mint, program)).toBe(expected);
  });

  // The token program id is one of the three hashed seeds, between owner and mint, so changing it
  // alone must change the address.
  it('derives another account under Token-2022 than under Token', () => {
    const owner = '5waJka9MrCgPFoLo3SQSjLDTGnkoDcwYYPnpk4YNJS6i';
    const mint = '4zMMC9srt5Ri5X14GAgXhaHii3GnPAEERYPJgZJDncDU';
    expect(associatedTokenAddress(owner, mint, SolanaTokenProgram.TOKEN_2022.id)).not.toBe(associatedTokenAddress(owner, mint, SolanaTokenProgram.TOKEN.id));
  });
});
