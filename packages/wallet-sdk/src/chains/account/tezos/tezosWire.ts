import { isRecord } from '@mivrawallet/bridges';

/*
 * The JSON forms a Tezos node speaks: operations as the forge and simulation endpoints take them,
 * and the simulation and block replies read into records whose absent members have defaults, so a
 * reply missing a member never fails the reading.
 */

/** A Tezos operation as the services build it; every member may be absent. */
export type TezosOperation = {
  readonly kind?: string | null;
  readonly source?: string | null;
  readonly fee?: bigint | null;
  readonly counter?: bigint | null;
  readonly gasLimit?: bigint | null;
  readonly storageLimit?: bigint | null;
  readonly destination?: string | null;
  readonly parameters?: { readonly entrypoint: string; readonly value: unknown } | null;
  readonly amount?: bigint | null;
  readonly publicKey?: string | null;
  /** The baker of a delegation; empty or absent withdraws it. */
  readonly delegate?: string | null;
};

/** An operation in the node's member names; big integers as decimal text. */
export type TezosWireOperation = Record<string, unknown>;

/**
 * The signature a simulated group carries before it is signed: a well-formed Ed25519 signature text
 * (base58check, "edsig" prefix, 64 zero bytes). The node does not verify it during a simulation.
 */
export const TEZOS_RUN_OPERATION_DEFAULT_SIGNATURE =
  'edsigtXomBKi5CTRf5cjATJWSyaRvhfYNHqSUGrn4SdbYRcGwQrUGjzEfQDTuqHhuA8b2d8NarZjz8TRf65WkpQmo423BtomS8Q';

const WIRE_ORDER: readonly (readonly [keyof TezosOperation, string])[] = [
  ['kind', 'kind'],
  ['source', 'source'],
  ['fee', 'fee'],
  ['counter', 'counter'],
  ['gasLimit', 'gas_limit'],
  ['storageLimit', 'storage_limit'],
  ['destination', 'destination'],
  ['parameters', 'parameters'],
  ['amount', 'amount'],
  ['publicKey', 'public_key'],
  // Last, and only on delegations that name a baker: the node's forge and simulation read it there.
  ['delegate', 'delegate'],
];

/** One operation in wire form: members in the node's order, absent or null ones left out. */
export function serializeOperation(operation: TezosOperation): TezosWireOperation {
  const wire: Record<string, unknown> = {};
  for (const [member, wireName] of WIRE_ORDER) {
    const value = operation[member];
    if (value === undefined || value === null) continue;
    // A withdrawal names no baker: the node reads an absent delegate, never an empty one.
    if (member === 'delegate' && value === '') continue;
    if (typeof value === 'bigint') wire[wireName] = value.toString(10);
    else if (member === 'parameters' && isRecord(value)) wire[wireName] = { entrypoint: value.entrypoint, value: value.value };
    else wire[wireName] = value;
  }
  return wire;
}

export type TezosOperationGroup = { readonly branch: string; readonly contents: readonly TezosOperation[] };

export type TezosRunOperationRequest = {
  readonly chainId: string;
  readonly operation: TezosOperationGroup & { readonly signature?: string | null };
};

/** The body of a simulation; an unsigned group carries the placeholder signature. */
export function serializeRunOperationRequest(request: TezosRunOperationRequest): Record<string, unknown> {
  const { signature } = request.operation;
  return {
    chain_id: request.chainId,
    operation: {
      branch: request.operation.branch,
      contents: request.operation.contents.map(serializeOperation),
      signature: signature === undefined || signature === null || signature === '' ? TEZOS_RUN_OPERATION_DEFAULT_SIGNATURE : signature,
    },
  };
}

export type TezosOperationResult = {
  readonly consumedMilligas: bigint;
  readonly storageSize: bigint;
  readonly paidStorageSizeDiff: bigint;
  readonly originatedContracts: readonly string[];
  readonly allocatedDestinationContract: boolean | null;
  readonly globalAddress: string | null;
  readonly storage: unknown;
  readonly errors: readonly unknown[];
};

export type TezosRunOperationContent = {
  readonly kind: string;
  readonly metadata: {
    readonly operationResult: TezosOperationResult;
    readonly internalOperationResults: readonly { readonly kind: string; readonly result: TezosOperationResult }[];
  };
};

export type TezosRunOperationResponse = { readonly contents: readonly TezosRunOperationContent[] };

export type TezosBlockOperation = {
  readonly hash: string;
  readonly contents: readonly {
    readonly fee: bigint;
    readonly metadata: { readonly operationResult: { readonly status: string; readonly errors: readonly unknown[] } };
  }[];
};

const INTEGER_TEXT = /^-?\d+$/;

function recordOf(value: unknown): Record<string, unknown> {
  return isRecord(value) ? value : {};
}

function listOf(value: unknown): readonly unknown[] {
  return Array.isArray(value) ? value : [];
}

/** A number from decimal text or a JSON integer; absent or unreadable reads as 0. */
function bigIntOf(value: unknown): bigint {
  if (typeof value === 'bigint') return value;
  if (typeof value === 'number' && Number.isSafeInteger(value)) return BigInt(value);
  if (typeof value === 'string' && INTEGER_TEXT.test(value.trim())) return BigInt(value.trim());
  return 0n;
}

function textOf(value: unknown): string {
  if (value === undefined || value === null) return '';
  return typeof value === 'string' ? value : typeof value === 'object' ? JSON.stringify(value) : String(value);
}

function nullableTextOf(value: unknown): string | null {
  return value === undefined || value === null ? null : textOf(value);
}

export function shapeOperationResult(value: unknown): TezosOperationResult {
  const result = recordOf(value);
  const allocated = result.allocated_destination_contract;
  return {
    consumedMilligas: bigIntOf(result.consumed_milligas),
    storageSize: bigIntOf(result.storage_size),
    paidStorageSizeDiff: bigIntOf(result.paid_storage_size_diff),
    originatedContracts: listOf(result.originated_contracts).map(textOf),
    allocatedDestinationContract: allocated === undefined || allocated === null ? null : Boolean(allocated),
    globalAddress: nullableTextOf(result.global_address),
    storage: result.storage === undefined ? null : result.storage,
    errors: listOf(result.errors),
  };
}

export function shapeRunOperationResponse(value: unknown): TezosRunOperationResponse {
  return {
    contents: listOf(recordOf(value).contents).map((entry) => {
      const content = recordOf(entry);
      const metadata = recordOf(content.metadata);
      return {
        kind: textOf(content.kind),
        metadata: {
          operationResult: shapeOperationResult(metadata.operation_result),
          internalOperationResults: listOf(metadata.internal_operation_results).map((internal) => {
            const record = recordOf(internal);
            return { kind: textOf(record.kind), result: shapeOperationResult(record.result) };
          }),
        },
      };
    }),
  };
}

export function shapeOperationResponse(value: unknown): TezosBlockOperation {
  const operation = recordOf(value);
  return {
    hash: textOf(operation.hash),
    contents: listOf(operation.contents).map((entry) => {
      const content = recordOf(entry);
      const result = recordOf(recordOf(content.metadata).operation_result);
      return {
        fee: bigIntOf(content.fee),
        metadata: { operationResult: { status: textOf(result.status), errors: listOf(result.errors).map((error) => (error === null ? {} : error)) } },
      };
    }),
  };
}

/** A block's operations: validation passes walked in order into one flat list; null passes add nothing. */
export function shapeBlockOperations(value: unknown): readonly TezosBlockOperation[] {
  return listOf(value).flatMap((pass) => listOf(pass).map(shapeOperationResponse));
}
