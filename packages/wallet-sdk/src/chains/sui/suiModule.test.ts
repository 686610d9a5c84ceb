import { decodeSigningMessage } from '@mivrawallet/bridges';
import { type HostSim, type SimSigningModule, type SuiStubNode, installHostSim, installSigningModule, startSuiNode } from '@mivrawallet/host-sim';
import { base64 } from '@scure/base';

import { platformFetch } from '../../common/fetchClient';
import type { ChainNodeProvider } from '../../nodes/chainNode';
import type { TradeRequest } from '../../records/transaction';
import { buildSilentSwapSuiSigner, clearSilentSwapChainSigners } from '../../signers/silentSwap';
import { SUI_TEST_OWNER, suiCoinAsset, suiDelegate, suiGasFee, suiTransfer, suiUndelegate } from './__fixtures__/suiRequests';
import { SUI_DEFAULT_GAS_BUDGET_MIST } from './suiFeeService';
import { SuiGraphqlNodeRpcClient } from './suiGraphqlClient';
import { SuiModule, createSuiModule } from './suiModule';
import { SUI_TOKEN_TYPE } from './suiValues';

let node: SuiStubNode;
let host: HostSim;
let sim: SimSigningModule;

const nodeProvider: ChainNodeProvider = {
  currentNode: async () => ({ url: node.url, weight: 'high' }),
  getNodes: async () => [{ url: node.url, weight: 'high' }],
  invalidate: async () => null,
  updateCurrentNodes: async () => undefined,
};

function deps() {
  return { httpClient: { fetch: platformFetch }, nodeProvider, assetsClient: null, dateTimeProvider: { nowMs: () => Date.now() } };
}

function suiModule(): SuiModule {
  return new SuiModule({ ...deps(), endpointUrl: node.url, traceLabel: 'test' });
}

beforeEach(async () => {
  node = await startSuiNode();
  host = installHostSim();
  sim = installSigningModule(host);
  node.trustKey(sim.publicKeyFor(784));
});
afterEach(async () => {
  clearSilentSwapChainSigners();
  host.uninstall();
  await node.close();
});

function encodedInputs(): Record<string, unknown>[] {
  return host.calls.of('encodeSuiSigningInput').map(([hex]) => {
    const decoded: unknown = decodeSigningMessage(String(hex));
    if (typeof decoded !== 'object' || decoded === null) throw new Error('not a record');
    return Object.fromEntries(Object.entries(decoded));
  });
}

describe('the provider record', () => {
  it('is built once over the module collaborators, with a fresh probe per provideNodeRpc', () => {
    const module = suiModule();
    const provider = module.blockchainServiceProvider;
    expect(module.blockchainServiceProvider).toBe(provider);
    expect(Object.keys(provider)).toEqual([
      'supportedCoins',
      'nodeService',
      'accountService',
      'feeService',
      'signService',
      'transactionService',
      'stakingService',
      'signMessageService',
      'provideNodeRpc',
    ]);
    expect(provider.supportedCoins).toEqual([784]);
    expect(provider.feeService).toBe(module.suiFeeService);
    expect(provider.stakingService).toBe(module.suiStakingService);
    const first = provider.provideNodeRpc({ fetch: platformFetch });
    expect(first).toBeInstanceOf(SuiGraphqlNodeRpcClient);
    expect(provider.provideNodeRpc({ fetch: platformFetch })).not.toBe(first);
    expect(node.ops()).toEqual([]);
  });

  it('balances, sends and finds a transaction through the stub', async () => {
    const module = suiModule();
    node.setBalances(SUI_TEST_OWNER, [{ coinType: SUI_TOKEN_TYPE, totalBalance: 1_234n }]);
    await expect(module.blockchainServiceProvider.accountService.loadBalances([suiCoinAsset])).resolves.toEqual([[suiCoinAsset, [{ kind: 'available', amount: 1_234n }]]]);
    node.addCoins(SUI_TEST_OWNER, SUI_TOKEN_TYPE, [5_000_000n, 20_000_000n]);
    const provider = module.blockchainServiceProvider;
    const fee = await provider.feeService.getDefaultFee(suiTransfer(1_000n));
    const signed = await provider.signService.sign?.(suiTransfer(1_000n), fee);
    if (signed === undefined) throw new Error('the Sui provider signs');
    const digest = await provider.transactionService.sendTransaction({ chain: suiCoinAsset.account.chain, signingOutput: signed, transactionMetadata: null });
    expect(node.executed.map((entry) => entry.digest)).toEqual([digest]);
    node.setTransaction(digest, { timestamp: '2024-01-01T00:00:00.000Z', status: 'SUCCESS', gasEffects: { gasSummary: { computationCost: '10', storageCost: '5', storageRebate: '3' } } });
    await expect(provider.transactionService.findTransaction(suiCoinAsset.account.chain, digest)).resolves.toMatchObject({
      hash: digest,
      status: { kind: 'confirmed' },
      fee: 12n,
      timestampMs: Date.parse('2024-01-01T00:00:00.000Z'),
    });
  });
});

describe('the endpoint', () => {
  it('is the node provider current node, asked anew for each request', async () => {
    const other = await startSuiNode();
    let current = node.url;
    const module = new SuiModule({ ...deps(), nodeProvider: { ...nodeProvider, currentNode: async () => ({ url: current, weight: 'high' }) } });
    try {
      await module.suiRpcClient.getAddressBalance(SUI_TEST_OWNER, SUI_TOKEN_TYPE);
      current = other.url;
      await module.suiRpcClient.getAddressBalance(SUI_TEST_OWNER, SUI_TOKEN_TYPE);
      expect([node.ops(), other.ops()]).toEqual([['SuiAddressBalance'], ['SuiAddressBalance']]);
    } finally {
      await other.close();
    }
  });
});

describe('unsigned bytes for fees', () => {
  it('keep the input signer, never carry a private key, and are the pre-image without its intent prefix', async () => {
    const module = suiModule();
    jest.spyOn(module.suiSignService, 'buildSigningInput').mockResolvedValue({ signer: '0xother', privateKey: '0x01', gasBudget: '1', referenceGasPrice: '1', paySui: { inputCoins: [], recipients: [], amounts: [] } });
    const bytes = await module.bridgeSignerForFee().buildTransactionForFees({ transaction: suiTransfer(1n), defaultFee: suiGasFee(10n) });
    const [input] = encodedInputs();
    expect(input).toMatchObject({ signer: '0xother' });
    expect(input).not.toHaveProperty('privateKey');
    expect(decodeSigningMessage(`0x${Buffer.from(base64.decode(bytes)).toString('hex')}`)).toEqual(input);
  });

  it('name the sender when the input has no signer', async () => {
    const module = suiModule();
    node.addCoins(SUI_TEST_OWNER, SUI_TOKEN_TYPE, [5_000_000n, 20_000_000n]);
    await module.bridgeSignerForFee().buildTransactionForFees({ transaction: suiTransfer(1_000n), defaultFee: suiGasFee(3_000_000n) });
    expect(encodedInputs()[0]).toMatchObject({ signer: SUI_TEST_OWNER });
  });

  it('an unstake builder given a stake fails before any read', async () => {
    await expect(suiModule().bridgeSignerForFee().buildUndelegateTransactionForFees({ transaction: suiDelegate(1n) })).rejects.toThrow(
      "buildUndelegateTransactionForFees: expected 'undelegate', got 'delegate'",
    );
    expect(node.ops()).toEqual([]);
  });

  it('an unstake is priced from its simulation input', async () => {
    const stake = node.addStake(SUI_TEST_OWNER, { poolId: '0xpool', activationEpoch: 5n, principal: 300n });
    node.addCoins(SUI_TEST_OWNER, SUI_TOKEN_TYPE, [60_000_000n]);
    await suiModule().bridgeSignerForFee().buildUndelegateTransactionForFees({ transaction: suiUndelegate(300n, { delegationId: stake }) });
    expect(encodedInputs()[0]).toMatchObject({ gasBudget: '50000000', requestWithdrawStake: { stakedSui: { objectId: stake } } });
  });

  it('a failed pre-image reports the host error', async () => {
    const module = new SuiModule({
      ...deps(),
      endpointUrl: node.url,
      signingHost: {
        encodeSuiSigningInput: async () => '0x00',
        decodeSuiSigningOutput: async () => ({ error: 0, errorMessage: '', unsignedTx: '', signature: '' }),
        preImageHashes: async () => ({ error: 3, errorMessage: '', data: '' }),
      },
    });
    node.addCoins(SUI_TEST_OWNER, SUI_TOKEN_TYPE, [5_000_000n, 20_000_000n]);
    await expect(module.bridgeSignerForFee().buildTransactionForFees({ transaction: suiTransfer(1_000n), defaultFee: suiGasFee(3_000_000n) })).rejects.toThrow(
      'Sui pre-image build failed (error 3)',
    );
  });
});

describe('fees', () => {
  const SIMULATED = 3_600_000n; // (1,000,000 computation + 2,000,000 storage) with the 20 % margin

  it('are simulated from the unsigned bytes at the reference gas price, without executing', async () => {
    node.addCoins(SUI_TEST_OWNER, SUI_TOKEN_TYPE, [5_000_000n, 20_000_000n]);
    node.setReferenceGasPrice(900n);
    const fee = await suiModule().suiFeeService.calculateFee(suiTransfer(1_000n));
    expect(fee).toMatchObject({ kind: 'gas', price: 900n, amount: SIMULATED, limit: SIMULATED });
    expect(node.ops()).toContain('SuiSimulate');
    expect(node.executed).toEqual([]);
    expect(host.calls.of('signAny')).toEqual([]);
  });

  it('a failed simulation fails the estimate with its reason', async () => {
    node.addCoins(SUI_TEST_OWNER, SUI_TOKEN_TYPE, [5_000_000n, 20_000_000n]);
    node.setSimulation({ status: 'FAILURE', error: 'InsufficientCoinBalance', computationCost: 0n, storageCost: 0n, storageRebate: 0n });
    await expect(suiModule().suiFeeService.calculateFee(suiTransfer(1_000n))).rejects.toThrow('Sui fee simulation failed: InsufficientCoinBalance');
  });

  it('a stake that needs a split is priced as split and stake and puts nothing on the chain', async () => {
    const module = suiModule();
    node.addCoins(SUI_TEST_OWNER, SUI_TOKEN_TYPE, [2_000_000_000n]);
    const stake = suiDelegate(1_000_000_000n);
    const bytes = await module.bridgeSignerForFee().buildTransactionForFees({ transaction: stake, defaultFee: await module.suiFeeService.getDefaultFee(stake) });
    expect(bytes).not.toBe('');
    const fee = await module.suiFeeService.calculateFee(stake);
    expect(fee).toMatchObject({ kind: 'gas', amount: SIMULATED + SUI_DEFAULT_GAS_BUDGET_MIST.transfer });
    expect(node.executed).toEqual([]);
    expect(node.ops()).not.toContain('SuiExecute');
    expect(host.calls.of('signAny')).toEqual([]);
  });

  it('a stake that needs no split is priced at its simulation alone', async () => {
    node.addCoins(SUI_TEST_OWNER, SUI_TOKEN_TYPE, [20_000_000n, 2_000_000_000n]);
    await expect(suiModule().suiFeeService.calculateFee(suiDelegate(1_000_000_000n))).resolves.toMatchObject({ amount: SIMULATED });
  });

  it('an unstake is simulated from its own input', async () => {
    const stake = node.addStake(SUI_TEST_OWNER, { poolId: '0xpool', activationEpoch: 5n, principal: 300n });
    node.addCoins(SUI_TEST_OWNER, SUI_TOKEN_TYPE, [60_000_000n]);
    await expect(suiModule().suiFeeService.calculateFee(suiUndelegate(300n, { delegationId: stake }))).resolves.toMatchObject({ amount: SIMULATED });
    expect(encodedInputs()[0]).toMatchObject({ requestWithdrawStake: { stakedSui: { objectId: stake } } });
  });
});

describe('the silent swap signer', () => {
  it('prices and builds a trade through the module, and the signing door refuses the backend’s transaction it cannot read: nothing reaches the node', async () => {
    const signer = buildSilentSwapSuiSigner({ ...deps(), createSuiModule: (moduleDeps) => createSuiModule({ ...moduleDeps, endpointUrl: node.url }) });
    const trade: TradeRequest = {
      kind: 'trade',
      asset: suiCoinAsset,
      amount: 1n,
      energy: suiCoinAsset,
      is7702: false,
      to: null,
      destination: suiCoinAsset,
      meta: 'AAEC',
      metaKind: null,
      resetApproveCallData: null,
      swapApproveCallData: null,
      sourceAmount: null,
      destinationAmount: null,
    };
    await expect(signer.signAndBroadcast({ trade, walletId: 'sim-wallet-1' })).rejects.toMatchObject({ code: 'signing_intent_mismatch', reason: 'undecodable' });
    expect(node.executed).toEqual([]);
    expect(encodedInputs()[0]).toMatchObject({ gasBudget: '50000000', signer: SUI_TEST_OWNER, trade: { transaction: 'AAEC' } });
  });
});
