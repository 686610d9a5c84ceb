import { CoinType, type Asset, type BlockchainServiceProvider, type ChainFeeService, type Fee, type TransactionRequest } from '@mivrawallet/wallet-sdk';
import { inertChainServices } from '@mivrawallet/wallet-sdk/testing';

import type { StakeEnginePorts } from '../stakeEngine';

export function coinOf(coinType: number, address = 'addr'): Asset {
  return {
    kind: 'coin',
    account: { address, derivation: '', publicKey: '', extendedPublicKey: '', derivationPath: '', chain: { kind: 'defined', coinType, coinId: '', chainId: '' }, isAbstracted: false },
    contract: null,
  };
}

export const gasFee = (amount: bigint, price = 1n): Fee => ({ kind: 'gas', feePriority: 'Medium', price, limit: amount / (price === 0n ? 1n : price), amount, editable: false, l1Amount: 0n });

/** A provider whose fee, sign and send members are the test's; every other member refuses. */
export function testProvider(parts: {
  readonly feeService?: ChainFeeService<TransactionRequest>;
  readonly signService?: BlockchainServiceProvider['signService'];
  readonly sendTransaction?: (request: { readonly signingOutput: unknown }) => Promise<string>;
  readonly supportedCoins?: readonly number[];
}): BlockchainServiceProvider {
  const inert = inertChainServices();
  return {
    ...inert,
    supportedCoins: parts.supportedCoins ?? [CoinType.Ethereum],
    feeService: parts.feeService ?? { getDefaultFee: async () => gasFee(1000n), calculateFee: async () => gasFee(1000n) },
    signService: parts.signService ?? { sign: async () => 'signed' },
    transactionService: { ...inert.transactionService, ...(parts.sendTransaction === undefined ? {} : { sendTransaction: parts.sendTransaction }) },
    provideNodeRpc: () => ({ isSynced: async () => true, blockNumber: async () => 1n }),
  };
}

export function portsWith(provider: BlockchainServiceProvider | null, extra: Partial<StakeEnginePorts> = {}): StakeEnginePorts {
  return {
    getProvider: async () => provider,
    confirmingWalletId: async () => 'w-confirming',
    tronNodeUrl: async () => {
      throw new Error('no Tron node in this test');
    },
    ...extra,
  };
}
