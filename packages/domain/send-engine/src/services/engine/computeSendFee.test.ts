import type { Asset } from '@mivrawallet/wallet-sdk';

import type { SendFee, SendFeeOfKind } from '../../records/sendRecords';
import { computeSendFee, type ComputeSendFeeArgs, type SendFeeService } from './computeSendFee';

function coin(coinType: number): Asset {
  return { kind: 'coin', contract: null, account: { address: 'a', derivation: '', publicKey: '', extendedPublicKey: '', derivationPath: '', isAbstracted: false, chain: { kind: 'defined', coinType, coinId: String(coinType), chainId: '' } } };
}

const eip1559 = (priority: 'High' | 'Medium' | 'Low', maxPrice: bigint): SendFeeOfKind<'eip1559'> => ({
  kind: 'eip1559',
  feePriority: priority,
  limit: 21_000n,
  networkPrice: 1n,
  minerPrice: 1n,
  maxPrice,
  amount: 21_000n * maxPrice,
  editable: true,
  l1Amount: 0n,
});

function args(feeService: SendFeeService, extra: Partial<ComputeSendFeeArgs> = {}): ComputeSendFeeArgs {
  const asset = coin(60);
  return {
    feeService,
    input: { asset, energyAsset: asset, amount: 10n, to: 'dest', isMax: false, meta: null },
    feeToken: { symbol: 'ETH', decimals: 18, assetId: 'c60' },
    formatAmount: (amount) => ({ formatted: `${amount} wei`, fiat: '$1' }),
    advancedSettings: {},
    isSolanaOrbeltEnabled: true,
    is7702Enabled: false,
    ...extra,
  };
}

const tiered: SendFeeService = {
  calculateFee: async () => eip1559('Medium', 20n),
  calculatePriorities: async () => [eip1559('High', 30n), eip1559('Medium', 20n), eip1559('Low', 10n)],
};

describe('computeSendFee', () => {
  it('takes the picked tier, then the hand-set overrides on top, keeping the tier as the pre-override fee', async () => {
    const computed = await computeSendFee(args(tiered, { feePriority: 'High', advancedSettings: { gasLimit: '30000' } }));
    expect(computed.preOverrideFee).toMatchObject({ feePriority: 'High', maxPrice: 30n });
    expect(computed.fee).toMatchObject({ limit: 30_000n, amount: 900_000n });
    expect(computed.baseFee).toMatchObject({ feePriority: 'Medium' });
    expect(computed.feeTiers).toHaveLength(3);
    expect(computed.estimate).toMatchObject({ amount: '900000', amountFormatted: '900000 wei', amountFiat: '$1' });
  });

  it('prices without tiers when no speed is picked, and marks the relayed-fee route only on Solana', async () => {
    const plain = await computeSendFee(args(tiered));
    expect(plain.feeTiers).toBeNull();
    expect(plain.fee).toMatchObject({ feePriority: 'Medium', amount: 420_000n });
    expect(plain.transaction.isSolanaOrbelt).toBe(false);
    const sol = coin(501);
    const onSolana = await computeSendFee(args({ calculateFee: async () => ({ kind: 'simple', feePriority: 'Undefined', amount: 5000n, editable: false }) }, { input: { asset: sol, energyAsset: sol, amount: 1n, to: 'd', isMax: false, meta: 'm' } }));
    expect(onSolana.transaction).toMatchObject({ isSolanaOrbelt: true, meta: 'm', memo: 'm' });
  });

  it('signs the fee of the picked fee token and shows it in that token, keeping the native fee as the base', async () => {
    const userOp: SendFee = { kind: 'userOp', feePriority: 'Medium', data: '0x', paymaster: null, callGasLimit: 1n, verificationGasLimit: 1n, preVerificationGas: 1n, paymasterVerificationGasLimit: 1n, paymasterPostOpGasLimit: 1n, amount: 777n, editable: false };
    const resimulateSelectedFee = jest.fn(async () => userOp);
    const computed = await computeSendFee(
      args(tiered, {
        orbeltOptionsFetcher: async () => ({
          options: { tokens: [{ assetId: 'c60_tUSDC', symbol: 'USDC', amountFormatted: '0.5 USDC', amountFiat: '$0.50', isAvailable: true }], selectedTokenId: 'c60_tUSDC' },
          selectedFee: userOp,
          resimulateSelectedFee,
        }),
      }),
    );
    expect(computed.fee).toBe(userOp);
    expect(computed.baseFee.amount).toBe(420_000n);
    expect(computed.estimate).toMatchObject({ amount: '777', amountFormatted: '0.5 USDC', amountFiat: '$0.50', feeToken: { symbol: 'USDC', assetId: 'c60_tUSDC' } });
    expect(computed.resimulateSelectedFee).toBe(resimulateSelectedFee);
  });

  it('keeps the native fee and the options when the picked token could not be priced', async () => {
    const computed = await computeSendFee(
      args(tiered, { orbeltOptionsFetcher: async () => ({ options: { tokens: [{ assetId: 'c60_tUSDC', symbol: 'USDC', amountFormatted: '', isAvailable: true }] }, feeUnavailableReason: 'reverts' }) }),
    );
    expect(computed.fee.kind).toBe('eip1559');
    expect(computed.estimate.orbeltOptions?.tokens).toHaveLength(1);
    expect(computed.resimulateSelectedFee).toBeUndefined();
  });
});
