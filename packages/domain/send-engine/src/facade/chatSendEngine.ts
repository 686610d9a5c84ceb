import type { AssetObject } from '@mivrawallet/bridges';
import { getAssetDataSource } from '@mivrawallet/core-app/walletData';
import type { RequestSigner } from '@mivrawallet/wallet-sdk';

import { SendError, messageOf, toChatSendError } from '../errors/sendError';
import type { SendScheduler } from '../machine/sendMachine';
import type { SendConfirmationView, SendExecuteResult, SendTransactionInfo } from '../records/sendRecords';
import type { SendExecuteDeps } from '../services/execute/sendExecuteService';
import { createSignedJsonClient, type JsonHttpClient } from '../services/naming/httpPort';
import type { SendAmountError } from '../services/viewData/sendViewMappers';
import type { SendViewData } from '../services/viewData/sendViewData';
import { createAppSendEngine, readHostAsset } from './appSendEngine';
import type { SendEngine } from './sendAdapter';
import { buildSendEngineContext, type TsSendEngineAppProps } from './sendEngineConfig';

/** The wallet a headless send works on, when it is not the host's active one. */
export type ChatWalletScope = {
  readonly getAsset: (assetId: string) => Promise<AssetObject | null>;
  readonly walletProvider: {
    getCurrentWalletId(): Promise<string | null>;
    getCurrentWalletName(): Promise<string>;
  };
};

export type ChatSendEngineOptions = {
  readonly signGatewayRequest: RequestSigner;
  readonly appProps: TsSendEngineAppProps;
  readonly walletScope?: ChatWalletScope;
  /** The chain modules' context; by default the engine context of `appProps`, signed by `signGatewayRequest`. */
  readonly chainAccess?: SendExecuteDeps;
  /** The gateway client of name lookups and recipient checks; by default one signed by `signGatewayRequest`. */
  readonly http?: JsonHttpClient;
  readonly scheduler?: SendScheduler;
};

/** The answer of one input step: "ready" when the form took it, "error" with the reason otherwise. */
export type ChatStepResult =
  | { readonly type: 'ready'; readonly rawWeiAmount?: string }
  | { readonly type: 'error'; readonly code: string; readonly message: string };

export type ChatConfirmation =
  | (Extract<SendConfirmationView, { readonly type: 'ready' }> & { readonly fee: { readonly amountFormatted: string; readonly amountFiat: string } })
  | { readonly type: 'error'; readonly code: string; readonly message: string };

/** One send driven without screens (the assistant's send tool, the wallet-migration flow). */
export type ChatSendEngine = {
  initialize(assetId: string): Promise<ChatStepResult>;
  updateAddress(recipient: string): Promise<ChatStepResult>;
  updateAmount(amount: string): Promise<ChatStepResult>;
  setMaxAmount(): Promise<ChatStepResult>;
  prepareConfirmation(): Promise<ChatConfirmation>;
  /** Broadcasts the prepared send; a thrown failure is the chat's `SendError`. */
  executeSend(): Promise<SendExecuteResult>;
  /** The broadcast transaction as the chain reports it; null before a send went out or where it cannot be followed. */
  findTransaction(): Promise<SendTransactionInfo | null>;
  dispose(): void;
};

function stepError(error: unknown): ChatStepResult {
  const sendError = toChatSendError(error);
  return { type: 'error', code: sendError.code, message: sendError.message };
}

function amountErrorMessage(error: SendAmountError, symbol: string): string {
  switch (error.type) {
    case 'insufficientBalance':
      return `Insufficient ${error.assetName === '' ? symbol : error.assetName} balance`;
    case 'emptyField':
      return 'Enter an amount';
    case 'invalidInput':
      return error.message;
    case 'invalidDecimalPart':
      return `${symbol} allows at most ${error.decimals} decimal places`;
    case 'minimumThreshold':
      return `The amount must be at least ${error.thresholdAmount} ${symbol}`;
    case 'minimumAmount':
    case 'minimumAmountGreaterThan':
      return `The amount must be at least ${error.minAmount}`;
    default:
      return 'The amount is not valid';
  }
}

function amountStep(view: SendViewData): ChatStepResult {
  if (view.amountError !== null) return { type: 'error', code: view.amountError.type, message: amountErrorMessage(view.amountError, view.assetSymbol) };
  return { type: 'ready', rawWeiAmount: view.rawWeiAmount };
}

function addressStep(view: SendViewData): ChatStepResult {
  const validation = view.addressValidation;
  if (validation.status === 'idle') return { type: 'error', code: 'emptyAddress', message: 'Enter a recipient address' };
  if (validation.status === 'invalid') return { type: 'error', code: 'invalidAddress', message: `Invalid ${view.assetSymbol} address` };
  if (validation.status === 'validating') return { type: 'error', code: 'addressPending', message: 'The recipient is still being checked' };
  return { type: 'ready' };
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

function operation<K extends keyof SendEngine>(engine: SendEngine, name: K): NonNullable<SendEngine[K]> {
  const member = engine[name];
  if (member === undefined) throw new SendError('not_initialized', `The headless send engine has no ${String(name)}`, false);
  return member;
}

/**
 * A send engine of its own for one headless send, on the same machine, checks and broadcast as the
 * send screens, but never installed behind the facade: the screens' flow is left untouched.
 */
/** The host's active wallet, read when a send starts: a headless send does not follow later switches. */
function activeWalletScope(): ChatWalletScope {
  const assets = getAssetDataSource();
  return {
    getAsset: readHostAsset,
    walletProvider: {
      getCurrentWalletId: async () => (await assets.getCurrentWallet())?.id ?? null,
      getCurrentWalletName: async () => (await assets.getCurrentWallet())?.name ?? '',
    },
  };
}

export function createChatSendEngine(options: ChatSendEngineOptions): ChatSendEngine {
  const scope = options.walletScope ?? activeWalletScope();
  let walletId: string | null = null;
  const engine = createAppSendEngine({
    walletId: null,
    http: options.http ?? createSignedJsonClient(options.signGatewayRequest),
    chainAccess: options.chainAccess ?? { context: buildSendEngineContext(options.appProps), signGatewayRequest: options.signGatewayRequest },
    walletScope: { getAsset: scope.getAsset, getWalletId: () => walletId, getWalletName: () => scope.walletProvider.getCurrentWalletName() },
    ...(options.scheduler === undefined ? {} : { scheduler: options.scheduler }),
  });
  let sent: SendExecuteResult | null = null;

  const settledView = () => (engine.whenRecipientSettled === undefined ? operation(engine, 'getSendState')() : engine.whenRecipientSettled());

  return {
    async initialize(assetId) {
      try {
        walletId = await scope.walletProvider.getCurrentWalletId();
        sent = null;
        await operation(engine, 'initialize')(assetId, null, null);
        return { type: 'ready' };
      } catch (error) {
        return stepError(error);
      }
    },
    async updateAddress(recipient) {
      try {
        await operation(engine, 'updateAddress')(recipient, recipient.length);
        return addressStep(await settledView());
      } catch (error) {
        return stepError(error);
      }
    },
    async updateAmount(amount) {
      try {
        return amountStep(await operation(engine, 'updateAmount')(amount, amount.length));
      } catch (error) {
        return stepError(error);
      }
    },
    async setMaxAmount() {
      try {
        return amountStep(await operation(engine, 'setMaxAmount')());
      } catch (error) {
        return stepError(error);
      }
    },
    async prepareConfirmation() {
      try {
        // "next" confirms nothing while the recipient is empty, refused or still being looked up.
        const before = await settledView();
        const refusal = addressStep(before);
        if (refusal.type === 'error') return refusal;
        const review = await operation(engine, 'prepareConfirmation')({});
        if (review.type === 'error') return { type: 'error', code: review.code, message: review.message ?? 'The send could not be prepared' };
        if (review.type !== 'ready') return { type: 'error', code: 'unknown', message: 'The send could not be prepared' };
        return { ...review, fee: { ...review.fee, amountFormatted: text(review.fee.amountFormatted), amountFiat: text(review.fee.amountFiat) } };
      } catch (error) {
        const sendError = toChatSendError(error);
        return { type: 'error', code: sendError.code, message: messageOf(sendError) };
      }
    },
    async executeSend() {
      try {
        const result = await operation(engine, 'executeSend')();
        sent = result;
        return result;
      } catch (error) {
        throw toChatSendError(error);
      }
    },
    async findTransaction() {
      if (sent === null || sent.status !== 'pending' || sent.findTransaction === undefined) return null;
      return sent.findTransaction();
    },
    dispose() {
      engine.deinit?.();
    },
  };
}
