import {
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
import { EthereumTransactionService, EvmCollaboratorMissingError, assembleEvmModule } from '../evmModule';
import { EthereumRpcClient } from '../evmRpcClient';
import { AA_ENTRY_POINT_V06_ADDRESS } from './aaTransactionBuilder';
import { toChain } from '../../../common/coinChainConfigs';
import { renewSdkStateForTests } from '../../../testing/sdkStateForTests';

const OWNER = '0x9858EfFD232B4033E47d90003D41EC34EcaEda94';

let host: HostSim;
let servers: NodeServers;
let gateway: StubGateway;
let routes: AagGatewayRoutes;
let node: EvmStubNode;
let restoreUrls: () => void;
beforeEach(async () => {
  host = installHostSim();
  installSigningModule(host);
  servers = await startNodeServers();
  gateway = await startStubGateway();
  routes = addAagGatewayRoutes(gateway);
  node = await startEvmNode({ chainId: 8453n });
  restoreUrls = setSdkServiceUrlOverrides({ gateway: servers.url });
});
afterEach(async () => {
  restoreUrls();
  renewSdkStateForTests();
  host.uninstall();
  await Promise.all([servers.close(), gateway.close(), node.close()]);
});

describe('an abstracted account through the EVM module', () => {
  it("prices its transfer as a user operation through the gateway the project's catalogue names", async () => {
    const ctx = await buildCommon({ context: testContext(), httpClient: { fetch: platformFetch }, vazoProjectId: 'project-aa' });
    servers.catalogue.setProject(ctx.vazoProjectId, [{ name: 'account-abstraction', nodes: [{ url: gateway.url, weight: 'high' }] }], { feature: 'account-abstraction' });
    jest.spyOn(ctx.nodeProvider, 'currentNode').mockImplementation(async () => ({ url: node.url, weight: 'high' }));
    node.setNonce(OWNER, 3n);
    const { provider } = assembleEvmModule(ctx, [CoinType.Base]);
    const account = { ...buildEvmAccount({ coin: CoinType.Base, address: OWNER }), isAbstracted: true };
    const coin: Asset = { kind: 'coin', account, contract: null };
    const transfer: TransactionRequest = { kind: 'transfer', asset: coin, energy: coin, amount: 5n, is7702: false, to: OWNER, isMax: false, meta: null, memo: null, isSolanaOrbelt: false };
    const fee = await provider.feeService.calculateFee(transfer);
    expect(fee).toMatchObject({ kind: 'userOp', callGasLimit: 90_000n, verificationGasLimit: 100_000n, preVerificationGas: 50_000n });
    expect(routes.calls.map((call) => [call.path, call.chain])).toEqual([['/v1', '8453']]);
    const sponsored = routes.calls[0]?.params;
    expect(Array.isArray(sponsored) && sponsored[0]).toMatchObject({ sender: OWNER, nonce: '3' });
  });

  it('prices a smart-wallet transfer as an entry-point 0.7 operation, authorizing the delegation the account still lacks', async () => {
    const ctx = await buildCommon({ context: testContext(), httpClient: { fetch: platformFetch }, vazoProjectId: 'project-aa' });
    servers.catalogue.setProject(ctx.vazoProjectId, [{ name: 'account-abstraction', nodes: [{ url: gateway.url, weight: 'high' }] }], { feature: 'account-abstraction' });
    jest.spyOn(ctx.nodeProvider, 'currentNode').mockImplementation(async () => ({ url: node.url, weight: 'high' }));
    node.setNonce(OWNER, 9n);
    const { provider, smartWalletConfigService } = assembleEvmModule(ctx, [CoinType.Base]);
    const account = buildEvmAccount({ coin: CoinType.Base, address: OWNER });
    const coin: Asset = { kind: 'coin', account, contract: null };
    const transfer: TransactionRequest = { kind: 'transfer', asset: coin, energy: coin, amount: 5n, is7702: true, to: OWNER, isMax: false, meta: null, memo: null, isSolanaOrbelt: false };
    const fee = await provider.feeService.calculateFee(transfer);
    if (fee.kind !== 'userOp') throw new Error(`unexpected fee kind ${fee.kind}`);
    expect(fee.callGasLimit).toBe(108_000n);
    expect(host.calls.of('sign7702Auth')).toEqual([[{ chainId: '8453' }, '9', false]]);
    expect(routes.calls.every((call) => call.path === '/v2')).toBe(true);
    await expect(smartWalletConfigService.getSupportedTokens({ coinType: CoinType.Base })).resolves.toHaveLength(1);
    await expect(smartWalletConfigService.getSupportedTokens({ coinType: CoinType.Polygon })).resolves.toEqual([]);
  });

  it.each([
    ['an abstracted account', true, false, '/v1', AA_ENTRY_POINT_V06_ADDRESS],
    ['a smart wallet', false, true, '/v2', SIM_EIP7702_CONFIG.entryPointAddress],
  ])('submits the signed operation of %s to the gateway, not to the node', async (_name, isAbstracted, is7702, path, entryPoint) => {
    const ctx = await buildCommon({ context: testContext(), httpClient: { fetch: platformFetch }, vazoProjectId: 'project-aa' });
    servers.catalogue.setProject(ctx.vazoProjectId, [{ name: 'account-abstraction', nodes: [{ url: gateway.url, weight: 'high' }] }], { feature: 'account-abstraction' });
    jest.spyOn(ctx.nodeProvider, 'currentNode').mockImplementation(async () => ({ url: node.url, weight: 'high' }));
    const { provider } = assembleEvmModule(ctx, [CoinType.Base]);
    const account = { ...buildEvmAccount({ coin: CoinType.Base, address: OWNER }), isAbstracted };
    const coin: Asset = { kind: 'coin', account, contract: null };
    const transfer: TransactionRequest = { kind: 'transfer', asset: coin, energy: coin, amount: 5n, is7702, to: OWNER, isMax: false, meta: null, memo: null, isSolanaOrbelt: false };
    const fee = await provider.feeService.calculateFee(transfer);
    const signed = await provider.signService.sign?.(transfer, fee);
    const hash = await provider.transactionService.sendTransaction({ chain: account.chain, signingOutput: signed, transactionMetadata: null });
    expect(routes.submitted).toEqual([hash]);
    const submission = routes.calls.find((call) => call.method === 'eth_sendUserOperation');
    expect(submission?.path).toBe(path);
    expect(Array.isArray(submission?.params) && submission?.params[1]).toBe(entryPoint);
    expect(node.calls.filter((call) => call.method === 'eth_sendRawTransaction')).toEqual([]);
  });

  it('refuses a signed operation when it has nowhere to submit it', async () => {
    const rpc = new EthereumRpcClient({ nodeProvider: { nodeUrl: async () => node.url } });
    const envelope = `0x${Buffer.from(JSON.stringify({ sender: OWNER, nonce: '0x1' })).toString('hex')}`;
    await expect(new EthereumTransactionService(rpc).sendTransaction({ chain: toChain(CoinType.Base), signingOutput: { encoded: envelope }, transactionMetadata: null })).rejects.toThrow(
      EvmCollaboratorMissingError,
    );
    expect(node.calls).toEqual([]);
  });
});
