/*
 * Turns staking requests into the native value and calldata of a stake hub call; nothing here
 * signs or broadcasts. Delegating attaches the amount as value, while undelegating and
 * redelegating first turn it into shares through two reads in order: the validator map for the
 * credit contract, then an eth_call on that contract. Claiming starts from the claimable unbonds
 * instead and encodes a batch. Calldata is joined as hex text, a selector followed by ABI words,
 * and becomes bytes only in the last step.
 */
import { BaseError, bytesToHex } from '@mivrawallet/bridges';
import { keccak_256 } from '@noble/hashes/sha3.js';
import { utf8ToBytes } from '@noble/hashes/utils.js';

import type { Asset, Chain } from '../../../records/asset';
import type { ClaimRequest, DelegateRequest, RedelegateRequest, UndelegateRequest } from '../../../records/transaction';
import type { EthCallRequest } from '../evmRpcClient';
import { ABI_WORD_HEX_DIGITS, addressWord, hexToBigInt, hexToBytes, uint256Word } from '../hex';
import type { BscFunction, BscNodeValidators } from './bscStakingService';
import type { ContractCallCarrier, StakingTxBuilder } from './evmStaking';

export class BscStakingTxError extends BaseError<'E_BSC_STAKING_TX'> {
  constructor(message: string) {
    super('E_BSC_STAKING_TX', message);
    this.name = 'BscStakingTxError';
  }
}

/**
 * Takes the first four bytes of the Keccak-256 hash of the signature text. The text must stay
 * canonical, with no spaces or parameter names, because a single changed character gives another
 * selector.
 */
const selector = (signature: string): string => bytesToHex(keccak_256(utf8ToBytes(signature)).slice(0, 4));

export const STAKE_HUB_DELEGATE_SELECTOR = selector('delegate(address,bool)');
export const STAKE_HUB_UNDELEGATE_SELECTOR = selector('undelegate(address,uint256)');
export const STAKE_HUB_REDELEGATE_SELECTOR = selector('redelegate(address,address,uint256,bool)');
export const STAKE_HUB_CLAIM_BATCH_SELECTOR = selector('claimBatch(address[],uint256[])');

/** The wallet keeps governance votes with the validator: staking never hands over vote power. */
const DELEGATE_VOTE_POWER = uint256Word(0n);
/** In a claim, request number 0 claims every unlocked request of that validator. */
const CLAIM_ALL_UNLOCKED = 0n;

export type BscStakingTxBuilderOptions = {
  readonly rpc: { ethCall(chain: Chain, call: EthCallRequest): Promise<string> };
  readonly validators: { getNodeValidators(chain: Chain): Promise<BscNodeValidators> };
  /**
   * Only rows with a count above zero are used, and their validatorContract goes into the claim
   * call as the operator address.
   */
  readonly claimable: { getClaimableUnbonds(asset: Asset): Promise<readonly { readonly count: bigint; readonly validatorContract: string }[]> };
  readonly functions: Pick<BscFunction, 'getSharesByPooledBNB'>;
};

/**
 * Only the first entry counts; later ones are ignored. An empty list and an empty id fail alike,
 * and `what` only words the message.
 */
function firstId(list: readonly { readonly id: string }[], what: string): string {
  const [first] = list;
  if (first === undefined || first.id === '') throw new BscStakingTxError(`a ${what} needs a validator`);
  return first.id;
}

const carrier = (amount: bigint, hex: string): ContractCallCarrier => ({ amount, data: hexToBytes(hex) });

/** Native BNB staking calls on the stake hub; amounts leave the hub as shares of the validator's credit contract. */
export class BscStakingTxBuilder implements StakingTxBuilder {
  constructor(private readonly options: BscStakingTxBuilderOptions) {}

  async buildDelegateSigningInput(request: DelegateRequest): Promise<ContractCallCarrier> {
    const operator = firstId(request.validators, 'delegation');
    // The amount travels as the call's value, so the calldata holds just the operator and the vote
    // flag.
    return carrier(request.amount, `${STAKE_HUB_DELEGATE_SELECTOR}${addressWord(operator)}${DELEGATE_VOTE_POWER}`);
  }

  async buildUndelegateSigningInput(request: UndelegateRequest): Promise<ContractCallCarrier> {
    const operator = firstId(request.validators, 'undelegation');
    const shares = await this.sharesOf(request.asset, operator, request.amount);
    return carrier(0n, `${STAKE_HUB_UNDELEGATE_SELECTOR}${addressWord(operator)}${uint256Word(shares)}`);
  }

  async buildRedelegateSigningInput(request: RedelegateRequest): Promise<ContractCallCarrier> {
    const source = firstId(request.validators, 'redelegation');
    const target = firstId(request.restakeValidators, 'redelegation');
    // Priced at the source validator, because it is the source's shares that leave; the target's
    // rate plays no part.
    const shares = await this.sharesOf(request.asset, source, request.amount);
    return carrier(0n, `${STAKE_HUB_REDELEGATE_SELECTOR}${addressWord(source)}${addressWord(target)}${uint256Word(shares)}${DELEGATE_VOTE_POWER}`);
  }

  /** Claims every unlocked request, on every validator that has one, in one call. */
  async buildClaimSigningInput(request: ClaimRequest): Promise<ContractCallCarrier> {
    const unlocked = (await this.options.claimable.getClaimableUnbonds(request.asset)).filter((row) => row.count > 0n);
    if (unlocked.length === 0) throw new BscStakingTxError('there is no unlocked BNB to claim');
    // One length word serves both arrays, since they are built from the same rows and pair up by
    // index.
    const count = uint256Word(BigInt(unlocked.length));
    const operators = unlocked.map((row) => addressWord(row.validatorContract)).join('');
    const numbers = unlocked.map(() => uint256Word(CLAIM_ALL_UNLOCKED)).join('');
    // Two dynamic arrays: their offsets, then each as its length and words.
    const operatorsOffset = 2n * 32n;
    // Offsets count in bytes from just after the selector. With two validators the operators start
    // at 64 and the numbers at 64 + 32 + 64 = 160, past the first array's length word and its two
    // entries.
    const numbersOffset = operatorsOffset + 32n + BigInt(unlocked.length) * 32n;
    return carrier(0n, `${STAKE_HUB_CLAIM_BATCH_SELECTOR}${uint256Word(operatorsOffset)}${uint256Word(numbersOffset)}${count}${operators}${count}${numbers}`);
  }

  /** The validator's shares worth `amount` wei now, read from its credit contract. */
  private async sharesOf(asset: Asset, operator: string, amount: bigint): Promise<bigint> {
    if (amount <= 0n) throw new BscStakingTxError('the amount to move must be greater than 0');
    // The lookup key is lower-cased, so the map has to be keyed by lower-case operator addresses.
    const credit = (await this.options.validators.getNodeValidators(asset.account.chain)).get(operator.toLowerCase());
    if (credit === undefined) throw new BscStakingTxError(`validator ${operator} is not on the stake hub`);
    const reply = await this.options.rpc.ethCall(asset.account.chain, { to: credit, data: await this.options.functions.getSharesByPooledBNB(amount) });
    const digits = reply.startsWith('0x') || reply.startsWith('0X') ? reply.slice(2) : reply;
    // An empty `0x` reply leaves zero digits and stops here, before it could be parsed as a
    // number.
    if (digits.length !== ABI_WORD_HEX_DIGITS) throw new BscStakingTxError('the credit contract answered no share count');
    const shares = hexToBigInt(digits);
    // A positive amount can still come back as zero shares, and a call built from that would move
    // nothing.
    if (shares === 0n) throw new BscStakingTxError('the amount is worth no shares of this validator');
    return shares;
  }
}
