import { readHex, stripHexPrefix, withSwapTokenExemption, type SigningIntents, type SigningValue } from '@mivrawallet/bridges';
import { CoinType, type Asset, type Fee, type TransactionRequest } from '@mivrawallet/wallet-sdk';

import { solanaSwapIntent } from '../signing/swapIntents';

/*
 * Pieces of the swap engine's object graph that do work of their own: the silent-swap signer
 * registration, the EIP-7702 upgrade of a transaction, the fee-token quotes, the pre-built Solana
 * signing, the execution-time 7702 signature and the sponsored node with its fallback.
 */

export type FactoryLogger = { readonly warn: (message: string, error?: unknown) => void };

/** The chains whose silent-swap signers start-up registers, in this order. */
export const SILENT_SWAP_CHAINS = ['sui', 'xrp', 'cosmos', 'utxo', 'tron'] as const;
export type SilentSwapChain = (typeof SILENT_SWAP_CHAINS)[number];

/**
 * Registers every chain's silent-swap signer. The node dependencies must resolve; after that each
 * chain registers alone, so one failing builder leaves the others registered.
 */
export async function registerAllSilentSwapChainSigners<NodeDeps>(deps: {
  readonly getNodeDeps: () => Promise<NodeDeps>;
  /** A chain without a builder in this build is reported like a failed registration. */
  readonly builders: Readonly<Partial<Record<SilentSwapChain, (nodeDeps: NodeDeps) => unknown>>>;
  readonly logger: FactoryLogger;
}): Promise<void> {
  const nodeDeps = await deps.getNodeDeps();
  for (const chain of SILENT_SWAP_CHAINS) {
    try {
      const build = deps.builders[chain];
      if (build === undefined) throw new Error(`no silent-swap signer builder for ${chain} in this build`);
      await build(nodeDeps);
    } catch (error) {
      deps.logger.warn(`[swap] silent-swap signer for ${chain} failed to register:`, error);
    }
  }
}

/** Hex of a paymaster quote's data as bytes: "0x" dropped, two digits a byte, a lone last digit dropped. */
export function hexToBytesForOrbeltQuote(hex: string | null | undefined): Uint8Array {
  if (hex === null || hex === undefined) return new Uint8Array();
  const digits = stripHexPrefix(hex);
  const reading = readHex(digits.slice(0, digits.length - (digits.length % 2)));
  if (!reading.ok) throw new Error(`hexToBytesForOrbeltQuote: not hex at byte ${reading.problem === 'not_hex' ? reading.offset / 2 : 0}`);
  return reading.bytes;
}

/**
 * The 7702 upgrade: a given fee asset replaces the transaction's; a token fee asset on the
 * transaction's own 7702-capable chain marks it for a smart-wallet user operation. It never clears
 * a mark already set.
 */
export function createUpdateTxnWith7702UseCase(supports7702Fees: (coinType: number) => boolean) {
  return {
    run(transaction: TransactionRequest, energy?: Asset): Promise<TransactionRequest> {
      const next: TransactionRequest = energy === undefined ? transaction : { ...transaction, energy };
      const feeAsset = next.energy;
      const coinType = next.asset.account.chain.coinType;
      const upgrade = feeAsset.kind === 'token' && feeAsset.account.chain.coinType === coinType && supports7702Fees(coinType);
      return Promise.resolve(upgrade ? { ...next, is7702: true } : next);
    },
  };
}

export type OrbeltFeeService<Quote> = {
  readonly estimateFee: (transaction: TransactionRequest, fee: Fee) => Promise<Fee & { readonly data?: string | null }>;
  readonly getFeeQuotes: (request: { readonly transaction: TransactionRequest; readonly energy: Asset; readonly data: Uint8Array; readonly assets: readonly Asset[] }) => Promise<readonly Quote[]>;
};

const ZERO_GAS_FEE: Fee = { kind: 'gas', amount: 0n, editable: false, feePriority: 'Undefined', limit: 0n, price: 0n, l1Amount: 0n };

/**
 * The fee quotes per token of a transaction sent as a user operation: null when the estimate is not a
 * user operation (there is nothing to quote), an empty list when the service fails.
 */
export async function quoteEvmGasTokens<Quote>(deps: { readonly feeService: () => Promise<OrbeltFeeService<Quote>>; readonly logger: FactoryLogger }, transaction: TransactionRequest, assets: readonly Asset[]): Promise<readonly Quote[] | null> {
  try {
    const service = await deps.feeService();
    const marked: TransactionRequest = { ...transaction, is7702: true };
    const estimate = await service.estimateFee(marked, ZERO_GAS_FEE);
    if (estimate.kind !== 'userOp' || typeof estimate.data !== 'string' || estimate.data === '') return null;
    return await service.getFeeQuotes({ transaction: marked, energy: marked.energy, data: hexToBytesForOrbeltQuote(estimate.data), assets: [...assets] });
  } catch (error) {
    deps.logger.warn('[swap] feeOptionsDeps.quoteEvmGasTokens failed, degrading to no options', error);
    return [];
  }
}

export type SolanaPrebuiltSigner = {
  /** The wallet that confirmed the swap: its key signs, whichever wallet is active by then. */
  readonly confirmingWalletId: () => Promise<string>;
  /** The signing input of the backend's transaction; the host decodes the bytes, so it answers later. */
  readonly decodePreBuiltTransaction: (meta: string) => Promise<SigningValue>;
  readonly encodeSolanaSigningInput: (signingInput: SigningValue) => string;
  /** Signs the input silently once the signing door has read `base64Tx`, the bytes it was built from, within the intents. */
  readonly signPrebuiltSilent: (
    request: { readonly coinId: number; readonly signingInputHex: string; readonly walletId: string },
    base64Tx: string,
    intents: SigningIntents,
  ) => Promise<{ readonly signingOutputHex: string }>;
  readonly decodeSolanaSigningOutput: (hex: string) => { readonly error: number; readonly errorMessage: string; readonly encoded: Uint8Array };
};

/** Signs the backend's pre-built Solana swap without a prompt, within what the swap showed; anything else is refused. */
export async function signPrebuiltSolanaTransaction(signer: SolanaPrebuiltSigner, transaction: TransactionRequest): Promise<Uint8Array> {
  if (transaction.kind !== 'trade' || transaction.asset.account.chain.coinType !== CoinType.Solana || transaction.meta === '') {
    throw new Error('signTransactionUseCase.signTransaction: only a pre-built Solana trade is signed here');
  }
  const walletId = await signer.confirmingWalletId();
  if (walletId === '') throw new Error('[swap] pre-built Solana signing needs the confirming wallet');
  const input = signer.encodeSolanaSigningInput(await signer.decodePreBuiltTransaction(transaction.meta));
  const { signingOutputHex } = await signer.signPrebuiltSilent({ coinId: CoinType.Solana, signingInputHex: input, walletId }, transaction.meta, solanaSwapIntent(transaction));
  const output = signer.decodeSolanaSigningOutput(signingOutputHex);
  if (output.error !== 0 || output.encoded.length === 0) throw new Error(`[swap] pre-built Solana signing failed (${output.error}): ${output.errorMessage}`);
  return output.encoded;
}

/** The signed user operation of a 7702 swap; the host's swap-token exemption is held only around the signature. */
export async function signExecuteTime7702(
  deps: {
    readonly nonceOf: (transaction: TransactionRequest) => Promise<bigint>;
    readonly signEncoded: (request: { readonly transaction: TransactionRequest; readonly fee: Fee; readonly nonce: bigint }) => Promise<{ readonly encoded: Uint8Array }>;
    readonly withExemption?: <T>(step: () => Promise<T>) => Promise<T>;
  },
  transaction: TransactionRequest,
  fee: Fee,
): Promise<Uint8Array> {
  const nonce = await deps.nonceOf(transaction);
  const exempt = deps.withExemption ?? withSwapTokenExemption;
  const signed = await exempt(() => deps.signEncoded({ transaction, fee, nonce }));
  return signed.encoded;
}

export type SwapHostAuth = { readonly platformOS: string; readonly deviceId: string; readonly vazoProjectId: string };

/**
 * The sponsored node of a coin, or null: without the host's credentials there is none (and nothing to
 * warn about); a failure to build or resolve it falls back to the plain node with one warning.
 */
export async function sponsoredNodeUrlFromHost<Args>(
  deps: { readonly hostAuth: () => SwapHostAuth | null; readonly buildArgs: (auth: SwapHostAuth) => Args; readonly resolve: (args: Args, coinType: number) => Promise<string | null> | string | null; readonly logger: FactoryLogger },
  coinType: number,
): Promise<string | null> {
  const auth = deps.hostAuth();
  if (auth === null || auth.deviceId === '' || auth.vazoProjectId === '') return null;
  try {
    return await deps.resolve(deps.buildArgs(auth), coinType);
  } catch (error) {
    deps.logger.warn('[SwapFactory] sponsored node unavailable, falling back to the plain node', error);
    return null;
  }
}
