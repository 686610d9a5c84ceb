export {
  SUBMIT_LOOKUP_INTERVAL_MS,
  SUBMIT_LOOKUP_ROUNDS,
  SubmitJournalError,
  createSubmitJournal,
  isSubmitJournalKey,
  submitJournalKey,
  submitJournalRecordKey,
  type SubmitJournal,
  type SubmitJournalErrorCode,
  type SubmitJournalOptions,
  type SubmitLookup,
  type SubmitOutcome,
  type SubmitRecord,
  type SubmitRequest,
  type SubmitState,
} from './submitJournal';
export { submitJournal, useInFlightSubmits } from './useInFlightSubmits';
export { SENT_EARLIER_TEXTS, SentEarlierList, statusOfRecheck, useSentEarlier, type SentEarlierKinds, type SentEarlierLookup, type SentEarlierRow, type SentEarlierStatus, type SentEarlierWords } from './SentEarlier';
export { EvmSentEarlierList, lookUpByEvmNonce, type EvmNextNonce } from './evmSentEarlier';
