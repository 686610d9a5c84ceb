import { BaseError, readField } from '@mivrawallet/bridges';

export const ASTER_CAMPAIGN_ERROR_CODES = Object.freeze(['not_initialized', 'not_authenticated', 'no_wallet', 'order_failed', 'unknown'] as const);

export type AsterCampaignErrorCode = (typeof ASTER_CAMPAIGN_ERROR_CODES)[number];

function isAsterCampaignErrorCode(value: unknown): value is AsterCampaignErrorCode {
  return typeof value === 'string' && (ASTER_CAMPAIGN_ERROR_CODES as readonly string[]).includes(value);
}

/** A failure of the campaign's native path; "not_initialized" when the host has no campaign module. */
export class AsterCampaignError extends BaseError<AsterCampaignErrorCode> {
  override name = 'AsterCampaignError';
  readonly retryable: boolean;

  constructor(code: AsterCampaignErrorCode, message: string, options?: { readonly retryable?: boolean; readonly cause?: unknown }) {
    super(code, message, options?.cause === undefined ? undefined : { cause: options.cause });
    this.retryable = options?.retryable ?? false;
  }

  /** Any thrown value as a campaign error: its own code when it is one of the five, else "unknown". */
  static fromNativeError(thrown: unknown): AsterCampaignError {
    if (thrown instanceof AsterCampaignError) return thrown;
    const code = readField(thrown, 'code');
    const ownMessage = readField(thrown, 'message');
    const message = typeof ownMessage === 'string' ? ownMessage : String(thrown);
    return new AsterCampaignError(isAsterCampaignErrorCode(code) ? code : 'unknown', message, { cause: thrown });
  }
}
