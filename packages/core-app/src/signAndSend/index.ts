export { BroadcastAttemptError, evmDedupBroadcastHash, unwrapBroadcastAttempt } from './ethereumSendExecutor';
export {
  HYPER_EVM_CHAIN_ID,
  SignAndSendError,
  SignAndSendRefusalError,
  signEvmEnvelope,
  type SignedEnvelope,
  describeError,
  refuseHyperEvmOnPromptedLeg,
  rejectBeforeSigning,
  requireAccountAddress,
  resolveEnvelopeAccount,
  signEvmTs,
  toWeiString,
  type SignEvmOnlyDeps,
} from './signEvmOnly';
export {
  SOLANA_GRACE_PERIOD_MS,
  SOLANA_POLL_INTERVAL_MS,
  SOLANA_POLL_WINDOW_MS,
  SOLANA_RESEND_LIMIT_MS,
  TRON_BANDWIDTH_PER_CALL,
  TRON_CALL_FEE_LIMIT_SUN,
  TRON_ENERGY_PER_CALL,
  checkTronCallsAffordableTs,
  executeSolana,
  parseTonMessages,
  pollSolanaSignatureWindow,
  rebroadcastSolanaWhileValid,
  signAndSendBtcSilentTs,
  signAndSendSolanaSilentTs,
  signAndSendSolanaTs,
  signAndSendTonSilentTs,
  signAndSendTronTs,
  type ChainLegDeps,
  type SignatureOutcome,
  type SolanaSeamClient,
  type TronSeamClient,
} from './chainLegs';
export {
  executeEvmEnvelope,
  executeEvmSponsoredBatch,
  signAndSendEvmSilentTs,
  signAndSendEvmSponsoredBatchSilentTs,
  signAndSendEvmTs,
  type BscSponsorService,
  type EthereumSponsorService,
  type EvmBroadcaster,
  type EvmExecutorCollaborators,
  type EvmLegDeps,
  type MevNodeProvider,
} from './evmLegs';
export { getEvmBscSponsorService, initSignAndSendSeam, type SignAndSendSeamDeps } from './seam';
export { solanaSignatureOf } from './signedHandles';
export { LIMIT_ORDER_MISSING_CHAIN_ID, limitOrderChainId, signLimitOrderEvmTx } from './limitOrderSigning';
export { TON_INDEXER_UNWIRED_MESSAGE, createSignAndSendSeamDeps, type SignAndSendSeamPorts } from './seamDeps';
