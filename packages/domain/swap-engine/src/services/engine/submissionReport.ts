import { captureException } from '@mivrawallet/core-app';
import { beginSubmissionCapture, maskUrlCredentials } from '@mivrawallet/wallet-sdk/diagnostics';
import type { SubmissionErrorReport } from './swapConfirmationOrchestrator';

/** The crash report's message for a swap leg whose submission failed; one text, so reports group. */
export const SWAP_SUBMISSION_FAILED_MESSAGE = '[swap] a swap leg submission failed';

type LegCapture = ReturnType<typeof beginSubmissionCapture>;

const NO_CAPTURE: LegCapture = Object.freeze({ lastFailure: async () => null, end: () => undefined });

/**
 * A capture of the failed submissions of one leg. Diagnostics never stand in a swap's way: where no
 * capture can be opened (no SDK state installed), the leg runs without one and its failure is
 * reported from its own error.
 */
export function beginLegSubmissionCapture(): LegCapture {
  try {
    return beginSubmissionCapture();
  } catch {
    return NO_CAPTURE;
  }
}

/** Absolute URLs inside a free text (a node's error reply, a network failure's message). */
const URL_IN_TEXT = /[A-Za-z][A-Za-z0-9+.-]*:\/\/[^\s"'<>\\]+/g;

/**
 * The text with the credentials of every URL it names masked: node addresses carry their API keys
 * in the path or the query, and a node that fails often echoes the address it was called on.
 */
export function maskUrlsInText(text: string): string {
  return text.replace(URL_IN_TEXT, (url) => maskUrlCredentials(url));
}

/**
 * Reports a failed swap leg to the crash reporter with what the submission capture saw: the node's
 * host, the request and reply bodies and the failure reason, each with its URL credentials masked.
 * Reporting never fails the swap: the crash reporter swallows its own failures.
 */
export function reportSwapSubmissionError(report: SubmissionErrorReport): void {
  captureException(SWAP_SUBMISSION_FAILED_MESSAGE, {
    stepId: report.stepId,
    sequenceLen: report.sequenceLen,
    sequenceItemFailed: report.sequenceItemFailed,
    failureReason: maskUrlsInText(report.failureReason),
    host: maskUrlsInText(report.host),
    requestBody: maskUrlsInText(report.requestBody),
    responseBody: maskUrlsInText(report.responseBody),
  });
}
