import { z } from 'zod/mini';

import { NativeDAppTxConfirmationModule } from '@mivrawallet/bridges';
import { getAssetDataSource } from '@mivrawallet/core-app/walletData';
import { CoinType, type Account } from '@mivrawallet/wallet-sdk';
import { buildEvmAccount, coinTypeForEvmChainId } from '@mivrawallet/wallet-sdk/chains/evm';

import { editApproveCalldata } from './approval/approveCalldata';
import type { DAppFeeOverride, DAppTxGateResult, FeeToken } from './records';

/**
 * The pending request as the host describes it (our record): an EVM transaction with its sender,
 * recipient, value, data and chain id text; or a Tron transaction, signed by request id.
 */
const PendingRequestSchema = z.object({
  kind: z.enum(['evm', 'tron', 'typed_data']),
  from: z.optional(z.string()),
  to: z.optional(z.string()),
  value: z.optional(z.string()),
  data: z.optional(z.string()),
  chainId: z.optional(z.union([z.string(), z.number()])),
  /** Typed data: the message as JSON text and the address that is to sign it. */
  typedData: z.optional(z.string()),
  signerAddress: z.optional(z.string()),
  /** The dApp that asked. */
  url: z.optional(z.string()),
  name: z.optional(z.string()),
});

export type PendingDAppRequest = z.infer<typeof PendingRequestSchema>;

/** Reads the host's pending request; null when the host has none for the id or its text is no such record. */
export async function readPendingRequest(requestId: string): Promise<PendingDAppRequest | null> {
  const pending = NativeDAppTxConfirmationModule.call('getPendingRequest', requestId);
  if (pending === null) return null;
  const reply: unknown = await pending;
  if (typeof reply !== 'string') return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(reply);
  } catch {
    return null;
  }
  const result = PendingRequestSchema.safeParse(parsed);
  return result.success ? result.data : null;
}

/** The user's own fee and nonce, and the approval amount they set (with the spender the screen showed). */
export type GateOverrides = {
  readonly feeOverride?: DAppFeeOverride;
  readonly nonceOverride?: number;
  readonly approval?: { readonly amount: string; readonly spender: string };
};

export type GatePorts = {
  readonly readRequest: (requestId: string) => Promise<PendingDAppRequest | null>;
  /** The active wallet's accounts: address and coin type, and whether the wallet is a smart-contract one. */
  readonly readWallet: () => Promise<{ readonly accounts: readonly { readonly address: string; readonly coinType: number }[]; readonly isSmartContract: boolean } | null>;
  readonly readFeeToken: (coinType: number) => Promise<{ readonly feeToken: FeeToken; readonly tickerPrice?: string }>;
};

const DEFAULT_PORTS: GatePorts = {
  readRequest: readPendingRequest,
  readWallet: async () => {
    const wallet = await getAssetDataSource().getCurrentWallet();
    if (wallet === null) return null;
    return { accounts: wallet.accounts.map((account) => ({ address: account.address, coinType: account.chain.coinType })), isSmartContract: wallet.isSmartContract === true };
  },
  readFeeToken: async (coinType) => {
    const asset = await getAssetDataSource().getAsset(`c${coinType}`);
    if (asset === null) return { feeToken: { symbol: '', decimals: 18 } };
    const iconUrl = asset.info.iconUrl;
    return {
      feeToken: { symbol: asset.info.symbol, decimals: asset.info.decimals, ...(typeof iconUrl === 'string' && iconUrl !== '' ? { iconUrl } : {}) },
      ...(asset.ticker?.price ? { tickerPrice: asset.ticker.price } : {}),
    };
  },
};

const leadingDigits = (text: string): number | null => {
  const match = /^\d+/.exec(text);
  return match === null ? null : Number.parseInt(match[0], 10);
};

/**
 * Whether the in-app road can execute the pending request, and with what: the request's parameters
 * with the user's overrides and the signer's account. `fresh` reads the host anew (nothing here is
 * remembered between reads, so every read is fresh).
 */
export async function resolveDAppTxGate(
  requestId: string,
  options: { readonly fresh?: boolean; readonly overrides?: GateOverrides } = {},
  ports: GatePorts = DEFAULT_PORTS,
): Promise<DAppTxGateResult> {
  const request = await ports.readRequest(requestId);
  if (request === null) return { kind: 'ineligible', reason: 'no_pending_request' };
  if (request.kind === 'typed_data') return { kind: 'ineligible', reason: 'typed_data_request' };
  const wallet = await ports.readWallet();
  if (wallet === null) return { kind: 'retry', reason: 'no_active_wallet' };
  if (request.kind === 'tron') {
    const tron = wallet.accounts.find((account) => account.coinType === CoinType.Tron);
    return tron === undefined ? { kind: 'ineligible', reason: 'no_tron_account' } : { kind: 'eligible_tron', signerAddress: tron.address };
  }
  const chainIdText = String(request.chainId ?? '');
  const chainNumber = leadingDigits(chainIdText);
  const coinType = chainNumber === null ? undefined : coinTypeForEvmChainId(chainNumber);
  // A chain id that does not read still reaches the prepare, which names it; it is priced on Ethereum's registry entry.
  const resolvedCoinType = coinType ?? (chainNumber === null || chainNumber === 0 ? CoinType.Ethereum : undefined);
  if (resolvedCoinType === undefined) return { kind: 'ineligible', reason: 'unsupported_chain' };
  const signer = wallet.accounts.find((account) => account.coinType === resolvedCoinType) ?? wallet.accounts.find((account) => account.coinType === CoinType.Ethereum);
  if (signer === undefined) return { kind: 'ineligible', reason: 'no_signer' };
  const from = request.from ?? '';
  if (from.toLowerCase() !== signer.address.toLowerCase()) {
    return { kind: 'retry', reason: 'signer_mismatch', detail: { requestFrom: from, signer: signer.address } };
  }
  const { feeToken, tickerPrice } = await ports.readFeeToken(resolvedCoinType);
  const account: Account = { ...buildEvmAccount({ coin: resolvedCoinType, address: signer.address }), isAbstracted: wallet.isSmartContract };
  const approval = options.overrides?.approval;
  return {
    kind: 'eligible',
    account,
    params: {
      coinType: resolvedCoinType,
      chainId: chainIdText,
      from,
      to: request.to ?? '',
      ...(request.value === undefined ? {} : { valueHex: request.value }),
      ...(request.data === undefined ? {} : { dataHex: approval === undefined ? request.data : editApproveCalldata(request.data, approval.amount, approval.spender) }),
      feeToken,
      ...(tickerPrice === undefined ? {} : { tickerPrice }),
      ...(options.overrides?.feeOverride === undefined ? {} : { feeOverride: options.overrides.feeOverride }),
      ...(options.overrides?.nonceOverride === undefined ? {} : { nonceOverride: options.overrides.nonceOverride }),
    },
  };
}

