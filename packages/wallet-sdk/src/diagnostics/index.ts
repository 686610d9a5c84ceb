export { TX_METADATA_HEADER, TX_METADATA_VERSION } from './wireInspect';
export {
  TX_WIRE_MIRROR_PORT,
  configureTxWireMirror,
  installTxWireMirrorFetch,
  setupTxWireMirror,
  type TxWireMirrorOptions,
  type TxWireRecord,
} from './txWireMirror';
export {
  beginSubmissionCapture,
  installSubmissionCapture,
  type SubmissionCapture,
  type SubmissionFailure,
} from './submissionCapture';
export {
  registerAsyncStorageSanitizeReporter,
  type HostUnreachabilityReporter,
  type StorageSanitizeReporterDeps,
} from './storageSanitizeReporter';
export { CREDENTIAL_MASK, isSensitiveHeader, isSensitiveName, maskPathCredentials, maskUrlCredentials } from './credentialMask';
export { REDACTED_MARK, redactIdentifiers } from './redactIdentifiers';
