import { BaseError } from '@mivrawallet/bridges';

export type StablecoinVaultErrorCode = 'stablecoin_vault' | 'stablecoin_vault_quote_mismatch' | 'stablecoin_vault_gas' | 'stablecoin_vault_in_doubt';

/** A deposit or withdrawal that cannot go on; nothing was signed by the step that threw it. */
export class StablecoinVaultError extends BaseError<StablecoinVaultErrorCode> {
  constructor(code: StablecoinVaultErrorCode, message: string, options?: { readonly cause?: unknown }) {
    super(code, message, options);
    this.name = 'StablecoinVaultError';
  }
}

/** The vault cannot pay the withdrawal out now; `allowed` (shares) and `allowedAssets` (token subunits) it could, when read. */
export class VaultWithdrawUnavailableError extends BaseError<'vault_withdraw_unavailable'> {
  readonly allowed: bigint | null;
  readonly allowedAssets: bigint | null;

  constructor(allowed: bigint | null, allowedAssets: bigint | null) {
    super('vault_withdraw_unavailable', `stablecoin-vault: the vault cannot pay out now (allowed=${allowed ?? 'n/a'} assets=${allowedAssets ?? 'n/a'})`);
    this.name = 'VaultWithdrawUnavailableError';
    this.allowed = allowed;
    this.allowedAssets = allowedAssets;
  }
}

export function isVaultWithdrawUnavailable(error: unknown): error is VaultWithdrawUnavailableError {
  return error instanceof Error && error.name === 'VaultWithdrawUnavailableError';
}
