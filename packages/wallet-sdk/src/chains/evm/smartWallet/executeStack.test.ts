/*
 * Drives the smart-wallet execute stack through a whole payment against local stub servers. Each
 * test assembles the EVM module, prices a contract call as a user operation, then signs, hashes
 * and submits it through signAndSubmit. The servers, stubs and URL override sit in shared
 * variables that are rebuilt before each test and torn down after it, so smartWalletModule can
 * only run inside a test. One test follows the accepted operation to its mined transaction, the
 * other a refusal by the bundler.
 */
import {
  AAG_STUB_METHODS,
  SIM_EIP7702_CONFIG,
  addAagGatewayRoutes,
  installHostSim,
  installSigningModule,
  startEvmNode,
  startNodeServers,
  startStubGateway,
  type AagGatewayRoutes,
  type EvmStubNode,
  type HostSim,
  type NodeServers,
  type StubGateway,
} from '@mivrawallet/host-sim';

import { platformFetch } from '../../../common/fetchClient';
import { setSdkServiceUrlOverrides } from '../../../common/serviceUrls';
import type { Asset } from '../../../records/asset';
import { CoinType } from '../../../records/coinType';
import type { TransactionRequest } from '../../../records/transaction';
import { testContext } from '../../../registry/__tests__/contextFixtures';
import { buildCommon } from '../../../registry/moduleContext';
import { buildEvmAccount } from '../evmAccount';
import { assembleEvmModule } from '../evmModule';
import { evmUserOperationHash } from './userOpHash';
import { type Evm7702ExecuteStack, readSignedUserOperation } from './userOpOperations';
import { renewSdkStateForTests } from '../../../testing/sdkStateForTests';

const OWNER = '0x9858EfFD232B4033E47d90003D41EC34EcaEda94';
const MINED = `0x${'e'.repeat(64)}`;

let host: HostSim;
let servers: NodeServers;
let gateway: StubGateway;
let routes: AagGatewayRoutes;
let node: EvmStubNode;
let restoreUrls: () => void;
// The order matters: the signing module is installed into the host simulation, the routes are
// added to a running gateway, and the URL override needs the address of servers that have already
// started.
beforeEach(async () => {
  host = installHostSim();
  installSigningModule(host);
  servers = await startNodeServers();
  gateway = await startStubGateway();
  routes = addAagGatewayRoutes(gateway);
  node = await startEvmNode({ chainId: 8453n });
  restoreUrls = setSdkServiceUrlOverrides({ gateway: servers.url });
});
// Undoes the process-wide changes first, so that neither the URL override nor the host simulation
// carries over into the next test. The servers don't depend on each other, so they close together.
afterEach(async () => {
  restoreUrls();
  renewSdkStateForTests();
  host.uninstall();
  await Promise.all([servers.close(), gateway.close(), node.close()]);
});

/**
 * Gives the module two separate endpoints: the catalogue leads the account-abstraction feature to
 * the stub gateway, while the mocked currentNode sends ordinary chain reads to the stub node.
 */
async function smartWalletModule() {
  const ctx = await buildCommon({ context: testContext(), httpClient: { fetch: platformFetch }, vazoProjectId: 'project-sw' });
  servers.catalogue.setProject(ctx.vazoProjectId, [{ name: 'account-abstraction', nodes: [{ url: gateway.url, weight: 'high' }] }], { feature: 'account-abstraction' });
  jest.spyOn(ctx.nodeProvider, 'currentNode').mockImplementation(async () => ({ url: node.url, weight: 'high' }));
  node.setNonce(OWNER, 4n);
  return assembleEvmModule(ctx, [CoinType.Base]);
}

/**
 * The request needs is7702 set to take the smart-wallet path. Casting through unknown turns off
 * the compiler's check of this literal, so a field renamed in TransactionRequest has to be renamed
 * here by hand.
 */
function contractCall(): TransactionRequest {
  const account = buildEvmAccount({ coin: CoinType.Base, address: OWNER });
  const coin: Asset = { kind: 'coin', account, contract: null };
  return { kind: 'smartContract', asset: coin, energy: coin, amount: 7n, is7702: true, contract: '0x50c5725949a6f0c72e6c4a641f24049a917db0cb', data: '0xa9059cbb', meta: null } as unknown as TransactionRequest;
}

/** The stack's own steps, as its callers take them: the operation signed, its hash fixed, then submitted. */
async function signAndSubmit(stack: Evm7702ExecuteStack, transaction: TransactionRequest, fee: Parameters<Evm7702ExecuteStack['signUserOperation']>[1]) {
  // One signed object feeds both the hash and the submission, with the same entry point. The chain
  // id 8453 has to match the one the stub node was started with, since it goes into the hash.
  const signed = readSignedUserOperation(await stack.signUserOperation(transaction, fee));
  const entryPointAddress = stack.entryPointAddress(CoinType.Base);
  const computed = evmUserOperationHash(signed, entryPointAddress, 8453n);
  const transactionHash = await stack.aaRpcClient.sendUserOperation({ chain: CoinType.Base, signedMessage: signed, entryPointAddress, transactionMetadata: null });
  return { computed, transactionHash };
}

describe("the EVM module's smart-wallet execute stack", () => {
  it('signs the priced operation, submits it to the bundler at the entry point and finds its mined hash', async () => {
    const { provider, smartWalletExecuteStack } = await smartWalletModule();
    const transaction = contractCall();
    const fee = await provider.feeService.calculateFee(transaction);
    // Narrows the fee union to the kind signUserOperation takes; another kind stops the test here
    // with its name.
    if (fee.kind !== 'userOp') throw new Error(`unexpected fee kind ${fee.kind}`);

    const sent = await signAndSubmit(smartWalletExecuteStack, transaction, fee);

    // Comparing the whole list also proves that the operation was submitted once.
    expect(routes.submitted).toEqual([sent.transactionHash]);
    // The hash computed before submitting is the one the bundler knows the operation by.
    expect(sent.computed).toBe(sent.transactionHash);
    const submission = routes.calls.find((call) => call.method === AAG_STUB_METHODS.SendUserOperation);
    expect(submission?.path).toBe('/v2');
    // Params holds the operation first and the entry point second. If it is no array, the
    // expression is false and the assertion fails.
    expect(Array.isArray(submission?.params) && submission.params[1]).toBe(SIM_EIP7702_CONFIG.entryPointAddress);
    expect(Array.isArray(submission?.params) && submission.params[0]).toMatchObject({ sender: OWNER });
    // The operation travels through the bundler alone, so the node must not have seen a raw
    // transaction.
    expect(node.calls.filter((call) => call.method === 'eth_sendRawTransaction')).toEqual([]);

    // The bundler's receipt names the mined transaction, which the node then serves.
    routes.answerNext(AAG_STUB_METHODS.GetUserOperation, { result: { receipt: { transactionHash: MINED } } });
    // The block number, block hash and index make this a mined transaction rather than a pending
    // one.
    node.rpc.setHandler('eth_getTransactionByHash', () => ({ result: { hash: MINED, from: OWNER, to: OWNER, nonce: '0x4', value: '0x0', gas: '0x5208', gasPrice: '0x1', input: '0x', blockNumber: '0x10', blockHash: `0x${'1'.repeat(64)}`, transactionIndex: '0x0' } }));
    await expect(smartWalletExecuteStack.aaRpcClient.findUserOperation(CoinType.Base, sent.transactionHash)).resolves.toEqual({ hash: MINED });
  });

  it('fails without submitting when the bundler refuses the operation', async () => {
    const { provider, smartWalletExecuteStack } = await smartWalletModule();
    const transaction = contractCall();
    const fee = await provider.feeService.calculateFee(transaction);
    if (fee.kind !== 'userOp') throw new Error(`unexpected fee kind ${fee.kind}`);
    // Set after pricing has finished and before signing starts, so the error meets the submission.
    routes.answerNext(AAG_STUB_METHODS.SendUserOperation, { error: { code: -32_500, message: 'AA21 didn’t pay prefund' } });

    await expect(signAndSubmit(smartWalletExecuteStack, transaction, fee)).rejects.toThrow(/AA21/);
    expect(routes.submitted).toEqual([]);
  });
});
