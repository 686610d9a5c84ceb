import { SendError, getSendErrorInfo } from '../errors/sendError';
import { reportTsSendError, type SendErrorPhase } from '../services/execute/reportSendError';
import { sendEngineSlot } from '../sendEngineRuntimeState';

/** Engine operations of the host's send module interface, and the phase a failure of each is reported under. */
export const SEND_ENGINE_OPERATION_PHASES = {
  getSendState: 'prepare',
  updateMeta: 'prepare',
  updateRecipient: 'prepare',
  switchAmountType: 'prepare',
  selectNetwork: 'prepare',
  getAvailableNetworks: 'prepare',
  parseQrData: 'prepare',
  applyQrData: 'prepare',
  validateAddressForPoisoning: 'prepare',
  acknowledgeAddressPoisoningRisks: 'prepare',
  validateAddressCompliance: 'prepare',
  refreshConfirmation: 'prepare',
  executeApproval: 'approval',
  getSupportedNetworks: 'prepare',
  openGasSelection: 'fee_preset',
  getAdvancedSettings: 'fee_preset',
  saveAdvancedSettings: 'fee_preset',
  selectGasToken: 'fee_preset',
  getFeeSpeedPresets: 'fee_preset',
  selectFeeSpeed: 'fee_preset',
  initialize: 'prepare',
  updateAddress: 'prepare',
  updateAmount: 'prepare',
  setMaxAmount: 'prepare',
  prepareConfirmation: 'prepare',
  getNetworkFee: 'fee_preset',
  executeSend: 'broadcast',
  cancelExecuteSend: 'broadcast',
} as const satisfies Record<string, SendErrorPhase>;

export type SendEngineOperation = keyof typeof SEND_ENGINE_OPERATION_PHASES;

/** Operations reported once already in a run; the set only grows, so a screen polling a missing engine reports once. */
const reportedPart = sendEngineSlot((): { readonly operations: Set<string> } => ({ operations: new Set() }));

export function shimError(operation: SendEngineOperation): SendError {
  return new SendError(
    'not_initialized',
    `NativeSendModule.${operation} has no native implementation (the TS send engine serves it)`,
    getSendErrorInfo('not_initialized').retryable,
    undefined,
    `ShimNotInstalled:${operation}`,
  );
}

/** Every engine operation on the host's module: it rejects, reporting the first failure of each. */
export function callNativeSendShim(operation: SendEngineOperation): Promise<never> {
  const error = shimError(operation);
  // Before start-up there is no run to remember the report in: each failure is reported.
  const reported = reportedPart.peek()?.operations;
  if (reported?.has(operation) !== true) {
    reported?.add(operation);
    reportTsSendError(SEND_ENGINE_OPERATION_PHASES[operation], error);
  }
  return Promise.reject(error);
}
