import { CoinType, type Fee, type TransactionRequest } from '@mivrawallet/wallet-sdk';
import { accountOn, coinOn, contractCallOn, gasFee, tradeOn } from '../__fixtures__/swapRequests';
import { type BlockchainServiceDeps, BlockchainServiceImpl, type ChainFeeService, TRADE_GAS_FLOOR } from './blockchainService';
import { BlockchainServiceWrapperImpl } from './transactionWrapper';

const NODE_DEPS = {
  ethRpcClient: 'rpc',
  ethWebRpcClient: 'web',
  featureNodeProvider: 'nodes',
  aagFetchImpl: 'fetch',
  getBscSponsorNodeUrl: 'bsc',
  getEthSponsorNodeUrl: 'eth',
  resetBscSponsorNode: 'reset',
};

const ESTIMATE_1559 = { gasLimit: '100000', kind: 'eip1559', editable: true, feePriority: 'fast', maxFeePerGas: '50', maxPriorityFeePerGas: '2', l1Fee: '' };

function chainFeeService(extra: Partial<BlockchainServiceDeps> = {}) {
  const estimates: unknown[] = [];
  const sdkCalls: string[] = [];
  const deps: BlockchainServiceDeps = {
    getNodeDeps: async () => NODE_DEPS,
    estimateEvmGas: async (request, coinType) => {
      estimates.push([request, coinType]);
      return ESTIMATE_1559;
    },
    createEvmSwapFeeService: () => ({
      calculateFee: async () => {
        sdkCalls.push('calculateFee');
        return gasFee(1n, 1n);
      },
      getDefaultFee: async () => {
        sdkCalls.push('getDefaultFee');
        return gasFee(2n, 2n);
      },
    }),
    ...extra,
  };
  return { service: BlockchainServiceImpl.factory(deps), estimates, sdkCalls };
}

function recordingFeeService(name: string, calls: string[]): ChainFeeService {
  return {
    calculateFee: async () => {
      calls.push(`${name}.calculateFee`);
      return gasFee(3n, 3n);
    },
    getDefaultFee: async () => {
      calls.push(`${name}.getDefaultFee`);
      return gasFee(4n, 4n);
    },
  };
}

const polygon = coinOn(CoinType.Polygon, '137');

describe('chain fee service: non-EVM chains', () => {
  it.each([
    [CoinType.Tron, 'default', 'tron.calculateFee'],
    [CoinType.Tron, 'estimate', 'tron.calculateFee'],
    [CoinType.Bitcoin, 'default', 'bitcoin.getDefaultFee'],
    [CoinType.Bitcoin, 'estimate', 'bitcoin.calculateFee'],
    [CoinType.Solana, 'default', 'solana.getDefaultFee'],
    [CoinType.Solana, 'estimate', 'solana.calculateFee'],
  ] as const)('coin type %d in mode %s asks %s, resolving the service once', async (coinType, mode, expected) => {
    const calls: string[] = [];
    let resolved = 0;
    const getter = async () => {
      resolved += 1;
      return recordingFeeService(coinType === CoinType.Tron ? 'tron' : coinType === CoinType.Bitcoin ? 'bitcoin' : 'solana', calls);
    };
    const { service } = chainFeeService({ getTronFeeService: getter, getBitcoinFeeService: getter, getSolanaFeeService: getter });
    await service.computeFee(tradeOn(coinOn(coinType)), mode);
    await service.computeFee(tradeOn(coinOn(coinType)), mode);
    expect(calls).toEqual([expected, expected]);
    expect(resolved).toBe(1);
  });

  it.each<[string, bigint | null, bigint]>([
    ['no answer', null, 0n],
    ['an amount', 1234n, 1234n],
  ])('a chain without a fee service takes the resolver: %s', async (_label, answer, amount) => {
    const { service } = chainFeeService({ networkFeeResolver: { resolveNetworkFee: async () => answer } });
    await expect(service.computeFee(tradeOn(coinOn(CoinType.TON)), 'estimate')).resolves.toEqual({ kind: 'simple', feePriority: 'Undefined', amount, editable: false });
  });

  it('a Tron request without a Tron getter is a simple fee of 0 without a resolver', async () => {
    const { service } = chainFeeService();
    await expect(service.computeFee(tradeOn(coinOn(CoinType.Tron)), 'default')).resolves.toMatchObject({ kind: 'simple', amount: 0n });
  });
});

describe('chain fee service: EVM', () => {
  it.each([
    ['an SDK chain in default mode', tradeOn(coinOn(CoinType.Ethereum)), 'default', ['getDefaultFee']],
    ['an SDK chain estimated', tradeOn(coinOn(CoinType.Ethereum)), 'estimate', ['calculateFee']],
    ['EIP-7702 off the SDK set, even in default mode', tradeOn(polygon, { is7702: true }), 'default', ['calculateFee']],
  ] as const)('%s takes the SDK fee service', async (_label, transaction, mode, expected) => {
    const { service, sdkCalls, estimates } = chainFeeService();
    await service.computeFee(transaction, mode);
    expect(sdkCalls).toEqual(expected);
    expect(estimates).toEqual([]);
  });

  it('prices an EIP-1559 estimate on other chains, with an empty L1 fee as 0', async () => {
    const { service, estimates } = chainFeeService();
    const fee = await service.computeFee(tradeOn(polygon, { meta: 'abcd', amount: 7n }), 'estimate');
    expect(estimates).toEqual([[{ chainId: 137, to: '0x1111111254eeb25477b68fb85ed929f73a960582', data: '0xabcd', value: '7', gas: '0' }, CoinType.Polygon]]);
    expect(fee).toEqual({
      kind: 'eip1559',
      amount: 100000n * 50n,
      editable: true,
      feePriority: 'High',
      limit: 100000n,
      networkPrice: 50n,
      maxPrice: 50n,
      minerPrice: 2n,
      l1Amount: 0n,
    });
  });

  it('prices a legacy estimate with its L1 fee and lifts a default-mode trade to the floor', async () => {
    const { service } = chainFeeService({ estimateEvmGas: async () => ({ gasLimit: '21000', kind: 'legacy', gasPrice: '10', l1Fee: '5', feePriority: 'odd' }) });
    const fee: Fee = await service.computeFee(tradeOn(polygon), 'default');
    expect(fee).toEqual({ kind: 'gas', amount: TRADE_GAS_FLOOR * 10n + 5n, editable: false, feePriority: 'Undefined', limit: TRADE_GAS_FLOOR, price: 10n, l1Amount: 5n });
    const approval = await service.computeFee(contractCallOn(polygon), 'default');
    expect(approval).toMatchObject({ limit: 21000n });
  });

  it.each<[string, TransactionRequest, string]>([
    ['a transfer without a destination', { kind: 'transfer', asset: polygon, amount: 0n, energy: polygon, is7702: false, to: '', isMax: false, meta: null, memo: null, isSolanaOrbelt: false }, 'EVM fee estimate needs a destination address, transaction kind="transfer" had none'],
    ['a contract call with no contract', contractCallOn(polygon, { contract: '' }), 'EVM fee estimate: smartContract transaction had an empty contract address'],
    ['chain id 0', tradeOn(coinOn(CoinType.Polygon, '0')), 'Could not derive numeric chainId from "0" for coinType=966'],
  ])('refuses %s before any estimate', async (_label, transaction, message) => {
    const { service, estimates } = chainFeeService();
    await expect(service.computeFee(transaction, 'estimate')).rejects.toThrow(message);
    expect(estimates).toEqual([]);
  });

  it('fails an estimate past its time limit with its label', async () => {
    jest.useFakeTimers();
    try {
      const { service } = chainFeeService({ estimateEvmGas: () => new Promise(() => undefined), evmEstimateTimeoutMs: 1000 });
      const pending = service.computeFee(tradeOn(polygon), 'estimate');
      const check = expect(pending).rejects.toThrow('EVM gas estimate (coinType=966)');
      await jest.advanceTimersByTimeAsync(1000);
      await check;
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('staking service lookup', () => {
  it('finds a coin by coin type and a token by the first provider that supports it', () => {
    const { service } = chainFeeService({
      serviceProviders: [{ coinType: CoinType.Tron, stakingService: 'tron-staking' }],
      tokenServiceProviders: [{ supportsAsset: () => false, stakingService: 'no' }, { supportsAsset: () => true, stakingService: 'token-staking' }, { supportsAsset: () => true, stakingService: 'late' }],
    });
    expect(service.findStakingServiceProviderForAsset(coinOn(CoinType.Tron))).toBe('tron-staking');
    expect(service.findStakingServiceProviderForAsset(coinOn(CoinType.Solana))).toBeNull();
    const token = { kind: 'token' as const, account: accountOn(60), contract: '0xt', type: 'erc20' as const, symbol: 'T', tokenId: '', decimals: 6 };
    expect(service.findStakingServiceProviderForAsset(token)).toBe('token-staking');
  });
});

describe('transaction wrapper', () => {
  const account = accountOn(CoinType.Ethereum);

  it('answers an empty hash as confirmed without waiting', async () => {
    const wait = jest.fn();
    const info = await BlockchainServiceWrapperImpl.factory(wait).findTransactionWithTimeout({ account, hash: '' });
    expect(info.status).toEqual({ kind: 'confirmed' });
    expect(wait).not.toHaveBeenCalled();
  });

  it.each([
    [{ status: 'COMPLETED' }, { kind: 'confirmed' }],
    [{ status: 'FAILED', error: 'reverted' }, { kind: 'failed', error: 'reverted' }],
    [{ status: 'FAILED' }, { kind: 'failed', error: 'Transaction failed' }],
    [{ status: 'ERROR' }, { kind: 'failed', error: 'Transaction error' }],
    [{ status: 'TIMEOUT', error: 'slow' }, { kind: 'pending' }],
    ['garbage', { kind: 'pending' }],
  ])('maps %j to %j', async (reply, status) => {
    const requests: unknown[] = [];
    const wrapper = BlockchainServiceWrapperImpl.factory(async (request) => {
      requests.push(request);
      return reply;
    });
    await expect(wrapper.findTransactionWithTimeout({ account, hash: '0xh' })).resolves.toEqual({ account, hash: '0xh', status, nonce: 0n, timestampMs: 0, fee: 0n, meta: '' });
    expect(requests).toEqual([{ txHash: '0xh', coinId: 60, timeoutMs: 900_000 }]);
  });

  it('refuses to sign', async () => {
    const wrapper = BlockchainServiceWrapperImpl.factory(async () => ({}));
    await expect(wrapper.signAndBroadcast()).rejects.toThrow('engine signs via BroadcastService, not the wrapper');
    await expect(wrapper.signAndBroadcastApprovalAndSwap()).rejects.toThrow('signAndBroadcastApprovalAndSwap — engine signs via BroadcastService');
  });
});
