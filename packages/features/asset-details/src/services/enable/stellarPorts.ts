import { storeAssetLookup, type AssetLookup } from '@mivrawallet/activity';
import { SubmitJournalError, submitJournal, type SubmitJournal, type SubmitLookup } from '@mivrawallet/core-app';
import { CoinType, NetworkError, parseAssetId, resolveChainNodeUrl } from '@mivrawallet/wallet-sdk';
import {
  StellarEnableService,
  StellarEnvelopeSigner,
  StellarError,
  StellarRpcClient,
  stellarAssetOfContract,
  type StellarEnablePlan,
  type StellarEnableReview,
  type StellarSignedEnable,
} from '@mivrawallet/wallet-sdk/chains/account/stellar';

import { EnableSendError, type EnableAssetPorts, type EnableRecheck } from './portTypes';
import type { EnableAssetTransaction } from './quoteView';

const STELLAR_NATIVE_ASSET_ID = 'c148';

export type StellarEnablePortsOptions = {
  /** The wallet's asset records; the asset store's by default. */
  readonly lookup?: AssetLookup;
  /** The chain work; over the network node the runtime resolves for Stellar, signed by the host, by default. */
  readonly service?: Pick<StellarEnableService, 'plan' | 'sign' | 'submitSigned' | 'find'>;
  /** Where each enable is recorded before it is sent; the runtime's by default. */
  readonly journal?: () => SubmitJournal;
};

/** The journal's kind of an enable, for lists of what is in flight. */
export const STELLAR_ENABLE_SUBMIT_KIND = 'stellar_asset_enable';
/**
 * One enable of an account at a time, whatever the asset: each uses the account's next sequence,
 * so a second one signed while the first is unsettled could only be refused, or pay twice.
 */
const ENABLE_ACTION_KEY = 'stellar-asset-enable';

/**
 * The handle recorded before the send: the signed hash the network files the transaction under,
 * with the sequence and the last second it is valid for, so a lookup in a later run can tell a
 * transaction that can no longer land from one still on its way.
 */
const handleOf = (signed: StellarSignedEnable): string => `${signed.hash}:${signed.sequence}:${signed.maxTime}`;

function sentOf(account: string, handle: string): Pick<StellarSignedEnable, 'account' | 'hash' | 'sequence' | 'maxTime'> | null {
  const match = /^([0-9a-f]{64}):(\d+):(\d+)$/.exec(handle);
  if (match === null) return null;
  return { account, hash: match[1] ?? '', sequence: BigInt(match[2] ?? '0'), maxTime: BigInt(match[3] ?? '0') };
}

/** The network's own answer that it took nothing (a 4xx with its result codes); a lost or unreadable reply is not one. */
const isRefusal = (error: unknown): boolean => error instanceof NetworkError && error.statusCode >= 400 && error.statusCode < 500;

/** The enable ports' own record of a quote: the plan it stands for, what the screen shows of it, and the signing key. */
type Quoted = { readonly plan: StellarEnablePlan; readonly review: StellarEnableReview; readonly key: { readonly derivationPath?: string } };

function defaultService(): StellarEnableService {
  const rpcClient = new StellarRpcClient({ nodeProvider: { nodeUrl: async () => (await resolveChainNodeUrl(CoinType.Stellar)).url } });
  return new StellarEnableService({ rpcClient, signer: new StellarEnvelopeSigner() });
}

/**
 * The enable flow's chain ports for a Stellar token: the quote reads the account, its trustlines,
 * what waits to be claimed and the fee from the network node; sending builds exactly the quoted
 * transaction, has the host sign it once its bytes match what the screen showed (the wallet's
 * account, the token's code and issuer, the fee), and submits it. Only a transaction these ports
 * quoted is sent.
 */
export function createStellarEnableAssetPorts(options: StellarEnablePortsOptions = {}): EnableAssetPorts {
  const lookup = options.lookup ?? storeAssetLookup;
  const journalOf = options.journal ?? submitJournal;
  let service = options.service ?? null;
  const serviceOf = () => (service ??= defaultService());
  const quoted = new WeakMap<EnableAssetTransaction, Quoted>();
  const lookUpIn = (account: string) => async (handle: string): Promise<SubmitLookup> => {
    const sent = sentOf(account, handle);
    return sent === null ? 'unknown' : serviceOf().find(sent);
  };
  const signing = new Set<string>();
  const submitEnable = async (entry: Quoted, account: string): Promise<{ readonly txHash: string }> => {
    // Signed first: the hash the network will file it under is the handle recorded before it leaves.
    const signed = await serviceOf().sign(entry.plan, entry.review, entry.key);
    const outcome = await journalOf().submit({
      walletId: account,
      actionKey: ENABLE_ACTION_KEY,
      kind: STELLAR_ENABLE_SUBMIT_KIND,
      handle: handleOf(signed),
      summary: `Enable ${entry.review.asset.code}`,
      send: () => serviceOf().submitSigned(signed),
      lookup: lookUpIn(account),
      isRefusal,
    });
    switch (outcome.kind) {
      case 'landed':
        return { txHash: outcome.handle.split(':')[0] ?? '' };
      case 'busy':
        throw new EnableSendError('busy', 'Stellar: another enable of this account is still running');
      case 'in_doubt':
        throw new EnableSendError('in_doubt', 'Stellar: the enable may have gone through; it was not found yet', { cause: outcome.error });
      case 'refused':
        if (outcome.error instanceof SubmitJournalError && outcome.error.code === 'submit_not_recorded') {
          throw new EnableSendError('not_sent', 'Stellar: the enable could not be recorded on the device; nothing was sent', { cause: outcome.error });
        }
        throw outcome.error;
    }
  };
  const accountOf = async (assetId: string): Promise<string | null> => (await lookup(assetId))?.account.chainAccount.address ?? null;
  return {
    quote: async ({ assetId, registration, claimRequired }) => {
      const parsed = parseAssetId(assetId);
      if (parsed?.coinType !== CoinType.Stellar || parsed.tokenAddress === undefined) throw new StellarError('STELLAR_ASSET', `Stellar: not a token asset id: ${assetId}`);
      const asset = stellarAssetOfContract(parsed.tokenAddress);
      const [record, nativeAsset] = await Promise.all([lookup(assetId), lookup(STELLAR_NATIVE_ASSET_ID)]);
      if (record === null) throw new StellarError('STELLAR_ACCOUNT_MISSING', 'Stellar account of this wallet is unavailable');
      const { address, derivationPath } = record.account.chainAccount;
      const plan = await serviceOf().plan({ account: address, asset, claim: registration.claimableAmount > 0n && (claimRequired || registration.isRegistered) });
      const transaction: EnableAssetTransaction = { kind: plan.kind, amount: plan.claimAmount, asset: { account: { chain: { coinType: CoinType.Stellar } } } };
      // What the screen shows is read from the wallet's record and the page's asset, not from the plan.
      quoted.set(transaction, {
        plan,
        review: { account: address, asset, fee: plan.fee, opensTrustline: plan.opensTrustline, claimedBalanceIds: plan.claimedBalanceIds },
        key: derivationPath === '' ? {} : { derivationPath },
      });
      return {
        transaction,
        asset: record,
        feeQuote: { fee: { amount: plan.fee }, networkFeeAmount: plan.fee, trustLineReserved: plan.trustLineReserve, accountActivationReserved: 0n },
        nativeAsset,
        nativeAssetId: STELLAR_NATIVE_ASSET_ID,
      };
    },
    signAndSend: async (transaction) => {
      const entry = quoted.get(transaction);
      if (entry === undefined) throw new StellarError('STELLAR_REVIEW_MISMATCH', 'Stellar: the transaction to send was not quoted here');
      const account = entry.review.account;
      // A second press is turned away before the host is asked to sign anything.
      if (signing.has(account)) throw new EnableSendError('busy', 'Stellar: another enable of this account is still running');
      signing.add(account);
      try {
        return await submitEnable(entry, account);
      } finally {
        signing.delete(account);
      }
    },

    inFlight: async (assetId) => {
      const account = await accountOf(assetId);
      if (account === null) return false;
      return (await journalOf().inFlight(account)).some((record) => record.kind === STELLAR_ENABLE_SUBMIT_KIND);
    },
    recheck: async (assetId): Promise<EnableRecheck> => {
      const account = await accountOf(assetId);
      if (account === null) return 'in_doubt';
      const record = await journalOf().recheck(account, ENABLE_ACTION_KEY, lookUpIn(account));
      if (record === null || record.state === 'refused') return 'not_taken';
      return record.state === 'landed' ? 'landed' : 'in_doubt';
    },
  };
}
