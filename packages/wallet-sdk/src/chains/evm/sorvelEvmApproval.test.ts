import { coinAsset } from '../../sorvel/__fixtures__/sorvelAssets';
import { SorvelEvmApprovalService } from './sorvelEvmApproval';

const SPENDER = '0x1111111254EEB25477B68fb85Ed929f73A960582';
const SPENDER_WORD = SPENDER.slice(2).toLowerCase().padStart(64, '0');

function service(parse: (address: string, coinId: string) => Promise<{ data: string } | null> = async () => ({ data: SPENDER })) {
  const fetchAllowance = jest.fn(async () => 77n);
  const parseAddress = jest.fn(parse);
  return { approvals: new SorvelEvmApprovalService({ evmSwapRpcClient: { fetchAllowance }, parseAddress }), fetchAllowance, parseAddress };
}

describe('SorvelEvmApprovalService.createApprovalTransaction', () => {
  it('approves the minimum amount for the spender', async () => {
    const { approvals, parseAddress } = service();
    await expect(approvals.createApprovalTransaction({ coin: 60, operatorAddress: SPENDER, isMax: false, minAmount: 255n })).resolves.toEqual({
      data: `0x095ea7b3${SPENDER_WORD}${'ff'.padStart(64, '0')}`,
      amount: 255n,
    });
    expect(parseAddress).toHaveBeenCalledWith(SPENDER, '60');
  });

  it('approves without limit with amount 0 whatever the minimum says', async () => {
    const { approvals } = service();
    await expect(approvals.createApprovalTransaction({ coin: 60, operatorAddress: SPENDER, isMax: true, minAmount: 9n })).resolves.toEqual({
      data: `0x095ea7b3${SPENDER_WORD}${'f'.repeat(64)}`,
      amount: 0n,
    });
  });

  it('refuses a coin given as text before any address parsing', async () => {
    const { approvals, parseAddress } = service();
    await expect(approvals.createApprovalTransaction({ coin: '60', operatorAddress: SPENDER, isMax: false, minAmount: 1n })).rejects.toThrow(
      'SorvelEvmApprovalService: expected numeric coin id, received string',
    );
    expect(parseAddress).not.toHaveBeenCalled();
  });

  it('refuses a spender the signing library rejects', async () => {
    const { approvals } = service(async () => null);
    await expect(approvals.createApprovalTransaction({ coin: 60, operatorAddress: '0xnope', isMax: false, minAmount: 1n })).rejects.toThrow(
      "SorvelEvmApprovalService: pellix rejected operatorAddress '0xnope' for coinType 60",
    );
  });

  it('hands the allowance read to the RPC client unchanged', async () => {
    const { approvals, fetchAllowance } = service();
    const asset = coinAsset(60);
    await expect(approvals.fetchAllowance(asset, SPENDER)).resolves.toBe(77n);
    expect(fetchAllowance).toHaveBeenCalledWith(asset, SPENDER);
  });
});
