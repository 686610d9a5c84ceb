import type { AssetObject } from '@mivrawallet/bridges';
import { getAssetDataSource } from '@mivrawallet/core-app/walletData';
import { getSendCommonModule, type AssetObject as StoreAsset, type BlockchainServiceProvider, type CorvaneContext, type RequestSigner } from '@mivrawallet/wallet-sdk';
import { buildAagFeatureNodeProvider, type AccountAbstractionFeeService } from '@mivrawallet/wallet-sdk/chains/evm';
import { buildSolanaOrbeltService, buildSolanaOrbeltServiceProvider, type SolanaOrbeltDeps, type SolanaOrbeltService } from '@mivrawallet/wallet-sdk/chains/solana';

/** The three paymaster operations the fee-token pricing reads. */
export type PaymasterFeeOperations = Pick<AccountAbstractionFeeService, 'estimateFee' | 'getFeeQuotes' | 'simulatePaymasterTransaction'>;

/** The account-abstraction paymaster fee service as the send engine prices fee tokens through it. */
export class EthereumAaServiceWrapper implements PaymasterFeeOperations {
  constructor(private readonly service: PaymasterFeeOperations) {}

  estimateFee(...args: Parameters<PaymasterFeeOperations['estimateFee']>): ReturnType<PaymasterFeeOperations['estimateFee']> {
    return this.service.estimateFee(...args);
  }

  getFeeQuotes(...args: Parameters<PaymasterFeeOperations['getFeeQuotes']>): ReturnType<PaymasterFeeOperations['getFeeQuotes']> {
    return this.service.getFeeQuotes(...args);
  }

  simulatePaymasterTransaction(
    ...args: Parameters<PaymasterFeeOperations['simulatePaymasterTransaction']>
  ): ReturnType<PaymasterFeeOperations['simulatePaymasterTransaction']> {
    return this.service.simulatePaymasterTransaction(...args);
  }
}

/** The smart-wallet paymaster fee service, given as `feeService`, with the same three operations. */
export class EthereumPaymasterFeeService extends EthereumAaServiceWrapper {
  constructor(args: { readonly feeService: PaymasterFeeOperations }) {
    super(args.feeService);
  }
}

/** The store's asset in the send engine's asset shape; the balance list is copied, not shared. */
function toSendAsset(asset: StoreAsset): AssetObject {
  const balances = asset.account.balances;
  return { ...asset, account: { ...asset.account, balances: balances === null ? null : balances.map((balance) => ({ ...balance })) } };
}

/** One app asset of the wallet, for the fee selection rows; null when the wallet has none of that id. */
export async function getGasSelectionAsset(assetId: string): Promise<AssetObject | null> {
  const asset = await getAssetDataSource().getAsset(assetId);
  return asset === null ? null : toSendAsset(asset);
}

/** Every app asset of the wallet, the candidates of the EVM fee tokens. */
export async function getGasSelectionAssets(): Promise<AssetObject[]> {
  return (await getAssetDataSource().getAssets()).map(toSendAsset);
}

export type SolanaOrbeltServiceRequest = {
  readonly context: CorvaneContext;
  /** Signs every gateway request the service sends. */
  readonly signGatewayRequest: RequestSigner;
  readonly vazoProjectId: string;
  /** The gateway client that already signs every request (the runtime's); one over `signGatewayRequest` without it. */
  readonly httpClient?: SolanaOrbeltDeps['httpClient'];
};

/** What the relayed-fee module of a send is built from: the send engine's common module and the context's platform and credentials. */
async function solanaOrbeltDeps(request: SolanaOrbeltServiceRequest): Promise<SolanaOrbeltDeps> {
  const common = getSendCommonModule(request.context, request.signGatewayRequest);
  const nodeProvider = await common.ensureNodeProvider();
  const credentials = request.context.authCredentials;
  // A client given as already signing is used as it is: a second signer would sign nothing.
  return {
    common: { assetsClient: common.assetsClient, dateTimeProvider: common.dateTimeProvider },
    httpClient: request.httpClient ?? common.mivraGatewayHttpClient,
    nodeProvider,
    // The sponsor client names the platform by its text, beside the app version.
    clientPlatform: { platform: request.context.clientPlatform.platform.value, version: request.context.clientPlatform.version },
    authCredentials: credentials,
    vazoProjectId: request.vazoProjectId,
    // The catalogue is read with the context's own credentials: the deps carry them untyped.
    createFeatureNodeProvider: ({ vazoProjectId, httpClient }) => buildAagFeatureNodeProvider({ vazoProjectId, authCredentials: credentials, httpClient, environmentService: common.environmentService }),
  };
}

/**
 * The Solana relayed-fee service of a send, over the send engine's common module: its signed
 * gateway client, its node provider, and the context's platform and credentials.
 */
export async function createSolanaOrbeltService(
  request: SolanaOrbeltServiceRequest,
  build: (deps: SolanaOrbeltDeps) => Promise<SolanaOrbeltService> = buildSolanaOrbeltService,
): Promise<SolanaOrbeltService> {
  return build(await solanaOrbeltDeps(request));
}

/**
 * The Solana chain services that sign and send a send whose fee is paid in a token: the user's
 * transfer joined with the backend's fee payment, handed to the backend.
 */
export async function createSolanaOrbeltServiceProvider(
  request: SolanaOrbeltServiceRequest,
  build: (deps: SolanaOrbeltDeps) => Promise<BlockchainServiceProvider> = buildSolanaOrbeltServiceProvider,
): Promise<BlockchainServiceProvider> {
  return build(await solanaOrbeltDeps(request));
}
