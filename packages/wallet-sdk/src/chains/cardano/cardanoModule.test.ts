import { nativeSigning } from '@mivrawallet/bridges';
import { installHostSim, installSigningModule, startCardanoNode, type CardanoStubNode, type HostSim } from '@mivrawallet/host-sim';

import { platformFetch } from '../../common/fetchClient';
import { TxNotFoundError } from '../../http/networkError';
import { CoinType } from '../../records/coinType';
import { CARDANO_ADDRESS, CARDANO_RECIPIENT, CARDANO_STAKING_ADDRESS, adaAsset, cardanoToken } from './__fixtures__/cardanoFixtures';
import { CARDANO_CHAIN } from './cardanoGraphql';
import { CARDANO_FEE_FIXED_LOVELACE, CardanoModule, getStakingAddress } from './cardanoModule';
import { STAKE_KEY_DEPOSIT_LOVELACE } from './cardanoSigner';
import type { CardanoUtxo } from './cardanoRpcClient';
import { CardanoValidationService, DUMMY_ADDRESS, decodeAssetNameHexToUtf8, defaultAdaMinLockedComputer, getTokenAmount } from './cardanoValidation';

const POLICY = 'ab'.repeat(28);
const FINGERPRINT = 'asset1rjklcrnsdzqp65wjgrg55sy9723kw09mlgvlc3';
const DREP = 'drep1qv8pjfp08fz4qkmxw97g0y5a4zemajw5ml402qqtzcsjc68v4za';

let node: CardanoStubNode;
let host: HostSim;

beforeAll(async () => {
  node = await startCardanoNode();
});

afterAll(() => node.close());

beforeEach(() => {
  host = installHostSim();
  installSigningModule(host);
});

afterEach(() => host.uninstall());

const cardano = () =>
  new CardanoModule({ nodeProvider: { currentNode: async () => ({ url: node.url, weight: 'high' }) }, httpClient: { fetch: platformFetch }, assetsClient: null });

describe('the DRep check', () => {
  const service = new CardanoValidationService();

  it.each([
    ['a well-formed lower-case id', DREP, true],
    ['the same id in upper case', DREP.toUpperCase(), true],
    ['a wrong checksum of well-formed characters', `${DREP.slice(0, -1)}q`, true],
    ['another prefix', 'drep_script1qv8pjfp08fz4qkmxw97g0y5a4zemajw5ml402qqtzcsjc68v4za', false],
    ['mixed case', `D${DREP.slice(1)}`, false],
    ['7 characters', 'drep1qq', false],
    ['91 characters', `drep1${'q'.repeat(86)}`, false],
    ['90 characters', `drep1${'q'.repeat(85)}`, true],
    ['a data b', `drep1${'q'.repeat(20)}b`, false],
    ['a data i', `drep1${'q'.repeat(20)}i`, false],
    ['a data o', `drep1${'q'.repeat(20)}o`, false],
    ['no separator inside', 'drepqqqqqqqqqqqq1', false],
    ['a character outside 33 to 126', `drep1${'q'.repeat(20)} `, false],
  ])('%s gives %s', (_label, text, valid) => {
    expect(service.validateDrepId(text)).toBe(valid);
  });

  it.each([
    ['drep1qq', 'invalid bech32 string length'],
    ['DREP1qqqqqqqqq', 'bech32 must be either all upper or lower case'],
    ['drepqqqqqqqqqq1qqq', "invalid index of '1'"],
    ['drep1qqqqqqqbq', 'invalid data encoding character in bech32'],
  ])('names what is wrong with %j', (text, message) => {
    expect(() => service.bech32DecodeHeader(text)).toThrow(message);
  });
});

describe('asset names', () => {
  it.each([
    ['0x', ''],
    ['', ''],
    [null, ''],
    ['4d494', ''],
    ['zz', ''],
    ['4d494e', 'MIN'],
    ['0X4d494e', 'MIN'],
    ['e282ac', '€'],
  ])('%j gives %j', (hexText, text) => {
    expect(decodeAssetNameHexToUtf8(hexText)).toBe(text);
  });
});

describe('minimum ADA', () => {
  const utxo = (tokens: CardanoUtxo['tokens']): CardanoUtxo => ({ txHash: '11'.repeat(32), index: 0, address: CARDANO_ADDRESS, value: 2_000_000n, tokens });
  const token = (fingerprint: string, quantity: bigint) => ({ asset: { policyId: POLICY, assetName: '4d494e', fingerprint }, quantity });

  it('is 0 without tokens and asks the bridge nothing', async () => {
    await expect(defaultAdaMinLockedComputer().computeMinLockedAda({ tokens: [] })).resolves.toBe(0n);
    expect(host.calls.all()).toEqual([]);
  });

  it('prices the bundle at the dummy address by the bridge’s rule', async () => {
    const minimum = await defaultAdaMinLockedComputer().computeMinLockedAda({ tokens: [{ policyId: POLICY, assetNameHex: '4d494e', quantity: '5' }] });
    const bundle = await nativeSigning.encodeCardanoTokenBundle({ tokens: [{ policyId: POLICY, assetName: 'MIN', amount: '5' }] });
    expect(minimum.toString()).toBe(await nativeSigning.cardanoOutputMinAdaAmount(DUMMY_ADDRESS, bundle, '4310'));
    expect(minimum).toBeGreaterThan(1_000_000n);
  });

  it('fails when the bridge cannot compute it', async () => {
    const host0 = { encodeCardanoTokenBundle: async () => '0xa0', cardanoOutputMinAdaAmount: async () => '0' };
    await expect(defaultAdaMinLockedComputer(host0).computeMinLockedAda({ tokens: [{ policyId: POLICY, assetNameHex: '00', quantity: '1' }] })).rejects.toThrow(
      "Can't calculate locked ADA",
    );
  });

  it('sums a token held in two outputs', () => {
    const utxos = [utxo([token(FINGERPRINT, 5n), token('asset1other', 9n)]), utxo([token(FINGERPRINT, 7n)]), utxo([])];
    expect(getTokenAmount(utxos, FINGERPRINT)).toBe(12n);
    expect(getTokenAmount(utxos, 'asset1none')).toBe(0n);
  });
});

describe('the module', () => {
  beforeEach(() => {
    node.setUtxos(CARDANO_ADDRESS, [
      { txHash: '11'.repeat(32), index: 0, value: 6_000_000n },
      { txHash: '22'.repeat(32), index: 1, value: 4_000_000n, tokens: [{ policyId: POLICY, assetName: '4d494e', fingerprint: FINGERPRINT, quantity: 50n }] },
    ]);
  });

  it('builds its provider once, with the governance service', () => {
    const module = cardano();
    const provider = module.blockchainServiceProvider;
    expect(module.blockchainServiceProvider).toBe(provider);
    expect(provider.supportedCoins).toEqual([CoinType.Cardano]);
    expect(provider.governanceService).toBe(module.cardanoGovernanceService);
    expect(provider.feeService).toBe(module.cardanoFeeService);
    expect(provider.nodeService).toBe(module.cardanoNodeService);
  });

  it('derives the staking address of a base address', async () => {
    await expect(getStakingAddress(CARDANO_ADDRESS)).resolves.toBe(CARDANO_STAKING_ADDRESS);
  });

  // The address format standard's own vectors: one payment and one stake credential, each a key or a script.
  const CIP19_REWARD_KEY = 'stake1uyehkck0lajq8gr28t9uxnuvgcqrc6070x3k9r8048z8y5gh6ffgw';
  const CIP19_REWARD_SCRIPT = 'stake178phkx6acpnf78fuvxn0mkew3l0fd058hzquvz7w36x4gtcccycj5';
  it.each([
    ['type 0, key and key', 'addr1qx2fxv2umyhttkxyxp8x0dlpdt3k6cwng5pxj3jhsydzer3n0d3vllmyqwsx5wktcd8cc3sq835lu7drv2xwl2wywfgse35a3x', CIP19_REWARD_KEY],
    ['type 1, script and key', 'addr1z8phkx6acpnf78fuvxn0mkew3l0fd058hzquvz7w36x4gten0d3vllmyqwsx5wktcd8cc3sq835lu7drv2xwl2wywfgs9yc0hh', CIP19_REWARD_KEY],
    ['type 2, key and script', 'addr1yx2fxv2umyhttkxyxp8x0dlpdt3k6cwng5pxj3jhsydzerkr0vd4msrxnuwnccdxlhdjar77j6lg0wypcc9uar5d2shs2z78ve', CIP19_REWARD_SCRIPT],
    ['type 3, script and script', 'addr1x8phkx6acpnf78fuvxn0mkew3l0fd058hzquvz7w36x4gt7r0vd4msrxnuwnccdxlhdjar77j6lg0wypcc9uar5d2shskhj42g', CIP19_REWARD_SCRIPT],
    ['testnet type 0', 'addr_test1qz2fxv2umyhttkxyxp8x0dlpdt3k6cwng5pxj3jhsydzer3n0d3vllmyqwsx5wktcd8cc3sq835lu7drv2xwl2wywfgs68faae', 'stake_test1uqehkck0lajq8gr28t9uxnuvgcqrc6070x3k9r8048z8y5gssrtvn'],
    ['testnet type 3', 'addr_test1xrphkx6acpnf78fuvxn0mkew3l0fd058hzquvz7w36x4gt7r0vd4msrxnuwnccdxlhdjar77j6lg0wypcc9uar5d2shs4p04xh', 'stake_test17rphkx6acpnf78fuvxn0mkew3l0fd058hzquvz7w36x4gtcljw6kf'],
  ])('the reward address of a %s base address', async (_name, address, reward) => {
    await expect(getStakingAddress(address)).resolves.toBe(reward);
  });

  it.each([
    ['a reward address', CIP19_REWARD_KEY],
    ['an enterprise address', 'addr1vx2fxv2umyhttkxyxp8x0dlpdt3k6cwng5pxj3jhsydzers66hrl8'],
    ['a pointer address', 'addr1gx2fxv2umyhttkxyxp8x0dlpdt3k6cwng5pxj3jhsydzer5pnz75xxcrzqf96k'],
    ['a bad checksum', 'addr1qx2fxv2umyhttkxyxp8x0dlpdt3k6cwng5pxj3jhsydzer3n0d3vllmyqwsx5wktcd8cc3sq835lu7drv2xwl2wywfgse35a3y'],
  ])('refuses %s', async (_name, address) => {
    await expect(getStakingAddress(address)).rejects.toThrow('Not a Cardano base address');
  });

  it('shows ADA less what the token output must keep, the token, and rewards', async () => {
    node.setRewards(CARDANO_STAKING_ADDRESS, 900n, 300n);
    const locked = await defaultAdaMinLockedComputer().computeMinLockedAda({ tokens: [{ policyId: POLICY, assetNameHex: '4d494e', quantity: '50' }] });
    const rows = await cardano().cardanoAccountService.loadBalances([adaAsset(), cardanoToken(FINGERPRINT)]);
    expect(rows.map(([, balances]) => balances)).toEqual([
      [
        { kind: 'available', amount: 10_000_000n - locked },
        { kind: 'locked', amount: locked },
        { kind: 'rewards', amount: 600n },
      ],
      [{ kind: 'available', amount: 50n }],
    ]);
  });

  it.each([
    ['a DRep id', { drepType: 'DREP_ID', drepId: DREP }, { kind: 'drep', drepId: DREP }],
    ['always abstain', { drepType: 'DREP_ALWAYS_ABSTAIN', drepId: null }, { kind: 'alwaysAbstain' }],
    ['no confidence', { drepType: 'DREP_NO_CONFIDENCE', drepId: null }, { kind: 'alwaysNoConfidence' }],
    ['an id that is no DRep id', { drepType: 'DREP_ID', drepId: 'pool1xyzxyzxyz' }, { kind: 'none' }],
    ['no vote', null, { kind: 'none' }],
  ])('reads the vote delegation: %s', async (_label, delegation, vote) => {
    node.setVoteDelegation(CARDANO_STAKING_ADDRESS, delegation);
    await expect(cardano().cardanoGovernanceService.getGovernanceInfo(adaAsset())).resolves.toEqual({ vote, stakeAddress: CARDANO_STAKING_ADDRESS });
  });

  describe('the stake-key deposit beside the fee', () => {
    const base = { asset: adaAsset(), energy: adaAsset(), is7702: false, amount: 0n } as const;
    it.each([
      ['a delegation registers the key: the deposit is locked', { kind: 'delegate', ...base, validators: [{ id: 'pool1ehxumnwdehxumnwdehxumnwdehxumnwdehxumnwdehxu6fmltxw' }], isMax: false, resource: null }, STAKE_KEY_DEPOSIT_LOVELACE],
      ['an unstake deregisters it: the deposit comes back', { kind: 'undelegate', ...base, validators: [], delegationId: null, resource: null }, STAKE_KEY_DEPOSIT_LOVELACE],
      ['a redelegation keeps the key', { kind: 'redelegate', ...base, validators: [], restakeValidators: [{ id: 'pool1ehxumnwdehxumnwdehxumnwdehxumnwdehxumnwdehxu6fmltxw' }] }, 0n],
      ['a reward claim keeps the key', { kind: 'claimRewards', ...base, validators: [] }, 0n],
    ] as const)('%s', async (_label, transaction, deposit) => {
      node.setPools([{ id: 'pool1ehxumnwdehxumnwdehxumnwdehxumnwdehxumnwdehxu6fmltxw', hash: 'cd'.repeat(28), url: null }]);
      const fee = await cardano().cardanoFeeService.calculateFee(transaction);
      expect(fee.stakingDepositAmount).toBe(deposit);
      expect(fee.amount).toBeGreaterThan(CARDANO_FEE_FIXED_LOVELACE);
    });
  });

  describe('signing through the provider', () => {
    const vote = { kind: 'cardanoVotingAlwaysAbstain', asset: adaAsset(), energy: adaAsset(), is7702: false, amount: 0n, validators: [] } as const;

    it('signs silently for the named wallet, for the node to take', async () => {
      const module = cardano();
      const fee = await module.cardanoFeeService.calculateFee(vote);
      const signAll = module.blockchainServiceProvider.signService.signAll;
      const outputs = (await signAll?.([vote], fee, { silent: { walletId: 'sim-wallet-1' } })) ?? [];
      expect(outputs).toHaveLength(1);
      expect(outputs[0]).toMatchObject({ encoded: expect.stringMatching(/^(?:0x)?(?:[0-9a-f]{2})+$/) });
      expect(host.calls.of('signAnySilent')).toEqual([[expect.objectContaining({ coinId: CoinType.Cardano, walletId: 'sim-wallet-1' })]]);
    });

    it.each([
      ['no options', undefined],
      ['no silent wallet', { silent: null }],
      ['an empty wallet id', { silent: { walletId: '' } }],
    ])('refuses with %s, signing nothing', async (_label, options) => {
      const module = cardano();
      const before = host.calls.all().length;
      await expect(module.blockchainServiceProvider.signService.signAll?.([vote], { kind: 'cardano', feePriority: 'Medium', amount: 1n, editable: false, stakingDepositAmount: 0n }, options)).rejects.toThrow(
        'Cardano signs only for the wallet that confirmed the flow',
      );
      expect(host.calls.all().slice(before).map((call) => call.method)).not.toContain('signAnySilent');
    });
  });

  it('prices a transfer by its size and signs, submits and finds it', async () => {
    const module = cardano();
    const transfer = {
      kind: 'transfer',
      asset: adaAsset(),
      energy: adaAsset(),
      is7702: false,
      amount: 2_000_000n,
      to: CARDANO_RECIPIENT,
      isMax: false,
      meta: null,
      memo: null,
      isSolanaOrbelt: false,
    } as const;
    const fee = await module.cardanoFeeService.calculateFee(transfer);
    expect(fee).toMatchObject({ kind: 'cardano', amount: 155_381n + 44n * (160n + 2n * 40n + 2n * 70n + 102n), stakingDepositAmount: 0n });
    const output = await module.cardanoSignService.sign({ transaction: transfer, fee, walletId: 'sim-wallet-1' });
    const hash = await module.cardanoTransactionService.sendTransaction({ chain: CARDANO_CHAIN, signingOutput: output, transactionMetadata: null });
    expect(node.submitted).toEqual([output.encoded.slice(2)]);
    await expect(module.cardanoTransactionService.findTransaction(CARDANO_CHAIN, hash)).rejects.toBeInstanceOf(TxNotFoundError);
    node.setTransaction({ hash, fee: fee.amount, includedAt: '2026-12-27T03:00:00Z' });
    await expect(module.cardanoTransactionService.findTransaction(CARDANO_CHAIN, hash)).resolves.toMatchObject({
      hash,
      status: { kind: 'confirmed' },
      fee: fee.amount,
      timestampMs: Date.parse('2026-12-27T03:00:00Z'),
    });
  });

  it('tells a signed transaction in no block yet from one that can no longer land, by its last valid slot', async () => {
    node.setTip({ number: 1, slotNo: 5_000 });
    const module = cardano();
    const transfer = { kind: 'transfer', asset: adaAsset(), energy: adaAsset(), is7702: false, amount: 2_000_000n, to: CARDANO_RECIPIENT, isMax: false, meta: null, memo: null, isSolanaOrbelt: false } as const;
    const output = await module.cardanoSignService.sign({ transaction: transfer, fee: await module.cardanoFeeService.calculateFee(transfer), walletId: 'sim-wallet-1' });
    const hash = await module.cardanoTransactionService.sendTransaction({ chain: CARDANO_CHAIN, signingOutput: output, transactionMetadata: null });
    const service = module.cardanoTransactionService;
    // The signer gives it 200 slots from the tip it read: until then a block may still take it.
    await expect(service.lookUpSigned(CARDANO_CHAIN, hash, 5_200n, CARDANO_ADDRESS)).resolves.toBe('unknown');
    await expect(service.lookUpSigned(CARDANO_CHAIN, hash, null, CARDANO_ADDRESS)).resolves.toBe('unknown');
    node.setTip({ number: 2, slotNo: 5_201 });
    await expect(service.lookUpSigned(CARDANO_CHAIN, hash, 5_200n, CARDANO_ADDRESS)).resolves.toBe('not_taken');
    node.setTransaction({ hash, fee: 1n, includedAt: '2026-12-27T03:00:00Z' });
    await expect(service.lookUpSigned(CARDANO_CHAIN, hash, 5_200n, CARDANO_ADDRESS)).resolves.toBe('landed');
  });
});
