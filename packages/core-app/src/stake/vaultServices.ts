import { corvaneHttpClient, memoizedNodeUrl } from '@mivrawallet/wallet-sdk';
import {
  EthereumRpcClient,
  type VaultsModule,
  VaultsService,
  VAULTS_PROD_URL,
  VAULTS_STAG_URL,
  VaultsStakingService,
  buildVaultsModule,
  vaultsProviderFailureMessage,
} from '@mivrawallet/wallet-sdk/chains/evm';

import { logger } from '../logger/logger';
import { addSignedBaseUri } from '../network/signedBases';
import { coreSlot } from '../runtime/coreRuntimeState';

/** The maker's platform API, whose vault routes are signed like the gateway's. */
export const MIVRA_PLATFORM_BASE_URI = 'https://platform.mivrawallet.com';
export const DEFI_PATH_PREFIX = '/v1/defi';

/** Signs vault requests to the platform API. Idempotent; done once when this module loads. */
export function registerVaultSignedBase(): void {
  addSignedBaseUri(MIVRA_PLATFORM_BASE_URI, { pathPrefix: DEFI_PATH_PREFIX });
  addSignedBaseUri(MIVRA_PLATFORM_BASE_URI, { pathPrefix: `/staging${DEFI_PATH_PREFIX}` });
}

registerVaultSignedBase();

// The vault clients of one core state, each made on its first use.
const vaultsModulePart = coreSlot(() =>
  buildVaultsModule({
    gatewayHttpClient: corvaneHttpClient,
    // No HTTP client or JSON codec of its own: the node is reached with the platform's fetch.
    rpcClient: new EthereumRpcClient({ nodeProvider: { nodeUrl: (chain) => memoizedNodeUrl(chain.coinType) } }),
    vaultsProdUrl: VAULTS_PROD_URL,
    vaultsStagUrl: VAULTS_STAG_URL,
    onProviderFailure: (key, error, operation = 'getVaults') => {
      // The placeholder for unknown providers refuses by design: its refusal is no failure to report.
      if (key === 'unknown') return;
      logger.error(vaultsProviderFailureMessage(operation), key, error instanceof Error ? error.message : String(error));
    },
    onConfigUnserved: (line) => logger.error(line),
  }),
);
const moduleOnce = (): VaultsModule => vaultsModulePart();
const vaultsServicePart = coreSlot(() => new VaultsService({ vaultsService: moduleOnce().vaultsService }));
const stakingServicePart = coreSlot(() => new VaultsStakingService(moduleOnce().vaultsService));

/** The app-facing vault service, one for the process. */
export function getVaultsService(): VaultsService {
  return vaultsServicePart();
}

/** The stablecoin staking service over the same vault service, one for the process. */
export function getStablecoinStakingService(): VaultsStakingService {
  return stakingServicePart();
}
