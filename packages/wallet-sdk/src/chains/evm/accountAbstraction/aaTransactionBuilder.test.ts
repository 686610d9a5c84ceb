import { utf8ToBytes } from '@mivrawallet/bridges';
import { keccak_256 } from '@noble/hashes/sha3.js';

import type { Asset } from '../../../records/asset';
import { CoinType } from '../../../records/coinType';
import type { Fee, UserOpFee } from '../../../records/fee';
import type { TransactionRequest } from '../../../records/transaction';
import { buildEvmAccount } from '../evmAccount';
import { EthereumChainIdService } from '../evmTransactionBuilder';
import {
  AA_DEFAULT_VERIFICATION_GAS_LIMIT,
  AA_ESTIMATION_SIGNATURE,
  EthereumAATransactionBuilder,
  aaHexToBytes,
  aaUserOpGasFields,
  buildAaTokenTransferCalldata,
  decimalToUnit,
  decodePaymasterAndDataHex,
  encodeAccountCalls,
  toAaSwapApprovalBatch,
  wrapWithEstimationSignature,
  wrapWithSignature,
} from './aaTransactionBuilder';

const OWNER = '0x9858EfFD232B4033E47d90003D41EC34EcaEda94';
const ROUTER = '0x1111111254eeb25477b68fb85ed929f73a960582';
const TOKEN = '0x833589fcd6edb6e08f4c7c32d4f71b54bda02913';
const ENTRY_POINT = '0x5FF137D4b0FDCD49DcA30c7CF57E578a026d2789';
const account = { ...buildEvmAccount({ coin: CoinType.Base, address: OWNER }), isAbstracted: true };
const coin: Asset = { kind: 'coin', account, contract: null };
const token: Asset = { kind: 'token', account, contract: TOKEN, type: 'erc20', symbol: 'USDC', tokenId: '', decimals: 6 };
const selector = (signature: string) => Array.from(keccak_256(utf8ToBytes(signature)).subarray(0, 4), (b) => b.toString(16).padStart(2, '0')).join('');

function trade(asset: Asset, to: string | null, reset: string | null, approve: string | null): TransactionRequest {
  return {
    kind: 'trade',
    asset,
    energy: coin,
    amount: 3n,
    is7702: false,
    to,
    destination: coin,
    meta: '0xabcd',
    metaKind: null,
    resetApproveCallData: reset,
    swapApproveCallData: approve,
    sourceAmount: null,
    destinationAmount: null,
  };
}

describe('swap approvals', () => {
  it.each([
    ['both approvals, reset first', trade(token, ROUTER, '0x01', '0x02'), [[TOKEN, [1]], [TOKEN, [2]]]],
    ['the approval alone', trade(token, ROUTER, null, '0x02'), [[TOKEN, [2]]]],
    ['a lone reset approval, dropped', trade(token, ROUTER, '0x01', null), []],
    ['a coin trade, called at its router', trade(coin, ROUTER, null, '0x02'), [[ROUTER, [2]]]],
  ])('gives %s', (_name, request, expected) => {
    expect(toAaSwapApprovalBatch(request).map((call) => [call.address, [...call.payload]])).toEqual(expected);
  });

  it('refuses approvals with no contract to call', () => {
    expect(() => toAaSwapApprovalBatch(trade(coin, null, null, '0x02'))).toThrow(
      'EthereumAATransactionBuilder.toSwapApprovalBatch: missing target (token contract or trade `to`) for swap-approval calldata.',
    );
  });
});

describe('hex, paymaster data and decimals', () => {
  it.each([
    [null, []],
    ['', []],
    ['0x', []],
    ['0X', []],
    ['0x0aFf', [10, 255]],
  ])('reads %p', (text, bytes) => {
    expect([...aaHexToBytes(text)]).toEqual(bytes);
  });

  it('refuses an odd digit count', () => {
    expect(() => aaHexToBytes('0xabc')).toThrow("aaHexToBytes: odd-length hex input '0xabc'");
  });

  it.each([
    ['0xABcD', '0xabcd'],
    ['ABCD', '0xabcd'],
    ['0xabc', ''],
    ['0xzz', ''],
    ['0x', ''],
    [null, ''],
  ])('normalises the paymaster data %p to %p', (text, expected) => {
    expect(decodePaymasterAndDataHex(text)).toBe(expected);
  });

  it.each([
    ['1.999', 2, 199n],
    ['', 6, 0n],
    ['-0.5', 1, -5n],
    ['0.1234567', 6, 123_456n],
    ['12', 2, 1_200n],
    ['.5', 1, 5n],
    ['  007.10 ', 2, 710n],
  ])('reads %p with %p decimals as %p', (text, decimals, expected) => {
    expect(decimalToUnit(text, decimals)).toBe(expected);
  });

  // "1.2.3" at one decimal was read as 1.2: the cut kept "2" and dropped the rest unseen.
  it.each([
    ['1e5', 0],
    ['1.2.3', 1],
    ['--1', 2],
  ])('refuses %p, which is no decimal number', (text, decimals) => {
    expect(() => decimalToUnit(text, decimals)).toThrow(expect.objectContaining({ code: 'E_AMOUNT_FORMAT' }));
  });
});

describe('envelopes', () => {
  const envelope = utf8ToBytes(JSON.stringify({ sender: OWNER, callGasLimit: '90000', verificationGasLimit: '7', preVerificationGas: '8', nonce: '0x1' }));
  const read = (bytes: Uint8Array) => JSON.parse(new TextDecoder().decode(bytes)) as Record<string, string>;

  it('zeroes the three gas members for estimation, keeps the rest in place and adds the signature', () => {
    const wrapped = read(wrapWithEstimationSignature(envelope));
    expect(wrapped).toEqual({ sender: OWNER, callGasLimit: '0', verificationGasLimit: '0', preVerificationGas: '0', nonce: '0x1', signature: AA_ESTIMATION_SIGNATURE });
    expect(Object.keys(wrapped)).toEqual(['sender', 'callGasLimit', 'verificationGasLimit', 'preVerificationGas', 'nonce', 'signature']);
  });

  it('only signs when the gas stays', () => {
    expect(read(wrapWithSignature(envelope))).toMatchObject({ callGasLimit: '90000', signature: AA_ESTIMATION_SIGNATURE });
  });

  it.each([
    ['a list', '[]'],
    ['no JSON', '{'],
  ])('refuses an envelope that is %s', (_name, text) => {
    expect(() => wrapWithSignature(utf8ToBytes(text))).toThrow('Expected a JSON object for signed UserOperation envelope');
  });
});

describe('calldata', () => {
  it.each([
    ['erc20', `0x${selector('transfer(address,uint256)')}`],
    ['erc721', `0x${selector('transferFrom(address,address,uint256)')}`],
    ['erc1155', `0x${selector('safeTransferFrom(address,address,uint256,uint256,bytes)')}`],
  ])('writes the %s transfer', async (tokenType, prefix) => {
    const data = await buildAaTokenTransferCalldata({ tokenType, to: ROUTER, amount: 5n, ownerAddress: OWNER, tokenId: '9' });
    expect(data.startsWith(prefix)).toBe(true);
  });

  it('refuses another token type', async () => {
    await expect(buildAaTokenTransferCalldata({ tokenType: 'spl', to: ROUTER, amount: 1n, ownerAddress: OWNER, tokenId: '' })).rejects.toThrow(
      "EthereumAATransactionBuilder.buildTokenTransferCalldata: unsupported token type 'spl'",
    );
  });

  /** Reads an `executeBatch(address[],uint256[],bytes[])` call by its offsets. */
  function readBatch(data: string) {
    const body = data.slice(10);
    const word = (at: number) => BigInt(`0x${body.slice(at * 2, at * 2 + 64)}`);
    const array = (at: number) => Array.from({ length: Number(word(at)) }, (_, i) => word(at + 32 + i * 32));
    const payloadsAt = Number(word(64));
    const payloads = array(payloadsAt).map((offset) => {
      const start = payloadsAt + 32 + Number(offset);
      return body.slice((start + 32) * 2, (start + 32) * 2 + Number(word(start)) * 2);
    });
    return { addresses: array(Number(word(0))), amounts: array(Number(word(32))), payloads };
  }

  it('batches several calls so each reads back whole', () => {
    const data = encodeAccountCalls([
      { address: TOKEN, amount: 0n, payload: Uint8Array.of(1, 2, 3) },
      { address: ROUTER, amount: 7n, payload: new Uint8Array(40).fill(9) },
    ]);
    expect(data.startsWith(`0x${selector('executeBatch(address[],uint256[],bytes[])')}`)).toBe(true);
    expect(readBatch(data)).toEqual({ addresses: [BigInt(TOKEN), BigInt(ROUTER)], amounts: [0n, 7n], payloads: ['010203', '09'.repeat(40)] });
  });

  it('calls execute for a single call', () => {
    const data = encodeAccountCalls([{ address: ROUTER, amount: 2n, payload: Uint8Array.of(0xaa) }]);
    expect(data).toBe(`0x${selector('execute(address,uint256,bytes)')}${ROUTER.slice(2).padStart(64, '0')}${'2'.padStart(64, '0')}${'60'.padStart(64, '0')}${'1'.padStart(64, '0')}aa${'0'.repeat(62)}`);
  });
});

describe('EthereumAATransactionBuilder', () => {
  const builder = (prices = jest.fn(async () => '0x3b9aca00')) =>
    new EthereumAATransactionBuilder({
      chainIdService: new EthereumChainIdService(),
      aaConfigRepository: { config: () => ({ entryPointAddress: ENTRY_POINT }) },
      ethereumRpcClient: { request: prices },
    });
  const userOp = (patch: Partial<UserOpFee> = {}): UserOpFee => ({
    kind: 'userOp',
    feePriority: 'Undefined',
    data: '',
    paymaster: null,
    callGasLimit: 90_000n,
    verificationGasLimit: 100_000n,
    preVerificationGas: 50_000n,
    paymasterVerificationGasLimit: 0n,
    paymasterPostOpGasLimit: 0n,
    amount: 0n,
    editable: false,
    ...patch,
  });

  it.each([
    ['a priced user operation', userOp(), { callGasLimit: '90000', verificationGasLimit: '100000', preVerificationGas: '50000' }],
    ['no fee yet', { kind: 'none', feePriority: 'Undefined', amount: 0n, editable: false } as const, { callGasLimit: '0', verificationGasLimit: AA_DEFAULT_VERIFICATION_GAS_LIMIT.toString(), preVerificationGas: '0' }],
    ['a gas fee', { kind: 'gas', feePriority: 'Low', price: 1n, limit: 1n, amount: 1n, editable: true, l1Amount: 0n } as const, { callGasLimit: '0', verificationGasLimit: '0', preVerificationGas: '0' }],
  ])('takes the gas of %s', (_name, fee: Fee, expected) => {
    expect(aaUserOpGasFields(fee)).toEqual(expected);
  });

  it("builds the entry-point 0.6 operation of a token transfer, with the chosen paymaster's data in lower case", async () => {
    const paymaster = { asset: token, value: 1n, address: ROUTER, data: '0xABCDEF', discount: null, vipTier: null, vipDiscountPercentage: null, vipOriginalMaxGasFeeUSD: null };
    const request: TransactionRequest = { kind: 'transfer', asset: token, energy: coin, amount: 5n, is7702: false, to: ROUTER, isMax: false, meta: null, memo: null, isSolanaOrbelt: false };
    const { output } = await builder().buildSigningInput({ fee: userOp({ paymaster }), transaction: request, nonce: 4n, privateKey: null });
    expect(output).toMatchObject({
      chainId: '8453',
      entryPoint: ENTRY_POINT,
      entryPointVersion: '0.6',
      userOperation: {
        sender: OWNER,
        nonce: '4',
        callGasLimit: '90000',
        maxFeePerGas: '1000000000',
        paymasterAndData: '0xabcdef',
        callData: expect.stringMatching(new RegExp(`^0x${selector('execute(address,uint256,bytes)')}${TOKEN.slice(2).padStart(64, '0')}`)),
      },
    });
  });

  it('puts the approvals ahead of the swap call', async () => {
    const calls = await builder().callsOf(trade(token, ROUTER, '0x01', '0x02'));
    expect(calls.map((call) => call.address)).toEqual([TOKEN, TOKEN, ROUTER]);
  });
});
