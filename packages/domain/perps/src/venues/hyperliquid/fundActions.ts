import type { SigningIntent } from '@mivrawallet/bridges';
import { decimalToRaw } from '@mivrawallet/wallet-sdk';
import type { TypedDataField } from '@mivrawallet/wallet-sdk/chains/evm/typed-data';

import { type HlDecimal, wireDecimal } from './exchangeActions';
import type { HlMasterWallet } from './masterWallet';
import { HlSigningError, type UserSignedAction, splitSignature, userSignedTypedData } from './signing';

/** The chain id the wallet's user-signed actions are signed under (Arbitrum One). */
export const HL_SIGNATURE_CHAIN_ID = '0xa4b1';

/** The venue's user-signed actions bind to no contract. */
const ZERO_ADDRESS = '0x0000000000000000000000000000000000000000';
/** The venue's USDC token as its payouts name it, and its finest wire unit: a payout intent's amount is in 10^-8 USDC. */
export const HL_PAYOUT_TOKEN = 'USDC';
export const HL_PAYOUT_DECIMALS = 8;

const chainIdOf = (signatureChainId: string): number => Number.parseInt(signatureChainId, 16);

/** An action of the venue that pays nothing out of the account (a class transfer, an approval): bound to its signing chain only. */
export const accountActionIntent = (signatureChainId: string = HL_SIGNATURE_CHAIN_ID): SigningIntent => ({ kind: 'typedData', chainId: chainIdOf(signatureChainId), verifyingContract: ZERO_ADDRESS });

/**
 * A payout the person reviewed: `amount` (decimal text) of the venue token `token`, to `recipient`
 * only; null when the amount is no decimal the venue's wire units hold.
 */
export function venuePayoutIntent(payout: { readonly token: string; readonly amount: string; readonly recipient: string; readonly signatureChainId?: string }): SigningIntent | null {
  const text = payout.amount.trim();
  if (!/^(0|[1-9]\d*)(?:\.\d{1,8})?$/.test(text)) return null;
  const amount = decimalToRaw(text, HL_PAYOUT_DECIMALS);
  return { kind: 'venueTransfer', chainId: chainIdOf(payout.signatureChainId ?? HL_SIGNATURE_CHAIN_ID), token: payout.token, amount, decimals: HL_PAYOUT_DECIMALS, recipient: payout.recipient };
}

/** What the venue's exchange endpoint takes for a user-signed action. */
export type UserSignedRequest = {
  readonly action: UserSignedAction & { readonly type: string };
  readonly nonce: number;
  readonly signature: ReturnType<typeof splitSignature>;
};

type UserSignedKind = { readonly primaryType: string; readonly fields: readonly TypedDataField[]; readonly nonceField: 'nonce' | 'time' };

// The venue's published field lists, in the order it hashes them.
const USD_CLASS_TRANSFER: UserSignedKind = {
  primaryType: 'HyperliquidTransaction:UsdClassTransfer',
  fields: [
    { name: 'hyperliquidChain', type: 'string' },
    { name: 'amount', type: 'string' },
    { name: 'toPerp', type: 'bool' },
    { name: 'nonce', type: 'uint64' },
  ],
  nonceField: 'nonce',
};
const WITHDRAW: UserSignedKind = {
  primaryType: 'HyperliquidTransaction:Withdraw',
  fields: [
    { name: 'hyperliquidChain', type: 'string' },
    { name: 'destination', type: 'string' },
    { name: 'amount', type: 'string' },
    { name: 'time', type: 'uint64' },
  ],
  nonceField: 'time',
};

const APPROVE_BUILDER_FEE: UserSignedKind = {
  primaryType: 'HyperliquidTransaction:ApproveBuilderFee',
  fields: [
    { name: 'hyperliquidChain', type: 'string' },
    { name: 'maxFeeRate', type: 'string' },
    { name: 'builder', type: 'address' },
    { name: 'nonce', type: 'uint64' },
  ],
  nonceField: 'nonce',
};

const EVM_ADDRESS = /^0x[0-9a-fA-F]{40}$/;
/** A fee rate as the venue takes it: a percent text such as "0.01%". */
const FEE_RATE = /^(0|[1-9]\d*)(\.\d*[1-9])?%$/;

export type FundActionPorts = {
  readonly wallet: HlMasterWallet;
  readonly nonce: (signer: string) => number;
  readonly isMainnet: boolean;
  /** The signing chain, when the action names its own. */
  readonly signatureChainId?: string;
};

async function signUserAction(kind: UserSignedKind, type: string, fields: Readonly<Record<string, unknown>>, ports: FundActionPorts, intent: SigningIntent): Promise<UserSignedRequest> {
  const nonce = ports.nonce(ports.wallet.address);
  const action = {
    type,
    signatureChainId: ports.signatureChainId ?? HL_SIGNATURE_CHAIN_ID,
    hyperliquidChain: ports.isMainnet ? 'Mainnet' : 'Testnet',
    ...fields,
    [kind.nonceField]: nonce,
  };
  const signature = splitSignature(await ports.wallet.signTypedData(userSignedTypedData(action, kind.primaryType, kind.fields), intent));
  return { action, nonce, signature };
}

/** USDC moved between the wallet's spot and perps balances on the venue. */
export function usdClassTransferRequest({ amount, toPerp }: { readonly amount: HlDecimal; readonly toPerp: boolean }, ports: FundActionPorts): Promise<UserSignedRequest> {
  return signUserAction(USD_CLASS_TRANSFER, 'usdClassTransfer', { amount: wireDecimal(amount), toPerp }, ports, accountActionIntent(ports.signatureChainId));
}

/**
 * USDC withdrawn from the venue to an address on its bridge chain. The signing door lets it pay the
 * wallet's own address only: a withdrawal naming any other destination is refused unsigned.
 */
export function withdrawRequest({ destination, amount }: { readonly destination: string; readonly amount: HlDecimal }, ports: FundActionPorts): Promise<UserSignedRequest> {
  if (!EVM_ADDRESS.test(destination)) return Promise.reject(new HlSigningError('E_HL_BAD_ACTION', 'a withdrawal goes to an EVM address'));
  let wire: string;
  try {
    wire = wireDecimal(amount);
  } catch (error) {
    return Promise.reject(error);
  }
  const intent = venuePayoutIntent({ token: HL_PAYOUT_TOKEN, amount: wire, recipient: ports.wallet.address, ...(ports.signatureChainId === undefined ? {} : { signatureChainId: ports.signatureChainId }) });
  if (intent === null) return Promise.reject(new HlSigningError('E_HL_BAD_ACTION', `"${wire}" is not a USDC amount`));
  return signUserAction(WITHDRAW, 'withdraw3', { destination, amount: wire }, ports, intent);
}

/** The wallet's approval of a builder's fee, up to `maxFeeRate` ("0.05%"). */
export function approveBuilderFeeRequest({ builder, maxFeeRate }: { readonly builder: string; readonly maxFeeRate: string }, ports: FundActionPorts): Promise<UserSignedRequest> {
  if (!EVM_ADDRESS.test(builder)) return Promise.reject(new HlSigningError('E_HL_BAD_ACTION', 'a builder is an EVM address'));
  if (!FEE_RATE.test(maxFeeRate)) return Promise.reject(new HlSigningError('E_HL_BAD_ACTION', `"${maxFeeRate}" is not a percent fee rate`));
  return signUserAction(APPROVE_BUILDER_FEE, 'approveBuilderFee', { maxFeeRate, builder: builder.toLowerCase() }, ports, accountActionIntent(ports.signatureChainId));
}

/** A user-signed action another service built (the bridge's transfer to its own venue address), as the wallet signs it. */
export type ForeignUserAction = {
  readonly action: Readonly<Record<string, unknown>> & { readonly type: string };
  readonly primaryType: string;
  readonly fields: readonly TypedDataField[];
  /** What the person reviewed of it: the door signs the action only within this. */
  readonly intent: SigningIntent;
};

/**
 * Signs a user-signed action built elsewhere: its signing chain must be a hex chain id and its
 * venue chain is set to ours, and the nonce is drawn here (the field the type names, "nonce" or
 * "time"), so a stale or replayed nonce in the built action never reaches the signature.
 */
export function foreignUserActionRequest({ action, primaryType, fields, intent }: ForeignUserAction, ports: FundActionPorts): Promise<UserSignedRequest> {
  const nonceField = fields.some((field) => field.name === 'nonce') ? 'nonce' : fields.some((field) => field.name === 'time') ? 'time' : null;
  const { signatureChainId } = action;
  if (nonceField === null || typeof signatureChainId !== 'string' || !/^0x[0-9a-fA-F]+$/.test(signatureChainId) || !primaryType.startsWith('HyperliquidTransaction:')) {
    return Promise.reject(new HlSigningError('E_HL_BAD_ACTION', `the ${action.type} action is not a user-signed action of the venue`));
  }
  const { type, signatureChainId: _chain, hyperliquidChain: _venueChain, nonce: _nonce, time: _time, ...rest } = action;
  const kind: UserSignedKind = { primaryType, fields, nonceField };
  return signUserAction(kind, type, rest, { ...ports, signatureChainId }, intent);
}
