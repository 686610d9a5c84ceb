import { createDAppTxAdapter } from '../adapter';
import { createCorvaneDAppTx, type CorvaneDAppTxPorts } from '../corvaneDAppTx';
import { resolveDAppTxGate, type GatePorts } from '../gate';
import { decodeApproveCalldata } from './approval';

const OWNER = '0x9858EfFD232B4033E47d90003D41EC34EcaEda94';
const SPENDER = `0x${'12'.repeat(20)}`;
const TOKEN = '0xdAC17F958D2ee523a2206206994597C13D831ec7';
const approveData = `0x095ea7b3${SPENDER.slice(2).padStart(64, '0')}${(10n).toString(16).padStart(64, '0')}`;

const gatePorts: GatePorts = {
  readRequest: async () => ({ kind: 'evm', from: OWNER, to: TOKEN, value: '0x0', data: approveData, chainId: '1' }),
  readWallet: async () => ({ accounts: [{ address: OWNER, coinType: 60 }], isSmartContract: false }),
  readFeeToken: async () => ({ feeToken: { symbol: 'ETH', decimals: 18 } }),
};

function service() {
  const ports: CorvaneDAppTxPorts = {
    gate: (requestId, options) => resolveDAppTxGate(requestId, options, gatePorts),
    calculateFee: async () => ({ kind: 'eip1559', limit: 60_000n, maxPrice: 2_000_000_000n, minerPrice: 1_000_000_000n, amount: 120_000_000_000_000n }),
    estimateNonce: async () => 3n,
    getSponsoredNonce: async () => 0n,
    scw: { computeScwFeeAndNonce: async () => Promise.reject(new Error('no smart wallet here')) },
  };
  return createCorvaneDAppTx(ports);
}

describe('an edited approval amount', () => {
  it('is what the prepared transaction carries, for the spender shown', async () => {
    const tx = service();
    await expect(tx.updateApprovalAmount('r1', { amount: '2500000', spender: SPENDER }, undefined)).resolves.not.toBeNull();
    const prepared = await tx.prepareExecution('r1');
    expect(prepared.kind).toBe('prepared');
    const data = prepared.kind === 'prepared' ? prepared.envelope.data : '';
    expect(decodeApproveCalldata(data)).toEqual({ method: 'approve', spender: SPENDER, amount: '2500000' });
  });

  it('naming another spender is refused with INVALID_APPROVE_VALUE and the request stays as it was', async () => {
    const tx = service();
    const adapter = createDAppTxAdapter(tx);
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await expect(adapter.updateApprovalAmount('r1', { amount: '5', spender: `0x${'34'.repeat(20)}` })).rejects.toMatchObject({ code: 'INVALID_APPROVE_VALUE' });
    expect(warn).toHaveBeenCalledWith('[warn]', '[DAppTxAdapter] updateApprovalAmount rejected: INVALID_APPROVE_VALUE');
    warn.mockRestore();
    const prepared = await tx.prepareExecution('r1');
    expect(prepared.kind === 'prepared' ? prepared.envelope.data : '').toBe(approveData);
  });
});
