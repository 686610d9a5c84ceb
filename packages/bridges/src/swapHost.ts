import { BadResponseError, NativeCallRejectedError, NativeModuleUnavailableError } from './errors';
import { parseJson } from './json';
import { getNativeFunction } from './nativeModules';
import { isRecord } from './reader';

/** The host module behind the swap engine's silent steps: the gas estimator and the token exemption. */
export const NATIVE_SWAP_HOST_MODULE = 'NativeSwapHostModule';

/** One EVM call to estimate; `gas` "0" asks the estimator for the limit. */
export type EvmGasEstimateCall = {
  readonly chainId: number;
  readonly to: string;
  readonly data: string | null;
  readonly value: string;
  readonly gas: '0';
};

/** The estimator's answer; amounts are decimal texts of the chain's smallest unit. */
export type EvmGasEstimateReply = {
  readonly gasLimit: string;
  readonly kind: string;
  readonly editable: boolean;
  readonly feePriority: string;
  readonly maxFeePerGas: string;
  readonly maxPriorityFeePerGas: string;
  readonly gasPrice: string;
  readonly l1Fee: string;
  readonly isSponsored: boolean;
  /** The fee priced by the host, when it prices it: in US dollars, in the native coin, and whether the balance covers it. */
  readonly fee?: { readonly usd: number; readonly native: number; readonly symbol: string; readonly covered: boolean };
};

const DECIMAL_TEXT = /^\d+$/;

function nativeMessage(cause: unknown): string {
  if (cause instanceof Error) return cause.message;
  if (isRecord(cause) && typeof cause.message === 'string') return cause.message;
  return typeof cause === 'string' ? cause : 'the host refused the call';
}

async function call(method: string, ...args: unknown[]): Promise<unknown> {
  const fn = getNativeFunction(NATIVE_SWAP_HOST_MODULE, method);
  if (fn === null) throw new NativeModuleUnavailableError(`${NATIVE_SWAP_HOST_MODULE}.${method} is missing`);
  try {
    return await fn(...args);
  } catch (cause) {
    throw new NativeCallRejectedError(nativeMessage(cause), { cause });
  }
}

/** A decimal text field; a number the host sent is taken only while it is an exact integer. */
function decimalField(record: Record<string, unknown>, name: string, required: boolean): string {
  const value = record[name];
  if (typeof value === 'string' && DECIMAL_TEXT.test(value.trim())) return value.trim();
  if (typeof value === 'number' && Number.isSafeInteger(value) && value >= 0) return String(value);
  if (value === undefined || value === null || value === '') {
    if (!required) return '0';
  }
  throw new BadResponseError(`${NATIVE_SWAP_HOST_MODULE}: [estimateEvmGas] "${name}" is not a decimal amount.`);
}

/** Reads the estimator's reply (JSON text or record) field by field. */
export function readEvmGasEstimateReply(reply: unknown): EvmGasEstimateReply {
  const parsed = typeof reply === 'string' ? parseJson(reply) : { ok: true as const, value: reply };
  if (!parsed.ok || !isRecord(parsed.value)) throw new BadResponseError(`${NATIVE_SWAP_HOST_MODULE}: [estimateEvmGas] reply is not a record.`);
  const record = parsed.value;
  const { feeUsd, feeNative, feeSymbol, canCoverGas } = record;
  const priced =
    typeof feeUsd === 'number' && Number.isFinite(feeUsd) && feeUsd >= 0 && typeof feeNative === 'number' && Number.isFinite(feeNative) && feeNative >= 0 && typeof feeSymbol === 'string' && typeof canCoverGas === 'boolean';
  return {
    ...(priced ? { fee: { usd: feeUsd, native: feeNative, symbol: feeSymbol, covered: canCoverGas } } : {}),
    gasLimit: decimalField(record, 'gasLimit', true),
    kind: typeof record.kind === 'string' ? record.kind : '',
    editable: record.editable === true,
    feePriority: typeof record.feePriority === 'string' ? record.feePriority : '',
    maxFeePerGas: decimalField(record, 'maxFeePerGas', false),
    maxPriorityFeePerGas: decimalField(record, 'maxPriorityFeePerGas', false),
    gasPrice: decimalField(record, 'gasPrice', false),
    l1Fee: decimalField(record, 'l1Fee', false),
    isSponsored: record.isSponsored === true,
  };
}

/** The host's gas estimate of one EVM call on the chain of `coinType`; rejects when the estimator fails. */
export async function estimateEvmGas(request: EvmGasEstimateCall, coinType: number): Promise<EvmGasEstimateReply> {
  return readEvmGasEstimateReply(await call('estimateEvmGas', JSON.stringify(request), coinType));
}

/**
 * Runs one silent signing step of a swap while the host's swap-token exemption is open, and closes it
 * whatever the step does. A host without the exemption runs the step under its ordinary rules; a host
 * that refuses to open one stops the step before anything is signed.
 */
export async function withSwapTokenExemption<T>(step: () => Promise<T>): Promise<T> {
  const begin = getNativeFunction(NATIVE_SWAP_HOST_MODULE, 'beginSwapTokenExemption');
  if (begin === null) return step();
  const reply = await call('beginSwapTokenExemption');
  const grant = typeof reply === 'string' ? reply : null;
  try {
    return await step();
  } finally {
    // Closing is best effort: a failed close must not turn a sent swap into a failure.
    await call('endSwapTokenExemption', grant).catch(() => undefined);
  }
}
