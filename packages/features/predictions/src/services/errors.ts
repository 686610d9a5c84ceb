import { BaseError } from '@mivrawallet/bridges';

/** A failure of the predictions feature, named by its code. */
export class PredictionsError extends BaseError<string> {
  override readonly name = 'PredictionsError';

  constructor(code: string, message: string, options?: { cause?: unknown }) {
    super(code, message, options);
  }
}
