import { useEffect, useMemo, useRef } from 'react';
import { useStore } from '@mivrawallet/bridges';

import { useAppProps, useGatewayRequestSigner } from '@mivrawallet/core-app/hooks';

import { useMivraAiMessages } from '../queries/useMivraAiMessages';
import { type ChatStreamPorts } from './chatStream';
import { MivraAiTurns, type TurnOptions, agentTypingDelayMs } from './turns';
import { useWalletEvmAddress } from './useWalletEvmAddress';
import { APP_CHAT_STREAM_PORTS, useMivraAiChatSocket } from './useMivraAiChatSocket';

/**
 * A thread's turns over its stream: what the shell sends, retries and reads. The stream's frames
 * and errors go to the turn handling; a change of thread resets it and finishes what was streaming.
 */
export function useMivraAiSendMessage(threadKey: string | null, options: TurnOptions = {}, ports: ChatStreamPorts = APP_CHAT_STREAM_PORTS) {
  const { wallet_id: walletId, device_id: deviceId, registry_wallet_id: registryWalletId, locale, currency, user_agent: userAgent } = useAppProps();
  const signer = useGatewayRequestSigner();
  const walletAddress = useWalletEvmAddress(walletId);
  const list = useMivraAiMessages(threadKey);
  const latest = useRef(list);
  latest.current = list;

  const turnsRef = useRef<MivraAiTurns | null>(null);
  const stream = useMivraAiChatSocket(
    { walletId: walletId ?? '', deviceId: deviceId ?? '', registryWalletId, walletAddress, locale, userAgent, currency: currency?.code ?? null, signer },
    { onFrame: (frame) => turnsRef.current?.handleFrame(frame), onError: (error) => turnsRef.current?.handleStreamError(error) },
    ports,
  );
  turnsRef.current ??= new MivraAiTurns({ get: () => latest.current.getMessages(), set: (updater) => latest.current.setMessages(updater) }, stream, options);
  const turns = turnsRef.current;
  turns.update(stream, options);

  useEffect(() => {
    turns.resetThread(threadKey !== null);
    return () => turns.dispose();
  }, [threadKey, turns]);

  const turnInFlight = useStore({ subscribe: turns.subscribeInFlight, getState: turns.isTurnInFlight });

  return useMemo(
    () => ({
      messages: list.messages,
      /** The list as it is now, changes not yet drawn included. */
      getMessages: list.getMessages,
      setMessages: list.setMessages,
      addMessage: list.addMessage,
      updateMessage: list.updateMessage,
      setFeedback: list.setFeedback,
      sendMessage: (text: string, entryMethod = 'typed', extra?: Parameters<MivraAiTurns['sendMessage']>[2]) => turns.sendMessage(text, entryMethod, extra),
      seedInitialTurn: (text: string, entryMethod = 'typed', extra?: Parameters<MivraAiTurns['seedInitialTurn']>[2]) => turns.seedInitialTurn(text, entryMethod, extra),
      retryUserMessage: (messageId: string) => turns.retryUserMessage(messageId),
      turnInFlight,
      connectionState: stream.connectionState,
      streamError: stream.error,
      connect: stream.connect,
      disconnect: stream.disconnect,
      /** Writes a frame of the client's own (a support answer) on the thread's stream. */
      sendFrame: stream.send,
      agentTypingDelayMs,
      turns,
    }),
    [list, turns, turnInFlight, stream],
  );
}
