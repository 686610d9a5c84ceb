export { createApiEndpoints, type ApiEndpoints } from './api/endpoints';
export { __resetDezaVazavHostForTests, isDezaVazavHostStarted, startDezaVazavHost } from './proxy/host';
export { TX_METADATA_HEADER, TX_METADATA_VERSION } from './diagnostics/wireInspect';
export {
  TX_WIRE_MIRROR_PORT,
  __resetTxWireMirrorForTests,
  configureTxWireMirror,
  installTxWireMirrorFetch,
  setupTxWireMirror,
  type TxWireMirrorOptions,
  type TxWireRecord,
} from './diagnostics/txWireMirror';
export {
  __resetSubmissionCaptureForTests,
  beginSubmissionCapture,
  installSubmissionCapture,
  type SubmissionCapture,
  type SubmissionFailure,
} from './diagnostics/submissionCapture';
export {
  __resetAsyncStorageSanitizeReporterForTests,
  registerAsyncStorageSanitizeReporter,
  type HostUnreachabilityReporter,
  type StorageSanitizeReporterDeps,
} from './diagnostics/storageSanitizeReporter';
export { CREDENTIAL_MASK, isSensitiveHeader, isSensitiveName, maskUrlCredentials } from './diagnostics/credentialMask';
export { REDACTED_MARK, redactIdentifiers } from './diagnostics/redactIdentifiers';
