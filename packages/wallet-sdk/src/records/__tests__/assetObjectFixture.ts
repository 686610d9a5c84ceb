import type { AssetChainRecord, AssetObject } from '../assetObject';
import type { StoredBalance } from '../balance';

type AssetObjectOverrides = {
  assetID?: string;
  address?: string;
  chain?: Partial<AssetChainRecord>;
  isToken?: boolean;
  contract?: string | null;
  nftID?: string | null;
  type?: string;
  symbol?: string;
  decimals?: number;
  balances?: readonly StoredBalance[] | null;
  balancesUpdatedAt?: number | null;
};

/** A native asset record for tests: Ether on Ethereum unless told otherwise. */
export function assetObjectFixture(overrides: AssetObjectOverrides = {}): AssetObject {
  const assetID = overrides.assetID ?? 'c60';
  const chain: AssetChainRecord = {
    coinType: 60,
    coinId: '60',
    chainId: '1',
    isCustom: false,
    feeRate: null,
    denom: null,
    prefix: null,
    ...overrides.chain,
  };
  const isToken = overrides.isToken ?? false;
  return {
    assetID,
    iconUrl: null,
    isToken,
    isCoin: !isToken,
    isNFT: false,
    isCustom: chain.isCustom,
    contract: overrides.contract ?? null,
    nftID: overrides.nftID ?? null,
    account: {
      assetID,
      isRegistered: true,
      balances: overrides.balances === undefined ? null : overrides.balances,
      balancesUpdatedAt: overrides.balancesUpdatedAt ?? null,
      chainAccount: {
        address: overrides.address ?? '0x9858EfFD232B4033E47d90003D41EC34EcaEda94',
        derivation: 'default',
        publicKey: 'pk',
        extendedPublicKey: 'xpub',
        derivationPath: "m/44'/60'/0'/0/0",
        isAbstracted: false,
        chain,
      },
    },
    info: {
      assetID,
      type: overrides.type ?? (isToken ? 'ERC20' : 'coin'),
      name: overrides.symbol ?? 'Ether',
      symbol: overrides.symbol ?? 'ETH',
      decimals: overrides.decimals ?? 18,
      iconUrl: null,
      hasBonus: false,
    },
    status: null,
    statusLocal: { isEnabled: true },
    ticker: null,
  };
}
