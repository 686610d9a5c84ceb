/*
 * Exercises the Tezos wire helpers on plain values, with no node or signer involved. The first
 * half sends wallet-side operations through serializeOperation, alone and inside a simulation
 * body, and checks names, order and omissions. The second half goes the other way: replies with
 * missing, null or malformed members pass through the shape functions and must come back as
 * complete records with defaults. The cases share no state.
 */
import { createBase58check } from '@scure/base';
import { sha256 } from '@noble/hashes/sha2.js';

import {
  TEZOS_RUN_OPERATION_DEFAULT_SIGNATURE,
  serializeOperation,
  serializeRunOperationRequest,
  shapeBlockOperations,
  shapeRunOperationResponse,
} from './tezosWire';

describe('serializeOperation', () => {
  it('writes members in the node order, big integers as text, absent and null members dropped', () => {
    const wire = serializeOperation({ publicKey: 'edpk', amount: 5n, counter: 7n, kind: 'transaction', gasLimit: 1100n, fee: null, source: 'tz1a' });
    // toEqual ignores key order and members holding undefined, so the key list is compared
    // separately. The input is out of wire order, which leaves WIRE_ORDER as the source of the
    // expected order.
    expect(Object.keys(wire)).toEqual(['kind', 'source', 'counter', 'gas_limit', 'amount', 'public_key']);
    expect(wire).toEqual({ kind: 'transaction', source: 'tz1a', counter: '7', gas_limit: '1100', amount: '5', public_key: 'edpk' });
  });

  it('leaves out a null kind', () => {
    expect(serializeOperation({ kind: null, counter: 1n })).toEqual({ counter: '1' });
  });

  it.each([
    ['a baker is written last', 'tz1baker', { kind: 'delegation', counter: '3', delegate: 'tz1baker' }],
    ['a withdrawal names none', '', { kind: 'delegation', counter: '3' }],
  ])('writes a delegation: %s', (_label, delegate, expected) => {
    // delegate comes first in the input and must end up last on the wire; as an empty string it
    // must vanish, leaving kind and counter.
    const wire = serializeOperation({ delegate, counter: 3n, kind: 'delegation' });
    expect(wire).toEqual(expected);
    expect(Object.keys(wire)).toEqual(Object.keys(expected));
  });

  it('cuts parameters to entrypoint and value', () => {
    const parameters = { entrypoint: 'transfer', value: [{ int: '1' }], extra: 'dropped' };
    expect(serializeOperation({ parameters })).toEqual({ parameters: { entrypoint: 'transfer', value: [{ int: '1' }] } });
  });
});

describe('serializeRunOperationRequest', () => {
  it.each([
    ['an unsigned group carries the placeholder', undefined, TEZOS_RUN_OPERATION_DEFAULT_SIGNATURE],
    ['a null signature carries the placeholder', null, TEZOS_RUN_OPERATION_DEFAULT_SIGNATURE],
    ['a signed group carries its signature', 'edsigOwn', 'edsigOwn'],
  ])('%s', (_name, signature, expected) => {
    // The contents go through serializeOperation as well, which is why counter 2n is expected back
    // as the text '2'.
    const body = serializeRunOperationRequest({ chainId: 'NetX', operation: { branch: 'BLk', contents: [{ kind: 'reveal', counter: 2n }], signature } });
    expect(body).toEqual({ chain_id: 'NetX', operation: { branch: 'BLk', contents: [{ kind: 'reveal', counter: '2' }], signature: expected } });
  });

  it('the placeholder is a well-formed Ed25519 signature text', () => {
    expect(TEZOS_RUN_OPERATION_DEFAULT_SIGNATURE).toHaveLength(99);
    const bytes = createBase58check(sha256).decode(TEZOS_RUN_OPERATION_DEFAULT_SIGNATURE);
    // The decoded bytes split into this 5-byte prefix and a 64-byte signature, 5 + 64 = 69; decode
    // would already throw on a bad checksum.
    expect(Array.from(bytes.slice(0, 5))).toEqual([9, 245, 205, 134, 18]);
    expect(bytes).toHaveLength(69);
  });
});

describe('shapeRunOperationResponse', () => {
  it('reads results, keeping a false allocation and defaulting absent members', () => {
    // The first entry gives integers both as text and as a number and omits
    // paid_storage_size_diff, global_address and storage; the second has a null result and no
    // kind.
    const reply = {
      contents: [
        {
          kind: 'transaction',
          metadata: {
            operation_result: { consumed_milligas: '1420000', allocated_destination_contract: false, storage_size: 12, originated_contracts: ['KT1x'], errors: [{ id: 'e' }] },
            internal_operation_results: [{ kind: 'transaction', result: { paid_storage_size_diff: '67', global_address: 'expru' } }, {}],
          },
        },
        { metadata: { operation_result: null } },
      ],
    };
    const shaped = shapeRunOperationResponse(reply);
    expect(shaped.contents).toHaveLength(2);
    const [first, second] = shaped.contents;
    expect(first?.metadata.operationResult).toEqual({
      consumedMilligas: 1420000n,
      storageSize: 12n,
      paidStorageSizeDiff: 0n,
      originatedContracts: ['KT1x'],
      allocatedDestinationContract: false,
      globalAddress: null,
      storage: null,
      errors: [{ id: 'e' }],
    });
    expect(first?.metadata.internalOperationResults.map((r) => [r.kind, r.result.paidStorageSizeDiff, r.result.globalAddress])).toEqual([
      ['transaction', 67n, 'expru'],
      ['', 0n, null],
    ]);
    expect(second?.kind).toBe('');
    expect(second?.metadata.operationResult.consumedMilligas).toBe(0n);
    // An absent flag stays null, distinct from the explicit false of the first entry.
    expect(second?.metadata.operationResult.allocatedDestinationContract).toBeNull();
  });

  it.each([[null], [{}], ['text'], [{ contents: null }]])('reads %p as no contents', (reply) => {
    expect(shapeRunOperationResponse(reply)).toEqual({ contents: [] });
  });
});

describe('shapeBlockOperations', () => {
  it('flattens the passes in order, skipping empty and null ones', () => {
    // The empty and null passes must leave no gap in the flat list. A null error becomes {}, while
    // op1's second content, which has no members, gets fee 0n, status '' and no errors.
    const body = [[], null, [{ hash: 'op1', contents: [{ fee: '1200', metadata: { operation_result: { status: 'applied', errors: [null] } } }, {}] }], [{ hash: 'op2' }]];
    const operations = shapeBlockOperations(body);
    expect(operations.map((op) => op.hash)).toEqual(['op1', 'op2']);
    expect(operations[0]?.contents).toEqual([
      { fee: 1200n, metadata: { operationResult: { status: 'applied', errors: [{}] } } },
      { fee: 0n, metadata: { operationResult: { status: '', errors: [] } } },
    ]);
  });

  it('reads a null body as no operations', () => {
    expect(shapeBlockOperations(null)).toEqual([]);
  });
});
