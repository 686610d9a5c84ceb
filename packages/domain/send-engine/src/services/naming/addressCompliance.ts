import { isRecord } from '@mivrawallet/bridges';
import { logger } from '@mivrawallet/core-app';

import { joinUrl, type JsonHttpClient } from './httpPort';

/** Path of the gateway's recipient compliance screening. */
export const ADDRESS_COMPLIANCE_PATH = '/v1/intel-security/address/compliance-check';

/** The transfer a recipient is screened for: the same keys the review compares its checks by. */
export type ComplianceScreeningRequest = {
  readonly assetId: string;
  readonly fromAddress: string;
  readonly toAddress: string;
  readonly memo: string;
};

/**
 * The screening's verdict. `screened` is false when the gateway could not answer: like every
 * address check, a failed screening does not block by itself (the chain and the gateway's own
 * screening of the broadcast remain).
 */
export type ComplianceVerdict = {
  readonly isRecipientBlocked: boolean;
  /** The gateway's reason for a block ("compliance_violation", "fraud", …); null when not blocked or none given. */
  readonly complianceReason: string | null;
  readonly screened: boolean;
};

export const UNSCREENED_VERDICT: ComplianceVerdict = Object.freeze({ isRecipientBlocked: false, complianceReason: null, screened: false });

/** Reads the gateway's reply; anything but an explicit `true` block is not a block. */
export function readComplianceReply(body: unknown): ComplianceVerdict | null {
  if (!isRecord(body) || typeof body.isBlocked !== 'boolean') return null;
  const reason = typeof body.reason === 'string' && body.reason !== '' ? body.reason : null;
  return { isRecipientBlocked: body.isBlocked, complianceReason: body.isBlocked ? reason : null, screened: true };
}

export type AddressComplianceScreener = (request: ComplianceScreeningRequest) => Promise<ComplianceVerdict>;

/** Screens recipients on the gateway; answers a verdict and never throws. */
export function createAddressComplianceScreener(http: Pick<JsonHttpClient, 'post'>, gatewayBaseUrl: string): AddressComplianceScreener {
  return async (request) => {
    try {
      const reply = await http.post(joinUrl(gatewayBaseUrl, ADDRESS_COMPLIANCE_PATH), {
        assetId: request.assetId,
        fromAddress: request.fromAddress,
        toAddress: request.toAddress,
        memo: request.memo,
      });
      const verdict = readComplianceReply(reply.data);
      if (verdict === null) {
        logger.warn('[SendCompliance] screening reply unreadable, recipient not screened');
        return UNSCREENED_VERDICT;
      }
      return verdict;
    } catch (error) {
      logger.warn('[SendCompliance] screening failed, recipient not screened', error instanceof Error ? error.message : String(error));
      return UNSCREENED_VERDICT;
    }
  };
}
