import { z } from 'zod/mini';

import { isEvmCoinType } from '../common/coinChainConfigs';
import type { Asset } from '../records/asset';
import { CoinType, coinTypeName } from '../records/coinType';
import { isCosmosLike } from '../records/cosmosCoinTypes';
import type { MultiTradeRequest, TradeRequest } from '../records/transaction';
import { SUPPORTED_BTC_CHAINS } from './sorvelDomains';
import { SorvelError } from './sorvelErrors';
import { bigIntOfWire } from './sorvelMappers';
import type { SorvelStepTransaction } from './sorvelSchemas';

/** How a trade's `meta` is encoded, as the chains' signers read it. */
export type SorvelMetaType = 'default' | 'psbt' | 'jsonMessages';

/** A swap trade: the SDK's trade request with the fields the swap road adds. */
export type SorvelTrade = TradeRequest & {
  readonly metaType: SorvelMetaType;
  readonly isMax: boolean;
  readonly routingFee: bigint;
  readonly provider: string | null;
  readonly isEip712: boolean;
  readonly isSolanaOrbelt: boolean;
  readonly memo: string | null;
};

export type SorvelMultiTrade = Omit<MultiTradeRequest, 'trades'> & { readonly trades: readonly SorvelTrade[] };

export type SorvelTransaction = SorvelTrade | SorvelMultiTrade;

/** The wire types of the two Cosmos messages a swap step can carry. */
export const COSMOS_SEND_MESSAGE_TYPE = 'MsgSend';
export const COSMOS_DEPOSIT_MESSAGE_TYPE = 'MsgDeposit';

type TradeFields = Partial<Omit<SorvelTrade, 'kind' | 'asset' | 'destination' | 'amount'>> & {
  readonly asset: Asset;
  readonly destination: Asset;
  readonly amount: bigint;
};

export function makeTrade(fields: TradeFields): SorvelTrade {
  return {
    kind: 'trade',
    sourceAmount: null,
    destinationAmount: null,
    meta: '',
    metaKind: 'calldata',
    metaType: 'default',
    to: null,
    isMax: false,
    routingFee: 0n,
    energy: fields.asset,
    swapApproveCallData: null,
    provider: null,
    resetApproveCallData: null,
    is7702: false,
    isEip712: false,
    isSolanaOrbelt: false,
    memo: null,
    ...fields,
  };
}

function coinNameOf(asset: Asset): string {
  const coin = asset.account.chain.coinType;
  return coinTypeName(coin) ?? String(coin);
}

function invalid(asset: Asset, suffix = 'transaction'): SorvelError {
  return new SorvelError('E_SORVEL_TRANSACTION', `Invalid ${coinNameOf(asset)} ${suffix}`);
}

/** The step's routing fee, 0 when it names none. */
export function getRoutingFees(step: SorvelStepTransaction): bigint {
  const fee = step.routingFee;
  if (fee === undefined) return 0n;
  return bigIntOfWire(String(fee), 'routing fee');
}

/** The typed data of an EIP-712 step as the JSON text the typed-data signer takes. */
export function eip712TxToMessage(typedData: unknown): string {
  return JSON.stringify(typedData);
}

const BASE64_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** A base64 PSBT as lower-case hex without "0x"; a character outside the alphabet fails the step. */
export function psbtBase64ToHex(psbt: string, asset: Asset): string {
  const text = psbt.replace(/=+$/, '');
  let accumulator = 0;
  let bits = 0;
  let hex = '';
  for (const character of text) {
    const value = BASE64_ALPHABET.indexOf(character);
    if (value < 0) throw invalid(asset, 'PSBT transaction');
    accumulator = ((accumulator << 6) | value) & 0xffff;
    bits += 6;
    if (bits >= 8) {
      bits -= 8;
      hex += ((accumulator >> bits) & 0xff).toString(16).padStart(2, '0');
    }
  }
  return hex;
}

const CosmosCoinSchema = z.looseObject({ denom: z.string(), amount: z.string() });
const MessageSendSchema = z.looseObject({ fromAddress: z.string(), toAddress: z.string(), amount: z.array(CosmosCoinSchema) });
const DepositCoinSchema = z.looseObject({
  asset: z.looseObject({ chain: z.string(), symbol: z.string(), ticker: z.string() }),
  amount: z.string(),
});
const MessageDepositSchema = z.looseObject({ signer: z.string(), coins: z.array(DepositCoinSchema) });

type CosmosMessage =
  | { readonly thorchainDepositMessage: { readonly memo: string; readonly signer: string; readonly coins: readonly unknown[] } }
  | { readonly sendCoinsMessage: { readonly fromAddress: string; readonly toAddress: string; readonly amounts: readonly unknown[] } };

/** One wire message as the Cosmos signer's message, or null for a kind that a swap does not send. */
export function mapRawMessageToCosmosMessage(asset: Asset, memo: string, message: Record<string, unknown>): CosmosMessage | null {
  const type = message.type;
  if (type === COSMOS_DEPOSIT_MESSAGE_TYPE && asset.account.chain.coinType === CoinType.THORChain) {
    const deposit = MessageDepositSchema.safeParse(message.messageDeposit);
    if (!deposit.success) throw invalid(asset);
    return {
      thorchainDepositMessage: {
        memo,
        signer: deposit.data.signer,
        coins: deposit.data.coins.map((coin) => ({
          asset: { chain: coin.asset.chain, symbol: coin.asset.symbol, ticker: coin.asset.ticker },
          amount: coin.amount,
        })),
      },
    };
  }
  if (type !== COSMOS_SEND_MESSAGE_TYPE) return null;
  const send = MessageSendSchema.safeParse(message.messageSend);
  if (!send.success) throw invalid(asset);
  return {
    sendCoinsMessage: {
      fromAddress: send.data.fromAddress,
      toAddress: send.data.toAddress,
      amounts: send.data.amount.map((coin) => ({ denom: coin.denom, amount: coin.amount })),
    },
  };
}

type Builder = (step: SorvelStepTransaction, from: Asset, to: Asset) => SorvelTransaction;

export const buildEip712Transaction: Builder = (step, from, to) => {
  if (step.eip712Tx === undefined) {
    throw new SorvelError('E_SORVEL_TRANSACTION', `Invalid EIP-712 transaction for ${coinNameOf(from)}`);
  }
  return makeTrade({
    asset: from,
    destination: to,
    amount: 0n,
    meta: eip712TxToMessage(step.eip712Tx),
    to: step.eip712Tx.domain?.verifyingContract ?? null,
    isEip712: true,
    routingFee: getRoutingFees(step),
  });
};

export const buildEvmTransaction: Builder = (step, from, to) => {
  if (step.evmTx === undefined) throw invalid(from);
  return makeTrade({
    asset: from,
    destination: to,
    amount: bigIntOfWire(step.evmTx.value, 'value'),
    meta: step.evmTx.data ?? '',
    to: step.evmTx.to,
    provider: step.provider?.name ?? '',
    routingFee: getRoutingFees(step),
  });
};

export const buildBtcTransaction: Builder = (step, from, to) => {
  if (step.btcTx === undefined) throw invalid(from);
  return makeTrade({
    asset: from,
    destination: to,
    amount: 0n,
    meta: psbtBase64ToHex(step.btcTx.psbt, from),
    metaType: 'psbt',
    routingFee: getRoutingFees(step),
  });
};

export const buildCosmosTransaction: Builder = (step, from, to) => {
  if (step.cosmosTx === undefined) throw invalid(from);
  const memo = step.cosmosTx.memo ?? '';
  const messages = (step.cosmosTx.messages ?? []).flatMap((message) => {
    const mapped = mapRawMessageToCosmosMessage(from, memo, message);
    return mapped === null ? [] : [mapped];
  });
  if (messages.length === 0) throw new SorvelError('E_SORVEL_TRANSACTION', 'Transaction type not supported');
  return makeTrade({
    asset: from,
    destination: to,
    amount: 0n,
    meta: JSON.stringify({ messages, memo }),
    metaType: 'jsonMessages',
    routingFee: getRoutingFees(step),
  });
};

export const buildSuiTransaction: Builder = (step, from, to) => {
  if (step.suiTx === undefined) throw invalid(from);
  return makeTrade({ asset: from, destination: to, amount: 0n, meta: step.suiTx.serializedTx, routingFee: getRoutingFees(step) });
};

export const buildSolanaTransaction: Builder = (step, from, to) => {
  if (step.solanaTx === undefined) throw invalid(from);
  // Solana swaps carry their routing fee inside the serialised message: none is added on top.
  return makeTrade({ asset: from, destination: to, amount: 0n, meta: step.solanaTx.serializedMessage });
};

export const buildTronTransaction: Builder = (step, from, to) => {
  if (step.tronUnsignedTx !== undefined) {
    return makeTrade({
      asset: from,
      destination: to,
      amount: 0n,
      meta: step.tronUnsignedTx.encodedTx,
      metaKind: 'relayerBuiltPayload',
      routingFee: getRoutingFees(step),
    });
  }
  if (step.tronTx === undefined) throw invalid(from);
  const memo = step.tronTx.memo;
  return makeTrade({
    asset: from,
    destination: to,
    to: step.tronTx.to,
    amount: bigIntOfWire(step.tronTx.value, 'value'),
    meta: step.tronTx.data ?? '',
    memo: memo !== undefined && memo.trim() !== '' ? memo : null,
    routingFee: getRoutingFees(step),
  });
};

export const buildTonTransaction: Builder = (step, from, to) => {
  if (step.tonV2Tx === undefined) throw invalid(from);
  const routingFee = getRoutingFees(step);
  const trades = step.tonV2Tx.message.map((message) =>
    makeTrade({
      asset: from,
      destination: to,
      to: message.address,
      amount: bigIntOfWire(message.amount, 'message amount'),
      meta: message.payload ?? '',
      routingFee,
    }),
  );
  return {
    kind: 'multiTrade',
    asset: from,
    energy: from,
    is7702: false,
    trades,
    amount: trades.reduce((sum, trade) => sum + trade.amount, 0n),
  };
};

export const buildXRPLTransaction: Builder = (step, from, to) => {
  if (step.xrplTx === undefined) throw invalid(from);
  return makeTrade({ asset: from, destination: to, amount: 0n, meta: step.xrplTx.txPayload, routingFee: getRoutingFees(step) });
};

/** Chain builders tried by the step's coin type, after the EVM, Bitcoin-like and Cosmos families. */
const BY_COIN: readonly (readonly [number, Builder])[] = [
  [CoinType.Sui, buildSuiTransaction],
  [CoinType.Solana, buildSolanaTransaction],
  [CoinType.Tron, buildTronTransaction],
  [CoinType.TON, buildTonTransaction],
  [CoinType.XRP, buildXRPLTransaction],
];

/** Turns one step's chain payload into the trade (or TON multi-trade) the chain modules sign. */
export class SorvelTransactionFactory {
  buildTransaction(input: {
    readonly fromAsset: Asset;
    readonly toAsset: Asset;
    readonly stepTransaction: SorvelStepTransaction;
    readonly coin: number;
  }): SorvelTransaction {
    const { fromAsset, toAsset, stepTransaction: step, coin } = input;
    const builder = this.builderFor(step, coin);
    return builder(step, fromAsset, toAsset);
  }

  private builderFor(step: SorvelStepTransaction, coin: number): Builder {
    if (step.eip712Tx !== undefined) return buildEip712Transaction;
    if (isEvmCoinType(coin)) return buildEvmTransaction;
    if (SUPPORTED_BTC_CHAINS.has(coin)) return buildBtcTransaction;
    if (isCosmosLike(coin)) return buildCosmosTransaction;
    const match = BY_COIN.find(([candidate]) => candidate === coin);
    if (match === undefined) throw new SorvelError('E_SORVEL_TRANSACTION', 'Not supported Transaction');
    return match[1];
  }
}
