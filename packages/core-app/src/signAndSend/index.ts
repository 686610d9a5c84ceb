export { BroadcastAttemptError, evmDedupBroadcastHash, hexToBytes, unwrapBroadcastAttempt } from './ethereumSendExecutor';
export {
  SignAndSendRefusalError,
  describeError,
  refuseHyperEvmOnPromptedLeg,
  rejectBeforeSigning,
  requireAccountAddress,
  resolveEnvelopeAccount,
  signEvmTs,
  toWeiString,
  type SignEvmOnlyDeps,
} from './signEvmOnly';
