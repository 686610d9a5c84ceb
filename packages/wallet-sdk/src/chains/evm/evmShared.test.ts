/*
 * Checks the stateless helpers that the EVM fee services, builders and signer share: token
 * calldata, per-chain fee switches, request predicates, destination routing and user-operation fee
 * copies. Expected calldata is rebuilt from Keccak hashes and hand-padded words, so a wrong
 * selector constant or argument order in the encoder can't agree with itself. The routing tests
 * spread one base transfer and override single members, and the fee tests copy one shared record.
 * Since the shared records are not mutated, the tests don't depend on their order.
 */
import { keccak_256 } from '@noble/hashes/sha3.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';

import { toChain } from '../../common/coinChainConfigs';
import { CoinType } from '../../records/coinType';
import type { Paymaster, UserOpFee } from '../../records/fee';
import type { TransactionRequest } from '../../records/transaction';
import { buildEvmAccount } from './evmAccount';
import {
  EthereumFunction,
  ToAddressService,
  applyChainMaxFeeFloor,
  chainSupportsEip1559,
  copyUserOpFee,
  copyUserOpFeePaymaster,
  getDefaultFeeFactor,
  is7702,
  isAA,
  isOptimismLike,
  isUserOpFee,
} from './evmShared';
import { EvmEncodingError } from './hex';

const FROM = '0x9858EfFD232B4033E47d90003D41EC34EcaEda94';
const TO = '0x00000000000000000000000000000000000000Ab';
/**
 * One ABI word as 64 hex digits, padded on the left: `word('ff')` is 62 zeros, then `ff`.
 * Lower-casing lets the mixed-case addresses above match the calldata, which is compared as text.
 */
const word = (hex: string) => hex.toLowerCase().padStart(64, '0');
/**
 * The first four bytes of the hash, hence 8 hex digits. The signature must be in canonical form,
 * types only and without spaces, or the hash differs.
 */
const selector = (signature: string) => bytesToHex(keccak_256(utf8ToBytes(signature))).slice(0, 8);

describe('EthereumFunction', () => {
  it.each([
    ['transfer(address,uint256)', () => EthereumFunction.transfer(TO, 255n), [word('ab'), word('ff')]],
    ['transferFrom(address,address,uint256)', () => EthereumFunction.transferFrom(FROM, TO, 7n), [word(FROM.slice(2)), word('ab'), word('7')]],
    ['allowance(address,address)', () => EthereumFunction.allowance(FROM, TO), [word(FROM.slice(2)), word('ab')]],
  ])('%s: the selector of its signature, then one word per argument', async (signature, encode, words) => {
    await expect(encode()).resolves.toBe(`0x${selector(signature)}${words.join('')}`);
  });

  it('writes the ERC-1155 bytes argument as an offset, a length and whole padded words', async () => {
    const data = await EthereumFunction.safeTransferFrom({ from: FROM, to: TO, tokenId: 1n, amount: 2n, data: '0x0102' });
    // Drops `0x` and the 8 selector digits, leaving only the argument words.
    const body = data.slice(10);
    expect(data.slice(2, 10)).toBe(selector('safeTransferFrom(address,address,uint256,uint256,bytes)'));
    const words = body.match(/.{64}/g) ?? [];
    // The five head words take 5 × 32 = 160 bytes, `a0` in hex, so the offset points just past
    // them. The two data bytes are padded on the right, while numbers and addresses are padded on
    // the left.
    expect(words).toEqual([word(FROM.slice(2)), word('ab'), word('1'), word('2'), word('a0'), word('2'), '0102'.padEnd(64, '0')]);
    // Empty bytes still need their length word but add no data word: five head words plus one make
    // six.
    await expect(EthereumFunction.safeTransferFrom({ from: FROM, to: TO, tokenId: 1n, amount: 2n, data: '0x' })).resolves.toHaveLength(
      2 + 8 + 64 * 6,
    );
  });

  // Left-padding `0xAbC` would give a well-formed address that belongs to someone else, so the
  // call must reject with the typed error.
  it('refuses a short recipient instead of padding it into another account', async () => {
    await expect(EthereumFunction.transfer('0xAbC', 1n)).rejects.toBeInstanceOf(EvmEncodingError);
  });
});

describe('chain switches', () => {
  it.each([
    [CoinType.Ethereum, true],
    [CoinType.Base, true],
    [CoinType.SmartChain, false],
    [CoinType.AcalaEVM, false],
  ])('coin %s priced the EIP-1559 way: %s', (coinType, expected) => {
    expect(chainSupportsEip1559(toChain(coinType))).toBe(expected);
  });

  it('counts the OP-stack rollups, and not Arbitrum or Mantle, as Optimism-like', () => {
    const rollups = [CoinType.Base, CoinType.Blast, CoinType.MantaPacific, CoinType.Optimism, CoinType.Scroll, CoinType.OpBNB];
    expect(rollups.every(isOptimismLike)).toBe(true);
    expect([CoinType.Arbitrum, CoinType.Mantle, CoinType.Ethereum].some(isOptimismLike)).toBe(false);
  });

  it('gives every chain factors of at most nine decimals with Low ≤ Medium ≤ High', () => {
    // Walks the whole `CoinType` record, so a coin type added later is checked without touching
    // this test.
    for (const coinType of Object.values(CoinType)) {
      const { lowFactor, mediumFactor, highFactor } = getDefaultFeeFactor(coinType);
      for (const factor of [lowFactor, mediumFactor, highFactor]) expect(factor).toMatch(/^\d+(\.\d{1,9})?$/);
      // Compared as numbers, since texts would sort '10' before '9'. Equal neighbours are allowed:
      // the narrow set has Low and Medium both at 1.
      expect(Number(lowFactor) <= Number(mediumFactor) && Number(mediumFactor) <= Number(highFactor)).toBe(true);
    }
  });

  it('raises a Polygon maximum price to its floor and leaves a higher one and other chains alone', () => {
    expect(applyChainMaxFeeFloor(CoinType.Polygon, 1n)).toBeGreaterThan(1n);
    // 10^12 wei is 1,000 gwei, well above the 30 gwei floor, so the price comes back unchanged.
    expect(applyChainMaxFeeFloor(CoinType.Polygon, 10n ** 12n)).toBe(10n ** 12n);
    expect(applyChainMaxFeeFloor(CoinType.Ethereum, 1n)).toBe(1n);
  });
});

describe('request predicates and the to-address', () => {
  const account = buildEvmAccount({ coin: 60, address: FROM });
  const coin = { kind: 'coin', account, contract: null } as const;
  const base = { asset: coin, amount: 1n, energy: coin, is7702: false };
  const transfer: TransactionRequest = { ...base, kind: 'transfer', to: TO, isMax: false, meta: null, memo: null, isSolanaOrbelt: false };

  it('routes by the account flag and the request flag', () => {
    expect([isAA(transfer), is7702(transfer)]).toEqual([false, false]);
    // The flag sits on the account inside the asset, so each level is spread again; this leaves
    // the shared `transfer` as it was for the later cases.
    const abstracted = { ...transfer, asset: { ...coin, account: { ...account, isAbstracted: true } } };
    expect(isAA(abstracted)).toBe(true);
    expect(is7702({ ...transfer, is7702: true })).toBe(true);
  });

  it.each<[string, TransactionRequest, string]>([
    ['a coin transfer', transfer, TO],
    [
      'a token transfer',
      { ...transfer, asset: { kind: 'token', account, contract: FROM, type: 'erc20', symbol: 'T', tokenId: '', decimals: 6 } },
      FROM,
    ],
    ['a contract call', { ...base, kind: 'smartContract', contract: FROM, data: '0x' }, FROM],
    ['a vault deposit through its router', { ...base, kind: 'vaultDeposit', provider: 'p', contractAddress: FROM, routerAddress: TO }, TO],
  ])('sends %s to the right address', async (_name, request, expected) => {
    // Without a vault router the service uses its own rules, where a vault request's
    // `routerAddress` wins over its `contractAddress`. Using FROM for one and TO for the other
    // shows which was picked.
    await expect(new ToAddressService().getToAddressForFees(request)).resolves.toBe(expected);
  });

  it('asks the vault router for vault requests only, for signing and for fees alike', async () => {
    const vaultDeposit: TransactionRequest = { ...base, kind: 'vaultDeposit', provider: 'kiln', contractAddress: FROM, routerAddress: null };
    const vaultClaim: TransactionRequest = { ...base, kind: 'vaultClaim', provider: 'kiln', contractAddress: FROM, routerAddress: null };
    // Different replies tell the two router methods apart, because both take the same kind of
    // request and return a plain address.
    const router = { getToAddress: jest.fn(async () => '0xsign'), getToAddressForFees: jest.fn(async () => '0xfees') };
    const service = new ToAddressService(router);
    await expect(service.getToAddress(vaultClaim)).resolves.toBe('0xsign');
    await expect(service.getToAddressForFees(vaultDeposit)).resolves.toBe('0xfees');
    await expect(service.getToAddressForFees(transfer)).resolves.toBe(TO);
    // The exact call lists also show that the transfer above bypassed the router, although one was
    // configured.
    expect(router.getToAddress.mock.calls).toEqual([[vaultClaim]]);
    expect(router.getToAddressForFees.mock.calls).toEqual([[vaultDeposit]]);
  });
});

describe('user-operation fees', () => {
  const paymaster: Paymaster = {
    asset: { kind: 'coin', account: buildEvmAccount({ coin: 60, address: FROM }), contract: null },
    value: 5n,
    address: FROM,
    data: '0x01',
    discount: null,
    vipTier: '2',
    vipDiscountPercentage: null,
    vipOriginalMaxGasFeeUSD: null,
  };
  // The gas members and the amount all differ, so a copy that mixed two of them up would fail the
  // equality check.
  const fee: UserOpFee = {
    kind: 'userOp',
    feePriority: 'Undefined',
    data: '0x',
    paymaster,
    callGasLimit: 1n,
    verificationGasLimit: 2n,
    preVerificationGas: 3n,
    paymasterVerificationGasLimit: 4n,
    paymasterPostOpGasLimit: 5n,
    amount: 6n,
    editable: false,
  };

  it('copies with only the named members changed, leaving the original as it was', () => {
    // `copyUserOpFee` replaces the paymaster as a whole, so a partial change has to go through
    // `copyUserOpFeePaymaster` first, or the other paymaster members would be lost.
    const copy = copyUserOpFee(fee, { callGasLimit: 9n, paymaster: copyUserOpFeePaymaster(paymaster, { address: TO, data: '0x02' }) });
    expect(copy).toEqual({ ...fee, callGasLimit: 9n, paymaster: { ...paymaster, address: TO, data: '0x02' } });
    expect(fee.callGasLimit).toBe(1n);
    expect(paymaster.address).toBe(FROM);
    expect(isUserOpFee(copy)).toBe(true);
    expect(isUserOpFee({ kind: 'none', feePriority: 'Undefined', amount: 0n, editable: false })).toBe(false);
  });
});
