import { startEvmNode, type EvmStubNode } from '@mivrawallet/host-sim';
import { CoinType } from '@mivrawallet/wallet-sdk';

import { assertVaultCanPayOut, createVaultCallSimulator } from './vaultLiquidity';

const OWNER = '0x1111111111111111111111111111111111111111';
const VAULT = '0x2222222222222222222222222222222222222222';
const word = (value: bigint | string) => (typeof value === 'bigint' ? value.toString(16) : value.slice(2).toLowerCase()).padStart(64, '0');
const REDEEM = `0xba087652${word(500n)}${word(OWNER)}${word(OWNER)}`;

let node: EvmStubNode;
beforeEach(async () => {
  node = await startEvmNode();
});
afterEach(() => node.close());

const simulator = () => createVaultCallSimulator(CoinType.Ethereum, async () => ({ url: node.url }));

describe('the payout simulation over the node', () => {
  it('passes a redeem the vault can pay, simulated from the owner', async () => {
    node.setVaultLiquidity(VAULT, { maxRedeem: 1000n, maxWithdraw: 1000n, refusePayout: false });
    await expect(assertVaultCanPayOut({ owner: OWNER, target: VAULT, data: REDEEM, simulator: simulator() })).resolves.toBeUndefined();
    const call = node.calls.find((entry) => entry.method === 'eth_call');
    expect(JSON.stringify(call?.params)).toContain(OWNER);
  });

  it('refuses a redeem the vault reverts, with what it could pay now', async () => {
    node.setVaultLiquidity(VAULT, { maxRedeem: 40n, maxWithdraw: 41_000_000n, refusePayout: true });
    await expect(assertVaultCanPayOut({ owner: OWNER, target: VAULT, data: REDEEM, simulator: simulator() })).rejects.toMatchObject({ name: 'VaultWithdrawUnavailableError', allowed: 40n, allowedAssets: 41_000_000n });
  });
});
