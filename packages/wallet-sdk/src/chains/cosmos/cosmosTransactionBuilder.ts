import { encodeSigningMessage, type SigningValue } from '@mivrawallet/bridges';

import { CoinType } from '../../records/coinType';

/*
 * Signing inputs of the Cosmos family in the signing library's published form (protobuf signing
 * mode): one envelope shared by every message kind, and one builder per message. Each builder
 * answers the input in wire form (hex).
 */

/** What every Cosmos transaction carries besides its messages. Numbers are decimal texts. */
export type CosmosEnvelope = {
  readonly chainId: string;
  readonly accountNumber: string;
  readonly sequence: string;
  readonly fee: CosmosAmountText;
  /** The gas limit written into the transaction. */
  readonly gas: string;
  readonly memo: string;
  /** The key that signs, only for fee simulation (the throwaway key); absent for the wallet's own key. */
  readonly privateKey?: string;
  /** Signer settings of chains whose keys are not plain secp256k1 accounts. */
  readonly signerInfo?: { readonly publicKeyType: string; readonly protobufPublicKeyType: string };
};

export type CosmosAmountText = { readonly denom: string; readonly amount: string };

/** ZetaChain's native side signs with Ethereum-style keys; its node expects their key type. */
export function zetaChainSigningOverrides(coinType: number): Pick<CosmosEnvelope, 'signerInfo'> {
  if (coinType !== CoinType.NativeZetaChain) return {};
  return { signerInfo: { publicKeyType: 'ETHSECP256K1', protobufPublicKeyType: '/ethermint.crypto.v1.ethsecp256k1.PubKey' } };
}

export type CosmosSendMessage = {
  readonly send: { readonly fromAddress: string; readonly toAddress: string; readonly amounts: readonly CosmosAmountText[] };
};
export type CosmosThorChainSendMessage = {
  /** The decoded address data (hex) of both sides: THORChain's send names accounts by their bytes. */
  readonly thorChainSend: { readonly fromAddress: string; readonly toAddress: string; readonly amounts: readonly CosmosAmountText[] };
};
export type CosmosCw20TransferMessage = {
  readonly transfer: { readonly senderAddress: string; readonly contractAddress: string; readonly amount: string; readonly recipientAddress: string };
};
export type CosmosCw721TransferMessage = {
  readonly transfer: { readonly senderAddress: string; readonly contractAddress: string; readonly recipient: string; readonly tokenId: string };
};
export type CosmosStakeFields = { readonly delegatorAddress: string; readonly validatorAddress: string; readonly amount: CosmosAmountText };
export type CosmosDelegateMessage = { readonly delegate: CosmosStakeFields };
export type CosmosUndelegateMessage = { readonly undelegate: CosmosStakeFields };
export type CosmosRedelegateMessage = {
  readonly redelegate: {
    readonly delegatorAddress: string;
    readonly validatorSrcAddress: string;
    readonly validatorDstAddress: string;
    readonly amount: CosmosAmountText;
  };
};
export type CosmosClaim = { readonly delegatorAddress: string; readonly validatorAddress: string };
export type CosmosClaimRewardsMessage = { readonly claims: readonly CosmosClaim[] };
export type CosmosCompoundMessage = { readonly claims: readonly CosmosClaim[]; readonly delegate: CosmosStakeFields };

type BuilderArgs<TMessage> = { readonly envelope: CosmosEnvelope } & TMessage;

const amountValue = (amount: CosmosAmountText): SigningValue => ({ denom: amount.denom, amount: amount.amount });

function signingInput(envelope: CosmosEnvelope, messages: readonly SigningValue[]): string {
  return encodeSigningMessage({
    signingMode: 'Protobuf',
    mode: 'SYNC',
    chainId: envelope.chainId,
    accountNumber: envelope.accountNumber,
    sequence: envelope.sequence,
    memo: envelope.memo,
    fee: { amounts: [amountValue(envelope.fee)], gas: envelope.gas },
    messages: [...messages],
    privateKey: envelope.privateKey,
    signerInfo: envelope.signerInfo === undefined ? undefined : { ...envelope.signerInfo },
  });
}

const claimMessages = (claims: readonly CosmosClaim[]): SigningValue[] =>
  claims.map((claim) => ({ withdrawStakeRewardMessage: { delegatorAddress: claim.delegatorAddress, validatorAddress: claim.validatorAddress } }));

const stakeMessage = (fields: CosmosStakeFields): SigningValue => ({
  delegatorAddress: fields.delegatorAddress,
  validatorAddress: fields.validatorAddress,
  amount: amountValue(fields.amount),
});

export function buildCosmosTransferSigningInputBytes({ envelope, send }: BuilderArgs<CosmosSendMessage>): string {
  return signingInput(envelope, [
    { sendCoinsMessage: { fromAddress: send.fromAddress, toAddress: send.toAddress, amounts: send.amounts.map(amountValue) } },
  ]);
}

export function buildCosmosThorChainTransferSigningInputBytes({ envelope, thorChainSend }: BuilderArgs<CosmosThorChainSendMessage>): string {
  return signingInput(envelope, [
    {
      thorchainSendMessage: {
        fromAddress: thorChainSend.fromAddress,
        toAddress: thorChainSend.toAddress,
        amounts: thorChainSend.amounts.map(amountValue),
      },
    },
  ]);
}

export function buildCosmosCw20TransferSigningInputBytes({ envelope, transfer }: BuilderArgs<CosmosCw20TransferMessage>): string {
  return signingInput(envelope, [
    {
      wasmExecuteContractTransferMessage: {
        senderAddress: transfer.senderAddress,
        contractAddress: transfer.contractAddress,
        amount: transfer.amount,
        recipientAddress: transfer.recipientAddress,
      },
    },
  ]);
}

export function buildCosmosCw721TransferSigningInputBytes({ envelope, transfer }: BuilderArgs<CosmosCw721TransferMessage>): string {
  // An NFT moves whole: the message names the token, never an amount.
  return signingInput(envelope, [
    {
      wasmExecuteContractNftTransferMessage: {
        senderAddress: transfer.senderAddress,
        contractAddress: transfer.contractAddress,
        recipient: transfer.recipient,
        tokenId: transfer.tokenId,
      },
    },
  ]);
}

export function buildCosmosDelegateSigningInputBytes({ envelope, delegate }: BuilderArgs<CosmosDelegateMessage>): string {
  return signingInput(envelope, [{ stakeMessage: stakeMessage(delegate) }]);
}

export function buildCosmosUndelegateSigningInputBytes({ envelope, undelegate }: BuilderArgs<CosmosUndelegateMessage>): string {
  return signingInput(envelope, [{ unstakeMessage: stakeMessage(undelegate) }]);
}

export function buildCosmosRedelegateSigningInputBytes({ envelope, redelegate }: BuilderArgs<CosmosRedelegateMessage>): string {
  return signingInput(envelope, [
    {
      restakeMessage: {
        delegatorAddress: redelegate.delegatorAddress,
        validatorSrcAddress: redelegate.validatorSrcAddress,
        validatorDstAddress: redelegate.validatorDstAddress,
        amount: amountValue(redelegate.amount),
      },
    },
  ]);
}

export function buildCosmosClaimRewardsSigningInputBytes({ envelope, claims }: BuilderArgs<CosmosClaimRewardsMessage>): string {
  return signingInput(envelope, claimMessages(claims));
}

/** Claims every reward and delegates again in one transaction. */
export function buildCosmosCompoundSigningInputBytes({ envelope, claims, delegate }: BuilderArgs<CosmosCompoundMessage>): string {
  return signingInput(envelope, [...claimMessages(claims), { stakeMessage: stakeMessage(delegate) }]);
}
