/*
 * Pins down how fee records, trades and priced envelopes become parts of a smart-wallet operation.
 * The module's exported helpers run directly on literal inputs, with no network and no builder
 * instance. Fixtures at the top supply one owner account, one router address and a coin asset, and
 * small factories patch them per case. The refusal cases compare message text, so rewording an
 * error in the builder breaks them.
 */
import { utf8ToBytes, bytesToPrefixedHex } from '@mivrawallet/bridges';

import type { Asset } from '../../../records/asset';
import { CoinType } from '../../../records/coinType';
import type { Fee, UserOpFee } from '../../../records/fee';
import type { TransactionRequest } from '../../../records/transaction';
import { buildEvmAccount } from '../evmAccount';
import { authorizationInEnvelope, buildTokenTransferCalldata, buildUserOperationV07Json, payloadBytes, swUserOpFields, toSwapApprovalBatch } from './swTransactionBuilder';

const OWNER = '0x9858EfFD232B4033E47d90003D41EC34EcaEda94';
const ROUTER = '0x1111111254eeb25477b68fb85ed929f73a960582';
const account = buildEvmAccount({ coin: CoinType.SmartChain, address: OWNER });
const coin: Asset = { kind: 'coin', account, contract: null };

/**
 * Each gas member gets a different small number, so two swapped fields in the mapping would fail
 * the comparison instead of passing unnoticed.
 */
const userOp = (patch: Partial<UserOpFee> = {}): UserOpFee => ({
  kind: 'userOp',
  feePriority: 'Undefined',
  data: '',
  paymaster: null,
  callGasLimit: 1n,
  verificationGasLimit: 2n,
  preVerificationGas: 3n,
  paymasterVerificationGasLimit: 4n,
  paymasterPostOpGasLimit: 5n,
  amount: 0n,
  editable: false,
  ...patch,
});
/**
 * The data is upper case on purpose: the first case below expects '0xabcd', which shows that
 * decoding also lower-cases.
 */
const paymaster = { asset: coin, value: 0n, address: ROUTER, data: '0xABCD', discount: null, vipTier: null, vipDiscountPercentage: null, vipOriginalMaxGasFeeUSD: null };

describe('operation fields from the fee', () => {
  // Odd-length paymaster data ends as an empty string while the paymaster address stays. A fee of
  // another kind yields zeros and empty strings, whatever its own price and limit are.
  it.each([
    ['a priced operation with a paymaster', userOp({ paymaster }), { preVerificationGas: '3', verificationGasLimit: '2', paymaster: ROUTER, paymasterVerificationGasLimit: '4', paymasterPostOpGasLimit: '5', paymasterData: '0xabcd' }],
    ['a paymaster with odd data', userOp({ paymaster: { ...paymaster, data: '0xabc' } }), expect.objectContaining({ paymaster: ROUTER, paymasterData: '' })],
    ['another fee kind', { kind: 'gas', feePriority: 'Low', price: 1n, limit: 1n, amount: 1n, editable: true, l1Amount: 0n } as Fee, { preVerificationGas: '0', verificationGasLimit: '0', paymaster: '', paymasterVerificationGasLimit: '0', paymasterPostOpGasLimit: '0', paymasterData: '' }],
  ])('takes %s', (_name, fee, expected) => {
    expect(swUserOpFields(fee)).toEqual(expected);
  });

  // With no paymaster the address and data are empty, yet the two paymaster gas limits still come
  // from the fee as '4' and '5'.
  it('writes the entry-point 0.7 record with empty factory members', () => {
    expect(buildUserOperationV07Json({ ...swUserOpFields(userOp()), entryPoint: ROUTER, sender: OWNER })).toEqual({
      entryPoint: ROUTER,
      factory: '',
      factoryData: '',
      sender: OWNER,
      preVerificationGas: '3',
      verificationGasLimit: '2',
      paymaster: '',
      paymasterVerificationGasLimit: '4',
      paymasterPostOpGasLimit: '5',
      paymasterData: '',
    });
  });
});

describe('the builder\u2019s refusals', () => {
  // The asset is a coin, so the approval target falls back to `to`; passing null is what triggers
  // the missing-target error. The one-byte approvals 0x01 and 0x02 make the order readable in the
  // result.
  const trade = (to: string | null): TransactionRequest => ({
    kind: 'trade',
    asset: coin,
    energy: coin,
    amount: 1n,
    is7702: true,
    to,
    destination: coin,
    meta: '0x',
    metaKind: null,
    resetApproveCallData: '0x01',
    swapApproveCallData: '0x02',
    sourceAmount: null,
    destinationAmount: null,
  });

  // Counts and offsets in the hex messages leave out the prefix: '0x123' has 3 digits, and in
  // '0x12zz' the first bad digit sits at offset 2.
  it.each([
    ['approvals without a target', () => toSwapApprovalBatch(trade(null)), 'EthereumSWTransactionBuilder.toSwapApprovalBatch: missing target (token contract or trade `to`) for swap-approval calldata.'],
    ['an odd digit count', () => payloadBytes('0x123'), 'hex payload must have even length, got 3'],
    ['a digit that is not hex', () => payloadBytes('0x12zz'), 'invalid hex at offset 2'],
  ])('refuses %s', (_name, run, message) => {
    expect(run).toThrow(message);
  });

  it('refuses a token type it cannot transfer', async () => {
    // The function is async, so its refusal arrives as a rejected promise and has to be awaited
    // here.
    await expect(buildTokenTransferCalldata({ tokenType: 'trc20', to: ROUTER, amount: 1n, ownerAddress: OWNER, tokenId: '' })).rejects.toThrow(
      "EthereumSWTransactionBuilder.buildTokenTransferCalldata: unsupported token type 'trc20'",
    );
  });

  it('puts the reset approval first at the router of a coin trade', () => {
    expect(toSwapApprovalBatch(trade(ROUTER)).map((call) => [call.address, [...call.payload]])).toEqual([
      [ROUTER, [1]],
      [ROUTER, [2]],
    ]);
  });
});

describe('the authorization a priced envelope carries', () => {
  const auth = { chainId: '56', address: ROUTER, nonce: '3', yParity: 1, r: '0x01', s: '0x02' };
  // Builds an envelope the way the reader expects it: JSON text, then UTF-8 bytes, then prefixed
  // hex.
  const hex = (value: unknown) => bytesToPrefixedHex(utf8ToBytes(JSON.stringify(value)));
  // Bad input gives null, not an exception: a yParity of 27 fails the 0-or-1 check, and '0x7b' is
  // valid hex whose text does not parse as JSON.
  it.each([
    ['an envelope with one', hex({ sender: OWNER, eip7702Auth: auth }), auth],
    ['an envelope without one', hex({ sender: OWNER }), null],
    ['a malformed one', hex({ eip7702Auth: { ...auth, yParity: 27 } }), null],
    ['no envelope', '', null],
    ['text that is no envelope', '0x7b', null],
  ])('reads %s', (_name, data, expected) => {
    expect(authorizationInEnvelope(data)).toEqual(expected);
  });
});
