import { BaseError } from '@mivrawallet/bridges';

/** The venue's code for a request signature it refused: the trading layer sets the agent up again once. */
export const ASTER_INVALID_SIGNATURE = -1022;

/** A v3 error reply: the venue's numeric code (or the HTTP status) beside the venue's text. */
export class AsterV3ApiError extends BaseError<'E_ASTER_V3'> {
  override readonly name = 'AsterV3ApiError';
  constructor(
    readonly venueCode: number,
    message: string,
  ) {
    super('E_ASTER_V3', message);
  }
}

/** A v1 error: the venue's code, a number or numeric text, or the HTTP status. */
export class AsterApiError extends BaseError<'E_ASTER_V1'> {
  override readonly name = 'AsterApiError';
  constructor(
    readonly venueCode: number | string,
    message: string,
  ) {
    super('E_ASTER_V1', message);
  }
}

export type AsterNetworkErrorCode = 'timeout' | 'network' | 'E_ASTER_SETTINGS';

/** The transport itself failed: no answer within the time limit, or no connection. */
export class AsterNetworkError extends BaseError<AsterNetworkErrorCode> {
  override readonly name = 'AsterNetworkError';
}

/** The migration of a v1 account's assets was refused. */
export class AsterMigrateError extends BaseError<'E_ASTER_MIGRATE'> {
  override readonly name = 'AsterMigrateError';
  constructor(
    message: string,
    readonly venueCode: number | undefined,
    readonly venueMessage: string,
  ) {
    super('E_ASTER_MIGRATE', message);
  }
}

export type AsterSetupErrorCode = 'E_ASTER_RATE_LIMITED' | 'E_ASTER_AGENT_LIMIT' | 'E_ASTER_REGISTER' | 'E_ASTER_BUILDER' | 'E_ASTER_UNSAFE_PARAM' | 'E_ASTER_LOGIN';

/** A failure of the agent set-up, the management requests, the parameter text or the v1 login. */
export class AsterSetupError extends BaseError<AsterSetupErrorCode> {
  override readonly name = 'AsterSetupError';
}
