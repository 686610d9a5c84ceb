import { storeAssetLookup, type AssetLookup } from '@mivrawallet/activity';
import { CoinType, parseAssetId, resolveChainNodeUrl } from '@mivrawallet/wallet-sdk';
import {
  StellarEnableService,
  StellarEnvelopeSigner,
  StellarError,
  StellarRpcClient,
  stellarAssetOfContract,
  type StellarEnablePlan,
  type StellarEnableReview,
} from '@mivrawallet/wallet-sdk/chains/account/stellar';

import type { EnableAssetPorts } from './portTypes';
import type { EnableAssetTransaction } from './quoteView';

const STELLAR_NATIVE_ASSET_ID = 'c148';

export type StellarEnablePortsOptions = {
  /** The wallet's asset records; the asset store's by default. */
  readonly lookup?: AssetLookup;
  /** The chain work; over the network node the runtime resolves for Stellar, signed by the host, by default. */
  readonly service?: Pick<StellarEnableService, 'plan' | 'signAndSubmit'>;
};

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
  let service = options.service ?? null;
  const serviceOf = () => (service ??= defaultService());
  const quoted = new WeakMap<EnableAssetTransaction, Quoted>();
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
      const { hash } = await serviceOf().signAndSubmit(entry.plan, entry.review, entry.key);
      return { txHash: hash };
    },
  };
}
