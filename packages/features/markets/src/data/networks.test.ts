import { chainIdsForHandles, networkIdCandidates, networkIconUrl, resolveChainIds, resolveNetworkOptionId, type NetworkOption } from './networks';

const OPTIONS: readonly NetworkOption[] = [
  { id: 'all', chainIds: ['60', '324', '0'] },
  { id: 'ethereum', chainIds: ['60'] },
  { id: 'zksync', chainIds: ['10000324'] },
  { id: 'weth-l2', chainIds: ['60'] },
  { id: 'bitcoin', chainIds: ['0'] },
  { id: '10000000', chainIds: [] },
];

describe('resolveNetworkOptionId', () => {
  it.each([
    ['c60', ['60', '10000060']],
    ['324', ['324', '10000324']],
    ['0', ['0']],
    ['10000000', ['10000000']],
    ['c20000714', ['20000714']],
  ])('of %p tries %p', (networkId, candidates) => {
    expect(networkIdCandidates(networkId)).toEqual(candidates);
  });

  it.each([
    ['c60', 'ethereum'],
    ['324', 'zksync'],
    ['0', 'bitcoin'],
    ['10000000', '10000000'],
    ['999', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('maps %p to %p', (networkId, option) => {
    expect(resolveNetworkOptionId(networkId, OPTIONS)).toBe(option);
  });

  it('never answers "all", even when it alone holds the coin type', () => {
    expect(resolveNetworkOptionId('324', [{ id: 'all', chainIds: ['324'] }])).toBeUndefined();
  });
});

describe('chainIdsForHandles', () => {
  it.each([
    ['no handles', [], undefined],
    ['handles no option has', ['solana'], undefined],
    ['two handles sharing a coin type', ['ethereum', 'weth-l2', 'bitcoin'], ['60', '0']],
  ])('of %s', (_label, handles, expected) => {
    expect(chainIdsForHandles(handles, OPTIONS)).toEqual(expected);
  });

  it('reads one option by id, nothing for an unknown one', () => {
    expect(resolveChainIds('zksync', OPTIONS)).toEqual(['10000324']);
    expect(resolveChainIds('nowhere', OPTIONS)).toBeUndefined();
    expect(resolveChainIds(undefined, OPTIONS)).toBeUndefined();
  });
});

it('draws a chain logo from the asset CDN', () => {
  expect(networkIconUrl('smartchain', 'https://cdn.example')).toBe('https://cdn.example/blockchains/smartchain/info/square_logo.png');
});
