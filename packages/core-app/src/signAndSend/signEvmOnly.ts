import { BaseError, type EvmEnvelope, type SignEvmRawRequest } from '@mivrawallet/bridges';
import { CoinType, type Account } from '@mivrawallet/wallet-sdk';
import { buildEvmAccount } from '@mivrawallet/wallet-sdk/chains/evm';

/** A leg refused its input before anything was signed; the bridges can tell it from a failed send. */
export class SignAndSendRefusalError extends BaseError<'E_SIGN_AND_SEND_REFUSED'> {
  override name = 'SignAndSendRefusalError';
  constructor(message: string) {
    super('E_SIGN_AND_SEND_REFUSED', message);
  }
}

/** A leg failed after its input was accepted (a signer's own error, a reply it cannot use). */
export class SignAndSendError extends BaseError<'E_SIGN_AND_SEND_FAILED'> {
  override name = 'SignAndSendError';
  constructor(message: string) {
    super('E_SIGN_AND_SEND_FAILED', message);
  }
}

export function rejectBeforeSigning(message: string): SignAndSendRefusalError {
  return new SignAndSendRefusalError(message);
}

/** A short text of a failure for messages and logs. */
export function describeError(error: unknown): string {
  if (error instanceof Error) return error.message === '' ? error.name : error.message;
  return String(error);
}

/** A wei amount as decimal text (from decimal or 0x hex text, or a safe integer), null when unreadable. */
export function toWeiString(value: unknown): string | null {
  if (typeof value === 'number') return Number.isSafeInteger(value) && value >= 0 ? String(value) : null;
  if (typeof value !== 'string') return null;
  if (/^\d+$/.test(value)) return BigInt(value).toString(10);
  if (/^0x[0-9a-fA-F]+$/.test(value)) return BigInt(value).toString(10);
  return null;
}

/** What the sign-only leg reads and calls; the seam hands it the process's own collaborators. */
export type SignEvmOnlyDeps = {
  readonly getAsset: (assetId: string) => Promise<{ readonly account: { readonly chainAccount: { readonly address: string } } } | null>;
  /** The active wallet's id: the wallet whose key signs, named in every native signing call. */
  readonly getCurrentWalletId: () => Promise<string | null>;
  readonly hasSponsoredNodeCreds: () => boolean;
  readonly ensureCoinChainConfigsLoaded: () => Promise<void>;
  readonly buildEvmChainIdToCoinMap: () => ReadonlyMap<string, number>;
  /** The prompt gate: settles before the leg reads the chain or signs; a rejection stops the leg. */
  readonly gateBroadcastPrompt: () => Promise<void>;
  readonly rpcClient: {
    getTransactionCount(account: Account): Promise<bigint>;
    getGasPrice(chain: Account['chain']): Promise<bigint>;
    estimateGas(chain: Account['chain'], request: { from: string; to: string; value: string; data: string | null }): Promise<bigint>;
  };
  readonly bscSponsorService: { getSponsoredNonce(account: Account): Promise<bigint> };
  readonly signEvmRaw: (request: SignEvmRawRequest) => Promise<{ readonly signedTx: string }>;
  readonly log: (text: string) => void;
};

/** The wallet's account on a coin and the wallet it belongs to; refused when there is none. */
export async function requireWalletAccount(
  deps: Pick<SignEvmOnlyDeps, 'getAsset' | 'getCurrentWalletId'>,
  coin: number,
  label: string,
): Promise<{ readonly address: string; readonly walletId: string }> {
  let walletId: string | null;
  let asset: Awaited<ReturnType<SignEvmOnlyDeps['getAsset']>>;
  try {
    // The wallet first: the key that signs must be the key of the wallet whose address is used.
    walletId = await deps.getCurrentWalletId();
    asset = await deps.getAsset(`c${coin}`);
  } catch (error) {
    throw rejectBeforeSigning(`${label} account lookup failed: ${describeError(error)}`);
  }
  const address = asset?.account.chainAccount.address;
  if (!address || !walletId) throw rejectBeforeSigning(`No account found for ${label} (coin ${coin})`);
  return { address, walletId };
}

/** The wallet's address on a coin, read from its native coin's asset; refused when there is none. */
export async function requireAccountAddress(deps: Pick<SignEvmOnlyDeps, 'getAsset' | 'getCurrentWalletId'>, coin: number, label: string): Promise<string> {
  return (await requireWalletAccount(deps, coin, label)).address;
}

/** The EVM account an envelope is for and its wallet; a sponsored envelope without credentials is refused before any read. */
export async function resolveEnvelopeSigner(deps: SignEvmOnlyDeps, envelope: EvmEnvelope): Promise<{ readonly account: Account; readonly walletId: string }> {
  const { chainId } = envelope;
  if (envelope.isSponsored === true && !deps.hasSponsoredNodeCreds()) {
    throw rejectBeforeSigning(`sponsored envelope without VazO sponsor credentials (deviceId / vazoProjectId) (chainId=${chainId})`);
  }
  await deps.ensureCoinChainConfigsLoaded();
  const coin = Number.isSafeInteger(chainId) && chainId > 0 ? deps.buildEvmChainIdToCoinMap().get(`0x${chainId.toString(16)}`) : undefined;
  if (coin === undefined) throw rejectBeforeSigning(`Unsupported EVM chain ID: ${chainId} is not in the pellix chain registry`);
  const { address, walletId } = await requireWalletAccount(deps, coin, `chainId=${chainId}`);
  return { account: buildEvmAccount({ coin, address }), walletId };
}

export async function resolveEnvelopeAccount(deps: SignEvmOnlyDeps, envelope: EvmEnvelope): Promise<Account> {
  return (await resolveEnvelopeSigner(deps, envelope)).account;
}

/** HyperEVM's chain id; its transactions go through the venue's own flow, never a prompted leg. */
export const HYPER_EVM_CHAIN_ID = 999;

export function refuseHyperEvmOnPromptedLeg(envelope: EvmEnvelope): void {
  if (envelope.chainId === HYPER_EVM_CHAIN_ID) {
    throw rejectBeforeSigning(`HyperEVM transactions are not signed on the prompted EVM leg (chainId=${envelope.chainId})`);
  }
}

const amountOrZero = (value: string | undefined): string => (value === undefined || value === '' ? '0' : value);

/** What one signature of an envelope used: the raw transaction, its nonce, and whether the sponsor pays. */
export type SignedEnvelope = { readonly signedTx: string; readonly nonce: bigint; readonly sponsored: boolean };

/**
 * Reads nonce, price and gas for the envelope (all three at once), then signs it through one
 * native call. The prompt gate, when the leg has one, is awaited before this.
 */
export async function signEvmEnvelope(
  deps: Pick<SignEvmOnlyDeps, 'rpcClient' | 'bscSponsorService' | 'signEvmRaw'>,
  account: Account,
  envelope: EvmEnvelope,
  walletId: string,
): Promise<SignedEnvelope> {
  // The sponsor pays only on BNB Smart Chain; elsewhere the flag is ignored here.
  const sponsored = envelope.isSponsored === true && account.chain.coinType === CoinType.SmartChain;
  const maxFeePerGas = toWeiString(envelope.maxFeePerGas);
  const maxPriorityFeePerGas = toWeiString(envelope.maxPriorityFeePerGas);
  const gas = toWeiString(envelope.gas);
  const eip1559 = !sponsored && maxFeePerGas !== null && maxPriorityFeePerGas !== null;
  const value = amountOrZero(envelope.value);
  const envelopeNonce = typeof envelope.nonce === 'number' && Number.isSafeInteger(envelope.nonce) ? envelope.nonce : null;

  const [nonce, gasPrice, gasLimit] = await Promise.all([
    envelopeNonce !== null
      ? Promise.resolve(BigInt(envelopeNonce))
      : sponsored
        ? deps.bscSponsorService.getSponsoredNonce(account)
        : deps.rpcClient.getTransactionCount(account),
    eip1559 || sponsored ? Promise.resolve(null) : deps.rpcClient.getGasPrice(account.chain),
    gas === null || gas === '0'
      ? deps.rpcClient.estimateGas(account.chain, {
          from: account.address,
          to: envelope.to,
          value: `0x${BigInt(toWeiString(value) ?? '0').toString(16)}`,
          data: envelope.data === '' || envelope.data === '0x' ? null : envelope.data,
        })
      : Promise.resolve(BigInt(gas)),
  ]);

  const fees: Pick<SignEvmRawRequest, 'gasPrice' | 'maxFeePerGas' | 'maxPriorityFeePerGas'> = sponsored
    ? { gasPrice: '0' }
    : eip1559
      ? { maxFeePerGas: maxFeePerGas ?? undefined, maxPriorityFeePerGas: maxPriorityFeePerGas ?? undefined }
      : { gasPrice: (gasPrice ?? 0n).toString(10) };
  const { signedTx } = await deps.signEvmRaw({
    chainId: envelope.chainId,
    to: envelope.to,
    data: envelope.data,
    value,
    gas: gasLimit.toString(10),
    nonce: Number(nonce),
    walletId,
    ...fees,
  });
  return { signedTx, nonce, sponsored };
}

/** Signs one EVM transaction without broadcasting it; answers the signed raw transaction. */
export async function signEvmTs(deps: SignEvmOnlyDeps, envelope: EvmEnvelope): Promise<string> {
  refuseHyperEvmOnPromptedLeg(envelope);
  const { account, walletId } = await resolveEnvelopeSigner(deps, envelope);
  await deps.gateBroadcastPrompt();
  const { signedTx, nonce, sponsored } = await signEvmEnvelope(deps, account, envelope, walletId);
  deps.log(`[SIGN-AND-SEND-TS][sign-only] signed chainId=${envelope.chainId} nonce=${nonce} sponsored=${sponsored}`);
  return signedTx;
}
