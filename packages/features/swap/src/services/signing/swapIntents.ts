import { decodeSigningPayload, type EvmSponsoredBatchIntents, type SigningIntent } from '@mivrawallet/bridges';
import type { SmartContractRequest, TradeRequest } from '@mivrawallet/wallet-sdk';

import { numericChainId } from '../broadcast/broadcastCodecs';

/*
 * What the person agreed to for a swap, as the signing door checks it: the trade record is the quote
 * the screen showed (the asset sold from the wallet's account, the amount, the chain, the contract
 * the quote calls). A router's call data cannot be read, so the door bounds where it goes and what
 * it can take instead of reading it.
 */

/** Thrown for a trade that names no contract to call: there is nothing to bound its call by. */
function contractOf(trade: TradeRequest): string {
  if (trade.to === null || trade.to === '') throw new Error('Missing EVM transaction.to for swap broadcast');
  return trade.to;
}

/**
 * An EVM swap's router call: only to the contract the quote named, on the chain sold on, sending at
 * most the coin sold (none for a token sale); beside it an approval only of the token sold, to that
 * contract, up to the amount sold. A token sale whose record names no amount sold allows no approval.
 */
export function evmSwapCallIntent(trade: TradeRequest): SigningIntent {
  const chain = trade.asset.account.chain;
  const asset = trade.asset;
  const spend = asset.kind === 'token' && trade.sourceAmount !== null ? { spendToken: { token: asset.contract, maxAmount: trade.sourceAmount } } : {};
  return { kind: 'contractCall', chainId: numericChainId(chain.chainId, chain.coinType), to: contractOf(trade), maxNativeValue: asset.kind === 'coin' ? trade.amount : 0n, ...spend };
}

/** A sponsored approve-and-swap: both calls under the swap's own bound, so the approval can name only its router. */
export function sponsoredBatchIntents(swap: TradeRequest): EvmSponsoredBatchIntents {
  const intent = evmSwapCallIntent(swap);
  return { approval: intent, swap: intent };
}

/**
 * A swap's approval sent on its own: an approval of the token sold on its chain, and nothing else.
 * Its spender and amount are the quote's approval as the swap read it; without the trade beside it
 * they cannot be held to the router and the amount typed (see the README's signing notes).
 */
export function approvalLegIntent(request: SmartContractRequest): SigningIntent {
  const chain = request.asset.account.chain;
  const chainId = numericChainId(chain.chainId, chain.coinType);
  const decoded = decodeSigningPayload({ kind: 'evmTransaction', chainId, to: request.contract, value: request.amount.toString(), data: request.data });
  const approval = decoded.movements.find((movement) => movement.kind === 'approval');
  const token = request.asset.kind === 'token' ? request.asset.contract : '';
  // A call that approves nothing readable gets an intent it cannot match: the door refuses it.
  return { kind: 'approval', chain: { family: 'evm', chainId }, token, amount: approval?.amount ?? 0n, spender: approval?.spender ?? '' };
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
