import type { SigningKeyRef } from '@mivrawallet/bridges';

import { STELLAR_BASE_RESERVE_STROOPS, STELLAR_TX_VALIDITY_S, getStellarTokenId, isStellarClaimRecordClaimable, sumStellarClaimAmount } from './stellar';
import { TxNotFoundError } from '../../../http/networkError';
import { StellarError } from './stellarErrors';
import type { StellarRpcClient } from './stellarRpcClient';
import { stellarClaimableBalanceSchema } from './stellarSchemas';
import { type StellarEnableReview, type StellarEnvelopeSigner, type StellarSignedEnvelope } from './stellarSigner';
import { STELLAR_MAX_TRUST_LIMIT, type StellarIssuedAsset, type StellarOperation } from './stellarTransactionBuilder';

/** How far the device clock may run behind the network's before a passed time bound is trusted. */
const STELLAR_CLOCK_MARGIN_S = 60n;

/** What enabling an asset takes on the network, read from the node just before the person reviews it. */
export type StellarEnablePlan = {
  /** "claim" when a waiting balance is claimed (with the trustline opened first when it is missing). */
  readonly kind: 'trustline' | 'claim';
  readonly account: string;
  readonly asset: StellarIssuedAsset;
  /** The sequence the transaction uses: the account's, plus one. */
  readonly sequence: bigint;
  /** The fee for the whole transaction: the node's fee per operation times the operations. */
  readonly fee: bigint;
  readonly opensTrustline: boolean;
  readonly claimedBalanceIds: readonly string[];
  /** What the claims bring, in units of 10^-7 of the asset. */
  readonly claimAmount: bigint;
  /** The coin the new trustline locks as a reserve; 0 when the account has the trustline. */
  readonly trustLineReserve: bigint;
};

type EnableRpc = Pick<StellarRpcClient, 'getAccount' | 'getFeePerOperation' | 'getClaimableBalances' | 'submitTransaction' | 'getTransaction'>;

/**
 * A signed enable transaction before it is sent: its hash is known here, so it can be recorded
 * first and looked up by after a lost reply; the sequence and the last second it is valid for tell
 * when a transaction the network does not hold can no longer land.
 */
export type StellarSignedEnable = StellarSignedEnvelope & { readonly account: string; readonly sequence: bigint; readonly maxTime: bigint };

/** What the network holds of a sent enable: it landed, it can no longer land, or it cannot tell yet. */
export type StellarEnableFound = 'landed' | 'not_taken' | 'unknown';

/** "CODE-ISSUER", the token contract the wallet keeps, as an issued asset. */
export function stellarAssetOfContract(contract: string): StellarIssuedAsset {
  const [code, issuer, ...rest] = contract.split('-');
  if (code === undefined || code === '' || issuer === undefined || issuer === '' || rest.length > 0) {
    throw new StellarError('STELLAR_ASSET', `Stellar: not a token contract: ${contract}`);
  }
  return { code, issuer };
}

/**
 * Enabling an issued asset: a trustline (`changeTrust` to the largest limit) when the account has
 * none, and, when asked, claiming the balances that wait for the account in that asset. The plan
 * is read from the node; the transaction is built from the plan at signing, signed by the host
 * after its bytes are compared with the review, and submitted to the node.
 */
export class StellarEnableService {
  private readonly rpcClient: EnableRpc;
  private readonly signer: Pick<StellarEnvelopeSigner, 'signReviewed'>;
  private readonly now: () => number;

  constructor(options: { readonly rpcClient: EnableRpc; readonly signer: Pick<StellarEnvelopeSigner, 'signReviewed'>; readonly now?: () => number }) {
    this.rpcClient = options.rpcClient;
    this.signer = options.signer;
    this.now = options.now ?? Date.now;
  }

  async plan(request: { readonly account: string; readonly asset: StellarIssuedAsset; readonly claim: boolean }): Promise<StellarEnablePlan> {
    const { account: address, asset } = request;
    const [account, feePerOperation, records] = await Promise.all([
      this.rpcClient.getAccount(address),
      this.rpcClient.getFeePerOperation(),
      request.claim ? this.rpcClient.getClaimableBalances(address) : Promise.resolve([]),
    ]);
    if (account === null) throw new StellarError('STELLAR_ACCOUNT_MISSING', 'Stellar account is not funded yet');
    const contract = `${asset.code}-${asset.issuer}`;
    const opensTrustline = !account.balances.some((line) => line.asset !== 'native' && line.asset.contract === contract);
    const now = this.now();
    const claims = records.flatMap((record) => {
      const parsed = stellarClaimableBalanceSchema.safeParse(record);
      return parsed.success && parsed.data.asset === getStellarTokenId(contract) && isStellarClaimRecordClaimable(parsed.data, address, now) ? [parsed.data] : [];
    });
    const claimedBalanceIds = claims.map((claim) => claim.id);
    const count = (opensTrustline ? 1 : 0) + claimedBalanceIds.length;
    if (count === 0) throw new StellarError('STELLAR_NOTHING_TO_ENABLE', 'Stellar asset is already enabled');
    return {
      kind: claimedBalanceIds.length > 0 ? 'claim' : 'trustline',
      account: address,
      asset,
      sequence: account.sequence + 1n,
      fee: feePerOperation * BigInt(count),
      opensTrustline,
      claimedBalanceIds,
      claimAmount: sumStellarClaimAmount(claims),
      trustLineReserve: opensTrustline ? STELLAR_BASE_RESERVE_STROOPS : 0n,
    };
  }

  /** Builds the plan's transaction and has the host sign it once it matches the review; nothing is sent. */
  async sign(plan: StellarEnablePlan, review: StellarEnableReview, key: SigningKeyRef = {}): Promise<StellarSignedEnable> {
    const operations: StellarOperation[] = [
      ...(plan.opensTrustline ? [{ type: 'changeTrust', asset: plan.asset, limit: STELLAR_MAX_TRUST_LIMIT } as const] : []),
      ...plan.claimedBalanceIds.map((balanceId) => ({ type: 'claimClaimableBalance', balanceId }) as const),
    ];
    const maxTime = BigInt(Math.floor(this.now() / 1000)) + STELLAR_TX_VALIDITY_S;
    const signed = await this.signer.signReviewed({ source: plan.account, fee: plan.fee, sequence: plan.sequence, timeBounds: { minTime: 0n, maxTime }, memo: null, operations }, review, key);
    return { ...signed, account: plan.account, sequence: plan.sequence, maxTime };
  }

  /** Sends a signed transaction; the node must take it under the hash it was signed with. */
  async submitSigned(signed: StellarSignedEnvelope): Promise<StellarSignedEnvelope> {
    const hash = await this.rpcClient.submitTransaction(signed.envelope);
    if (hash !== signed.hash) throw new StellarError('STELLAR_XDR', `Stellar: the node took the transaction under another hash (${hash})`);
    return signed;
  }

  /** Builds, signs and sends the plan's transaction in one step. */
  async signAndSubmit(plan: StellarEnablePlan, review: StellarEnableReview, key: SigningKeyRef = {}): Promise<StellarSignedEnvelope> {
    return this.submitSigned(await this.sign(plan, review, key));
  }

  /**
   * Looks a sent transaction up by its hash: held and successful, it landed; held and failed, or
   * absent once the account's sequence moved past it or its time bound passed, it can no longer
   * land; absent otherwise, it may still be on its way.
   */
  async find(sent: Pick<StellarSignedEnable, 'account' | 'hash' | 'sequence' | 'maxTime'>): Promise<StellarEnableFound> {
    try {
      const record = await this.rpcClient.getTransaction(sent.hash);
      return record.successful ? 'landed' : 'not_taken';
    } catch (error) {
      if (!(error instanceof TxNotFoundError)) return 'unknown';
    }
    const account = await this.rpcClient.getAccount(sent.account);
    // The sequence is used once: another transaction took it, so this one is refused from now on.
    if (account !== null && account.sequence >= sent.sequence) {
      // It may have landed between the two reads; only a second miss by hash says it did not.
      const again = await this.rpcClient.getTransaction(sent.hash).then(
        (record) => (record.successful ? 'landed' : 'not_taken') as StellarEnableFound,
        (error: unknown) => (error instanceof TxNotFoundError ? 'not_taken' : 'unknown'),
      );
      return again;
    }
    // Past its time bound (with a margin for a device clock ahead of the network's) it can no longer land.
    return BigInt(Math.floor(this.now() / 1000)) > sent.maxTime + STELLAR_CLOCK_MARGIN_S ? 'not_taken' : 'unknown';
  }
}
