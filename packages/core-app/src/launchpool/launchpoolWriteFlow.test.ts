import { NATIVE_SIGNING_MODULE } from '@mivrawallet/bridges/testing';
import {
  type HostSim,
  SIM_ADDRESSES,
  SIM_TOKENS,
  type SimAssetModule,
  type SimSigningModule,
  installAssetModule,
  installHostSim,
  installSigningModule,
} from '@mivrawallet/host-sim';
import { type AssetObject, LaunchpoolModule } from '@mivrawallet/wallet-sdk';

import { getQueryClient } from '../appProps/queryClient';
import { baseConfirmData, buildLaunchpoolClaimConfirmRequest } from './confirmRequest';
import {
  LAUNCHPOOL_QUERY_KEYS,
  type EvmTransactionToSign,
  type LaunchpoolWriteFlowDeps,
  createLaunchpoolWriteFlow,
  getLaunchpoolDistributorContract,
  setLaunchpoolDistributorContract,
} from './launchpoolWriteFlow';
import { renewCoreStateForTests } from '../testing/coreState';

const USDT = `c60_t${SIM_TOKENS.usdtEthereum}`;
const LOCKER = '0x1111111111111111111111111111111111111111';
const PROOF = `0x${'ab'.repeat(32)}`;
const FEE = { gasLimit: '120000', gasPrice: '25000000000' };

let host: HostSim;
let signing: SimSigningModule;
let assets: SimAssetModule;
let sent: EvmTransactionToSign[];
let module: LaunchpoolModule;
let warn: jest.SpyInstance;

beforeEach(() => {
  host = installHostSim();
  signing = installSigningModule(host);
  assets = installAssetModule(host);
  sent = [];
  module = new LaunchpoolModule({ transport: () => Promise.reject(new Error('no reads here')), dateTimeProvider: { nowMs: () => 0 } });
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => {
  assets.uninstall();
  host.uninstall();
  renewCoreStateForTests();
});

/** A distributor of the test's own; production sets the real one at start-up. */
const LAUNCHPOOL_DISTRIBUTOR_CONTRACT = '0x7e1a3c5b9d2f4e6a8c0b1d3f5a7c9e1b3d5f7a9c';

function flow(overrides: Partial<LaunchpoolWriteFlowDeps> = {}) {
  return createLaunchpoolWriteFlow({
    signAndSendEvmTransaction: async (transaction) => {
      sent.push(transaction);
      return { txHash: `0xhash${sent.length}` };
    },
    evmChainIdOf: async (coinType) => (coinType === 60 ? '1' : coinType === 501 ? null : '56'),
    estimateFee: async () => FEE,
    launchpoolModule: () => module,
    distributorContract: () => LAUNCHPOOL_DISTRIBUTOR_CONTRACT,
    ...overrides,
  });
}

const sessions = () =>
  host.calls
    .all()
    .filter((entry) => entry.module === NATIVE_SIGNING_MODULE && entry.method === 'beginSigningSession')
    .map((entry) => entry.args[0]);
const warnings = () => warn.mock.calls.map((call) => call[1]);
const claim = (overrides: Record<string, unknown> = {}) => ({
  assetId: USDT,
  assets: [{ address: SIM_TOKENS.usdtEthereum, decimals: 6 }],
  accumulated: '5000000',
  proofs: [PROOF],
  ...overrides,
});

describe('baseConfirmData', () => {
  const asset = (decimals: number) => ({ info: { decimals } }) as unknown as AssetObject;

  it.each([
    ['150', 2, '1.5'],
    ['100', 2, '1'],
    ['5', 2, '0.05'],
    ['-250', 2, '-2.5'],
    ['000', 2, '0'],
    ['0150', 0, '150'],
    ['123456789012345678901234567890', 18, '123456789012.34567890123456789'],
  ])('%p with %p decimals reads %p, the raw text kept', (raw, decimals, amount) => {
    expect(baseConfirmData(asset(decimals), raw)).toMatchObject({ amount, amountDecimals: raw, fee: null, nonce: null, meta: null });
  });

  it('puts the claim into a confirm request with the unclaimed amount as its data', () => {
    const request = buildLaunchpoolClaimConfirmRequest({
      asset: asset(6),
      params: { unclaimed: '2500000', chainId: '1', proofs: [PROOF], accumulated: '9000000' },
      tokenAddress: SIM_TOKENS.usdtEthereum,
      claimAssets: [{ address: SIM_TOKENS.usdtEthereum, decimals: '6' }],
      distributorContract: LAUNCHPOOL_DISTRIBUTOR_CONTRACT,
    });
    expect(request.data.amount).toBe('2.5');
    expect(request.type).toEqual({
      kind: 'contract.claimLaunchpool',
      chainId: '1',
      tokenAddress: SIM_TOKENS.usdtEthereum,
      proofs: [PROOF],
      assets: [{ address: SIM_TOKENS.usdtEthereum, decimals: '6' }],
      amounts: ['9000000'],
      distributorContract: LAUNCHPOOL_DISTRIBUTOR_CONTRACT,
    });
  });
});

describe('launchpoolClaimViaConfirm', () => {
  it('refuses a claim while no distributor contract is configured, before anything is built or signed', async () => {
    const build = jest.spyOn(module.launchpoolTransactionBuilder, 'buildClaimSigningInput');
    await expect(flow({ distributorContract: () => null }).launchpoolClaimViaConfirm(claim())).resolves.toBe(false);
    expect(build).not.toHaveBeenCalled();
    expect(sent).toEqual([]);
  });

  it('takes only a whole EVM address as the distributor setting', () => {
    expect(() => setLaunchpoolDistributorContract('0x1234')).toThrow('not an EVM address');
    setLaunchpoolDistributorContract(LAUNCHPOOL_DISTRIBUTOR_CONTRACT);
    expect(getLaunchpoolDistributorContract()).toBe(LAUNCHPOOL_DISTRIBUTOR_CONTRACT);
    setLaunchpoolDistributorContract(null);
    expect(getLaunchpoolDistributorContract()).toBeNull();
  });

  it('signs the distributor call in one claim session, reports the broadcast once and refreshes the claim queries', async () => {
    const invalidate = jest.spyOn(getQueryClient(), 'invalidateQueries');
    const build = jest.spyOn(module.launchpoolTransactionBuilder, 'buildClaimSigningInput');
    const onBroadcast = jest.fn();
    await expect(flow().launchpoolClaimViaConfirm(claim({ assets: [{ address: SIM_TOKENS.usdtEthereum, decimals: '18' }] }), { onBroadcast })).resolves.toBe(true);
    expect(build.mock.calls[0]?.[0]).toMatchObject({ asset: { kind: 'token', decimals: 18 }, amount: 5_000_000n, account: SIM_ADDRESSES.ethereum, proofs: [[PROOF]] });
    const expected = await module.launchpoolTransactionBuilder.buildClaimSigningInput(build.mock.calls[0]![0]);
    expect(sent).toEqual([
      {
        chainId: '1',
        to: LAUNCHPOOL_DISTRIBUTOR_CONTRACT,
        data: `0x${Buffer.from(expected.contractGeneric.data).toString('hex')}`,
        value: '0',
        ...FEE,
      },
    ]);
    expect(sessions()).toEqual([{ purpose: 'launchpool_claim', maxOperations: 1 }]);
    expect(onBroadcast).toHaveBeenCalledTimes(1);
    expect(onBroadcast).toHaveBeenCalledWith({ txHash: '0xhash1', walletAddress: SIM_ADDRESSES.ethereum });
    expect(invalidate).toHaveBeenCalledWith({ queryKey: LAUNCHPOOL_QUERY_KEYS.claim });
  });

  it.each([
    ['a coin without a contract', 'c60'],
    ['a token of another chain', `c501_t${SIM_TOKENS.usdcSolana}`],
    ['an unknown asset', 'c60_t0x0000000000000000000000000000000000000bad'],
  ])('answers false for %s, logging nothing and signing nothing', async (_, assetId) => {
    await expect(flow().launchpoolClaimViaConfirm(claim({ assetId }))).resolves.toBe(false);
    expect([sent, sessions(), warnings()]).toEqual([[], [], []]);
  });

  it('fails an empty claim-asset list before any session, with the warning', async () => {
    await expect(flow().launchpoolClaimViaConfirm(claim({ assets: [] }))).resolves.toBe(false);
    expect(warnings()).toEqual(['launchpool-write-flow: TS claim failed']);
    expect(sessions()).toEqual([]);
  });

  it.each<[string, Partial<LaunchpoolWriteFlowDeps>, () => void]>([
    ['a failed broadcast', { signAndSendEvmTransaction: () => Promise.reject(new Error('broadcast failed')) }, () => undefined],
    ['a refused authorisation', {}, () => signing.failNext('beginSigningSession', new Error('E_AUTH_CANCELLED'))],
    ['a failed fee estimate', { estimateFee: () => Promise.reject(new Error('node down')) }, () => undefined],
  ])('reports no success after %s, with the warning and no refresh', async (_, overrides, fault) => {
    fault();
    const invalidate = jest.spyOn(getQueryClient(), 'invalidateQueries');
    const onBroadcast = jest.fn();
    await expect(flow(overrides).launchpoolClaimViaConfirm(claim(), { onBroadcast })).resolves.toBe(false);
    expect(warnings()).toEqual(['launchpool-write-flow: TS claim failed']);
    expect(onBroadcast).not.toHaveBeenCalled();
    expect(invalidate).not.toHaveBeenCalled();
  });

  it('still reports success when the broadcast hook fails after the hash', async () => {
    const onBroadcast = jest.fn(() => Promise.reject(new Error('order create failed')));
    await expect(flow().launchpoolClaimViaConfirm(claim(), { onBroadcast })).resolves.toBe(true);
    expect(onBroadcast).toHaveBeenCalledTimes(1);
    expect(warnings()).toEqual(['launchpool-write-flow: TS claim failed']);
  });
});

describe('launchpoolWithdrawViaConfirm', () => {
  it('withdraws a coin position to the wallet itself through the locker, in one withdraw session', async () => {
    const invalidate = jest.spyOn(getQueryClient(), 'invalidateQueries');
    const build = jest.spyOn(module.launchpoolTransactionBuilder, 'buildWithdrawSigningInput');
    await expect(flow().launchpoolWithdrawViaConfirm({ assetId: 'c60', amount: { value: '1000' }, tokenLockerId: LOCKER })).resolves.toBe(true);
    const request = build.mock.calls[0]?.[0];
    expect(request).toMatchObject({ asset: { kind: 'coin', contract: null }, energy: { kind: 'coin' }, contract: LOCKER, receiver: SIM_ADDRESSES.ethereum, amount: 1000n });
    expect(sent[0]).toMatchObject({ to: LOCKER, value: '0', chainId: '1' });
    expect(sent[0]?.data).toMatch(new RegExp(`^0x[0-9a-f]{8}${'0'.repeat(61)}3e8${'0'.repeat(24)}${SIM_ADDRESSES.ethereum.slice(2).toLowerCase()}$`));
    expect(sessions()).toEqual([{ purpose: 'launchpool_withdraw', maxOperations: 1 }]);
    expect(invalidate).toHaveBeenCalledWith({ queryKey: LAUNCHPOOL_QUERY_KEYS.withdraw });
  });

  it.each(['0x1111/../../evil', '0x11', ''])('refuses the locker id %p before anything is signed', async (tokenLockerId) => {
    await expect(flow().launchpoolWithdrawViaConfirm({ assetId: 'c60', amount: { value: '1' }, tokenLockerId })).resolves.toBe(false);
    expect(warnings()).toEqual(['launchpool-write-flow: TS withdraw failed']);
    expect([sent, sessions()]).toEqual([[], []]);
  });

  it('answers false for an asset without an EVM chain id', async () => {
    await expect(flow().launchpoolWithdrawViaConfirm({ assetId: 'c501', amount: { value: '1' }, tokenLockerId: LOCKER })).resolves.toBe(false);
    expect(sent).toEqual([]);
  });
});
