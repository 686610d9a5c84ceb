import axios from 'axios';

import {
  SIM_EIP7702_CONFIG,
  addSorvelBackend,
  decodeSignedEvmTransaction,
  evmAddressOfPublicKey,
  installHostSim,
  installSigningModule,
  startEvmNode,
  startStubGateway,
  type EvmStubNode,
  type HostSim,
  type SorvelStubBackend,
  type StubGateway,
} from '@mivrawallet/host-sim';

import { createCorvaneHttpClient } from '../../http/corvaneHttp';
import type { Asset } from '../../records/asset';
import { CoinType } from '../../records/coinType';
import { SorvelModule } from '../../sorvel/sorvelModule';
import { ERC20_APPROVE_SELECTOR } from './erc20';
import { buildEvmAccount } from './evmAccount';
import { DustCleanerError, DustCleanerFeeService, DustCleanerService, DustCleanerTransactionBuilder, type EvmDustRoutes } from './evmDustCleaner';
import { EthereumAccountService } from './evmModule';
import { EthereumRpcClient } from './evmRpcClient';
import { StaticSWConfigRepository } from './smartWalletConfig';
import { delegationCheckerOver } from './smartWallet/swFeeService';
import { EthereumChainIdService } from './evmTransactionBuilder';

const PEBBLE = '0x1111111111111111111111111111111111111111';
const GRAIN = '0x2222222222222222222222222222222222222222';
const USDC = '0xa0b86991c6218b36c1d19d4a2e9eb0ce3606eb48';

let host: HostSim;
let gateway: StubGateway;
let backend: SorvelStubBackend;
let node: EvmStubNode;
let owner: string;
let service: DustCleanerService;
let parts: Omit<ConstructorParameters<typeof DustCleanerService>[0], 'sorvelService'>;

beforeEach(async () => {
  host = installHostSim();
  const signing = installSigningModule(host);
  owner = evmAddressOfPublicKey(signing.publicKeyFor(60));
  gateway = await startStubGateway();
  backend = addSorvelBackend(gateway);
  backend.dustRates.set(PEBBLE, { numerator: 1n, denominator: 1_000n });
  backend.dustRates.set(GRAIN, { numerator: 3n, denominator: 1_000n });
  backend.dustSwapperFeeWei = 7_000n;
  node = await startEvmNode({ checkSignatures: true, mineBroadcasts: true });
  node.setCode(owner, `0xef0100${SIM_EIP7702_CONFIG.bizAddress.slice(2)}`);
  node.setNonce(owner, 4n);
  const sorvel = new SorvelModule({
    httpClient: createCorvaneHttpClient(axios.create()),
    sorvelProdUrl: gateway.url,
    sorvelStagUrl: 'http://127.0.0.1:1',
    observability: { send: () => undefined },
    sorvelApprovalService: null,
  }).sorvelService;
  const rpcClient = new EthereumRpcClient({ nodeProvider: { nodeUrl: async () => node.url } });
  parts = {
    transactionBuilder: new DustCleanerTransactionBuilder({
      chainIdService: new EthereumChainIdService({ networkMode: 'mainnet', ethereumRpcClient: rpcClient }),
      delegationChecker: delegationCheckerOver(rpcClient),
      swConfigRepository: new StaticSWConfigRepository(),
      accountService: new EthereumAccountService(rpcClient),
    }),
    feeService: new DustCleanerFeeService({ rpcClient }),
    rpcClient,
  };
  service = new DustCleanerService({ sorvelService: sorvel, ...parts });
});
afterEach(async () => {
  host.uninstall();
  await gateway.close();
  await node.close();
});

const account = () => buildEvmAccount({ coin: CoinType.Ethereum, address: owner });
const token = (contract: string, balance: bigint) => ({ kind: 'token' as const, account: account(), contract, type: 'erc20' as const, symbol: 'DUST', tokenId: '', decimals: 18, balance });
const ether = (): Asset => ({ kind: 'coin', account: account(), contract: null });

function routesFor(tokens = [token(PEBBLE, 5_000_000n), token(GRAIN, 2_000_000n)]): Promise<EvmDustRoutes> {
  return service.getSwapRoutes({ account: account(), dustTokens: tokens, targetAsset: ether(), slippage: 0.5 });
}

describe('dust routes from the swap backend', () => {
  it('asks for every token at its balance and answers the routes with their asset ids, the output and the swapper fee', async () => {
    const routes = await routesFor();
    expect(backend.dustBodies).toEqual([
      {
        chainId: '1',
        walletAddress: owner,
        tokens: [
          { contract: PEBBLE, amount: '5000000' },
          { contract: GRAIN, amount: '2000000' },
        ],
        toToken: { contract: null },
        slippage: 0.5,
      },
    ]);
    expect(routes.routes.map((route) => [route.tokenId, route.tokenAmount, route.expectedOutput, route.swapContractAddress])).toEqual([
      [`c60_t${PEBBLE}`, '5000000', '5000', backend.dustRouter],
      [`c60_t${GRAIN}`, '2000000', '6000', backend.dustRouter],
    ]);
    expect(routes).toMatchObject({ totalExpectedOutput: '11000', swapperFeeWei: '7000', viability: { isViable: true }, destinationToken: { id: 'c60', symbol: 'ETH', decimals: 18 } });
    expect(routes.destinationToken).not.toHaveProperty('contract');
  });

  it('names a token target by its contract', async () => {
    const target: Asset = { kind: 'token', account: account(), contract: USDC, type: 'erc20', symbol: 'USDC', tokenId: '', decimals: 6 };
    const routes = await service.getSwapRoutes({ account: account(), dustTokens: [token(PEBBLE, 1_000n)], targetAsset: target, slippage: 1 });
    expect(routes.destinationToken).toEqual({ id: `c60_t${USDC}`, symbol: 'USDC', decimals: 6, contract: USDC });
  });

  // A backend reply is outside input: it may not spend a token the user did not pick, or more than the wallet holds.
  it.each([
    ['a token that was not asked for', { tokenContract: USDC, tokenAmount: '1' }],
    ['more than the wallet holds', { tokenContract: PEBBLE, tokenAmount: '5000001' }],
    ['a route that is not one', { tokenContract: 'pebble', tokenAmount: '-1' }],
  ])('refuses a reply that routes %s', async (_label, route) => {
    const reply = { routes: [{ ...route, expectedOutput: '1', swapContractAddress: backend.dustRouter, callData: '0x' }], totalExpectedOutput: '1', swapperFeeWei: '0', isViable: true, toToken: { symbol: 'ETH', decimals: 18 } };
    const overReaching = new DustCleanerService({ sorvelService: { getDustRoutes: async () => reply }, ...parts });
    await expect(overReaching.getSwapRoutes({ account: account(), dustTokens: [token(PEBBLE, 5_000_000n)], targetAsset: ether(), slippage: 0.5 })).rejects.toMatchObject({ code: 'E_DUST_ROUTES' });
  });
});

describe('the one dust transaction', () => {
  it('prices the batch the node estimates, with head-room, at EIP-1559 prices', async () => {
    node.setEstimate(100_000n);
    node.setBaseFee(10_000_000_000n);
    const fee = await service.estimateFee(account(), await routesFor());
    expect(fee).toEqual({ gasLimit: '120000', maxFeePerGas: '21000000000', maxPriorityFee: '1000000000', estimatedCostWei: String(120_000n * 21_000_000_000n), swapperFeeWei: '7000' });
  });

  it('prices a chain without a base fee at its gas price', async () => {
    node.setEstimate(50_000n);
    node.setBaseFee(null);
    node.setGasPrice(3_000_000_000n);
    const fee = await service.estimateFee(account(), await routesFor());
    expect(fee).toMatchObject({ gasLimit: '60000', maxFeePerGas: '3000000000', maxPriorityFee: '3000000000', estimatedCostWei: String(60_000n * 3_000_000_000n) });
  });

  it('signs exact approvals and the swaps as one call of the account to itself, with the confirmed fee', async () => {
    const routes = await routesFor();
    const fee = { gasLimit: '150000', maxFeePerGas: '30000000000', maxPriorityFee: '2000000000', estimatedCostWei: '4500000000000000', swapperFeeWei: '7000' };
    const signed = await service.signSwap({ account: account(), routes: routes.routes, fee });
    expect(node.sent).toEqual([]);
    const hash = await service.broadcastSwap({ account: account(), signedHex: signed.signedHex, transactionMetadata: '{"v":2}' });
    // The hash named before the broadcast is the one the node answers, so a lost answer can be looked up by it.
    expect([hash, signed.hash]).toEqual([node.broadcasts[0]?.hash, node.broadcasts[0]?.hash]);
    expect(node.broadcasts).toEqual([expect.objectContaining({ from: owner, to: owner.toLowerCase(), nonce: 4n, value: 0n, type: 'eip1559' })]);
    const decoded = decodeSignedEvmTransaction(Uint8Array.from(Buffer.from((node.sent[0] ?? '').slice(2), 'hex')));
    expect(decoded).toMatchObject({ maxFeePerGas: 30_000_000_000n, maxPriorityFeePerGas: 2_000_000_000n, gasLimit: 150_000n });
    const data = node.broadcasts[0]?.data ?? '';
    // Each token is approved for exactly its routed amount, never for more.
    expect(data).toContain(`${ERC20_APPROVE_SELECTOR}${backend.dustRouter.slice(2).padStart(64, '0')}${(5_000_000n).toString(16).padStart(64, '0')}`);
    expect(data).toContain(`${ERC20_APPROVE_SELECTOR}${backend.dustRouter.slice(2).padStart(64, '0')}${(2_000_000n).toString(16).padStart(64, '0')}`);
    expect(routes.routes.every((route) => data.includes(route.callData.slice(2)))).toBe(true);
  });

  it('refuses an account without the smart wallet before anything is signed', async () => {
    const routes = await routesFor();
    node.setCode(owner, '0x');
    const failure = service.estimateFee(account(), routes);
    await expect(failure).rejects.toBeInstanceOf(DustCleanerError);
    await expect(failure).rejects.toMatchObject({ code: 'E_DUST_NOT_DELEGATED' });
    await expect(service.signSwap({ account: account(), routes: routes.routes, fee: { gasLimit: '1', maxFeePerGas: '1', maxPriorityFee: '1', estimatedCostWei: '1', swapperFeeWei: '0' } })).rejects.toMatchObject({
      code: 'E_DUST_NOT_DELEGATED',
    });
    expect(host.calls.of('signUserOperation')).toEqual([]);
    expect(node.sent).toEqual([]);
  });
});
