import { logger } from '@mivrawallet/core-app';
import { buildSendCorvaneContext, buildSilentSwapSuiSigner, getSdkServiceUrl, getSendCommonModule, type RequestSigner } from '@mivrawallet/wallet-sdk';
import { buildSilentSwapXrpSigner } from '@mivrawallet/wallet-sdk/chains/account/xrp';
import { buildSilentSwapUtxoSigners } from '@mivrawallet/wallet-sdk/chains/bitcoin';
import { buildSilentSwapCosmosSigners } from '@mivrawallet/wallet-sdk/chains/cosmos';
import { createSuiModule } from '@mivrawallet/wallet-sdk/chains/sui';
import { TronModule, buildSilentSwapTronSigner } from '@mivrawallet/wallet-sdk/chains/tron';
import type { FactoryLogger, SilentSwapChain } from './swapFactoryPieces';

type SuiSignerDeps = Parameters<typeof buildSilentSwapSuiSigner>[0];

/** What the chains' silent-swap signers are built from: the SDK common module's node provider, client and clock. */
export type SilentSwapNodeDeps = Pick<SuiSignerDeps, 'nodeProvider' | 'httpClient' | 'assetsClient' | 'dateTimeProvider'>;

/** The part of the SDK's common module the registration reads. */
export type SilentSwapCommonModule = {
  readonly ensureNodeProvider: () => Promise<SilentSwapNodeDeps['nodeProvider']>;
  readonly mivraHttpClient: SilentSwapNodeDeps['httpClient'];
  readonly assetsClient: SilentSwapNodeDeps['assetsClient'];
  readonly dateTimeProvider: SilentSwapNodeDeps['dateTimeProvider'];
  /** The client that signs requests to the maker's gateway (the energy rental's provider calls). */
  readonly mivraGatewayHttpClient: SilentSwapNodeDeps['httpClient'];
};

/**
 * Each chain's silent-swap signer over the shared node dependencies. A chain left out of a given
 * table is reported as failed to register, so the broadcast service refuses its silent routes with
 * its own message instead of trying to sign.
 */
export const SILENT_SWAP_BUILDERS: Readonly<Partial<Record<SilentSwapChain, (deps: SilentSwapNodeDeps) => unknown>>> = {
  sui: (deps) => buildSilentSwapSuiSigner({ ...deps, createSuiModule }),
  xrp: (deps) => buildSilentSwapXrpSigner({ nodeProvider: deps.nodeProvider, httpClient: deps.httpClient }),
  cosmos: (deps) => buildSilentSwapCosmosSigners({ nodeProvider: deps.nodeProvider, httpClient: deps.httpClient }),
  utxo: (deps) => buildSilentSwapUtxoSigners({ nodeProvider: deps.nodeProvider, httpClient: deps.httpClient }),
  tron: (deps) => {
    const tron = new TronModule({ httpClient: deps.httpClient, nodeProvider: deps.nodeProvider });
    return buildSilentSwapTronSigner({ rpcClient: tron.tronRpcClient, tronFeeService: tron.tronFeeService });
  },
};

/** The swap engine's SDK context: fixed values, no device credentials (the node list needs none). */
function swapContext() {
  return buildSendCorvaneContext({ platformOS: 'ios', appVersion: '0', apiSecret: '', bundle: '', deviceId: '', acceptLanguage: 'en', userAgent: '' });
}

/**
 * The registration's inputs for start-up: the node dependencies resolved once from a common module
 * whose gateway requests the given signer signs.
 */
export function swapSilentSignerRegistration(
  signGatewayRequest: RequestSigner,
  options: { readonly builders?: typeof SILENT_SWAP_BUILDERS; readonly logger?: FactoryLogger; readonly commonModule?: () => SilentSwapCommonModule } = {},
) {
  let nodeDeps: Promise<SilentSwapNodeDeps> | null = null;
  const common = options.commonModule ?? ((): SilentSwapCommonModule => getSendCommonModule(swapContext(), signGatewayRequest));
  const resolveNodeDeps = async (): Promise<SilentSwapNodeDeps> => {
    const module = common();
    return { nodeProvider: await module.ensureNodeProvider(), httpClient: module.mivraHttpClient, assetsClient: module.assetsClient, dateTimeProvider: module.dateTimeProvider };
  };
  return {
    getNodeDeps: (): Promise<SilentSwapNodeDeps> => (nodeDeps ??= resolveNodeDeps()),
    builders: options.builders ?? SILENT_SWAP_BUILDERS,
    logger: options.logger ?? { warn: (message: string, error?: unknown) => logger.warn(message, error) },
    /**
     * The swap's Tron chain module over the same node dependencies, with the gateway for the energy
     * rental; its silent signatures name the wallet `confirmingWalletId` answers.
     */
    tronModule: async (confirmingWalletId: () => string): Promise<TronModule> => {
      const deps = await (nodeDeps ??= resolveNodeDeps());
      return new TronModule({ httpClient: deps.httpClient, nodeProvider: deps.nodeProvider, confirmingWalletId, mivraApiUrl: getSdkServiceUrl('gateway'), mivraGatewayHttpClient: () => common().mivraGatewayHttpClient });
    },
  };
}
