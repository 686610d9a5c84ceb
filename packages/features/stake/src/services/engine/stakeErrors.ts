import { BaseError } from '@mivrawallet/bridges';

/** The engine has no arm for the pair, no provider for the coin, or the request lacks what its asset needs. */
export class StakeExecuteUnsupportedError extends BaseError<'stake_execute_unsupported'> {
  constructor(message: string) {
    super('stake_execute_unsupported', message);
    this.name = 'StakeExecuteUnsupportedError';
  }
}

/** Recognised by name, so an error that crossed a realm still counts. */
export function isStakeExecuteUnsupportedError(value: unknown): value is StakeExecuteUnsupportedError {
  return value instanceof Error && value.name === 'StakeExecuteUnsupportedError';
}

/** The spendable balance cannot pay the fee the Cosmos simulation would be run with. */
export class StakeFeeBalanceError extends BaseError<'stake_fee_balance'> {
  readonly required: bigint;
  readonly available: bigint;

  constructor(required: bigint, available: bigint) {
    super('stake_fee_balance', `the spendable balance ${available} cannot pay the network fee ${required}`);
    this.name = 'StakeFeeBalanceError';
    this.required = required;
    this.available = available;
  }
}

/** A sign or broadcast step of the engine that cannot go on; nothing was broadcast by the step that threw. */
export class StakeExecuteError extends BaseError<'stake_execute'> {
  constructor(message: string, options?: { readonly cause?: unknown }) {
    super('stake_execute', message, options);
    this.name = 'StakeExecuteError';
  }
}

/** A signed stake whose broadcast answer was lost and that a lookup of its hash could not settle: it may land. */
export class StakeBroadcastInDoubtError extends BaseError<'stake_broadcast_in_doubt'> {
  readonly txHash: string;

  constructor(txHash: string, options?: { cause?: unknown }) {
    super('stake_broadcast_in_doubt', 'The stake may have been broadcast; check it before trying again', options);
    this.name = 'StakeBroadcastInDoubtError';
    this.txHash = txHash;
  }
}

/**
 * The broadcast of a transaction whose hash the engine cannot tell threw: there is nothing to look up,
 * so unless the chain worded a refusal it may have gone through.
 */
export class StakeBroadcastUnsettledError extends BaseError<'stake_broadcast_unsettled'> {
  constructor(options: { readonly cause: unknown }) {
    super('stake_broadcast_unsettled', 'The stake may have been broadcast and cannot be looked up; check it before trying again', options);
    this.name = 'StakeBroadcastUnsettledError';
  }
}
