import { keccak_256 } from '@noble/hashes/sha3.js';

import { CoinType, buildAssetId, parseAssetId } from '@mivrawallet/wallet-sdk';

import { evmNonceReaderOf } from '../tracker/crossNetworkStatus';
import { availableNetworks, classifyAsset, getBridgingAssetID, routesFor, type AssetKind } from './crossChainRoutes';

const KINDS: readonly AssetKind[] = ['ARB', 'BNB', 'ETH', 'POL', 'wBTC', 'wETH', 'USDC', 'USDT', 'UNKNOWN'];

/** EIP-55: a hex letter is upper case where the keccak hash of the lower-case address has a nibble of 8 or more. */
function eip55(address: string): string {
  const lower = address.slice(2).toLowerCase();
  const hash = keccak_256(new TextEncoder().encode(lower));
  const nibble = (index: number): number => ((hash[index >> 1] ?? 0) >> (index % 2 === 0 ? 4 : 0)) & 0x0f;
  return `0x${[...lower].map((char, index) => (nibble(index) >= 8 ? char.toUpperCase() : char)).join('')}`;
}

const USDC_ETHEREUM = '0xA0b86991c6218b36c1d19D4a2e9Eb0cE3606eB48';
const USDC_ARBITRUM = '0xaf88d065e77c8cC2239327C5EDb3A432268e5831';
/** Arbitrum's bridged copy of USDC: a real token named USDC, but not the issuer's. */
const BRIDGED_USDC_ARBITRUM = '0xFF970A61A04b1cA14834A43f5dE4533eBDDB5CC8';
const asset = (coinType: number, contract?: string) => ({ assetID: buildAssetId(coinType, contract ?? null) });

describe('the route table', () => {
  const contracts = KINDS.flatMap((kind) => routesFor(kind).filter((route) => route.contract !== '').map((route) => [kind, route.coinType, route.contract] as const));

  it('lists every kind, the unknown kind with no network', () => {
    expect(KINDS.map((kind) => [kind, routesFor(kind).length > 0])).toEqual([
      ['ARB', true],
      ['BNB', true],
      ['ETH', true],
      ['POL', false],
      ['wBTC', true],
      ['wETH', true],
      ['USDC', true],
      ['USDT', true],
      ['UNKNOWN', false],
    ]);
  });

  it.each(contracts)('%s on %i: %s is a 20-byte address in its EIP-55 form', (_kind, _coinType, contract) => {
    expect(contract).toMatch(/^0x[0-9a-fA-F]{40}$/);
    expect(eip55(contract)).toBe(contract);
  });

  it('holds each network at most once per kind, and a contract under one kind only', () => {
    for (const kind of KINDS) {
      const networks = routesFor(kind).map((route) => route.coinType);
      expect(new Set(networks).size).toBe(networks.length);
    }
    const keys = contracts.map(([, coinType, contract]) => `${coinType}:${contract.toLowerCase()}`);
    expect(new Set(keys).size).toBe(keys.length);
  });

  it('classifies every listed contract back to its own kind, and every native entry to its kind', () => {
    for (const kind of KINDS) for (const route of routesFor(kind)) expect([kind, classifyAsset(asset(route.coinType, route.contract))]).toEqual([kind, kind]);
  });
});

describe('classifyAsset', () => {
  it.each<[string, { assetID: string }, AssetKind]>([
    ['USDC at its issuer contract on Ethereum', asset(CoinType.Ethereum, USDC_ETHEREUM), 'USDC'],
    ['the same contract in lower case', asset(CoinType.Ethereum, USDC_ETHEREUM.toLowerCase()), 'USDC'],
    ['a token calling itself USDC at another contract', asset(CoinType.Ethereum, '0x000000000000000000000000000000000000dEaD'), 'UNKNOWN'],
    ['the bridged USDC on Arbitrum', asset(CoinType.Arbitrum, BRIDGED_USDC_ARBITRUM), 'UNKNOWN'],
    ["Ethereum's USDC contract on another network", asset(CoinType.Polygon, USDC_ETHEREUM), 'UNKNOWN'],
    ['Ether', asset(CoinType.Ethereum), 'ETH'],
    ['the coin of Arbitrum', asset(CoinType.Arbitrum), 'ETH'],
    ['the coin of Base', asset(CoinType.Base), 'ETH'],
    ['the coin of BNB Smart Chain', asset(CoinType.SmartChain), 'BNB'],
    ['the coin of Polygon', asset(CoinType.Polygon), 'POL'],
    ['Bitcoin', asset(CoinType.Bitcoin), 'UNKNOWN'],
    ['a custom network coin', { assetID: 'c60:999' }, 'UNKNOWN'],
    ['text that is no asset id', { assetID: 'USDC' }, 'UNKNOWN'],
  ])('%s', (_case, given, kind) => {
    expect(classifyAsset(given)).toBe(kind);
  });
});

describe('getBridgingAssetID and availableNetworks', () => {
  it.each<[string, { assetID: string }, number, string | null]>([
    ['USDC on Ethereum to Arbitrum', asset(CoinType.Ethereum, USDC_ETHEREUM), CoinType.Arbitrum, `c${CoinType.Arbitrum}_t${USDC_ARBITRUM}`],
    ['Ether on Ethereum to Arbitrum', asset(CoinType.Ethereum), CoinType.Arbitrum, `c${CoinType.Arbitrum}`],
    ['USDC on Ethereum to Bitcoin', asset(CoinType.Ethereum, USDC_ETHEREUM), CoinType.Bitcoin, null],
    ['a look-alike USDC to Arbitrum', asset(CoinType.Ethereum, '0x000000000000000000000000000000000000dEaD'), CoinType.Arbitrum, null],
    ['Ether to BNB Smart Chain, where no canonical Ether contract is listed', asset(CoinType.Ethereum), CoinType.SmartChain, null],
  ])('%s', (_case, given, coinType, expected) => {
    expect(getBridgingAssetID(given, coinType)).toBe(expected);
  });

  it("offers USDC's routed networks, its own first among them as the table orders them", () => {
    expect(availableNetworks(asset(CoinType.Ethereum, USDC_ETHEREUM))).toEqual(routesFor('USDC').map((route) => route.coinType));
  });

  it('offers an unrouted asset only its own network', () => {
    expect(availableNetworks(asset(CoinType.Ethereum, '0x000000000000000000000000000000000000dEaD'))).toEqual([CoinType.Ethereum]);
    expect(availableNetworks(asset(CoinType.Polygon))).toEqual([CoinType.Polygon]);
  });
});

describe('the networks a send to another network can start from', () => {
  // A bridge may never report a step. The send is then told gone or not by its source node, by the
  // sender's nonce recorded before signing; a source the node cannot be asked about that way would
  // leave such a send in doubt for good, and block the same send after it.
  const coinTypes = [...new Set(Object.values(CoinType))];
  const routed = KINDS.flatMap((kind) => routesFor(kind).filter((route) => route.contract !== '').map((route) => asset(route.coinType, route.contract)));
  /** Tokens of chains without nonces under the names of routed kinds: USDC on Solana, USDT on Tron. */
  const lookAlikes = [asset(CoinType.Solana, 'EPjFWdd5AufqSSqeM2qN1xzybapC8G4wEGGkZwyTDt1v'), asset(CoinType.Tron, 'TR7NHqjeKQxGTCi8q8ZY4pL8otSzgjLj6t')];
  const held = [...coinTypes.map((coinType) => asset(coinType)), ...routed, ...lookAlikes];
  const ownNetwork = (given: { assetID: string }): number => parseAssetId(given.assetID)?.coinType ?? -1;
  const sources = held.filter((given) => availableNetworks(given).some((coinType) => coinType !== ownNetwork(given)));

  it("are chains whose node tells by the sender's nonce whether a send left", () => {
    expect(sources.map(ownNetwork)).toEqual(expect.arrayContaining([CoinType.Ethereum, CoinType.Arbitrum, CoinType.Base, CoinType.Optimism, CoinType.Polygon, CoinType.AvalancheCChain]));
    expect(sources.filter((given) => evmNonceReaderOf(ownNetwork(given)) === null).map((given) => given.assetID)).toEqual([]);
  });

  it.each<[string, number]>([
    ['Solana', CoinType.Solana],
    ['Bitcoin', CoinType.Bitcoin],
    ['Litecoin', CoinType.Litecoin],
    ['Dogecoin', CoinType.Dogecoin],
    ['Tron', CoinType.Tron],
    ['TON', CoinType.TON],
  ])('leave out %s: its coin and tokens are offered their own network only', (_name, coinType) => {
    const onChain = held.filter((given) => ownNetwork(given) === coinType);
    expect(onChain.length).toBeGreaterThan(0);
    for (const given of onChain) expect([given.assetID, availableNetworks(given)]).toEqual([given.assetID, [coinType]]);
  });
});
