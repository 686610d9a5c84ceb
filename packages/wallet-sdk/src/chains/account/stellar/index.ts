export {
  STELLAR_AMOUNT_DECIMALS,
  STELLAR_BASE_RESERVE_STROOPS,
  STELLAR_MIN_BASE_RESERVES,
  STELLAR_NATIVE_ASSET,
  getStellarTokenId,
  isStellarClaimRecordClaimable,
  stellarAvailableCoinBalance,
  sumStellarClaimAmount,
  type StellarClaimRecord,
  type StellarClaimant,
} from './stellar';
