export { TX_METADATA_HEADER } from './wireInspect';
export { installTxWireMirrorFetch, setupTxWireMirror } from './txWireMirror';
export {
  beginSubmissionCapture,
  installSubmissionCapture,
  type SubmissionCapture,
  type SubmissionFailure,
} from './submissionCapture';
export { registerAsyncStorageSanitizeReporter } from './storageSanitizeReporter';
export { isSensitiveName, maskPathCredentials, maskUrlCredentials } from './credentialMask';
export { redactIdentifiers } from './redactIdentifiers';
