import { act, renderHook, waitFor } from '@testing-library/react-native';

import { resolveCoinTypeForChainSlug, resolveCoinTypeForEvmChainId } from '@mivrawallet/core-app/stake';

import { deferred } from '../testing/earnHubHarness';
import { useChainCoinType } from './useChainCoinType';

jest.mock('@mivrawallet/core-app/stake', () => ({ resolveCoinTypeForChainSlug: jest.fn(), resolveCoinTypeForEvmChainId: jest.fn() }));

afterEach(() => jest.resetAllMocks());

describe('useChainCoinType', () => {
  it('resolves a slug by slug and digits as an EVM chain id', async () => {
    const bySlug = jest.mocked(resolveCoinTypeForChainSlug).mockResolvedValue(60);
    const byEvmId = jest.mocked(resolveCoinTypeForEvmChainId).mockResolvedValue(20000714);
    const slug = renderHook(() => useChainCoinType('ethereum'));
    expect(slug.result.current).toEqual({ coinType: undefined, isResolving: true });
    await waitFor(() => expect(slug.result.current).toEqual({ coinType: 60, isResolving: false }));
    const evm = renderHook(() => useChainCoinType('56'));
    await waitFor(() => expect(evm.result.current).toEqual({ coinType: 20000714, isResolving: false }));
    expect(bySlug.mock.calls).toEqual([['ethereum']]);
    expect(byEvmId.mock.calls).toEqual([['56']]);
  });

  it.each([undefined, ''])('resolves nothing for %p and is not resolving', (chain) => {
    const lookup = jest.mocked(resolveCoinTypeForChainSlug);
    expect(renderHook(() => useChainCoinType(chain)).result.current).toEqual({ coinType: undefined, isResolving: false });
    expect(lookup).not.toHaveBeenCalled();
  });

  it('keeps only the answer for the latest chain, and a failed lookup resolves nothing', async () => {
    const answers = new Map([
      ['56', deferred<number | null>()],
      ['137', deferred<number | null>()],
    ]);
    jest.mocked(resolveCoinTypeForEvmChainId).mockImplementation((id) => answers.get(String(id))!.promise);
    const hook = renderHook(({ chain }: { chain: string }) => useChainCoinType(chain), { initialProps: { chain: '56' } });
    hook.rerender({ chain: '137' });
    await act(async () => answers.get('137')!.resolve(966));
    await act(async () => answers.get('56')!.resolve(20000714));
    expect(hook.result.current).toEqual({ coinType: 966, isResolving: false });

    jest.mocked(resolveCoinTypeForChainSlug).mockRejectedValue(new Error('configs failed'));
    hook.rerender({ chain: 'polygon' });
    await waitFor(() => expect(hook.result.current).toEqual({ coinType: undefined, isResolving: false }));
  });
});
