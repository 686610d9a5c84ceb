/*
 * Puts one logging and failure policy in front of the dApp transaction service. Reads and setting
 * updates pass through a shared wrapper that logs a failure and rethrows it, so callers must
 * handle rejection; preparing an execution instead turns a failure into a result value. The Tron
 * payload takes a different path: it comes from the native confirmation module as text and is
 * validated here before a caller sees it. The adapter keeps no state of its own.
 */
import { logger } from '@mivrawallet/core-app';

import { DAppTxErrorCode } from './errors';
import type { CorvaneDAppTx } from './corvaneDAppTx';
import { callConfirmationModule } from './nativeSeam';
import type { Currency, DAppAdvancedSettingsInput, DAppConfirmationDetails, DAppPrepareResult, EvmSimulationPayload, TronSimulationPayload } from './records';
import { TRON_SIMULATION_CHAIN_TAG } from './records';

const TAG = '[DAppTxAdapter]';

export type DAppTxAdapter = {
  getConfirmationDetails(requestId: string, options?: { readonly currency?: Currency }): Promise<DAppConfirmationDetails | null>;
  getSimulationPayload(requestId: string): Promise<EvmSimulationPayload | null>;
  getTronSimulationPayload(requestId: string): Promise<TronSimulationPayload | null>;
  updateAdvancedSettings(requestId: string, settings: DAppAdvancedSettingsInput, options?: { readonly currency?: Currency }): Promise<DAppConfirmationDetails | null>;
  updateApprovalAmount(requestId: string, approval: { readonly amount: string; readonly spender: string }, options?: { readonly currency?: Currency }): Promise<DAppConfirmationDetails | null>;
  /** Never fails: a failing service gives kind "unavailable", reason "prepare_failed". */
  prepareExecution(requestId: string): Promise<DAppPrepareResult>;
};

/**
 * Takes a function instead of a promise so that a synchronous throw inside run is logged as well.
 */
async function logged<T>(operation: string, run: () => Promise<T>): Promise<T> {
  try {
    // The await is needed: returning the bare promise would let a rejection skip the catch below.
    return await run();
  } catch (error) {
    // Anything can be thrown, and the in operator throws on primitives, so the object and null
    // checks must come first. A thrown string leaves code undefined and is logged as an error.
    const code = typeof error === 'object' && error !== null && 'code' in error ? error.code : undefined;
    if (code === DAppTxErrorCode.invalidApproveValue) logger.warn(`${TAG} ${operation} rejected: ${DAppTxErrorCode.invalidApproveValue}`);
    else logger.error(`${TAG} ${operation} ERROR`, error);
    throw error;
  }
}

/** The host's unsigned Tron transaction of the request; null for any text that is not that record. */
export function readTronSimulationPayload(text: unknown): TronSimulationPayload | null {
  if (typeof text !== 'string') return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return null;
  }
  // JSON.parse also accepts "null" and "[]", and typeof reports both results as object, so each
  // needs its own test.
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return null;
  const txId: unknown = 'txId' in parsed ? parsed.txId : undefined;
  const transaction: unknown = 'transaction' in parsed ? parsed.transaction : undefined;
  // An object given as transaction is refused, not serialised again: the text must stay exactly as
  // the host wrote it, since large integers in it could lose digits when parsed.
  if (typeof txId !== 'string' || txId === '' || typeof transaction !== 'string' || transaction === '') return null;
  // The chain tag is set here and any chainId in the host's text is ignored; other extra
  // properties are dropped too.
  return { chainId: TRON_SIMULATION_CHAIN_TAG, transaction, txId };
}

export function createDAppTxAdapter(service: CorvaneDAppTx): DAppTxAdapter {
  return {
    getConfirmationDetails: (requestId, options) => logged('getConfirmationDetails', () => service.getConfirmationDetails(requestId, options?.currency)),
    getSimulationPayload: (requestId) => logged('getSimulationPayload', () => service.getSimulationPayload(requestId)),
    // A failing module call is logged and rejects, whereas a text that does not validate resolves
    // to null without a log entry.
    getTronSimulationPayload: (requestId) =>
      logged('getTronSimulationPayload', async () => readTronSimulationPayload(await callConfirmationModule('getTronSimulationPayload', 'L4/no-tx-module-execute-seam', requestId))),
    updateAdvancedSettings: (requestId, settings, options) => logged('updateAdvancedSettings', () => service.updateAdvancedSettings(requestId, settings, options?.currency)),
    updateApprovalAmount: (requestId, approval, options) => logged('updateApprovalAmount', () => service.updateApprovalAmount(requestId, approval, options?.currency)),
    // Handles its own failure instead of using logged, which would rethrow and break the promise
    // of the type.
    async prepareExecution(requestId) {
      try {
        return await service.prepareExecution(requestId);
      } catch (error) {
        logger.error(`${TAG} prepareExecution (corvane) ERROR`, error);
        return { kind: 'unavailable', reason: 'prepare_failed', message: error instanceof Error ? error.message : String(error) };
      }
    },
  };
}
