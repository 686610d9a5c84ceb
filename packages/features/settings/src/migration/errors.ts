import { BaseError } from '@mivrawallet/bridges';

export type AssetMigrationErrorCode = 'E_MIGRATION_BUSY' | 'E_MIGRATION_CREATE_WALLET' | 'E_MIGRATION_LEDGER_UNREADABLE';

/**
 * A migration call that could not run: another execute is under way, the new wallet could not be made,
 * or the device's record of sends on their way could not be read (listing or sending then could offer them twice).
 */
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

/** A broadcast the engine answered with a failure: its code, and the hash it tried when one may have reached the chain. */
export class MigrationBroadcastError extends BaseError<'E_MIGRATION_BROADCAST'> {
  override readonly name = 'MigrationBroadcastError';
  constructor(
    readonly failureCode: string,
    readonly attemptedTxHash: string | undefined,
    options?: { cause?: unknown },
  ) {
    super('E_MIGRATION_BROADCAST', 'The migration send was not confirmed by the engine', { ...options, details: failureCode });
  }
}

/** The person cancelled at signing: nothing was sent. */
export class MigrationSendCancelled extends BaseError<'E_MIGRATION_CANCELLED'> {
  override readonly name = 'MigrationSendCancelled';
  constructor(options?: { cause?: unknown }) {
    super('E_MIGRATION_CANCELLED', 'The migration send was cancelled', options);
  }
}
