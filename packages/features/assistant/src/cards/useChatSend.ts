import { useCallback, useEffect, useRef, useState } from 'react';

import { BaseError } from '@mivrawallet/bridges';
import { hasRuntime } from '@mivrawallet/core-app';
import { getAppSdkHostDeps } from '@mivrawallet/core-app/network';
import { useAppProps, useGatewayRequestSigner, useIntl } from '@mivrawallet/core-app/hooks';
import { type ChatSendEngine, createChatSendEngine, makeOnChainHashResolver } from '@mivrawallet/send-engine/headless';
import { SendError, getSendErrorInfo, refreshBalancesAfterSendViaTs, toTsSendEngineAppProps } from '@mivrawallet/send-engine';
import { getServiceProviderForCoin, type RequestSigner } from '@mivrawallet/wallet-sdk';

import { TimeoutError, withTimeout } from '../api/errors';
import { exceedsBalance, isMaxAmountWord, isMaxSendAmount, isPlainDecimal } from './cardAmounts';
import { SEND_ERROR_MESSAGES, parseBlockchainError } from './cardExecution';

/** Preparing a card's send: initialise, recipient, amount and the fee quote. */
export const SEND_PREPARE_TIMEOUT_MS = 30_000;
/** Signing and broadcasting a card's send. */
export const SEND_EXECUTE_TIMEOUT_MS = 90_000;
export const SEND_EXECUTE_TIMEOUT_MESSAGE = 'Transaction execution timed out';

export type ChatSendResult = {
  readonly success: boolean;
  /** The chain already confirmed it; a successful send without it is only sent, and is followed. */
  readonly settled?: boolean;
  readonly txHash?: string;
  readonly resolveOnChainHash?: () => Promise<string | null>;
  readonly errorCode?: string;
  readonly errorClass?: string;
  readonly cancelled?: boolean;
  readonly timedOut?: boolean;
  /** The send was signed and may still land (its broadcast answer was lost); `txHash` is the signed hash. */
  readonly inDoubt?: boolean;
};

export type ChatSendState = {
  readonly loading: boolean;
  readonly ready: boolean;
  readonly networkFee: string | null;
  readonly networkFeeFiat: string | null;
  readonly error: boolean;
  readonly errorText: string | null;
};

export type ChatSendPorts = {
  readonly createEngine: () => ChatSendEngine;
  readonly refreshBalances: (hash: string, assetId: string) => Promise<void>;
};

export type ChatSendInputs = {
  readonly assetId: string | null | undefined;
  readonly recipient: string | null | undefined;
  readonly amount: string;
  /** The resolved asset's balance text, for the whole-balance test. */
  readonly balance: string | null | undefined;
  readonly ports?: ChatSendPorts;
};

export type ChatSend = ChatSendState & { prepare(): Promise<void>; execute(): Promise<ChatSendResult> };

/**
 * The chain access of the app's runtime: the nodes its synced node list and the user's pinned nodes
 * name, as an ordinary send has them. Without it the engine would price and broadcast on the SDK's
 * built-in nodes, whatever node the user chose for the chain.
 */
function runtimeChainAccess() {
  if (!hasRuntime()) return {};
  const hostDeps = getAppSdkHostDeps();
  // The host dependencies' client signs gateway requests itself: no second signer is needed.
  return { chainAccess: { context: hostDeps.context, signGatewayRequest: () => null, getServiceProvider: (coinType: number) => getServiceProviderForCoin(coinType, hostDeps) } };
}

const IDLE: ChatSendState = { loading: false, ready: false, networkFee: null, networkFeeFiat: null, error: false, errorText: null };

/** A preparation step refused; its message is what the card shows. */
class StepStop extends BaseError {
  constructor(message: string) {
    super('E_CHAT_SEND_STEP', message);
  }
}

function stepMessage(message: string | undefined, fallback: string): string {
  return message === undefined || message === '' ? fallback : message;
}

/**
 * The send of one card over a headless send engine of its own. Nothing is signed until `execute`, and
 * `execute` while not ready only prepares: the user confirms after seeing the fee.
 */
export function useChatSend({ assetId, recipient, amount, balance, ports }: ChatSendInputs): ChatSend {
  const intl = useIntl();
  const appProps = useAppProps();
  const signer = useGatewayRequestSigner();
  const [state, setState] = useState<ChatSendState>(IDLE);
  const engineRef = useRef<ChatSendEngine | null>(null);
  const readyRef = useRef(false);
  const running = useRef(false);
  const mounted = useRef(true);

  const portsRef = useRef<ChatSendPorts | undefined>(ports);
  portsRef.current = ports;
  const inputs = useRef({ assetId, recipient, amount, balance, appProps, signer, intl });
  inputs.current = { assetId, recipient, amount, balance, appProps, signer, intl };

  const release = useCallback(() => {
    engineRef.current?.dispose();
    engineRef.current = null;
  }, []);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      release();
    };
  }, [release]);

  const publish = (next: ChatSendState) => {
    if (mounted.current) setState(next);
  };

  const prepare = useCallback(async () => {
    const { assetId: id, recipient: to, amount: value, balance: held, appProps: props, signer: sign, intl: messages } = inputs.current;
    if (!id || !to || value === '') return;
    release();
    readyRef.current = false;
    publish({ ...IDLE, loading: true });
    const engine = portsRef.current?.createEngine() ?? createChatSendEngine({ signGatewayRequest: sign as unknown as RequestSigner, appProps: toTsSendEngineAppProps(props as Readonly<Record<string, unknown>>), ...runtimeChainAccess() });
    engineRef.current = engine;
    const run = async () => {
      const step = async (result: Promise<{ type: string; message?: string }>, fallback: string) => {
        const answer = await result;
        if (answer.type === 'error') throw new StepStop(stepMessage(answer.message, fallback));
      };
      await step(engine.initialize(id), 'Failed to initialize send');
      await step(engine.updateAddress(to), 'Invalid address');
      const trimmed = value.trim();
      // The card sends what it shows: only a whole-balance word or the exact balance sends the
      // balance; a larger figure is refused rather than silently lowered, and anything but one
      // plain decimal is not an amount.
      if (!isMaxAmountWord(trimmed) && !isPlainDecimal(trimmed)) throw new StepStop('Invalid amount');
      if (!isMaxAmountWord(trimmed) && exceedsBalance(trimmed, held)) throw new StepStop(messages.formatMessage({ id: 'chat.send.error.insufficientBalance', defaultMessage: SEND_ERROR_MESSAGES['chat.send.error.insufficientBalance'] }));
      await step(isMaxSendAmount(trimmed, held) ? engine.setMaxAmount() : engine.updateAmount(trimmed), 'Invalid amount');
      const confirmation = await engine.prepareConfirmation();
      if (confirmation.type === 'error') throw new StepStop(parseBlockchainError(confirmation.message, messages));
      if (confirmation.type !== 'ready' || confirmation.fee === undefined) throw new SendError('fee_estimation_failed', 'Network fee unavailable', true);
      if (engineRef.current === engine) {
        readyRef.current = true;
        publish({ loading: true, ready: true, networkFee: confirmation.fee.amountFormatted ?? null, networkFeeFiat: confirmation.fee.amountFiat ?? null, error: false, errorText: null });
      }
    };
    try {
      await withTimeout(run(), SEND_PREPARE_TIMEOUT_MS, 'Transaction preparation timed out');
    } catch (error) {
      if (engineRef.current === engine) {
        readyRef.current = false;
        publish({ ...IDLE, error: true, errorText: parseBlockchainError(error instanceof Error ? error.message : undefined, messages) });
      }
    } finally {
      if (engineRef.current === engine && mounted.current) setState((previous) => ({ ...previous, loading: false }));
    }
  }, [release]);

  const execute = useCallback(async (): Promise<ChatSendResult> => {
    if (running.current) return { success: false, errorCode: 'send_in_progress' };
    running.current = true;
    let attempted = false;
    try {
      if (!readyRef.current) {
        // Not prepared yet: prepare so the fee shows, and send nothing on this tap.
        await prepare();
        return { success: false, errorCode: 'not_initialized' };
      }
      const engine = engineRef.current;
      if (engine === null) return { success: false, errorCode: 'not_initialized' };
      const id = inputs.current.assetId ?? '';
      attempted = true;
      const result = await withTimeout(engine.executeSend(), SEND_EXECUTE_TIMEOUT_MS, SEND_EXECUTE_TIMEOUT_MESSAGE);
      const status: string = result.status;
      if (status === 'cancelled') return { success: false, cancelled: true };
      const success = status === 'confirmed' || status === 'pending' || status === 'completed';
      const hash = 'transactionHash' in result ? result.transactionHash : undefined;
      if (success) {
        if (hash) void (portsRef.current?.refreshBalances ?? refreshBalancesAfterSendViaTs)(hash, id).catch(() => undefined);
        const resolveOnChainHash = result.status === 'pending' ? makeOnChainHashResolver(result) : undefined;
        return { success: true, settled: status !== 'pending', ...(hash ? { txHash: hash } : {}), ...(resolveOnChainHash === undefined ? {} : { resolveOnChainHash }) };
      }
      if (result.status !== 'failed') return { success: false };
      return {
        success: false,
        ...(result.attemptedTxHash ? { inDoubt: true, txHash: result.attemptedTxHash } : {}),
        ...(result.errorCode ? { errorCode: getSendErrorInfo(result.errorCode).code } : {}),
        ...(result.errorClass ? { errorClass: result.errorClass } : {}),
      };
    } catch (error) {
      if (error instanceof TimeoutError) return { success: false, timedOut: true };
      if (error instanceof SendError && error.isSilent) return { success: false, cancelled: true };
      if (error instanceof SendError) return { success: false, errorCode: getSendErrorInfo(error.code).code, ...(error.errorClass ? { errorClass: error.errorClass } : {}) };
      return { success: false };
    } finally {
      running.current = false;
      if (attempted) {
        // An engine that went to the signer is spent: a further confirm prepares afresh.
        release();
        readyRef.current = false;
        if (mounted.current) setState((previous) => ({ ...previous, ready: false }));
      }
    }
  }, [prepare, release]);

  return { ...state, prepare, execute };
}
