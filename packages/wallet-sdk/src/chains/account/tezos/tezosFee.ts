/*
 * Gas, storage and fee of a Tezos group from the node's simulation of it. The fee follows the
 * protocol's minimal-fee rule (a base, a share per gas unit and per byte) with a margin, plus the
 * burn of the storage the group pays for and the reveal's own fee when the key is not yet on chain.
 */

/** Storage bytes burnt per originated contract and per newly allocated account. */
export const TEZOS_ORIGINATION_STORAGE_BYTES = 257n;
const MILLIGAS_PER_GAS = 1000n;
/** Gas units added to the simulated figure so a slightly dearer run still fits. */
const GAS_MARGIN = 100n;
/** The minimal fee in mutez, also the floor of the baker fee. */
const MINIMAL_FEE_MUTEZ = 100n;
/** 0.1 mutez per gas unit: one mutez per ten gas units, rounded up. */
const GAS_PER_FEE_MUTEZ = 10n;
/** Added to every fee: twice the minimal fee. */
const FEE_MARGIN_MUTEZ = 200n;
/** The fee of the reveal a first manager operation needs. */
const REVEAL_FEE_MUTEZ = 1270n;

export type TezosSimulatedResult = {
  readonly errors: readonly unknown[];
  readonly consumedMilligas: bigint;
  readonly originatedContractsCount: number;
  readonly paidStorageSizeDiff: bigint;
  readonly allocatedDestinationContract: boolean | null;
  readonly globalAddress: string | null;
  readonly storageSize: bigint;
};

export type TezosSimulatedOperation = {
  readonly kind: string;
  readonly operationResult: TezosSimulatedResult;
  readonly internalOperationResults: readonly { readonly kind: string; readonly result: TezosSimulatedResult }[];
};

export type TezosFeeFigures = { readonly limit: bigint; readonly storageLimit: bigint; readonly amount: bigint };

/** The ceiling of a ÷ b; b must be above 0. */
export function ceilDiv(a: bigint, b: bigint): bigint {
  if (b <= 0n) throw new Error('ceilDiv: denominator must be positive');
  const quotient = a / b;
  return a % b === 0n ? quotient : quotient + 1n;
}

/** The storage bytes one result pays for. */
export function calculateOperationStorage(result: TezosSimulatedResult): bigint {
  let bytes = TEZOS_ORIGINATION_STORAGE_BYTES * BigInt(result.originatedContractsCount) + result.paidStorageSizeDiff;
  if (result.allocatedDestinationContract !== null) bytes += TEZOS_ORIGINATION_STORAGE_BYTES;
  if (result.globalAddress !== null) bytes += result.storageSize;
  return bytes;
}

export function calculateTezosFee(input: {
  readonly opResults: readonly TezosSimulatedOperation[];
  readonly costPerByte: bigint;
  readonly signatureSize: number;
  readonly shouldReveal: boolean;
}): TezosFeeFigures {
  const { opResults, costPerByte, signatureSize, shouldReveal } = input;
  if (opResults.length === 0) throw new Error('calculateTezosFee: opResults must be non-empty');
  let milligas = 0n;
  // Several operations each burn their own storage: the group's limit is their sum.
  let storageLimit = 0n;
  for (const entry of opResults) {
    if (entry.kind === 'reveal') continue;
    if (entry.operationResult.errors.length > 0) throw new Error(`Tezos operation failed: ${JSON.stringify(entry.operationResult.errors)}`);
    storageLimit += calculateOperationStorage(entry.operationResult);
    milligas += entry.operationResult.consumedMilligas;
    for (const internal of entry.internalOperationResults) {
      if (internal.kind === 'reveal') continue;
      if (internal.result.errors.length > 0) throw new Error(`Tezos internal operation failed: ${JSON.stringify(internal.result.errors)}`);
      storageLimit += calculateOperationStorage(internal.result);
      milligas += internal.result.consumedMilligas;
    }
  }
  const signatureShare = ceilDiv(BigInt(signatureSize), 2n * BigInt(opResults.length));
  const limit = ceilDiv(milligas, MILLIGAS_PER_GAS) + GAS_MARGIN;
  const computed = MINIMAL_FEE_MUTEZ + ceilDiv(limit, GAS_PER_FEE_MUTEZ) + signatureShare;
  const bakerFee = computed < MINIMAL_FEE_MUTEZ ? MINIMAL_FEE_MUTEZ : computed;
  const amount = bakerFee + FEE_MARGIN_MUTEZ + storageLimit * costPerByte + (shouldReveal ? REVEAL_FEE_MUTEZ : 0n);
  return { limit, storageLimit, amount };
}
