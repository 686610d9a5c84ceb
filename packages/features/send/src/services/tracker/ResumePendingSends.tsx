import { useContext, useEffect } from 'react';

import {
  PENDING_SEND_SIGNED,
  addPendingSend,
  arePendingSendsLoaded,
  isPendingSendFromThisRun,
  logger,
  readUnsettledPendingSends,
  removePendingSends,
  type PendingSendEntry,
} from '@mivrawallet/core-app';
import { AxiosContext, useAppProps } from '@mivrawallet/core-app/hooks';
import { getGatewayHttpClient } from '@mivrawallet/core-app/network';

import { runtimeTransactionStatus } from '@mivrawallet/send-engine';
import { findTransactionByStatus, lookupFailedTxStatus, type SendStatusLookup, type SendTxStatus } from '@mivrawallet/send-engine';
import { clearPendingSends, registerPendingSend, type TxhubClient } from '@mivrawallet/send-engine';
import { sendEngineSlot } from '@mivrawallet/send-engine/runtime';

/** Resumed sends settle their history rows without toasts: the user left those sends long ago. */
const RESUMED_LABELS = { sending: '', sent: '', failed: '' } as const;

export type { SendStatusLookup };

/** Wallets whose stored sends this run already follows, and the wallet shown. */
type Resumption = { readonly resumed: Set<string>; shownWallet: string | null };

const resumption = sendEngineSlot((): Resumption => ({ resumed: new Set(), shownWallet: null }));

async function firstStatusOf(send: PendingSendEntry, lookup: SendStatusLookup): Promise<SendTxStatus> {
  try {
    return await lookup(send.hash, send.assetId);
  } catch {
    return lookupFailedTxStatus();
  }
}

/**
 * Follows a stored send on its own chain, the way it was followed before the restart (a user
 * operation through the bundler that took it), where this run can read that chain; elsewhere
 * through the transaction hub.
 */
function follow(run: Resumption, walletId: string, send: PendingSendEntry, client: TxhubClient, first: SendTxStatus, lookup: SendStatusLookup): void {
  // The wallet shown may have changed while the chain answered: its sends are no longer followed.
  if (run.shownWallet !== walletId) return;
  const readable = !('probe' in first && first.probe === 'lookup_failed');
  registerPendingSend({
    hash: send.hash,
    chain: send.chain,
    walletId,
    client,
    labels: RESUMED_LABELS,
    amountLabel: '',
    assetId: send.assetId,
    silent: true,
    // A cross-network send is followed past its source transaction to what the bridge did with it.
    ...(send.crossChain === true ? { crossChain: true, ...(send.stepId === undefined ? {} : { stepId: send.stepId }) } : {}),
    ...(send.orderId === undefined ? {} : { orderId: send.orderId, senderAddress: send.from }),
    ...(readable ? { findTransaction: findTransactionByStatus(lookup, send.hash, send.assetId) } : {}),
  });
}

/**
 * A send recorded as signed was killed around its broadcast: the node may hold it or never have
 * seen it. One the chain knows is followed like any pending send; one the node does not know is
 * dropped; one that cannot be looked up now stays for the next start.
 */
async function settleSigned(run: Resumption, walletId: string, send: PendingSendEntry, lookup: SendStatusLookup, client: TxhubClient): Promise<void> {
  const status = await firstStatusOf(send, lookup);
  if ('probe' in status) {
    if (status.probe === 'not_found') removePendingSends([send.hash]);
    return;
  }
  void addPendingSend(walletId, { ...send, status: 'PENDING' });
  follow(run, walletId, send, client, status, lookup);
}

async function resume(run: Resumption, walletId: string, lookup: SendStatusLookup, gateway: TxhubClient | null): Promise<void> {
  const sends = await readUnsettledPendingSends(walletId);
  // A store that could not be read is tried again by the next screen that mounts the resumer.
  if (!arePendingSendsLoaded(walletId)) throw new Error('the stored pending sends could not be read');
  if (run.shownWallet !== walletId || sends.length === 0) return;
  const client = gateway ?? getGatewayHttpClient();
  await Promise.all(
    sends.map(async (send) => {
      if (send.status !== PENDING_SEND_SIGNED) follow(run, walletId, send, client, await firstStatusOf(send, lookup), lookup);
      // A signed send of this run is still on its way: its own flow records how the broadcast went.
      else if (!isPendingSendFromThisRun(send.hash)) await settleSigned(run, walletId, send, lookup, client);
    }),
  );
}

export type ResumePendingSendsProps = {
  /** Looks a stored hash up on its chain; the runtime's chain modules by default. */
  readonly lookupStatus?: SendStatusLookup;
};

/**
 * Mounted by the home and by the send flow: follows the shown wallet's persisted pending sends
 * again, once per run of the app whichever mounts first, and lets them go when another wallet is shown.
 */
export function ResumePendingSends({ lookupStatus = runtimeTransactionStatus }: ResumePendingSendsProps = {}): null {
  const walletId = useAppProps().wallet_id ?? '';
  // The page's gateway client where the screen has one, else the runtime's.
  const gateway = useContext(AxiosContext);
  useEffect(() => {
    if (walletId === '') return;
    const run = resumption();
    if (run.shownWallet !== null && run.shownWallet !== walletId) {
      // The followed sends belong to the wallet that is no longer shown.
      clearPendingSends();
      run.resumed.delete(run.shownWallet);
    }
    run.shownWallet = walletId;
    if (run.resumed.has(walletId)) return;
    run.resumed.add(walletId);
    resume(run, walletId, lookupStatus, gateway).catch((error: unknown) => {
      // Not resumed: the next mount tries again.
      run.resumed.delete(walletId);
      logger.debug('[pendingSendTracker] resume failed', error);
    });
  }, [walletId, lookupStatus, gateway]);
  return null;
}
