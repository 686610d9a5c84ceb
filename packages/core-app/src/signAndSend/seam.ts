import {
  registerSignAndSendBtcSilentHandler,
  registerSignAndSendEvmHandler,
  registerSignAndSendEvmSilentHandler,
  registerSignAndSendEvmSponsoredBatchSilentHandler,
  registerSignAndSendSolanaHandler,
  registerSignAndSendSolanaSilentHandler,
  registerSignAndSendTonSilentHandler,
  registerSignAndSendTronHandler,
  registerTronFeeCheckHandler,
} from '@mivrawallet/bridges';

import {
  checkTronCallsAffordableTs,
  signAndSendBtcSilentTs,
  signAndSendSolanaSilentTs,
  signAndSendSolanaTs,
  signAndSendTonSilentTs,
  signAndSendTronTs,
  type ChainLegDeps,
} from './chainLegs';
import { signAndSendEvmSilentTs, signAndSendEvmSponsoredBatchSilentTs, signAndSendEvmTs, type EvmLegDeps } from './evmLegs';

/** Everything the nine legs read and call. */
export type SignAndSendSeamDeps = EvmLegDeps & ChainLegDeps & {
  /** Forgets the chain clients and broadcast collaborators the seam built (test reset only). */
  readonly resetCollaborators: () => void;
};

let registered: SignAndSendSeamDeps | null = null;

/**
 * Registers the nine sign-and-send legs with the bridges, once per process; from then on the host
 * hands those requests to them. Later calls do nothing.
 */
export function initSignAndSendSeam(deps: SignAndSendSeamDeps): void {
  if (registered !== null) return;
  registerSignAndSendEvmHandler((envelope) => signAndSendEvmTs(deps, envelope));
  registerSignAndSendSolanaHandler((base64Tx) => signAndSendSolanaTs(deps, base64Tx));
  registerSignAndSendTronHandler((call) => signAndSendTronTs(deps, call));
  registerTronFeeCheckHandler((owner, count) => checkTronCallsAffordableTs(deps, owner, count));
  registerSignAndSendEvmSilentHandler((envelope, metadata) => signAndSendEvmSilentTs(deps, envelope, metadata));
  registerSignAndSendEvmSponsoredBatchSilentHandler((batch) => signAndSendEvmSponsoredBatchSilentTs(deps, batch));
  registerSignAndSendSolanaSilentHandler((base64Tx, metadata) => signAndSendSolanaSilentTs(deps, base64Tx, metadata));
  registerSignAndSendBtcSilentHandler((psbt, metadata) => signAndSendBtcSilentTs(deps, psbt, metadata));
  registerSignAndSendTonSilentHandler((envelope, metadata) => signAndSendTonSilentTs(deps, envelope, metadata));
  registered = deps;
  deps.log('[SIGN-AND-SEND-TS] legs registered');
  // Each leg waits for the configurations again when it needs them; a failure here changes nothing.
  deps.ensureCoinChainConfigsLoaded().catch(() => undefined);
}

/** The collaborators the seam was initialised with; null before start-up registered them. */
export function currentSignAndSendDeps(): SignAndSendSeamDeps | null {
  return registered;
}

export function __resetSignAndSendSeamForTests(): void {
  const deps = registered;
  registered = null;
  deps?.resetCollaborators();
  registerSignAndSendEvmHandler();
  registerSignAndSendEvmSilentHandler();
  registerSignAndSendEvmSponsoredBatchSilentHandler();
  registerSignAndSendSolanaHandler();
  registerSignAndSendTronHandler();
  registerTronFeeCheckHandler();
  registerSignAndSendSolanaSilentHandler();
  registerSignAndSendBtcSilentHandler();
  registerSignAndSendTonSilentHandler();
}

const NO_BSC_SPONSOR_MESSAGE = 'signAndSend: no BNB Smart Chain sponsor is installed';

/**
 * The BNB Smart Chain sponsorship the sign-and-send legs were started with, so that a caller who
 * chooses a nonce for a sponsored transaction asks the same sponsor the leg sends through.
 */
export function getEvmBscSponsorService(): EvmLegDeps['bscSponsorService'] {
  return (
    registered?.bscSponsorService ?? {
      getSponsoredNonce: async () => Promise.reject(new Error(NO_BSC_SPONSOR_MESSAGE)),
      sendSponsoredTransaction: async () => Promise.reject(new Error(NO_BSC_SPONSOR_MESSAGE)),
    }
  );
}
