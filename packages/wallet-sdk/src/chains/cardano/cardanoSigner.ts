import { BaseError, signAccountInputSilent, type CardanoSigningOutput, type SigningIntent, type SigningValue, nativeSigning } from '@mivrawallet/bridges';

import { sdkLogger } from '../../common/sdkLogger';
import type { Asset } from '../../records/asset';
import { CoinType } from '../../records/coinType';
import type { Fee } from '../../records/fee';
import { SigningError, signingErrorName } from '../../records/signingError';
import type { TransactionRequest } from '../../records/transaction';
import type { CardanoRpcClient, CardanoUtxo, UtxosAndSlotNo } from './cardanoRpcClient';
import { decodeAssetNameHexToUtf8 } from './cardanoValidation';

/** Slots a transaction stays valid after the current one (about 200 seconds). */
export const TTL_SLOTS = 200;
/** The least change an output may carry; smaller change would be an output the ledger refuses. */
export const MIN_CHANGE_LOVELACE = 1_000_000n;
/** The stake-key deposit, locked at registration and refunded at deregistration. */
export const STAKE_KEY_DEPOSIT_LOVELACE = 2_000_000n;
/** What a staking or voting transaction sends to the wallet's own address to carry its certificate. */
export const INTERNAL_TRANSFER_LOVELACE = 1_000_000n;

/**
 * The most lovelace a token send may carry to the recipient beside the token: the coin an output
 * holding one token must lock is well under this, so more than it is not part of the send reviewed.
 */
export const TOKEN_CARRY_CEILING_LOVELACE = 5_000_000n;

const INSUFFICIENT_FUNDS_CODES: ReadonlySet<number> = new Set([
  SigningError.Error_missing_input_utxos,
  SigningError.Error_not_enough_utxos,
  SigningError.Error_low_balance,
]);

const INSUFFICIENT_FUNDS_TEXT = /missing_?input_?utxos|not_?enough_?utxos|low_?balance/i;

export type CardanoTokenBundle = { readonly tokens: readonly { readonly policyId: string; readonly assetName: string; readonly amount: string }[] };

export type CardanoSigningHost = Pick<typeof nativeSigning, 'encodeCardanoSigningInput' | 'decodeCardanoSigningOutput'>;

type CardanoSignArgs = {
  readonly rpcClient: Pick<CardanoRpcClient, 'fetchUtxosAndSlotNo' | 'getTokenMetadata' | 'fetchValidatorHash'>;
  readonly getStakingAddress: (address: string) => Promise<string>;
  readonly fetchWithdrawableRewards?: (stakingAddress: string) => Promise<bigint>;
  readonly computeMinLockedAda?: (args: { readonly toAddress: string; readonly tokenBundle: CardanoTokenBundle }) => Promise<bigint>;
  readonly signing?: CardanoSigningHost;
};

export class CardanoSignError extends BaseError<'E_CARDANO_SIGN'> {
  constructor(message: string) {
    super('E_CARDANO_SIGN', message);
    this.name = 'CardanoSignError';
  }
}

function sumOf(utxos: readonly CardanoUtxo[]): bigint {
  return utxos.reduce((sum, utxo) => sum + utxo.value, 0n);
}

/** Builds the signing library's Cardano inputs for every kind the wallet sends, with the wallet's funds rules. */
export class CardanoSignService {
  private readonly signing: CardanoSigningHost;

  constructor(private readonly args: CardanoSignArgs) {
    this.signing = args.signing ?? nativeSigning;
  }

  assetNameHexToUtf8(hexText: string | null | undefined): string {
    return decodeAssetNameHexToUtf8(hexText);
  }

  async buildSigningInput(transaction: TransactionRequest, fee: Fee): Promise<Record<string, SigningValue>> {
    if (fee.kind !== 'none' && fee.kind !== 'cardano') throw new Error(`Fee isn't supported: ${fee.kind}`);
    const isPlan = fee.kind === 'none';
    switch (transaction.kind) {
      case 'transfer':
        return this.buildForTransfer(transaction, isPlan, fee);
      case 'delegate':
        return this.buildForDelegate(transaction);
      case 'undelegate':
        return this.buildForUndelegate(transaction);
      case 'claimRewards':
        return this.buildForClaimRewards(transaction);
      case 'redelegate':
        return this.buildFromRedelegate(transaction);
      case 'cardanoVotingDelegateToDRep':
      case 'cardanoVotingAlwaysAbstain':
      case 'cardanoVotingAlwaysNoConfidence':
        return this.buildForVoting(transaction);
      default:
        throw new Error(`Unsupported transaction: ${transaction.kind}`);
    }
  }

  buildBasicSigningInputShape(utxos: readonly CardanoUtxo[], slotNo: number): Record<string, SigningValue> {
    return {
      utxos: utxos.map((utxo) => ({
        outPoint: { txHash: utxo.txHash, outputIndex: String(utxo.index) },
        address: utxo.address,
        amount: utxo.value.toString(),
        tokenAmount: utxo.tokens.map((token) => ({
          policyId: token.asset.policyId,
          assetName: decodeAssetNameHexToUtf8(token.asset.assetName),
          amount: token.quantity.toString(),
        })),
      })),
      ttl: String(slotNo + TTL_SLOTS),
    };
  }

  async buildForTransfer(transaction: Extract<TransactionRequest, { kind: 'transfer' }>, isPlan: boolean, fee: Fee): Promise<Record<string, SigningValue>> {
    const address = transaction.asset.account.address;
    const utxosAndSlotNo = await this.args.rpcClient.fetchUtxosAndSlotNo(address);
    const balance = sumOf(utxosAndSlotNo.utxos);
    if (transaction.asset.kind !== 'coin') {
      return this.buildForTokenTransfer({ transaction, fingerprint: transaction.asset.contract, isPlan, fee, balance, utxosAndSlotNo });
    }
    if (!isPlan) {
      const total = transaction.amount + (fee.kind === 'cardano' ? fee.amount : 0n);
      if (total !== balance && balance - total < MIN_CHANGE_LOVELACE) throw new CardanoSignError('TooSmallUtxos');
    }
    return {
      ...this.buildBasicSigningInputShape(utxosAndSlotNo.utxos, utxosAndSlotNo.slotNo),
      transferMessage: { toAddress: transaction.to, changeAddress: address, amount: transaction.amount.toString(), useMaxAmount: false },
    };
  }

  async buildForTokenTransfer(args: {
    readonly transaction: Extract<TransactionRequest, { kind: 'transfer' }>;
    readonly fingerprint: string;
    readonly isPlan: boolean;
    readonly fee: Fee;
    readonly balance: bigint;
    readonly utxosAndSlotNo: UtxosAndSlotNo;
  }): Promise<Record<string, SigningValue>> {
    const { transaction } = args;
    const metadata = await this.args.rpcClient.getTokenMetadata(args.fingerprint);
    const tokenBundle: CardanoTokenBundle = {
      tokens: [{ policyId: metadata.policyId, assetName: decodeAssetNameHexToUtf8(metadata.assetName), amount: transaction.amount.toString() }],
    };
    if (this.args.computeMinLockedAda === undefined) {
      throw new Error('CardanoSignService: `computeMinLockedAda` is required for Asset.Token transfers');
    }
    const minimum = await this.args.computeMinLockedAda({ toAddress: transaction.to, tokenBundle });
    if (minimum === 0n) throw new Error("Can't calculate locked ADA");
    const needed = minimum + (args.fee.kind === 'cardano' ? args.fee.amount : 0n);
    if (!args.isPlan && args.balance < needed) throw new CardanoSignError(`Need ${needed} ADA to send tokens`);
    return {
      ...this.buildBasicSigningInputShape(args.utxosAndSlotNo.utxos, args.utxosAndSlotNo.slotNo),
      transferMessage: {
        toAddress: transaction.to,
        changeAddress: transaction.asset.account.address,
        amount: minimum.toString(),
        tokenAmount: tokenBundle,
        useMaxAmount: false,
      },
    };
  }

  /** The outputs, the slot, the staking address and the carrier transfer every staking record starts with. */
  private async stakingBase(asset: Asset): Promise<{ readonly base: Record<string, SigningValue>; readonly stakingAddress: string }> {
    const address = asset.account.address;
    const [stakingAddress, { utxos, slotNo }] = await Promise.all([this.args.getStakingAddress(address), this.args.rpcClient.fetchUtxosAndSlotNo(address)]);
    return {
      stakingAddress,
      base: {
        ...this.buildBasicSigningInputShape(utxos, slotNo),
        transferMessage: { toAddress: address, changeAddress: address, amount: INTERNAL_TRANSFER_LOVELACE.toString(), useMaxAmount: false },
      },
    };
  }

  async buildForDelegate(transaction: Extract<TransactionRequest, { kind: 'delegate' }>): Promise<Record<string, SigningValue>> {
    const [validator, ...others] = transaction.validators;
    if (validator === undefined || others.length > 0) throw new Error('Wrong validators');
    const { base, stakingAddress } = await this.stakingBase(transaction.asset);
    const poolId = await this.args.rpcClient.fetchValidatorHash(validator.id);
    return {
      ...base,
      registerStakingKey: { stakingAddress, depositAmount: STAKE_KEY_DEPOSIT_LOVELACE.toString() },
      delegate: { stakingAddress, poolId, depositAmount: '0' },
    };
  }

  async buildFromRedelegate(transaction: Extract<TransactionRequest, { kind: 'redelegate' }>): Promise<Record<string, SigningValue>> {
    const [validator, ...others] = transaction.restakeValidators;
    if (validator === undefined || others.length > 0) throw new Error('Wrong validators');
    const { base, stakingAddress } = await this.stakingBase(transaction.asset);
    const poolId = await this.args.rpcClient.fetchValidatorHash(validator.id);
    return { ...base, delegate: { stakingAddress, poolId, depositAmount: '0' } };
  }

  async buildForClaimRewards(transaction: Extract<TransactionRequest, { kind: 'claimRewards' }>): Promise<Record<string, SigningValue>> {
    const { base, stakingAddress } = await this.stakingBase(transaction.asset);
    let withdrawAmount = transaction.amount;
    if (this.args.fetchWithdrawableRewards !== undefined) {
      try {
        withdrawAmount = await this.args.fetchWithdrawableRewards(stakingAddress);
      } catch (error) {
        sdkLogger.error(
          `[cardano-sign] live reward balance read failed — falling back to the caller amount stake=${stakingAddress} callerAmount=${transaction.amount}`,
          error,
        );
      }
    }
    return { ...base, withdraw: { stakingAddress, withdrawAmount: withdrawAmount.toString() } };
  }

  async buildForUndelegate(transaction: Extract<TransactionRequest, { kind: 'undelegate' }>): Promise<Record<string, SigningValue>> {
    const { base, stakingAddress } = await this.stakingBase(transaction.asset);
    return { ...base, deregisterStakingKey: { stakingAddress, undepositAmount: STAKE_KEY_DEPOSIT_LOVELACE.toString() } };
  }

  async buildForVoting(
    transaction: Extract<TransactionRequest, { kind: 'cardanoVotingDelegateToDRep' | 'cardanoVotingAlwaysAbstain' | 'cardanoVotingAlwaysNoConfidence' }>,
  ): Promise<Record<string, SigningValue>> {
    const { base, stakingAddress } = await this.stakingBase(transaction.asset);
    const vote =
      transaction.kind === 'cardanoVotingDelegateToDRep'
        ? { drepType: 'DREP_ID', drepId: transaction.drepId }
        : transaction.kind === 'cardanoVotingAlwaysAbstain'
          ? { drepType: 'DREP_ALWAYS_ABSTAIN', drepId: '' }
          : { drepType: 'DREP_NO_CONFIDENCE', drepId: '' };
    return { ...base, voteDelegation: { stakingAddress, ...vote } };
  }

  /**
   * What the person reviewed of a request, for the signing door to hold the transaction to: a send's
   * amount of ADA or of a token (by its fingerprint) to the recipient, the pool picked, the vote's
   * DRep, a claim or an unstake, of the account's own staking address.
   */
  async signingIntent(transaction: TransactionRequest): Promise<SigningIntent> {
    const { asset } = transaction;
    const owner = asset.account.address;
    if (transaction.kind === 'transfer') {
      const send = { kind: 'accountSend', family: 'cardano', coinId: CoinType.Cardano, from: owner, amount: transaction.amount, recipient: transaction.to } as const;
      return asset.kind === 'coin' ? { ...send, asset: { kind: 'native' } } : { ...send, asset: { kind: 'token', address: asset.contract }, carry: TOKEN_CARRY_CEILING_LOVELACE };
    }
    const stake = { kind: 'accountStake', family: 'cardano', coinId: CoinType.Cardano, owner, stakeAccount: await this.args.getStakingAddress(owner), amount: 0n } as const;
    switch (transaction.kind) {
      case 'delegate':
        return { ...stake, action: 'delegate', validator: transaction.validators[0]?.id ?? null, deposit: STAKE_KEY_DEPOSIT_LOVELACE };
      case 'redelegate':
        // A new pool for a key already registered: a delegation certificate alone.
        return { ...stake, action: 'delegate', validator: transaction.restakeValidators[0]?.id ?? null };
      case 'claimRewards':
        return { ...stake, action: 'claimRewards', validator: null };
      case 'undelegate':
        return { ...stake, action: 'undelegate', validator: null };
      case 'cardanoVotingDelegateToDRep':
        return { ...stake, action: 'vote', validator: transaction.drepId };
      case 'cardanoVotingAlwaysAbstain':
        return { ...stake, action: 'vote', validator: 'DREP_ALWAYS_ABSTAIN' };
      case 'cardanoVotingAlwaysNoConfidence':
        return { ...stake, action: 'vote', validator: 'DREP_NO_CONFIDENCE' };
      default:
        throw new Error(`Unsupported transaction: ${transaction.kind}`);
    }
  }

  /**
   * Signs silently inside a flow the wallet `walletId` confirmed, once the signing door found the
   * input to do what `intent` says was reviewed; funds failures read as insufficient funds.
   */
  async signEncodedInput(signingInputHex: string, walletId: string, intent: SigningIntent): Promise<CardanoSigningOutput & { readonly encoded: string }> {
    let signingOutputHex: string;
    try {
      ({ signingOutputHex } = await signAccountInputSilent({ coinId: CoinType.Cardano, signingInputHex, walletId }, intent));
    } catch (error) {
      const message = error instanceof Error ? error.message : String(error);
      if (INSUFFICIENT_FUNDS_TEXT.test(message)) throw new CardanoSignError(`Cardano sign failed: insufficient funds — ${message}`);
      throw error;
    }
    const output = this.signing.decodeCardanoSigningOutput(signingOutputHex);
    if (output.error === SigningError.OK) {
      const encoded = output.encoded;
      if (typeof encoded !== 'string' || encoded.replace(/^0x/i, '') === '') throw new CardanoSignError('Cardano sign produced no encoded transaction');
      return { ...output, encoded };
    }
    const detail = output.errorMessage.trim() !== '' ? output.errorMessage.trim() : `${signingErrorName(output.error)}(${output.error})`;
    if (INSUFFICIENT_FUNDS_CODES.has(output.error)) throw new CardanoSignError(`Cardano sign failed: insufficient funds — ${detail}`);
    throw new CardanoSignError(`Cardano sign failed: ${detail}`);
  }

  /** Builds, encodes and signs a transaction. */
  async sign(args: { readonly transaction: TransactionRequest; readonly fee: Fee; readonly walletId: string }): Promise<CardanoSigningOutput & { readonly encoded: string }> {
    const intent = await this.signingIntent(args.transaction);
    const input = await this.buildSigningInput(args.transaction, args.fee);
    return this.signEncodedInput(this.signing.encodeCardanoSigningInput(input), args.walletId, intent);
  }
}
