/*
 * Pins how the nested asset object and the flat record become the SDK's `Asset`, along with the
 * address and token-type helpers beneath them. Both conversions put the address through
 * `canonicalAccountAddress`, but they part on token types: the nested one accepts a lower-cased
 * standard name only, while the flat one goes through `toCvAssetType` with its aliases and chain
 * fallback. They also differ on an empty contract, so a change to one must not be copied blindly
 * to the other.
 */
import {
  assetObjectToAsset,
  canonicalAccountAddress,
  coinTypeOf,
  toCorvaneAsset,
  toCvAssetType,
  type FlatAssetRecord,
} from './assetConversions';
import { CoinType } from './coinType';
import { assetObjectFixture } from './__tests__/assetObjectFixture';

/**
 * Has no prefix and starts with a lower-case "q", so the coin type alone decides whether it gains
 * "bitcoincash:".
 */
const BCH = 'qpm2qsznhks23z7629mms6s4cwef74vcwvy22gdx6a';

describe('canonicalAccountAddress', () => {
  // The rows walk the guards in order: another coin type returns the text at once, any ":" ends
  // the matter (so "bchtest:" stays), and then only a lower-case "q" or "p" is prefixed. The
  // upper-case and "1..." forms fall through unchanged.
  it.each<[string, number, string]>([
    [BCH, CoinType.BitcoinCash, `bitcoincash:${BCH}`],
    ['pqv60krfqv3k3lglrcnwtee6ftgwgaykpccr8hujjz', CoinType.BitcoinCash, 'bitcoincash:pqv60krfqv3k3lglrcnwtee6ftgwgaykpccr8hujjz'],
    [`bitcoincash:${BCH}`, CoinType.BitcoinCash, `bitcoincash:${BCH}`],
    [`bchtest:${BCH}`, CoinType.BitcoinCash, `bchtest:${BCH}`],
    ['QPM2QSZNHKS23Z7629MMS6S4CWEF74VCWVY22GDX6A', CoinType.BitcoinCash, 'QPM2QSZNHKS23Z7629MMS6S4CWEF74VCWVY22GDX6A'],
    ['1BpEi6DfDAUFd7GtittLSdBeYJvcoaVggu', CoinType.BitcoinCash, '1BpEi6DfDAUFd7GtittLSdBeYJvcoaVggu'],
    [BCH, CoinType.Bitcoin, BCH],
    ['0x9858EfFD232B4033E47d90003D41EC34EcaEda94', CoinType.Ethereum, '0x9858EfFD232B4033E47d90003D41EC34EcaEda94'],
  ])('%s on coin %i is %s', (address, coinType, expected) => {
    expect(canonicalAccountAddress(address, coinType)).toBe(expected);
  });
});

describe('assetObjectToAsset', () => {
  it('gives a coin for a native asset and puts the address in canonical form', () => {
    const asset = assetObjectToAsset(
      assetObjectFixture({ assetID: 'c145', address: BCH, chain: { coinType: 145, coinId: '145', chainId: 'bitcoincash' } }),
    );
    // The derivation path still says 60 although the chain is 145: the conversion copies the path
    // and never derives it from the coin type.
    expect(asset).toEqual({
      kind: 'coin',
      contract: null,
      account: {
        address: `bitcoincash:${BCH}`,
        derivation: 'default',
        publicKey: 'pk',
        extendedPublicKey: 'xpub',
        derivationPath: "m/44'/60'/0'/0/0",
        isAbstracted: false,
        chain: { kind: 'defined', coinType: 145, coinId: '145', chainId: 'bitcoincash' },
      },
    });
  });

  // "bep20" stays unspecified here because this conversion checks the lower-cased text against
  // `TOKEN_TYPES` directly and does not consult the alias map that `toCvAssetType` uses.
  it.each([
    ['ERC20', 'erc20'],
    ['trc20', 'trc20'],
    ['SPL', 'spl'],
    ['gas', 'unspecified'],
    ['bep20', 'unspecified'],
  ])('reads the token type %s as %s', (storeType, type) => {
    const asset = assetObjectToAsset(
      assetObjectFixture({ assetID: 'c60_t0xabc', isToken: true, contract: '0xabc', type: storeType, symbol: 'T', decimals: 6 }),
    );
    expect(asset).toMatchObject({ kind: 'token', contract: '0xabc', type, symbol: 'T', decimals: 6, tokenId: '' });
  });

  // The `isToken` flag is not enough: without a contract the object falls back to a coin.
  it.each([null, ''])('gives a coin for a token object whose contract is %j', (contract) => {
    expect(assetObjectToAsset(assetObjectFixture({ isToken: true, contract })).kind).toBe('coin');
  });

  it('keeps the NFT id of a token', () => {
    const asset = assetObjectToAsset(assetObjectFixture({ isToken: true, contract: '0xnft', type: 'erc721', nftID: '42' }));
    expect(asset).toMatchObject({ kind: 'token', type: 'erc721', tokenId: '42' });
  });

  it('gives a custom chain with empty texts for missing fee settings', () => {
    // `feeRate` and `prefix` are left out on purpose, so the `?? ''` defaults have to fill them;
    // `denom` is given and must pass through.
    const object = assetObjectFixture({ assetID: 'c60:1337', chain: { isCustom: true, chainId: '1337', denom: 'ETH' } });
    expect(assetObjectToAsset(object).account.chain).toEqual({
      kind: 'custom',
      coinType: 60,
      coinId: '60',
      chainId: '1337',
      feeRate: '',
      denom: 'ETH',
      prefix: '',
    });
    expect(coinTypeOf(object)).toBe(60);
  });
});

describe('toCvAssetType', () => {
  // "AptosFA" and "aptos_fa" both normalise to "aptosfa", so they share one map key. "token" is no
  // known name and falls to the coin's entry, which Bitcoin lacks. "unspecified" is itself a key
  // in the name map, so it has to be skipped there for Ethereum to give "erc20".
  it.each<[string, number | undefined, string]>([
    ['ERC-20', undefined, 'erc20'],
    ['aptos_fa', undefined, 'aptos_fa'],
    ['AptosFA', undefined, 'aptos_fa'],
    ['BEP20', undefined, 'erc20'],
    ['token', CoinType.Tron, 'trc20'],
    ['token', CoinType.Solana, 'spl'],
    ['token', CoinType.SmartChain, 'erc20'],
    ['token', undefined, 'unspecified'],
    ['token', CoinType.Bitcoin, 'unspecified'],
    ['unspecified', CoinType.Ethereum, 'erc20'],
  ])('%s on coin %s is %s', (storeType, coinType, expected) => {
    expect(toCvAssetType(storeType, coinType)).toBe(expected);
  });
});

describe('toCorvaneAsset', () => {
  // A native record without the optional keys; the token tests spread it and override just what
  // they turn on.
  const record: FlatAssetRecord = {
    address: BCH,
    coinType: CoinType.BitcoinCash,
    coinId: '145',
    chainId: 'bitcoincash',
    isToken: false,
    contract: null,
    assetType: 'coin',
    symbol: 'BCH',
    decimals: 8,
  };

  it('fills the account defaults and always gives a defined chain', () => {
    expect(toCorvaneAsset(record)).toEqual({
      kind: 'coin',
      contract: null,
      account: {
        address: `bitcoincash:${BCH}`,
        derivation: '',
        derivationPath: '',
        publicKey: '',
        extendedPublicKey: '',
        isAbstracted: false,
        chain: { kind: 'defined', coinType: 145, coinId: '145', chainId: 'bitcoincash' },
      },
    });
  });

  it('gives a token for an empty contract, unlike the native record conversion', () => {
    // Only a null contract makes a coin here. The type comes from the chain fallback: "token" on
    // coin 60 gives "erc20".
    const token = toCorvaneAsset({ ...record, coinType: 60, isToken: true, contract: '', assetType: 'token' });
    expect(token).toMatchObject({ kind: 'token', contract: '', type: 'erc20' });
  });

  it('types an NFT from its store type alone', () => {
    // A non-empty `nftId` keeps the coin type out of the lookup; otherwise "token" on coin 60
    // would label the NFT with the fungible "erc20".
    const nft = toCorvaneAsset({ ...record, coinType: 60, isToken: true, contract: '0xnft', assetType: 'token', nftId: '7' });
    expect(nft).toMatchObject({ kind: 'token', type: 'unspecified', tokenId: '7' });
  });
});
