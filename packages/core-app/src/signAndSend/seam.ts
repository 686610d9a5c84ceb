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
import { coreSlot } from '../runtime/coreRuntimeState';
import { signAndSendEvmSilentTs, signAndSendEvmSponsoredBatchSilentTs, signAndSendEvmTs, type EvmLegDeps } from './evmLegs';

/** Everything the nine legs read and call. */
export type SignAndSendSeamDeps = EvmLegDeps & ChainLegDeps & {
  /** Forgets the chain clients and broadcast collaborators the seam built (at the run's end). */
  readonly resetCollaborators: () => void;
};

function unregisterLegs(): void {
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

// The collaborators of the run whose legs the host calls; the run's end takes the legs back and
// forgets the chain clients they built, so no later run's request reaches them.
const seam = coreSlot((state) => {
  const part: { registered: SignAndSendSeamDeps | null } = { registered: null };
  state.onDispose(() => {
    const deps = part.registered;
    if (deps === null) return;
    part.registered = null;
    deps.resetCollaborators();
    unregisterLegs();
  });
  return part;
});

/**
 * Registers the nine sign-and-send legs with the bridges, once per run; from then on the host
 * hands those requests to them. Later calls do nothing.
 */
export function initSignAndSendSeam(deps: SignAndSendSeamDeps): void {
  const part = seam();
  if (part.registered !== null) return;
  registerSignAndSendEvmHandler((envelope) => signAndSendEvmTs(deps, envelope));
  registerSignAndSendSolanaHandler((base64Tx) => signAndSendSolanaTs(deps, base64Tx));
  registerSignAndSendTronHandler((call) => signAndSendTronTs(deps, call));
  registerTronFeeCheckHandler((owner, count) => checkTronCallsAffordableTs(deps, owner, count));
  registerSignAndSendEvmSilentHandler((envelope, metadata) => signAndSendEvmSilentTs(deps, envelope, metadata));
  registerSignAndSendEvmSponsoredBatchSilentHandler((batch) => signAndSendEvmSponsoredBatchSilentTs(deps, batch));
  registerSignAndSendSolanaSilentHandler((base64Tx, metadata, gate) => signAndSendSolanaSilentTs(deps, base64Tx, metadata, gate));
  registerSignAndSendBtcSilentHandler((psbt, metadata, gate) => signAndSendBtcSilentTs(deps, psbt, metadata, gate));
  registerSignAndSendTonSilentHandler((envelope, metadata, gate) => signAndSendTonSilentTs(deps, envelope, metadata, gate));
  part.registered = deps;
  deps.log('[SIGN-AND-SEND-TS] legs registered');
  // Each leg waits for the configurations again when it needs them; a failure here changes nothing.
  deps.ensureCoinChainConfigsLoaded().catch(() => undefined);
}

/** The collaborators the seam was initialised with; null before start-up registered them. */
export function currentSignAndSendDeps(): SignAndSendSeamDeps | null {
  return seam.peek()?.registered ?? null;
}

const NO_BSC_SPONSOR_MESSAGE = 'signAndSend: no BNB Smart Chain sponsor is installed';

/**
 * The BNB Smart Chain sponsorship the sign-and-send legs were started with, so that a caller who
 * chooses a nonce for a sponsored transaction asks the same sponsor the leg sends through.
 */
export function getEvmBscSponsorService(): EvmLegDeps['bscSponsorService'] {
  return (
    currentSignAndSendDeps()?.bscSponsorService ?? {
      getSponsoredNonce: async () => Promise.reject(new Error(NO_BSC_SPONSOR_MESSAGE)),
      sendSponsoredTransaction: async () => Promise.reject(new Error(NO_BSC_SPONSOR_MESSAGE)),
    }
  );
}
