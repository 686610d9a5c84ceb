import {
  type HostSim,
  SIM_ADDRESSES,
  type SimAssetModule,
  type SimSigningModule,
  installAssetModule,
  installHostSim,
  installSigningModule,
} from '@mivrawallet/host-sim';
import { wrapTypedDataForSmartWallet } from '@mivrawallet/bridges';
import { configureUniversalEvm, type BizWrapResolver } from '@mivrawallet/wallet-sdk/testing';

import { SESSION_WRAP_FAILED_WARNING, signTypedDataWithBiz } from './signTypedDataWithBiz';
import { renewCoreStateForTests } from '../testing/coreState';

/** Typed-data signing never prices a fee or reads a nonce. */
const NO_FEES = { calculateFee: () => Promise.reject(new Error('no fee here')), estimateNonce: () => Promise.reject(new Error('no nonce here')) };

const PERMIT2 = '0x000000000022d473030f116ddee9f6b43ac78ba3';

function typedData(primaryType: string, verifyingContract: string): string {
  return JSON.stringify({
    types: {
      EIP712Domain: [
        { name: 'name', type: 'string' },
        { name: 'chainId', type: 'uint256' },
        { name: 'verifyingContract', type: 'address' },
      ],
      [primaryType]: [{ name: 'amount', type: 'uint256' }],
    },
    primaryType,
    domain: { name: 'Permit2', chainId: 1, verifyingContract },
    message: { amount: '5' },
  });
}

const BIZ = typedData('PermitSingle', PERMIT2);
/** The wrap is what these tests read: the typed data was shown as it is. */
const SEEN_RAW = { kind: 'raw', shown: 'dapp_raw_view' } as const;
const PLAIN = typedData('Order', '0x1111111111111111111111111111111111111111');
// The signing door lets a wrap through only when it nests the very message being signed.
const WRAP = { account: SIM_ADDRESSES.ethereum.toLowerCase(), bizAddress: `0x${'77'.repeat(20)}`, chainId: 1, typedData: wrapTypedDataForSmartWallet({ typedDataJson: BIZ, account: SIM_ADDRESSES.ethereum, chainId: 1 }) };

let host: HostSim;
let assets: SimAssetModule;
let signing: SimSigningModule;
let resolveWrap: jest.Mock<ReturnType<BizWrapResolver['resolveWrap']>, Parameters<BizWrapResolver['resolveWrap']>>;

beforeEach(() => {
  host = installHostSim();
  assets = installAssetModule(host);
  signing = installSigningModule(host);
  resolveWrap = jest.fn(async (_input: Parameters<BizWrapResolver['resolveWrap']>[0]) => WRAP as Record<string, unknown> | null);
  configureUniversalEvm({ isReady: async () => true, createBizWrapResolver: () => ({ resolveWrap }), readEip7702Config: () => null, ...NO_FEES });
});

afterEach(() => {
  configureUniversalEvm(null);
  assets.uninstall();
  host.uninstall();
  renewCoreStateForTests();
  jest.restoreAllMocks();
});

const signedRequest = () => host.calls.of('signTypedData').at(-1)?.[0];

describe('signTypedDataWithBiz', () => {
  it('refuses, before the host signs, typed data its intents do not allow', async () => {
    await expect(signTypedDataWithBiz({ coinId: 60, typedData: BIZ }, { kind: 'typedData', chainId: 1, primaryTypes: ['Order'] })).rejects.toMatchObject({ code: 'signing_intent_mismatch' });
  });

  it("wraps a biz message for the wallet's own account and signs it with the further fields", async () => {
    const signature = await signTypedDataWithBiz({ coinId: 60, typedData: BIZ, purpose: 'swap' }, SEEN_RAW);
    expect(signature).toMatch(/^0x[0-9a-f]{130}$/);
    expect(resolveWrap).toHaveBeenCalledWith({ typedDataJson: BIZ, account: expect.objectContaining({ address: SIM_ADDRESSES.ethereum }) });
    expect(signedRequest()).toEqual({ coinId: 60, typedData: BIZ, purpose: 'swap', bizWrap: WRAP });
  });

  it('signs raw typed data that is no biz message without asking for a wrap', async () => {
    await signTypedDataWithBiz({ coinId: 60, typedData: PLAIN }, SEEN_RAW);
    expect(resolveWrap).not.toHaveBeenCalled();
    expect(signedRequest()).toEqual({ coinId: 60, typedData: PLAIN, bizWrap: null });
  });

  it('signs without a wrap when the EVM services are not ready', async () => {
    configureUniversalEvm({ isReady: async () => false, createBizWrapResolver: () => ({ resolveWrap }), readEip7702Config: () => null, ...NO_FEES });
    await signTypedDataWithBiz({ coinId: 60, typedData: BIZ }, SEEN_RAW);
    expect(resolveWrap).not.toHaveBeenCalled();
    expect(signedRequest()).toMatchObject({ bizWrap: null });
  });

  it('signs without a wrap, and warns, when the wrap resolution fails', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    resolveWrap.mockRejectedValueOnce(new Error('rpc down'));
    await signTypedDataWithBiz({ coinId: 60, typedData: BIZ }, SEEN_RAW);
    expect(signedRequest()).toMatchObject({ bizWrap: null });
    expect(JSON.stringify(warn.mock.calls)).toContain(SESSION_WRAP_FAILED_WARNING);
  });

  it("passes the host's refusal on", async () => {
    signing.failNext('signTypedData', new Error('user cancelled'));
    await expect(signTypedDataWithBiz({ coinId: 60, typedData: PLAIN }, SEEN_RAW)).rejects.toThrow('user cancelled');
  });
});
