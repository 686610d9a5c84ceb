import { nativeSigning, type SigningValue } from '@mivrawallet/bridges';

import type { Fee, GasFee } from '../../records/fee';
import type { DelegateRequest, TradeRequest, TransactionRequest, TransferRequest, UndelegateRequest } from '../../records/transaction';
import {
  type SuiDelegateOperation,
  SuiTokensSelectionError,
  assertAddressBalanceCoversGas,
  isCoinSelectionError,
  largestCoin,
  planAddressBalanceSpend,
  planTokenSpend,
  selectCoinsToDelegate,
  selectGasCoinToUndelegate,
  selectSuiForPayTransaction,
  selectTokensForPayTransaction,
} from './suiCoinSelection';
import type { SuiCoin, SuiGraphqlRpcClient, SuiObjectRef } from './suiGraphqlClient';
import { SUI_DECIMALS, SUI_TOKEN_TYPE } from './suiValues';

/** An object reference inside a Sui signing input. */
export type SuiInputObjectRef = { readonly objectId: string; readonly version: string; readonly objectDigest: string };

/** The Sui signing input the host's signing library takes (the fields this service sets). */
export type SuiSigningInput = { readonly [key: string]: SigningValue | undefined };

export type SuiDefaultFeeSource = { getDefaultFee(transaction: TransactionRequest): Promise<Fee> };

/** Why an input is built: for a send the user confirmed, or only to price one. */
export type SuiInputPurpose = 'send' | 'fees';

export type SuiSignServiceOptions = {
  readonly rpcClient: SuiGraphqlRpcClient;
  readonly defaultFeeSource: SuiDefaultFeeSource;
  /** Signs an encoded input with the active wallet's key, after the host's confirmation. */
  readonly signEncodedInput?: (signingInputHex: string) => Promise<string>;
  readonly host?: Pick<typeof nativeSigning, 'encodeSuiSigningInput' | 'decodeSuiSigningOutput'>;
  /** Waits after a split executed, before the coins are read again. */
  readonly delay?: (ms: number) => Promise<void>;
  readonly randomNonce?: () => string;
};

/** The split's new coin takes a moment to show among the owner's coins. */
export const SUI_SPLIT_SETTLE_DELAY_MS = 2_000;
/** Below this a coin cannot pay for the unstake whose gas is simulated (0.005 SUI). */
export const SUI_SIMULATION_FLOOR_MIST = 5_000_000n;
/** The most gas an unstake simulation may budget (0.05 SUI). */
export const SUI_SIMULATION_CAP_MIST = 50_000_000n;

export function coinToObjectRef(coin: SuiCoin): SuiInputObjectRef {
  return { objectId: coin.coinObjectId, version: coin.version, objectDigest: coin.digest };
}

export function stakedObjectRef(ref: SuiObjectRef): SuiInputObjectRef {
  return { objectId: ref.objectId, version: ref.version, objectDigest: ref.digest };
}

/** A random 32-bit nonce of a validity window, as decimal text. */
export function randomValidDuringNonce(): string {
  const bytes = new Uint32Array(1);
  globalThis.crypto.getRandomValues(bytes);
  return String(bytes[0] ?? 0);
}

const defaultDelay = (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms));

function gasFee(fee: Fee): GasFee {
  if (fee.kind !== 'gas') throw new Error(`GasFee required, but got ${fee.kind}`);
  return fee;
}

const text = (value: bigint): string => value.toString();

/** Turns transfers, stakes, unstakes and trades into Sui signing inputs, and signs them through the host. */
export class SuiSignService {
  private readonly delay: (ms: number) => Promise<void>;
  private readonly randomNonce: () => string;
  private readonly host: Pick<typeof nativeSigning, 'encodeSuiSigningInput' | 'decodeSuiSigningOutput'>;

  constructor(private readonly options: SuiSignServiceOptions) {
    this.delay = options.delay ?? defaultDelay;
    this.randomNonce = options.randomNonce ?? randomValidDuringNonce;
    this.host = options.host ?? nativeSigning;
  }

  private get rpc(): SuiGraphqlRpcClient {
    return this.options.rpcClient;
  }

  async referenceGasPrice(): Promise<bigint> {
    return (await this.rpc.head()).referenceGasPrice;
  }

  async addressBalanceOrZero(address: string, coinType: string = SUI_TOKEN_TYPE): Promise<bigint> {
    const balance = await this.rpc.getAddressBalance(address, coinType);
    return balance > 0n ? balance : 0n;
  }

  async signEncodedInput(signingInputHex: string): Promise<string> {
    if (this.options.signEncodedInput !== undefined) return this.options.signEncodedInput(signingInputHex);
    return nativeSigning.signAny(784, signingInputHex, {});
  }

  /** Encodes, signs and decodes an input: the signed transaction bytes and signature. */
  async sign(input: SuiSigningInput): Promise<{ unsignedTx: string; signature: string }> {
    const hex = await this.host.encodeSuiSigningInput(input);
    const output = await this.host.decodeSuiSigningOutput(await this.signEncodedInput(hex));
    if (output.error !== 0 || output.errorMessage !== '') {
      throw new Error(`Sui signing failed (error ${output.error}): ${output.errorMessage || 'unknown error'}`);
    }
    return { unsignedTx: output.unsignedTx, signature: output.signature };
  }

  async buildSigningInput(args: {
    transaction: TransactionRequest;
    fee: Fee;
    nonce: number;
    purpose?: SuiInputPurpose;
  }): Promise<SuiSigningInput> {
    const fee = gasFee(args.fee);
    const { transaction } = args;
    switch (transaction.kind) {
      case 'transfer':
        return this.buildTransferBytes(transaction, fee);
      case 'delegate':
        return this.buildDelegateBytes(transaction, fee, args.purpose ?? 'send');
      case 'undelegate':
        return this.buildUndelegateBytes(transaction, fee);
      case 'trade':
        return this.buildTradeBytes(transaction, fee);
      default:
        throw new Error(`Unsupported transaction type: ${transaction.kind}`);
    }
  }

  private gasHeader(gasBudget: bigint, referenceGasPrice: bigint): { gasBudget: string; referenceGasPrice: string } {
    return { gasBudget: text(gasBudget), referenceGasPrice: text(referenceGasPrice) };
  }

  /** An input without a gas coin: its gas comes from the address balance within a two-epoch window. */
  async addressBalanceInput(sender: string, gasBudget: bigint, payload: Record<string, SigningValue>): Promise<SuiSigningInput> {
    const [context, price] = await Promise.all([this.rpc.getValidDuringContext(), this.referenceGasPrice()]);
    return {
      signer: sender,
      ...this.gasHeader(gasBudget, price),
      validDuring: { minEpoch: text(context.epoch), maxEpoch: text(context.epoch + 1n), chain: context.chainId, nonce: this.randomNonce() },
      ...payload,
    };
  }

  async buildTransferBytes(transaction: TransferRequest, fee: GasFee): Promise<SuiSigningInput> {
    const sender = transaction.asset.account.address;
    const token = transaction.asset.kind === 'token' ? transaction.asset : null;
    const [suiCoins, tokenCoins] = await Promise.all([
      this.rpc.getAddressCoins(sender, SUI_TOKEN_TYPE),
      token === null ? Promise.resolve([]) : this.rpc.getAddressCoins(sender, token.contract),
    ]);
    const gasBudget = token === null ? fee.amount : fee.limit;
    let selectionAmount = transaction.amount;
    let sweptAddressBalance = 0n;
    if (token === null && transaction.isMax) {
      const addressBalance = await this.addressBalanceOrZero(sender);
      if (addressBalance >= gasBudget) return this.buildAddressBalanceTransfer(transaction, suiCoins, addressBalance, gasBudget);
      if (addressBalance > 0n) {
        sweptAddressBalance = addressBalance;
        selectionAmount = maxCoinSelectionAmount(suiCoins, gasBudget);
      }
    }
    let selected: SuiCoin[];
    try {
      selected = this.selectTransferObjects(token, suiCoins, tokenCoins, gasBudget, selectionAmount);
    } catch (error) {
      if (!isCoinSelectionError(error)) throw error;
      if (token !== null) return this.buildTokenTransfer(transaction, token.contract, token.decimals, suiCoins, tokenCoins, gasBudget, error);
      const addressBalance = await this.addressBalanceOrZero(sender);
      if (addressBalance <= 0n) throw error;
      return this.buildAddressBalanceTransfer(transaction, suiCoins, addressBalance, gasBudget);
    }
    return this.coinPathTransferInput(transaction, token !== null, selected, gasBudget, sweptAddressBalance);
  }

  selectTransferObjects(
    token: { readonly contract: string; readonly decimals: number } | null,
    suiCoins: readonly SuiCoin[],
    tokenCoins: readonly SuiCoin[],
    gasBudget: bigint,
    amount: bigint,
  ): SuiCoin[] {
    if (token === null) return selectSuiForPayTransaction({ objects: suiCoins, fee: { amount: gasBudget }, amount, decimals: SUI_DECIMALS });
    return selectTokensForPayTransaction({
      objects: [...tokenCoins, ...suiCoins],
      fee: { amount: gasBudget },
      amount,
      contract: token.contract,
      decimals: token.decimals,
    });
  }

  async coinPathTransferInput(
    transaction: TransferRequest,
    isToken: boolean,
    selected: readonly SuiCoin[],
    gasBudget: bigint,
    addressBalance: bigint,
  ): Promise<SuiSigningInput> {
    const refs = selected.map(coinToObjectRef);
    const header = this.gasHeader(gasBudget, await this.referenceGasPrice());
    if (isToken) {
      const [gas, ...inputCoins] = refs;
      return { ...header, pay: { inputCoins, recipients: [transaction.to], amounts: [text(transaction.amount)], gas } };
    }
    if (!transaction.isMax) return { ...header, paySui: { inputCoins: refs, recipients: [transaction.to], amounts: [text(transaction.amount)] } };
    return {
      ...header,
      payAllSui: { inputCoins: refs, recipient: transaction.to, ...(addressBalance > 0n ? { addressBalanceAmount: text(addressBalance) } : {}) },
    };
  }

  async buildAddressBalanceTransfer(
    transaction: TransferRequest,
    suiCoins: readonly SuiCoin[],
    addressBalance: bigint,
    gasBudget: bigint,
  ): Promise<SuiSigningInput> {
    const plan = planAddressBalanceSpend({
      objects: suiCoins,
      addressBalance,
      gasBudget,
      amount: transaction.amount,
      isMax: transaction.isMax,
      decimals: SUI_DECIMALS,
    });
    const inputCoins = plan.coins.map(coinToObjectRef);
    const payload: Record<string, SigningValue> = plan.sweep
      ? { payAllSui: { inputCoins, recipient: transaction.to, addressBalanceAmount: text(plan.withdraw) } }
      : { paySui: { inputCoins, recipients: [transaction.to], amounts: [text(plan.amount)], addressBalanceAmount: text(plan.withdraw) } };
    return this.addressBalanceInput(transaction.asset.account.address, gasBudget, payload);
  }

  async buildTokenTransfer(
    transaction: TransferRequest,
    contract: string,
    decimals: number,
    suiCoins: readonly SuiCoin[],
    tokenCoins: readonly SuiCoin[],
    gasBudget: bigint,
    selectionError: unknown,
  ): Promise<SuiSigningInput> {
    const sender = transaction.asset.account.address;
    const plan = planTokenSpend({
      objects: tokenCoins,
      contract,
      addressBalance: await this.addressBalanceOrZero(sender, contract),
      amount: transaction.amount,
      decimals,
    });
    const pay: Record<string, SigningValue> = {
      inputCoins: plan.coins.map(coinToObjectRef),
      recipients: [transaction.to],
      amounts: [text(transaction.amount)],
      ...(plan.withdraw > 0n ? { coinType: contract, addressBalanceAmount: text(plan.withdraw) } : {}),
    };
    const gasCoin = largestCoin(suiCoins.filter((coin) => coin.balance >= gasBudget));
    if (gasCoin !== null) return { ...this.gasHeader(gasBudget, await this.referenceGasPrice()), pay: { ...pay, gas: coinToObjectRef(gasCoin) } };
    const addressBalance = await this.addressBalanceOrZero(sender);
    if (addressBalance <= 0n && plan.withdraw <= 0n) throw selectionError;
    assertAddressBalanceCoversGas({ addressBalance, gasBudget, decimals: SUI_DECIMALS });
    return this.addressBalanceInput(sender, gasBudget, { pay });
  }

  /** The self-transfer whose default fee prices the split before a stake. */
  buildSyntheticDelegateTransfer(transaction: DelegateRequest): TransferRequest {
    return {
      kind: 'transfer',
      asset: transaction.asset,
      amount: transaction.amount,
      energy: transaction.energy,
      is7702: false,
      to: transaction.asset.account.address,
      isMax: false,
      meta: null,
      memo: null,
      isSolanaOrbelt: false,
    };
  }

  async buildDelegateBytes(transaction: DelegateRequest, fee: GasFee, purpose: SuiInputPurpose = 'send'): Promise<SuiSigningInput> {
    if (transaction.asset.kind !== 'coin') throw new Error('Delegate requires Asset.Coin');
    const sender = transaction.asset.account.address;
    const [coins, splitFee] = await Promise.all([
      this.rpc.getAddressCoins(sender, SUI_TOKEN_TYPE),
      this.options.defaultFeeSource.getDefaultFee(this.buildSyntheticDelegateTransfer(transaction)),
    ]);
    const splitCoinGasBudget = splitFee.amount;
    const gasBudget = fee.amount;
    const validator = transaction.validators[0]?.id;
    if (validator === undefined) throw new Error('No validator provided for delegate');
    let swept = 0n;
    if (transaction.isMax) {
      swept = await this.addressBalanceOrZero(sender);
      if (swept >= gasBudget) return this.buildAddressBalanceStake(transaction, coins, swept, gasBudget, validator);
    }
    const selectArgs = { amount: transaction.amount, gasBudget, splitCoinGasBudget, decimals: SUI_DECIMALS, isMax: transaction.isMax };
    let operation: SuiDelegateOperation;
    try {
      operation = selectCoinsToDelegate({ objects: coins, ...selectArgs });
    } catch (error) {
      if (!isCoinSelectionError(error)) throw error;
      const addressBalance = await this.addressBalanceOrZero(sender);
      if (addressBalance <= 0n) throw error;
      return this.buildAddressBalanceStake(transaction, coins, addressBalance, gasBudget, validator);
    }
    if (operation.kind === 'split') {
      // A price is only an estimate: it must never put a transaction on the chain. The stake is
      // priced as it will run after the split, with the coin the split carves from paying its gas.
      if (purpose === 'fees') return this.stakeAfterSplitForFees(operation, transaction, validator, fee, swept);
      return this.splitThenAddStake(operation, transaction, validator, fee, splitCoinGasBudget, selectArgs, swept);
    }
    return this.addStake(operation, transaction.amount, validator, fee, swept);
  }

  async buildAddressBalanceStake(
    transaction: DelegateRequest,
    coins: readonly SuiCoin[],
    addressBalance: bigint,
    gasBudget: bigint,
    validator: string,
  ): Promise<SuiSigningInput> {
    const plan = planAddressBalanceSpend({ objects: coins, addressBalance, gasBudget, amount: transaction.amount, isMax: transaction.isMax, decimals: SUI_DECIMALS });
    return this.addressBalanceInput(transaction.asset.account.address, gasBudget, {
      requestAddStake: {
        coins: plan.coins.map(coinToObjectRef),
        ...(plan.sweep ? {} : { amount: { amount: text(plan.amount) } }),
        validator,
        addressBalanceAmount: text(plan.withdraw),
      },
    });
  }

  private async stakeAfterSplitForFees(
    operation: SuiDelegateOperation,
    transaction: DelegateRequest,
    validator: string,
    fee: GasFee,
    swept: bigint,
  ): Promise<SuiSigningInput> {
    const [gasCoin, ...rest] = operation.coins;
    if (gasCoin === undefined) throw new SuiTokensSelectionError('No SUI coins available for gas simulation');
    const stakeCoins = rest.length > 0 ? rest : [gasCoin];
    const amount = transaction.isMax ? stakeCoins.reduce((sum, coin) => sum + coin.balance, 0n) - fee.amount + swept : transaction.amount;
    return {
      ...this.gasHeader(fee.amount, await this.referenceGasPrice()),
      signer: transaction.asset.account.address,
      requestAddStake: {
        coins: stakeCoins.map(coinToObjectRef),
        amount: { amount: text(amount > 0n ? amount : 0n) },
        validator,
        gas: coinToObjectRef(gasCoin),
      },
    };
  }

  async splitThenAddStake(
    operation: SuiDelegateOperation,
    transaction: DelegateRequest,
    validator: string,
    fee: GasFee,
    splitCoinGasBudget: bigint,
    selectArgs: Omit<Parameters<typeof selectCoinsToDelegate>[0], 'objects'>,
    swept: bigint,
  ): Promise<SuiSigningInput> {
    const sender = transaction.asset.account.address;
    const splitInput: SuiSigningInput = {
      ...this.gasHeader(splitCoinGasBudget, await this.referenceGasPrice()),
      paySui: { inputCoins: operation.coins.map(coinToObjectRef), recipients: [sender], amounts: [text(fee.amount)] },
    };
    const signed = await this.sign(splitInput);
    await this.rpc.executeTransaction(signed.unsignedTx, signed.signature);
    await this.delay(SUI_SPLIT_SETTLE_DELAY_MS);
    const coins = await this.rpc.getAddressCoins(sender, SUI_TOKEN_TYPE);
    const next = selectCoinsToDelegate({ objects: coins, ...selectArgs });
    if (next.kind === 'split') throw new Error(`Second operation after split should be Delegate${transaction.isMax ? 'Max' : ''}`);
    return this.addStake(next, transaction.amount, validator, fee, swept);
  }

  async addStake(operation: SuiDelegateOperation, amount: bigint, validator: string, fee: GasFee, swept: bigint): Promise<SuiSigningInput> {
    if (operation.kind === 'split') throw new Error('Second operation after split should be Delegate');
    const isMax = operation.kind === 'delegateMax';
    const staked = isMax ? operation.maxAmount + swept : amount;
    return {
      ...this.gasHeader(fee.amount, await this.referenceGasPrice()),
      requestAddStake: {
        coins: operation.coins.map(coinToObjectRef),
        amount: { amount: text(staked) },
        validator,
        gas: coinToObjectRef(operation.gasCoin),
        ...(isMax && swept > 0n ? { addressBalanceAmount: text(swept) } : {}),
      },
    };
  }

  async resolveStakedSuiId(transaction: UndelegateRequest): Promise<string> {
    const given = transaction.delegationId;
    if (given !== null && given.trim() !== '') return given;
    const [validator, ...more] = transaction.validators;
    if (validator === undefined || more.length > 0) {
      throw new SuiTokensSelectionError('Cannot recover SUI stake to unstake: expected exactly one validator');
    }
    const groups = await this.rpc.getStakes(transaction.asset.account.address);
    const stakes = groups
      .filter((group) => group.validatorAddress === validator.id)
      .flatMap((group) => group.stakes)
      .filter((stake) => stake.status === 'Active');
    const match = stakes.find((stake) => stake.principal === transaction.amount) ?? (stakes.length === 1 ? stakes[0] : undefined);
    if (match === undefined) throw new SuiTokensSelectionError('Unable to resolve the SUI stake to unstake (missing delegation id)');
    return match.stakedSuiId;
  }

  async buildUndelegateBytes(transaction: UndelegateRequest, fee: GasFee): Promise<SuiSigningInput> {
    const sender = transaction.asset.account.address;
    const [stakedId, coins] = await Promise.all([this.resolveStakedSuiId(transaction), this.rpc.getAddressCoins(sender, SUI_TOKEN_TYPE)]);
    const gasBudget = fee.limit;
    if (transaction.asset.kind !== 'coin') throw new Error('Undelegate requires Asset.Coin');
    let gasCoin: SuiCoin;
    try {
      gasCoin = selectGasCoinToUndelegate({ objects: coins, gasBudget, decimals: SUI_DECIMALS });
    } catch (error) {
      if (!isCoinSelectionError(error)) throw error;
      const addressBalance = await this.addressBalanceOrZero(sender);
      if (addressBalance <= 0n) throw error;
      assertAddressBalanceCoversGas({ addressBalance, gasBudget, decimals: SUI_DECIMALS });
      const staked = stakedObjectRef(await this.rpc.getObject(stakedId));
      return this.addressBalanceInput(sender, gasBudget, { requestWithdrawStake: { stakedSui: staked } });
    }
    const staked = stakedObjectRef(await this.rpc.getObject(stakedId));
    return {
      ...this.gasHeader(gasBudget, await this.referenceGasPrice()),
      requestWithdrawStake: { stakedSui: staked, gas: coinToObjectRef(gasCoin) },
    };
  }

  async buildUndelegateInputForFees(transaction: UndelegateRequest): Promise<SuiSigningInput> {
    const sender = transaction.asset.account.address;
    const [coins, staked, price] = await Promise.all([
      this.rpc.getAddressCoins(sender, SUI_TOKEN_TYPE),
      this.resolveStakedSuiId(transaction).then((id) => this.rpc.getObject(id)),
      this.referenceGasPrice(),
    ]);
    const stakedSui = stakedObjectRef(staked);
    const coin = largestCoin(coins);
    if (coin === null || coin.balance < SUI_SIMULATION_FLOOR_MIST) {
      const addressBalance = await this.addressBalanceOrZero(sender);
      if (addressBalance > 0n && (coin === null || addressBalance > coin.balance)) {
        const budget = addressBalance < SUI_SIMULATION_CAP_MIST ? addressBalance : SUI_SIMULATION_CAP_MIST;
        return this.addressBalanceInput(sender, budget, { requestWithdrawStake: { stakedSui } });
      }
      if (coin === null) throw new SuiTokensSelectionError('No SUI coins available for gas simulation');
    }
    const budget = coin.balance < SUI_SIMULATION_CAP_MIST ? coin.balance : SUI_SIMULATION_CAP_MIST;
    return { ...this.gasHeader(budget, price), signer: sender, requestWithdrawStake: { stakedSui, gas: coinToObjectRef(coin) } };
  }

  /** A swap's Sui transaction, built by the swap service and carried in the request's data. */
  async buildTradeBytes(transaction: TradeRequest, fee: GasFee): Promise<SuiSigningInput> {
    if (transaction.meta === '') throw new Error('Sui trade carries no transaction data');
    return {
      ...this.gasHeader(fee.limit > 0n ? fee.limit : fee.amount, await this.referenceGasPrice()),
      signer: transaction.asset.account.address,
      trade: { transaction: transaction.meta },
    };
  }
}

/**
 * The amount a max send selects when the address balance is below the gas budget: everything the
 * coins hold beside the gas coin's budget, so the selection can always cover it.
 */
export function maxCoinSelectionAmount(coins: readonly SuiCoin[], gasBudget: bigint): bigint {
  const total = coins.filter((coin) => coin.coinType === SUI_TOKEN_TYPE).reduce((sum, coin) => sum + coin.balance, 0n);
  return total > gasBudget ? total - gasBudget : 0n;
}
