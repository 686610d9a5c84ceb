/*
 * Assembles the staking services and transaction builders and re-exports their public parts. Both
 * factories work in two steps: the options come first, then the node client, and each call of the
 * returned function builds a fresh set of objects. The read side puts the BNB and Kiln services
 * behind one provider and narrows it to calls by chain and by account. The write side builds BNB
 * call data and rejects Ethereum requests; it shares the options with the read side but no service
 * instance.
 */
import type { AssetsRpcClient } from '../../../common/assetsRpcClient';
import type { FetchFn } from '../../../common/fetchClient';
import type { Account, Asset, Chain } from '../../../records/asset';
import type { Delegation, Validator } from '../../../records/staking';
import type { ChainStakingService } from '../../contract';
import type { EthCallRequest } from '../evmRpcClient';
import { BaseError } from '@mivrawallet/bridges';

import { BscFunction, BscStakingRpcClient, BscStakingService, type BscStakingHttpClient } from './bscStakingService';
import { BscStakingTxBuilder } from './bscStakingTxBuilder';
import { EthKilnModule } from './ethKiln';
import { EthereumStakingProvider, StakingTxBuilderProvider, type ContractCallCarrier, type StakingTxBuilder } from './evmStaking';
import { EvmMulticallService } from './multicall';

export type EvmStakingOptions = {
  readonly assetsRpcClient: Pick<AssetsRpcClient, 'getValidators'>;
  readonly kilnGraphqlUrl: string;
  readonly kilnTransport?: FetchFn;
  /** The BNB staking API client; the public API over the platform's fetch unless given. */
  readonly bscHttpClient?: BscStakingHttpClient;
  /**
   * When given, the same object is used in every place that needs it; otherwise one is created for
   * each node client.
   */
  readonly functions?: BscFunction;
};

const coinAssetOf = (account: Account): Asset => ({ kind: 'coin', account, contract: null });
/**
 * Lets a validator query, which has just a chain, pass through a provider that expects an asset
 * and routes by its account's chain. The other fields are blank, so it must not be used for a
 * query that depends on an address, such as delegations.
 */
const probeAccount = (chain: Chain): Account => ({ address: '', derivation: '', publicKey: '', extendedPublicKey: '', derivationPath: '', chain, isAbstracted: false });

/** The EVM module's staking service: Kiln for Ethereum, native staking for BNB Smart Chain, over the module's node client. */
export function createEvmStakingService(options: EvmStakingOptions): (rpcClient: { ethCall(chain: Chain, call: EthCallRequest): Promise<string> }) => ChainStakingService<Validator, Delegation> & {
  /**
   * Exposed next to the narrowed calls because those return bare lists, while the provider also
   * gives the delegation total and details, lock times and minimum amounts.
   */
  readonly provider: EthereumStakingProvider;
} {
  return (rpcClient) => {
    // One instance goes to both the RPC client and the service, so the two work from the same
    // function set.
    const functions = options.functions ?? new BscFunction();
    // An HTTP client that was not given is left out of the object instead of being passed as
    // undefined, so the service sees the option as absent.
    const bsc = new BscStakingService({
      assetsRpcClient: options.assetsRpcClient,
      rpcClient: new BscStakingRpcClient(rpcClient, functions),
      multicallService: new EvmMulticallService(rpcClient),
      ...(options.bscHttpClient === undefined ? {} : { httpClient: options.bscHttpClient }),
      functions,
    });
    const kiln = new EthKilnModule({ graphqlUrl: options.kilnGraphqlUrl, ...(options.kilnTransport === undefined ? {} : { transport: options.kilnTransport }) });
    // Both services are needed even if a wallet uses one chain, since the provider asks the
    // Ethereum one for the time left on any chain.
    const provider = new EthereumStakingProvider({ bscLiquidStakingService: bsc, ethLiquidStakingService: kiln.ethKilnStakingService });
    return {
      provider,
      // The provider method is async, so an unsupported chain rejects the promise here and does
      // not throw at the call.
      getValidators: (chain) => provider.getValidators(coinAssetOf(probeAccount(chain))),
      // Keeps just the list; the total and details of the same result are dropped.
      getDelegations: async (account) => (await provider.getDelegations(coinAssetOf(account))).delegations,
    };
  };
}

/**
 * Separate from the routing error: Ethereum is a known chain that can be read, but its
 * transactions have no builder here.
 */
export class KilnEthStakingTxUnavailableError extends BaseError<'E_KILN_ETH_TX_UNAVAILABLE'> {
  constructor() {
    super('E_KILN_ETH_TX_UNAVAILABLE', 'Kiln ETH staking transactions cannot be built in this wallet');
    this.name = 'KilnEthStakingTxUnavailableError';
  }
}

/**
 * Rejects instead of throwing, in keeping with the promise each builder method returns, and makes
 * a new error for each call. It takes no parameters, so it fits all four method types.
 */
const refuseKilnEth = (): Promise<ContractCallCarrier> => Promise.reject(new KilnEthStakingTxUnavailableError());

/** Ethereum's liquid staking calls are not built here: such a request is refused rather than sent somewhere wrong. */
const KILN_ETH_TX_REFUSED: StakingTxBuilder = Object.freeze({
  buildDelegateSigningInput: refuseKilnEth,
  buildUndelegateSigningInput: refuseKilnEth,
  buildRedelegateSigningInput: refuseKilnEth,
  buildClaimSigningInput: refuseKilnEth,
});

/** The EVM signer's staking call data: the stake hub's calls for BNB Smart Chain, over the module's node client. */
export function createEvmStakingTxBuilder(
  options: Pick<EvmStakingOptions, 'assetsRpcClient' | 'bscHttpClient' | 'functions'>,
): (rpcClient: { ethCall(chain: Chain, call: EthCallRequest): Promise<string> }) => StakingTxBuilderProvider {
  return (rpcClient) => {
    const functions = options.functions ?? new BscFunction();
    // A second service, independent of the one on the read side. The builder below receives it
    // twice, as its source of validators and of claimable amounts, so both come from one
    // configuration.
    const bsc = new BscStakingService({
      assetsRpcClient: options.assetsRpcClient,
      rpcClient: new BscStakingRpcClient(rpcClient, functions),
      multicallService: new EvmMulticallService(rpcClient),
      ...(options.bscHttpClient === undefined ? {} : { httpClient: options.bscHttpClient }),
      functions,
    });
    // An Ethereum request therefore fails with the Kiln error, while any other unsupported coin
    // type fails with the routing error.
    return new StakingTxBuilderProvider({
      bscStakingTxBuilder: new BscStakingTxBuilder({ rpc: rpcClient, validators: bsc, claimable: bsc, functions }),
      liquidStakingTxBuilder: KILN_ETH_TX_REFUSED,
    });
  };
}

export {
  BscStakingTxBuilder,
  BscStakingTxError,
  STAKE_HUB_CLAIM_BATCH_SELECTOR,
  STAKE_HUB_DELEGATE_SELECTOR,
  STAKE_HUB_REDELEGATE_SELECTOR,
  STAKE_HUB_UNDELEGATE_SELECTOR,
  type BscStakingTxBuilderOptions,
} from './bscStakingTxBuilder';
export { BSC_STAKING_VALIDATORS_PATH, BscFunction, BscStakingRpcClient, BscStakingService, bscStakingApiUrl, defaultBscStakingHttpClient, type BscStakingHttpClient } from './bscStakingService';
export { EthKilnBalanceService, EthKilnModule, EthKilnRpcStakingClient, EthKilnStakingService, computeRewardsBalance, computeStakedBalance } from './ethKiln';
export { EthereumStakingProvider, StakingTxBuilderProvider, launchpoolCalldataCarrier, type ContractCallCarrier, type StakingService, type StakingTxBuilder } from './evmStaking';
export { EvmMulticallService, MULTICALL_ADDRESS, type MulticallEntry, type MulticallResult, type MulticallService } from './multicall';
