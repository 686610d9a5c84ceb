/*
 * Checks how a network id resolves to a built-in network, a custom chain or nothing, and which
 * token types follow from it. Built-in ids are looked up first; other text must parse as the
 * native asset id of a custom chain.
 */
import { ImportCryptoBridgeError, getTokenTypes, resolveNetwork } from './networks';

describe('resolveNetwork', () => {
  it.each<[string, unknown]>([
    ['ethereum', { kind: 'builtIn', networkId: 'ethereum', coinType: 60, tokenTypes: ['erc20', 'erc721', 'erc1155'] }],
    ['tron', { kind: 'builtIn', networkId: 'tron', coinType: 195, tokenTypes: ['trc10', 'trc20'] }],
    ['c60:1337', { kind: 'customChain', coinType: 60, chainId: '1337' }],
    ['c118:osmosis-1', { kind: 'customChain', coinType: 118, chainId: 'osmosis-1' }],
  ])('%s', (networkId, expected) => {
    expect(resolveNetwork(networkId)).toEqual(expected);
  });

  // Each row stops for a different reason: a token address is present, the chain id is missing,
  // the coin type is not open to custom chains, or the text is no asset id.
  it.each([
    ['an asset id with a token address', 'c60:1337_t0xdAC17F958D2ee523a2206206994597C13D831ec7'],
    ['a defined chain without chain id', 'c60'],
    ['a coin type that takes no custom chains', 'c195:7'],
    ['text that is no id', 'nowhere'],
  ])('gives nothing for %s', (_label, networkId) => {
    expect(resolveNetwork(networkId)).toBeNull();
  });
});

describe('getTokenTypes', () => {
  it('lists the types of a built-in network and of a custom chain of its coin type', () => {
    expect(getTokenTypes('solana')).toEqual([{ type: 'spl', description: 'spl' }]);
    // A custom chain carries no token types of its own; they come from its coin type, here 60.
    expect(getTokenTypes('c60:1337').map((entry) => entry.type)).toEqual(['erc20', 'erc721', 'erc1155']);
  });

  it('fails for a network id that resolves to nothing', () => {
    expect(() => getTokenTypes('c60_t0xabc')).toThrow(ImportCryptoBridgeError);
    expect(() => getTokenTypes('nowhere')).toThrow(expect.objectContaining({ code: 'unknown_network' }));
  });
});
