import { CoinType } from '../../../records/coinType';
import type { ChainModuleRegistration } from '../../contract';

export {
  ACALA_COIN_TYPE,
  FallbackPolkadotChainConfigCache,
  KUSAMA_COIN_TYPE,
  KUSAMA_DECIMALS,
  POLKADOT_COIN_TYPE,
  POLKADOT_DECIMALS,
  PolkadotExtrinsicError,
  PolkadotFeeService,
  decimalString,
  fallbackPolkadotConfigFor,
  getPolkadotLockTimeMs,
  getPolkadotMinAmount,
  parseCallIndices,
  polkadotChainName,
  substrateExistentialDepositOf,
  substrateMaxSendReserve,
  withPlaceholderSignature,
  type PolkadotCallIndices,
  type PolkadotChainConfig,
} from './polkadotFamily';
export {
  EMPTY_POLKADOT_STAKING,
  POLKADOT_ERA_MS,
  POLKADOT_NO_LEDGER_CODE,
  calculateEraTimeLeft,
  calculatePolkadotApr,
  categoriseUnlockings,
  delegationFactories,
  formatUnlockingValue,
  mergePolkadotDelegations,
  stakingTotalMinusUnlocking,
  sumPolkadotUnlocking,
  unlockingDelegation,
  type PolkadotActiveEra,
  type PolkadotStakingState,
} from './polkadotStaking';
export { PolkadotNodeRpcClient, PolkadotRpcClient, type PolkadotNodeUrlProvider, type PolkadotTransactionMaterial } from './polkadotRpcClient';
export { POLKADOT_ERA_PERIOD_BLOCKS, PolkadotSignService, polkadotStakeCalls, type PolkadotSignRequest, type PolkadotSignedStake, type PolkadotSigningInput } from './polkadotSigner';
export { polkadotExtrinsicHash } from './polkadotCalls';
export { PolkadotStakingService, parsePolkadotListedValidators, type PolkadotAssetsClient } from './polkadotStakingService';
export { POLKADOT_SUPPORTED_COINS, POLKADOT_UNKNOWN_LOOKBACK_BLOCKS, PolkadotAccountService, PolkadotModule, PolkadotTransactionService, polkadotNodeUrls } from './polkadotModule';

/** Polkadot, Kusama and Acala: balances and nonce, the node-priced fee, host-signed transfers, and relay-chain staking reads. */
export const polkadotRegistration: ChainModuleRegistration = {
  family: 'polkadot',
  coinTypes: [CoinType.Polkadot, CoinType.Kusama, CoinType.Acala],
  findsTransactions: false,
  feeKind: 'simple',
  createProvider: async (ctx) => {
    const { PolkadotModule } = await import('./polkadotModule');
    return new PolkadotModule({ httpClient: ctx.httpClient, nodeProvider: ctx.nodeProvider, assetsClient: ctx.common.assetsClient }).blockchainServiceProvider;
  },
};
