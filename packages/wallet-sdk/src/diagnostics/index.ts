export { installTxWireMirrorFetch, setupTxWireMirror } from './txWireMirror';
export { beginSubmissionCapture, installSubmissionCapture } from './submissionCapture';
export { registerAsyncStorageSanitizeReporter } from './storageSanitizeReporter';
export { maskPathCredentials, maskUrlCredentials } from './credentialMask';
export { redactIdentifiers } from './redactIdentifiers';
