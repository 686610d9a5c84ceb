import { CoinType } from '@mivrawallet/wallet-sdk';

/** Where a native unstake's waiting time is explained; a setting, Ethereum's only today. */
export const ETHEREUM_UNSTAKE_INFO_URL = 'https://ethereum.org/en/staking/withdrawals/';

/** The information page about unstaking a coin natively, or null when there is none. */
export function nativeStakingUnstakeInfoUrl(coinType: number): string | null {
  return coinType === CoinType.Ethereum ? ETHEREUM_UNSTAKE_INFO_URL : null;
}
