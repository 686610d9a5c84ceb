/** Only seed-phrase wallets anchor an identity, so only they claim a username. */
export function canClaimUsername(type: string): boolean {
  return type === 'mnemonic';
}
