import type { SigningKeyRef } from '@mivrawallet/bridges';

import { STELLAR_BASE_RESERVE_STROOPS, STELLAR_TX_VALIDITY_S, getStellarTokenId, isStellarClaimRecordClaimable, sumStellarClaimAmount } from './stellar';
import { StellarError } from './stellarErrors';
import type { StellarRpcClient } from './stellarRpcClient';
import { stellarClaimableBalanceSchema } from './stellarSchemas';
import { type StellarEnableReview, type StellarEnvelopeSigner, type StellarSignedEnvelope } from './stellarSigner';
import { STELLAR_MAX_TRUST_LIMIT, type StellarIssuedAsset, type StellarOperation } from './stellarTransactionBuilder';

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

type EnableRpc = Pick<StellarRpcClient, 'getAccount' | 'getFeePerOperation' | 'getClaimableBalances' | 'submitTransaction'>;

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

  /** Builds the plan's transaction, has the host sign it once it matches the review, and submits it. */
  async signAndSubmit(plan: StellarEnablePlan, review: StellarEnableReview, key: SigningKeyRef = {}): Promise<StellarSignedEnvelope> {
    const operations: StellarOperation[] = [
      ...(plan.opensTrustline ? [{ type: 'changeTrust', asset: plan.asset, limit: STELLAR_MAX_TRUST_LIMIT } as const] : []),
      ...plan.claimedBalanceIds.map((balanceId) => ({ type: 'claimClaimableBalance', balanceId }) as const),
    ];
    const maxTime = BigInt(Math.floor(this.now() / 1000)) + STELLAR_TX_VALIDITY_S;
    const signed = await this.signer.signReviewed({ source: plan.account, fee: plan.fee, sequence: plan.sequence, timeBounds: { minTime: 0n, maxTime }, memo: null, operations }, review, key);
    const hash = await this.rpcClient.submitTransaction(signed.envelope);
    if (hash !== signed.hash) throw new StellarError('STELLAR_XDR', `Stellar: the node took the transaction under another hash (${hash})`);
    return signed;
  }
}
