import type {
  EvmBatchCall,
  EvmEnvelope,
  EvmSponsoredBatchEnvelope,
  EvmSponsoredBatchResult,
  SignAndSendResult,
} from '@mivrawallet/bridges';
import type { Account } from '@mivrawallet/wallet-sdk';

import {
  SignAndSendError,
  refuseHyperEvmOnPromptedLeg,
  resolveEnvelopeAccount,
  resolveEnvelopeSigner,
  signEvmEnvelope,
  type SignEvmOnlyDeps,
} from './signEvmOnly';

/** The broadcasting half of an EVM client: the node's answer is the transaction hash. */
export type EvmBroadcaster = {
  sendRawTransaction(chain: Account['chain'], signedHex: string, transactionMetadata?: string | null): Promise<unknown>;
  sendPrivateTransaction(chain: Account['chain'], tx: string, transactionMetadata?: string | null): Promise<unknown>;
};

/** The nodes that take MEV-protected broadcasts for a chain; none means a public broadcast. */
export type MevNodeProvider = { nodes(chain: Account['chain']): Promise<readonly string[]> };

/** The BNB Smart Chain sponsor: its own nonce for sponsored accounts and its relay for the broadcast. */
export type BscSponsorService = SignEvmOnlyDeps['bscSponsorService'] & {
  sendSponsoredTransaction(account: Account, signedTx: string, transactionMetadata: string | null): Promise<string>;
};

/** The Ethereum sponsor's batch relay: an approval and a swap sent at consecutive nonces. */
export type EthereumSponsorService = {
  sendSponsoredBatch(request: {
    readonly account: Account;
    readonly approval: EvmBatchCall;
    readonly swap: EvmBatchCall;
    readonly sponsorshipUid: string;
    readonly transactionMetadata: string | null;
  }): Promise<EvmSponsoredBatchResult>;
};

export type EvmExecutorCollaborators = {
  readonly rpcClient: SignEvmOnlyDeps['rpcClient'] & EvmBroadcaster;
  readonly mevRpcClient: EvmBroadcaster;
  readonly mevNodeProvider: MevNodeProvider;
  readonly isMevProtectionEnabled: boolean;
  readonly getMevProtection?: () => Promise<boolean>;
  readonly bscSponsorService: BscSponsorService;
  readonly resolveAccount: () => Promise<Account>;
  /** The wallet the account came from; its key signs. */
  readonly walletId: string;
  readonly signEvmRaw: SignEvmOnlyDeps['signEvmRaw'];
  /** The hash of a signed transaction the node reports it already holds; absent for any other failure. */
  readonly recoverDedupHash: (error: unknown, signedTx: string) => Promise<string | undefined>;
  readonly log: (text: string) => void;
};

function hashOf(reply: unknown): string {
  if (typeof reply !== 'string' || reply === '') throw new SignAndSendError('the node answered the broadcast without a transaction hash');
  return reply;
}

/** Builds, prices, signs through the host and broadcasts one EVM transaction. */
export async function executeEvmEnvelope(
  envelope: EvmEnvelope,
  collaborators: EvmExecutorCollaborators,
  transactionMetadata: string | null = null,
): Promise<SignAndSendResult> {
  const account = await collaborators.resolveAccount();
  const { signedTx, nonce, sponsored } = await signEvmEnvelope(collaborators, account, envelope, collaborators.walletId);
  const broadcast = async (): Promise<string> => {
    if (sponsored) return collaborators.bscSponsorService.sendSponsoredTransaction(account, signedTx, transactionMetadata);
    const protectedSend =
      collaborators.isMevProtectionEnabled &&
      (await (collaborators.getMevProtection?.() ?? Promise.resolve(false))) &&
      (await collaborators.mevNodeProvider.nodes(account.chain)).length > 0;
    if (protectedSend) return hashOf(await collaborators.mevRpcClient.sendPrivateTransaction(account.chain, signedTx, transactionMetadata));
    return hashOf(await collaborators.rpcClient.sendRawTransaction(account.chain, signedTx, transactionMetadata));
  };
  try {
    return { txHash: await broadcast(), nonce: Number(nonce) };
  } catch (error) {
    // A node that already holds the transaction has it on its way: that is the send succeeding.
    const known = await collaborators.recoverDedupHash(error, signedTx);
    if (known === undefined) throw error;
    return { txHash: known, nonce: Number(nonce) };
  }
}

/** What the EVM legs draw on beside the sign-only leg's collaborators. */
export type EvmLegDeps = SignEvmOnlyDeps & {
  readonly rpcClient: SignEvmOnlyDeps['rpcClient'] & EvmBroadcaster;
  readonly bscSponsorService: BscSponsorService;
  readonly getEvmMevCollaborators: () => { readonly client: EvmBroadcaster; readonly nodeProvider: MevNodeProvider };
  readonly readMevProtectionSettingOrDefault: () => Promise<boolean>;
  readonly getEvmEthereumSponsorService: () => EthereumSponsorService;
  readonly recoverDedupHash: EvmExecutorCollaborators['recoverDedupHash'];
};

const NO_MEV_NODES: MevNodeProvider = { nodes: async () => [] };

/** The prompted EVM leg: the user confirms at the prompt gate; public broadcast, no MEV route. */
export async function signAndSendEvmTs(deps: EvmLegDeps, envelope: EvmEnvelope): Promise<SignAndSendResult> {
  refuseHyperEvmOnPromptedLeg(envelope);
  const { account, walletId } = await resolveEnvelopeSigner(deps, envelope);
  await deps.gateBroadcastPrompt();
  const result = await executeEvmEnvelope(envelope, {
    walletId,
    rpcClient: deps.rpcClient,
    mevRpcClient: deps.rpcClient,
    mevNodeProvider: NO_MEV_NODES,
    isMevProtectionEnabled: false,
    bscSponsorService: deps.bscSponsorService,
    resolveAccount: async () => account,
    signEvmRaw: deps.signEvmRaw,
    recoverDedupHash: deps.recoverDedupHash,
    log: deps.log,
  });
  deps.log(`[SIGN-AND-SEND-TS] broadcast ok chainId=${envelope.chainId} nonce=${result.nonce}`);
  return { txHash: result.txHash, nonce: result.nonce };
}

/** The silent EVM leg of a confirmed flow: no gate, MEV protection as the user set it. */
export async function signAndSendEvmSilentTs(deps: EvmLegDeps, envelope: EvmEnvelope, transactionMetadata: string | null): Promise<SignAndSendResult> {
  const { account, walletId } = await resolveEnvelopeSigner(deps, envelope);
  const mev = deps.getEvmMevCollaborators();
  const result = await executeEvmEnvelope(
    envelope,
    {
      walletId,
      rpcClient: deps.rpcClient,
      mevRpcClient: mev.client,
      mevNodeProvider: mev.nodeProvider,
      isMevProtectionEnabled: true,
      getMevProtection: deps.readMevProtectionSettingOrDefault,
      bscSponsorService: deps.bscSponsorService,
      resolveAccount: async () => account,
      signEvmRaw: deps.signEvmRaw,
      recoverDedupHash: deps.recoverDedupHash,
      log: deps.log,
    },
    transactionMetadata,
  );
  deps.log(`[SIGN-AND-SEND-TS][silent] broadcast ok chainId=${envelope.chainId} nonce=${result.nonce}`);
  return { txHash: result.txHash, nonce: result.nonce };
}

/** Sends an approval at nonce n and the swap at n + 1 through the Ethereum sponsor. */
export async function executeEvmSponsoredBatch(
  request: {
    readonly account: Account;
    readonly approval: EvmBatchCall;
    readonly swap: EvmBatchCall;
    readonly sponsorshipUid: string;
    readonly transactionMetadata: string | null;
  },
  collaborators: { readonly ethereumSponsorService: EthereumSponsorService; readonly log: (text: string) => void },
): Promise<EvmSponsoredBatchResult> {
  return collaborators.ethereumSponsorService.sendSponsoredBatch(request);
}

/** The sponsored approve-and-swap leg; the sponsor-credential check always applies. */
export async function signAndSendEvmSponsoredBatchSilentTs(deps: EvmLegDeps, batch: EvmSponsoredBatchEnvelope): Promise<EvmSponsoredBatchResult> {
  const account = await resolveEnvelopeAccount(deps, { chainId: batch.chainId, to: batch.swap.to, data: batch.swap.data, value: batch.swap.value, isSponsored: true });
  const result = await executeEvmSponsoredBatch(
    { account, approval: batch.approval, swap: batch.swap, sponsorshipUid: batch.sponsorshipUid, transactionMetadata: batch.transactionMetadata },
    { ethereumSponsorService: deps.getEvmEthereumSponsorService(), log: deps.log },
  );
  deps.log(
    `[SIGN-AND-SEND-TS][sponsored-batch] chainId=${batch.chainId} nonce=${result.nonce} approval=${result.approval.kind} swap=${result.swap.kind}`,
  );
  return result;
}
