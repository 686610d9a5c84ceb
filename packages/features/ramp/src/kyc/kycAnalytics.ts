import { captureRamp } from '../reporting/rampReporter';

/** Analytics events of identity verification. */
export const KycAnalyticsEvents = Object.freeze({
  ERROR: 'kyc_error',
  ABANDONED: 'kyc_abandoned',
  STEP_COMPLETED: 'kyc_step_completed',
  APPLICANT_SUBMITTED: 'kyc_applicant_submitted',
} as const);

/** Where a KYC report comes from. */
export type KycReportSource = 'transak_kyc_sdk' | 'sumsub_sdk' | 'transak_ar';

export function reportKycError({ source, code, bucket }: { readonly source: KycReportSource; readonly code: string; readonly bucket: string }): void {
  captureRamp(KycAnalyticsEvents.ERROR, { source, error_code: code, error_bucket: bucket });
}

/** The user left the verification before it was submitted. */
export function reportKycAbandoned({ source }: { readonly source: KycReportSource }): void {
  captureRamp(KycAnalyticsEvents.ABANDONED, { source });
}

export function reportKycStepCompleted({ source, step }: { readonly source: KycReportSource; readonly step: string }): void {
  captureRamp(KycAnalyticsEvents.STEP_COMPLETED, { source, step_name: step });
}

/** The applicant's data was handed to the provider for review. */
export function reportKycApplicantSubmitted({ source }: { readonly source: KycReportSource }): void {
  captureRamp(KycAnalyticsEvents.APPLICANT_SUBMITTED, { source });
}
