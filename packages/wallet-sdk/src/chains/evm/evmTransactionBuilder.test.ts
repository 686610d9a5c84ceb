import { toChain } from '../../common/coinChainConfigs';
import type { Chain } from '../../records/asset';
import type { Fee } from '../../records/fee';
import type { TransactionRequest } from '../../records/transaction';
import { buildEvmAccount } from './evmAccount';
import { EthereumChainIdService, EthereumTransactionInputConfigurator, EvmChainIdError } from './evmTransactionBuilder';

const account = buildEvmAccount({ coin: 60, address: '0x9858EfFD232B4033E47d90003D41EC34EcaEda94' });
const coin = { kind: 'coin', account, contract: null } as const;
const transfer: TransactionRequest = {
  kind: 'transfer',
  asset: coin,
  energy: coin,
  amount: 5n,
  is7702: false,
  to: '0x00000000000000000000000000000000000000Ab',
  isMax: false,
  meta: null,
  memo: null,
  isSolanaOrbelt: false,
};
const input = { chainId: '56', nonce: '7', toAddress: '0xab', transaction: { transfer: { amount: '5', data: '' } } };

describe('EthereumTransactionInputConfigurator', () => {
  const gas: Fee = { kind: 'gas', feePriority: 'Medium', price: 3_000_000_000n, limit: 21_000n, amount: 63_000_000_000_000n, editable: true, l1Amount: 0n };
  const eip1559: Fee = {
    kind: 'eip1559',
    feePriority: 'High',
    limit: 60_000n,
    networkPrice: 9n,
    minerPrice: 2n,
    maxPrice: 11n,
    amount: 660_000n,
    editable: true,
    l1Amount: 0n,
  };
  it.each([
    ['a legacy fee', gas, { txMode: 'Legacy', gasLimit: '21000', gasPrice: '3000000000' }],
    ['an EIP-1559 fee', eip1559, { txMode: 'Enveloped', gasLimit: '60000', maxFeePerGas: '11', maxInclusionFeePerGas: '2' }],
  ])('completes the input with %s and keeps chainId and the payload', async (_name, fee, members) => {
    const completed = await new EthereumTransactionInputConfigurator().apply({ signingInput: input, transaction: transfer, fee });
    expect(completed).toEqual({ ...input, ...members });
  });

  it('leaves an input without account gas figures unchanged for another fee kind', async () => {
    const simple: Fee = { kind: 'simple', feePriority: 'Undefined', amount: 1n, editable: false };
    await expect(new EthereumTransactionInputConfigurator().apply({ signingInput: input, transaction: transfer, fee: simple })).resolves.toEqual(input);
  });
});

describe('EthereumChainIdService', () => {
  const withId = (chainId: string): Chain => ({ ...toChain(60), chainId });

  it.each([
    ['1', 1],
    ['56', 56],
    ['0x2105', 8453],
    [' 10 ', 10],
  ])("reads the chain record's own id %p as %p without asking the node", async (chainId, expected) => {
    const request = jest.fn();
    await expect(new EthereumChainIdService({ ethereumRpcClient: { request } }).getChainId(withId(chainId))).resolves.toBe(expected);
    expect(request).not.toHaveBeenCalled();
  });

  it('asks the node when the record has no usable id, and fails when no answer serves', async () => {
    const request = jest.fn(async () => '0x89');
    await expect(new EthereumChainIdService({ ethereumRpcClient: { request } }).getChainId(withId(''))).resolves.toBe(137);
    expect(request).toHaveBeenCalledWith(withId(''), 'eth_chainId', []);
    await expect(new EthereumChainIdService({ ethereumRpcClient: { request: async () => '0x0' } }).getChainId(withId('0'))).rejects.toThrow(
      EvmChainIdError,
    );
    await expect(new EthereumChainIdService().getChainId(withId('mainnet'))).rejects.toThrow('no chain id for coin 60');
  });

  it('is a mainnet service unless told otherwise', () => {
    expect(new EthereumChainIdService().networkMode).toBe('mainnet');
    expect(new EthereumChainIdService({ networkMode: 'testnet' }).networkMode).toBe('testnet');
  });
});
