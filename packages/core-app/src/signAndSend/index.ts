export { BroadcastAttemptError, evmDedupBroadcastHash, hexToBytes, unwrapBroadcastAttempt } from './ethereumSendExecutor';
