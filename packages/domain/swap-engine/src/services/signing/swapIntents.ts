import { isRecord, listedContract, requireListedContract, type EvmSponsoredBatchIntents, type SigningIntent, type SigningPayload } from '@mivrawallet/bridges';
import { isEvmCoinType, type Fee, type MultiTradeRequest, type SmartContractRequest, type TradeRequest, type TransactionRequest } from '@mivrawallet/wallet-sdk';
import { bitcoinOutputScript } from '@mivrawallet/wallet-sdk/chains/bitcoin';
import { TRON_MAINNET_TYPED_DATA_CHAIN_ID, tronTypedDataAccount } from '@mivrawallet/wallet-sdk/chains/tron';

import { numericChainId } from '../broadcast/broadcastCodecs';

/*
 * What the person agreed to for a swap, as the signing door checks it: the trade record is the quote
 * the screen showed (the asset sold from the wallet's account, the amount, the chain). The contract
 * a call goes to is the wallet's own: a router or bridge deposit of its table on that chain. A
 * router's call data cannot be read, so the door bounds where it goes and what it can take instead
 * of reading it.
 */

/** What a swap's router call may go to: a router or a bridge deposit of the wallet's table. */
const SWAP_CONTRACT_ROLES: Parameters<typeof listedContract>[2] = ['swapRouter', 'bridgeDeposit'];

const EVM_ADDRESS_TEXT = /^0x[0-9a-f]{40}$/;

/** An EVM address as lower-case "0x" hex, or null for anything else. */
function evmAddressText(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  const lower = value.trim().toLowerCase();
  return EVM_ADDRESS_TEXT.test(lower) ? lower : null;
}

/** A swap leg after its review: the contracts outside the table the person accepted as unknown. */
export type AcceptedContractsRequest<Request extends TransactionRequest> = Request & { readonly acceptedContracts: readonly string[] };

/** The leg with the contracts its review accepted; a text that is no EVM address accepts nothing. */
export function withAcceptedContracts<Request extends TransactionRequest>(request: Request, addresses: readonly string[]): AcceptedContractsRequest<Request> {
  return { ...request, acceptedContracts: addresses.flatMap((address) => evmAddressText(address) ?? []) };
}

/** The contracts a leg's review accepted as unknown (lower-case "0x" hex); none when it accepted none. */
export function acceptedContractsOf(request: TransactionRequest): readonly string[] {
  const accepted: unknown = 'acceptedContracts' in request ? request.acceptedContracts : undefined;
  return Array.isArray(accepted) ? accepted.flatMap((address: unknown) => evmAddressText(address) ?? []) : [];
}

/** `address` when the table lists no router or bridge deposit at it on `chainId`, as the review shows it; else null. */
function unlistedOn(chainId: number, address: string | null): string | null {
  if (address === null || address === '' || listedContract(chainId, address, SWAP_CONTRACT_ROLES) !== null) return null;
  return evmAddressText(address) ?? address;
}

/**
 * The contracts a swap's review must show as unknown before the swap may be signed, each once: the
 * EVM trade's target when the wallet's table lists no router
 * or bridge deposit at it on the chain sold on, and the spender of the approval the swap sends first
 * (`approvalSpender`) when the table does not list that. None when both are listed, and for what is
 * no EVM router call (an order, another chain), which the door bounds by other means.
 */
export function unlistedSwapContracts(transaction: TransactionRequest, approvalSpender: string | null = null): readonly string[] {
  if (transaction.kind !== 'trade' || transaction.metaKind === 'eip712') return [];
  const chain = transaction.asset.account.chain;
  if (!isEvmCoinType(chain.coinType) || transaction.to === null || transaction.to === '') return [];
  const chainId = numericChainId(chain.chainId, chain.coinType);
  const router = unlistedOn(chainId, transaction.to);
  const spender = unlistedOn(chainId, approvalSpender);
  return [router, spender].filter((address, index, all): address is string => address !== null && all.indexOf(address) === index);
}

/**
 * The table's router or bridge deposit at `address` on `chainId`, or else one of the addresses the
 * person accepted as unknown at review; any other is refused with the door's error.
 */
function listedOrAccepted(chainId: number, address: string, request: TransactionRequest): string {
  const wanted = evmAddressText(address);
  if (wanted !== null && acceptedContractsOf(request).includes(wanted) && listedContract(chainId, address, SWAP_CONTRACT_ROLES) === null) return wanted;
  return requireListedContract(chainId, address, SWAP_CONTRACT_ROLES);
}

/**
 * The contract the trade calls on `chainId`: the table's router or bridge deposit there, or else
 * an address the person accepted as unknown at review. A trade that names no contract has
 * nothing to bound its call by; any other contract is refused with the door's error, so no quote
 * picks the contract its own call is checked against.
 */
function contractOf(trade: TradeRequest, chainId: number): string {
  if (trade.to === null || trade.to === '') throw new Error('Missing EVM transaction.to for swap broadcast');
  return listedOrAccepted(chainId, trade.to, trade);
}

/**
 * An EVM swap's router call: only to a listed router or bridge deposit of the chain sold on (or an
 * unknown contract its review accepted), sending
 * at most the coin sold (none for a token sale); beside it an approval only of the token sold, to that
 * contract, up to the amount sold. A token sale whose record names no amount sold allows no approval.
 */
export function evmSwapCallIntent(trade: TradeRequest): SigningIntent {
  const chain = trade.asset.account.chain;
  const asset = trade.asset;
  const chainId = numericChainId(chain.chainId, chain.coinType);
  const spend = asset.kind === 'token' && trade.sourceAmount !== null ? { spendToken: { token: asset.contract, maxAmount: trade.sourceAmount } } : {};
  return { kind: 'contractCall', chainId, to: contractOf(trade, chainId), maxNativeValue: asset.kind === 'coin' ? trade.amount : 0n, ...spend };
}

/** A sponsored approve-and-swap: both calls under the swap's own bound, so the approval can name only its router. */
export function sponsoredBatchIntents(swap: TradeRequest): EvmSponsoredBatchIntents {
  const intent = evmSwapCallIntent(swap);
  return { approval: intent, swap: intent };
}

/** What a swap's review lets its approval grant: to the quote's spender only, at most `maxAmount` of the token sold. */
export type ReviewedApprovalBound = { readonly spender: string; readonly maxAmount: bigint };

/** A swap's approval leg with the bound its review gives it. */
export type ReviewedApprovalRequest = SmartContractRequest & { readonly reviewedApproval: ReviewedApprovalBound };

function reviewedApprovalOf(request: SmartContractRequest): ReviewedApprovalBound | null {
  const bound: unknown = 'reviewedApproval' in request ? request.reviewedApproval : undefined;
  if (!isRecord(bound) || typeof bound.spender !== 'string' || typeof bound.maxAmount !== 'bigint') return null;
  return { spender: bound.spender, maxAmount: bound.maxAmount };
}

/**
 * A swap's approval sent on its own: of the token sold on its chain, up to the bound its review set
 * (the amount typed, unless the person allowed unlimited approvals), to the spender the reviewed
 * quote named only where that is a router or bridge deposit of the wallet's table on the chain, or
 * an unknown contract the review accepted; any other spender is refused with the door's error.
 * The same bound a router call puts on an approval beside it. An approval that carries no review
 * gets an intent it cannot match.
 */
export function approvalLegIntent(request: SmartContractRequest): SigningIntent {
  const chain = request.asset.account.chain;
  const chainId = numericChainId(chain.chainId, chain.coinType);
  const token = request.asset.kind === 'token' ? request.asset.contract : '';
  const bound = reviewedApprovalOf(request);
  const spender = bound === null ? '' : listedOrAccepted(chainId, bound.spender, request);
  return { kind: 'approval', chain: { family: 'evm', chainId }, token, amount: bound?.maxAmount ?? 0n, spender };
}

/**
 * A Tron swap's approval leg (a TRC-20 `approve` call), read by the door as the EVM call it encodes:
 * of the token sold, to the spender the reviewed quote named, up to its review's bound, every
 * address in the Tron codec's 20 account bytes. An approval without a review matches nothing.
 */
export function tronApprovalLegIntent(request: SmartContractRequest): SigningIntent {
  const token = request.asset.kind === 'token' ? (tronTypedDataAccount(request.asset.contract) ?? '') : '';
  const bound = reviewedApprovalOf(request);
  const spender = bound === null ? '' : (tronTypedDataAccount(bound.spender) ?? '');
  return { kind: 'approval', chain: { family: 'evm', chainId: TRON_MAINNET_TYPED_DATA_CHAIN_ID }, token, amount: bound?.maxAmount ?? 0n, spender };
}

/** A Tron contract call as the door reads it: the EVM call it encodes, on Tron's typed-data chain id. */
export function tronCallPayload(request: SmartContractRequest): SigningPayload {
  const data = request.data.startsWith('0x') ? request.data : `0x${request.data}`;
  return { kind: 'evmTransaction', chainId: TRON_MAINNET_TYPED_DATA_CHAIN_ID, to: tronTypedDataAccount(request.contract) ?? '', value: request.amount.toString(), data };
}

/**
 * A prebuilt Solana swap: every System and Token transfer in it is the asset sold, from the wallet's
 * account, and together at most the amount sold. The route program's own instructions are not read,
 * so this bounds what the transaction takes directly, not what the route moves under the signature.
 */
export function solanaSwapIntent(trade: TradeRequest): SigningIntent {
  const asset = trade.asset;
  return {
    kind: 'solanaSwap',
    owner: asset.account.address,
    sell: asset.kind === 'token' ? { kind: 'token', address: asset.contract } : { kind: 'native' },
    maxAmount: trade.amount,
  };
}

/**
 * A swap filled as a signed order on `chainId`: bound to the settlement contract the quote named,
 * selling only the token sold, at most the amount the step sells (the amount checked against the
 * reviewed quote), owned by and paying out to the selling account. A sale of the chain's coin cannot
 * be an order (a signature pulls no coin), so it gets no token to match.
 */
function swapOrderIntentOn(chainId: number, trade: TradeRequest, account?: (text: string) => string | null): SigningIntent {
  const asset = trade.asset;
  return {
    kind: 'swapOrder',
    chainId,
    settlement: trade.to ?? '',
    owner: asset.account.address,
    sellToken: asset.kind === 'token' ? asset.contract : '',
    maxAmount: trade.sourceAmount ?? 0n,
    ...(account === undefined ? {} : { account }),
  };
}

/** An EVM swap order (EIP-712) on the chain sold on. */
export function evmSwapOrderIntent(trade: TradeRequest): SigningIntent {
  const chain = trade.asset.account.chain;
  return swapOrderIntentOn(numericChainId(chain.chainId, chain.coinType), trade);
}

/** A Tron swap order (TIP-712) on Tron's main network, its addresses read by the Tron codec. */
export function tronSwapOrderIntent(trade: TradeRequest): SigningIntent {
  return swapOrderIntentOn(TRON_MAINNET_TYPED_DATA_CHAIN_ID, trade, tronTypedDataAccount);
}

/**
 * A Bitcoin swap's PSBT: from the selling account, paying out at most the amount the step sells to
 * anyone but the wallet (change back to its address or to the coins it spends is not paid out). The
 * step names no deposit address beside the PSBT, so whom it pays rests on the quote.
 */
export function bitcoinSwapIntent(trade: TradeRequest): SigningIntent {
  // An address no codec reads gives no script, and the door refuses the PSBT as unreadable.
  return { kind: 'utxoSpend', ownerScript: bitcoinOutputScript(trade.asset.account.address) ?? '', maxAmount: trade.sourceAmount ?? 0n };
}

/** The route's forwarding fee a backend step carries beside its messages (on the swap backend's trades only). */
function routingFeeOf(trade: TradeRequest): bigint {
  const fee: unknown = 'routingFee' in trade ? trade.routingFee : undefined;
  return typeof fee === 'bigint' && fee > 0n ? fee : 0n;
}

/**
 * A TON swap leg (its messages from the selling wallet): at most the amount the step sells of the
 * asset sold, a jetton only by transfers sent to the wallet's own `jettonWallet` of it, returning
 * their excess to the wallet. The TON the messages carry beside what is sold may reach the network
 * fee the confirmation showed for the leg plus the route's forwarding fee the step named. Every
 * message carries the whole step's amounts, so the first names the amount sold.
 */
export function tonSwapIntent(swap: MultiTradeRequest, jettonWallet: string | null, fee: Fee | null): SigningIntent {
  const [first] = swap.trades;
  const asset = swap.asset;
  return {
    kind: 'tonSwap',
    owner: asset.account.address,
    sell: asset.kind === 'token' ? { kind: 'jetton', jettonWallet: jettonWallet ?? '' } : { kind: 'native' },
    maxAmount: first?.sourceAmount ?? 0n,
    maxForwardValue: (fee?.amount ?? 0n) + (first === undefined ? 0n : routingFeeOf(first)),
  };
}
