import { keccak_256 } from '@noble/hashes/sha3.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';

import { toChain } from '../common/coinChainConfigs';
import type { Asset } from '../records/asset';
import type { LaunchpoolClaimRequest } from '../records/transaction';
import { LaunchpoolCallError, LaunchpoolTransactionBuilder } from './launchpoolTransactionBuilder';

const ACCOUNT = '0x9858EfFD232B4033E47d90003D41EC34EcaEda94';
const POOL = '0x00000000000000000000000000000000000000Ab';
const X = '0x1111111111111111111111111111111111111111';
const Y = '0x2222222222222222222222222222222222222222';
const [P1, P2, P3] = ['aa', 'bb', 'cc'].map((byte) => `0x${byte.repeat(32)}`) as [string, string, string];

const asset: Asset = {
  kind: 'coin',
  account: { address: ACCOUNT, derivation: '', publicKey: '', extendedPublicKey: '', derivationPath: '', chain: toChain(60), isAbstracted: false },
  contract: null,
};
const base = { asset, energy: asset, is7702: false, amount: 255n };
const word = (hex: string) => hex.replace(/^0x/, '').toLowerCase().padStart(64, '0');
const selector = (signature: string) => bytesToHex(keccak_256(utf8ToBytes(signature))).slice(0, 8);
const hexOf = (input: { contractGeneric: { data: Uint8Array } }) => bytesToHex(input.contractGeneric.data);

describe('LaunchpoolTransactionBuilder', () => {
  const builder = new LaunchpoolTransactionBuilder();

  it('deposits the amount, sending no native value', async () => {
    const built = await builder.buildDepositSigningInput({ ...base, kind: 'launchpoolDeposit', contract: POOL });
    expect(built.contractGeneric.amount).toBe('0');
    expect(hexOf(built)).toBe(`${selector('deposit(uint256)')}${word('ff')}`);
  });

  it('withdraws the amount to the receiver', async () => {
    const built = await builder.buildWithdrawSigningInput({ ...base, kind: 'launchpoolWithdraw', contract: POOL, receiver: ACCOUNT });
    expect(hexOf(built)).toBe(`${selector('withdraw(uint256,address)')}${word('ff')}${word(ACCOUNT)}`);
  });

  const claim: LaunchpoolClaimRequest = {
    ...base,
    kind: 'launchpoolClaim',
    account: ACCOUNT,
    assets: [X, Y],
    amounts: [1n, 2n],
    proofs: [[P1], [P2, P3]],
    distributorContract: POOL,
  };

  it('claims with the ABI layout of dynamic arrays and nested proof lists', async () => {
    const words = [
      word(ACCOUNT),
      word('80'),
      word('e0'),
      word('140'),
      word('2'),
      word(X),
      word(Y),
      word('2'),
      word('1'),
      word('2'),
      word('2'),
      word('40'),
      word('80'),
      word('1'),
      word(P1),
      word('2'),
      word(P2),
      word(P3),
    ];
    expect(hexOf(await builder.buildClaimSigningInput(claim))).toBe(`${selector('claim(address,address[],uint256[],bytes32[][])')}${words.join('')}`);
  });

  it.each<[string, LaunchpoolClaimRequest]>([
    ['fewer amounts than assets', { ...claim, amounts: [1n] }],
    ['a short asset address', { ...claim, assets: [X, '0xAbC'] }],
    ['a proof element that is not 32 bytes', { ...claim, proofs: [[P1], ['0x01']] }],
  ])('refuses a claim with %s', async (_name, request) => {
    await expect(builder.buildClaimSigningInput(request)).rejects.toBeInstanceOf(LaunchpoolCallError);
  });
});
