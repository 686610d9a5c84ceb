export {
  SUBMIT_LOOKUP_INTERVAL_MS,
  SUBMIT_LOOKUP_ROUNDS,
  SubmitJournalError,
  createSubmitJournal,
  submitJournalKey,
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
