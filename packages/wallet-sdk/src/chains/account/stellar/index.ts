export {
  STELLAR_AMOUNT_DECIMALS,
  getStellarTokenId,
  isStellarClaimRecordClaimable,
  sumStellarClaimAmount,
  type StellarClaimRecord,
  type StellarClaimant,
} from './stellar';
