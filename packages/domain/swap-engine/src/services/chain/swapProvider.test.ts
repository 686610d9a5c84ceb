import { CoinType } from '@mivrawallet/wallet-sdk';
import { coinOn, tradeOn } from '../__fixtures__/swapRequests';
import { BroadcastServiceImpl } from '../broadcast/broadcastService';
import { BlockchainServiceImpl } from './blockchainService';
import { SwapProviderImpl, type SorvelServicePort } from './swapProvider';
import { BlockchainServiceWrapperImpl } from './transactionWrapper';

function provider(sorvel: Partial<SorvelServicePort> = {}, wait: () => Promise<unknown> = async () => ({ status: 'COMPLETED' })) {
  const submissions: unknown[] = [];
  const steps: unknown[] = [];
  const service: SorvelServicePort = {
    getStep: async (...args) => void steps.push(args),
    submitTransaction: async (request) => {
      submissions.push(request);
      return 'src-hash';
    },
    ...sorvel,
  };
  const fees = BlockchainServiceImpl.factory({ getNodeDeps: () => Promise.reject(new Error('unused')), estimateEvmGas: () => Promise.reject(new Error('unused')) });
  const swapProvider = new SwapProviderImpl(null, null, fees, BlockchainServiceWrapperImpl.factory(wait), BroadcastServiceImpl.factory(), service, null);
  return { swapProvider, submissions, steps };
}

const eth = coinOn(CoinType.Ethereum);

describe('swap provider', () => {
  it('builds a step through the backend and refuses a quote without a step id', async () => {
    const { swapProvider, steps } = provider();
    await swapProvider.step(1n, eth, 2n, eth, 'step-1');
    expect(steps).toEqual([[eth, eth, 'step-1']]);
    await expect(swapProvider.step(1n, eth, 2n, eth, '  ')).rejects.toThrow('the quote carries no step id to build');
  });

  it('answers the wrapper status of a broadcast leg', async () => {
    const { swapProvider } = provider({}, async () => ({ status: 'FAILED', error: 'reverted' }));
    await expect(swapProvider.findTransactionWithTimeout({ asset: eth, transactionHash: '0xh', blockNumber: 0n, nonce: 0n })).resolves.toEqual({ kind: 'failed', error: 'reverted' });
  });

  it('submits the signed parts that are present, with the step id', async () => {
    const { swapProvider, submissions } = provider();
    await expect(swapProvider.submitTransaction({ stepId: 's1' }, null, { rawDataHex: 'aa', signature: 'sig' }, { junk: true })).resolves.toBe('src-hash');
    expect(submissions).toEqual([{ stepId: 's1', swapTx: { rawDataHex: 'aa', signature: 'sig' } }]);
    await expect(swapProvider.submitTransaction({}, 'sig', null, null)).rejects.toThrow('a gasless submission needs the step id');
  });

  it('hands broadcasts to the broadcast service', async () => {
    const { swapProvider } = provider();
    await expect(swapProvider.signAndBroadcast(tradeOn(coinOn(CoinType.Ethereum, '0')), null)).rejects.toThrow('Could not derive numeric chainId from "0"');
  });
});
