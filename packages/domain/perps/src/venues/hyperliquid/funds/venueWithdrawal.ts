import { BaseError, isRecord, readField } from '@mivrawallet/bridges';
import type { TypedData, TypedDataField } from '@mivrawallet/wallet-sdk/chains/evm/typed-data';

import { HL_PAYOUT_TOKEN, HL_SIGNATURE_CHAIN_ID, type ForeignUserAction, venuePayoutIntent } from '../fundActions';
import { userSignedTypedData } from '../signing';
import { decimalToScaled } from './fixedPoint';
import { HL_USDC_TRANSFER_TOKEN, RELAY_HYPERLIQUID_USDC_DECIMALS } from './fundsConstants';

export type RelayWithdrawStepErrorCode = 'E_RELAY_WITHDRAW_STEP_REFUSED' | 'E_RELAY_WITHDRAW_MISMATCH';

/**
 * A bridge withdrawal step the wallet will not sign: "E_RELAY_WITHDRAW_STEP_REFUSED" when the step
 * cannot be read as anything the wallet signs, "E_RELAY_WITHDRAW_MISMATCH" when it reads as a
 * transfer other than the reviewed withdrawal (`details` names the field that differs).
 */
export class RelayWithdrawStepError extends BaseError<RelayWithdrawStepErrorCode> {
  override readonly name = 'RelayWithdrawStepError';
}

export type VenueNetwork = 'Mainnet' | 'Testnet';

/** The withdrawal the person confirmed, as the venue's transfer to the bridge must carry it. */
export type ReviewedVenueWithdrawal = {
  /** USDC, as the decimal text confirmed. */
  readonly amount: string;
  /** The balance it leaves: the perps account's USDC, or the spot USDC token. */
  readonly source: 'perp' | 'spot';
  /** The venue network the wallet trades on. */
  readonly network: VenueNetwork;
  /** Where the bridge delivers: the wallet's own address there, as the person saw it. */
  readonly recipient?: string;
};

export const venueNetworkOf = (isMainnet: boolean): VenueNetwork => (isMainnet ? 'Mainnet' : 'Testnet');

type TransferKind = { readonly type: 'usdSend' | 'sendAsset'; readonly primaryType: string; readonly fields: readonly TypedDataField[]; readonly nonceField: 'time' | 'nonce' };

// The venue's published field lists of its two transfers, in the order it hashes them.
const USD_SEND: TransferKind = Object.freeze({
  type: 'usdSend',
  primaryType: 'HyperliquidTransaction:UsdSend',
  fields: Object.freeze([
    { name: 'hyperliquidChain', type: 'string' },
    { name: 'destination', type: 'string' },
    { name: 'amount', type: 'string' },
    { name: 'time', type: 'uint64' },
  ]),
  nonceField: 'time',
});
const SEND_ASSET: TransferKind = Object.freeze({
  type: 'sendAsset',
  primaryType: 'HyperliquidTransaction:SendAsset',
  fields: Object.freeze([
    { name: 'hyperliquidChain', type: 'string' },
    { name: 'destination', type: 'string' },
    { name: 'sourceDex', type: 'string' },
    { name: 'destinationDex', type: 'string' },
    { name: 'token', type: 'string' },
    { name: 'amount', type: 'string' },
    { name: 'fromSubAccount', type: 'string' },
    { name: 'nonce', type: 'uint64' },
  ]),
  nonceField: 'nonce',
});
const TRANSFER_KINDS: readonly TransferKind[] = [USD_SEND, SEND_ASSET];

/** The venue's name of each cash balance in a `sendAsset`: "" is the perps account. */
const DEX_OF_SOURCE = Object.freeze({ perp: '', spot: 'spot' });
const EVM_ADDRESS = /^0x[0-9a-fA-F]{40}$/;
const ZERO_ADDRESS = /^0x0{40}$/;
const UINT64_MAX = 2n ** 64n - 1n;
const SIGN_DOMAIN_NAME = 'HyperliquidSignTransaction';

const mismatch = (field: string, message: string) => new RelayWithdrawStepError('E_RELAY_WITHDRAW_MISMATCH', message, { details: `field: ${field}` });
const unreadable = (message: string) => new RelayWithdrawStepError('E_RELAY_WITHDRAW_STEP_REFUSED', message);

function sameFields(given: unknown, expected: readonly TypedDataField[]): boolean {
  return (
    Array.isArray(given) &&
    given.length === expected.length &&
    given.every((entry: unknown, index) => readField(entry, 'name') === expected[index]?.name && readField(entry, 'type') === expected[index]?.type)
  );
}

/** A whole number of the uint64 range, as a number or an integer text. */
function uint64Of(value: unknown): bigint | null {
  const text = typeof value === 'number' && Number.isSafeInteger(value) ? String(value) : typeof value === 'string' && /^(0|[1-9]\d*)$/.test(value) ? value : null;
  if (text === null) return null;
  const parsed = BigInt(text);
  return parsed <= UINT64_MAX ? parsed : null;
}

/** A venue transfer as a step carries it, before it is checked: the action record or a typed-data message. */
type TransferCandidate = {
  readonly type: string;
  readonly primaryType: string;
  /** The step's field list of its primary type. */
  readonly fields: unknown;
  /** Every type the step declares besides the EIP-712 domain. */
  readonly typeNames: readonly string[];
  readonly values: Readonly<Record<string, unknown>>;
  readonly signatureChainId: unknown;
};

/**
 * The one comparison of a bridge's venue transfer with the withdrawal the person confirmed: its
 * kind and signing types are the venue's own, it leaves the confirmed balance, on the wallet's
 * network and signing chain, from the account itself, of the venue's USDC, for exactly the
 * confirmed amount, to one venue address. What the wallet signs is rebuilt from those fields.
 */
function checkTransfer(candidate: TransferCandidate, reviewed: ReviewedVenueWithdrawal): ForeignUserAction {
  const kind = TRANSFER_KINDS.find((each) => each.type === candidate.type);
  if (kind === undefined) throw mismatch('type', `Relay venue step asks for a ${candidate.type} action`);
  if (candidate.primaryType !== kind.primaryType || !sameFields(candidate.fields, kind.fields) || candidate.typeNames.some((name) => name !== kind.primaryType)) {
    throw mismatch('types', `Relay venue step signs other types than a ${kind.type}`);
  }
  const { values } = candidate;
  const sourceDex = kind === USD_SEND ? DEX_OF_SOURCE.perp : values.sourceDex;
  if (sourceDex !== DEX_OF_SOURCE[reviewed.source]) throw mismatch('source', 'Relay venue step moves another balance than the withdrawal');
  if (values.hyperliquidChain !== reviewed.network) throw mismatch('network', 'Relay venue step is for another venue network');
  if (typeof candidate.signatureChainId !== 'string' || candidate.signatureChainId.toLowerCase() !== HL_SIGNATURE_CHAIN_ID) throw mismatch('chain', 'Relay venue step is signed for another chain');
  const { destination } = values;
  if (typeof destination !== 'string' || !EVM_ADDRESS.test(destination) || ZERO_ADDRESS.test(destination)) throw mismatch('destination', 'Relay venue step sends to no venue address');
  if (kind === SEND_ASSET) {
    if (typeof values.token !== 'string' || values.token.toLowerCase() !== HL_USDC_TRANSFER_TOKEN.toLowerCase()) throw mismatch('token', 'Relay venue step moves another token than the withdrawal');
    // The bridge takes the cash on the side it left: another dex is another balance of the bridge.
    if (values.destinationDex !== sourceDex) throw mismatch('source', 'Relay venue step moves another balance than the withdrawal');
    if (values.fromSubAccount !== '') throw mismatch('account', 'Relay venue step moves the funds of another account');
  }
  const limit = decimalToScaled(reviewed.amount, RELAY_HYPERLIQUID_USDC_DECIMALS, 'exact');
  const amount = typeof values.amount === 'string' ? decimalToScaled(values.amount, RELAY_HYPERLIQUID_USDC_DECIMALS, 'exact') : null;
  if (limit === null || limit <= 0n) throw mismatch('amount', 'The withdrawal amount is not a USDC amount');
  if (amount === null || amount > limit) throw mismatch('amount', 'Relay venue step moves more than the withdrawal');
  if (amount !== limit) throw mismatch('amount', 'Relay venue step moves another amount than the withdrawal');
  const action: Record<string, unknown> & { type: string } = { type: kind.type, signatureChainId: HL_SIGNATURE_CHAIN_ID };
  for (const field of kind.fields) if (field.name !== kind.nonceField) action[field.name] = field.name === 'destination' ? destination : values[field.name];
  // The door holds the signature to this venue address, token and amount.
  const intent = venuePayoutIntent({ token: kind === SEND_ASSET ? HL_USDC_TRANSFER_TOKEN : HL_PAYOUT_TOKEN, amount: reviewed.amount, recipient: destination });
  if (intent === null) throw mismatch('amount', 'The withdrawal amount is not a USDC amount');
  return { action, primaryType: kind.primaryType, fields: kind.fields, intent };
}

const declaredTypes = (types: unknown): string[] => (isRecord(types) ? Object.keys(types).filter((name) => name !== 'EIP712Domain') : []);

/** A venue action item of a quote (`action` with its EIP-712 types), checked against the reviewed withdrawal. */
export function checkVenueActionItem(data: unknown, reviewed: ReviewedVenueWithdrawal): ForeignUserAction {
  const action = readField(data, 'action');
  const primaryType = readField(data, 'eip712PrimaryType');
  const types = readField(data, 'eip712Types');
  if (!isRecord(action) || typeof action.type !== 'string' || typeof primaryType !== 'string' || !isRecord(types)) throw unreadable('Relay venue step has no readable action');
  return checkTransfer({ type: action.type, primaryType, fields: types[primaryType], typeNames: declaredTypes(types), values: action, signatureChainId: action.signatureChainId }, reviewed);
}

/** The domain chain id as a hex text, from a number or an integer text; null when it is neither. */
function chainIdText(value: unknown): string | null {
  if (typeof value === 'string' && /^0x[0-9a-fA-F]+$/.test(value)) return `0x${BigInt(value).toString(16)}`;
  const id = uint64Of(value);
  return id === null ? null : `0x${id.toString(16)}`;
}

/**
 * EIP-712 typed data of a bridge's signature step, read as a venue transfer and checked against the
 * reviewed withdrawal; gives the typed data the wallet signs, rebuilt from the venue's own fields.
 * Typed data of any other kind or domain is refused.
 */
export function checkVenueTransferTypedData(
  typed: { readonly domain: unknown; readonly types: unknown; readonly primaryType: unknown; readonly message: unknown },
  reviewed: ReviewedVenueWithdrawal,
): { readonly transfer: ForeignUserAction; readonly typedData: TypedData } {
  const { domain, types, primaryType, message } = typed;
  if (!isRecord(domain) || !isRecord(types) || typeof primaryType !== 'string' || !isRecord(message)) throw unreadable('Relay signature step has no readable typed data');
  const kind = TRANSFER_KINDS.find((each) => each.primaryType === primaryType);
  if (kind === undefined) throw mismatch('type', `Relay signature step asks to sign a ${primaryType}`);
  const chain = chainIdText(domain.chainId);
  const domainKeys = Object.keys(domain).sort().join(',');
  if (domain.name !== SIGN_DOMAIN_NAME || domain.version !== '1' || typeof domain.verifyingContract !== 'string' || !ZERO_ADDRESS.test(domain.verifyingContract) || domainKeys !== 'chainId,name,verifyingContract,version') {
    throw mismatch('domain', 'Relay signature step is typed data of another domain');
  }
  const transfer = checkTransfer({ type: kind.type, primaryType, fields: types[primaryType], typeNames: declaredTypes(types), values: message, signatureChainId: chain }, reviewed);
  // The bridge submits what it had signed, so its nonce stays; it must still be one the venue takes.
  const nonce = message[kind.nonceField];
  if (uint64Of(nonce) === null) throw unreadable('Relay signature step names no nonce');
  const signed = { ...transfer.action, signatureChainId: HL_SIGNATURE_CHAIN_ID, [kind.nonceField]: nonce };
  return { transfer, typedData: userSignedTypedData(signed, kind.primaryType, kind.fields) };
}
