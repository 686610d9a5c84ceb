import { BaseError } from '@mivrawallet/bridges';

import type { PortError, PortErrorKind } from './types';

/**
 * A port failure thrown into a read, so the resource layer holds it as its error. `kind` and
 * `status` sit on the error itself: the retry rule and the screens read them there.
 */
export class SocialReadError extends BaseError<'SOCIAL_READ_FAILED'> {
  override name = 'SocialReadError';
  readonly kind: PortErrorKind;
  readonly status: number | null;
  readonly failure: PortError;

  constructor(operation: string, failure: PortError) {
    super('SOCIAL_READ_FAILED', `${operation}: ${failure.kind}`);
    this.kind = failure.kind;
    this.status = 'status' in failure ? failure.status : null;
    this.failure = failure;
  }
}
