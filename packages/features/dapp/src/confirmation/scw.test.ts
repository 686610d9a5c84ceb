/*
 * Checks how a smart-wallet confirmation signs, submits and answers with a hash, with no network
 * or passkey involved. Each test builds a confirmation from a dependency getter and a graph whose
 * execute function it scripts, then asserts on the resolved hash or on the code and message of the
 * rejection. The hash lookup is also tested directly, since its fallback answers with a hash
 * instead of failing.
 */
import { buildEvmAccount } from '@mivrawallet/wallet-sdk/chains/evm';
import type { Fee, TransactionRequest } from '@mivrawallet/wallet-sdk';

import { DAppRequestError } from './errors';
import { SCW_TX_HASH_ATTEMPTS, createScwConfirmation, resolveScwTxHash, type PreparedScw, type ScwGraph } from './scw';

/**
 * Twelve digits five times plus four make the 64 hex digits of a 32-byte hash; its varied start
 * makes the shortened form in the warning recognisable.
 */
const USER_OP_HASH = `0x${'1234567890ab'.repeat(5)}cdef`;
const MINED_HASH = `0x${'9'.repeat(64)}`;
const account = { ...buildEvmAccount({ coin: 60, address: '0x9858EfFD232B4033E47d90003D41EC34EcaEda94' }), isAbstracted: true };
/**
 * Chain 1 agrees with the account's coin type 60, so this passes the chain check; the mismatch
 * test overrides chainId alone.
 */
const prepared: PreparedScw = { transaction: {} as TransactionRequest, fee: { kind: 'none' } as unknown as Fee, account, chainId: 1, from: account.address, coinType: 60 };

/**
 * Pricing rejects, so a test that reached it by mistake would fail with a telling message.
 */
function graphExecuting(execute: ScwGraph['execute']): ScwGraph {
  return { price: async () => Promise.reject(new Error('not priced here')), execute };
}

/**
 * Lets the waits between hash lookups end at once.
 */
const noSleep = async () => undefined;

beforeEach(() => {
  jest.spyOn(console, 'info').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  // Besides keeping the output quiet, this spy is what the last test reads the warning from.
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('the execution graph', () => {
  it('without dependencies pricing and execution fail "registry_unavailable"', async () => {
    // The graph itself would succeed, so the failure can only come from the missing dependencies.
    const road = createScwConfirmation({ getDeps: () => null, buildGraph: () => graphExecuting(async () => ({ transactionHash: USER_OP_HASH, findTransaction: async () => null })) });
    const expected = { code: 'registry_unavailable', message: 'QELTO dApp confirm: VazO device/project identity is not available' };
    await expect(road.computeScwFeeAndNonce({} as never, account)).rejects.toMatchObject(expected);
    await expect(road.signAndBroadcastDAppScw(prepared)).rejects.toMatchObject(expected);
  });

  it('the same record reuses the graph; an equal new record builds another', () => {
    let deps = { vazoProjectId: 'p1' };
    const buildGraph = jest.fn(() => graphExecuting(async () => Promise.reject(new Error('x'))));
    const road = createScwConfirmation({ getDeps: () => deps, buildGraph });
    const first = road.getScwGraph();
    expect(road.getScwGraph()).toBe(first);
    // Equal content in a new object: the graph is kept per record identity, so this must build a
    // second one.
    deps = { vazoProjectId: 'p1' };
    expect(road.getScwGraph()).not.toBe(first);
    expect(buildGraph).toHaveBeenCalledTimes(2);
  });
});

describe('executing a user operation', () => {
  const road = (execute: ScwGraph['execute'], signScwUserOp?: (request: unknown) => Promise<string>) =>
    createScwConfirmation({ getDeps: () => ({}), buildGraph: () => graphExecuting(execute), sleep: noSleep, ...(signScwUserOp === undefined ? {} : { signScwUserOp }) });

  // The signer's 'cancelled' code is translated into the request's own code and a fixed message;
  // the original text 'dismissed' does not come through.
  it('a dismissed passkey prompt ends "user_rejected_auth"', async () => {
    const cancelled = Object.assign(new Error('dismissed'), { code: 'cancelled' });
    const scw = road(async ({ signScwUserOp }) => {
      await signScwUserOp({ op: 1 });
      return { transactionHash: USER_OP_HASH, findTransaction: async () => null };
    }, async () => Promise.reject(cancelled));
    await expect(scw.signAndBroadcastDAppScw(prepared)).rejects.toMatchObject({ code: 'user_rejected_auth', message: 'User cancelled the passkey prompt' });
  });

  it.each([
    ['a passkey failure with its own code', Object.assign(new Error('ceremony broke'), { code: 'E_PASSKEY' }), 'E_PASSKEY', 'ceremony broke'],
    ['a submission failure without one', new Error('bundler refused'), 'broadcast_failed', 'bundler refused'],
  ])('%s', async (name, failure, code, message) => {
    const scw = road(async ({ signScwUserOp }) => {
      // The case name decides whether the signer runs, so the "a passkey" prefix must stay. In
      // that case the signer rejects first and the throw below is not reached. An error with its
      // own code keeps it; one without becomes 'broadcast_failed'.
      if (name.startsWith('a passkey')) await signScwUserOp({});
      throw failure;
    }, async () => Promise.reject(failure));
    await expect(scw.signAndBroadcastDAppScw(prepared)).rejects.toMatchObject({ code, message });
  });

  it('a chain that differs from the request’s is "signing_failed"', async () => {
    const scw = road(async () => ({ transactionHash: USER_OP_HASH, findTransaction: async () => null }));
    await expect(scw.signAndBroadcastDAppScw({ ...prepared, chainId: 56 })).rejects.toEqual(new DAppRequestError('signing_failed', 'chainId mismatch: request=56 registry=1 (coinType=60)'));
  });

  it('answers the mined hash once the lookup finds one other than the operation’s', async () => {
    // No result and the operation's own hash both mean "not mined yet", so the third lookup gives
    // the answer.
    const answers = [null, { hash: USER_OP_HASH }, { hash: MINED_HASH }];
    const scw = road(async () => ({ transactionHash: USER_OP_HASH, findTransaction: async () => answers.shift() ?? null }));
    await expect(scw.signAndBroadcastDAppScw(prepared)).resolves.toBe(MINED_HASH);
  });
});

describe('resolveScwTxHash', () => {
  it('never resolved: the operation hash, after the bounded attempts, with a shortened warning', async () => {
    const sleep = jest.fn(noSleep);
    const find = jest.fn(async () => Promise.reject(new Error('not yet')));
    await expect(resolveScwTxHash(find, USER_OP_HASH, { sleep })).resolves.toBe(USER_OP_HASH);
    expect(find).toHaveBeenCalledTimes(SCW_TX_HASH_ATTEMPTS);
    // One wait fewer than the lookups, as none follows the last. A rejecting lookup uses up an
    // attempt but does not fail the call.
    expect(sleep).toHaveBeenCalledTimes(SCW_TX_HASH_ATTEMPTS - 1);
    expect(console.warn).toHaveBeenCalledWith('[warn]', `[QeltoDAppConfirm] userOp NOT resolved after ${SCW_TX_HASH_ATTEMPTS} attempts — answering with userOpHash ${USER_OP_HASH.slice(0, 12)}…`);
  });
});
