import { NativeSendModule } from '@mivrawallet/bridges';
import { logger } from '@mivrawallet/core-app';

import type { InscriptionsData } from '../machine/sendMachine';
import type { ParsedQr } from '../machine/qrUri';
import type { AdvancedSettings, AdvancedSettingsFormValues } from '../services/fees/advancedGas';
import type { ComplianceScreeningRequest, ComplianceVerdict } from '../services/naming/addressCompliance';
import type { PoisoningCheckResult } from '../services/naming/addressPoisoning';
import { validateAddress, type AddressValidationResult, type NameResolution } from '../services/naming/nameResolution';
import type { NetworkFeeEstimate, SendConfirmationView, SendExecuteOptions, SendExecuteResult } from '../records/sendRecords';
import type { SendViewData } from '../services/viewData/sendViewData';
import type { SendNetwork } from '../services/viewData/sendViewMappers';
import type { SendChain } from '../machine/formValidators';
import { lookupFailedTxStatus, type SendTxStatus } from '../services/execute/sendExecuteService';
import { SEND_ENGINE_OPERATION_PHASES, callNativeSendShim, type SendEngineOperation } from './nativeSendShim';
import type { SupportedNetwork } from './sendEngineConfig';
import { sendEngineSlot } from '../sendEngineRuntimeState';

export type SendQrContent = ParsedQr;
export type AcknowledgeResult = { readonly canProceed: boolean };

/** The engine operations of the send module's interface, served by the in-app engine. */
export interface SendEngineOperations {
  getSendState(): Promise<SendViewData>;
  updateMeta(meta: string, cursorIndex?: number): Promise<SendViewData>;
  updateRecipient(address: string, memo: string | null): Promise<SendViewData>;
  switchAmountType(): Promise<SendViewData>;
  selectNetwork(network: SendChain): Promise<SendViewData>;
  getAvailableNetworks(): Promise<readonly SendNetwork[]>;
  parseQrData(text: string): Promise<SendQrContent>;
  applyQrData(text: string): Promise<SendViewData>;
  validateAddressForPoisoning(address: string, chainId: string): Promise<PoisoningCheckResult>;
  acknowledgeAddressPoisoningRisks(tokenLoss: boolean, nonRecoverable: boolean): Promise<AcknowledgeResult>;
  validateAddressCompliance(request: ComplianceScreeningRequest): Promise<ComplianceVerdict>;
  refreshConfirmation(): Promise<SendConfirmationView>;
  executeApproval(useUnlimited: boolean): Promise<SendExecuteResult>;
  getSupportedNetworks(): Promise<readonly SupportedNetwork[]>;
  openGasSelection(): Promise<unknown>;
  getAdvancedSettings(): Promise<AdvancedSettingsFormValues>;
  saveAdvancedSettings(settings: AdvancedSettings): Promise<unknown>;
  selectGasToken(assetId: string): Promise<unknown>;
  getFeeSpeedPresets(): Promise<unknown>;
  selectFeeSpeed(presetId: string): Promise<SendConfirmationView>;
  initialize(assetId: string, qrData: string | null, inscriptionsData: InscriptionsData | null): Promise<SendViewData>;
  updateAddress(address: string, cursorIndex?: number): Promise<SendViewData>;
  updateAmount(amount: string, cursorIndex?: number): Promise<SendViewData>;
  setMaxAmount(): Promise<SendViewData>;
  prepareConfirmation(options?: { readonly memo?: string }): Promise<SendConfirmationView>;
  getNetworkFee(): Promise<NetworkFeeEstimate | null>;
  executeSend(options?: SendExecuteOptions): Promise<SendExecuteResult>;
  cancelExecuteSend(): Promise<unknown>;
}

/** An engine may leave out what it cannot serve; those operations still answer the shim's error. */
export type SendEngine = Partial<SendEngineOperations> & {
  holdReviewedFee?(): void;
  deinit?(): void;
  resolveName?(name: string, networkId: number | string): Promise<NameResolution>;
  getTransactionStatus?(hash: string, chain: string): Promise<SendTxStatus>;
  /** The view data once the recipient's name lookup, if any, has answered (for callers without a screen). */
  whenRecipientSettled?(): Promise<SendViewData>;
};

const installed = sendEngineSlot((): { engine: SendEngine | null } => ({ engine: null }));

/** The engine behind the facade; before start-up installed the state there is none. */
const currentEngine = (): SendEngine | null => installed.peek()?.engine ?? null;

/** Installs the in-app engine behind the facade; the returned function removes exactly that engine. */
export function installSendEngine(next: SendEngine): () => void {
  const slot = installed();
  slot.engine = next;
  return () => {
    if (slot.engine === next) slot.engine = null;
  };
}

export function hasSendEngine(): boolean {
  return currentEngine() !== null;
}

function forward<K extends SendEngineOperation>(operation: K): SendEngineOperations[K] {
  const call = (...args: unknown[]): Promise<unknown> => {
    const current = currentEngine();
    const fn: unknown = current?.[operation];
    if (current === null || typeof fn !== 'function') return callNativeSendShim(operation);
    return Promise.resolve(Reflect.apply(fn, current, args));
  };
  return call as SendEngineOperations[K];
}

const forwarded = Object.fromEntries(
  (Object.keys(SEND_ENGINE_OPERATION_PHASES) as SendEngineOperation[]).map((operation) => [operation, forward(operation)]),
) as unknown as SendEngineOperations;

export type SendAddressBookEntry = Readonly<Record<string, unknown>>;

/** The one door every send screen and feature uses. */
export const SendAdapter = {
  ...forwarded,

  /** The host's saved recipients; never rejects: anything wrong gives an empty list. */
  async getAddressBookEntries(chainFilter: string | null = null): Promise<readonly SendAddressBookEntry[]> {
    try {
      const entries = await NativeSendModule.getAddressBookEntries(chainFilter);
      if (entries === null) return [];
      // Only a list of records is an address book; anything else from the host is no entry at all.
      if (!Array.isArray(entries)) throw new TypeError('getAddressBookEntries answered no list');
      const list: readonly unknown[] = entries;
      return list.filter((entry): entry is SendAddressBookEntry => typeof entry === 'object' && entry !== null && !Array.isArray(entry));
    } catch (error) {
      logger.warn('[SendAdapter] getAddressBookEntries failed, returning empty list', error);
      return [];
    }
  },

  validateAddress(address: string, networkId: number | string): Promise<AddressValidationResult> {
    return validateAddress(address, networkId);
  },

  /** Resolves through the engine's naming service; without an engine nothing resolves. */
  async resolveName(name: string, networkId: number | string): Promise<NameResolution> {
    const engine = currentEngine();
    return engine?.resolveName === undefined ? { resolved: false } : engine.resolveName(name, networkId);
  },

  /** The host's navigation around the flow: the scanner, a sent transaction's details, leaving. */
  openQrScanner(): Promise<void> {
    return NativeSendModule.openQrScanner();
  },

  openTransactionDetails(first: unknown, second: unknown): Promise<void> {
    return NativeSendModule.openTransactionDetails(first, second);
  },

  dismiss(): Promise<void> {
    return NativeSendModule.dismiss();
  },

  /**
   * The status of an attempted hash. Without an engine that can look it up the answer is a failed
   * lookup, so a repeated send is refused rather than risking a second payment.
   */
  async getTransactionStatus(hash: string, chain: string): Promise<SendTxStatus> {
    const engine = currentEngine();
    return engine?.getTransactionStatus === undefined ? lookupFailedTxStatus() : engine.getTransactionStatus(hash, chain);
  },

  /** Freezes the reviewed fee before a send, when the engine can. */
  holdReviewedFee(): void {
    currentEngine()?.holdReviewedFee?.();
  },
};
