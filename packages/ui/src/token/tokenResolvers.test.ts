/*
 * Checks the lookups that turn a symbol, an asset or a chain record into what a token picture
 * draws. Most cases are table rows that pair an input with its exact result. The slug resolver and
 * the CDN base address are settings outside these functions, so the cases that change them rely on
 * the hook after each test for a fresh start.
 */
import { registerBlockchainSlugOverride } from '@mivrawallet/wallet-sdk';

import { EthereumChainIcon, TronChainIcon } from '../icon';
import { ASSET_CDN_DEFAULT_BASE_URL } from '@mivrawallet/kit-base';
import { configureAssetCdn } from '@mivrawallet/kit-base/testing';
import { renewPlatformStateForTests } from '@mivrawallet/bridges/testing';
import { extractPlaceholderText, resolveChainIconSource, resolveTokenIconUrl } from './tokenResolvers';

// Coin type 60 is Ethereum; no chain answers to this id.
const UNKNOWN_CHAIN_ID = '424242424';

// A slug override left in place would still give UNKNOWN_CHAIN_ID the slug "customchain", and the
// later row that expects a placeholder for that id would get an image instead.
afterEach(() => {
  renewPlatformStateForTests();
  registerBlockchainSlugOverride(null);
});

describe('extractPlaceholderText', () => {
  // Trimming serves only the blank test, so " ab" keeps its space and "usdc.e" is cut to "usd" in
  // its own case. One non-ASCII character anywhere switches to the first character alone, which is
  // why " ₿TC" gives a single space. "𝔘" takes two UTF-16 units, so taking the first unit would
  // return half a character.
  it.each([
    [undefined, '?'],
    [null, '?'],
    ['', '?'],
    ['   ', '?'],
    ['USDT', 'USD'],
    ['ETH', 'ETH'],
    ['OP', 'OP'],
    ['usdc.e', 'usd'],
    [' ab', ' ab'],
    ['€URO', '€'],
    ['𝔘SD', '𝔘'],
    [' ₿TC', ' '],
  ])('%p gives %p', (symbol, expected) => {
    expect(extractPlaceholderText(symbol)).toBe(expected);
  });
});

describe('resolveTokenIconUrl', () => {
  // An asset's own address wins even beside a contract address, and an empty one counts as absent,
  // so the chain 195 row goes on to the CDN path. When the slug, chain id or contract address is
  // missing, the result is undefined, not a partial address.
  it.each([
    ['no asset', undefined, { id: '60' }, undefined],
    ['its own address, unchanged', { iconUrl: 'https://img.example/a.png?x=1', address: '0xAbC' }, { id: '60' }, 'https://img.example/a.png?x=1'],
    ['the CDN token path with the address unchanged', { address: '0xAbC' }, { id: '60' }, `${ASSET_CDN_DEFAULT_BASE_URL}/blockchains/ethereum/assets/0xAbC/logo.png`],
    ['nothing for a chain without a slug', { address: '0xAbC' }, { id: UNKNOWN_CHAIN_ID }, undefined],
    ['nothing for an empty chain id', { address: '0xAbC' }, { id: '' }, undefined],
    ['nothing without an address', {}, { id: '60' }, undefined],
    ['the CDN path for an empty own address', { iconUrl: '', address: 'TXyz' }, { id: '195' }, `${ASSET_CDN_DEFAULT_BASE_URL}/blockchains/tron/assets/TXyz/logo.png`],
  ])('gives %s', (_, asset, chain, expected) => {
    expect(resolveTokenIconUrl(asset, chain)).toBe(expected);
  });

  it('asks the installed slug resolver', () => {
    registerBlockchainSlugOverride((id) => (id === UNKNOWN_CHAIN_ID ? 'customchain' : undefined));
    expect(resolveTokenIconUrl({ address: 'a1' }, { id: UNKNOWN_CHAIN_ID })).toBe(`${ASSET_CDN_DEFAULT_BASE_URL}/blockchains/customchain/assets/a1/logo.png`);
  });
});

describe('resolveChainIconSource', () => {
  // The id is tried first, so chain 60 gets its vector icon despite having a logo address. Next
  // comes the slug inside the logo address, matched from the host on and in any letter case, so
  // "http" and "ETHEREUM" still find the icon. The two zilliqa rows differ: a given logo is kept
  // as it is, while id 313 alone builds the square_logo.png path.
  it.each([
    ['nothing for no chain', undefined, undefined],
    ['the built-in icon for a known chain id', { id: '60', iconUrl: 'https://img.example/eth.png' }, { kind: 'svg', component: EthereumChainIcon }],
    ['the built-in icon for a CDN logo of a known chain', { iconUrl: `${ASSET_CDN_DEFAULT_BASE_URL}/blockchains/tron/info/logo.png` }, { kind: 'svg', component: TronChainIcon }],
    ['the built-in icon for a CDN logo on any scheme', { iconUrl: 'http://assets.mivrawallet.com/blockchains/ETHEREUM/info/x.png' }, { kind: 'svg', component: EthereumChainIcon }],
    ['its own image for another address', { id: '', iconUrl: 'https://img.example/c.png' }, { kind: 'image', uri: 'https://img.example/c.png' }],
    ['its own image for a CDN logo of a chain without an icon', { iconUrl: `${ASSET_CDN_DEFAULT_BASE_URL}/blockchains/zilliqa/info/logo.png` }, { kind: 'image', uri: `${ASSET_CDN_DEFAULT_BASE_URL}/blockchains/zilliqa/info/logo.png` }],
    ['the CDN chain path for a chain with a slug and no icon', { id: '313' }, { kind: 'image', uri: `${ASSET_CDN_DEFAULT_BASE_URL}/blockchains/zilliqa/info/square_logo.png` }],
    ['the placeholder for an empty id', { id: '' }, { kind: 'placeholder' }],
    ['the placeholder for an unknown id', { id: UNKNOWN_CHAIN_ID }, { kind: 'placeholder' }],
  ])('gives %s', (_, chain, expected) => {
    expect(resolveChainIconSource(chain)).toEqual(expected);
  });

  // The host is read at each call, so the new base address takes effect at once. A tron logo on
  // the former host then counts as an ordinary image.
  it('matches CDN logos on the configured host only', () => {
    configureAssetCdn({ baseUrl: 'https://static.example' });
    const oldHost = `${ASSET_CDN_DEFAULT_BASE_URL}/blockchains/tron/info/logo.png`;
    expect(resolveChainIconSource({ iconUrl: oldHost })).toEqual({ kind: 'image', uri: oldHost });
    expect(resolveChainIconSource({ iconUrl: 'https://static.example/blockchains/tron/info/logo.png' })).toEqual({ kind: 'svg', component: TronChainIcon });
  });
});
