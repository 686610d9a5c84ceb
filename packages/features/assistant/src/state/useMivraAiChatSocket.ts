/*
 * Binds one chat stream object to a React screen. The first render creates the stream, each later
 * render hands it the newest inputs and callbacks, and an effect forwards app state changes until
 * unmount disconnects it. Connection state and errors travel back through a store subscription, so
 * the screen re-renders from the stream's own snapshot. Mounting opens nothing here: the caller
 * starts the connection through the returned connect.
 */
import { useEffect, useMemo, useRef } from 'react';
import { useStore } from '@mivrawallet/bridges';
import { AppState } from 'react-native';

import { fetchWalletBalanceSafe } from '../services/walletBalance';
import { APP_WALLET_BALANCE_PORTS } from '../services/walletBalancePorts';
import { type ChatStreamCallbacks, type ChatStreamInputs, type ChatStreamPorts, MivraAiChatStream, reportDroppedFrame } from './chatStream';
import { openPlatformChatSocket } from './platformChatSocket';

export const APP_CHAT_STREAM_PORTS: ChatStreamPorts = Object.freeze({
  openSocket: openPlatformChatSocket,
  fetchBalance: (currency: string | null) => fetchWalletBalanceSafe(currency, APP_WALLET_BALANCE_PORTS),
});

/**
 * The chat session's stream for a screen: one connection while the screen is mounted, its inputs
 * kept current, the app state followed, and the socket closed when the screen goes away.
 */
export function useMivraAiChatSocket(inputs: ChatStreamInputs, callbacks: ChatStreamCallbacks = {}, ports: ChatStreamPorts = APP_CHAT_STREAM_PORTS) {
  const streamRef = useRef<MivraAiChatStream | null>(null);
  // Built on the first render only, so a different ports argument on a later render has no effect.
  streamRef.current ??= new MivraAiChatStream(inputs, ports, callbacks);
  const stream = streamRef.current;
  stream.update(inputs, callbacks);

  useEffect(() => {
    const subscription = AppState.addEventListener('change', (state) => stream.handleAppState(state));
    return () => {
      subscription.remove();
      stream.disconnect();
    };
  }, [stream]);

  const snapshot = useStore({ subscribe: stream.subscribe, getState: stream.getSnapshot });
  // The returned object keeps its identity until the snapshot changes, so it can sit in dependency
  // lists.
  return useMemo(
    () => ({
      connectionState: snapshot.state,
      error: snapshot.error,
      connect: (sessionId: string, options?: { skipInitialBalancePush?: boolean; walletId?: string }) => stream.connect(sessionId, options),
      send: (type: string, payload: Readonly<Record<string, unknown>>) => stream.send(type, payload),
      disconnect: () => stream.disconnect(),
      reportDroppedFrame,
    }),
    [snapshot, stream],
  );
}
