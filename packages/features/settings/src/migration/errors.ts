import { BaseError } from '@mivrawallet/bridges';

export type AssetMigrationErrorCode = 'E_MIGRATION_BUSY' | 'E_MIGRATION_CREATE_WALLET';

/** A migration call that could not run: another execute is under way, or the new wallet could not be made. */
export class AssetMigrationError extends BaseError<AssetMigrationErrorCode> {
  override readonly name = 'AssetMigrationError';
  readonly detail: string;
  constructor(code: AssetMigrationErrorCode, detail: string, message: string) {
    super(code, message, { details: detail });
    this.detail = detail;
  }
}

/** What an invalid request named that the service does not accept. */
export type MigrationRequestSubject = 'source' | 'destination' | 'step' | 'quote';

/** A request naming a wallet, step or quote the service does not accept. */
export class MigrationRequestError extends BaseError<'E_MIGRATION_INVALID_REQUEST'> {
  override readonly name = 'MigrationRequestError';
  readonly detail: MigrationRequestSubject;
  constructor(detail: MigrationRequestSubject) {
    super('E_MIGRATION_INVALID_REQUEST', `The migration request names a ${detail} that cannot be used`, { details: detail });
    this.detail = detail;
  }
}
