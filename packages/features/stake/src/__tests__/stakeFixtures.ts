import { parseAssetObject } from '@mivrawallet/bridges';
import type { NativeStoredBalance } from '@mivrawallet/bridges/testing';
import { simAsset } from '@mivrawallet/host-sim';
import type { AssetObject, Delegation, DelegationStatus, Validator } from '@mivrawallet/wallet-sdk';

/** An asset object as the host's store answers it, with the given buckets. */
export function assetObject(fields: { assetID: string; coinType: number; decimals?: number; symbol?: string; balances?: NativeStoredBalance[]; contract?: string }): AssetObject {
  const parsed = parseAssetObject(
    simAsset({
      assetID: fields.assetID,
      coinType: fields.coinType,
      chainId: String(fields.coinType),
      address: `addr-${fields.coinType}`,
      symbol: fields.symbol ?? 'COIN',
      name: fields.symbol ?? 'Coin',
      decimals: fields.decimals ?? 6,
      balances: fields.balances ?? [],
      ...(fields.contract === undefined ? {} : { contract: fields.contract, tokenType: 'ERC20' }),
    }).record,
  );
  if (parsed === null) throw new Error('fixture does not parse');
  return parsed;
}

export function validator(id: string, fields: Partial<Omit<Validator, 'details'>> & { details?: Partial<Validator['details']> } = {}): Validator {
  const { details, ...rest } = fields;
  return {
    id,
    status: true,
    info: { name: `Validator ${id}`, description: '', image: null, website: '', provider: null, subtitle: null },
    accounts: null,
    stakeContract: null,
    routerContract: null,
    creditContract: null,
    exclusiveRewards: null,
    ...rest,
    details: { lockTimeMs: 0, minimumAmount: 0n, annual: '5', aprAccuracy: '2', ...details },
  };
}

export function delegation(validatorId: string, status: DelegationStatus = 'active', fields: Partial<Delegation> = {}): Delegation {
  return {
    delegator: validator(validatorId),
    status,
    value: 100n,
    millisToAvailable: null,
    valueByResource: {},
    id: `${validatorId}-${status}`,
    estimatedReward: null,
    exclusiveRewardsBalanceMap: null,
    ...fields,
  };
}

/** The Morpho reward token on Ethereum, as reward maps key it. */
export const MORPHO_ETHEREUM_ID = 'c60_t0x58D97B57BB95320F9a05dC918Aef65434969c2B2';
