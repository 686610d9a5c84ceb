import type { EvmEnvelope, SignEvmRawRequest } from '@mivrawallet/bridges';
import { buildEvmChainIdToCoinMap } from '@mivrawallet/wallet-sdk';

import { signEvmTs, type SignEvmOnlyDeps } from './signEvmOnly';

const ADDRESS = '0x9858EfFD232B4033E47d90003D41EC34EcaEda94';
const TO = '0x' + '22'.repeat(20);

function setup(overrides: Partial<SignEvmOnlyDeps> = {}) {
  const calls: string[] = [];
  const signed: SignEvmRawRequest[] = [];
  const estimates: unknown[] = [];
  const deps: SignEvmOnlyDeps = {
    getAsset: async () => ({ account: { chainAccount: { address: ADDRESS } } }),
    hasSponsoredNodeCreds: () => true,
    getCurrentWalletId: async () => 'w-1',
    ensureCoinChainConfigsLoaded: async () => undefined,
    buildEvmChainIdToCoinMap,
    gateBroadcastPrompt: async () => {
      calls.push('gate');
    },
    rpcClient: {
      getTransactionCount: async () => {
        calls.push('nonce');
        return 11n;
      },
      getGasPrice: async () => {
        calls.push('gasPrice');
        return 3_000_000_000n;
      },
      estimateGas: async (_chain, request) => {
        calls.push('estimate');
        estimates.push(request);
        return 21000n;
      },
    },
    bscSponsorService: {
      getSponsoredNonce: async () => {
        calls.push('sponsoredNonce');
        return 40n;
      },
    },
    signEvmRaw: async (request) => {
      signed.push(request);
      return { signedTx: '0xsigned' };
    },
    log: () => undefined,
    ...overrides,
  };
  return { deps, calls, signed, estimates };
}

const envelope = (fields: Partial<EvmEnvelope> = {}): EvmEnvelope => ({ chainId: 1, to: TO, data: '0xabcd', value: '5', gas: '60000', ...fields });

describe('signEvmTs', () => {
  it('signs on BNB Smart Chain sponsored with gas price 0 and the sponsored nonce, even with both fee caps', async () => {
    const { deps, signed, calls } = setup();
    await expect(signEvmTs(deps, envelope({ chainId: 56, isSponsored: true, maxFeePerGas: '10', maxPriorityFeePerGas: '1' }))).resolves.toBe('0xsigned');
    expect(signed).toEqual([{ chainId: 56, to: TO, data: '0xabcd', value: '5', gas: '60000', nonce: 40, gasPrice: '0', walletId: 'w-1' }]);
    expect(calls).toEqual(['gate', 'sponsoredNonce']);
  });

  it('ignores the sponsored flag off BNB Smart Chain', async () => {
    const { deps, signed } = setup();
    await signEvmTs(deps, envelope({ isSponsored: true }));
    expect(signed[0]).toMatchObject({ nonce: 11, gasPrice: '3000000000' });
  });

  it.each([
    [7, 7, []],
    [7.5, 11, ['nonce']],
    ['7', 11, ['nonce']],
  ])('takes nonce %p as %p', async (nonce, used, reads) => {
    const { deps, signed, calls } = setup();
    await signEvmTs(deps, envelope({ nonce, maxFeePerGas: '10', maxPriorityFeePerGas: '1' }));
    expect(signed[0]?.nonce).toBe(used);
    expect(calls.filter((call) => call === 'nonce')).toEqual(reads);
  });

  it.each([['0'], [undefined]])('estimates gas %p with the value in hex and no empty data', async (gas) => {
    const { deps, signed, estimates } = setup();
    await signEvmTs(deps, envelope({ gas, value: undefined, data: '0x' }));
    expect(estimates).toEqual([{ from: ADDRESS, to: TO, value: '0x0', data: null }]);
    expect(signed[0]).toMatchObject({ gas: '21000', value: '0' });
  });

  it.each([
    ['both fee caps', { maxFeePerGas: '10', maxPriorityFeePerGas: '1' }, { maxFeePerGas: '10', maxPriorityFeePerGas: '1' }],
    ['one fee cap', { maxFeePerGas: '10' }, { gasPrice: '3000000000' }],
  ])('prices with %s', async (_case, caps, fees) => {
    const { deps, signed } = setup();
    await signEvmTs(deps, envelope(caps));
    const { chainId: _c, to: _t, data: _d, value: _v, gas: _g, nonce: _n, walletId: _w, ...given } = signed[0] ?? ({} as SignEvmRawRequest);
    expect(given).toEqual(fees);
  });

  it('refuses a sponsored envelope without sponsor credentials before any read or signature', async () => {
    const getAsset = jest.fn(async () => null);
    const { deps, calls, signed } = setup({ hasSponsoredNodeCreds: () => false, getAsset });
    await expect(signEvmTs(deps, envelope({ chainId: 56, isSponsored: true }))).rejects.toThrow(
      'sponsored envelope without VazO sponsor credentials (deviceId / vazoProjectId) (chainId=56)',
    );
    expect([calls, signed, getAsset.mock.calls]).toEqual([[], [], []]);
  });

  it.each<[string, Partial<SignEvmOnlyDeps>, Partial<EvmEnvelope>, string]>([
    ['an unknown chain', {}, { chainId: 999999 }, 'Unsupported EVM chain ID: 999999 is not in the pellix chain registry'],
    ['a wallet without account', { getAsset: async () => null }, {}, 'No account found for chainId=1 (coin 60)'],
    ['no active wallet', { getCurrentWalletId: async () => null }, {}, 'No account found for chainId=1 (coin 60)'],
    ['a failed account read', { getAsset: async () => Promise.reject(new Error('store locked')) }, {}, 'chainId=1 account lookup failed: store locked'],
  ])('refuses %s', async (_case, overrides, fields, message) => {
    const { deps, signed } = setup(overrides);
    await expect(signEvmTs(deps, envelope(fields))).rejects.toMatchObject({ code: 'E_SIGN_AND_SEND_REFUSED', message });
    expect(signed).toEqual([]);
  });

  it('refuses HyperEVM before anything is read', async () => {
    const getAsset = jest.fn(async () => null);
    const { deps, calls } = setup({ getAsset });
    await expect(signEvmTs(deps, envelope({ chainId: 999 }))).rejects.toMatchObject({ code: 'E_SIGN_AND_SEND_REFUSED' });
    expect([calls, getAsset.mock.calls]).toEqual([[], []]);
  });

  it('looks chain 56 up under 0x38', async () => {
    const lookups: string[] = [];
    const { deps } = setup({
      buildEvmChainIdToCoinMap: () => {
        const map = buildEvmChainIdToCoinMap();
        return { get: (key: string) => (lookups.push(key), map.get(key)) } as ReadonlyMap<string, number>;
      },
    });
    await signEvmTs(deps, envelope({ chainId: 56 }));
    expect(lookups).toEqual(['0x38']);
  });

  it('stops when the prompt gate rejects', async () => {
    const { deps, signed, calls } = setup({ gateBroadcastPrompt: async () => Promise.reject(new Error('cancelled')) });
    await expect(signEvmTs(deps, envelope())).rejects.toThrow('cancelled');
    expect([signed, calls]).toEqual([[], []]);
  });
});
