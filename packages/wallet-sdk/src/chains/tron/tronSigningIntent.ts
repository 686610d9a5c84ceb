import { SigningIntentMismatchError, TRON_EVM_CHAIN_ID, isRecord, listedTronContracts, type SigningIntent, type SigningIntents } from '@mivrawallet/bridges';

import type { Fee } from '../../records/fee';
import type { TradeRequest, TransactionRequest } from '../../records/transaction';
import { tronTypedDataAccount } from './tronAddress';
import { resolveTronFee } from './tronTransactionBuilder';

const TRON_COIN_ID = 195;

/** The wallet's listed Tron swap routers, each as the door reads a Tron call's contract (its 20 account bytes). */
function listedRouters(): readonly string[] {
  return listedTronContracts(['swapRouter']).flatMap((router) => {
    const account = tronTypedDataAccount(router);
    return account === null ? [] : [account];
  });
}

/** The approval bound a swap's review attached to its approval leg: the spender named and the most it may be allowed. */
function reviewedApprovalAmount(request: TransactionRequest): bigint {
  const bound: unknown = Reflect.get(request, 'reviewedApproval');
  return isRecord(bound) && typeof bound.maxAmount === 'bigint' ? bound.maxAmount : 0n;
}

/**
 * A Tron swap's trade leg: a call to one of the wallet's listed Tron routers, never the quote's own
 * target, sending at most the TRX sold (none when a token is sold: the router takes that through
 * the approval). A trade that pays a deposit address directly names no listed router and is refused.
 */
export function tronRouterCallIntents(trade: TradeRequest): readonly SigningIntent[] {
  const maxNativeValue = trade.asset.kind === 'coin' ? trade.amount : 0n;
  return listedRouters().map((to) => ({ kind: 'contractCall', chainId: TRON_EVM_CHAIN_ID, to, maxNativeValue }));
}

/** An approval of the token sold (its contract) to one of the listed Tron routers, of at most `maxAmount`. */
export function tronRouterApprovalIntents(tokenContract: string, maxAmount: bigint): readonly SigningIntent[] {
  const token = tronTypedDataAccount(tokenContract) ?? '';
  return listedRouters().map((spender) => ({ kind: 'approval', chain: { family: 'evm', chainId: TRON_EVM_CHAIN_ID }, token, amount: maxAmount, spender }));
}

/**
 * What the person reviewed of a Tron request, for the signing door to hold the transaction to: the
 * send's asset, amount and recipient (with its fee limit for a token send), the stake, unstake or
 * claim, a swap's call to a listed router, or its approval to one up to the bound its review set. A
 * request with nothing the door could hold it to is refused with the door's error.
 */
export function tronSigningIntents(request: TransactionRequest, fee: Fee | null): SigningIntents {
  const { asset } = request;
  const owner = asset.account.address;
  const stake = { kind: 'accountStake', family: 'tron', coinId: TRON_COIN_ID, owner, amount: request.amount } as const;
  switch (request.kind) {
    case 'transfer': {
      if (asset.kind === 'coin') return { kind: 'accountSend', family: 'tron', coinId: TRON_COIN_ID, from: owner, asset: { kind: 'native' }, amount: request.amount, recipient: request.to };
      const token = { kind: 'token', address: asset.contract } as const;
      const maxFee = asset.type === 'trc20' ? { maxFee: resolveTronFee(fee).maxAmount } : {};
      return { kind: 'accountSend', family: 'tron', coinId: TRON_COIN_ID, from: owner, asset: token, amount: request.amount, recipient: request.to, ...maxFee };
    }
    case 'delegate': {
      const validator = request.validators[0]?.id ?? null;
      if (validator === null) throw new SigningIntentMismatchError('recipient');
      return { ...stake, action: 'delegate', validator };
    }
    case 'undelegate':
      return { ...stake, action: 'undelegate', validator: null };
    case 'claim':
    case 'claimRewards':
      return { ...stake, action: 'claimRewards', validator: null, amount: 0n };
    case 'trade':
      return tronRouterCallIntents(request);
    case 'smartContract':
      return asset.kind === 'token' ? tronRouterApprovalIntents(asset.contract, reviewedApprovalAmount(request)) : [];
    default:
      throw new SigningIntentMismatchError('kind');
  }
}
