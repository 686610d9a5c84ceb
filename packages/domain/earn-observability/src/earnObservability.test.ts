/*
 * Pins down how earn errors are classified, how steps are marked on them, which context properties
 * are reported and what an operation wrapper gives back to its caller. Most errors are plain
 * objects shaped like those of the HTTP client, the SDK or a JSON-RPC node, since the
 * classification reads fields and names. One case uses the SDK's real NetworkError to check that
 * its shape is understood too.
 */
import { NetworkError } from '@mivrawallet/wallet-sdk';

import { renewEarnObservabilityStateForTests } from './testing';
import { earnContextProps, earnErrorInfo, withEarnOperation, withEarnStep } from './earnObservability';


/**
 * The shape of an HTTP client's error: the status and the body sit under response, where
 * earnErrorInfo looks for them.
 */
const httpError = (status: number, data?: unknown): Error => Object.assign(new Error(`Request failed with status code ${status}`), { response: { status, data } });

describe('earnErrorInfo', () => {
  // Several rows fix the order of the checks. A 400 whose body speaks of insufficient funds is
  // insufficient_funds rather than http_error, yet keeps httpStatus 400. Status 700 lies outside
  // 100 to 599 and is ignored, so code 5 counts as the JSON-RPC code. Code 502 on a NetworkError
  // is taken as an HTTP status.
  it.each([
    ['an HTTP 503', httpError(503), { code: 'http_error', httpStatus: 503, rpcCode: null }],
    ['a NetworkError with code 0', Object.assign(new Error('offline'), { name: 'NetworkError', code: 0 }), { code: 'network', httpStatus: null, rpcCode: null }],
    ['a JSON-RPC -32000', Object.assign(new Error('header not found'), { code: -32000 }), { code: 'rpc_error', httpStatus: null, rpcCode: -32000 }],
    ['insufficient funds in capitals with a 400', httpError(400, { message: 'INSUFFICIENT FUNDS for gas' }), { code: 'insufficient_funds', httpStatus: 400, rpcCode: null }],
    ['status 700 with code 5', Object.assign(new Error('odd'), { response: { status: 700 }, code: 5 }), { code: 'rpc_error', httpStatus: null, rpcCode: 5 }],
    ['a NetworkError with an HTTP code', Object.assign(new Error('bad gateway'), { name: 'NetworkError', code: 502 }), { code: 'http_error', httpStatus: 502, rpcCode: null }],
    ['a stake refusal by name', Object.assign(new Error('x'), { name: 'StakeExecuteUnsupportedError' }), { code: 'unsupported' }],
    ['a partial vote', Object.assign(new Error('x'), { name: 'DependentBroadcastPartialFailureError' }), { code: 'partial_vote' }],
    ['a partial chunk set', Object.assign(new Error('x'), { name: 'IndependentBroadcastPartialFailureError' }), { code: 'partial_chunks' }],
    ['an axios cancel', Object.assign(new Error('canceled'), { code: 'ERR_CANCELED' }), { code: 'cancelled' }],
    ['a timed-out message', new Error('Request timed out'), { code: 'timeout' }],
    ['a failed fetch', new TypeError('Network request failed'), { code: 'network' }],
    ['a plain value', 'boom', { code: 'other', httpStatus: null, rpcCode: null, step: null }],
  ])('classifies %s', (_case, error, expected) => {
    // A partial match: rows that list only a code leave the other fields unchecked.
    expect(earnErrorInfo(error)).toMatchObject(expected);
  });

  // Unlike the hand-built row above, this instance comes from the SDK's constructor, so the zero
  // has to be found wherever the class itself stores it.
  it("classifies the SDK's NetworkError of a dropped connection as network", () => {
    expect(earnErrorInfo(new NetworkError(0, 'connection lost'))).toMatchObject({ code: 'network', httpStatus: null, rpcCode: null });
  });

  it('never throws, even on an error whose fields throw', () => {
    // Reading any property of this proxy throws, including the ones that library checks may read.
    const hostile = new Proxy(new Error('x'), { get: () => { throw new Error('trap'); } });
    expect(earnErrorInfo(hostile)).toMatchObject({ code: 'other' });
  });
});

describe('withEarnStep', () => {
  it('marks an error with the innermost step and rethrows the same object', async () => {
    const thrown = new Error('host refused');
    // The inner wrapper catches first and marks deposit_sign; the outer one finds the mark and
    // leaves it, so deposit is not recorded.
    const caught = await withEarnStep('deposit', () => withEarnStep('deposit_sign', () => Promise.reject(thrown))).catch((error: unknown) => error);
    expect(caught).toBe(thrown);
    expect(earnErrorInfo(caught).step).toBe('deposit_sign');
  });

  // A string cannot be a key of the weak map of marks, so it passes through unmarked. Marks belong
  // to the state and not to the error, which is why renewing the state makes the step null.
  it('marks nothing that is not an object, and a new state forgets the marks', async () => {
    await expect(withEarnStep('quote', () => Promise.reject('text'))).rejects.toBe('text');
    const thrown = new Error('x');
    await withEarnStep('quote', () => Promise.reject(thrown)).catch(() => undefined);
    renewEarnObservabilityStateForTests();
    expect(earnErrorInfo(thrown).step).toBeNull();
  });
});

describe('earnContextProps', () => {
  // The chain part of the asset id wins over the network given: c60 is reported although the
  // context says ethereum. Only an id without such a prefix falls back to the given network.
  it.each([
    ['an Ethereum token', { assetId: 'c60_t0xA0b86991c6218b36c1d19D4a2e9Eb0cE3606eB48', network: 'ethereum' }, 'c60'],
    ['a coin', { assetId: 'c501' }, 'c501'],
    ['an id that names no chain', { assetId: 'usdc-vault', network: 'ethereum' }, 'ethereum'],
  ])('names the network of %s', (_case, fields, network) => {
    expect(earnContextProps({ stage: 'staking_catalog', action: 'view', ...fields }).earn_network).toBe(network);
  });

  // Empty strings are dropped like missing fields, while isMax false is kept, because false is an
  // answer and undefined is not.
  it('carries the schema, the engine and only the fields given', () => {
    expect(earnContextProps({ stage: 'vault', action: 'deposit', assetId: '', vaultId: 'v1', protocol: '', isMax: false })).toEqual({
      earn_schema_version: 1,
      earn_engine: 'react_native',
      earn_stage: 'vault',
      earn_action: 'deposit',
      earn_vault_id: 'v1',
      earn_is_max: false,
    });
    expect(earnContextProps({ stage: 'vault', action: 'deposit' })).not.toHaveProperty('earn_is_max');
  });
});

describe('withEarnOperation', () => {
  const context = { stage: 'staking_catalog', action: 'view' };

  // The operation has already succeeded when the outcome function runs, so an error in that
  // function must not cost the caller the result.
  it('answers the result, also when the outcome function throws', async () => {
    await expect(
      withEarnOperation(context, async () => 42, () => {
        throw new Error('bad outcome');
      }),
    ).resolves.toBe(42);
  });

  // Checked by identity: callers may test the error's class or fields, so it must not be wrapped.
  it('rethrows the operation error object unchanged', async () => {
    const thrown = new Error('catalogue down');
    await expect(withEarnOperation(context, () => Promise.reject(thrown))).rejects.toBe(thrown);
  });
});
