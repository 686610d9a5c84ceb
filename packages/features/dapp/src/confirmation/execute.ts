import { SigningIntentMismatchError, assertSigningIntent, extractTypedDataChainId, isBizTypedMessage } from '@mivrawallet/bridges';
import { SubmitJournalError, logger, submitJournal, type SubmitJournal, type SubmitLookup } from '@mivrawallet/core-app';
import { resolveBizTypedDataWrap } from '@mivrawallet/wallet-sdk/chains/evm';

import type { ShownDAppRequest } from './broadcast';
import { DAPP_REQUEST_MESSAGES, DAppRequestError, isSilentDAppRequestCode, toDAppRequestError } from './errors';
import { FLOW_TAG, callConfirmationModule } from './nativeSeam';
import type { DAppExecuteEnvelope, DAppExecuteFee, DAppExecuteResult, DAppPrepareResult, DAppRequestIntent } from './records';
import type { PreparedScw } from './scw';
import { isIdentityTypedData, recoverTypedDataSigner } from './typedData';

/** What the screen showed when the user confirmed: the fee (wei) and the request it priced. */
export type ShownConfirmation = {
  readonly feeAmount: string;
  readonly request?: ShownDAppRequest;
};

export type ExecutionPorts = {
  readonly prepareExecution: (requestId: string) => Promise<DAppPrepareResult>;
  readonly clearCache: (requestId: string) => void;
  /** Signs what the page showed (`shown`), checked against it at the signing door. */
  readonly signAndBroadcastDAppEvm: (envelope: DAppExecuteEnvelope, fee: DAppExecuteFee, shown: ShownDAppRequest | undefined) => Promise<string>;
  readonly signAndBroadcastDAppScw: (prepared: PreparedScw) => Promise<string>;
  readonly ensureTronBroadcastReady: () => Promise<void>;
  readonly signAndBroadcastDAppTron: (requestId: string) => Promise<{ readonly signedTransactionJson: string; readonly transactionHash: string }>;
  readonly resolveBizWrap?: (input: { readonly typedDataJson: string; readonly address: string; readonly chainId: number }) => Promise<unknown>;
  /** The sender's next nonce on the envelope's chain, waiting transactions counted: finds a send whose answer was lost. */
  readonly nextEvmNonce?: (envelope: DAppExecuteEnvelope) => Promise<number>;
  /** The device journal an EVM send is recorded in before it leaves; the app's own when not given. */
  readonly journal?: () => SubmitJournal;
};

/** The kind the device journal files a dApp's EVM sends under. */
export const DAPP_EVM_SUBMIT_KIND = 'dapp_evm_send';

/** The dApp is told its transaction may be out: it must not be sent again before the person checks. */
export const DAPP_BROADCAST_UNCERTAIN = 'broadcast_uncertain';
const UNCERTAIN_MESSAGE = 'The transaction may have been sent. Check your activity before trying again.';

/**
 * Refusals that took nothing: the review changed, the signing door or the person said no, the node
 * answered with its own JSON-RPC error. Anything else (a host throw, a lost or unreadable answer)
 * may have reached the chain, and the envelope's nonce is looked up.
 */
const REFUSAL_CODES: ReadonlySet<string> = new Set(['fee_changed', 'signing_intent_mismatch', 'E_SIGN_AND_SEND_REFUSED', 'user_rejected_auth', 'user_cancelled', 'cancelled']);

function isEvmSendRefusal(error: unknown): boolean {
  if (typeof error !== 'object' || error === null) return false;
  const code = Reflect.get(error, 'code');
  const statusCode = Reflect.get(error, 'statusCode');
  return (typeof code === 'string' && REFUSAL_CODES.has(code)) || (typeof statusCode === 'number' && statusCode < 0);
}

const SIGNATURE = /^0x[0-9a-fA-F]{130}$/;

// ---- seam ------------------------------------------------------------------------------------------

export async function authenticateForDAppConfirm(requestId: string): Promise<void> {
  try {
    await callConfirmationModule('authenticateForConfirm', 'L4/no-tx-module-execute-seam', requestId);
  } catch (error) {
    throw toDAppRequestError(error, 'auth_unavailable', DAPP_REQUEST_MESSAGES.auth_unavailable);
  }
}

export async function reportDAppConfirmError(requestId: string, code: string, message: string): Promise<void> {
  try {
    await callConfirmationModule('reportConfirmError', 'L4/no-tx-module-execute-seam', requestId, code, message);
  } catch (error) {
    logger.error(FLOW_TAG, 'L15/report-confirm-error-failed', { requestId, code, reportError: error instanceof Error ? error.message : String(error) });
  }
}

export async function signTypedDataForDAppConfirm(requestId: string, wrap: unknown = null): Promise<string> {
  let reply: unknown;
  try {
    reply = await callConfirmationModule('signTypedDataForConfirm', 'L4/no-tx-module-execute-seam', requestId, wrap === null || wrap === undefined ? '' : JSON.stringify(wrap));
  } catch (error) {
    throw toDAppRequestError(error, 'signing_failed', DAPP_REQUEST_MESSAGES.signing_failed);
  }
  if (typeof reply !== 'string' || !SIGNATURE.test(reply)) {
    const length = typeof reply === 'string' ? reply.length : 0;
    throw new DAppRequestError('signing_failed', `native returned a malformed typed-data signature (${typeof reply}, length ${length}, expected 0x + 130 hex digits)`);
  }
  return reply;
}

/** Creates a completer bound to the cache the answer clears. */
function completer(clearCache: (requestId: string) => void) {
  return async (requestId: string, answer: string): Promise<unknown> => {
    const pending = callConfirmationModule('completeConfirm', 'L4/no-tx-module-execute-seam', requestId, answer);
    try {
      const reply = await pending;
      if (!reply) logger.error(FLOW_TAG, 'L12/complete-confirm-already-drained', { requestId });
      return reply;
    } finally {
      clearCache(requestId);
    }
  };
}

// ---- classification --------------------------------------------------------------------------------

export type TypedDataClassification =
  | { readonly kind: 'sign'; readonly biz: boolean; readonly classifiedJson: string }
  | { readonly kind: 'unavailable'; readonly reason: string; readonly message: string };

export function classifyTypedDataExecution(intent: DAppRequestIntent | undefined): TypedDataClassification {
  const given = intent ?? {};
  let json: string | undefined;
  if (typeof given.eip712MessageJson === 'string' && given.eip712MessageJson !== '') json = given.eip712MessageJson;
  else if (given.eip712Message !== undefined && given.eip712Message !== null) {
    try {
      json = JSON.stringify(given.eip712Message);
    } catch {
      json = undefined;
    }
  }
  if (json === undefined) {
    logger.warn(FLOW_TAG, 'L10/typed-data-unclassified — no payload in page props');
    return { kind: 'unavailable', reason: 'eip712_unclassified', message: DAPP_REQUEST_MESSAGES.eip712_unclassified };
  }
  if (isIdentityTypedData(json)) {
    // Its length only: a typed-data message is never logged.
    logger.error(FLOW_TAG, 'L10/identity-domain-refused', { length: json.length });
    return { kind: 'unavailable', reason: 'identity_domain', message: DAPP_REQUEST_MESSAGES.identity_domain };
  }
  // The person saw the request raw on the request's chain: typed data bound to another chain (or to
  // one the request does not name), or a text the host could read otherwise, is not signed.
  const chainId = given.chainId;
  try {
    if (chainId === undefined && extractTypedDataChainId(json) !== null) throw new SigningIntentMismatchError('chain');
    assertSigningIntent({ kind: 'typedData', typedData: json }, { kind: 'raw', shown: 'dapp_raw_view', ...(chainId === undefined ? {} : { chainId }) });
  } catch (error) {
    const reason = error instanceof SigningIntentMismatchError ? error.reason : 'undecodable';
    logger.error(FLOW_TAG, 'L10/typed-data-refused', { reason, length: json.length });
    return reason === 'chain'
      ? { kind: 'unavailable', reason: 'typed_data_chain', message: DAPP_REQUEST_MESSAGES.typed_data_chain }
      : { kind: 'unavailable', reason: 'typed_data_unreadable', message: DAPP_REQUEST_MESSAGES.typed_data_unreadable };
  }
  return { kind: 'sign', biz: isBizTypedMessage(json), classifiedJson: json };
}

// ---- outcomes --------------------------------------------------------------------------------------

export function computeConfirmOutcome(facts: { readonly isScanFailed: boolean; readonly proceededAfterWarning: boolean }): string {
  if (facts.isScanFailed) return 'confirmed_scan_failed';
  return facts.proceededAfterWarning ? 'confirmed_bypassed' : 'confirmed_safe';
}

export function computeRejectOutcome(facts: { readonly isReverted: boolean; readonly isScanFailed: boolean; readonly hadWarning: boolean }): string {
  if (facts.isReverted) return 'rejected_reverted';
  if (facts.isScanFailed) return 'rejected_scan_failed';
  return facts.hadWarning ? 'rejected_warning' : 'rejected_safe';
}

// ---- roads -----------------------------------------------------------------------------------------

const sameText = (left: string, right: string) => left.toLowerCase() === right.toLowerCase();

/** Why a prepared transaction is not what the screen showed, or null when it is. */
function changedSinceShown(prepared: { readonly envelope: DAppExecuteEnvelope; readonly fee: DAppExecuteFee }, shown: ShownConfirmation | undefined): string | null {
  if (shown === undefined) return null;
  if (/^\d+$/.test(shown.feeAmount) && prepared.fee.amount > BigInt(shown.feeAmount)) return 'fee';
  const request = shown.request;
  if (request === undefined) return null;
  const { envelope } = prepared;
  const value = /^0x[0-9a-f]+$/i.test(request.value) || /^\d+$/.test(request.value) ? BigInt(request.value).toString() : '0';
  if (!sameText(envelope.from, request.from) || !sameText(envelope.to, request.to) || !sameText(envelope.data, request.data) || envelope.value !== value || envelope.chainId !== request.chainId) return 'request';
  return null;
}

export function createDAppExecution(ports: ExecutionPorts) {
  const completeDAppConfirm = completer(ports.clearCache);

  /** The envelope's nonce used on its chain: the send (or one of the same nonce) was taken; still free: nothing was. */
  const lookUpNonce = async (envelope: DAppExecuteEnvelope): Promise<SubmitLookup> => {
    if (ports.nextEvmNonce === undefined) return 'unknown';
    return (await ports.nextEvmNonce(envelope)) > envelope.nonce ? 'landed' : 'not_taken';
  };

  const answerDAppBestEffort = async (requestId: string, answer: string, txHash: string, label: string): Promise<void> => {
    try {
      await completeDAppConfirm(requestId, answer);
    } catch (error) {
      const coded = toDAppRequestError(error, 'unknown', DAPP_REQUEST_MESSAGES.complete_confirm_failed);
      logger.error(FLOW_TAG, label, { requestId, txHash, code: coded.code, message: coded.message });
      await reportDAppConfirmError(requestId, 'complete_confirm_failed', coded.message);
    }
  };

  const failReported = async (requestId: string, error: DAppRequestError): Promise<never> => {
    await reportDAppConfirmError(requestId, error.code, error.message);
    throw error;
  };

  const executeScwViaTs = async (requestId: string, prepared: PreparedScw): Promise<DAppExecuteResult> => {
    await authenticateForDAppConfirm(requestId);
    let transactionHash: string;
    try {
      transactionHash = await ports.signAndBroadcastDAppScw(prepared);
    } catch (error) {
      const coded = toDAppRequestError(error, 'broadcast_failed', DAPP_REQUEST_MESSAGES.broadcast_failed);
      if (!isSilentDAppRequestCode(coded.code)) await reportDAppConfirmError(requestId, coded.code, coded.message);
      throw coded;
    }
    await answerDAppBestEffort(requestId, transactionHash, transactionHash, 'L13/complete-confirm-failed-scw');
    return { status: 'pending', transactionHash };
  };

  const executeTxViaTs = async (requestId: string, rentTronEnergy?: () => Promise<void>, shown?: ShownConfirmation): Promise<DAppExecuteResult> => {
    const prepared = await ports.prepareExecution(requestId);
    switch (prepared.kind) {
      case 'wallet_mismatch': {
        const message = `Request is bound to ${prepared.requestFrom} but the active wallet signs with ${prepared.signer}`;
        logger.error(FLOW_TAG, 'L10/ts-execute-wallet-mismatch', { requestId, message });
        return failReported(requestId, new DAppRequestError('wallet_mismatch', message));
      }
      case 'unavailable':
        logger.error(FLOW_TAG, 'L10/ts-execute-unavailable', { requestId, reason: prepared.reason, message: prepared.message });
        return failReported(requestId, new DAppRequestError(prepared.reason, prepared.message));
      case 'prepared_scw':
        return executeScwViaTs(requestId, prepared);
      case 'prepared': {
        // A fee above the one shown, or another request, is not signed: the screen shows it again.
        const changed = changedSinceShown(prepared, shown);
        if (changed !== null) {
          logger.warn(FLOW_TAG, 'L10/ts-execute-fee-changed', { requestId, changed });
          throw new DAppRequestError('fee_changed', changed === 'fee' ? 'The network fee went up. Review the new fee and confirm again.' : 'The request changed. Review it and confirm again.');
        }
        await authenticateForDAppConfirm(requestId);
        const { envelope } = prepared;
        const from = envelope.from.toLowerCase();
        const handle = `${envelope.chainId}:${from}:${envelope.nonce}`;
        // The nonce names the send: recorded before it leaves, a lost answer is looked up by it, and a
        // second confirm of the same request waits for the first.
        const outcome = await (ports.journal ?? submitJournal)().submit({
          walletId: from,
          actionKey: `dapp-evm:${handle}`,
          kind: DAPP_EVM_SUBMIT_KIND,
          handle,
          summary: `dApp transaction to ${envelope.to}`,
          send: () => ports.signAndBroadcastDAppEvm(envelope, prepared.fee, shown?.request),
          lookup: () => lookUpNonce(envelope),
          isRefusal: isEvmSendRefusal,
        });
        if (outcome.kind === 'busy') throw new DAppRequestError('broadcast_busy', 'This transaction is already being sent.');
        if (outcome.kind === 'refused') {
          const error = outcome.error instanceof SubmitJournalError ? new DAppRequestError('broadcast_failed', 'The transaction could not be recorded on this device, so nothing was sent.') : outcome.error;
          return failReported(requestId, toDAppRequestError(error, 'broadcast_failed', DAPP_REQUEST_MESSAGES.broadcast_failed));
        }
        // Taken, but its hash never came back: the dApp is told it may be out, never that it failed.
        if (outcome.kind === 'in_doubt' || outcome.value === null) return failReported(requestId, new DAppRequestError(DAPP_BROADCAST_UNCERTAIN, UNCERTAIN_MESSAGE));
        const transactionHash = outcome.value;
        await answerDAppBestEffort(requestId, transactionHash, transactionHash, 'L13/complete-confirm-failed');
        return { status: 'pending', transactionHash };
      }
      case 'tron': {
        await authenticateForDAppConfirm(requestId);
        await ports.ensureTronBroadcastReady();
        if (rentTronEnergy !== undefined) {
          try {
            await rentTronEnergy();
          } catch (error) {
            const coded = toDAppRequestError(error, 'tron_rental_failed', DAPP_REQUEST_MESSAGES.tron_rental_failed);
            logger.error(FLOW_TAG, 'L11/tron-rental-failed', { requestId, code: coded.code, message: coded.message });
            return failReported(requestId, coded);
          }
        }
        let signed: { readonly signedTransactionJson: string; readonly transactionHash: string };
        try {
          signed = await ports.signAndBroadcastDAppTron(requestId);
        } catch (error) {
          return failReported(requestId, toDAppRequestError(error, 'broadcast_failed', DAPP_REQUEST_MESSAGES.broadcast_failed));
        }
        await answerDAppBestEffort(requestId, signed.signedTransactionJson, signed.transactionHash, 'L13/complete-confirm-failed-tron');
        return { status: 'pending', transactionHash: signed.transactionHash };
      }
    }
  };

  const executeTypedDataViaTs = async (requestId: string, intent: DAppRequestIntent | undefined): Promise<DAppExecuteResult> => {
    const classified = classifyTypedDataExecution(intent);
    if (classified.kind === 'unavailable') {
      logger.error(FLOW_TAG, 'L10/typed-data-unavailable', { requestId, reason: classified.reason, message: classified.message });
      return failReported(requestId, new DAppRequestError(classified.reason, classified.message));
    }
    let wrap: unknown = null;
    if (classified.biz) {
      const signerAddress = intent?.signerAddress;
      const chainId = intent?.chainId;
      if (signerAddress !== undefined && signerAddress !== '' && chainId !== undefined) {
        const resolve = ports.resolveBizWrap ?? resolveBizTypedDataWrap;
        wrap = await resolve({ typedDataJson: classified.classifiedJson, address: signerAddress, chainId });
      } else {
        logger.warn(FLOW_TAG, 'L10/typed-data-biz-wrap — signer facts missing', { requestId, hasSignerAddress: signerAddress !== undefined && signerAddress !== '', hasChainId: chainId !== undefined });
      }
      logger.info(FLOW_TAG, 'L10/typed-data-biz-wrap', { requestId, wrapped: wrap !== null && wrap !== undefined });
    }
    await authenticateForDAppConfirm(requestId);
    let signature: string;
    try {
      signature = await signTypedDataForDAppConfirm(requestId, wrap);
    } catch (error) {
      return failReported(requestId, toDAppRequestError(error, 'signing_failed', DAPP_REQUEST_MESSAGES.signing_failed));
    }
    // A plain signature must be the signer's over exactly the message that was classified.
    if (wrap === null || wrap === undefined) {
      const recovered = recoverTypedDataSigner(classified.classifiedJson, signature);
      const expected = intent?.signerAddress;
      if (recovered === null || expected === undefined || !sameText(recovered, expected)) {
        return failReported(requestId, new DAppRequestError('signing_failed', 'The signature does not belong to the requested signer over this message'));
      }
    }
    try {
      await completeDAppConfirm(requestId, signature);
    } catch (error) {
      const coded = toDAppRequestError(error, 'complete_confirm_failed', DAPP_REQUEST_MESSAGES.complete_confirm_failed);
      logger.error(FLOW_TAG, 'L13/complete-confirm-failed-typed-data', { requestId, code: coded.code, message: coded.message });
      await reportDAppConfirmError(requestId, 'complete_confirm_failed', coded.message);
      throw coded;
    }
    return { status: 'signed', signature };
  };

  const rejectDAppRequest = async (requestId: string, message = 'User rejected request'): Promise<void> => {
    try {
      const pending = callConfirmationModule('reject', 'L4/no-tx-module-reject', requestId, message);
      await pending;
      ports.clearCache(requestId);
    } catch (error) {
      throw toDAppRequestError(error, 'unknown', DAPP_REQUEST_MESSAGES.unknown);
    }
  };

  return { executeTxViaTs, executeTypedDataViaTs, executeScwViaTs, rejectDAppRequest, completeDAppConfirm };
}
