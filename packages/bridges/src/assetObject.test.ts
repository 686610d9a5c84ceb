import { parseAssetObject, parseAssetObjectList, parseWallet } from './assetObject';

/** A host reply for USDT on Ethereum, as the native store writes it. */
function usdtRecord(overrides: Record<string, unknown> = {}, account: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    assetID: 'c60_t0xdAC17F958D2ee523a2206206994597C13D831ec7',
    iconUrl: 'https://icons.example/usdt.png',
    isToken: true,
    isCoin: false,
    isNFT: false,
    isCustom: false,
    contract: '0xdAC17F958D2ee523a2206206994597C13D831ec7',
    nftID: null,
    account: {
      assetID: 'c60_t0xdAC17F958D2ee523a2206206994597C13D831ec7',
      isRegistered: true,
      balances: [{ type: 'available', amount: '123456789012345678901234567890' }],
      chainAccount: {
        address: '0x9858EfFD232B4033E47d90003D41EC34EcaEda94',
        derivation: 'default',
        publicKey: '02ab',
        extendedPublicKey: 'xpub6',
        derivationPath: "m/44'/60'/0'/0/0",
        isAbstracted: false,
        chain: { coinType: 60, coinId: '60', chainId: '1', isCustom: false },
      },
      ...account,
    },
    info: { assetID: 'c60_t0xdAC17F958D2ee523a2206206994597C13D831ec7', type: 'ERC20', name: 'Tether', symbol: 'USDT', decimals: 6, iconUrl: null, hasBonus: false },
    status: { isSpam: false },
    statusLocal: { isEnabled: true },
    ticker: { price: '0.99987654321098765432', currencyCode: 'USD', change24h: '-0.01' },
    ...overrides,
  };
}

describe('parseAssetObject', () => {
  it('reads a JSON reply field by field, keeping big amounts and decimal prices as texts', () => {
    const asset = parseAssetObject(JSON.stringify(usdtRecord()));
    expect(asset).toMatchObject({
      assetID: 'c60_t0xdAC17F958D2ee523a2206206994597C13D831ec7',
      contract: '0xdAC17F958D2ee523a2206206994597C13D831ec7',
      account: {
        balances: [{ type: 'available', amount: '123456789012345678901234567890' }],
        balancesUpdatedAt: null,
        chainAccount: { chain: { coinType: 60, coinId: '60', chainId: '1', isCustom: false, feeRate: null } },
      },
      info: { decimals: 6, symbol: 'USDT' },
      ticker: { price: '0.99987654321098765432', currencyCode: 'USD', change24h: '-0.01', updatedAt: null },
    });
  });

  it('reads an already decoded reply the same way', () => {
    expect(parseAssetObject(usdtRecord())).toEqual(parseAssetObject(JSON.stringify(usdtRecord())));
  });

  it.each([null, undefined, '', 'null'])('gives null for no asset (%j)', (reply) => {
    expect(parseAssetObject(reply)).toBeNull();
  });

  it.each<[string, unknown]>([
    ['text that is no JSON', '{"assetID":'],
    ['a list', [usdtRecord()]],
    ['no asset id', usdtRecord({ assetID: '' })],
    ['decimals as text', usdtRecord({ info: { ...(usdtRecord().info as object), decimals: '6' } })],
    ['a coin type that is not a number', usdtRecord({}, { chainAccount: { address: '0x1', chain: { coinType: 'sixty' } } })],
    ['no chain account', usdtRecord({}, { chainAccount: undefined })],
  ])('refuses %s', (_name, reply) => {
    expect(parseAssetObject(reply)).toBeNull();
  });

  it.each<[string, unknown, unknown]>([
    ['not loaded yet', null, null],
    ['a malformed amount', [{ type: 'available', amount: '1.5' }], null],
    ['an amount past exact JSON numbers', [{ type: 'available', amount: 2 ** 60 }], null],
    ['a small JSON number', [{ type: 'staked', amount: 42 }], [{ type: 'staked', amount: '42' }]],
    ['an unknown kind', [{ type: 'frozen', amount: '5' }, { type: 'energy', amount: '7', limit: '100' }], [{ type: 'energy', amount: '7', limit: '100' }]],
  ])('reads balances that are %s', (_name, balances, expected) => {
    expect(parseAssetObject(usdtRecord({}, { balances }))?.account.balances).toEqual(expected);
  });

  it('drops a ticker it cannot read and keeps the asset', () => {
    const asset = parseAssetObject(usdtRecord({ ticker: { price: 'about one', currencyCode: 'USD' } }));
    expect(asset?.assetID).toBe('c60_t0xdAC17F958D2ee523a2206206994597C13D831ec7');
    expect(asset?.ticker).toBeNull();
  });

  it('fills the texts a host leaves out', () => {
    const asset = parseAssetObject(
      usdtRecord({}, { chainAccount: { address: 'qpm2q', chain: { coinType: 145 } } }),
    );
    expect(asset?.account.chainAccount).toEqual({
      address: 'qpm2q',
      derivation: '',
      publicKey: '',
      extendedPublicKey: '',
      derivationPath: '',
      isAbstracted: false,
      chain: { coinType: 145, coinId: '145', chainId: '', isCustom: false, feeRate: null, denom: null, prefix: null },
    });
  });
});

describe('parseAssetObjectList', () => {
  it('keeps the readable records and counts the others', () => {
    const reply = JSON.stringify([usdtRecord(), { assetID: 'c0' }, usdtRecord({ assetID: 'c60', isToken: false, contract: null })]);
    const list = parseAssetObjectList(reply);
    expect(list?.assets.map((asset) => asset.assetID)).toEqual(['c60_t0xdAC17F958D2ee523a2206206994597C13D831ec7', 'c60']);
    expect(list?.rejected).toBe(1);
  });

  it.each(['{}', '"c60"', 'nope'])('gives null for a reply that is no list (%s)', (reply) => {
    expect(parseAssetObjectList(reply)).toBeNull();
  });
});

describe('parseWallet', () => {
  it('reads the wallet, its currency code and its readable accounts', () => {
    const wallet = parseWallet(
      JSON.stringify({
        id: 'w-1',
        name: 'Main',
        currency: { code: 'EUR', symbol: '€' },
        accounts: [
          { address: '0x9858EfFD232B4033E47d90003D41EC34EcaEda94', chain: { coinType: 60 } },
          { address: 'broken' },
          { address: 'HAgk14JpMQLgt6rVgv7cBQFJWFto5Dqxi472uT3DKpqk', chain: { coinType: 501, isCustom: false } },
        ],
      }),
    );
    expect(wallet).toEqual({
      id: 'w-1',
      name: 'Main',
      currency: 'EUR',
      accounts: [
        { address: '0x9858EfFD232B4033E47d90003D41EC34EcaEda94', chain: { coinType: 60, isCustom: false } },
        { address: 'HAgk14JpMQLgt6rVgv7cBQFJWFto5Dqxi472uT3DKpqk', chain: { coinType: 501, isCustom: false } },
      ],
    });
  });

  it('keeps the optional account and chain fields the host sends, and drops the ones of the wrong type', () => {
    const wallet = parseWallet({
      id: 'w-1',
      accounts: [
        {
          address: 'cosmos1abc',
          derivation: 'default',
          publicKey: '02ab',
          derivationPath: "m/44'/118'/0'/0/0",
          isAbstracted: false,
          chain: { coinType: 118, isCustom: true, coinId: 118, chainId: 'cosmoshub-4', feeRate: '0.025', denom: 'uatom', prefix: 'cosmos' },
        },
        { address: '0xabc', isAbstracted: 'no', publicKey: 7, chain: { coinType: 60, chainId: { id: 1 }, feeRate: 3 } },
      ],
    });
    expect(wallet?.accounts).toEqual([
      {
        address: 'cosmos1abc',
        derivation: 'default',
        publicKey: '02ab',
        derivationPath: "m/44'/118'/0'/0/0",
        isAbstracted: false,
        chain: { coinType: 118, isCustom: true, coinId: '118', chainId: 'cosmoshub-4', feeRate: '0.025', denom: 'uatom', prefix: 'cosmos' },
      },
      { address: '0xabc', chain: { coinType: 60, isCustom: false } },
    ]);
  });

  it.each([null, '', 'null', '{"name":"no id"}', '[1]'])('gives null for %j', (reply) => {
    expect(parseWallet(reply)).toBeNull();
  });

  it.each([
    [true, true],
    [false, false],
    ['yes', undefined],
    [null, undefined],
  ])('reads isSmartContract %p as %p, keeping the wallet', (flag, expected) => {
    const wallet = parseWallet({ id: 'w-1', name: 'Main', currency: 'USD', accounts: [], isSmartContract: flag });
    expect(wallet?.id).toBe('w-1');
    expect(wallet?.isSmartContract).toBe(expected);
  });

  it.each([
    [true, true],
    [false, false],
    ['true', undefined],
    [1, undefined],
  ])('keeps isWatchOnly %p as %p, keeping the wallet', (flag, expected) => {
    const wallet = parseWallet(JSON.stringify({ id: 'w-1', name: 'Watched', accounts: [], isWatchOnly: flag }));
    expect(wallet?.id).toBe('w-1');
    expect(wallet?.isWatchOnly).toBe(expected);
  });
});
