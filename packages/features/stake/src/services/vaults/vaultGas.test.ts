import { CoinType, type Fee } from '@mivrawallet/wallet-sdk';

import { estimateVaultGas } from './vaultGas';

const eip1559 = (maxPrice: bigint): Fee => ({ kind: 'eip1559', feePriority: 'Medium', limit: 61_000n, networkPrice: maxPrice - 2n, minerPrice: 2n, maxPrice, amount: 61_000n * maxPrice, editable: false, l1Amount: 0n });
const tx = { to: '0x2222222222222222222222222222222222222222', data: '0xdeadbeef', value: '' };
const OWNER = '0x1111111111111111111111111111111111111111';

describe('estimateVaultGas', () => {
  it("prices the owner's smart-contract call with value 0 and gives the chain's symbol", async () => {
    const seen: unknown[] = [];
    const estimate = await estimateVaultGas(tx, CoinType.Ethereum, OWNER, { calculateFee: async (request) => (seen.push(request), eip1559(30n)) });
    expect(estimate).toEqual({ kind: 'eip1559', maxFeePerGas: '30', maxPriorityFeePerGas: '2', gasLimit: '61000', feeSymbol: 'ETH', isSponsored: false });
    expect(seen).toEqual([expect.objectContaining({ kind: 'smartContract', amount: 0n, is7702: false, contract: tx.to, data: '0xdeadbeef', asset: expect.objectContaining({ account: expect.objectContaining({ address: OWNER }) }) })]);
  });

  it('tries 3 times on a zero price, then fails with "Invalid vault gas price"', async () => {
    jest.useFakeTimers();
    try {
      let calls = 0;
      const failing = estimateVaultGas(tx, CoinType.Ethereum, OWNER, { calculateFee: async () => (calls++, eip1559(0n)) });
      const settled = failing.catch((error: unknown) => error);
      await jest.runAllTimersAsync();
      await expect(settled).resolves.toMatchObject({ message: 'Invalid vault gas price' });
      expect(calls).toBe(3);
    } finally {
      jest.useRealTimers();
    }
  });

  it('refuses a fee of another kind', async () => {
    const simple: Fee = { kind: 'simple', feePriority: 'Medium', amount: 1n, editable: false };
    await expect(estimateVaultGas(tx, CoinType.Ethereum, OWNER, { calculateFee: async () => simple })).rejects.toThrow('Unsupported vault fee kind: simple');
  });
});
