import type { GatewayRequestSigner } from '@mivrawallet/core-app/hooks';
import { setServiceBaseUrlOverrides } from '@mivrawallet/core-app/network';
import { installTestRuntime, resetRuntimeForTests, renewCoreStateForTests } from '@mivrawallet/core-app/testing';
import {
  type AssetModuleFixture,
  type HostSim,
  type MivraAiChatSocket,
  type MivraAiChatSocketOptions,
  type SimAppState,
  installAssetModule,
  installHostSim,
  installPlatformWebSocket,
  installSimAppState,
  startMivraAiChatSocket,
} from '@mivrawallet/host-sim';

import type { ChatStreamInputs } from '../state/chatStream';
import { chatWalletFixture } from './walletFixture';

export type ChatStreamBackend = {
  readonly host: HostSim;
  readonly socket: MivraAiChatSocket;
  readonly appState: SimAppState;
  readonly signer: GatewayRequestSigner;
  readonly deviceId: string;
  /** The stream's inputs for the simulated wallet and device, with the runtime's signer. */
  inputs(overrides?: Partial<ChatStreamInputs>): ChatStreamInputs;
  close(): Promise<void>;
};

/**
 * The chat socket stub checking upgrade signatures against the simulated host's credentials, the
 * runtime's signer holding them, the platform socket over real sockets, and the host's assets for
 * the balance. The socket base points at the stub; the gateway base at its origin, so the signer signs.
 */
export async function startChatStreamBackend(options: { readonly fixture?: AssetModuleFixture; readonly socket?: Omit<MivraAiChatSocketOptions, 'credentials'> } = {}): Promise<ChatStreamBackend> {
  const host = installHostSim();
  installAssetModule(host, options.fixture ?? chatWalletFixture({ smartContract: false }));
  const appState = installSimAppState('active');
  const socket = await startMivraAiChatSocket({ ...options.socket, credentials: host.credentials });
  const restoreSocket = installPlatformWebSocket();
  const restoreBase = setServiceBaseUrlOverrides({ gateway: socket.url.replace(/^ws:/, 'http:'), mivraAiSocket: socket.url });
  const runtime = installTestRuntime();
  const credentials = host.credentials.issue();
  runtime.gateway.credentials.set(credentials);
  const signer = runtime.gateway.signer;
  return {
    host,
    socket,
    appState,
    signer,
    deviceId: credentials.device_id,
    inputs: (overrides = {}) => ({ walletId: 'sim-wallet-1', deviceId: credentials.device_id, locale: 'en', currency: 'USD', userAgent: credentials.user_agent, signer, ...overrides }),
    close: async () => {
      resetRuntimeForTests();
      restoreBase();
      restoreSocket();
      appState.uninstall();
      renewCoreStateForTests();
      host.uninstall();
      await socket.close();
    },
  };
}
