import { THROWAWAY_SIGNING_PRIVATE_KEY_HEX, nativeSigning, signAccountInputSilent, type SigningAsset, type SigningIntent } from '@mivrawallet/bridges';

import type { Asset } from '../../records/asset';
import { CoinType } from '../../records/coinType';
import type { Fee } from '../../records/fee';
import type { DelegationsResult } from '../../records/staking';
import type { TransactionRequest, ValidatorRef } from '../../records/transaction';
import { assetDenom, assetFeeDenom, chainDenom } from './cosmosChainParams';
import type { CosmosRpcClient } from './cosmosRpcClient';
import { cosmosAccountNumber, cosmosSequence, readAccountReply, readChainId } from './cosmosSchemas';
import { decodeCosmosSigningOutput } from './cosmosSigner';
import {
  buildCosmosClaimRewardsSigningInputBytes,
  buildCosmosCompoundSigningInputBytes,
  buildCosmosCw20TransferSigningInputBytes,
  buildCosmosCw721TransferSigningInputBytes,
  buildCosmosDelegateSigningInputBytes,
  buildCosmosRedelegateSigningInputBytes,
  buildCosmosThorChainTransferSigningInputBytes,
  buildCosmosTransferSigningInputBytes,
  buildCosmosUndelegateSigningInputBytes,
  zetaChainSigningOverrides,
  type CosmosAmountText,
  type CosmosClaim,
  type CosmosEnvelope,
} from './cosmosTransactionBuilder';

/** The memo of the wallet's staking transactions. */
export const COSMOS_STAKING_MEMO = 'Mivra Wallet';

/** Most rewards one claim transaction withdraws; more would pass the block's gas. */
export const COSMOS_CLAIM_LIMIT = 30;

/**
 * Which key signs: the throwaway key (fee simulation: the transaction is only simulated), the
 * account's own key through the host's signing call (the host asks for its confirmation), or the
 * wallet's key without a confirmation of its own, inside a flow the user of `walletId` confirmed.
 */
export type CosmosSigningKeyMode = 'throwaway' | 'account' | { readonly silentWalletId: string };

/** Where the delegations of claim and compound requests come from. */
export type CosmosDelegationSource = { getDelegations(asset: Asset): Promise<DelegationsResult> };

export type CosmosSigningRequest = { readonly coinId: number; readonly signingInputHex: string };

const PREFIX = 'cosmos-native-sign-service: ';

const WIRED_KINDS = 'wired kinds: transfer, delegate, undelegate, redelegate, claimRewards, compound';

/** The coin id the signing library signs a coin type's transactions under. */
export function resolveCosmosSigningCoinId(coinType: number): number {
  // The host numbers the family's chains the way the SDK's coin types do.
  return coinType;
}

/** The id of the first validator of a list; an empty list names no validator. */
export function firstValidatorId(validators: readonly ValidatorRef[] | undefined, label: string): string {
  const first = validators?.[0]?.id;
  if (first === undefined || first === '') throw new Error(`${PREFIX}${label} needs a validator`);
  return first;
}

function gasFeeOf(fee: Fee): { readonly gas: bigint; readonly amount: bigint } {
  // The family's gas fee: `price` is the gas written into the transaction, `amount` the whole fee.
  if (fee.kind !== 'gas') throw new Error(`${PREFIX}a Cosmos transaction takes a gas fee, not '${fee.kind}'`);
  return { gas: fee.price, amount: fee.amount };
}

/** The asset of a send as the sign doc names it: a denom, a CW20 contract, or a CW721 contract and token. */
function cosmosSendAsset(asset: Asset): SigningAsset {
  if (asset.kind === 'coin') return { kind: 'token', address: chainDenom(asset.account.chain) };
  if (asset.type === 'cw20') return { kind: 'token', address: asset.contract };
  if (asset.type === 'cw721') return { kind: 'token', address: `${asset.contract}/${asset.tokenId}` };
  return { kind: 'token', address: assetDenom(asset) };
}

/**
 * What the person reviewed of a Cosmos request, for the signing door to hold the sign doc to: the
 * send's asset, amount and recipient, or the stake action with the validators picked.
 */
export function cosmosSigningIntent(transaction: TransactionRequest, coinId: number): SigningIntent {
  const { asset } = transaction;
  const owner = asset.account.address;
  const stake = { kind: 'accountStake', family: 'cosmos', coinId, owner, amount: transaction.amount } as const;
  switch (transaction.kind) {
    case 'transfer': {
      const isNft = asset.kind === 'token' && asset.type === 'cw721';
      return { kind: 'accountSend', family: 'cosmos', coinId, from: owner, asset: cosmosSendAsset(asset), amount: isNft ? 1n : transaction.amount, recipient: transaction.to };
    }
    case 'delegate':
    case 'undelegate':
      return { ...stake, action: transaction.kind, validator: firstValidatorId(transaction.validators, transaction.kind) };
    case 'redelegate':
      return {
        ...stake,
        action: 'redelegate',
        validator: firstValidatorId(transaction.validators, 'redelegate'),
        toValidator: firstValidatorId(transaction.restakeValidators, 'redelegate (destination)'),
      };
    case 'claimRewards':
      return { ...stake, action: 'claimRewards', validator: null, amount: 0n };
    case 'compound':
      return { ...stake, action: 'compound', validator: firstValidatorId(transaction.validators, 'compound') };
    default:
      throw new Error(`${PREFIX}sign() does not support '${transaction.kind}' — ${WIRED_KINDS}`);
  }
}

/**
 * Builds and signs a Cosmos transaction from a request and a fee, for a node to simulate (fee
 * sizing) or, with the wallet's key, to send. The throwaway mode never touches a wallet key.
 */
export class NativeCosmosSignServiceForFee {
  constructor(
    private readonly rpcClient: Pick<CosmosRpcClient, 'getAccountDetails' | 'getNodeInfo'>,
    private readonly signingKeyMode: CosmosSigningKeyMode,
    private readonly stakingService?: CosmosDelegationSource,
  ) {}

  async sign({ transaction, fee }: { readonly transaction: TransactionRequest; readonly fee: Fee }): Promise<{ readonly serialized: string }> {
    const input = await this.buildSigningInput(transaction, fee);
    const outputHex = await this.signInput(input, transaction, fee);
    const { serialized } = decodeCosmosSigningOutput(outputHex);
    if (serialized === '') throw new Error(`${PREFIX}the signing output carries no serialized transaction`);
    return { serialized };
  }

  private async signInput(input: CosmosSigningRequest, transaction: TransactionRequest, fee: Fee): Promise<string> {
    const mode = this.signingKeyMode;
    if (mode === 'throwaway') return nativeSigning.anySignerSignThrowaway(input);
    const { derivationPath } = transaction.asset.account;
    if (mode === 'account') return nativeSigning.signAny(input.coinId, input.signingInputHex, derivationPath === '' ? {} : { derivationPath });
    const intent = { ...cosmosSigningIntent(transaction, input.coinId), maxFee: gasFeeOf(fee).amount };
    return (await signAccountInputSilent({ ...input, walletId: mode.silentWalletId }, intent)).signingOutputHex;
  }

  buildSigningInput(transaction: TransactionRequest, fee: Fee): Promise<CosmosSigningRequest> {
    switch (transaction.kind) {
      case 'transfer':
        return this.buildTransferSigningInput(transaction, fee);
      case 'delegate':
      case 'undelegate':
      case 'redelegate':
      case 'claimRewards':
      case 'compound':
        return this.buildStakingSigningInput(transaction, fee);
      default:
        throw new Error(`${PREFIX}sign() does not support '${transaction.kind}' — ${WIRED_KINDS}`);
    }
  }

  async buildTransferSigningInput(transaction: TransactionRequest & { readonly kind: 'transfer' }, fee: Fee): Promise<CosmosSigningRequest> {
    const { asset } = transaction;
    const account = asset.account;
    const amounts: CosmosAmountText[] = [{ denom: assetDenom(asset), amount: transaction.amount.toString() }];
    if (account.chain.coinType === CoinType.THORChain) {
      // Checked before the node is asked or anything is signed: a THORChain send names both sides by their bytes.
      const [from, to] = await Promise.all([
        nativeSigning.anyAddress(account.address, String(CoinType.THORChain)),
        nativeSigning.anyAddress(transaction.to, String(CoinType.THORChain)),
      ]);
      if (from === null || to === null) throw new Error('send-cosmos-fee-service: invalid THORChain address for address decode');
      const envelope = await this.buildEnvelope(asset, fee, transaction.meta ?? '');
      return {
        coinId: CoinType.THORChain,
        signingInputHex: buildCosmosThorChainTransferSigningInputBytes({
          envelope,
          thorChainSend: { fromAddress: from.data, toAddress: to.data, amounts },
        }),
      };
    }
    const envelope = await this.buildEnvelope(asset, fee, transaction.meta ?? '');
    const coinId = resolveCosmosSigningCoinId(account.chain.coinType);
    if (asset.kind === 'token' && asset.type === 'cw20') {
      return {
        coinId,
        signingInputHex: buildCosmosCw20TransferSigningInputBytes({
          envelope,
          transfer: { senderAddress: account.address, contractAddress: asset.contract, amount: transaction.amount.toString(), recipientAddress: transaction.to },
        }),
      };
    }
    if (asset.kind === 'token' && asset.type === 'cw721') {
      return {
        coinId,
        signingInputHex: buildCosmosCw721TransferSigningInputBytes({
          envelope,
          transfer: { senderAddress: account.address, contractAddress: asset.contract, recipient: transaction.to, tokenId: asset.tokenId },
        }),
      };
    }
    return {
      coinId,
      signingInputHex: buildCosmosTransferSigningInputBytes({ envelope, send: { fromAddress: account.address, toAddress: transaction.to, amounts } }),
    };
  }

  async buildStakingSigningInput(
    transaction: TransactionRequest & { readonly kind: 'delegate' | 'undelegate' | 'redelegate' | 'claimRewards' | 'compound' },
    fee: Fee,
  ): Promise<CosmosSigningRequest> {
    const { asset } = transaction;
    const delegatorAddress = asset.account.address;
    const amount: CosmosAmountText = { denom: assetDenom(asset), amount: transaction.amount.toString() };
    const coinId = resolveCosmosSigningCoinId(asset.account.chain.coinType);
    const claimsFirst = transaction.kind === 'claimRewards' || transaction.kind === 'compound' ? this.buildClaims(asset) : Promise.resolve([]);
    const [envelope, claims] = await Promise.all([this.buildEnvelope(asset, fee, COSMOS_STAKING_MEMO), claimsFirst]);
    let signingInputHex: string;
    switch (transaction.kind) {
      case 'delegate':
        signingInputHex = buildCosmosDelegateSigningInputBytes({
          envelope,
          delegate: { delegatorAddress, validatorAddress: firstValidatorId(transaction.validators, 'delegate'), amount },
        });
        break;
      case 'undelegate':
        signingInputHex = buildCosmosUndelegateSigningInputBytes({
          envelope,
          undelegate: { delegatorAddress, validatorAddress: firstValidatorId(transaction.validators, 'undelegate'), amount },
        });
        break;
      case 'redelegate':
        signingInputHex = buildCosmosRedelegateSigningInputBytes({
          envelope,
          redelegate: {
            delegatorAddress,
            validatorSrcAddress: firstValidatorId(transaction.validators, 'redelegate'),
            validatorDstAddress: firstValidatorId(transaction.restakeValidators, 'redelegate (destination)'),
            amount,
          },
        });
        break;
      case 'claimRewards':
        // A transaction without messages is refused by every node; say why instead.
        if (claims.length === 0) throw new Error(`${PREFIX}claimRewards has no bonded delegation to claim from`);
        signingInputHex = buildCosmosClaimRewardsSigningInputBytes({ envelope, claims });
        break;
      case 'compound':
        signingInputHex = buildCosmosCompoundSigningInputBytes({
          envelope,
          claims,
          delegate: { delegatorAddress, validatorAddress: firstValidatorId(transaction.validators, 'compound'), amount },
        });
        break;
    }
    return { coinId, signingInputHex };
  }

  /** One claim per bonded delegation, in their order. */
  async buildClaims(asset: Asset): Promise<readonly CosmosClaim[]> {
    const bonded = await this.getBondedDelegations(asset);
    if (bonded.length > COSMOS_CLAIM_LIMIT) {
      throw new Error(`Your delegations count is more than ${COSMOS_CLAIM_LIMIT}. Redelegate to claim rewards`);
    }
    return bonded.map((delegation) => ({ delegatorAddress: asset.account.address, validatorAddress: delegation.delegator.id }));
  }

  async getActiveDelegations(asset: Asset): Promise<DelegationsResult['delegations']> {
    const { delegations } = await this.delegationsOf(asset, 'getActiveDelegations');
    return delegations.filter((delegation) => delegation.status === 'active');
  }

  /** Active and inactive delegations: what still earns rewards; pending unbondings are left out. */
  async getBondedDelegations(asset: Asset): Promise<DelegationsResult['delegations']> {
    const { delegations } = await this.delegationsOf(asset, 'getBondedDelegations');
    return delegations.filter((delegation) => delegation.status === 'active' || delegation.status === 'inactive');
  }

  private delegationsOf(asset: Asset, operation: string): Promise<DelegationsResult> {
    if (this.stakingService === undefined) {
      throw new Error(
        `${PREFIX}${operation} needs a stakingService — this instance was wired transfer-only (send fee path); compose it with CosmosModule's cosmosStakingService for the staking arms`,
      );
    }
    return this.stakingService.getDelegations(asset);
  }

  async buildEnvelope(asset: Asset, fee: Fee, memo: string): Promise<CosmosEnvelope> {
    const { gas, amount } = gasFeeOf(fee);
    const [accountReply, nodeInfo] = await Promise.all([this.rpcClient.getAccountDetails(asset.account), this.rpcClient.getNodeInfo(asset.account.chain)]);
    const account = readAccountReply(accountReply);
    return {
      chainId: readChainId(nodeInfo),
      accountNumber: cosmosAccountNumber(account).toString(),
      sequence: cosmosSequence(account).toString(),
      fee: { denom: assetFeeDenom(asset), amount: amount.toString() },
      gas: gas.toString(),
      memo,
      ...zetaChainSigningOverrides(asset.account.chain.coinType),
      ...(this.signingKeyMode === 'throwaway' ? { privateKey: THROWAWAY_SIGNING_PRIVATE_KEY_HEX } : {}),
    };
  }
}

