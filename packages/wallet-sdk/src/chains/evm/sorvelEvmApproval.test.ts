/*
 * Covers the approval service and the allowance reader separately. The service gets a mocked
 * allowance read and address parser, so its call data and refusals are checked without a network.
 * The reader runs over a real RPC client against a stub node, which shows the exact `eth_call`
 * sent and how replies and failures come back.
 */
import { type EvmStubNode, startEvmNode } from '@mivrawallet/host-sim';

import { platformFetch } from '../../common/fetchClient';
import { NetworkError } from '../../http/networkError';
import { coinAsset, tokenAsset } from '../../sorvel/__fixtures__/sorvelAssets';
import { EthereumRpcClient } from './evmRpcClient';
import { EvmAllowanceReader, SorvelEvmApprovalService } from './sorvelEvmApproval';

const SPENDER = '0x1111111254EEB25477B68fb85Ed929f73A960582';
/**
 * An address inside call data is a 32-byte word: its 40 lower-case hex digits behind 24 zeros, 64
 * digits in all.
 */
const SPENDER_WORD = SPENDER.slice(2).toLowerCase().padStart(64, '0');

/**
 * The service looks only at whether the parser's answer is null, so the default accepts any
 * spender and a test passes a parser giving null to have one refused.
 */
function service(parse: (address: string, coinId: string) => Promise<{ data: string } | null> = async () => ({ data: SPENDER })) {
  const fetchAllowance = jest.fn(async () => 77n);
  const parseAddress = jest.fn(parse);
  return { approvals: new SorvelEvmApprovalService({ evmSwapRpcClient: { fetchAllowance }, parseAddress }), fetchAllowance, parseAddress };
}

describe('SorvelEvmApprovalService.createApprovalTransaction', () => {
  it('approves the minimum amount for the spender', async () => {
    const { approvals, parseAddress } = service();
    // The call data is the selector of ERC-20 `approve`, the spender word and the amount word; 255
    // is ff in hex, padded to 64 digits.
    await expect(approvals.createApprovalTransaction({ coin: 60, operatorAddress: SPENDER, isMax: false, minAmount: 255n })).resolves.toEqual({
      data: `0x095ea7b3${SPENDER_WORD}${'ff'.padStart(64, '0')}`,
      amount: 255n,
    });
    // The coin id is checked as a number but reaches the parser as text.
    expect(parseAddress).toHaveBeenCalledWith(SPENDER, '60');
  });

  it('approves without limit with amount 0 whatever the minimum says', async () => {
    const { approvals } = service();
    // Sixty-four f digits are 2^256 - 1, the largest uint256. The reported amount of 0 marks an
    // unlimited approval, so a caller must not take it for an approval of nothing.
    await expect(approvals.createApprovalTransaction({ coin: 60, operatorAddress: SPENDER, isMax: true, minAmount: 9n })).resolves.toEqual({
      data: `0x095ea7b3${SPENDER_WORD}${'f'.repeat(64)}`,
      amount: 0n,
    });
  });

  it('refuses a coin given as text before any address parsing', async () => {
    // The parser is never reached because the type check comes first; otherwise the text "60"
    // would pass through `String(coin)` unnoticed.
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

describe('EvmAllowanceReader over the stub EVM node', () => {
  const OWNER = '0x9a8C2b3e4b5D6f7A8b9C0d1E2f3A4b5C6d7E8f90';
  const TOKEN = '0xdAC17F958D2ee523a2206206994597C13D831ec7';
  let node: EvmStubNode;
  let reader: EvmAllowanceReader;

  beforeEach(async () => {
    node = await startEvmNode();
    reader = new EvmAllowanceReader(new EthereumRpcClient({ nodeProvider: { nodeUrl: async () => node.url }, fetchImpl: platformFetch }));
  });
  afterEach(() => node.close());

  it.each([
    ['an allowance granted to the spender', 2n ** 256n - 1n, SPENDER],
    ['no allowance for another spender', 0n, '0x2222222222222222222222222222222222222222'],
  ])('reads %s from the token contract', async (_name, expected, spender) => {
    // The grant goes to SPENDER in both rows while the spender asked about changes, so the second
    // row reads 0 from a token that does hold an allowance.
    node.setAllowance(TOKEN, OWNER, SPENDER, 2n ** 256n - 1n);
    await expect(reader.fetchAllowance(tokenAsset(60, TOKEN, OWNER), spender)).resolves.toBe(expected);
    const call = node.calls.find((entry) => entry.method === 'eth_call');
    // The argument order matters: the owner's word comes before the spender's, and swapping them
    // would ask about a different allowance.
    expect(call?.params).toEqual([
      { to: TOKEN, data: `0xdd62ed3e${OWNER.slice(2).toLowerCase().padStart(64, '0')}${spender.slice(2).toLowerCase().padStart(64, '0')}` },
      'latest',
    ]);
  });

  it('answers 0 for a coin without asking the node', async () => {
    await expect(reader.fetchAllowance(coinAsset(60, OWNER), SPENDER)).resolves.toBe(0n);
    // The coin asset returns before any call data is encoded, so not even one request may show up
    // at the node.
    expect(node.calls).toHaveLength(0);
  });

  it('fails on an address without a token contract rather than reading no allowance', async () => {
    // Such an address answers "0x", which is not one 32-byte word; taking it as 0 would hide a
    // wrong contract address behind a plausible result.
    await expect(reader.fetchAllowance(tokenAsset(60, '0x3333333333333333333333333333333333333333', OWNER), SPENDER)).rejects.toThrow(
      "allowance: the token's reply is not one 32-byte word",
    );
  });

  it('passes a node error through', async () => {
    node.failNext({ status: 503, body: 'down' });
    // The reader catches nothing, so the client's own error for the 503 reaches the caller.
    await expect(reader.fetchAllowance(tokenAsset(60, TOKEN, OWNER), SPENDER)).rejects.toBeInstanceOf(NetworkError);
  });
});
